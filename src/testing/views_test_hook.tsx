import { Provider } from 'jotai';
import { createRoot, type Root } from 'react-dom/client';

import type { AppStore } from '@/core/state/app_store';
import type { MediaItem } from '@/models/community_post';
import type { Platform } from '@/platform/platform';

/** What the browser tests reach on `window.__zenlumViewsBench`. */
export interface ViewsBench {
  /** Shows the posts (loaded by id as the signed-in user), each `copies` times. */
  showPosts(postIds: readonly string[], copies?: number): Promise<void>;
  showTranslatedText(text: string, onRequestOnly?: boolean): Promise<void>;
  showGallery(items: readonly MediaItem[], initialIndex: number): Promise<void>;
  showAvatars(avatars: ReadonlyArray<{ url: string; isNsfw: boolean }>): Promise<void>;
  /** The ids the cards reported deleted. */
  readonly deletedPostIds: string[];
  /** The real classifier's score of a picture's bytes (base64); null when it is no picture. */
  score(base64: string): Promise<number | null>;
  /** The scanner's verdict for a picked file of these bytes. */
  scan(base64: string, name: string): Promise<boolean>;
  clear(): void;
}

declare global {
  interface Window {
    __zenlumViewsBench?: ViewsBench;
  }
}

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

/**
 * For the browser tests only: the community views shown in a layer over the current screen,
 * as their callers use them. The views' code loads with the first one shown.
 */
export function exposeViewsBenchForTests(store: AppStore, platform: Platform): void {
  let root: Root | null = null;
  const deletedPostIds: string[] = [];
  const views = () => import('./views_bench_views');

  const mount = async (build: (m: Awaited<ReturnType<typeof views>>) => React.ReactNode) => {
    const m = await views();
    await m.ready();
    if (!root) {
      const host = document.createElement('div');
      host.dataset.testid = 'views-bench';
      host.style.cssText =
        'position:fixed;inset:0;z-index:10;overflow:auto;background:var(--ion-background-color,#fff);';
      (document.querySelector('ion-app') ?? document.body).appendChild(host);
      root = createRoot(host);
    }
    root.render(<Provider store={store}>{m.withTexts(store, build(m))}</Provider>);
  };

  window.__zenlumViewsBench = {
    deletedPostIds,
    async showPosts(postIds, copies = 1) {
      const m = await views();
      const posts = await m.loadPosts(store, postIds);
      await mount((v) => v.postCards(store, posts, copies, (id) => deletedPostIds.push(id)));
    },
    async showTranslatedText(text, onRequestOnly = false) {
      await mount((v) => v.translatedText(text, onRequestOnly));
    },
    async showGallery(items, initialIndex) {
      await mount((v) => v.gallery(items, initialIndex));
    },
    async showAvatars(avatars) {
      await mount((v) => v.avatars(avatars));
    },
    async score(base64) {
      const result = await platform.nsfwClassifier.score(new Blob([bytesOf(base64)]));
      return result?.nsfw ?? null;
    },
    async scan(base64, name) {
      const { LocalNsfwScanner } = await import('@/core/services/settings/local_nsfw_scanner');
      const path = platform.localFiles.addPickedFile(new Blob([bytesOf(base64)]), name);
      return LocalNsfwScanner.shouldFlagFile(path);
    },
    clear() {
      root?.render(null);
    },
  };
}
