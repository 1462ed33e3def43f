// Short-video feed benchmark: a production build on the start-up benchmark's phone profile,
// against a floor page with a bare <video> of the same seed clip, measured in the same run.
import { fileURLToPath } from 'node:url';
import { type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';

import { startStandin } from '../standin/server.ts';
import { startAppServer } from '../tests/e2e/support/app_server.ts';
import { signIn } from '../tests/e2e/support/sign_in.ts';
import { median } from './frame_stats.ts';
import { launchBenchBrowser, phoneContext, throttle } from './phone_profile.ts';

const runs = Math.max(11, Number(process.env.BENCH_RUNS ?? 11));
const heapRuns = Math.max(1, Number(process.env.BENCH_HEAP_RUNS ?? 3));
/** BENCH_ONLY=open measures the opening alone (a quicker run while working on it). */
const openOnly = process.env.BENCH_ONLY === 'open';
const root = fileURLToPath(new URL('..', import.meta.url));
const appDist = fileURLToPath(new URL('./dist/app', import.meta.url));
const floorDir = fileURLToPath(new URL('./floor_video', import.meta.url));

async function floorOpen(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(page);
  await page.goto(`${url}&mode=autoplay`, { waitUntil: 'commit' });
  const at = await page.waitForFunction(
    () => (window as unknown as { firstFrameAt: number | null }).firstFrameAt,
    null,
    { timeout: 60_000 },
  );
  const ms = (await at.jsonValue()) as number;
  await context.close();
  return ms;
}

async function floorClick(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(page);
  await page.goto(`${url}&mode=paused`);
  await page.waitForFunction(() => (window as unknown as { ready: boolean }).ready, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(300);
  const ms = await page.evaluate(() =>
    (window as unknown as { playFromClick: () => Promise<number> }).playFromClick(),
  );
  await context.close();
  return ms;
}

/**
 * Records, for every media element that appears, when its first frame was presented: the
 * frame's own presentation time, not when the callback got to run on a busy main thread (the
 * compositor shows video frames without waiting for it). The floor page measures the same way.
 */
const watchFrames = () => {
  const w = window as unknown as { __frames: Map<Element, number> };
  w.__frames = new Map();
  const seen = new WeakSet<Element>();
  const watch = () => {
    for (const v of Array.from(document.querySelectorAll('video'))) {
      if (seen.has(v)) continue;
      seen.add(v);
      v.requestVideoFrameCallback((_now, frame) => w.__frames.set(v, frame.presentationTime));
    }
  };
  new MutationObserver(watch).observe(document.body, { childList: true, subtree: true });
  watch();
};

/**
 * The loaded app: start-up's background loads (texts, database, ads, and the on-device
 * classifier that loads a few seconds after the sign-in) have ended and the network has been
 * quiet for a second, so they fall inside neither the opening nor the heap figures. The socket's
 * long polls do not count.
 */
async function settled(page: Page, signingIn: Promise<void>): Promise<void> {
  let inflight = 0;
  let last = Date.now();
  const counts = (r: { url(): string }) => !r.url().includes('/socket.io/');
  const started = (r: { url(): string }) => {
    if (!counts(r)) return;
    inflight++;
    last = Date.now();
  };
  const ended = (r: { url(): string }) => {
    if (!counts(r)) return;
    inflight = Math.max(0, inflight - 1);
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await signingIn;
    await page.waitForTimeout(2500);
    const until = Date.now() + 20_000;
    while (Date.now() < until && (inflight > 0 || Date.now() - last < 1000))
      await page.waitForTimeout(100);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

async function signedInApp(browser: Browser, appUrl: string): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await settled(page, signIn(page, appUrl));
  return page;
}

const openShorts = (page: Page) =>
  page.evaluate(async () => {
    const started = performance.now();
    window.history.pushState({}, '', '/main/shorts?sort=newest');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    const w = window as unknown as { __frames: Map<Element, number> };
    for (;;) {
      const video = document.querySelector('.short-slot[data-index="0"] video');
      const at = video ? w.__frames.get(video) : undefined;
      if (at !== undefined) return at - started;
      await new Promise((r) => setTimeout(r, 5));
    }
  });

async function appOpen(browser: Browser, appUrl: string): Promise<number> {
  const page = await signedInApp(browser, appUrl);
  await page.evaluate(watchFrames);
  await throttle(page);
  const ms = await openShorts(page);
  await page.context().close();
  return ms;
}

/** Swipes to the entry and gives the time from the end of the swipe to its next frame. */
const swipe = (page: Page, index: number) =>
  page.evaluate(async (i) => {
    // The presentation time of the first frame a never-played element shows once it plays. A
    // frame callback runs on the main thread, so while that thread is busy it may report a later
    // frame than the first (the compositor shows frames without waiting for it): the frames
    // presented before the one reported are then counted back at the clip's frame rate. The
    // element's paused first frame is the first of its presented frames; no frame is dropped.
    const firstAt = (video: HTMLVideoElement, frame: VideoFrameCallbackMetadata) => {
      const missed = frame.presentedFrames - 2;
      // With a dropped frame the rate cannot be read off the count: the later frame counts.
      if (missed <= 0 || video.getVideoPlaybackQuality().droppedVideoFrames > 0)
        return frame.presentationTime;
      return frame.presentationTime - (missed * frame.mediaTime) / (frame.presentedFrames - 1);
    };
    const pager = document.querySelector('[data-testid="short-pager"]') as HTMLElement;
    const slot = () => document.querySelector(`.short-slot[data-index="${i}"]`);
    // The next entry is built and preloaded before the swipe, as the floor's element is before
    // its click: it can play (it has future data), its paused first frame is out, and then 300 ms
    // pass. The frame timed is then the first one its playing presents.
    const preloaded = () => {
      const v = slot()?.querySelector('video');
      return v && v.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA ? v : null;
    };
    for (let n = 0; !preloaded() && n < 2000; n++) await new Promise((r) => setTimeout(r, 5));
    const video = slot()?.querySelector('video') as HTMLVideoElement | null;
    if (video)
      await Promise.race([
        new Promise((r) => video.requestVideoFrameCallback(r)),
        new Promise((r) => setTimeout(r, 300)),
      ]);
    await new Promise((r) => setTimeout(r, 300));
    const frame = new Promise<number>((resolve) => {
      if (!video) return resolve(Number.NaN);
      video.requestVideoFrameCallback((_now, frame) => resolve(firstAt(video, frame)));
    });
    pager.scrollTo({ top: i * pager.clientHeight });
    const ended = performance.now();
    return (await frame) - ended;
  }, index);

async function memoryOf(cdp: CDPSession, page: Page) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const media = await page.evaluate(() => document.querySelectorAll('video, audio').length);
  return { heap: usedSize, media };
}

async function appSwipes(browser: Browser, appUrl: string) {
  const page = await signedInApp(browser, appUrl);
  await page.evaluate(watchFrames);
  const cdp = await throttle(page);
  await openShorts(page);
  const swipeMs: number[] = [];
  let after10 = { heap: 0, media: 0 };
  let after100 = { heap: 0, media: 0 };
  let maxMedia = 0;
  for (let i = 1; i <= 100; i++) {
    const ms = await swipe(page, i);
    if (i <= runs) swipeMs.push(ms);
    maxMedia = Math.max(
      maxMedia,
      await page.evaluate(() => document.querySelectorAll('video, audio').length),
    );
    if (i === 10) after10 = await memoryOf(cdp, page);
    if (i === 100) after100 = await memoryOf(cdp, page);
  }
  await page.context().close();
  return { swipeMs, after10, after100, maxMedia };
}

async function main(): Promise<void> {
  await build({
    configFile: `${root}/vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: appDist, emptyOutDir: true },
  });
  const standin = await startStandin({ control: true });
  await fetch(`${standin.url}/__standin/scenario/videos`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 130 }),
  });
  const app = await startAppServer(appDist, {
    API_BASE_URL: `${standin.url}/api/v1`,
    API_SOCKET_URL: standin.url,
  });
  const floor = await startAppServer(floorDir, {});
  const floorUrl = `${floor.url}/index.html?src=${encodeURIComponent(`${standin.url}/media/clip.webm`)}`;
  const browser = await launchBenchBrowser(['--autoplay-policy=no-user-gesture-required']);
  try {
    const open = { app: [] as number[], floor: [] as number[] };
    const click: number[] = [];
    for (let i = 0; i < runs; i++) {
      open.floor.push(await floorOpen(browser, floorUrl));
      open.app.push(await appOpen(browser, app.url));
      if (!openOnly) click.push(await floorClick(browser, floorUrl));
    }
    const o = { app: median(open.app), floor: median(open.floor) };
    const openLine = `  open to first frame:  app ${o.app.toFixed(0)} ms, floor ${o.floor.toFixed(0)} ms (navigation)  ratio ${(o.app / o.floor).toFixed(2)}x (budget 1.5x)`;
    if (openOnly) {
      console.log(`Short-video feed, opening only, medians (${runs} runs):`);
      console.log(openLine);
      return;
    }
    const swipes: number[] = [];
    const heapRatios: number[] = [];
    const memory: Array<{
      after10: { heap: number; media: number };
      after100: { heap: number; media: number };
      maxMedia: number;
    }> = [];
    for (let i = 0; i < heapRuns; i++) {
      const r = await appSwipes(browser, app.url);
      swipes.push(...r.swipeMs);
      heapRatios.push(r.after100.heap / r.after10.heap);
      memory.push(r);
    }
    const mb = (b: number) => (b / 1024 / 1024).toFixed(1);
    const s = { app: median(swipes), floor: median(click) };
    const last = memory[memory.length - 1];
    const maxMedia = Math.max(...memory.map((m) => m.maxMedia));
    console.log(
      `Short-video feed, medians (412x915, CPU 4x, 40 ms, 10 Mbit/s; ${runs} runs, ${heapRuns} x 100 swipes):`,
    );
    console.log(openLine);
    console.log(
      `  swipe to first frame: app ${s.app.toFixed(0)} ms, floor ${s.floor.toFixed(0)} ms (click, preloaded)  ratio ${(s.app / s.floor).toFixed(2)}x (budget 1.2x)`,
    );
    console.log(
      `  JS heap after 10 swipes ${mb(last.after10.heap)} MB, after 100 ${mb(last.after100.heap)} MB  ratio ${median(heapRatios).toFixed(2)}x (budget 1.3x)`,
    );
    console.log(
      `  media elements after 10: ${last.after10.media}, after 100: ${last.after100.media}, most at any swipe: ${maxMedia} (budget 3)`,
    );
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await standin.close();
  }
}

await main();
