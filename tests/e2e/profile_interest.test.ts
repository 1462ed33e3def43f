/*
 * Drives the profile-interest screen in a browser against the harness's server and checks its tab
 * titles, cards, locking, purchase and error handling. A test prepares data through h.scenario or
 * a one-time answer through h.fault, openInterest walks from sign-in to the screen, and locators
 * scoped by screen read what is shown. Load counts come from the harness's request log, which
 * tells a reload from a list that was kept. Order matters: views must exist before the screen
 * opens, and a one-time answer must be set just before the request it is meant for.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { requestsTo } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

const interestPath = '/api/v1/dating/profile/interest';
const summaryPath = '/api/v1/dating/profile/interest/summary';
/**
 * Ionic keeps pages that were left in the DOM and marks them ion-page-hidden; leaving those out
 * stops a locator from matching a covered copy.
 */
const screen = (page: Page) =>
  page.locator('.ion-page[data-screen="ProfileInterestScreen"]:not(.ion-page-hidden)');
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Failed requests count too, and the exact totals expected below hold only when the log starts
 * empty for a test.
 */
const tabLoads = (tab: string) =>
  requestsTo(h, 'GET', interestPath).filter((r) => r.query.tab === tab).length;
const summaryLoads = () => requestsTo(h, 'GET', summaryPath).length;
const card = (page: Page, userId: string) =>
  screen(page).locator(`[data-testid="interest-card"][data-user-id="${userId}"]`);
const texts = (target: Locator) => target.evaluateAll((els) => els.map((e) => e.textContent));

/**
 * Alice signs in, taps the profile tab and, once her own profile has read its summary, the
 * profile-interest entry. `beforeOpen` runs just before that tap.
 */
async function openInterest(beforeOpen?: () => Promise<void>) {
  const { page } = await h.newPage();
  await signIn(page, h.appUrl);
  await page.getByTestId('tab-profile').click();
  // The profile reads the same summary path. Waiting for that read keeps a one-time answer set by
  // beforeOpen for the interest screen instead of letting the profile use it up.
  await expect.poll(summaryLoads).toBeGreaterThanOrEqual(1);
  await beforeOpen?.();
  const entry = page.getByTestId('profile-interest');
  await expectVisiblyShown(entry);
  await entry.click();
  await expect.poll(() => pathOf(page)).toBe('/main/dating/interest');
  await expectVisiblyShown(screen(page).getByTestId('interest-tab-viewers'));
  return page;
}

async function expectLoaded(page: Page, tab: string) {
  await expectVisiblyShown(screen(page).getByTestId(`interest-page-${tab}`));
}

const secondsAgo = { minute: 60, hour: 3600, day: 86_400 };

/**
 * Five daters around Alice looked at her profile: d1 (3 times, 30 s ago, 5 km away, 30 years old,
 * 180 cm, not showing when it was last online), d3 (online, 10 minutes ago), d2 (an hour ago,
 * not showing its presence), d4 (two days ago) and d5 (three days ago). Her free plan opens the
 * first three.
 */
async function aliceWasViewed() {
  await h.scenario('datingUsers', { count: 5, latitude: 48.8566, longitude: 2.3522, spreadKm: 8 });
  // d1 gets exact values because its footer is compared as a whole. 0.045 degrees of latitude at
  // about 111 km a degree is 5 km, a birthday on 1 January has been reached on any day of the
  // year, so the age is 30, and the null weight leaves no weight part in the footer.
  await h.scenario('datingProfile', {
    userId: 'd1',
    latitude: 48.8566 + 0.045,
    longitude: 2.3522,
    heightCm: 180,
    weightKg: null,
    dateOfBirth: `${new Date().getUTCFullYear() - 30}-01-01T00:00:00.000Z`,
    showOnline: false,
  });
  for (const userId of ['d2', 'd4', 'd5'])
    await h.scenario('datingProfile', { userId, showOnline: false, isOnline: false });
  await h.scenario('datingProfile', { userId: 'd3', isOnline: true, showOnline: true });
  // The rows run from the newest view to the oldest, the order in which the cards are expected.
  // `as const` makes them tuples, so viewerId is typed as text and ago as a number.
  for (const [viewerId, count, ago] of [
    ['d1', 3, 30],
    ['d3', 1, 10 * secondsAgo.minute],
    ['d2', 1, secondsAgo.hour],
    ['d4', 2, 2 * secondsAgo.day],
    ['d5', 1, 3 * secondsAgo.day],
  ] as const)
    await h.scenario('datingProfileView', { viewerId, viewedId: 'u1', count, secondsAgo: ago });
}

