/*
 * Drives the video player in a real browser and checks both what the viewer sees and which
 * requests reached the harness's server. A test first shapes the server with h.scenario or
 * h.fault, then openPlayer signs in and moves to the player inside the running app. From there
 * videoState and seekTo read and steer the video element, while requests and presigned look into
 * the server's log, reached through the shared h. Sources, subtitles and toasts arrive late, so
 * many checks poll, and checks that something did not happen need a wait before them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { goInApp } from './support/navigation.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

/**
 * Several tests wait for the video's time to move without having pressed play, so the browser must
 * allow playback to start without a user gesture.
 */
const h = setUpHarness({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });

/**
 * Paths are compared as whole strings in the form the log keeps them: an object key stays
 * percent-encoded, as in /__objects/videos%2Fu1%2Flyon.webm, and a plain slash there would match
 * nothing.
 */
const requests = (method: string, path: string) =>
  h.standin.log.filter((r) => r.method === method && r.path === path);
/**
 * Yields the object keys the app asked to have signed, in log order and with repeats kept. The
 * cast is unchecked, so a logged request to this path without a body would throw here.
 */
const presigned = () =>
  h.standin.log
    .filter((r) => r.path === '/api/v1/files/presigned-url')
    .map((r) => (r.body as { objectKey: string }).objectKey);

/** Signs in and opens the player from inside the app, as a link would. */
async function openPlayer(videoId: string, beforeOpen?: (page: Page) => Promise<void>) {
  // The array is handed on as it is, not copied, because a test reads it again later to see
  // whether more lines have come in.
  const { page, console: lines } = await h.newPage();
  await signIn(page, h.appUrl);
  // Runs after sign-in but before the player opens, so a hook put into the page sees the player's
  // first log lines. It survives because the next step moves inside the app; a full page load
  // would throw the hook away.
  await beforeOpen?.(page);
  await goInApp(page, `/main/video/${videoId}/player`);
  await expectVisiblyShown(page.locator('[data-screen="VideoPlayerScreen"]'));
  return { page, lines };
}

const video = (page: Page) => page.locator('[data-screen="VideoPlayerScreen"] video');
/**
 * Copies the wanted fields into plain objects, since a live video element or text track cannot be
 * sent back from the page. The locator must match a single element, so a second player video in
 * the document makes this throw.
 */
const videoState = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({
    src: v.currentSrc,
    paused: v.paused,
    time: v.currentTime,
    tracks: Array.from(v.textTracks).map((t) => ({ label: t.label, language: t.language })),
  }));
const seekTo = (page: Page, seconds: number) =>
  video(page).evaluate((v: HTMLVideoElement, s) => {
    // The assignment only starts the seek and the call returns without waiting for it, so callers
    // wait or poll for the effect.
    v.currentTime = s;
  }, seconds);
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

