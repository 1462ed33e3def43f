import type { SharedContent, SharedLinkReceiver } from './shared_link_receiver';

/**
 * The query keys of the web manifest's share target (action "/", method GET). They differ from
 * the app's own query keys so that reloading an app page is never taken for a share.
 */
export const shareTargetQueryKeys = ['shared_url', 'shared_text', 'shared_title'] as const;

/**
 * The installed web app's share target: a share opens the app anew at "/" with the shared
 * fields in the query, so there is only ever the launch share and nothing arrives later.
 */
export class BrowserSharedLinkReceiver implements SharedLinkReceiver {
  private _initial: SharedContent | null;

  constructor(
    launchUrl: string = window.location.href,
    private readonly _replaceUrl: (url: string) => void = (url) =>
      window.history.replaceState(window.history.state, '', url),
    private readonly _currentUrl: () => string = () => window.location.href,
  ) {
    // Read at construction: the router rewrites the location soon after start-up.
    this._initial = sharedContentOfLaunchUrl(launchUrl);
  }

  async getInitialShare(): Promise<SharedContent | null> {
    return this._initial;
  }

  async resetInitialShare(): Promise<void> {
    this._initial = null;
    const url = new URL(this._currentUrl());
    if (!shareTargetQueryKeys.some((key) => url.searchParams.has(key))) return;
    for (const key of shareTargetQueryKeys) url.searchParams.delete(key);
    this._replaceUrl(url.pathname + url.search + url.hash);
  }

  listen(_onShare: (content: SharedContent) => void): () => void {
    return () => {};
  }
}

/** The shared fields of a share-target launch, link first; null for any other launch. */
export function sharedContentOfLaunchUrl(launchUrl: string): SharedContent | null {
  let url: URL;
  try {
    url = new URL(launchUrl);
  } catch {
    return null;
  }
  if (url.pathname !== '/') return null;
  const texts = shareTargetQueryKeys
    .map((key) => url.searchParams.get(key)?.trim() ?? '')
    .filter((text) => text !== '');
  return texts.length === 0 ? null : { texts };
}
