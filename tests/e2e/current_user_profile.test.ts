/*
 * Drives the signed-in user's own profile page through Playwright and checks its header, figures,
 * wallet, sharing, QR code and profile-interest entry. Tests that need special data seed it
 * through the harness before the page is opened, because openProfile is what makes the app load
 * it. After that the checks read the DOM by test id, polling where a value arrives later than the
 * header. The last test is the exception: it stays signed out and has a bench show the page.
 */
import type { Page } from 'playwright-core';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { fillField, requestsTo, snackBar } from './support/account_pages.ts';
import { benchesReady } from './support/benches.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, isVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

/**
 * Drops the origin and the query, so a route can be compared without the host and port of the
 * harness: a URL ending in /main/dating/interest?x=1 gives /main/dating/interest.
 */
const pathOf = (url: string) => new URL(url).pathname;
/**
 * A locator is resolved again at each use, so one taken while alice is signed in finds chen's page
 * after the change of account.
 */
const profile = (page: Page) => page.locator('[data-screen="CurrentUserProfileScreen"]');
/**
 * Waits for the element to exist but not for a certain value, so a figure that changes later has
 * to be read inside expect.poll.
 */
const figure = (page: Page, id: string) =>
  profile(page).getByTestId(`profile-stat-${id}`).getByTestId('profile-stat-value').textContent();
const summaryRequests = () => requestsTo(h, 'GET', '/api/v1/dating/profile/interest/summary');

async function scenario(name: string, body: Record<string, unknown>) {
  await h.scenario(name, body);
}

/**
 * Signs in, opens the app again (its start reloads the user's whole record: the sign-in's own
 * holds no counts or banner) and taps the profile tab.
 */
async function openProfile(page: Page) {
  await signIn(page, h.appUrl);
  // A full navigation, so whatever the app held in memory after the sign-in is gone and the record
  // has to be fetched again.
  await page.goto(`${h.appUrl}/`);
  // The pattern is anchored at its end, so a deeper route such as /main/dating/interest would not
  // end the wait.
  await page.waitForURL(/\/main$/);
  await page.getByTestId('tab-profile').click();
  await expectVisiblyShown(profile(page).getByTestId('profile-header'));
}