describe('sources', () => {
  it('an embed code plays in a sandboxed frame, counts no view and asks for no subtitle', async () => {
    // The video also gets a playable URL and a subtitle language. Otherwise the missing view and
    // the missing subtitle request would prove nothing about the embed code taking precedence.
    await h.scenario('video', {
      id: 'v1',
      embedCode: '<iframe src="https://player.example/embed/1"></iframe>',
      remotePlayUrl: 'http://127.0.0.1:9/never.webm',
      subtitles: ['en'],
    });
    const { page } = await openPlayer('v1');
    const frame = page.getByTestId('embed-frame');
    await frame.waitFor();
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    // The attribute is a list of words parted by spaces, so it is split to match the whole token.
    // A missing attribute has become an empty text and fails here.
    expect(sandbox.split(/\s+/)).toContain('allow-scripts');
    // Without this token the framed document gets an opaque origin of its own and cannot reach the
    // app's document or storage.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(await frame.getAttribute('srcdoc')).toContain(
      '<body><iframe src="https://player.example/embed/1"></iframe></body>',
    );
    // The app's document holds no trace of the embed outside the frame.
    expect(await page.locator('iframe[src="https://player.example/embed/1"]').count()).toBe(0);
    // Waiting for a second GET of the video, and then one more second, gives a wrong view or
    // subtitle request time to appear before the zero counts below are read.
    await expect.poll(() => requests('GET', '/api/v1/videos/v1').length).toBeGreaterThan(1);
    await page.waitForTimeout(1000);
    expect(requests('POST', '/api/v1/videos/v1/view')).toHaveLength(0);
    // Other keys, such as those of pictures, may be signed here; just the two prefixes that belong
    // to playback are ruled out.
    expect(
      presigned().filter((k) => k.startsWith('subtitles/') || k.startsWith('videos/')),
    ).toEqual([]);
    expect(await page.getByTestId('player-back').count()).toBe(0);
  });

  it('a stored file plays from its presigned key and counts one view', async () => {
    const { page } = await openPlayer('v1');
    // A time above 0.3 s shows that the clip is really advancing, which a loaded but stalled
    // element would not.
    await expect
      .poll(async () => (await videoState(page)).time, { timeout: 15_000 })
      .toBeGreaterThan(0.3);
    expect(presigned()).toContain('videos/u1/lyon.webm');
    expect((await videoState(page)).src).toContain('/__objects/videos%2Fu1%2Flyon.webm?sig=');
    // The object store answers the clip at its signed address.
    expect(requests('GET', '/__objects/videos%2Fu1%2Flyon.webm').length).toBeGreaterThan(0);
    await expect.poll(() => requests('POST', '/api/v1/videos/v1/view').length).toBe(1);
    await expect.poll(() => page.getByTestId('action-views').textContent()).toBe('41');
  });

  it.each(['the back button', 'a history back'])('stops playing once left by %s', async (way) => {
    const { page } = await openPlayer('v1');
    // The video has to be seen playing first, or the paused state checked after leaving could be
    // the one it started with.
    await expect.poll(async () => (await videoState(page)).paused, { timeout: 15_000 }).toBe(false);
    // From the start of the clip, so that it does not end by itself while the test looks.
    await seekTo(page, 0);
    if (way === 'a history back') await page.goBack();
    else await page.getByTestId('player-back').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
    // The left page may stay in the document a while: its video is paused before its end.
    const left = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-screen="VideoPlayerScreen"] video')].map((v) => ({
          paused: (v as HTMLVideoElement).paused,
          ended: (v as HTMLVideoElement).ended,
        })),
      );
    // The match needs exactly one left video, paused but not ended: ended would mean the clip ran
    // out by itself rather than being stopped by leaving.
    await expect.poll(left, { timeout: 1_500 }).toEqual([{ paused: true, ended: false }]);
  });

  it('a source that fails twice shows the error and Retry, which plays once the file is back', async () => {
    // No times limit is given, so the fault answers every attempt until the faults are deleted
    // further down.
    await h.fault({ method: 'GET', path: '/__objects/videos%2Fu1%2Ffood.webm', status: 503 });
    const { page, lines } = await openPlayer('v3');
    await page.getByTestId('player-failure').waitFor({ timeout: 20_000 });
    // Two lines stand for the first attempt and one automatic second attempt. The same count after
    // another 500 ms shows that no third one follows without the viewer.
    expect(lines.filter((l) => l.startsWith('❌ Video initialization error'))).toHaveLength(2);
    await page.waitForTimeout(500);
    expect(lines.filter((l) => l.startsWith('❌ Video initialization error'))).toHaveLength(2);
    // Clears the faults before the tap, so that Retry meets a server that delivers the file.
    await fetch(`${h.standin.url}/__standin/faults`, { method: 'DELETE' });
    await page.getByTestId('player-retry').click();
    await expect
      .poll(async () => (await videoState(page)).time, { timeout: 15_000 })
      .toBeGreaterThan(0.3);
    expect(await page.getByTestId('player-failure').count()).toBe(0);
  });
});

