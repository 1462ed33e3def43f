/*
 * Exercises what a signed-in user can do on another user's profile: follow, unfollow, block,
 * unblock, report and share. Each action is checked from several sides, namely the toast with its
 * colour, the requests recorded by the harness, and the state of the header or posts afterwards.
 * The profile is reused for 2 s after it was loaded, so tests that count profile requests fix the
 * page's clock before opening it and move it by hand. All tests share one harness, and those about
 * following first add a user whom the signed-in user doesn't follow yet.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { requestsTo } from './support/account_pages.ts';
import type { Harness } from './support/harness.ts';
import { screen } from './support/screen.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, isVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

const pathOf = (url: string) => new URL(url).pathname;
const profile = (page: Page) => screen(page, 'OtherUserProfileScreen');
const header = (page: Page) => profile(page).getByTestId('profile-header');
const followButton = (page: Page) => header(page).getByTestId('profile-follow');
const textOf = async (target: ReturnType<Page['locator']>) => (await target.textContent())?.trim();
/**
 * Gives the number of profile requests so far, so a test can tell a reload from an update made
 * without asking the server.
 */
const profileGets = (userId: string) => requestsTo(h, 'GET', `/api/v1/users/${userId}`).length;
const postCards = (page: Page) =>
  profile(page).getByTestId('profile-page-posts').getByTestId('community-post');

/** The toast showing the text, with its tone, read in the frame it is presented. */
async function toast(page: Page, text: string): Promise<string> {
  // The function runs inside the page and can't see the test's variables, so the text is passed as
  // an argument. A toast without its own background gives 'default', a truthy value that ends the
  // wait; null keeps it going.
  const tone = await page.waitForFunction((wanted) => {
    for (const el of Array.from(document.querySelectorAll('ion-toast:not(.overlay-hidden)'))) {
      if (el.shadowRoot?.textContent?.includes(wanted) || el.textContent?.includes(wanted))
        return (el as HTMLElement).style.getPropertyValue('--background') || 'default';
    }
    return null;
  }, text);
  return (await tone.jsonValue()) as string;
}

/** Signs in, opens the newest community posts and taps the author of one by that name. */
async function openProfileFromFeed(
  harness: Harness,
  authorName: string,
  userId: string,
  beforeOpen?: (page: Page) => Promise<void>,
) {
  const { page } = await harness.newPage();
  await signIn(page, harness.appUrl);
  // Runs after sign-in and before the profile is requested. Tests use it to fix the clock, so that
  // the time of the first profile load is known exactly.
  await beforeOpen?.(page);
  await page.getByTestId('tab-community').click();
  const community = screen(page, 'CommunityScreen');
  await community.getByTestId('community-mode-newest').click();
  const card = community
    .getByTestId('community-feed-newest')
    .getByTestId('community-post')
    .filter({ has: page.getByTestId('post-author').getByText(authorName, { exact: true }) })
    .first();
  await expectVisiblyShown(card);
  await card.getByTestId('post-author').click();
  await expect.poll(() => pathOf(page.url())).toBe(`/main/profile/${userId}`);
  await expectVisiblyShown(header(page));
  return page;
}

/** Opens the options sheet and taps its row. */
async function sheetRow(page: Page, row: string) {
  // The button is in the header, but the row is looked up in the whole page because the sheet
  // isn't part of the header.
  await header(page).getByTestId('profile-options').click();
  const button = page.getByTestId(row);
  await expectVisiblyShown(button);
  // Read before the tap, since the sheet may be gone after it. Block and unblock share one row id,
  // so the returned label is what tells them apart.
  const label = await textOf(button);
  await button.click();
  return label;
}

/** Dana, whom alice does not follow, with 3 posts, the newest of the community. */
async function seedDana() {
  // Her posts carry the name `dana`, which is the text the feed is searched for. Being the newest,
  // they stand at the top of the feed.
  await h.scenario('newUser', { id: 'u9', email: 'dana@example.com', username: 'dana' });
  await h.scenario('creatorPosts', { userId: 'u9', count: 3 });
}

