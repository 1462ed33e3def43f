import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { goInApp } from './support/navigation.ts';
import { scrollPagerTo } from './support/pager.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

/**
 * Lets clips start without a tap; Chromium may otherwise refuse to play media with sound before
 * the user has touched the page.
 */
const h = setUpHarness({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });

/**
 * Signs in and goes to the feed, collecting the id of each view request on the way. The listener
 * is attached before the sign-in so none is missed, and views is a live array that keeps filling
 * after the return.
 */
async function openFeed(path: string) {
  const { page } = await h.newPage();
  const views: string[] = [];
  page.on('request', (r) => {
    const m = /\/videos\/([^/]+)\/view$/.exec(new URL(r.url()).pathname);
    if (m && r.method() === 'POST') views.push(m[1]);
  });
  await signIn(page, h.appUrl);
  await goInApp(page, path);
  return { page, views };
}

const slot = (page: Page, index: number) =>
  page.locator(`.short-slot[data-index="${index}"] [data-testid="short-page"]`);
const playing = (page: Page, index: number) => slot(page, index).getAttribute('data-playing');
const mediaElements = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('video, audio').length);

/** Where the pager rests, in entries. */
const pagerPlace = (page: Page) =>
  page.getByTestId('short-pager').evaluate((el) => el.scrollTop / el.clientHeight);

/**
 * A finger on the pager's middle from one height to another (fractions of the pager) in even
 * moves over `ms`, held still `restMs` before it lifts. Each event carries its time on the
 * gesture's own clock, so a busy machine that delays their delivery does not change the gesture
 * the page sees (its speed, its rest before the lift).
 */
async function drag(page: Page, from: number, to: number, ms: number, restMs: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const box = (await page.getByTestId('short-pager').boundingBox())!;
  // Turns a fraction into page pixels: with a pager at y 100 and 800 high, 0.5 gives 500. The
  // constant id makes all moves belong to one finger.
  const at = (f: number) => [{ x: box.x + box.width / 2, y: box.y + box.height * f, id: 1 }];
  const steps = 6;
  const start = Date.now();
  // The protocol takes seconds, so milliseconds are divided by 1000.
  const timestamp = (afterMs: number) => (start + afterMs) / 1000;
  // Sends are collected, not awaited, so a slow reply to one event doesn't hold back the next.
  const sent = [
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(from),
      timestamp: timestamp(0),
    }),
  ];
  // Each wait is measured from start, so lateness doesn't add up. For a drag from 0.7 to 0.5 in
  // 300 ms, step 3 is due at 150 ms and lies at 0.6. A step already late goes out at once, still
  // stamped with its planned time.
  for (let k = 1; k <= steps; k++) {
    const wait = start + (k * ms) / steps - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const f = from + ((to - from) * k) / steps;
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(f),
        timestamp: timestamp((k * ms) / steps),
      }),
    );
  }
  const wait = start + ms + restMs - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  // The lift names no touch points. With restMs 0 it carries the same time as the last move, so
  // the page sees the finger leave at speed.
  sent.push(
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: timestamp(ms + restMs),
    }),
  );
  // Detaching before the replies are in would cut off pending sends; a failed send also surfaces
  // here.
  await Promise.all(sent);
  await cdp.detach();
}

const swipeTo = (page: Page, index: number) =>
  scrollPagerTo(page.getByTestId('short-pager'), index);