describe('subtitles', () => {
  it('loads the English track of ["fr", "EN"] 500 ms after the open, titled "English"', async () => {
    // French comes first and English is in capitals, so taking the first entry or comparing case
    // strictly would load the wrong track or none. The track keeps the language as given, EN.
    await h.scenario('video', { id: 'v1', subtitles: ['fr', 'EN'] });
    // The page stamps its own log lines, so a slow hand-over to the test adds nothing.
    const { page } = await openPlayer('v1', (p) =>
      p.evaluate(() => {
        const stamps: Array<[number, string]> = [];
        (window as unknown as { __logStamps: typeof stamps }).__logStamps = stamps;
        // Keeps the original function, bound to its console, so the replacement can pass each line
        // on without calling itself.
        const log = console.log.bind(console);
        console.log = (...args: unknown[]) => {
          stamps.push([performance.now(), String(args[0])]);
          log(...args);
        };
      }),
    );
    await expect
      .poll(async () => (await videoState(page)).tracks, { timeout: 15_000 })
      .toEqual([{ label: 'English', language: 'EN' }]);
    expect(presigned()).toContain('subtitles/u1/lyon.srt');
    expect(presigned().some((k) => k.includes('fra'))).toBe(false);
    const stamps = await page.evaluate(
      () => (window as unknown as { __logStamps: Array<[number, string]> }).__logStamps,
    );
    // Gives the time of the first line that starts with the prefix, or undefined if there is none;
    // that is why both values are checked before they are subtracted.
    const at = (prefix: string) => stamps.find(([, text]) => text.startsWith(prefix))?.[0];
    const opened = at('✅ Video initialized successfully');
    const loading = at('📝 Loading subtitle: EN');
    expect(opened).toBeDefined();
    expect(loading).toBeDefined();
    // The bounds are looser than the 500 ms of the title. If the player opens at 1200 ms and
    // loading starts at 1705 ms, the difference of 505 passes; the upper bound leaves room for a
    // slow machine.
    expect(loading! - opened!).toBeGreaterThanOrEqual(400);
    expect(loading! - opened!).toBeLessThan(3000);
  });
});

describe('the preview of a locked video', () => {
  // Under a fully loaded CI machine this flow has timed out now and then on its return from the
  // plans page, for a reason not found yet: one retry, so that it does not block the rest.
  it('notices, warns once at 10 s, stops at 15 s, and lets a VIP go on', { retry: 1 }, async () => {
    // The clip must run beyond 15 s, or the last check, a time above 15.3 s, could not be met.
    await h.scenario('video', {
      id: 'v2',
      fileName: 'piano.webm',
      storedClip: 'media/landscape_20s.webm',
    });
    const { page } = await openPlayer('v2');
    await expect
      .poll(async () => (await videoState(page)).time, { timeout: 15_000 })
      .toBeGreaterThan(0);
    await snack(page, 'Preview mode: Only 15 seconds available').waitFor({ timeout: 5000 });

    await seekTo(page, 9.9);
    await page.waitForTimeout(300);
    const warning = '5 seconds remaining! Upgrade to VIP for full access.';
    expect(await snack(page, warning).count()).toBe(0);
    await seekTo(page, 10);
    await snack(page, warning).waitFor();

    // Jumps straight to the limit, so the test need not sit through the seconds between.
    await seekTo(page, 15);
    const dialog = page.getByTestId('preview-limit-dialog');
    await dialog.getByText('Preview Limit Reached').waitFor();
    expect((await videoState(page)).paused).toBe(true);

    // Closed, the gate stays armed: playing again pauses at the next position.
    await page.getByTestId('preview-close').click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect((await videoState(page)).paused).toBe(true);
    await page.getByTestId('player-play-toggle').click();
    await dialog.getByText('Preview Limit Reached').waitFor();
    expect((await videoState(page)).paused).toBe(true);
    // Zero is accepted because the toast may have gone by now; two would mean that the warning was
    // given again.
    expect(await snack(page, warning).count()).toBeLessThanOrEqual(1);

    await page.getByTestId('preview-upgrade').click();
    await expect
      .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
      .toBe('/main/vip-subscription/system?name=Tidewell%20Team');
    await expectVisiblyShown(page.locator('[data-screen="VipSubscriptionScreen"]'));
    // The change is made on the server alone, while the plans page is open. The welcome text can
    // therefore appear only if the app learns of the new status on its return.
    await h.scenario('user', { id: 'u1', isVip: true });
    await page.goBack();
    await snack(page, 'Welcome VIP! Enjoy unlimited viewing!').waitFor();
    await expect.poll(async () => (await videoState(page)).paused).toBe(false);
    // Being past 15 s shows that the limit no longer holds, beyond the video merely having been
    // resumed at the gate.
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(15.3);
  });
});

