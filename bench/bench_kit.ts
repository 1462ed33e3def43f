// What the app-against-floor benchmarks share: the builds, the servers and browser of a run, the
// page measures (memory, quiet network, frame gaps while scrolling) and the figures they print.
import { fileURLToPath } from 'node:url';
import { type Browser, type CDPSession, type Page } from 'playwright-core';
import { build, type InlineConfig } from 'vite';

import { type Standin, startStandin } from '../standin/server.ts';
import { startAppServer } from '../tests/e2e/support/app_server.ts';
import { signIn } from '../tests/e2e/support/sign_in.ts';
import { median, percentile } from './frame_stats.ts';
import { launchBenchBrowser } from './phone_profile.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDist = fileURLToPath(new URL('./dist/app', import.meta.url));
const common: InlineConfig = { configFile: `${root}/vite.config.ts`, logLevel: 'warn' };

/** The phone profile, as the figures' headings name it. */
export const phoneProfileText = '412x915, CPU 4x, 40 ms, 10 Mibit/s';

/** The app's production build, into bench/dist/app. */
export async function buildApp(): Promise<void> {
  await build({ ...common, build: { outDir: appDist, emptyOutDir: true } });
}

/**
 * A floor page under bench/ built with the app's configuration, so the same bundler settings,
 * into bench/dist/<name>; gives that folder.
 */
