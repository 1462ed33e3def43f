import { Provider } from 'jotai';
import { createRoot, type Root } from 'react-dom/client';

import type { AppStore } from '@/core/state/app_store';

/** What the browser tests reach on `window.__zenlumProfileBench`. */
export interface ProfileBench {
  /** Shows the own-profile tab over the current screen, whoever is signed in (or nobody). */
  showCurrentUserProfile(): Promise<void>;
  clear(): void;
}

declare global {
  interface Window {
    __zenlumProfileBench?: ProfileBench;
  }
}

/**
 * For the browser tests only: the own-profile tab in a layer over the current screen, so that
 * it can be seen with nobody signed in (the router shows the sign-in page then). Its code loads
 * with the first showing.
 */
export function exposeProfileBenchForTests(store: AppStore): void {
  let root: Root | null = null;
  window.__zenlumProfileBench = {
    async showCurrentUserProfile() {
      const [screen, views] = await Promise.all([
        import('@/screens/profile/current_user_profile_screen'),
        import('./views_bench_views'),
      ]);
      await views.ready();
      if (!root) {
        const host = document.createElement('div');
        host.dataset.testid = 'profile-bench';
        host.style.cssText =
          'position:fixed;inset:0;z-index:10;background:var(--ion-background-color,#fff);';
        (document.querySelector('ion-app') ?? document.body).appendChild(host);
        root = createRoot(host);
      }
      const Screen = screen.default;
      root.render(<Provider store={store}>{views.withTexts(store, <Screen />)}</Provider>);
    },
    clear() {
      root?.render(null);
    },
  };
}
