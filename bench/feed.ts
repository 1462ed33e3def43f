// Short-video feed benchmark: a production build on the start-up benchmark's phone profile,
// against a floor page with a bare <video> of the same seed clip, measured in the same run.
import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { signIn } from '../tests/e2e/support/sign_in.ts';
import {
  buildApp,
  floorFigure,
  floorSource,
  isSocketPoll,
  mib,
  phoneProfileText,
  requestTracker,
  scenario,
  withBenchServers,
} from './bench_kit.ts';
import { firstPlayedFrameAt, formatSpread, median, type PresentedFrame } from './frame_stats.ts';
import {
  describeWorkerThrottle,
  mergeWorkerThrottles,
  phoneContext,
  throttle,
  type WorkerThrottle,
  workerThrottleOf,
} from './phone_profile.ts';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
const heapRuns = Math.max(1, Number(process.env.BENCH_HEAP_RUNS ?? 3));
/** BENCH_ONLY=open measures the opening alone (a quicker run while working on it). */
const openOnly = process.env.BENCH_ONLY === 'open';

async function floorOpen(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(page);
  await page.goto(`${url}&mode=autoplay`, { waitUntil: 'commit' });
  const ms = await floorFigure(page, 'firstFrameAt', 60_000);
  await context.close();
  return ms;
}

/**
 * The floor's click on its preloaded, paused element, in one of two forms: a real tap, timed
 * from the click's own time stamp (the app's gesture is timed from its lift's), or a play()
 * called by script, timed from the call (the app's instant scroll is timed from its call).
 */
/**
 * A swipe's or click's time to its first played frame: from the input's own time stamp, and from
 * when the page got it (its first listener ran; the same for a call by script).
 */
interface Timed {
  readonly fromStamp: number;
  readonly fromDispatch: number;
}

async function floorClick(browser: Browser, url: string, by: 'tap' | 'script'): Promise<Timed> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await throttle(page);
  await page.goto(`${url}&mode=paused`);
  await page.waitForFunction(() => (window as unknown as { ready: boolean }).ready, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(300);
  type Played = { started: number; dispatched?: number; played: PlayedFrame };
  let result: Played;
  if (by === 'script') {
    result = await page.evaluate(() =>
      (window as unknown as { playFromClick: () => Promise<Played> }).playFromClick(),
    );
  } else {
    await page.evaluate(() => (window as unknown as { armTap: () => void }).armTap());
    const point = [{ x: 206, y: 457, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await new Promise((r) => setTimeout(r, 40));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    result = await page.evaluate(async () => {
      const late = new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error("the floor's tap got no frame within 10 s")), 10_000),
      );
      return Promise.race([(window as unknown as { tapped: Promise<Played> }).tapped, late]);
    });
  }
  await context.close();
  const at = firstPlayedFrameAt(result.played.frame, result.played.dropped);
  return {
    fromStamp: at - result.started,
    fromDispatch: at - (result.dispatched ?? result.started),
  };
}

/**
 * The same flick as the app's swipe, on the bare pager floor (two snapping pages of the clip,
 * the second preloaded and paused, played at the lift), timed the same way. Not a budget's
 * floor: it shows what the browser itself takes from a scrolling page's lift.
 */
async function floorSwipe(browser: Browser, url: string): Promise<Timed> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await throttle(page);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { ready: boolean }).ready, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(300);
  await page.evaluate(() => (window as unknown as { armSwipe: () => void }).armSwipe());
  await flick(cdp, { x: 206, top: 0, height: 915 });
  type Played = { started: number; dispatched: number; played: PlayedFrame };
  const result = await page.evaluate(async () => {
    const late = new Promise<never>((_, reject) =>
      setTimeout(
        () => reject(new Error("the floor pager's swipe got no frame within 10 s")),
        10_000,
      ),
    );
    return Promise.race([(window as unknown as { swiped: Promise<Played> }).swiped, late]);
  });
  const landed = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const pager = document.getElementById('pager')!;
        const until = performance.now() + 3000;
        const poll = () => {
          if (Math.abs(pager.scrollTop - pager.clientHeight) < 2) return resolve(true);
          if (performance.now() > until) return resolve(false);
          setTimeout(poll, 20);
        };
        poll();
      }),
  );
  await context.close();
  if (!landed) throw new Error("the floor pager's swipe did not land on its second page");
  const at = firstPlayedFrameAt(result.played.frame, result.played.dropped);
  return { fromStamp: at - result.started, fromDispatch: at - result.dispatched };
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
  // When each lift reached the page: added before the feed's own listeners, so it runs first.
  window.addEventListener(
    'touchend',
    () =>
      ((window as unknown as { __liftDispatched: number }).__liftDispatched = performance.now()),
    { capture: true, passive: true },
  );
};

