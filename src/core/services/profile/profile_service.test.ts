/*
 * Checks that a saved profile change replaces the session's current user and that a failed one
 * leaves it alone. Each case builds a `ProfileService` over the API and session of the shared
 * setup, sets the answer for a route, and then compares the returned user with the session's,
 * along with the stored copy, the listener or the log.
 */
import { describe, expect, it, vi } from 'vitest';

import { setup, user, withAuthServiceSetup } from '../../../../tests/support/auth_service_setup.ts';
import { ProfileService } from './profile_service';

withAuthServiceSetup();

async function profileSetup() {
  const s = await setup({
    current_user: JSON.stringify(
      user({ bio: 'old', avatarUrl: 'avatars/old.png', bannerUrl: 'banners/old.png' }),
    ),
  });
  await s.secureStore.write('access_token', 'access-1');
  const profile = new ProfileService({
    api: s.api,
    session: s.service,
    log: (line) => s.logLines.push(line),
  });
  const listener = vi.fn();
  s.service.addListener(listener);
  return { ...s, profile, listener };
}

const picture = { data: new Blob(['x']), path: '/picked/me.png' };
/**
 * The blank avatar tells the two paths apart: an edit merges this record with the old user and
 * keeps `avatars/old.png`, while an upload takes it as it is and ends with ''.
 */
const fresh = user({ bio: 'new', avatarUrl: '', bannerUrl: null });

describe('profile changes', () => {
  it.each([
    ['an edit keeps the pictures a blank answer drops', 'PUT /users/profile', 'avatars/old.png'],
    ['an avatar takes the answer whole', 'POST /users/avatar', ''],
  ])('%s, and publishes the user through the session', async (_label, route, avatar) => {
    const s = await profileSetup();
    s.answers.set(route, { body: { success: true, data: fresh } });
    const next =
      route === 'PUT /users/profile'
        ? await s.profile.updateUserProfile({ bio: 'new' })
        : await s.profile.uploadAvatar(picture, false);
    expect(next?.avatarUrl).toBe(avatar);
    expect(s.service.currentUser).toBe(next);
    expect(JSON.parse(s.preferences.getString('current_user')!)).toMatchObject({
      bio: 'new',
      avatarUrl: avatar,
    });
    // Retries until the listener has been called, so the test does not depend on the notification
    // arriving before the upload or edit returns.
    await vi.waitFor(() => expect(s.listener).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['refused', { body: { success: false, message: 'Too large' } }, []],
    ['unreachable', undefined, ['Error uploading banner: TypeError: fetch failed']],
  ])('a banner upload %s gives nothing and keeps the user', async (_label, answer, lines) => {
    const s = await profileSetup();
    // With no answer set the request itself throws, which logs a line; a refusal is a normal
    // answer, so it gives null without logging.
    if (answer) s.answers.set('POST /users/banner', answer);
    const before = s.service.currentUser;
    expect(await s.profile.uploadBanner(picture)).toBeNull();
    expect(s.service.currentUser).toBe(before);
    expect(s.logLines).toEqual(lines);
    // Leaves time for a late notification, since checking at once could pass before one arrives.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.listener).not.toHaveBeenCalled();
  });
});