/** The app goes to the background and comes back. */
const leaveAndReturn = (page: Page) =>
  page.evaluate(async () => {
    // Both states are needed: a return can be noticed only as a change from hidden to visible.
    for (const state of ['hidden', 'visible']) {
      // The browser's visibilityState is a read-only getter, so an own property on the document
      // shadows it. It must be configurable, or defining it again on the second pass would throw.
      // document.hidden keeps its real value.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      // Shadowing the property fires nothing by itself, so the event is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
      // Leaves the app's handlers 100 ms to react to one state before the next one replaces it.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });

/** Four people looked at Alice's dating profile, three of them more than once. */
async function aliceWasViewed() {
  await scenario('datingUsers', { count: 4, latitude: 48.85, longitude: 2.35 });
  // The four counts add up to 8 views, but the entry shows 4, the number of people. Three counts
  // are above 1 (d1, d2, d3), which gives "3 viewed repeatedly".
  for (const [viewerId, count] of [
    ['d1', 2],
    ['d2', 3],
    ['d3', 2],
    ['d4', 1],
  ])
    await scenario('datingProfileView', { viewerId, viewedId: 'u1', count });
}

describe('the own profile', () => {
  it("shows alice's header, figures and wallet, the gradient without a banner, and opens Recharge and History", async () => {
    const { page } = await h.newPage();
    await openProfile(page);
    const p = profile(page);
    expect(await p.getByTestId('profile-username').textContent()).toBe('alice');
    await expectVisiblyShown(p.getByTestId('profile-verified'));
    expect(await p.getByTestId('profile-bio').textContent()).toBe('Travel clips and city walks.');
    await expectVisiblyShown(p.getByTestId('profile-avatar').locator('img'));
    await expectVisiblyShown(p.getByTestId('profile-banner-gradient'));
    // Without a banner there must be neither an image nor the scrim that lies over one, just the
    // gradient.
    expect(await p.getByTestId('profile-banner').locator('img').count()).toBe(0);
    expect(await p.getByTestId('profile-banner-scrim').count()).toBe(0);

    expect(await figure(page, 'followers')).toBe('12');
    expect(await figure(page, 'following')).toBe('3');
    // Its presence alone is checked, since the number depends on a video list that this test does
    // not seed.
    expect(await p.getByTestId('profile-stat-videos').count()).toBe(1);
    await expectVisiblyShown(p.getByTestId('profile-coins').getByText('120 coins'));
    // The five tabs under their bar, the first page showing.
    expect(
      await p
        .getByTestId('profile-tab-bar')
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((tab) => tab.textContent)),
    ).toEqual(['Videos', 'Posts', 'Liked', 'Playlists', 'Analytics']);
    await expectVisiblyShown(p.locator('[data-screen="VideosTab"]'));
    await p.getByTestId('profile-tab-liked').click();
    await expectVisiblyShown(p.locator('[data-screen="LikedTab"]'));
    // Checked by visibility and not by count, so a page that stays in the DOM but is hidden also
    // passes.
    expect(await isVisiblyShown(p.locator('[data-screen="VideosTab"]'))).toBe(false);

    await p.getByTestId('profile-recharge').click();
    await expectVisiblyShown(page.locator('[data-screen="CoinRechargeScreen"]'));
    await page.goBack();
    // Waits until the profile is back on screen before the next button is tapped.
    await expectVisiblyShown(p.getByTestId('profile-history'));
    await p.getByTestId('profile-history').click();
    await expectVisiblyShown(page.locator('[data-screen="CoinHistoryScreen"]'));
  });

  it('shows her banner under the scrim', async () => {
    await scenario('user', { id: 'u1', bannerUrl: 'banners/u1/coast.png' });
    const { page } = await h.newPage();
    await openProfile(page);
    const banner = profile(page).getByTestId('profile-banner');
    await expectVisiblyShown(banner.locator('img'));
    // The object key is expected in its encoded form, banners%2Fu1%2Fcoast.png, with its slashes
    // escaped. Looking for the plain key would fail.
    expect(await banner.locator('img').getAttribute('src')).toContain(
      encodeURIComponent('banners/u1/coast.png'),
    );
    await expectVisiblyShown(banner.getByTestId('profile-banner-scrim'));
  });

  it('the tab bar stays pinned at the top once the header has scrolled away', async () => {
    const { page } = await h.newPage();
    await openProfile(page);
    const bar = profile(page).getByTestId('profile-tab-bar');
    expect(await bar.getAttribute('data-elevated')).toBe('false');
    await profile(page).evaluate(async (el) => {
      const body = el.querySelector('.zl-profile-body') as HTMLElement;
      // Makes the body tall enough to scroll 2000 px, however little the tabs hold.
      body.style.height = '3000px';
      // Ionic's content component scrolls an inner element, which it hands out through this
      // asynchronous method; setting scrollTop on the component itself would not move the page.
      const content = el as unknown as { getScrollElement(): Promise<HTMLElement> };
      (await content.getScrollElement()).scrollTop = 2000;
    });
    // The attribute follows the scroll event, so it may change a moment after scrollTop was set.
    await expect.poll(() => bar.getAttribute('data-elevated')).toBe('true');
    const [barTop, screenTop] = await Promise.all([
      bar.evaluate((el) => el.getBoundingClientRect().top),
      profile(page).evaluate((el) => el.getBoundingClientRect().top),
    ]);
    // A bar that scrolled along with the header would lie far above the screen's top edge; a
    // pinned one has exactly the same top.
    expect(barTop).toBe(screenTop);
    await expectVisiblyShown(bar);
  });

  it('shares the profile through the share sheet', async () => {
    const { page } = await h.newPage();
    await openProfile(page);
    await profile(page).getByTestId('profile-share').click();
    // Copies just text and subject out of the recorded shares, so other fields cannot upset the
    // comparison. Expecting a list of one also catches a share sent twice.
    const shared = () =>
      page.evaluate(() =>
        (
          window as unknown as { __zenlumShareSheet: { shared: unknown[] } }
        ).__zenlumShareSheet.shared.map((s) => {
          const { text, subject } = s as { text: string; subject?: string };
          return { text, subject };
        }),
      );
    await expect.poll(shared).toEqual([
      {
        text: 'Check out @alice on Zenlum!\n\nProfile: tidewell://profile/u1',
        subject: 'Profile of alice',
      },
    ]);
  });

  it('shows the QR code of the profile link, loading its renderer only then; Save stays open', async () => {
    const { page } = await h.newPage();
    // The listener has to be in place before openProfile, or the scripts of the first load would
    // be missed. A body that cannot be read counts as empty, so it does not make the later
    // Promise.all reject.
    const scripts: Array<Promise<string>> = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script')
        scripts.push(response.text().catch(() => ''));
    });
    // A text of the QR renderer's own, which survives minifying.
    const qrCode = 'String contains unencodable characters in alphanumeric mode';
    const qrCodeLoaded = async () => (await Promise.all(scripts)).some((s) => s.includes(qrCode));
    await openProfile(page);
    // Lets the scripts of the start arrive first; otherwise the check below could pass merely
    // because it came too early.
    await page.waitForLoadState('networkidle');
    expect(await qrCodeLoaded()).toBe(false);

    await profile(page).getByTestId('profile-qr').click();
    const dialog = page.getByTestId('profile-qr-dialog');
    await expectVisiblyShown(dialog.getByText('Scan to View Profile'));
    expect(await dialog.getByTestId('profile-qr-name').textContent()).toBe('@alice');
    // Draws the same link with the same library in Node, which gives the reference for the code
    // shown in the browser.
    const expected = renderToStaticMarkup(
      createElement(QRCodeSVG, { value: 'tidewell://profile/u1' }),
    );
    const drawn = await dialog
      .getByTestId('profile-qr-code')
      .locator('svg')
      .evaluate((svg) => svg.outerHTML);
    // Compares just the path data, so size or colour may differ while another link would not
    // match. The space before d in the pattern keeps id attributes out.
    const modules = (markup: string) => [...markup.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]);
    expect(modules(drawn)).toEqual(modules(expected));
    // Also proves that the marker text can be found in the served scripts, without which the
    // earlier false would mean nothing.
    expect(await qrCodeLoaded()).toBe(true);

    await dialog.getByTestId('profile-qr-save').click();
    await expect.poll(() => snackBar(page)).toEqual({ tone: 'info', text: 'Save QR coming soon' });
    expect(await isVisiblyShown(dialog.getByText('Scan to View Profile'))).toBe(true);
    await dialog.getByTestId('profile-qr-close').click();
    // Polled, as the dialog may need a moment to leave the DOM after the tap.
    await expect.poll(() => page.getByTestId('profile-qr-dialog').count()).toBe(0);
  });
});