/**
 * The loaded app: start-up's background loads (texts, database, ads, and the on-device
 * classifier, whose load starts up to 4 s after a signed-in start) have ended, the network has been
 * quiet for a second and the main thread has run no long task for a second, so they fall inside
 * neither the opening nor the swipes nor the heap figures. The socket's long polls do not count.
 */
async function settled(page: Page, opening: Promise<void>): Promise<void> {
  const requests = requestTracker(page, isSocketPoll);
  try {
    const openedAt = Date.now();
    await opening;
    await page.evaluate(() => {
      const w = window as unknown as { __lastLongTask: number };
      w.__lastLongTask = performance.now();
      new PerformanceObserver(() => (w.__lastLongTask = performance.now())).observe({
        type: 'longtask',
      });
    });
    const sinceLongTask = () =>
      page.evaluate(
        () => performance.now() - (window as unknown as { __lastLongTask: number }).__lastLongTask,
      );
    const until = openedAt + 30_000;
    for (;;) {
      await page.waitForTimeout(100);
      if (Date.now() > until) break;
      if (Date.now() - openedAt < 6000 || !requests.quiet(1000)) continue;
      if ((await sinceLongTask()) >= 1000) break;
    }
  } finally {
    requests.stop();
  }
}

/**
 * The signed-in app, loaded: signed in through the sign-in screen, then opened afresh on "/main"
 * in a page of its own. The test driver's script, which a locator leaves in the page it is used
 * in, listens to every touch without being passive, so every touch there waits for the main
 * thread, as no phone's would: it stays in the sign-in page.
 */
async function signedInApp(browser: Browser, appUrl: string): Promise<Page> {
  const context = await phoneContext(browser);
  const signing = await context.newPage();
  await signIn(signing, appUrl);
  await signing.close();
  const page = await context.newPage();
  await settled(
    page,
    page.goto(`${appUrl}/main`).then(() => {}),
  );
  if (new URL(page.url()).pathname !== '/main')
    throw new Error(`the app opened afresh is not signed in: ${page.url()}`);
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

async function appOpen(
  browser: Browser,
  appUrl: string,
): Promise<{ ms: number; workers: WorkerThrottle }> {
  const page = await signedInApp(browser, appUrl);
  await page.evaluate(watchFrames);
  await throttle(page);
  const ms = await openShorts(page);
  const workers = workerThrottleOf(page);
  await page.context().close();
  return { ms, workers };
}

/** A frame callback's report on an element, as `firstPlayedFrameAt` reads it. */
interface PlayedFrame {
  readonly frame: PresentedFrame;
  readonly dropped: number;
}

/**
 * Readies the swipe to the entry: waits until it is built and preloaded, as the floor's element
 * is before its click (it can play, it has future data, its paused first frame is out, then
 * 300 ms pass), then listens for its first played frame and for the gesture's lift.
 */
const prepareSwipe = (page: Page, index: number) =>
  page.evaluate(async (i) => {
    const slot = () => document.querySelector(`.short-slot[data-index="${i}"]`);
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
    // The first frame callback once it plays, with the frames dropped by then (see
    // `firstPlayedFrameAt`: a busy main thread may call back for a later frame).
    const frame = new Promise<PlayedFrame | null>((resolve) => {
      if (!video) return resolve(null);
      video.requestVideoFrameCallback((_now, f) =>
        resolve({
          frame: {
            presentationTime: f.presentationTime,
            mediaTime: f.mediaTime,
            presentedFrames: f.presentedFrames,
          },
          dropped: video.getVideoPlaybackQuality().droppedVideoFrames,
        }),
      );
    });
    // The lift's own time stamp: when the finger left the glass, not when a busy main thread
    // got round to the event.
    const lift = new Promise<number>((resolve) =>
      window.addEventListener('touchend', (e) => resolve(e.timeStamp), {
        once: true,
        capture: true,
        passive: true,
      }),
    );
    (window as unknown as { __swipe: unknown }).__swipe = { frame, lift, index: i };
  }, index);

/** The time from the lift (or the instant scroll) to the entry's first played frame. */
const swipeResult = async (page: Page, byTouch: boolean): Promise<Timed> => {
  const { played, lift, dispatched } = await page.evaluate(async (touch) => {
    const w = window as unknown as {
      __swipe: { frame: Promise<PlayedFrame | null>; lift: Promise<number> };
      __liftDispatched: number;
    };
    const s = w.__swipe;
    // Ten seconds without the lift or the frame is a swipe that went wrong, not a slow one.
    const late = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('no lift or no first frame within 10 s')), 10_000),
    );
    const [frame, at] = await Promise.race([Promise.all([s.frame, s.lift]), late]);
    return { played: frame, lift: at, dispatched: touch ? w.__liftDispatched : at };
  }, byTouch);
  if (!played) throw new Error('the entry swiped to has no video');
  const at = firstPlayedFrameAt(played.frame, played.dropped);
  return { fromStamp: at - lift, fromDispatch: at - dispatched };
};

