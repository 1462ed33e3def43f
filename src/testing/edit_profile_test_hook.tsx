import { Provider } from 'jotai';
import { createRoot, type Root } from 'react-dom/client';

import type { AppStore } from '@/core/state/app_store';

/** What the browser tests reach on `window.__zenlumEditProfileBench`. */
export interface EditProfileBench {
  /** Shows the profile editor over the current screen, whoever is signed in (or nobody). */
  showEditProfile(): Promise<void>;
  clear(): void;
}

declare global {
  interface Window {
    __zenlumEditProfileBench?: EditProfileBench;
  }
}

/**
 * For the browser tests only: the profile editor in a layer over the current screen, so that it
 * stays in sight across a sign-out (the router leaves for the sign-in page then). Its code
 * loads with the first showing.
 */
export function exposeEditProfileBenchForTests(store: AppStore): void {
  let root: Root | null = null;
  window.__zenlumEditProfileBench = {
    async showEditProfile() {
      const [screen, views] = await Promise.all([
        import('@/screens/profile/edit_profile_screen'),
        import('./views_bench_views'),
      ]);
      await views.ready();
      if (!root) {
        const host = document.createElement('div');
        host.dataset.testid = 'edit-profile-bench';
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
