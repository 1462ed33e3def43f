// Community feed benchmark: a production build on the start-up benchmark's phone profile, the
// feed of 1,000 posts scrolled to its end, against a plain page scrolling a static list of the
// same height in the same run.
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';

import { startStandin } from '../standin/server.ts';
import { startAppServer } from '../tests/e2e/support/app_server.ts';
import { signIn } from '../tests/e2e/support/sign_in.ts';
import { median, percentile } from './frame_stats.ts';
import { launchBenchBrowser, phoneContext, throttle } from './phone_profile.ts';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const postCount = 1000;
const budget = 1.5;
const root = fileURLToPath(new URL('..', import.meta.url));
const appDist = fileURLToPath(new URL('./dist/app', import.meta.url));
const floorDir = fileURLToPath(new URL('./floor_list', import.meta.url));
const feedContent = 'ion-content[data-feed="recommended"]';
const feedList = '[data-testid="community-feed-recommended"]';

async function communityContext(browser: Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  // Post texts go to an outside translator: answer for it that they are already in English.
  await context.route(/^https:\/\/translate\.googleapis\.com\//, (route) => {
    const text = new URL(route.request().url()).searchParams.get('q') ?? '';
    return route.fulfill({ json: [[[text, text]], null, 'en'] });
  });
  return context;
}

interface Memory {
  /** Live DOM nodes of the page after a collection, attached or not. */
  readonly nodes: number;
  readonly listeners: number;
  readonly heap: number;
}

async function memoryOf(cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = (await cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { nodes: counters.nodes, listeners: counters.jsEventListeners, heap: usedSize };
}

/**
 * Starts timing frames: the gap before every animation frame in which the list scrolled (frames
 * while it waits for a page, or after the end, do not count). The page's `__scroller()` gives
 * the element that scrolls.
 */
const startFrames = () =>
  (async () => {
    const w = window as unknown as {
      __scroller: () => Promise<HTMLElement>;
      __stopFrames: () => number[];
    };
    const scroller = await w.__scroller();
    const gaps: number[] = [];
    let moved = false;
    let last: number | null = null;
    let running = true;
    const onScroll = () => (moved = true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const tick = (now: number) => {
      if (!running) return;
      if (moved && last !== null) gaps.push(now - last);
      moved = false;
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    w.__stopFrames = () => {
      running = false;
      scroller.removeEventListener('scroll', onScroll);
      return gaps;
    };
  })();

/**
 * A brisk scroll down the feed: smooth wheel gestures through the browser's own input path
 * (headless Chromium does not scroll on synthetic touch).
 */
const flick = (cdp: CDPSession) =>
  cdp.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 500,
    yDistance: -800,
    speed: 3000,
    gestureSourceType: 'mouse',
    repeatCount: 4,
    repeatDelayMs: 0,
  });

interface Place {
  readonly top: number;
  readonly height: number;
  readonly view: number;
}

const placeOf = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as { __scroller: () => Promise<HTMLElement> };
    const s = await w.__scroller();
    return { top: s.scrollTop, height: s.scrollHeight, view: s.clientHeight };
  });

const atEnd = (p: Place) => p.top + p.view >= p.height - 2;

/** Flicks until `done` holds for the place reached; gives the frame gaps seen on the way. */
async function scrollToEnd(
  page: Page,
  cdp: CDPSession,
  done: (place: Place) => Promise<boolean>,
): Promise<number[]> {
  await page.evaluate(startFrames);
  const deadline = Date.now() + 10 * 60_000;
  let told = Date.now();
  for (;;) {
    await flick(cdp);
    const place = await placeOf(page);
    if (await done(place)) break;
    if (process.env.BENCH_VERBOSE && Date.now() - told > 10_000) {
      told = Date.now();
      console.error(`    at ${Math.round(place.top)} of ${place.height} px`);
    }
    if (Date.now() > deadline) throw new Error('The list did not reach its end in 10 minutes');
  }
  return page.evaluate(() =>
    (window as unknown as { __stopFrames: () => number[] }).__stopFrames(),
  );
}

interface AppRun {
  readonly firstPage: Memory;
  readonly end: Memory;
  readonly frames: number[];
  readonly height: number;
  readonly rowsInPage: { firstPage: number; end: number };
}

/**
 * Follows the page's requests; the answer waits until none has been in flight for `quietMs`.
 * The signed-in app loads its texts, database and picture classifier a few seconds after its
 * first screen, and the feed's first figures must not include them loading.
 */
