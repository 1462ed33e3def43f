// Chat benchmark: a production build on the phone profile, the conversation of one room opened,
// then 10,000 messages streamed in by another member and the thread scrolled back to its top,
// against a plain page that shows the same messages as plain text rows in the same virtual-list
// library, fed by the same REST answer and socket events, measured in the same run.
import { type Browser, type CDPSession, type Page } from 'playwright-core';

import {
  buildApp,
  buildFloor,
  type Memory,
  memoryOf,
  mib,
  phoneProfileText,
  scrollTimingFrames,
  signInLoaded,
  tokenFor,
  withBenchServers,
  withinBudget,
} from './bench_kit.ts';
import { formatSpread, median, percentile } from './frame_stats.ts';
import { phoneContext, throttle } from './phone_profile.ts';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
/**
 * The minimum of 200 keeps the second batch from being empty: `streamRun` sends `earlyCount` (100)
 * first and the rest after, so 200 leaves 100 and the default 10,000 leaves 9,900.
 */
const streamed = Math.max(200, Number(process.env.BENCH_STREAM ?? 10_000));
const streamIntervalMs = Math.max(0, Number(process.env.BENCH_STREAM_INTERVAL_MS ?? 5));
const scrollSpeed = Math.max(500, Number(process.env.BENCH_SCROLL_SPEED ?? 3000));
const only = process.env.BENCH_ONLY; // 'open' or 'stream'
const verbose = process.env.BENCH_VERBOSE === '1';
const seededMessages = 200;
const earlyCount = 100;
const roomId = 'r1';
const list = '[data-testid="chat-message-list"]';

/**
 * Progress goes to stderr, so the figures printed with `console.log` can be redirected on their
 * own.
 */
const say = (line: string) => verbose && console.error(`    ${line}`);

/**
 * Put in every page before its scripts: the time each "new-message" frame reaches the page's
 * WebSocket (before the page's own handlers see it), and a check, run at every animation frame,
 * of which message rows are on screen inside the list, with the frame's time.
 */