describe('the profile-interest entry', () => {
  it('shows the dash and the prompt while nobody looked', async () => {
    const { page } = await h.newPage();
    await openProfile(page);
    const entry = profile(page).getByTestId('profile-interest');
    await expectVisiblyShown(entry);
    // No views were seeded, and the entry shows a dash for that and not a zero.
    expect(await entry.getByTestId('profile-interest-count').textContent()).toBe('—');
    expect(await entry.getByTestId('profile-interest-line').textContent()).toBe(
      'See who viewed or liked your dating profile',
    );
  });

  it('shows the counts and opens the interest page by its path', async () => {
    await aliceWasViewed();
    const { page } = await h.newPage();
    await openProfile(page);
    const entry = profile(page).getByTestId('profile-interest');
    // The header can be on screen before the summary has arrived, so the count is polled. Once it
    // shows, the line below it is read directly.
    await expect.poll(() => entry.getByTestId('profile-interest-count').textContent()).toBe('4');
    expect(await entry.getByTestId('profile-interest-line').textContent()).toBe(
      '3 viewed repeatedly',
    );
    await entry.click();
    await expect.poll(() => pathOf(page.url())).toBe('/main/dating/interest');
    await page.goBack();
    await expectVisiblyShown(entry);
  });

  it('a failing summary shows the dash and the prompt, and says nothing', async () => {
    await aliceWasViewed();
    // The views are seeded as well, so an answer that got through would show 4. The dash therefore
    // comes from the failure and not from missing data.
    await scenario('datingInterestSummaryFails', { fails: true });
    const { page } = await h.newPage();
    await openProfile(page);
    // The dash is also what an entry without any summary shows, so the test first makes sure that
    // the request was really sent.
    await expect.poll(() => summaryRequests().length).toBeGreaterThan(0);
    const entry = profile(page).getByTestId('profile-interest');
    await expectVisiblyShown(entry);
    await page.waitForLoadState('networkidle');
    expect(await entry.getByTestId('profile-interest-count').textContent()).toBe('—');
    expect(await entry.getByTestId('profile-interest-line').textContent()).toBe(
      'See who viewed or liked your dating profile',
    );
    expect(await snackBar(page)).toBeNull();
  });
});