function requestTracker(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  page.on('request', () => {
    inFlight++;
    lastChange = Date.now();
  });
  const ended = () => {
    inFlight--;
    lastChange = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async (quietMs = 3000) => {
    const deadline = Date.now() + 60_000;
    while (!(inFlight <= 0 && Date.now() - lastChange >= quietMs) && Date.now() < deadline)
      await page.waitForTimeout(250);
  };
}

const rowsInPage = (page: Page) => page.locator(`${feedList} [data-index]`).count();

async function appRun(browser: Browser, appUrl: string): Promise<AppRun> {
  const context = await communityContext(browser);
  const page = await context.newPage();
  const settled = requestTracker(page);
  await signIn(page, appUrl);
  await page.waitForTimeout(2500);
  await settled();
  const cdp = await throttle(page);
  await page.evaluate(() => {
    (window as unknown as { __scroller: () => Promise<HTMLElement> }).__scroller = () =>
      (
        document.querySelector('ion-content[data-feed="recommended"]') as HTMLIonContentElement
      ).getScrollElement();
  });
  await page.getByTestId('tab-community').click();
  await page.locator(`${feedList}[data-count="20"] [data-index]`).first().waitFor({
    timeout: 60_000,
  });
  await page.waitForTimeout(3000); // the first screen's pictures in
  const firstPage = await memoryOf(cdp);
  const firstRows = await rowsInPage(page);

  const frames = await scrollToEnd(page, cdp, async (place) => {
    if (!atEnd(place)) return false;
    const list = page.locator(feedList);
    return (
      (await list.getAttribute('data-count')) === String(postCount) &&
      (await list.locator('.load-more-indicator').count()) === 0
    );
  });
  const { height } = await placeOf(page);
  await page.waitForTimeout(3000); // the last screen's pictures in
  const end = await memoryOf(cdp);
  const endRows = await rowsInPage(page);
  if (!(await page.locator(feedContent).isVisible())) throw new Error('The feed went away');
  await context.close();
  return { firstPage, end, frames, height, rowsInPage: { firstPage: firstRows, end: endRows } };
}

async function floorRun(browser: Browser, floorUrl: string, height: number): Promise<number[]> {
  const context = await communityContext(browser);
  const page = await context.newPage();
  await page.goto(`${floorUrl}?rows=${postCount}&height=${Math.round(height)}`);
  await page.evaluate(() => {
    (window as unknown as { __scroller: () => Promise<HTMLElement> }).__scroller = async () =>
      document.getElementById('scroller') as HTMLElement;
  });
  const cdp = await throttle(page);
  await page.waitForTimeout(1000);
  const frames = await scrollToEnd(page, cdp, async (place) => atEnd(place));
  await context.close();
  return frames;
}

async function main(): Promise<void> {
  await build({
    configFile: `${root}/vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: appDist, emptyOutDir: true },
  });
  const standin = await startStandin({ control: true });
  const seeded = await fetch(`${standin.url}/__standin/scenario/communityPosts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: postCount }),
  });
  if (!seeded.ok) throw new Error(`Seeding the feed failed: ${seeded.status}`);
  const app = await startAppServer(appDist, {
    API_BASE_URL: `${standin.url}/api/v1`,
    API_SOCKET_URL: standin.url,
  });
  const floor = await startAppServer(floorDir, {});
  const browser = await launchBenchBrowser();
  try {
    const apps: AppRun[] = [];
    const floors: number[][] = [];
    for (let i = 0; i < runs; i++) {
      const a = await appRun(browser, app.url);
      apps.push(a);
      floors.push(await floorRun(browser, `${floor.url}/index.html`, a.height));
      const f = (all: number[]) =>
        `${percentile(all, 0.5).toFixed(1)}/${percentile(all, 0.95).toFixed(1)}`;
      console.log(
        `  run ${i + 1}: ${a.frames.length} app frames, ${floors[i].length} floor frames, ` +
          `rows in page ${a.rowsInPage.firstPage} -> ${a.rowsInPage.end}; ` +
          `frames median/p95 app ${f(a.frames)} ms, floor ${f(floors[i])} ms`,
      );
    }
    const mid = (pick: (r: AppRun) => number) => median(apps.map(pick));
    const first = {
      nodes: mid((r) => r.firstPage.nodes),
      listeners: mid((r) => r.firstPage.listeners),
      heap: mid((r) => r.firstPage.heap),
    };
    const end = {
      nodes: mid((r) => r.end.nodes),
      listeners: mid((r) => r.end.listeners),
      heap: mid((r) => r.end.heap),
    };
    const ratio = (pick: (r: AppRun) => number, of: (r: AppRun) => number) =>
      median(apps.map((r) => pick(r) / of(r)));
    const nodesRatio = ratio(
      (r) => r.end.nodes,
      (r) => r.firstPage.nodes,
    );
    const heapRatio = ratio(
      (r) => r.end.heap,
      (r) => r.firstPage.heap,
    );
    const frames = (all: number[][]) => ({
      p50: median(all.map((f) => percentile(f, 0.5))),
      p95: median(all.map((f) => percentile(f, 0.95))),
    });
    const appFrames = frames(apps.map((r) => r.frames));
    const floorFrames = frames(floors);
    const mib = (b: number) => (b / 1024 / 1024).toFixed(1);
    const verdict = (r: number) => (r <= budget ? 'within' : 'OVER');
    console.log(
      `Community feed of ${postCount} posts scrolled to its end, medians of ${runs} runs (412x915, CPU 4x, 40 ms, 10 Mibit/s):`,
    );
    console.log(
      `  DOM nodes: first page ${first.nodes}, end ${end.nodes}  ratio ${nodesRatio.toFixed(2)}x (budget ${budget}x, ${verdict(nodesRatio)})`,
    );
    console.log(
      `  JS heap:   first page ${mib(first.heap)} MiB, end ${mib(end.heap)} MiB  ratio ${heapRatio.toFixed(2)}x (budget ${budget}x, ${verdict(heapRatio)})`,
    );
    console.log(`  JS event listeners: first page ${first.listeners}, end ${end.listeners}`);
    console.log(
      `  frame time while scrolling: app median ${appFrames.p50.toFixed(1)} ms, p95 ${appFrames.p95.toFixed(1)} ms; ` +
        `floor median ${floorFrames.p50.toFixed(1)} ms, p95 ${floorFrames.p95.toFixed(1)} ms  ` +
        `ratio median ${(appFrames.p50 / floorFrames.p50).toFixed(2)}x, p95 ${(appFrames.p95 / floorFrames.p95).toFixed(2)}x`,
    );
    console.log(`  feed height at its end: ${Math.round(median(apps.map((r) => r.height)))} px`);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await standin.close();
  }
}

await main();
