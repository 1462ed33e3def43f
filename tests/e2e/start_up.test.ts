import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { goInApp } from './support/navigation.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness({ reset: false });

/**
 * The query stays in the result, so a redirect from /payment-return?orderId=7 that carried it
 * along would not equal '/auth/login'.
 */
const pathOf = (url: string) => new URL(url).pathname + new URL(url).search;

describe('start-up', () => {
  it('reads the backend URL from the ".env" asset and opens the splash, then sign-in after 3 s', async () => {
    const { page, console } = await h.newPage();
    // Taken before the navigation, so the time measured below is loading plus splash.
    const started = Date.now();
    await page.goto(h.appUrl);
    await expect
      .poll(() => page.locator('.splash-name').textContent(), { timeout: 10_000 })
      .toBe('Zenlum');
    expect(pathOf(page.url())).toBe('/splash');
    expect(await page.title()).toBe('Zenlum');
    await page.waitForURL(/\/auth\/login$/, { timeout: 8000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    expect(console).toContain(`   API_BASE_URL: ${h.standin.url}/api/v1`);
    expect(
      h.standin.log.some((r) => r.path === '/app-version' && r.query.platform === 'android'),
    ).toBe(true);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('leaves the splash after 10 s when the version check never answers', async () => {
    // The 60 s delay outlasts the 15 s wait below, so no answer can end the splash early.
    await h.fault({ method: 'GET', path: '/app-version', delayMs: 60_000 });
    const { page, context } = await h.newPage();
    const started = Date.now();
    await page.goto(h.appUrl);
    await page.waitForURL(/\/auth\/login$/, { timeout: 15_000 });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(10_000);
    // The wait above allows 15 s, so an exit between 14 and 15 s fails here with its measured
    // value instead of as a timeout.
    expect(waited).toBeLessThan(14_000);
    await context.close();
    await fetch(`${h.standin.url}/__standin/faults`, { method: 'DELETE' });
  });

  it('shows sign-in with at most 240 KB of compressed script, the other screens\u2019 code and texts left out', async () => {
    const { page } = await h.newPage();
    const scripts: Array<Promise<{ url: string; gzip: number }>> = [];
    let counting = true;
    // Registered before the navigation, or the first scripts would go uncounted. The event can
    // come before the body is complete, so the promise is stored and awaited later.
    page.on('response', (response) => {
      if (counting && response.request().resourceType() === 'script') {
        scripts.push(
          response.body().then((body) => ({ url: response.url(), gzip: gzipSync(body).length })),
        );
      }
    });
    await page.goto(`${h.appUrl}/auth/login`);
    await page.getByTestId('login-submit').waitFor({ state: 'visible' });
    counting = false;
    const loaded = await Promise.all(scripts);
    const total = loaded.reduce((sum, s) => sum + s.gzip, 0);
    // The limit is 245,760 bytes. Each body is gzipped by the test itself, so the total does not
    // depend on how the server compressed it.
    expect(total).toBeLessThanOrEqual(240 * 1024);
    const names = loaded.map((s) => new URL(s.url).pathname);
    // The main screen with its ads, the other screens' texts, the database engine, the Firebase
    // SDK (whose chunks are named index.esm), the video engine with hls.js, FFmpeg, TensorFlow.js
    // with the NSFW model, the chat's Socket.IO client, the chat's providers with the calls and
    // their WebRTC code, the call screen, the tests' call hook and the tests' views bench come
    // later.
    for (const absent of [
      'main_screen',
      'ad_route_coordinator',
      'mobile_ads',
      'app_localizations_en_screens',
      'sqlite',
      'index.esm',
      'html_video_player',
      'hls',
      'ffmpeg',
      'tfjs',
      'chat_socket_io',
      'chat_providers',
      'chat_call_page',
      'call_test_hook',
      'views_bench',
    ])
      expect(names.filter((n) => n.includes(absent))).toEqual([]);
  });

  it('creates the local database on the first start and reopens it untouched after a reload', async () => {
    const { page, console } = await h.newPage();
    await page.goto(`${h.appUrl}/auth/register`);
    await expect.poll(() => console.some((l) => l.includes('Local database'))).toBe(true);
    expect(console.filter((l) => l.includes('Local database'))).toEqual([
      '💾 Local database created: tidewell_app.db',
    ]);
    // Empties the array in place, since the page goes on writing to this same one; the 'created'
    // line would otherwise be counted again after the reload.
    console.length = 0;
    await page.reload();
    await expect.poll(() => console.some((l) => l.includes('Local database'))).toBe(true);
    expect(console.filter((l) => l.includes('Local database'))).toEqual([
      '💾 Local database opened: tidewell_app.db',
    ]);
  });
});

describe('routes when signed out', () => {
  it.each([
    ['/main/post/5', '/auth/login'],
    ['/auth/register', '/auth/register'],
    ['/payment-return?orderId=7', '/auth/login'],
  ])('%s shows %s', async (from, to) => {
    const { page } = await h.newPage();
    await page.goto(h.appUrl + from);
    await expect.poll(() => pathOf(page.url())).toBe(to);
  });

  it('an unknown path shows the error page, whose button leads home (sign-in when signed out)', async () => {
    const { page } = await h.newPage();
    await page.goto(`${h.appUrl}/auth/no-such-page`);
    await expectVisiblyShown(page.getByText('Page not found'));
    await expectVisiblyShown(page.getByText('The page you are looking for does not exist.'));
    await page.getByRole('button', { name: /go home/i }).click();
    await expect.poll(() => pathOf(page.url())).toBe('/auth/login');
  });

  it('remembers the theme and the language across a reload, and Arabic mirrors the layout', async () => {
    const { page } = await h.newPage();
    await page.goto(`${h.appUrl}/auth/register`);
    // Local storage belongs to an origin, so a page of the app must be open before these are set.
    // The values are JSON: ar is stored with its quotes.
    await page.evaluate(() => {
      localStorage.setItem('zenlum.pref.app_theme_mode', JSON.stringify('AppThemeMode.dark'));
      localStorage.setItem('zenlum.pref.app_locale', JSON.stringify('ar'));
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Read once without polling, so the language and the dark class must be in place by the time
    // the direction is rtl.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    expect(
      await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')),
    ).toBe(true);
  });
});

describe('routes when signed in', () => {
  it('a push to an unknown path inside the signed-in app shows the error page on top', async () => {
    const { page } = await h.newPage();
    await signIn(page, h.appUrl);
    await goInApp(page, '/main/no-such-page');
    await expectVisiblyShown(page.getByText('Page not found'));
    await page.getByRole('button', { name: /go home/i }).click();
    // The same button ends at /auth/login without a session, as tested above.
    await expect.poll(() => pathOf(page.url())).toBe('/main');
  });
});