describe('who is signed in', () => {
  it('after signing out and in as chen, the page is chen’s, with nothing of alice’s', async () => {
    await aliceWasViewed();
    // Chen's 7, 9 and 55 differ from alice's 12, 3 and 120, so a figure left over from her would
    // be noticed.
    await scenario('user', {
      id: 'u3',
      isVerified: true,
      followerCount: 7,
      followingCount: 9,
      coinBalance: 55,
    });
    const { page } = await h.newPage();
    await openProfile(page);
    // Alice's count must be on the page before she signs out, or there would be nothing that could
    // be carried over.
    await expect
      .poll(() => profile(page).getByTestId('profile-interest-count').textContent())
      .toBe('4');

    // Unlike openProfile, the test does no page.goto from here on, so it gives the app no fresh
    // start that would hide state kept in memory.
    await page.evaluate(() =>
      (window as unknown as { __zenlumSignOut: () => Promise<void> }).__zenlumSignOut(),
    );
    await page.waitForURL(/\/auth\/login$/);
    await fillField(page, 'login-email', 'chen@example.com');
    await fillField(page, 'login-password', 'password123');
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/\/main$/);
    await page.getByTestId('tab-profile').click();
    const p = profile(page);
    await expect.poll(() => p.getByTestId('profile-username').textContent()).toBe('chen');
    // The text above can be read from a hidden element too, so visibility is checked separately.
    await expectVisiblyShown(p.getByTestId('profile-username'));
    await expectVisiblyShown(p.getByTestId('profile-coins').getByText('55 coins'));
    // The sign-in's record has no counts yet: the first return to the app reloads it.
    await leaveAndReturn(page);
    await expect.poll(() => figure(page, 'followers')).toBe('7');
    expect(await figure(page, 'following')).toBe('9');
    await expectVisiblyShown(p.getByTestId('profile-default-avatar'));
    expect(await p.getByTestId('profile-bio').count()).toBe(0);
    await expect.poll(() => p.getByTestId('profile-interest-count').textContent()).toBe('—');
    // textContent includes hidden elements, so remains of alice in a tab page that is not showing
    // would be found as well.
    expect(await p.textContent()).not.toMatch(/alice|Travel clips|120 coins/);
  });

  it('signed out, the tab shows only the notice', async () => {
    const { page } = await h.newPage();
    await page.goto(`${h.appUrl}/auth/login`);
    await page.getByTestId('login-submit').waitFor();
    // The bench's global must exist before the evaluate below calls it.
    await benchesReady(page);
    await page.evaluate(() =>
      (
        window as unknown as { __zenlumProfileBench: { showCurrentUserProfile(): Promise<void> } }
      ).__zenlumProfileBench.showCurrentUserProfile(),
    );
    const bench = page.getByTestId('profile-bench');
    await expectVisiblyShown(bench.getByText('Please log in to view profile'));
    // The whole text has to equal the notice, so any further wording in the bench fails the test.
    expect((await bench.textContent())?.trim()).toBe('Please log in to view profile');
    // These parts are counted too, since one without any text would slip past the check above.
    for (const part of ['profile-header', 'profile-stats', 'profile-wallet', 'profile-tab-bar'])
      expect(await bench.getByTestId(part).count()).toBe(0);
  });
});
