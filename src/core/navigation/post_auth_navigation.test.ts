/*
 * Checks where sign-in ends by recording navigations and supplying a route source per test. Both
 * are module-level state, hence the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { appNavigator } from './app_navigator';
import {
  navigateAfterAuthentication,
  setPendingShareImportRouteSource,
} from './post_auth_navigation';

function recordNavigation() {
  const seen: string[] = [];
  appNavigator.attach({ navigate: (to) => seen.push(to), back: () => {}, location: '/auth/login' });
  return seen;
}

afterEach(() => {
  appNavigator.attach(null);
  setPendingShareImportRouteSource(async () => null);
});

describe('after sign-in', () => {
  it('opens a waiting shared link even when the sign-in screen was replaced meanwhile', async () => {
    const seen = recordNavigation();
    let mounted = true;
    // The flag flips while the route is being awaited, after the entry check has passed, so only
    // the found route can still cause the navigation.
    setPendingShareImportRouteSource(async () => {
      mounted = false; // the signed-in redirect replaced the sign-in screen
      return '/main/share-import/edit?url=x';
    });
    await navigateAfterAuthentication(() => mounted);
    expect(seen).toEqual(['/main/share-import/edit?url=x']);
  });

  it('goes to /main without a link, unless the caller has gone', async () => {
    const seen = recordNavigation();
    await navigateAfterAuthentication(() => true);
    let mounted = true;
    setPendingShareImportRouteSource(async () => {
      mounted = false;
      return null;
    });
    await navigateAfterAuthentication(() => mounted);
    // The single entry comes from the first call; the second lost its caller during the wait and
    // adds none.
    expect(seen).toEqual(['/main']);
  });

  it('a caller already gone leaves the link waiting', async () => {
    const source = vi.fn(async () => '/main/create-post');
    setPendingShareImportRouteSource(source);
    await navigateAfterAuthentication(() => false);
    // The source must not even be asked, since asking may already take the link out of storage.
    expect(source).not.toHaveBeenCalled();
  });
});
