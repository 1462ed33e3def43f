/*
 * Drives the app in a browser and checks when banner and full-screen ads are requested, shown or
 * held back. Each test first sets the backend's answers through the harness, then opens a page and
 * signs in, because the switch for ads and their interval come with the `/app-version` answer. The
 * tests then read the ad fake's list of load requests from the page and settle pending loads
 * themselves through `script`. Where nothing may appear, a short fixed wait comes before the
 * check, since a count of zero would also be true before anything has had time to load.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

/**
 * The interstitial test measures its steps of 119,000 and 120,000 ms against this interval, so a
 * change here needs a change there.
 */
const adsOn = { mobileAdsEnabled: true, mobileAdsInterstitialIntervalSec: 120 };

/**
 * The part of the page's ad fake that the tests call. `succeed` and `fail` settle loads of one
 * kind and return a number: one pending banner gives 1.
 */
interface FakeAds {
  requests(): Array<{ kind: string; unitId: string; state: string }>;
  succeed(kind: string): number;
  fail(kind: string): number;
  dismiss(): boolean;
}

/** The ad fake's load requests (none before the shell has loaded the ads). */
const requests = (page: Page, kind: string) =>
  page.evaluate(
    (k) =>
      ((window as unknown as { __zenlumFakeAds?: FakeAds }).__zenlumFakeAds?.requests() ?? [])
        .filter((r) => r.kind === k)
        .map((r) => r.state),
    kind,
  );

/**
 * The callback runs in the browser, where variables of the test do not exist, so action and kind
 * travel as an argument. `dismiss` answers with a boolean, turned into 1 or 0 so that every action
 * yields a number. Unlike `requests` it has no fallback and throws while the fake is not there, so
 * wait for a pending request first.
 */
const script = (page: Page, action: 'succeed' | 'fail' | 'dismiss', kind = '') =>
  page.evaluate(
    ([a, k]) => {
      const fake = (window as unknown as { __zenlumFakeAds: FakeAds }).__zenlumFakeAds;
      return a === 'dismiss' ? Number(fake.dismiss()) : fake[a as 'succeed' | 'fail'](k);
    },
    [action, kind] as const,
  );

