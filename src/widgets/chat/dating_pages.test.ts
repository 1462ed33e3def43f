/*
 * Checks which location and extra data the two dating page openers send through the shared
 * navigator, using a fake router that records the calls.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { appNavigator, type NavigationState } from '@/core/navigation/app_navigator';

import { openDatingProfile, openPrivateAlbumOf } from './dating_pages';

// The navigator is shared by the whole module, so the fake is detached after each test.
afterEach(() => appNavigator.attach(null));

/** Records each navigation with the extra its entry carries. */
function recordingRouter() {
  const pushed: Array<{ location: string; replace: boolean; extra: unknown }> = [];
  appNavigator.attach({
    navigate(location, options: { replace: boolean; state: NavigationState }) {
      pushed.push({
        location,
        replace: options.replace,
        extra: appNavigator.extraOf(options.state.entryKey),
      });
    },
    back() {},
    location: '/main/chat/r1',
  });
  // The array is returned while still empty and fills as navigations happen.
  return pushed;
}

describe('dating pages opened from chat', () => {
  it('push the profile by its path and the album read-only, with the other member\u2019s id', () => {
    const pushed = recordingRouter();
    // The id is percent-encoded in the path, so its slash doesn't split the segment, while the
    // extra keeps it raw.
    void openDatingProfile('u 2/x');
    void openPrivateAlbumOf('u1');
    expect(pushed).toEqual([
      { location: '/main/dating/profile/u%202%2Fx', replace: false, extra: { userId: 'u 2/x' } },
      { location: '/main/dating/album', replace: false, extra: { userId: 'u1', readOnly: true } },
    ]);
  });
});