const pageProbe = () => {
  // Playwright sends this function to the page as source text, so it cannot reach module constants
  // such as `list`; the selector is therefore spelled out again below. What Node or `lastShownAt`
  // needs later is hung on `window`.
  const w = window as unknown as Record<string, unknown>;
  const arrivals = new Map<string, number>();
  const latencies: number[] = [];
  // Ids already timed. A virtual list can remove a row and build it again, and without this set a
  // message would be counted each time it came back.
  const seen = new Set<string>();
  w.__arrivals = arrivals;
  w.__latencies = latencies;
  const Native = window.WebSocket;
  class Probed extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Listeners run in the order they were added, and this one is added inside the constructor,
      // before the page gets hold of the socket; that is what puts the arrival time ahead of the
      // page's own work.
      this.addEventListener('message', (event: MessageEvent) => {
        const data = event.data;
        if (typeof data !== 'string' || !data.includes('"new-message"')) return;
        // Takes the first `"id":"..."` in the frame. The quote before `id` keeps keys such as
        // `roomId` out: `{"roomId":"r1","id":"m7"}` gives `m7`. An object with its own `id` placed
        // ahead of the message's would be picked instead.
        const id = /"id":"([^"]+)"/.exec(data)?.[1];
        if (id) arrivals.set(id, performance.now());
      });
    }
  }
  window.WebSocket = Probed as typeof WebSocket;
  const rowsOnScreen = () => {
    const scroller = document.querySelector('[data-testid="chat-message-list"]');
    // The probe runs from the page's first frames, long before a conversation is open; without a
    // list there are simply no rows.
    if (!scroller) return [];
    const view = scroller.getBoundingClientRect();
    const shown: string[] = [];
    for (const row of scroller.querySelectorAll<HTMLElement>('[data-message-id]')) {
      const box = row.getBoundingClientRect();
      // A row partly in view counts, one that only touches the edge does not: in a list from 100
      // to 700, a row from 690 to 740 is shown and one from 700 to 750 is not.
      if (box.height > 0 && box.bottom > view.top && box.top < view.bottom)
        shown.push(row.dataset.messageId!);
    }
    return shown;
  };
  w.__rowsOnScreen = rowsOnScreen;
  w.__atEnd = () => {
    const s = document.querySelector('[data-testid="chat-message-list"]');
    // Two pixels of slack, because `scrollTop` can be fractional while the two heights are whole
    // numbers: 5000 - 4399.5 - 600 leaves 0.5 and is the end, 5000 - 4397 - 600 leaves 3 and is
    // not.
    return !!s && s.scrollHeight - s.scrollTop - s.clientHeight <= 2;
  };
  // The time of the check itself: a frame's own time stamp can be earlier than a message that
  // came in before the frame ran.
  const tick = () => {
    const now = performance.now();
    for (const id of rowsOnScreen()) {
      if (seen.has(id)) continue;
      const arrived = arrivals.get(id);
      // Rows that came with the loaded history have no socket arrival and give no latency. A
      // message that is never in view at one of these checks gives none either, so fewer latencies
      // than streamed messages can result.
      if (arrived === undefined) continue;
      seen.add(id);
      latencies.push(now - arrived);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/** Waits in the page until the message is on screen in the list and the list is at its end. */
const lastShownAt = (page: Page, messageId: string, timeoutMs = 120_000) =>
  page.evaluate(
    ([id, timeout]) =>
      new Promise<number>((resolve, reject) => {
        const w = window as unknown as {
          __rowsOnScreen: () => string[];
          __atEnd: () => boolean;
        };
        const deadline = performance.now() + timeout;
        const tick = () => {
          const now = performance.now();
          // Both conditions are needed: the row can be partly in view before the list has finished
          // following it to the end. The time given is on the page's own clock, comparable only
          // with times taken in the same document.
          if (w.__rowsOnScreen().includes(id) && w.__atEnd()) return resolve(now);
          // The error tells where the list stood and which rows it showed, which separates a list
          // that stopped following from a message that never came.
          if (now > deadline) {
            const s = document.querySelector('[data-testid="chat-message-list"]');
            const place = s ? `${s.scrollTop}+${s.clientHeight} of ${s.scrollHeight}` : 'no list';
            const rows = w.__rowsOnScreen().join(' ');
            return reject(new Error(`${id} never showed at the end (${place}; on screen ${rows})`));
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [messageId, timeoutMs] as const,
  );

/** Starts another member's stream of messages into the room; gives the id of its last one. */
async function stream(
  standinUrl: string,
  count: number,
  prefix: string,
  intervalMs = streamIntervalMs,
): Promise<string> {
  // The caller gets the last id to wait for and must not take the reply as a sign of delivery:
  // `streamRun` waits for the row to show, and `reseed` polls the stored count.
  const response = await fetch(`${standinUrl}/__standin/chat/rooms/${roomId}/stream`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 'u2', count, prefix, intervalMs }),
  });
  if (!response.ok) throw new Error(`The stream did not start: ${response.status}`);
  return ((await response.json()) as { lastId: string }).lastId;
}

/**
 * Counts this room's messages only; a missing chat area counts as 0.
 */
const storedCount = (standinUrl: string) =>
  fetch(`${standinUrl}/__standin/state/chat`)
    .then((r) => r.json() as Promise<{ messages: { roomId: string }[] } | null>)
    .then((area) => area?.messages.filter((m) => m.roomId === roomId).length ?? 0);

/** Smooth wheel gestures up the thread until its top; the gaps between frames in which it moved. */
async function scrollToTop(page: Page, cdp: CDPSession): Promise<number[]> {
  // The distance is positive here, where `scrollTimingFrames` defaults to -800 to go down, so the
  // thread moves towards older messages. The place is checked after each batch of gestures, not
  // after each flick.
  return scrollTimingFrames(page, cdp, {
    scroller: [list, 'element'],
    gesture: { y: 450, yDistance: 800, speed: scrollSpeed },
    done: (place) => place.top <= 0,
    limitMinutes: 20,
    failure: 'The thread did not reach its top',
    progress: (place) => `at ${Math.round(place.top)} px from the top`,
    say,
  });
}

interface StreamRun {
  readonly latencies: number[];
  readonly early: Memory;
  readonly late: Memory;
  readonly stayedAtEnd: boolean;
  readonly frames: number[];
}

/** 100 messages, the memory, the rest, the memory again, then the scroll to the top. */
async function streamRun(page: Page, cdp: CDPSession, standinUrl: string): Promise<StreamRun> {
  await page.evaluate(() => {
    // Emptied in place, since the probe keeps pushing to this same array; a new array on `window`
    // would stay empty.
    (window as unknown as { __latencies: number[] }).__latencies.length = 0;
  });
  const lastEarly = await stream(standinUrl, earlyCount, 'Live');
  await lastShownAt(page, lastEarly);
  await page.waitForTimeout(1000);
  const early = await memoryOf(cdp);
  const lastLate = await stream(standinUrl, streamed - earlyCount, 'More');
  // The default limit of two minutes would not do: 9,900 messages at 5 ms take about 50 s at the
  // least, and at 20 ms already 198 s.
  await lastShownAt(page, lastLate, 30 * 60_000);
  await page.waitForTimeout(1000);
  // Still at the end a second after the last message, with nothing scrolled by the benchmark.
  const stayedAtEnd = await page.evaluate(() =>
    (window as unknown as { __atEnd: () => boolean }).__atEnd(),
  );
  const late = await memoryOf(cdp);
  // Read before the scroll to the top. Going back up can bring messages on screen for the first
  // time, and the probe would then add their whole waiting time as a latency.
  const latencies = await page.evaluate(
    () => (window as unknown as { __latencies: number[] }).__latencies,
  );
  say(`streamed ${latencies.length} messages seen`);
  const frames = await scrollToTop(page, cdp);
  return { latencies, early, late, stayedAtEnd, frames };
}

async function appOpen(browser: Browser, appUrl: string, lastSeeded: string) {
  const context = await phoneContext(browser);
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  await signInLoaded(page, appUrl);
  // Slowed only after the sign-in and start-up loads, so the opening alone is measured under the
  // phone profile. The session returned also serves the memory readings and the wheel gestures.
  const cdp = await throttle(page);
  await page.waitForTimeout(500);
  // `pushState` fires no event by itself, so a `popstate` is dispatched to make the app's router
  // look at the new path. The document stays the same, which lets `started` and `shown` share one
  // clock.
  const started = await page.evaluate((path) => {
    const at = performance.now();
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    return at;
  }, `/main/chat/${roomId}`);
  const shown = await lastShownAt(page, lastSeeded);
  return { ms: shown - started, page, cdp, context };
}

async function floorOpen(
  browser: Browser,
  floorUrl: string,
  standinUrl: string,
  token: string,
  lastSeeded: string,
) {
  const context = await phoneContext(browser);
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  // Unlike in `appOpen`, the slowing comes before the navigation, so the floor's time includes
  // loading its page.
  const cdp = await throttle(page);
  const query = new URLSearchParams({ api: standinUrl, token, room: roomId });
  // Returns as soon as the navigation is committed. Waiting for the load event could start the
  // frame checks after the message had already shown, and the time would come out too long.
  await page.goto(`${floorUrl}/index.html?${query}`, { waitUntil: 'commit' });
  // From the navigation's start, which is the page's time origin.
  const ms = await lastShownAt(page, lastSeeded);
  return { ms, page, cdp, context };
}

async function main(): Promise<void> {
  await buildApp();
  const floorDist = await buildFloor('floor_chat');
  await withBenchServers([floorDist], async ({ standin, appUrl, floorUrls, browser }) => {
    const reseed = async () => {
      await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
      // The target is counted from what the room holds after the reset, so messages already there
      // do not end the wait early. Once all 200 are stored, the page opened next can load the last
      // one.
      const before = await storedCount(standin.url);
      const last = await stream(standin.url, seededMessages, 'Seed', 0);
      while ((await storedCount(standin.url)) < before + seededMessages)
        await new Promise((resolve) => setTimeout(resolve, 50));
      return { last, token: await tokenFor(standin.url, 'u1') };
    };
    const opens = { app: [] as number[], floor: [] as number[] };
    const streams = { app: [] as StreamRun[], floor: [] as StreamRun[] };
    for (let i = 0; i < runs; i++) {
      // The sides take turns within each run, each on freshly seeded data, so a slow spell of the
      // machine is less likely to weigh on one side alone.
      for (const side of ['app', 'floor'] as const) {
        const { last, token } = await reseed();
        const opened =
          side === 'app'
            ? await appOpen(browser, appUrl, last)
            : await floorOpen(browser, floorUrls[0], standin.url, token, last);
        opens[side].push(opened.ms);
        say(`${side} run ${i + 1}: open ${Math.round(opened.ms)} ms`);
        if (only !== 'open') {
          const s = await streamRun(opened.page, opened.cdp, standin.url);
          streams[side].push(s);
          say(
            `${side} run ${i + 1}: arrival to screen median ${median(s.latencies).toFixed(1)} ms ` +
              `(${s.latencies.length} seen), nodes ${s.early.nodes} -> ${s.late.nodes}, ` +
              `${s.frames.length} frames scrolling`,
          );
        }
        // Closed before the other side starts, so that this page's frame loop and socket do not
        // take time from it.
        await opened.context.close();
      }
      console.log(`  run ${i + 1} of ${runs} done`);
    }

    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    console.log(
      `Chat room "${roomId}" (${seededMessages} messages, the first page of 50 loaded), ` +
        `medians of ${runs} runs (${phoneProfileText}):`,
    );
    const openApp = median(opens.app);
    const openFloor = median(opens.floor);
    // The budget is judged on the unrounded ratio: 1.5 is still within, while 1.504 prints as
    // 1.50x and is OVER.
    console.log(
      `  opening to the last message at the end: app ${Math.round(openApp)} ms ` +
        `(${formatSpread(opens.app)}), floor ${Math.round(openFloor)} ms ` +
        `(${formatSpread(opens.floor)})  ratio ${ratio(openApp, openFloor)} ` +
        `(${withinBudget(openApp / openFloor, 1.5)})`,
    );
    // No stream was run in this mode, so there is nothing to take medians of. Returning from the
    // callback still lets `withBenchServers` close everything.
    if (only === 'open') return;
    // Reduces each run to one figure first and then takes the median over the runs, so a run with
    // more latencies or frames weighs no more than another.
    const mid = (side: 'app' | 'floor', pick: (s: StreamRun) => number) =>
      median(streams[side].map(pick));
    const latency = (side: 'app' | 'floor') => mid(side, (s) => median(s.latencies));
    const seen = (side: 'app' | 'floor') => mid(side, (s) => s.latencies.length);
    console.log(
      `  ${streamed} messages streamed in (${streamIntervalMs} ms apart), arrival to bubble on ` +
        `screen: app median ${latency('app').toFixed(1)} ms (${seen('app')} seen), floor ` +
        `${latency('floor').toFixed(1)} ms (${seen('floor')} seen)  ratio ` +
        `${ratio(latency('app'), latency('floor'))} (${withinBudget(latency('app') / latency('floor'), 1.5)}); ` +
        `app p95 ${mid('app', (s) => percentile(s.latencies, 0.95)).toFixed(1)} ms, floor p95 ` +
        `${mid('floor', (s) => percentile(s.latencies, 0.95)).toFixed(1)} ms`,
    );
    console.log(
      `  stayed at the end: app ${streams.app.filter((s) => s.stayedAtEnd).length} of ` +
        `${streams.app.length} runs, floor ${streams.floor.filter((s) => s.stayedAtEnd).length} ` +
        `of ${streams.floor.length}`,
    );
    const p = (side: 'app' | 'floor', fraction: number) =>
      mid(side, (s) => percentile(s.frames, fraction));
    console.log(
      `  scrolling to the top (${scrollSpeed} px/s wheel gestures): frame median app ` +
        `${p('app', 0.5).toFixed(1)} ms, floor ${p('floor', 0.5).toFixed(1)} ms  ratio ` +
        `${ratio(p('app', 0.5), p('floor', 0.5))} (${withinBudget(p('app', 0.5) / p('floor', 0.5), 1.2)}); ` +
        `p95 app ${p('app', 0.95).toFixed(1)} ms, floor ${p('floor', 0.95).toFixed(1)} ms  ratio ` +
        `${ratio(p('app', 0.95), p('floor', 0.95))} (${withinBudget(p('app', 0.95) / p('floor', 0.95), 2)})`,
    );
    // The ratio is taken within each run, so it can differ from the quotient of the medians
    // printed beside it: 100, 200, 300 growing to 120, 300, 330 gives 1.2x, although the medians
    // go from 200 to 300.
    const growth = (side: 'app' | 'floor', pick: (m: Memory) => number) =>
      mid(side, (s) => pick(s.late) / pick(s.early));
    for (const [name, pick] of [
      ['DOM nodes', (m: Memory) => m.nodes],
      ['JS event listeners', (m: Memory) => m.listeners],
    ] as const) {
      // Here the app is judged against its own earlier count, not against the floor, whose counts
      // are printed for comparison only.
      const r = growth('app', pick);
      console.log(
        `  ${name} after ${earlyCount} and after ${streamed}: app ` +
          `${mid('app', (s) => pick(s.early))} -> ${mid('app', (s) => pick(s.late))} ` +
          `(${r.toFixed(2)}x, ${withinBudget(r, 1.2)}), floor ${mid('floor', (s) => pick(s.early))} -> ` +
          `${mid('floor', (s) => pick(s.late))}`,
      );
    }
    const heapGrowth = (side: 'app' | 'floor') => mid(side, (s) => s.late.heap - s.early.heap);
    // Compares the bytes added between the two readings, not the heap sizes, so a larger heap at
    // the start does not count against the app: 30 MiB more against the floor's 20 is 1.50x.
    const heapRatio = heapGrowth('app') / heapGrowth('floor');
    console.log(
      `  JS heap growth over the same span: app ${mib(mid('app', (s) => s.early.heap))} -> ` +
        `${mib(mid('app', (s) => s.late.heap))} MiB (+${mib(heapGrowth('app'))}), floor ` +
        `${mib(mid('floor', (s) => s.early.heap))} -> ${mib(mid('floor', (s) => s.late.heap))} MiB ` +
        `(+${mib(heapGrowth('floor'))})  ratio ${heapRatio.toFixed(2)}x (${withinBudget(heapRatio, 1.5)})`,
    );
  });
}

await main();
