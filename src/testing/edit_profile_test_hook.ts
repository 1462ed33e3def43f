import type { AppStore } from '@/core/state/app_store';

import { screenLayerForTests } from './screen_layer';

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
  const layer = screenLayerForTests(
    store,
    'edit-profile-bench',
    () => import('@/screens/profile/edit_profile_screen'),
  );
  window.__zenlumEditProfileBench = {
    showEditProfile: () => layer.show(),
    clear: () => layer.clear(),
  };
}