/** The next summary answers these counts. */
const summaryOf = (counts: Record<string, number>) =>
  h.fault({
    method: 'GET',
    path: summaryPath,
    status: 200,
    body: { success: true, data: counts },
    times: 1,
  });

describe('the profile-interest screen', () => {
  it('titles its tabs with the summary counts and shows the stats row', async () => {
    // The six counts all differ, so a figure taken from the wrong field would be noticed.
    const page = await openInterest(() =>
      summaryOf({
        viewerCount: 5,
        repeatedViewCount: 4,
        likeCount: 3,
        visitedCount: 2,
        nearbyViewerCount: 1,
        activeViewerCount: 6,
      }),
    );
    // Covers the profile's read and this screen's own, so the equality at the end fails on one
    // more read.
    const summaryBefore = summaryLoads();
    const titles = () => texts(screen(page).locator('[role="tab"]'));
    // Viewers and visited carry a plus after the count, likes the bare number.
    await expect.poll(titles).toEqual(['Viewers 5+', 'Likes you 3', 'You viewed 2+']);
    expect(await screen(page).locator('ion-title').first().textContent()).toBe('Interested in You');
    const stats = screen(page).getByTestId('interest-stat');
    await expectVisiblyShown(stats);
    // textContent joins figure and label without a space. The order is repeated 4, active 6,
    // nearby 1, which is not the order of the fields in the answer.
    expect(await texts(stats)).toEqual(['4viewed repeatedly', '6active now', '1within 10 km']);

    // Each tab loads its own list; the summary is not asked for again.
    await screen(page).getByTestId('interest-tab-likes').click();
    await expectLoaded(page, 'likes');
    expect(await screen(page).getByTestId('interest-stats').count()).toBe(0);
    await screen(page).getByTestId('interest-tab-viewers').click();
    await expectLoaded(page, 'viewers');
    // Opening the screen is the first load and coming back from the likes tab the second: a tab is
    // loaded again when it is returned to.
    expect(tabLoads('viewers')).toBe(2);
    expect(tabLoads('likes')).toBe(1);
    expect(summaryLoads()).toBe(summaryBefore);
  });

  it('shows the bare titles for a summary of zeros', async () => {
    // The counts behind the stats row are left out of this answer, and the row is still expected
    // to show.
    const page = await openInterest(() =>
      summaryOf({ viewerCount: 0, likeCount: 0, visitedCount: 0 }),
    );
    // Once the summary is in: its figures show.
    await expectVisiblyShown(screen(page).getByTestId('interest-stats'));
    expect(await texts(screen(page).locator('[role="tab"]'))).toEqual([
      'Viewers',
      'Likes you',
      'You viewed',
    ]);
  });

  it('shows who looked, when and how close, with the locked ones blurred behind the plan', async () => {
    await aliceWasViewed();
    const page = await openInterest();
    await expectLoaded(page, 'viewers');
    const cards = screen(page).getByTestId('interest-card');
    // The fourth and fifth viewers appear under locked-4 and locked-5 instead of d4 and d5, so the
    // real ids are not on the page before the plan is bought.
    expect(
      await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-user-id'))),
    ).toEqual(['d1', 'd3', 'd2', 'locked-4', 'locked-5']);
    const presence = (userId: string) =>
      card(page, userId).getByTestId('interest-card-presence').textContent();
    // d1's 30 seconds read as a whole minute, d3's online state wins over its view 10 minutes ago,
    // and 3600 seconds and two days give "1 hr ago" and "2d ago".
    expect([
      await presence('d1'),
      await presence('d3'),
      await presence('d2'),
      await presence('locked-4'),
    ]).toEqual(['1 min ago', 'Online', '1 hr ago', '2d ago']);
    expect(await card(page, 'd1').getByTestId('interest-card-footer').textContent()).toBe(
      'Viewed 3x | 5km | 30 / 180 cm',
    );
    expect(await card(page, 'd1').getByTestId('interest-card-name').textContent()).toBe('dater1');

    const locked = card(page, 'locked-4');
    await locked.scrollIntoViewIfNeeded();
    await expectVisiblyShown(locked.getByTestId('interest-card-upgrade'));
    expect(await locked.getByTestId('interest-card-upgrade').textContent()).toBe(
      'Upgrade to unlock',
    );
    // The computed style proves that the blur really applies, which a class name would not.
    expect(
      await locked.getByTestId('interest-card-photo').evaluate((el) => getComputedStyle(el).filter),
    ).toBe('blur(12px)');
    expect(await locked.getByTestId('interest-card-name').count()).toBe(0);
    // The counterpart: an open card's photo has no filter.
    expect(
      await card(page, 'd1')
        .getByTestId('interest-card-photo')
        .evaluate((el) => getComputedStyle(el).filter),
    ).toBe('none');
    const unlock = screen(page).getByTestId('interest-unlock');
    await expectVisiblyShown(unlock);
    expect(await unlock.textContent()).toBe('Unlock all viewers');

    // Nobody liked her: the likes tab is empty and still offers the plans.
    await screen(page).getByTestId('interest-tab-likes').click();
    await expectVisiblyShown(screen(page).getByTestId('interest-empty'));
    expect(await screen(page).getByTestId('interest-empty').textContent()).toBe('Nothing here yet');
    expect(await screen(page).getByTestId('interest-unlock').textContent()).toBe(
      'Unlock all viewers',
    );

    // An open card leads to the user's dating profile.
    await screen(page).getByTestId('interest-tab-viewers').click();
    await expectLoaded(page, 'viewers');
    await card(page, 'd1').click();
    await expect.poll(() => pathOf(page)).toBe('/main/dating/profile/d1');
  });

  it('on the visited tab counts one view when none is given and blurs a locked photo more', async () => {
    const page = await openInterest();
    await expectLoaded(page, 'viewers');
    const lastViewedAt = new Date(Date.now() - 2 * secondsAgo.day * 1000).toISOString();
    // The path names no tab, so this answer goes to whichever list is asked for next. It must be
    // set after the viewers list has loaded and before the visited tab is tapped.
    await h.fault({
      method: 'GET',
      path: interestPath,
      status: 200,
      body: {
        success: true,
        unlocked: false,
        data: [
          { userId: 'u2', username: 'bruno', lastViewedAt },
          { userId: 'locked-2', locked: true, avatarUrl: 'avatars/u3.png', lastViewedAt },
        ],
      },
      times: 1,
    });
    await screen(page).getByTestId('interest-tab-visited').click();
    await expectLoaded(page, 'visited');
    // The entry has no count, distance, age or height, so the count falls back to 1 and the other
    // parts drop out with their separators.
    expect(await card(page, 'u2').getByTestId('interest-card-footer').textContent()).toBe(
      'Viewed 1x',
    );
    expect(
      await card(page, 'locked-2')
        .getByTestId('interest-card-photo')
        .evaluate((el) => getComputedStyle(el).filter),
    ).toBe('blur(14px)');
    expect(await screen(page).getByTestId('interest-unlock').textContent()).toBe('Unlock my views');
  });

  it('opens the plans from a locked card and reloads only this tab after a purchase', async () => {
    await aliceWasViewed();
    // Gives the account coins to pay for the plan.
    await h.scenario('user', { id: 'u1', coinBalance: 1000 });
    const page = await openInterest();
    await expectLoaded(page, 'viewers');
    const summaryBefore = summaryLoads();
    const locked = card(page, 'locked-4');
    await locked.scrollIntoViewIfNeeded();
    await locked.click();
    await expect.poll(() => pathOf(page)).toBe('/main/dating/upgrade');
    const buy = page
      .locator('.ion-page[data-screen="DatingUpgradeScreen"]:not(.ion-page-hidden)')
      .getByTestId('dating-upgrade-purchase');
    await expectVisiblyShown(buy);
    await buy.click();

    await expect.poll(() => pathOf(page)).toBe('/main/dating/interest');
    // One load from opening the screen and one after the purchase; polled because the second may
    // follow the return to this path.
    await expect.poll(() => tabLoads('viewers')).toBe(2);
    await expectLoaded(page, 'viewers');
    // Polled because the earlier cards can still be on screen while the reload runs. The former
    // locked-4 and locked-5 now show as d4 and d5.
    await expect
      .poll(() =>
        screen(page)
          .getByTestId('interest-card')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-user-id'))),
      )
      .toEqual(['d1', 'd3', 'd2', 'd4', 'd5']);
    expect(await screen(page).getByTestId('interest-unlock').count()).toBe(0);
    expect(tabLoads('likes') + tabLoads('visited')).toBe(0);
    expect(summaryLoads()).toBe(summaryBefore);
  });

  it("shows a failing tab's error with Retry, which loads it again", async () => {
    // Set before the screen opens, so the viewers tab's first request takes the failure.
    const page = await openInterest(() =>
      h.fault({ method: 'GET', path: interestPath, status: 500, times: 1 }),
    );
    const error = screen(page).getByTestId('interest-error-text');
    await expectVisiblyShown(error);
    expect(await error.textContent()).toBe('Exception: Injected fault 500');
    // The failure was good for one request, so Retry gets a real answer; nobody viewed Alice in
    // this test, hence the empty page.
    await screen(page).getByTestId('interest-retry').click();
    await expectVisiblyShown(screen(page).getByTestId('interest-empty'));
    expect(tabLoads('viewers')).toBe(2);
  });
});