export async function buildFloor(name: string): Promise<string> {
  const outDir = fileURLToPath(new URL(`./dist/${name}`, import.meta.url));
  await build({
    ...common,
    root: fileURLToPath(new URL(`./${name}`, import.meta.url)),
    publicDir: false,
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** A floor page served as it is, from its folder under bench/. */
export const floorSource = (name: string) => fileURLToPath(new URL(`./${name}`, import.meta.url));

type Server = Awaited<ReturnType<typeof startAppServer>>;

export interface BenchServers {
  readonly standin: Standin;
  readonly appUrl: string;
  /** The floors' addresses, in the order their folders were given. */
  readonly floorUrls: readonly string[];
  readonly browser: Browser;
}

/**
 * Starts the stand-in (with its control routes), the built app pointed at it, a server for
 * each floor folder and the benchmark browser; runs `measure`, then closes them all.
 */
export async function withBenchServers(
  floorDirs: readonly string[],
  measure: (servers: BenchServers) => Promise<void>,
  browserArgs: readonly string[] = [],
): Promise<void> {
  let standin: Standin | undefined;
  let app: Server | undefined;
  const floors: Server[] = [];
  let browser: Browser | undefined;
  try {
    standin = await startStandin({ control: true });
    app = await startAppServer(appDist, {
      API_BASE_URL: `${standin.url}/api/v1`,
      API_SOCKET_URL: standin.url,
    });
    for (const dir of floorDirs) floors.push(await startAppServer(dir, {}));
    browser = await launchBenchBrowser(browserArgs);
    await measure({ standin, appUrl: app.url, floorUrls: floors.map((f) => f.url), browser });
  } finally {
    await browser?.close();
    await app?.close();
    for (const floor of floors) await floor.close();
    await standin?.close();
  }
}

/** A token the stand-in accepts for the user, valid for a day. */
export async function tokenFor(standinUrl: string, userId: string): Promise<string> {
  const answer = await fetch(`${standinUrl}/__standin/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, expiresIn: 24 * 3600 }),
  });
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

/** Seeds one of the stand-in's scenarios; a refusal stops the benchmark. */
export async function scenario(standinUrl: string, name: string, body: unknown): Promise<void> {
  const answer = await fetch(`${standinUrl}/__standin/scenario/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`Seeding ${name} failed: ${answer.status}`);
}

export interface Memory {
  /** Live DOM nodes of the page after a collection, attached or not. */
  readonly nodes: number;
  readonly listeners: number;
  readonly heap: number;
}

export async function memoryOf(cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = (await cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { nodes: counters.nodes, listeners: counters.jsEventListeners, heap: usedSize };
}

export interface QuietWait {
  /** How long no request must have been in flight. */
  readonly quietMs?: number;
  /** The longest wait, after which it gives up waiting. */
  readonly limitMs?: number;
  readonly pollMs?: number;
}

/**
 * Follows the page's requests from now on (those whose address `ignored` picks do not count,
 * the socket's long polls for instance).
 */
export function requestTracker(page: Page, ignored: (url: string) => boolean = () => false) {
  let inFlight = 0;
  let lastChange = Date.now();
  const started = (request: { url(): string }) => {
    if (ignored(request.url())) return;
    inFlight++;
    lastChange = Date.now();
  };
  const ended = (request: { url(): string }) => {
    if (ignored(request.url())) return;
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const quiet = (ms: number) => inFlight === 0 && Date.now() - lastChange >= ms;
  return {
    /** No request in flight for the last `ms`. */
    quiet,
    /** Waits until none has been in flight for `quietMs`, or for `limitMs` at the most. */
    async settled({ quietMs = 3000, limitMs = 60_000, pollMs = 250 }: QuietWait = {}) {
      const deadline = Date.now() + limitMs;
      while (!quiet(quietMs) && Date.now() < deadline) await page.waitForTimeout(pollMs);
    },
    stop() {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}

/**
 * Signs in through the sign-in screen and waits for the loaded app: start-up's background
 * loads (texts, database, the picture classifier a few seconds after the sign-in) ended, then
 * the network quiet, so that none of them falls inside what is measured next.
 */
export async function signInLoaded(
  page: Page,
  appUrl: string,
  options: QuietWait & { email?: string; ignored?: (url: string) => boolean } = {},
): Promise<void> {
  const requests = requestTracker(page, options.ignored);
  try {
    await signIn(page, appUrl, options.email);
    await page.waitForTimeout(2500);
    await requests.settled(options);
  } finally {
    requests.stop();
  }
}

/** The socket's long polls, which never settle. */
export const isSocketPoll = (url: string) => url.includes('/socket.io/');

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
 * Tells the page which element scrolls, as `__scroller()` (see `startFrames`): the element
 * itself, or the scroll element of an `ion-content`.
 */
export function setScroller(page: Page, selector: string, kind: 'content' | 'element') {
  return page.evaluate(
    ([s, k]) => {
      (window as unknown as { __scroller: () => Promise<HTMLElement> }).__scroller = async () =>
        k === 'content'
          ? (document.querySelector(s) as HTMLIonContentElement).getScrollElement()
          : (document.querySelector(s) as HTMLElement);
    },
    [selector, kind] as const,
  );
}

export interface Place {
  readonly top: number;
  readonly height: number;
  readonly view: number;
}

export const placeOf = (page: Page): Promise<Place> =>
  page.evaluate(async () => {
    const w = window as unknown as { __scroller: () => Promise<HTMLElement> };
    const s = await w.__scroller();
    return { top: s.scrollTop, height: s.scrollHeight, view: s.clientHeight };
  });

export const atEnd = (p: Place) => p.top + p.view >= p.height - 2;

export interface ScrollPlan {
  /** What scrolls (see `setScroller`). */
  readonly scroller: readonly [selector: string, kind: 'content' | 'element'];
  /**
   * Where the wheel gestures go down the screen, and their distance (negative scrolls down) and
   * speed: by default a brisk 800 px down at 3,000 px/s.
   */
  readonly gesture: { readonly y: number; readonly yDistance?: number; readonly speed?: number };
  /** Whether the place reached is where the scroll ends. */
  readonly done: (place: Place) => boolean | Promise<boolean>;
  readonly limitMinutes: number;
  /** What failed to get there in time, for the error: "The list did not reach its end". */
  readonly failure: string;
  /** Where it is, said every ten seconds. */
  readonly progress: (place: Place) => string;
  readonly say: (line: string) => unknown;
}

/**
 * Flicks until `done` holds for the place reached: smooth wheel gestures through the browser's
 * own input path (headless Chromium does not scroll on synthetic touch). Gives the frame gaps
 * seen on the way.
 */
export async function scrollTimingFrames(
  page: Page,
  cdp: CDPSession,
  plan: ScrollPlan,
): Promise<number[]> {
  await setScroller(page, ...plan.scroller);
  await page.evaluate(startFrames);
  const deadline = Date.now() + plan.limitMinutes * 60_000;
  let told = Date.now();
  for (;;) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 206,
      y: plan.gesture.y,
      yDistance: plan.gesture.yDistance ?? -800,
      speed: plan.gesture.speed ?? 3000,
      gestureSourceType: 'mouse',
      repeatCount: 4,
      repeatDelayMs: 0,
    });
    const place = await placeOf(page);
    if (await plan.done(place)) break;
    if (Date.now() - told > 10_000) {
      told = Date.now();
      plan.say(plan.progress(place));
    }
    if (Date.now() > deadline) throw new Error(`${plan.failure} in ${plan.limitMinutes} minutes`);
  }
  return page.evaluate(() =>
    (window as unknown as { __stopFrames: () => number[] }).__stopFrames(),
  );
}

/**
 * Waits until the page's `window[name]` is set (a floor page reports its figures so) and gives
 * it.
 */
export async function floorFigure(page: Page, name: string, timeoutMs: number): Promise<number> {
  const figure = await page.waitForFunction(
    (key) => (window as unknown as Record<string, number | null | undefined>)[key],
    name,
    { timeout: timeoutMs },
  );
  return (await figure.jsonValue()) as number;
}

export const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** "budget 1.5x, within" or "budget 1.5x, OVER". */
export const withinBudget = (ratio: number, budget: number) =>
  `budget ${budget}x, ${ratio <= budget ? 'within' : 'OVER'}`;

/** The medians over the runs of each run's median and 95th percentile frame gap. */
export const frameMedians = (runs: readonly (readonly number[])[]) => ({
  p50: median(runs.map((f) => percentile(f, 0.5))),
  p95: median(runs.map((f) => percentile(f, 0.95))),
});

/** The frame-time line of a scroll, with the median's budget where it has one. */
export function frameTimeLine(app: number[][], floor: number[][], budget?: number): string {
  const a = frameMedians(app);
  const f = frameMedians(floor);
  const r = a.p50 / f.p50;
  const judged = budget === undefined ? '' : ` (${withinBudget(r, budget)})`;
  return (
    `  frame time while scrolling: app median ${a.p50.toFixed(1)} ms, p95 ${a.p95.toFixed(1)} ms; ` +
    `floor median ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms  ` +
    `ratio median ${r.toFixed(2)}x${judged}, p95 ${(a.p95 / f.p95).toFixed(2)}x`
  );
}

/**
 * The DOM-node and heap lines of runs measured at a start (`start` names it: "first page") and
 * at an end: the medians at each, and the median of the runs' ratios of end to start.
 */
export function memoryLines(
  start: string,
  runs: readonly { readonly start: Memory; readonly end: Memory }[],
  budget: number,
): string[] {
  const mid = (pick: (r: { start: Memory; end: Memory }) => number) => median(runs.map(pick));
  const nodes = mid((r) => r.end.nodes / r.start.nodes);
  const heap = mid((r) => r.end.heap / r.start.heap);
  return [
    `  DOM nodes: ${start} ${mid((r) => r.start.nodes)}, end ${mid((r) => r.end.nodes)}  ` +
      `ratio ${nodes.toFixed(2)}x (${withinBudget(nodes, budget)})`,
    `  JS heap:   ${start} ${mib(mid((r) => r.start.heap))} MiB, end ${mib(mid((r) => r.end.heap))} MiB  ` +
      `ratio ${heap.toFixed(2)}x (${withinBudget(heap, budget)})`,
  ];
}