describe('actions and recommendations', () => {
  it('a follow after the session expired shows the orange text, then sign-in', async () => {
    const { page } = await openPlayer('v2');
    await page.getByTestId('author-row').waitFor();
    await expect
      .poll(() => page.getByTestId('author-followers').textContent())
      .toBe('340 Followers');
    // Both faults are needed: the follow is refused, and the refresh that could have renewed the
    // session is refused too. Each counts once, so signing in later is not disturbed.
    await h.fault({ method: 'POST', path: '/api/v1/users/:userId/follow', status: 401, times: 1 });
    await h.fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 401, times: 1 });
    await page.getByTestId('follow-button').click();
    // Read the tone of the toast once it is presented, in the same frame: it lasts only 2 s.
    const tone = await page.waitForFunction((text) => {
      // The text may sit in the toast's shadow tree or in its own children, so both are searched.
      // Returning null keeps the wait going, while 'none' ends it, so a toast without a background
      // fails the colour check instead of timing out.
      for (const toast of Array.from(document.querySelectorAll('ion-toast:not(.overlay-hidden)'))) {
        if (toast.shadowRoot?.textContent?.includes(text) || toast.textContent?.includes(text))
          return (toast as HTMLElement).style.getPropertyValue('--background') || 'none';
      }
      return null;
    }, 'Your session has expired. Please sign in again.');
    expect(await tone.jsonValue()).toBe('#ef6c00');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/auth/login');
  });

  it('recommendations leave out the current video, and a tap plays another in place', async () => {
    const { page } = await openPlayer('v1');
    const cards = page.getByTestId('recommended-card');
    // Reading the ids does not wait for cards to appear, so the count is awaited first; an empty
    // list would pass the next check for nothing.
    await expect.poll(() => cards.count()).toBe(2);
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-video-id')));
    expect(ids).not.toContain('v1');
    await page.locator('[data-testid="recommended-card"][data-video-id="v3"]').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main/video/v3/player');
    // The new video replaces the old one: one player page, one video element.
    const screens = page.locator('[data-screen="VideoPlayerScreen"]');
    await expect.poll(() => screens.count()).toBe(1);
    await expect
      .poll(() => page.getByTestId('video-title').textContent())
      .toBe('Street food in Lyon');
    await expect.poll(() => page.getByTestId('action-views').textContent()).toBe('13');
    await expect.poll(() => video(page).count()).toBe(1);
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0);
    const ids3 = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-video-id')));
    expect(ids3).not.toContain('v3');
  });

  it('an unknown video shows "Video not found"; the detail route shows its id', async () => {
    // The not-found text belongs to the player screen itself: openPlayer has already required that
    // screen to be visible for this id.
    const { page } = await openPlayer('missing');
    await page.getByTestId('video-not-found').getByText('Video not found').waitFor();
    await goInApp(page, '/main/video/42');
    await expect
      .poll(() => page.getByTestId('video-detail-text').textContent())
      .toBe('Video Detail Screen - ID: 42');
  });
});
