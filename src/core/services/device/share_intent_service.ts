import { BrandConfig } from '@/core/brand/brand_config';
import { overridableProvider } from '@/core/state/app_store';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import type {
  SharedContent,
  SharedLinkReceiver,
} from '@/platform/shared_links/shared_link_receiver';

export const pendingShareImportUrlKey = 'pending_share_import_url';

export interface ShareIntentDeps {
  readonly receiver: SharedLinkReceiver;
  readonly preferences: PreferencesStore;
}

const linkPattern = /https?:\/\/[^\s<>"']+/i;
// Sentence punctuation right after a link belongs to the sentence, not the link.
const trailingPunctuation = /[.,;:!?]+$/;

/** The first web link in what was shared, in the order of its texts; null when there is none. */
export function extractSharedLink(content: SharedContent): string | null {
  for (const text of content.texts) {
    const match = linkPattern.exec(text);
    if (match) return match[0].replace(trailingPunctuation, '');
  }
  return null;
}

type UrlListener = (url: string) => void;

/** A broadcast stream: every listener gets the links published after it started listening. */
export interface UrlStream {
  listen(listener: UrlListener): () => void;
}

/** Links that other apps share with this one, turned into the route that imports them. */
export class ShareIntentService {
  private _initialized: Promise<void> | null = null;
  private readonly _listeners = new Set<UrlListener>();

  constructor(private readonly _deps: ShareIntentDeps) {}

  /**
   * Once per process: the launch share becomes the pending link (and is published), the
   * platform forgets it, then later shares are published as they come.
   */
  initialize(): Promise<void> {
    this._initialized ??= this._initialize();
    return this._initialized;
  }

  private async _initialize(): Promise<void> {
    const initial = await this._deps.receiver.getInitialShare();
    const link = initial ? extractSharedLink(initial) : null;
    if (link !== null) {
      await this._rememberPendingUrl(link);
      this._publish(link);
    }
    await this._deps.receiver.resetInitialShare();
    // For the life of the app.
    this._deps.receiver.listen((content) => {
      const shared = extractSharedLink(content);
      if (shared !== null) this._publish(shared);
    });
  }

  /** The shared links as they arrive; `listen` returns the stop function. */
  readonly urlStream: UrlStream = {
    listen: (listener) => {
      this._listeners.add(listener);
      return () => this._listeners.delete(listener);
    },
  };

  private _publish(url: string): void {
    for (const listener of [...this._listeners]) listener(url);
  }

  /** The link shared while nobody was signed in, taken out of storage; null when none. */
  async consumePendingUrl(): Promise<string | null> {
    const preferences = this._deps.preferences;
    const url = preferences.getString(pendingShareImportUrlKey);
    if (url === null) return null;
    await preferences.remove(pendingShareImportUrlKey);
    return url === '' ? null : url;
  }

  async _rememberPendingUrl(url: string): Promise<void> {
    await this._deps.preferences.setString(pendingShareImportUrlKey, url);
  }

  /** The import editor for the link, or post creation when the library is off. */
  routeForUrl(url: string): string {
    if (BrandConfig.current.features.library)
      return `/main/share-import/edit?url=${encodeURIComponent(url)}`;
    return '/main/create-post';
  }

  /** The route of the pending link, which is consumed; null when none waits. */
  async pendingShareImportRoute(): Promise<string | null> {
    const url = await this.consumePendingUrl();
    return url === null ? null : this.routeForUrl(url);
  }
}

/** Start-up builds the one service over the platform's receiver and the preferences store. */
export const shareIntentServiceProvider = overridableProvider<ShareIntentService>(
  'shareIntentServiceProvider',
);