/** Scrolls the pager straight to the entry, with no gesture; the scroll call is the "lift". */
async function scrollSwipe(page: Page, index: number): Promise<Timed> {
  await prepareSwipe(page, index);
  await page.evaluate((i) => {
    const pager = document.querySelector('[data-testid="short-pager"]') as HTMLElement;
    const s = (window as unknown as { __swipe: { lift: Promise<number> } }).__swipe;
    s.lift = Promise.resolve(performance.now());
    pager.scrollTo({ top: i * pager.clientHeight });
  }, index);
  return swipeResult(page, false);
}

/**
 * A finger's flick up the middle of a pager: touch start at three quarters of its height, 8
 * moves up to a quarter over 120 ms, then the lift. Each event leaves on the gesture's own clock,
 * without waiting for the answer to the one before: a finger does not slow down while the phone
 * is busy.
 */
async function flick(cdp: CDPSession, box: { x: number; top: number; height: number }) {
  const from = box.top + box.height * 0.75;
  const to = box.top + box.height * 0.25;
  const steps = 8;
  const duration = 120;
  const point = (y: number) => [{ x: box.x, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
  const sent = [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) }),
  ];
  const started = Date.now();
  for (let k = 1; k <= steps; k++) {
    const wait = started + (k * duration) / steps - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from + ((to - from) * k) / steps),
      }),
    );
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/** The flick on the feed's pager to the entry, timed from its lift. */
async function touchSwipe(cdp: CDPSession, page: Page, index: number): Promise<Timed> {
  await prepareSwipe(page, index);
  const box = await page.evaluate(() => {
    const r = document.querySelector('[data-testid="short-pager"]')!.getBoundingClientRect();
    return { x: r.left + r.width / 2, top: r.top, height: r.height };
  });
  await flick(cdp, box);
  const ms = await swipeResult(page, true);
  // A swipe that missed its entry (none, or more than one) would time the wrong clip.
  const landed = await page.evaluate(
    (i) =>
      new Promise<string | null>((resolve) => {
        const pager = document.querySelector('[data-testid="short-pager"]') as HTMLElement;
        const slot = document.querySelector(`.short-slot[data-index="${i}"]`) as HTMLElement | null;
        const off = () =>
          slot ? Math.abs(pager.scrollTop - slot.offsetTop) : Number.POSITIVE_INFINITY;
        const until = performance.now() + 3000;
        const poll = () => {
          if (off() < 2) return resolve(null);
          if (performance.now() > until)
            return resolve(`scrollTop ${pager.scrollTop}, entry at ${slot?.offsetTop ?? 'none'}`);
          setTimeout(poll, 20);
        };
        poll();
      }),
    index,
  );
  if (landed !== null) throw new Error(`the swipe to entry ${index} did not land on it: ${landed}`);
  return ms;
}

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
  const touchMs: number[] = [];
  const touchDispatchMs: number[] = [];
  const scrollMs: number[] = [];
  let after10 = { heap: 0, media: 0 };
  let after100 = { heap: 0, media: 0 };
  let maxMedia = 0;
  for (let i = 1; i <= 100; i++) {
    // Gestures and instant scrolls alternate, so both lines come from the same feed and moment.
    if (i % 2 === 1) {
      const ms = await touchSwipe(cdp, page, i);
      if (touchMs.length < runs) {
        touchMs.push(ms.fromStamp);
        touchDispatchMs.push(ms.fromDispatch);
      }
    } else {
      const ms = await scrollSwipe(page, i);
      if (scrollMs.length < runs) scrollMs.push(ms.fromStamp);
    }
    if (process.env.BENCH_VERBOSE) console.log(`  swipe ${i}`);
    maxMedia = Math.max(
      maxMedia,
      await page.evaluate(() => document.querySelectorAll('video, audio').length),
    );
    if (i === 10) after10 = await memoryOf(cdp, page);
    if (i === 100) after100 = await memoryOf(cdp, page);
  }
  const workers = workerThrottleOf(page);
  await page.context().close();
  return { touchMs, touchDispatchMs, scrollMs, after10, after100, maxMedia, workers };
}