describe('follow', () => {
  it('follows after the profile reload, then unfollows within 2 s without asking the profile again', async () => {
    await seedDana();
    // The app's clock stands still but where the test sets it; its timers run on.
    const start = Date.now();
    const page = await openProfileFromFeed(h, 'dana', 'u9', (p) => p.clock.setFixedTime(start));
    await expect.poll(() => postCards(page).count()).toBe(3);
    expect(await textOf(followButton(page))).toBe('Follow');
    expect(profileGets('u9')).toBe(1);
    // Exactly 2 s after the first load the profile no longer counts as fresh, so the follow may
    // ask for it again. Without this step the clock would still stand at `start` and no reload
    // would be due.
    await page.clock.setFixedTime(start + 2_000);
    await followButton(page).click();
    expect(await toast(page, 'Following user')).toBe('default');
    expect(requestsTo(h, 'POST', '/api/v1/users/u9/follow')).toHaveLength(1);
    // One request from opening and one from the reload. It is read right after the toast without
    // polling, so the reload must have been sent by the time the toast appears.
    expect(profileGets('u9')).toBe(2);
    await expect.poll(() => textOf(followButton(page))).toBe('Following');
    await expect
      .poll(() =>
        profile(page)
          .getByTestId('profile-stat-followers')
          .getByTestId('profile-stat-value')
          .textContent(),
      )
      .toBe('1');
    // Every post shows as followed.
    await expect
      .poll(() => postCards(page).getByTestId('post-follow').allTextContents())
      .toEqual(['Following', 'Following', 'Following']);

    // Less than 2 s after that reload (the clock has not moved): no profile request.
    await followButton(page).click();
    expect(await toast(page, 'Unfollowed user')).toBe('default');
    expect(requestsTo(h, 'DELETE', '/api/v1/users/u9/follow')).toHaveLength(1);
    await expect.poll(() => textOf(followButton(page))).toBe('Follow');
    // Still 2: the reload happened at `start + 2_000` and the clock hasn't moved, so the profile
    // is 0 ms old. The button and all three posts must change without a new answer from the
    // server.
    expect(profileGets('u9')).toBe(2);
    await expect
      .poll(() => postCards(page).getByTestId('post-follow').allTextContents())
      .toEqual(['Follow', 'Follow', 'Follow']);
  });

  it('a refusal shows its message in red, a 500 the fixed text, and the button stays', async () => {
    await seedDana();
    // A refusal brings its own message, which is shown as it is. The 'error' mode below has none
    // to show, so the fixed text is expected instead.
    await h.scenario('userFollowFails', { mode: 'refused', message: 'Nope' });
    const page = await openProfileFromFeed(h, 'dana', 'u9');
    await followButton(page).click();
    expect(await toast(page, 'Nope')).toBe('#c62828');
    expect(await textOf(followButton(page))).toBe('Follow');

    await h.scenario('userFollowFails', { mode: 'error' });
    // Also shows that the refused attempt doesn't leave the button disabled for good.
    await expect.poll(async () => !(await followButton(page).isDisabled())).toBe(true);
    await followButton(page).click();
    expect(await toast(page, 'Failed to update follow status')).toBe('#c62828');
    expect(await textOf(followButton(page))).toBe('Follow');
    // Neither failed attempt leads to a reload of the profile.
    expect(profileGets('u9')).toBe(1);
  });

  it('the expired-session answer on a follow leads through the orange notice to sign-in', async () => {
    await seedDana();
    const page = await openProfileFromFeed(h, 'dana', 'u9');
    // Set after the profile is open, so signing in and loading aren't affected. The refresh has to
    // answer 401 as well; otherwise the session could be renewed and the follow tried again. Each
    // fault applies to one request.
    await h.fault({ method: 'POST', path: '/api/v1/users/:userId/follow', status: 401, times: 1 });
    await h.fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 401, times: 1 });
    await followButton(page).click();
    expect(await toast(page, 'Your session has expired. Please sign in again.')).toBe('#ef6c00');
    await expect.poll(() => pathOf(page.url())).toBe('/auth/login');
  });
});