describe('the short-video feed', () => {
  it('plays the entry on screen, counts each view once, pauses the one left and on a hidden tab', async () => {
    await h.scenario('videos', { count: 8 });
    const { page, views } = await openFeed('/main/shorts?sort=newest');
    await expect.poll(() => playing(page, 0), { timeout: 15_000 }).toBe('true');
    await expect(page.getByTestId('short-header-title').textContent()).resolves.toBe('For You');
    await expect
      .poll(() => page.getByTestId('short-header-position').textContent())
      .toBe('1/8  •  Newest');

    await swipeTo(page, 1);
    await expect.poll(() => playing(page, 1), { timeout: 10_000 }).toBe('true');
    await expect.poll(() => playing(page, 0)).toBe('false');
    await swipeTo(page, 0);
    await expect.poll(() => playing(page, 0)).toBe('true');
    await swipeTo(page, 1);
    await expect.poll(() => playing(page, 1)).toBe('true');
    // Both entries have been on screen twice, yet each id appears once. A copy is sorted because
    // the order of the requests doesn't matter and sort would change views itself.
    await expect.poll(() => views.slice().sort()).toEqual(['sv1', 'sv2']);

    // Players of entries left behind must be removed: however far the pager goes, at most three
    // media elements may exist.
    for (let i = 2; i < 8; i++) {
      await swipeTo(page, i);
      await expect.poll(() => playing(page, i), { timeout: 10_000 }).toBe('true');
      expect(await mediaElements(page)).toBeLessThanOrEqual(3);
    }
    expect(await page.locator('.short-slot').count()).toBeLessThanOrEqual(3);

    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => playing(page, 7)).toBe('false');
    await page.context().close();
  });

  it('a flick goes on to the next entry and plays it; a drag held short of the middle stays', async () => {
    await h.scenario('videos', { count: 4 });
    const { page, views } = await openFeed('/main/shorts?sort=newest');
    await expect.poll(() => playing(page, 0), { timeout: 15_000 }).toBe('true');
    // The second element is the next entry's player, opened early; the gestures start once it
    // exists.
    await expect.poll(() => mediaElements(page)).toBe(2);

    // A fifth of a page, held still before the lift: the pager goes back, nothing else plays.
    await drag(page, 0.7, 0.5, 300, 200);
    // The rest of 200 ms takes the speed out of the drag, and 0.2 of a page is short of the
    // middle, so the pager snaps back.
    await expect.poll(() => pagerPlace(page)).toBe(0);
    expect(await playing(page, 0)).toBe('true');
    expect(await playing(page, 1)).toBe('false');

    // A quarter of a page, let go while moving: the pager flings on to the next entry.
    await drag(page, 0.75, 0.5, 60, 0);
    // A distance of 0.25 is also short of the middle; the speed alone, from covering it in 60 ms,
    // carries the pager over.
    await expect.poll(() => playing(page, 1), { timeout: 10_000 }).toBe('true');
    await expect.poll(() => pagerPlace(page)).toBe(1);
    expect(await playing(page, 0)).toBe('false');
    await expect.poll(() => views.slice().sort()).toEqual(['sv1', 'sv2']);
    await page.context().close();
  });

  it('asks its first page and each address once as it opens, and plays the player opened early', async () => {
    await h.scenario('videos', { count: 4 });
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    // Requests of the main screen must be done before listening starts, or they would be counted
    // as the feed's.
    await page.waitForLoadState('networkidle');
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/videos') && url.searchParams.get('limit') === '60')
        asked.push(`page ${url.searchParams.get('page')}`);
      if (url.pathname.endsWith('/files/presigned-url'))
        asked.push(String((JSON.parse(r.postData() ?? '{}') as { objectKey?: string }).objectKey));
    });
    // performance.now and the resource entries' startTime share one clock as long as the document
    // isn't reloaded, so since separates the feed's requests from earlier ones.
    const since = await page.evaluate(() => performance.now());
    await goInApp(page, '/main/shorts?sort=newest');
    await expect.poll(() => playing(page, 0), { timeout: 15_000 }).toBe('true');
    await expect.poll(() => mediaElements(page)).toBe(2);
    expect(asked.filter((a) => a.startsWith('page'))).toEqual(['page 1']);
    const keys = asked.filter((a) => a.startsWith('videos/'));
    expect(keys.length).toBeGreaterThanOrEqual(2);
    // Every address, of clips and pictures alike, is asked for once.
    const signed = asked.filter((a) => !a.startsWith('page'));
    expect(new Set(signed).size).toBe(signed.length);
    // The page and the first entries' addresses were asked for off the main thread: the page's
    // own requests hold neither. Addresses of pictures go on being asked as the page fills in,
    // and a request is in the page's timeline once answered, so the two counts are compared
    // once they agree on what was sent.
    const ownRequests = () =>
      page.evaluate(
        (t) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= t)
            .map((e) => e.name),
        since,
      );
    expect((await ownRequests()).filter((n) => /\/videos\?page=1&limit=60/.test(n))).toEqual([]);
    await expect
      .poll(async () => {
        const own = (await ownRequests()).filter((n) => n.endsWith('/files/presigned-url'));
        // Two addresses were asked for off the main thread. With 7 asked in all and 5 in the
        // page's timeline, 5 - (7 - 2) is 0.
        return own.length - (asked.filter((a) => !a.startsWith('page')).length - 2);
      })
      .toBe(0);
    await page.context().close();
  });

  it('shows a coin-priced entry behind its lock screen, and returns to immersive mode from the full player', async () => {
    const { page } = await openFeed('/main/shorts?sort=newest');
    await expect.poll(() => playing(page, 0), { timeout: 15_000 }).toBe('true');
    await swipeTo(page, 1);
    const locked = slot(page, 1);
    await expect
      .poll(() => locked.getByTestId('short-lock').textContent())
      .toContain('Unlock to watch');
    await expect(locked.getByTestId('short-lock').textContent()).resolves.toContain(
      '20 coins required for full playback.',
    );
    expect(await locked.locator('video').count()).toBe(0);
    const bars = () => page.evaluate(() => document.documentElement.dataset.systemBars);
    expect(await bars()).toBe('immersiveSticky');

    await locked.getByTestId('short-open-full-player').click();
    await page.waitForURL(/\/main\/video\/v2\/player$/);
    expect(await bars()).toBe('edgeToEdge');
    await page.goBack();
    await page.waitForURL(/\/main\/shorts/);
    await expect.poll(bars).toBe('immersiveSticky');
    await page.context().close();
  });

  it('a follow made in the full player shows on the page of the same author on the way back', async () => {
    // With u2 as the only author, sv1 and the follow requests counted below belong to the same
    // user.
    await h.scenario('videos', { count: 3, authors: ['u2'] });
    const { page } = await openFeed('/main/shorts?sort=newest');
    await expect.poll(() => playing(page, 0), { timeout: 15_000 }).toBe('true');
    // A locator looks its element up anew at each use, so this one still works after the player
    // has been open.
    const follow = slot(page, 0).getByTestId('short-follow');
    // The author's follow state has been asked and is shown.
    await expect
      .poll(() => h.standin.log.filter((r) => r.path === '/api/v1/users/u2').length)
      .toBeGreaterThan(0);
    await expect.poll(() => follow.getAttribute('aria-label')).toBe('Follow');

    await slot(page, 0).getByTestId('short-open').click();
    await page.waitForURL(/\/main\/video\/sv1\/player$/);
    const player = page.locator('[data-screen="VideoPlayerScreen"]');
    const button = player.getByTestId('follow-button');
    await expectVisiblyShown(button);
    await expect.poll(async () => (await button.textContent())?.trim()).toBe('Follow');
    await button.click();
    await expect.poll(async () => (await button.textContent())?.trim()).toBe('Following');

    await page.goBack();
    await page.waitForURL(/\/main\/shorts/);
    await expectVisiblyShown(follow);
    // Read once without polling: the label must already be right when the feed is shown again.
    expect(await follow.getAttribute('aria-label')).toBe('Following');
    expect(h.standin.log.filter((r) => r.path === '/api/v1/users/u2/follow')).toHaveLength(1);
    await page.context().close();
  });

  it('shows only followed authors under "Following", and the empty state without any', async () => {
    // The empty case runs before the follow is seeded, while the user follows no one.
    const empty = await openFeed('/main/shorts?scope=following');
    await expect
      .poll(() => empty.page.getByTestId('short-feed-empty').textContent(), { timeout: 15_000 })
      .toContain('No videos from creators you follow yet.');
    await expect(empty.page.getByTestId('short-feed-empty').textContent()).resolves.toContain(
      'Follow more creators or switch to For You.',
    );
    await empty.page.getByTestId('short-back-home').click();
    await empty.page.waitForURL(/\/main$/);
    await empty.page.context().close();

    await h.scenario('follow', { followerId: 'u1', followingId: 'u2' });
    await h.scenario('videos', { count: 6 });
    const { page } = await openFeed('/main/shorts?scope=following');
    await expect
      .poll(() => page.getByTestId('short-header-title').textContent(), { timeout: 15_000 })
      .toBe('Following');
    // Six entries are seeded but the header says three, so the total counts only what the scope
    // lets through.
    await expect
      .poll(() => page.getByTestId('short-header-position').textContent())
      .toBe('1/3  •  Newest');
    await page.context().close();
  });
});