/** Moves inside the app, as a link would, without reloading it. */
const goInApp = (page: Page, path: string) =>
  page.evaluate((p) => {
    window.history.pushState({}, '', p);
    // `pushState` fires no event of its own, so without this one a router that listens for
    // `popstate` would not notice the new path.
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);

/**
 * The poll reads the same array again and again, so it must be given the live console record, not
 * a copy.
 */
const versionChecked = (lines: string[]) =>
  expect.poll(() => lines.some((l) => l.startsWith('✅ Version check complete'))).toBe(true);

/**
 * Other places can hold a banner too, such as the area under the search screen, so checks on this
 * one go through its slot.
 */
const mainBanner = (page: Page) => page.getByTestId('banner-slot');
const interstitial = (page: Page) => page.getByTestId('test-ad-interstitial');

describe('banners', () => {
  // Each row holds a name, the settings answer and further scenarios, or null for none. Apart from
  // the first row, ads are switched on, so only the user or the plan can keep the banners away.
  it.each([
    ['ads are off', {}, null],
    ['the user has the VIP flag', adsOn, { user: { id: 'u1', isVip: true } }],
    ['the user has a VIP level', adsOn, { user: { id: 'u1', isVip: false, vipLevel: 1 } }],
    ['the dating plan is VIP', adsOn, { datingPlan: { userId: 'u1', tier: 'VIP' } }],
    ['the dating plan is unlimited', adsOn, { datingPlan: { userId: 'u1', tier: 'unlimited' } }],
  ])('none shows when %s', async (_name, version, setup) => {
    await h.scenario('appVersion', version);
    // The keys are scenario names: `{ user: {...} }` becomes `h.scenario('user', {...})`.
    for (const [name, body] of Object.entries(setup ?? {})) await h.scenario(name, body);
    // Until its first answer the dating plan counts as none, so the settings that let banners
    // show are held back until the plan has come.
    await h.fault({ method: 'GET', path: '/app-version', hold: true });
    const { page, console: lines } = await h.newPage();
    await signIn(page, h.appUrl);
    // Password sign-in keeps only some fields of the user (no VIP level) until the next start.
    let reloaded = false;
    let planAnswered = false;
    // Registered after sign-in, so the reload below is what sets the flag. A plan answer given to
    // the page before the reload must not count, as the restarted app has to ask for itself.
    page.once('framenavigated', () => (reloaded = true));
    page.on('response', (r) => {
      if (reloaded && r.url().includes('/dating/upgrade/status')) planAnswered = true;
    });
    await page.goto(h.appUrl);
    await page.waitForURL(/\/main$/, { timeout: 15_000 });
    await expect.poll(() => planAnswered, { timeout: 30_000 }).toBe(true);
    // Clearing the faults lets the held settings answer go. Done before the plan has come, it
    // would open a moment in which the plan counts as none and a banner may show.
    await fetch(`${h.standin.url}/__standin/faults`, { method: 'DELETE' });
    await versionChecked(lines);
    await goInApp(page, '/main/coin-history');
    await expectVisiblyShown(page.locator('[data-screen="CoinHistoryScreen"]'));
    await page.waitForTimeout(800);
    expect(await page.getByTestId('banner-placeholder').count()).toBe(0);
    expect(await page.getByTestId('banner-ad').count()).toBe(0);
    // The fake's list also catches an ad that was requested but never put on the screen.
    expect(await requests(page, 'banner')).toEqual([]);
  });

  it('with ads on: a spinner in its place, then the 320 x 50 test banner of the test unit', async () => {
    await h.scenario('appVersion', adsOn);
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    // The spinner has to be seen before the load is settled, because success takes the placeholder
    // away.
    await mainBanner(page).getByTestId('banner-placeholder').locator('ion-spinner').waitFor();
    await expect.poll(() => requests(page, 'banner')).toEqual(['pending']);
    expect(await script(page, 'succeed', 'banner')).toBe(1);
    const box = mainBanner(page).getByTestId('test-ad-banner');
    await box.waitFor();
    expect(await box.boundingBox()).toMatchObject({ width: 320, height: 50 });
    expect(await box.getAttribute('data-unit-id')).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(await mainBanner(page).getByTestId('banner-placeholder').count()).toBe(0);
  });

  it('a banner that fails stays hidden until the next settings record, which loads it afresh', async () => {
    await h.scenario('appVersion', adsOn);
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    await expect.poll(() => requests(page, 'banner')).toEqual(['pending']);
    await script(page, 'fail', 'banner');
    await expect.poll(() => mainBanner(page).getByTestId('banner-placeholder').count()).toBe(0);
    // Leaves time for an unwanted retry, which would add a second entry to the list.
    await page.waitForTimeout(600);
    expect(await requests(page, 'banner')).toEqual(['failed']);
    expect(await mainBanner(page).boundingBox()).toMatchObject({ height: 0 });

    // A return to the app repeats the version check, which stores a new settings record.
    await page.evaluate(async () => {
      // `visibilityState` is read-only, so a getter on the document itself covers the built-in
      // one; `configurable` allows the second pass to replace the first. The app has to see hidden
      // before visible for this to be a return.
      for (const s of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
        await new Promise((r) => setTimeout(r, 100));
      }
    });
    // The failed request keeps its place in the list and the fresh load is added after it.
    await expect.poll(() => requests(page, 'banner')).toEqual(['failed', 'pending']);
    await mainBanner(page).getByTestId('banner-placeholder').waitFor();
    await script(page, 'succeed', 'banner');
    await mainBanner(page).getByTestId('test-ad-banner').waitFor();
  });

  it('shows nothing before the first settings record arrives', async () => {
    await h.scenario('appVersion', adsOn);
    // The settings' answer waits until the test lets it go.
    await h.fault({ method: 'GET', path: '/app-version', hold: true });
    const release = () => fetch(`${h.standin.url}/__standin/faults`, { method: 'DELETE' });
    try {
      const { page } = await h.newPage();
      await signIn(page, h.appUrl);
      await goInApp(page, '/main/search');
      await expectVisiblyShown(page.locator('[data-screen="SearchScreen"]'));
      await page.waitForTimeout(1000);
      expect(await page.getByTestId('banner-placeholder').count()).toBe(0);
      expect(await requests(page, 'banner')).toEqual([]);
      expect(await requests(page, 'interstitial')).toEqual([]);
      await release();
      // Once the answer is in, the shell's banner under the search screen starts loading.
      await page.locator('.ad-banner-bottom-area').getByTestId('banner-placeholder').waitFor({
        timeout: 10_000,
      });
    } finally {
      // Needed when a check above throws before the release, as the settings answer would
      // otherwise stay held. After a pass it merely clears the faults again.
      await release();
    }
  });
});

describe('interstitials', () => {
  it('one on the first qualifying change, none 119 s after it, one at 120 s; without a loaded ad it shows when one loads', async () => {
    await h.scenario('appVersion', adsOn);
    const { page } = await h.newPage();
    // Must come before the app loads, so that the app reads its time from the controlled clock.
    await page.clock.install();
    await signIn(page, h.appUrl);
    await expect.poll(() => requests(page, 'interstitial')).toEqual(['pending']);
    await script(page, 'succeed', 'interstitial');
    // The device clock stands still from here, so a show counts from exactly the time set; only
    // the times set below move it.
    const first = await page.evaluate(() => Date.now());
    // Only the date stands still: timers keep running, so the app's delays and the polls still
    // finish.
    await page.clock.setFixedTime(first);

    await goInApp(page, '/main/search');
    await interstitial(page).waitFor();
    await page.getByTestId('test-ad-close').click();
    await expect.poll(() => interstitial(page).count()).toBe(0);
    // Dismissed: the next one is loading already.
    await expect.poll(() => requests(page, 'interstitial')).toEqual(['loaded', 'pending']);
    // With an ad ready, the interval alone can hold back the next show.
    await script(page, 'succeed', 'interstitial');

    await page.clock.setFixedTime(first + 119_000);
    await goInApp(page, '/main/post/p1');
    await expectVisiblyShown(page.locator('[data-screen="PostDetailScreen"]'));
    await page.waitForTimeout(500);
    expect(await interstitial(page).count()).toBe(0);

    // Exactly 120 s after the first show counts as due; the limit itself is included.
    await page.clock.setFixedTime(first + 120_000);
    await goInApp(page, '/main/chat/c1');
    await interstitial(page).waitFor();
    // The interval now runs from the second show, so the next ad is due 240 s after the first.
    const second = first + 120_000;
    await script(page, 'dismiss');
    await expect
      .poll(() => requests(page, 'interstitial'))
      .toEqual(['loaded', 'loaded', 'pending']);

    // Due again, but the next ad is still loading: the path waits for it, wherever the user goes.
    await page.clock.setFixedTime(second + 120_000);
    await goInApp(page, '/main/profile/u2');
    await page.waitForTimeout(500);
    expect(await interstitial(page).count()).toBe(0);
    await goInApp(page, '/main/upload');
    // No path change follows this load, so the ad that appears comes from the change that was left
    // waiting.
    await script(page, 'succeed', 'interstitial');
    await interstitial(page).waitFor();
  });
});
