import type { AppStore } from '@/core/state/app_store';

import { screenLayerForTests } from './screen_layer';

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
  const layer = screenLayerForTests(
    store,
    'profile-bench',
    () => import('@/screens/profile/current_user_profile_screen'),
  );
  window.__zenlumProfileBench = {
    showCurrentUserProfile: () => layer.show(),
    clear: () => layer.clear(),
  };
}
