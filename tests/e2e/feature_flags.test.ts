/*
 * Starts the app in builds with different features switched off and checks that the routes, tabs
 * and profile parts of those features are gone. Each test needs its own harness, since the variant
 * is chosen when the harness starts; all of them are gathered in one list and closed at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { type Harness, startHarness } from './support/harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

/**
 * A harness is added as soon as it has started, so it gets closed even when its test fails later.
 */
const harnesses: Harness[] = [];
afterAll(async () => {
  for (const h of harnesses) await h.close();
});

const pathOf = (url: string) => new URL(url).pathname + new URL(url).search;

describe('feature flags', () => {
  it('with chat off, the chat routes lead to /main and there is no chat tab', async () => {
    const h = await startHarness({ variant: 'chatOff' });
    harnesses.push(h);
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    await page.goto(`${h.appUrl}/main/chat/r1`);
    await expect.poll(() => pathOf(page.url())).toBe('/main');
    // The tab bar must be drawn before the chat tab is counted, or zero would prove nothing.
    await page.getByTestId('tab-profile').waitFor();
    expect(await page.getByTestId('tab-chat').count()).toBe(0);
  });

  it('with videos and dating off, the profile is the posts page alone, with no Videos figure or interest entry, and asks for neither', async () => {
    const h = await startHarness({ variant: 'videosAndDatingOff' });
    harnesses.push(h);
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    await page.getByTestId('tab-profile').click();
    const profile = page.locator('[data-screen="CurrentUserProfileScreen"]');
    await expectVisiblyShown(profile.getByTestId('profile-stats'));
    await expectVisiblyShown(profile.locator('[data-screen="PostsTab"]'));
    await expectVisiblyShown(profile.getByTestId('profile-stat-followers'));
    for (const part of ['profile-tab-bar', 'profile-stat-videos', 'profile-interest'])
      expect(await profile.getByTestId(part).count()).toBe(0);
    // Lets late requests reach the log before it is searched for ones that should be absent.
    await page.waitForLoadState('networkidle');
    const asked = h.standin.log.map((r) => r.path);
    expect(
      asked.filter((p) =>
        /\/users\/u1\/videos|\/social\/liked|\/dating\/profile\/interest/.test(p),
      ),
    ).toEqual([]);
    // Shows that the log does record requests, so the empty result above means something.
    expect(asked).toContain('/api/v1/auth/login');
  });

  it('with every flag off, the main screen says so and shows no tabs', async () => {
    const h = await startHarness({ variant: 'allOff' });
    harnesses.push(h);
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    await page.getByText('No features enabled for this app.').waitFor();
    expect(await page.locator('ion-tab-button').count()).toBe(0);
  });
});