describe('block, report and share', () => {
  it("blocks a followed user behind its question, then unblocks from the sheet's last row", async () => {
    const start = Date.now();
    const page = await openProfileFromFeed(h, 'Bruno', 'u2', (p) => p.clock.setFixedTime(start));
    // Alice follows bruno.
    await expect.poll(() => textOf(followButton(page))).toBe('Following');
    expect(await sheetRow(page, 'profile-sheet-block')).toBe('Block User');
    const question = page.getByTestId('profile-confirm');
    await expectVisiblyShown(
      question.getByText(
        "Are you sure you want to block this user? You won't see their content anymore.",
      ),
    );
    await question.getByTestId('profile-confirm-yes').click();
    expect(await toast(page, 'User blocked successfully')).toBe('#2e7d32');
    expect(requestsTo(h, 'POST', '/api/v1/users/u2/block')).toHaveLength(1);
    await expectVisiblyShown(header(page).getByTestId('profile-blocked').getByText('Blocked'));
    // While the user is blocked, the follow and dating buttons are taken out of the header, not
    // just disabled.
    expect(await followButton(page).count()).toBe(0);
    expect(await header(page).getByTestId('profile-dating').count()).toBe(0);

    // The test doesn't fix how many profile requests the block itself causes, so the unblock is
    // measured against this number.
    const gets = profileGets('u2');
    // Past the profile's 2 s, so the unblock asks for it again.
    await page.clock.setFixedTime(start + 2_000);
    expect(await sheetRow(page, 'profile-sheet-block')).toBe('Unblock User');
    await page.getByTestId('profile-confirm').getByTestId('profile-confirm-yes').click();
    expect(await toast(page, 'User unblocked successfully')).toBe('#2e7d32');
    expect(requestsTo(h, 'DELETE', '/api/v1/users/u2/block')).toHaveLength(1);
    expect(profileGets('u2')).toBe(gets + 1);
    await expectVisiblyShown(followButton(page));
    expect(await isVisiblyShown(header(page).getByTestId('profile-blocked'))).toBe(false);
  });

  it('reports with no description as null and two spaces as typed; the admin reports list them', async () => {
    const page = await openProfileFromFeed(h, 'Bruno', 'u2');
    // A locator is resolved at each use, so this one serves both openings of the dialog.
    const dialog = page.getByTestId('report-user-dialog');
    await sheetRow(page, 'profile-sheet-report');
    await expectVisiblyShown(dialog.getByText('Please select a reason:'));
    expect(await dialog.getByTestId('report-user-reason').inputValue()).toBe('Spam');
    expect(
      await dialog.getByTestId('report-user-reason').locator('option').allTextContents(),
    ).toEqual(['Spam', 'Harassment', 'Inappropriate Content', 'Fake Account', 'Other']);
    // Sends the form untouched: the preselected reason `Spam` goes out, and the empty description
    // becomes null.
    await dialog.getByTestId('report-user-submit').click();
    expect(await toast(page, 'User reported successfully')).toBe('#2e7d32');

    // The first dialog must be gone before the sheet is opened again, or the next steps could act
    // on the old form.
    await expect.poll(() => dialog.count()).toBe(0);
    await sheetRow(page, 'profile-sheet-report');
    await dialog.getByTestId('report-user-reason').selectOption('Fake Account');
    // Two spaces aren't empty, so they must arrive unchanged, neither trimmed nor turned into
    // null.
    await dialog.getByTestId('report-user-description').fill('  ');
    await dialog.getByTestId('report-user-submit').click();
    // Polls the requests and not the toast, because the toast of the first report has the same
    // text and could still be on screen.
    await expect.poll(() => requestsTo(h, 'POST', '/api/v1/users/u2/report').length).toBe(2);
    expect(requestsTo(h, 'POST', '/api/v1/users/u2/report').map((r) => r.body)).toEqual([
      { reason: 'Spam', description: null },
      { reason: 'Fake Account', description: '  ' },
    ]);

    // Issues a token for u2 directly, so the admin list can be read over HTTP without a second
    // sign-in in the browser.
    const { accessToken } = await h.standin.tokens.issue(h.standin.state(), 'u2');
    const answer = (await (
      await fetch(`${h.standin.url}/api/v1/admin/reports`, {
        headers: { authorization: `Bearer ${accessToken}` },
      })
    ).json()) as { data: Array<Record<string, unknown>> };
    // The list has the latest report first, so `Fake Account`, sent second, comes before `Spam`.
    // Filtering by type leaves out reports about anything other than users. The reporter u1 is the
    // signed-in user.
    expect(answer.data.filter((r) => r.type === 'user')).toEqual([
      expect.objectContaining({
        targetId: 'u2',
        reporterId: 'u1',
        reason: 'Fake Account',
        description: '  ',
      }),
      expect.objectContaining({
        targetId: 'u2',
        reporterId: 'u1',
        reason: 'Spam',
        description: null,
      }),
    ]);
  });

  it('shares before the profile has come with the route\'s reference and "User"', async () => {
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    await page.getByTestId('tab-community').click();
    // Bruno's profile takes its time.
    await h.fault({ method: 'GET', path: '/api/v1/users/u2', delayMs: 30_000, times: 1 });
    const community = screen(page, 'CommunityScreen');
    await community.getByTestId('community-mode-newest').click();
    const card = community
      .getByTestId('community-feed-newest')
      .getByTestId('community-post')
      .filter({ has: page.getByTestId('post-author').getByText('Bruno', { exact: true }) })
      .first();
    await expectVisiblyShown(card);
    await card.getByTestId('post-author').click();
    // The loading placeholder shows that the name hasn't arrived. With an answer delayed by 30 s,
    // the share below happens well before it.
    await expectVisiblyShown(header(page).getByTestId('profile-name-loading'));
    await header(page).getByTestId('profile-share').click();
    // Reads the shares recorded in the page and keeps `text` and `subject`, so other fields can't
    // upset the comparison.
    const shared = () =>
      page.evaluate(() =>
        (
          window as unknown as { __zenlumShareSheet: { shared: unknown[] } }
        ).__zenlumShareSheet.shared.map((s) => {
          const { text, subject } = s as { text: string; subject?: string };
          return { text, subject };
        }),
      );
    // The id u2 is known from the route, while `User` takes the place of the name in both the text
    // and the subject. Comparing the whole array also proves that one tap shared once.
    await expect.poll(shared).toEqual([
      {
        text: 'Check out @User on Zenlum!\n\nProfile: tidewell://profile/u2',
        subject: 'Profile of User',
      },
    ]);
  });
});
