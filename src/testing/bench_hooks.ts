/*
 * Installs the test benches on the page in one synchronous pass, handing the app's own store to
 * each installer so that what a test mounts reads and writes the same state as the running
 * screens. The views bench also takes the platform. Nothing is returned: tests reach the benches
 * through `window`.
 */
import type { AppStore } from '@/core/state/app_store';
import type { Platform } from '@/platform/platform';

import { exposeChatBenchForTests } from './chat_test_hook';
import { exposeEditProfileBenchForTests } from './edit_profile_test_hook';
import { exposeOverlayBenchForTests } from './overlay_test_hook';
import { exposePostUnlockBenchForTests } from './post_unlock_test_hook';
import { exposeProfileBenchForTests } from './profile_test_hook';
import { exposeVideoSocialBenchForTests } from './video_social_test_hook';
import { exposeViewsBenchForTests } from './views_test_hook';

/** The browser tests' benches, which host widgets of later screens over the current one. */
export function exposeBenchesForTests(store: AppStore, platform: Platform): void {
  exposeOverlayBenchForTests(store);
  exposeViewsBenchForTests(store, platform);
  exposePostUnlockBenchForTests(store);
  exposeVideoSocialBenchForTests(store);
  exposeChatBenchForTests(store);
  exposeProfileBenchForTests(store);
  exposeEditProfileBenchForTests(store);
}