async function main(): Promise<void> {
  await buildApp();
  const floorDirs = [floorSource('floor_video')];
  const browserArgs = ['--autoplay-policy=no-user-gesture-required'];
  await withBenchServers(
    floorDirs,
    async ({ standin, appUrl, floorUrls, browser }) => {
      await scenario(standin.url, 'videos', { count: 130 });
      const clip = encodeURIComponent(`${standin.url}/media/clip.webm`);
      const floorUrl = `${floorUrls[0]}/index.html?src=${clip}`;
      const pagerUrl = `${floorUrls[0]}/pager.html?src=${clip}`;
      const open = { app: [] as number[], floor: [] as number[] };
      const click = { tap: [] as number[], tapDispatch: [] as number[], script: [] as number[] };
      const bare = { swipe: [] as number[], dispatch: [] as number[] };
      const workers: WorkerThrottle[] = [];
      for (let i = 0; i < runs; i++) {
        open.floor.push(await floorOpen(browser, floorUrl));
        const opened = await appOpen(browser, appUrl);
        open.app.push(opened.ms);
        workers.push(opened.workers);
        if (!openOnly) {
          const tap = await floorClick(browser, floorUrl, 'tap');
          click.tap.push(tap.fromStamp);
          click.tapDispatch.push(tap.fromDispatch);
          click.script.push((await floorClick(browser, floorUrl, 'script')).fromStamp);
          const swiped = await floorSwipe(browser, pagerUrl);
          bare.swipe.push(swiped.fromStamp);
          bare.dispatch.push(swiped.fromDispatch);
        }
        if (process.env.BENCH_VERBOSE) console.log(`  opening ${i + 1} of ${runs}`);
      }
      const o = { app: median(open.app), floor: median(open.floor) };
      const openLines = [
        `  open to first frame:  app ${formatSpread(open.app)}`,
        `                        floor ${formatSpread(open.floor)} (navigation)  ratio of medians ${(o.app / o.floor).toFixed(2)}x (budget 1.5x)`,
      ];
      const workerLine = () =>
        `  the app's ${describeWorkerThrottle(mergeWorkerThrottles(workers))}`;
      if (openOnly) {
        console.log(`Short-video feed, opening only (${runs} runs):`);
        for (const line of openLines) console.log(line);
        console.log(workerLine());
        return;
      }
      const touches: number[] = [];
      const touchDispatch: number[] = [];
      const scrolls: number[] = [];
      const heapRatios: number[] = [];
      const memory: Array<{
        after10: { heap: number; media: number };
        after100: { heap: number; media: number };
        maxMedia: number;
      }> = [];
      for (let i = 0; i < heapRuns; i++) {
        const r = await appSwipes(browser, appUrl);
        touches.push(...r.touchMs);
        touchDispatch.push(...r.touchDispatchMs);
        scrolls.push(...r.scrollMs);
        workers.push(r.workers);
        heapRatios.push(r.after100.heap / r.after10.heap);
        memory.push(r);
      }
      const ratio = (app: number[], floor: number[]) => (median(app) / median(floor)).toFixed(2);
      const last = memory[memory.length - 1];
      const maxMedia = Math.max(...memory.map((m) => m.maxMedia));
      console.log(
        `Short-video feed, medians with quartiles and the slowest (${phoneProfileText}; ${runs} runs, ${heapRuns} x 100 swipes):`,
      );
      for (const line of openLines) console.log(line);
      console.log(
        `  swipe, lift to first frame:   app ${formatSpread(touches)} (touch gesture, ${touches.length} swipes)  ratio ${ratio(touches, click.tap)}x (budget 1.2x)`,
      );
      console.log(
        `                                floor ${formatSpread(click.tap)} (tap on the preloaded element, from the click's time stamp)`,
      );
      console.log(
        `  the same from the lift's dispatch in the page: app ${formatSpread(touchDispatch)}, floor ${formatSpread(click.tapDispatch)} (from the click's dispatch)  ratio ${ratio(touchDispatch, click.tapDispatch)}x`,
      );
      console.log(
        `  the same flick on a bare snap pager of two videos: ${formatSpread(bare.swipe)} from its lift, ${formatSpread(bare.dispatch)} from its dispatch; the app against it ${ratio(touches, bare.swipe)}x and ${ratio(touchDispatch, bare.dispatch)}x`,
      );
      console.log(
        `  swipe, scroll to first frame: app ${formatSpread(scrolls)} (instant scroll, ${scrolls.length} swipes)  ratio ${ratio(scrolls, click.script)}x`,
      );
      console.log(
        `                                floor ${formatSpread(click.script)} (play() called by script on the preloaded element)`,
      );
      console.log(
        `  against the script's floor, the touch gesture is ${ratio(touches, click.script)}x; against the tap's, the instant scroll is ${ratio(scrolls, click.tap)}x`,
      );
      console.log(
        `  JS heap after 10 swipes ${mib(last.after10.heap)} MiB, after 100 ${mib(last.after100.heap)} MiB  ratio ${median(heapRatios).toFixed(2)}x (budget 1.3x)`,
      );
      console.log(
        `  media elements after 10: ${last.after10.media}, after 100: ${last.after100.media}, most at any swipe: ${maxMedia} (budget 3)`,
      );
      console.log(workerLine());
    },
    browserArgs,
  );
}

await main();
