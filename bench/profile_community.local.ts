// Local profiling helper (not committed): traces part of the community scroll and sums main-thread
// self time by event, plus the breakdown of long tasks.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type CDPSession } from 'playwright-core';
import { build } from 'vite';

import { startStandin } from '../standin/server.ts';
import { startAppServer } from '../tests/e2e/support/app_server.ts';
import { signIn } from '../tests/e2e/support/sign_in.ts';
import { launchBenchBrowser, phoneContext, throttle } from './phone_profile.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The unminified build has its own directory, so it does not overwrite the normal one. With
 * SKIP_BUILD set, UNMINIFIED still picks the directory, which must then hold an earlier build.
 */
const appDist = fileURLToPath(new URL(process.env.UNMINIFIED ? './dist/app-prof' : './dist/app', import.meta.url));
const flicks = Number(process.env.FLICKS ?? 20);

/**
 * A Chrome trace event. ts and dur are in microseconds, hence the divisions by 1000 wherever a
 * figure is printed. An event of phase 'X' carries its own duration; other phases may have no dur.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat: string;
  args?: Record<string, unknown>;
}

/**
 * Collects a DevTools stream chunk by chunk until the browser reports its end, then closes the
 * handle so that the browser can release the data. A handle can therefore be read once.
 */
async function readStream(cdp: CDPSession, handle: string): Promise<string> {
  let out = '';
  for (;;) {
    const r = (await cdp.send('IO.read', { handle })) as { data: string; eof: boolean; base64Encoded?: boolean };
    out += r.base64Encoded ? Buffer.from(r.data, 'base64').toString() : r.data;
    if (r.eof) break;
  }
  await cdp.send('IO.close', { handle });
  return out;
}

/**
 * Sets up the build, the servers and the browser once, then runs the variants one after another
 * against them. The two nested functions stand after the finally block but are hoisted, so the
 * loop can call them, and they share the browser and servers of this scope.
 */
async function main() {
  if (!process.env.SKIP_BUILD)
    await build({ configFile: `${root}/vite.config.ts`, logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true, ...(process.env.UNMINIFIED ? { minify: false } : {}) } });
  const standin = await startStandin({ control: true });
  // The posts must be in place before a run signs in and opens the feed, or there would be too
  // little to scroll through.
  await fetch(`${standin.url}/__standin/scenario/communityPosts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 1000 }),
  });
  const app = await startAppServer(appDist, { API_BASE_URL: `${standin.url}/api/v1`, API_SOCKET_URL: standin.url });
  const floor = await startAppServer(fileURLToPath(new URL('./floor_list', import.meta.url)), {});
  const browser = await launchBenchBrowser();
  try {
    // CSS_VARIANTS is a JSON array of strings. Without it there is one empty variant, which
    // injects nothing: the plain app.
    const variants = process.env.CSS_VARIANTS ? (JSON.parse(process.env.CSS_VARIANTS) as string[]) : [''];
    // The rounds are the outer loop, so two variants A and B over two rounds run as A, B, A, B.
    // Slow drift of the machine then falls on both rather than on the one that ran last.
    for (let round = 0; round < Number(process.env.ROUNDS ?? 1); round++)
      for (const css of variants) {
        console.log(`--- variant: ${css || '(none)'}`);
        await runOnce(css);
        if (process.env.FLOOR) await floorOnce();
      }
  } finally {
    await browser.close();
    await app.close();
    await standin.close();
  }
  // Scrolls the floor_list page with the same phone profile and the same gestures as runOnce and
  // prints the same kind of frame line, so that the app's figures can be read beside those of a
  // page without the app.
  async function floorOnce() {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${floor.url}/index.html?rows=1000&height=313626`);
    // Throttling starts after the page has loaded, so the load itself runs at full speed and the
    // pause below has less left to wait for.
    const cdp = await throttle(page);
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      const s = document.getElementById('scroller')!;
      const gaps: number[] = [];
      let moved = false;
      let last: number | null = null;
      s.addEventListener('scroll', () => (moved = true), { passive: true });
      // Scroll events are dispatched before the animation frame callbacks of the same frame, so
      // moved tells whether this frame scrolled. Gaps of frames that did not scroll, such as
      // pauses between gestures, are left out; last is still updated for them, so the next gap
      // covers a single frame.
      const tick = (now: number) => { if (moved && last !== null) gaps.push(now - last); moved = false; last = now; requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
      (window as unknown as { __gaps: number[] }).__gaps = gaps;
    });
    // x 206 is the middle of the 412 px viewport. A negative yDistance scrolls down, and 800 px at
    // 3000 px/s take about 267 ms. The send settles when the gesture has ended, so awaiting it
    // keeps the flicks from overlapping.
    for (let i = 0; i < flicks; i++)
      await cdp.send('Input.synthesizeScrollGesture', { x: 206, y: 500, yDistance: -800, speed: 3000, gestureSourceType: 'mouse', repeatCount: 4, repeatDelayMs: 0 });
    const gaps = (await page.evaluate(() => (window as unknown as { __gaps: number[] }).__gaps)).sort((a, b) => a - b);
    // Nearest rank, as in percentile: with 200 gaps, 0.95 gives index 189. It relies on the
    // ascending sort above and on at least one gap having been recorded.
    const q = (f: number) => gaps[Math.min(gaps.length - 1, Math.ceil(f * gaps.length) - 1)];
    // At 60 Hz a frame lasts 16.7 ms, so a gap over 20 ms missed at least one refresh and a gap
    // over 34 ms at least two.
    console.log(`floor frames ${gaps.length}: median ${q(0.5).toFixed(1)} p90 ${q(0.9).toFixed(1)} p95 ${q(0.95).toFixed(1)} max ${q(1).toFixed(1)}; >20ms: ${gaps.filter((g) => g > 20).length}, >34ms: ${gaps.filter((g) => g > 34).length}`);
    await context.close();
  }
  // Measures one variant in a fresh browser context: signs in, throttles, opens the community tab,
  // then either runs one of the experiments chosen by an environment variable or scrolls the feed
  // and reports. Experiments that call process.exit end the whole program, so no later variant or
  // round follows them; WIGGLE, NOTRACE and CPU return instead and let the loop go on.
  async function runOnce(css: string) {
    const context = await phoneContext(browser);
    // Translation requests are answered here with the query text as its own translation, so the
    // figures do not depend on an outside service while the app still makes the request and
    // handles a reply. The route is set on the context before the page exists, so the first
    // request is caught too.
    await context.route(/^https:\/\/translate\.googleapis\.com\//, (route) => {
      const text = new URL(route.request().url()).searchParams.get('q') ?? '';
      return route.fulfill({ json: [[[text, text]], null, 'en'] });
    });
    const page = await context.newPage();
    // MO lists who calls MutationObserver.observe. The wrapper has to be an init script: it must
    // be in place before the app's own scripts run, or their early observers would be missed.
    if (process.env.MO)
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __mo: string[] }).__mo = seen;
        const orig = MutationObserver.prototype.observe;
        // A plain function and not an arrow, because this must be the observer it was called on
        // when the call is passed to the original.
        MutationObserver.prototype.observe = function (target: Node, options?: MutationObserverInit) {
          const el = target as Element;
          seen.push(`${el.nodeName}${el.id ? '#' + el.id : ''}.${(el.className?.toString?.() ?? '').slice(0, 40)} ${JSON.stringify(options)} ${new Error().stack?.split('\n').slice(2, 4).join(' | ').slice(0, 200)}`);
          return orig.call(this, target, options);
        };
      });
    await signIn(page, app.url);
    // Lets the work after sign-in settle at full speed. What follows is measured, or at least run,
    // under the throttle.
    await page.waitForTimeout(6000);
    const cdp = await throttle(page);
    // Zeroed before the tab opens, so whatever is counted while the first rows appear is part of
    // the mounts that the per-card figures divide by.
    await page.evaluate(() => { (window as unknown as { __zlCount: unknown }).__zlCount = { renders: 0, mounts: 0 }; });
    let cssPart = css;
    // A variant may start with JSON for window.__zlExp and go on with CSS after the first bar. For
    // 'JS:{"a":1}|.x{gap:0}' the bar is at index 10, the JSON is slice(3, 10) and the CSS starts
    // at 11. The JSON itself cannot contain a bar. Without a bar the whole rest is JSON and no
    // style is added.
    if (css.startsWith('JS:')) {
      const bar = css.indexOf('|');
      const json = bar < 0 ? css.slice(3) : css.slice(3, bar);
      cssPart = bar < 0 ? '' : css.slice(bar + 1);
      await page.evaluate((j) => { (window as unknown as { __zlExp: unknown }).__zlExp = JSON.parse(j); }, json);
    }
    if (cssPart) await page.addStyleTag({ content: cssPart });
    await page.getByTestId('tab-community').click();
    // Waits for a list that reports 20 items and has a row in the page. The timeout is generous
    // because the tab now opens on a CPU slowed four times.
    await page.locator('[data-testid="community-feed-recommended"][data-count="20"] [data-index]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    // COSTTEST prices a single request on the main thread: 50 operations of a kind in sequence,
    // between two readings of the browser's counters. 'none' only waits and gives the background
    // cost to subtract by eye. 'none' and 'translate' come round again at the end, which shows how
    // far the figures move between repeats.
    if (process.env.COSTTEST) {
      await cdp.send('Performance.enable');
      const metric = async () => {
        const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
        return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
      };
      for (const kind of ['none', 'translate', 'image', 'local', 'none', 'translate']) {
        const a = await metric();
        await page.evaluate(async (kind) => {
          for (let i = 0; i < 50; i++) {
            // A random query makes the URLs differ, so the HTTP cache cannot answer in place of a
            // request.
            const u = Math.random();
            if (kind === 'translate') await fetch(`https://translate.googleapis.com/translate_a/single?client=gtx&sl=auto&tl=en&dt=t&q=hello${u}`).then((r) => r.json()).catch(() => null);
            else if (kind === 'local') await fetch(`/.env?x=${u}`).then((r) => r.text()).catch(() => null);
            else if (kind === 'image') await new Promise((res) => { const im = new Image(); im.onload = im.onerror = res; im.src = `${location.origin}/favicon.png?x=${u}`; });
            else await new Promise((res) => setTimeout(res, 50));
          }
        }, kind);
        const b = await metric();
        // The counters are cumulative and in seconds, so a cost is the difference of two readings
        // times 1000. A TaskDuration going from 1.2 to 1.4 is 200 ms, or 4.0 ms for each of the
        // 50.
        const d = (k: string) => ((b[k] - a[k]) * 1000).toFixed(0);
        console.log(`${kind}: task ${d('TaskDuration')} ms, script ${d('ScriptDuration')} ms, layout ${d('LayoutDuration')} ms, style ${d('RecalcStyleDuration')} ms over 50 -> ${(Number(d('TaskDuration')) / 50).toFixed(1)} ms each`);
      }
      process.exit(0);
    }
    // FLASH photographs the feed in mid-scroll with repainted areas outlined, to show what is
    // painted again as rows move.
    if (process.env.FLASH) {
      await cdp.send('DOM.enable');
      await cdp.send('Overlay.enable');
      await cdp.send('Overlay.setShowPaintRects', { result: true });
      // Deliberately not awaited here: 3000 px at 3000 px/s take about a second, and the
      // screenshots must be taken while it runs. It is awaited after the loop.
      const go = cdp.send('Input.synthesizeScrollGesture', { x: 206, y: 500, yDistance: -3000, speed: 3000, gestureSourceType: 'mouse' });
      for (let i = 0; i < 6; i++) {
        await page.waitForTimeout(120);
        const shot = (await cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
        writeFileSync(`/tmp/comm35_flash${i}.png`, Buffer.from(shot.data, 'base64'));
      }
      await go;
      process.exit(0);
    }
    // LAYERS prints the compositor's layers with their sizes, paint counts and the reasons they
    // exist.
    if (process.env.LAYERS) {
      await cdp.send('DOM.enable');
      await cdp.send('LayerTree.enable');
      // Subscribed before the gesture that provokes the change; a listener added afterwards could
      // miss the event and wait forever.
      const got = new Promise<unknown>((resolve) => cdp.once('LayerTree.layerTreeDidChange', resolve));
      await cdp.send('Input.synthesizeScrollGesture', { x: 206, y: 500, yDistance: -300, speed: 3000, gestureSourceType: 'mouse' });
      const tree = (await got) as { layers?: Array<Record<string, unknown>> };
      for (const l of tree.layers ?? []) {
        // A layer may be gone by the time its reasons are asked for. The error is turned into '?'
        // so that the remaining layers are still printed.
        const reasons = await cdp.send('LayerTree.compositingReasons', { layerId: l.layerId as string }).catch(() => ({ compositingReasonIds: ['?'] })) as { compositingReasonIds: string[] };
        console.log(`layer ${String(l.layerId)} node ${String(l.backendNodeId ?? '')} ${Math.round(Number(l.width))}x${Math.round(Number(l.height))} at ${Math.round(Number(l.offsetX))},${Math.round(Number(l.offsetY))} draws ${String(l.drawsContent)} paints ${String(l.paintCount)} scroll ${JSON.stringify(l.scrollRects ?? [])} ${reasons.compositingReasonIds.join(',')}`);
      }
      process.exit(0);
    }
    // GAPTEST looks at frame pacing without scrolling: for 4 seconds one request of the given kind
    // starts about every 100 ms, some 40 in all, while the gaps between animation frames are
    // recorded. Comparing with 'none' shows whether the requests alone delay frames.
    if (process.env.GAPTEST) {
      for (const kind of ['none', 'translate', 'local', 'none', 'translate', 'image']) {
        const r = await page.evaluate(async (kind) => {
          const gaps: number[] = [];
          let last = 0;
          let run = true;
          // last is 0 until the first callback, which has no earlier frame to measure from.
          // Clearing run stops the loop from asking for another frame.
          const tick = (t: number) => { if (last) gaps.push(t - last); last = t; if (run) requestAnimationFrame(tick); };
          requestAnimationFrame(tick);
          const timer = setInterval(() => {
            const u = Math.random();
            if (kind === 'translate') void fetch(`https://translate.googleapis.com/translate_a/single?client=gtx&q=x${u}`).then((r) => r.json()).catch(() => null);
            if (kind === 'local') void fetch(`/.env?x=${u}`).then((r) => r.text()).catch(() => null);
            if (kind === 'image') { const i = new Image(); i.src = `/favicon.png?x=${u}`; }
          }, 100);
          await new Promise((r) => setTimeout(r, 4000));
          clearInterval(timer);
          run = false;
          gaps.sort((a, b) => a - b);
          const q = (f: number) => gaps[Math.min(gaps.length - 1, Math.ceil(f * gaps.length) - 1)];
          return `${kind}: frames ${gaps.length} median ${q(0.5).toFixed(1)} p95 ${q(0.95).toFixed(1)} max ${q(1).toFixed(1)}`;
        }, kind);
        console.log(r);
      }
      process.exit(0);
    }
    // FETCHTEST times the synchronous part of fetch(), the time the call itself holds the main
    // thread, and not the wait for the reply.
    if (process.env.FETCHTEST) {
      const r = await page.evaluate(async () => {
        const out: string[] = [];
        for (const kind of ['translate', 'local', 'translate', 'local']) {
          const t0 = performance.now();
          const ps: Promise<unknown>[] = [];
          for (let i = 0; i < 20; i++) ps.push(fetch(kind === 'translate' ? `https://translate.googleapis.com/translate_a/single?client=gtx&q=x${Math.random()}` : `/.env?x=${Math.random()}`).catch(() => null));
          // Read before the replies are awaited: 20 calls that return within 10 ms give 0.50 ms
          // per call. Awaiting them afterwards keeps one batch from running into the timing of the
          // next.
          const t1 = performance.now();
          await Promise.all(ps);
          out.push(`${kind}: ${((t1 - t0) / 20).toFixed(2)} ms per fetch call`);
        }
        return out;
      });
      console.log(r.join('\n'));
      process.exit(0);
    }
    const events: TraceEvent[] = [];
    const requests = new Map<string, number>();
    page.on('request', (r) => {
      const u = new URL(r.url());
      // Digits become N, so /posts/12 and /posts/34 are counted as one route.
      const k = `${r.method()} ${u.host} ${u.pathname.replace(/[0-9]+/g, 'N').slice(0, 60)}`;
      requests.set(k, (requests.get(k) ?? 0) + 1);
    });
    // Printed when the process exits, so the request counts come after the other output. Each run
    // adds its own listener, and its list covers the requests made from here on.
    process.on('exit', () => console.log([...requests].sort((a, b) => b[1] - a[1]).slice(0, 20).map(([k, n]) => `  ${n} ${k}`).join('\n')));
    // One recorder at a time: the sampling profiler with CPU (one sample per 500 microseconds),
    // otherwise a trace, or neither with NOTRACE, which leaves the frame gaps and counters free of
    // the recorder's own cost. Categories that start with disabled-by-default are recorded when
    // named, so MORECAT and INVAL have to list theirs.
    if (process.env.CPU) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    } else if (!process.env.NOTRACE) await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: [...(process.env.MORECAT ? ['v8', 'disabled-by-default-v8.gc', 'toplevel', 'ipc', 'mojom', 'devtools', 'loading', 'net', 'disabled-by-default-devtools.target-rundown'] : []), 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute', 'disabled-by-default-devtools.timeline.frame', ...(process.env.INVAL ? ['disabled-by-default-devtools.timeline.invalidationTracking', 'disabled-by-default-blink.invalidation'] : [])],
      },
    });
    // Installs the frame recorder in the page. It works like the one in floorOnce but keeps the
    // start of a gap with its length, so readers take g[1]. Scroll events on an element do not
    // bubble, so the listener goes on the inner scroll element that Ionic hands out and not on
    // ion-content.
    await page.evaluate(async (withLoaf) => {
      const el = document.querySelector('ion-content[data-feed="recommended"]') as HTMLIonContentElement;
      const s = await el.getScrollElement();
      const gaps: Array<[number, number]> = [];
      let moved = false;
      let last: number | null = null;
      s.addEventListener('scroll', () => (moved = true), { passive: true });
      const tick = (now: number) => {
        if (moved && last !== null) gaps.push([last, now - last]);
        moved = false;
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      (window as unknown as { __gaps: unknown }).__gaps = gaps;
      (window as unknown as { __origin: number }).__origin = performance.timeOrigin;
      const loaf: unknown[] = [];
      (window as unknown as { __loaf: unknown[] }).__loaf = loaf;
      // Entries are turned into plain objects, which can be passed out of the page later. With
      // buffered false, long frames from before this point, such as those of opening the tab, are
      // left out.
      if (withLoaf) new PerformanceObserver((list) => { for (const e of list.getEntries()) loaf.push(e.toJSON()); }).observe({ type: 'long-animation-frame', buffered: false });
    }, !!process.env.LOAF);
    // IDLETRACE records 3 seconds in which nothing is scrolled and counts the rendering, script
    // and timer events that still occur. It starts a trace of its own, so it has to be combined
    // with NOTRACE or CPU; two traces cannot run at once.
    if (process.env.IDLETRACE) {
      await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.invalidationTracking'] } });
      await page.waitForTimeout(3000);
      const done2 = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve((e as { stream: string }).stream)));
      await cdp.send('Tracing.end');
      const parsed2 = JSON.parse(await readStream(cdp, await done2)) as { traceEvents: TraceEvent[] };
      const ev = parsed2.traceEvents;
      const count = new Map<string, number>();
      for (const e of ev) {
        if (!['Paint', 'BeginMainThreadFrame', 'UpdateLayoutTree', 'Layout', 'FunctionCall', 'AnimationFrame', 'PaintArtifactCompositor::Update', 'StyleRecalcInvalidationTracking', 'LayoutInvalidationTracking', 'EventDispatch', 'TimerFire', 'FireAnimationFrame'].includes(e.name)) continue;
        const d = (e.args?.data ?? {}) as Record<string, unknown>;
        // The first detail present names the event, so equal work groups together: a Paint by its
        // node, an invalidation by its node or reason, an EventDispatch by its type, a
        // FunctionCall by its function.
        const k = `${e.name} ${String(d.nodeName ?? d.reason ?? d.type ?? d.functionName ?? '').slice(0, 60)} ${d.url ? String(d.url).split('/').pop() : ''}`;
        count.set(k, (count.get(k) ?? 0) + 1);
      }
      for (const [k, n] of [...count].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  idle ${n} ${k}`);
      process.exit(0);
    }
    // WIGGLE scrolls to and fro over the same 300 px, so the cost found is mostly that of moving
    // existing rows and not of reaching new ones. The mounts printed at the end tell how far that
    // held.
    if (process.env.WIGGLE) {
      await cdp.send('Performance.enable');
      const metric = async () => Object.fromEntries(((await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }).metrics.map((m) => [m.name, m.value]));
      // Warm: scroll down a bit so rows above exist too.
      await cdp.send('Input.synthesizeScrollGesture', { x: 206, y: 500, yDistance: -1500, speed: 3000, gestureSourceType: 'mouse' });
      await page.waitForTimeout(3000);
      // The array is emptied in place because the page's frame callback holds this same array; a
      // new one on window would stay empty. It drops the gaps of the warm-up scroll.
      await page.evaluate(() => { (window as unknown as { __zlCount: unknown }).__zlCount = { renders: 0, mounts: 0 }; (window as unknown as { __gaps: unknown[] }).__gaps.length = 0; });
      const a = await metric();
      // Even turns go down and odd turns go up, so the twelve gestures end where they began.
      for (let i = 0; i < 12; i++)
        await cdp.send('Input.synthesizeScrollGesture', { x: 206, y: 500, yDistance: i % 2 ? 300 : -300, speed: 3000, gestureSourceType: 'mouse' });
      const b = await metric();
      const gaps = (await page.evaluate(() => (window as unknown as { __gaps: Array<[number, number]> }).__gaps)).map((g) => g[1]).sort((x, y) => x - y);
      const q = (f: number) => gaps[Math.min(gaps.length - 1, Math.ceil(f * gaps.length) - 1)];
      const d = (k: string) => (b[k] - a[k]) * 1000;
      // Divided by the frames that scrolled, since others are not in gaps. 240 ms of tasks over 60
      // frames prints as 4.0 ms/frame.
      console.log(`wiggle: frames ${gaps.length} median ${q(0.5).toFixed(1)} p95 ${q(0.95).toFixed(1)}; task ${(d('TaskDuration') / gaps.length).toFixed(1)} ms/frame, script ${(d('ScriptDuration') / gaps.length).toFixed(1)}, layout ${(d('LayoutDuration') / gaps.length).toFixed(1)}, style ${(d('RecalcStyleDuration') / gaps.length).toFixed(1)}; mounts ${JSON.stringify(await page.evaluate(() => (window as unknown as { __zlCount?: unknown }).__zlCount))}`);
      await context.close();
      return;
    }
    await cdp.send('Performance.enable');
    const perfMetric = async () => Object.fromEntries(((await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }).metrics.map((m) => [m.name, m.value]));
    const before = await perfMetric();
    // Environment values are strings, so the start time is converted here and turned back into a
    // number where the wall time is computed. That happens after the SHOT and MO output, whose
    // time therefore counts in the wall time and in the counters.
    process.env.__t0 = String(Date.now());
    for (let i = 0; i < flicks; i++)
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 206, y: 500, yDistance: -800, speed: 3000, gestureSourceType: 'mouse', repeatCount: 4, repeatDelayMs: 0,
      });
    // SHOT saves a picture of the scrolled feed and prints the structure of the rows and the
    // computed styles of the first card's controls, for comparing two variants by text.
    if (process.env.SHOT) {
      await page.screenshot({ path: '/tmp/comm35_shot.png' });
      const info = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="community-feed-recommended"]')!;
        const rows = [...list.querySelectorAll('[data-index]')];
        // Counts an element with its descendants, going into open shadow roots, which
        // querySelectorAll does not enter. An element with two leaf children and one leaf in its
        // shadow root counts as 1 + 2 + 1 = 4.
        const count = (el: Element): number => {
          let n = 1;
          for (const c of el.children) n += count(c);
          if (el.shadowRoot) for (const c of el.shadowRoot.children) n += count(c);
          return n;
        };
        // A hyphen in the tag name marks a custom element, so the tags listed are the web
        // components in a row's light DOM.
        return rows.map((r) => `${r.getAttribute('data-index')}: ${count(r)} els, ${Math.round(r.getBoundingClientRect().height)}px, tags ${[...new Set([...r.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()).filter((t) => t.includes('-')))].join(',')}`);
      });
      console.log(info.join('\n'));
      const styles = await page.evaluate(() => {
        const props = ['display','height','min-height','padding','margin','font-size','font-weight','letter-spacing','text-transform','color','background-color','border','border-radius','line-height','font-family','gap','width','box-shadow','opacity'];
        const out: string[] = [];
        const card = document.querySelector('[data-testid="community-post"]')!;
        for (const id of ['post-follow','post-menu-button','post-like','post-comments','post-share']) {
          const host = card.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
          if (!host) continue;
          // For a web component the visible button is inside the shadow root, so its style is the
          // one worth comparing; a plain element stands for itself.
          const inner = (host.shadowRoot?.querySelector('button') ?? host) as HTMLElement;
          const cs = getComputedStyle(inner);
          const r = host.getBoundingClientRect();
          out.push(`${id} host ${Math.round(r.width)}x${Math.round(r.height)} hostmargin ${getComputedStyle(host).margin}: ` + props.map((p) => `${p}=${cs.getPropertyValue(p)}`).join('; '));
          const icon = host.querySelector('ion-icon');
          if (icon) { const ir = icon.getBoundingClientRect(); const ics = getComputedStyle(icon); out.push(`  icon ${ir.width}x${ir.height} font-size ${ics.fontSize} margin ${ics.margin} color ${ics.color}`); }
        }
        for (const sel of ['.zl-post-author-name ion-icon', '.zl-post-head', '.zl-post-actions']) {
          const el = card.querySelector(sel) as HTMLElement | null; if (!el) continue;
          const r = el.getBoundingClientRect(); out.push(`${sel} ${r.width}x${r.height} ${getComputedStyle(el).fontSize}`);
        }
        return out;
      });
      console.log(styles.join('\n'));
    }
    if (process.env.MO) console.log((await page.evaluate(() => (window as unknown as { __mo: string[] }).__mo)).join('\n'));
    {
      const after = await perfMetric();
      // Without a counter in the page the divisor is 1, and the per-card figures equal the totals.
      const cards = ((await page.evaluate(() => (window as unknown as { __zlCount?: { mounts: number } }).__zlCount)) ?? { mounts: 1 }).mounts;
      const d = (k: string) => (after[k] - before[k]) * 1000;
      const wall = Date.now() - Number(process.env.__t0);
      // The share is busy time over wall time: 6000 ms of tasks in 10000 ms prints 60 %. The style
      // and layout counts are differences too, while nodes and listeners are the state at the end.
      console.log(`metrics over ${wall} ms wall, ${cards} cards: task ${d('TaskDuration').toFixed(0)} (${(d('TaskDuration') / wall * 100).toFixed(0)} %), script ${d('ScriptDuration').toFixed(0)}, style ${d('RecalcStyleDuration').toFixed(0)} (${after.RecalcStyleCount - before.RecalcStyleCount}x), layout ${d('LayoutDuration').toFixed(0)} (${after.LayoutCount - before.LayoutCount}x); per card: task ${(d('TaskDuration') / cards).toFixed(1)}, script ${(d('ScriptDuration') / cards).toFixed(1)}, style ${(d('RecalcStyleDuration') / cards).toFixed(1)}, layout ${(d('LayoutDuration') / cards).toFixed(1)}; nodes ${after.Nodes}, listeners ${after.JSEventListeners}`);
    }
    console.log('counts', JSON.stringify(await page.evaluate(() => (window as unknown as { __zlCount?: unknown }).__zlCount)));
    // LOAF breaks down the long animation frames, which the browser reports for frames over 50 ms.
    // The means are over those frames and say nothing of the short ones.
    if (process.env.LOAF) {
      type Script = { invoker: string; invokerType: string; duration: number; forcedStyleAndLayoutDuration: number; sourceURL: string; sourceFunctionName: string };
      type Loaf = { duration: number; blockingDuration: number; renderStart: number; styleAndLayoutStart: number; startTime: number; scripts: Script[] };
      const loaf = (await page.evaluate(() => (window as unknown as { __loaf: unknown[] }).__loaf)) as Loaf[];
      let total = 0, render = 0, sl = 0, scripts = 0, forced = 0, beforeScripts = 0;
      const byInvoker = new Map<string, number>();
      for (const f of loaf) {
        total += f.duration;
        const end = f.startTime + f.duration;
        // renderStart is 0 when a long frame ended without rendering; such a frame adds nothing to
        // the render and style sums. Rendering runs to the frame's end, so the style and layout
        // time is a part of the render time and not an addition to it.
        if (f.renderStart) { render += end - f.renderStart; sl += end - f.styleAndLayoutStart; }
        let sd = 0;
        for (const sc of f.scripts) {
          sd += sc.duration; forced += sc.forcedStyleAndLayoutDuration;
          // The file name is cut at its first hyphen, which drops a build hash: index-Ab12.js
          // becomes index, and the key stays the same across builds.
          const k = `${sc.invokerType} ${sc.invoker.slice(0, 60)} ${sc.sourceFunctionName} ${sc.sourceURL.split('/').pop()?.split('-')[0]}`;
          byInvoker.set(k, (byInvoker.get(k) ?? 0) + sc.duration);
        }
        scripts += sd;
        beforeScripts += (f.renderStart || end) - f.startTime - sd;
      }
      const n = loaf.length;
      console.log(`LoAF ${n} frames over 50 ms: mean ${(total / n).toFixed(1)} ms; scripts ${(scripts / n).toFixed(1)} (forced layout ${(forced / n).toFixed(1)}), render ${(render / n).toFixed(1)} of which style+layout ${(sl / n).toFixed(1)}, other before render ${(beforeScripts / n).toFixed(1)}`);
      for (const [k, v] of [...byInvoker].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`   ${k.padEnd(90)} ${(v / n).toFixed(1)} ms/frame  (sum ${v.toFixed(0)})`);
      // LOAFTOP gives how many of the longest frames to print one by one, with their scripts.
      if (process.env.LOAFTOP) {
        const sorted = [...loaf].sort((a, b) => b.duration - a.duration).slice(0, Number(process.env.LOAFTOP));
        for (const f of sorted) {
          const end = f.startTime + f.duration;
          console.log(`  LoAF ${f.duration.toFixed(0)} ms: render ${f.renderStart ? (end - f.renderStart).toFixed(0) : '-'} (style+layout ${f.styleAndLayoutStart ? (end - f.styleAndLayoutStart).toFixed(0) : '-'}), scripts: ${f.scripts.map((sc) => `${sc.invoker.slice(0, 40)}/${sc.sourceFunctionName} ${sc.duration.toFixed(0)} (+${sc.forcedStyleAndLayoutDuration.toFixed(0)} forced)`).join('; ')}`);
        }
      }
    }
    if (process.env.NOTRACE) {
      const gaps = (await page.evaluate(() => (window as unknown as { __gaps: Array<[number, number]> }).__gaps)).map((g) => g[1]);
      gaps.sort((a, b) => a - b);
      const q = (f: number) => gaps[Math.min(gaps.length - 1, Math.ceil(f * gaps.length) - 1)];
      console.log(`frames ${gaps.length}: median ${q(0.5).toFixed(1)} p90 ${q(0.9).toFixed(1)} p95 ${q(0.95).toFixed(1)} max ${q(1).toFixed(1)}; >20ms: ${gaps.filter((g) => g > 20).length}, >34ms: ${gaps.filter((g) => g > 34).length}`);
      await context.close();
      return;
    }
    // The gaps are not printed in this mode; the sampled stacks are the result.
    if (process.env.CPU) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      summarize(profile);
      await context.close();
      return;
    }
    // The listener must be registered before Tracing.end is sent. The event carries the handle of
    // the finished trace, which readStream then empties.
    const done = new Promise<string>((resolve) =>
      cdp.once('Tracing.tracingComplete', (e) => resolve((e as { stream: string }).stream)),
    );
    await cdp.send('Tracing.end');
    const text = await readStream(cdp, await done);
    // The trace format allows both a bare array and an object with a traceEvents array.
    const parsed = JSON.parse(text) as { traceEvents: TraceEvent[] } | TraceEvent[];
    // Pushed one at a time, because spreading a trace of this size into a single push call could
    // exceed the engine's argument limit.
    for (const e of Array.isArray(parsed) ? parsed : parsed.traceEvents) events.push(e);
    if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, text);
    const gaps = (await page.evaluate(() => (window as unknown as { __gaps: Array<[number, number]> }).__gaps)).map((g) => g[1]);
    gaps.sort((a, b) => a - b);
    const q = (f: number) => gaps[Math.min(gaps.length - 1, Math.ceil(f * gaps.length) - 1)];
    console.log(`frames ${gaps.length}: median ${q(0.5).toFixed(1)} p90 ${q(0.9).toFixed(1)} p95 ${q(0.95).toFixed(1)} max ${q(1).toFixed(1)}; >20ms: ${gaps.filter((g) => g > 20).length}`);
    const rows = await page.locator('[data-testid="community-feed-recommended"] [data-index]').count();
    console.log(`rows in page ${rows}; count ${await page.locator('[data-testid="community-feed-recommended"]').getAttribute('data-count')}`);

    // The renderer main thread.
    const threadName = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'FunctionCall'));
    // A trace can hold several renderer processes, and their main threads share a name. The search
    // above takes one whose process also ran JavaScript; pid and tid together then identify the
    // thread.
    const pid = threadName!.pid;
    const tid = threadName!.tid;
    // Sorted by start and, for equal starts, the longer event first. The stack pass below depends
    // on this: an enclosing event has to come before the events inside it.
    const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    // Self time by name (nesting by containment).
    const self = new Map<string, number>();
    const stack: TraceEvent[] = [];
    const selfOf = new Map<TraceEvent, number>();
    // The stack holds the events still open when e starts; those that ended by then are popped, so
    // the top is e's direct parent. Only that parent loses e's duration, as outer ones already
    // lost it with the parent's. An event of 100 with a child of 30 that holds one of 5 gives self
    // times of 70, 25 and 5.
    for (const e of main) {
      while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) stack.pop();
      const parent = stack[stack.length - 1];
      selfOf.set(e, e.dur!);
      if (parent) selfOf.set(parent, selfOf.get(parent)! - e.dur!);
      stack.push(e);
    }
    for (const [e, s] of selfOf) self.set(e.name, (self.get(e.name) ?? 0) + s);
    const tasks = main.filter((e) => e.name === 'RunTask');
    // MORECAT sums self time by the place a task was posted from. Where the event names no source
    // function or origin, the start of its raw arguments serves as the key.
    if (process.env.MORECAT) {
      const bySrc = new Map<string, number>();
      for (const [e, t] of selfOf) {
        if (e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask') continue;
        const a = (e.args ?? {}) as Record<string, unknown>;
        const loc = (a.src_func ?? (a.task as Record<string, unknown> | undefined)?.posted_from ?? JSON.stringify(a).slice(0, 100)) as unknown;
        const k = `${e.name} ${typeof loc === 'string' ? loc : JSON.stringify(loc)} ${String(a.src_file ?? '').split('/').slice(-2).join('/')}`;
        bySrc.set(k, (bySrc.get(k) ?? 0) + t);
      }
      for (const [k, t] of [...bySrc].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`   self ${k.slice(0, 140).padEnd(140)} ${(t / 1000).toFixed(0)} ms`);
    }
    const total = tasks.reduce((n, e) => n + e.dur!, 0);
    // From the first event's start to the last one's start, in milliseconds. With 4000 ms of tasks
    // in a span of 5000 ms the line below says 80 %.
    const span = (main[main.length - 1].ts - main[0].ts) / 1000;
    console.log(`span ${span.toFixed(0)} ms, tasks ${(total / 1000).toFixed(0)} ms busy (${((total / 1000 / span) * 100).toFixed(0)} %)`);
    for (const [name, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`  ${name.padEnd(40)} ${(t / 1000).toFixed(1)} ms`);
    const long = tasks.filter((e) => e.dur! > 30_000);
    console.log(`long tasks >30ms: ${long.length}, in all ${(long.reduce((n, e) => n + e.dur!, 0) / 1000).toFixed(0)} ms`);
    // The first twelve in order of time, as tasks keeps the order of main; they are not the twelve
    // longest.
    for (const t of long.slice(0, 12)) {
      const inside = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!);
      const by = new Map<string, number>();
      // Events at every depth inside the task are visited, so self times are summed: adding
      // durations would count nested work again for each level.
      for (const e of inside) by.set(e.name, (by.get(e.name) ?? 0) + selfOf.get(e)!);
      const top = [...by].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([n, v]) => `${n} ${(v / 1000).toFixed(1)}`).join(', ');
      console.log(`  task ${(t.dur! / 1000).toFixed(1)} ms: ${top}`);
    }
    {
      // Unlike q above it copes with an empty list: the index is then -1, the value undefined, and
      // the text printed is undefined instead of an exception.
      const qq = (a: number[], f: number) => a[Math.min(a.length - 1, Math.ceil(f * a.length) - 1)]?.toFixed(1);
      const lc = main.filter((e) => e.name === 'WebFrameWidgetImpl::UpdateLifecycle').map((e) => e.dur! / 1000).sort((a, b) => a - b);
      console.log(`  lifecycle updates ${lc.length}: median ${qq(lc, 0.5)} p75 ${qq(lc, 0.75)} p95 ${qq(lc, 0.95)} sum ${lc.reduce((a, b) => a + b, 0).toFixed(0)}`);
      const bmf = main.filter((e) => e.name === 'WebFrameWidgetImpl::BeginMainFrame').map((e) => e.dur! / 1000).sort((a, b) => a - b);
      console.log(`  begin main frame ${bmf.length}: median ${qq(bmf, 0.5)} p75 ${qq(bmf, 0.75)} p95 ${qq(bmf, 0.95)} sum ${bmf.reduce((a, b) => a + b, 0).toFixed(0)}`);
      const fc = main.filter((e) => e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'FireIdleCallback' || e.name === 'RunMicrotasks');
      const byName = new Map<string, number[]>();
      // The Map's set returns the map itself, so a new key gets its list in one expression. These
      // are full durations: a FunctionCall inside an EventDispatch is counted under both keys, and
      // the sums overlap.
      for (const e of fc) { const d = e.args?.data as Record<string, unknown> | undefined; const k = `${e.name} ${String(d?.type ?? d?.functionName ?? '')} ${String(d?.url ?? '').split('/').pop()}:${String(d?.lineNumber ?? '')}:${String(d?.columnNumber ?? '')}`; (byName.get(k) ?? byName.set(k, []).get(k)!).push(e.dur! / 1000); }
      for (const [k, v] of [...byName].sort((a, b) => b[1].reduce((x, y) => x + y, 0) - a[1].reduce((x, y) => x + y, 0)).slice(0, 15)) { v.sort((a, b) => a - b); console.log(`  ${k.padEnd(40)} n ${v.length} sum ${v.reduce((a, b) => a + b, 0).toFixed(0)} median ${qq(v, 0.5)} p95 ${qq(v, 0.95)}`); }
    }
    {
      // Frames: between consecutive BeginMainThreadFrame; the top-level tasks in between, by kind.
      const bmf = main.filter((e) => e.name === 'WebFrameWidgetImpl::BeginMainFrame').map((e) => e.ts);
      // Names a task by what ran inside it. The order of the tests decides: a frame task usually
      // runs script too, so 'frame' is tested before the script kinds. Since main is sorted by
      // start, fc is the first and outermost script event. Each call scans the whole of main.
      const kindOf = (t: TraceEvent): string => {
        const inside = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!);
        const names = new Set(inside.map((e) => e.name));
        const fc = inside.find((e) => e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'FireIdleCallback' || e.name === 'TimerFire');
        const d = fc?.args?.data as Record<string, unknown> | undefined;
        if (names.has('WebFrameWidgetImpl::BeginMainFrame')) return 'frame';
        if (fc?.name === 'EventDispatch') return `event:${String(d?.type)}`;
        if (fc?.name === 'FireIdleCallback') return 'idle';
        if (fc?.name === 'TimerFire') return 'timer';
        if (fc) { const u = String(d?.url ?? '').split('/').pop() ?? ''; return `js:${String(d?.functionName ?? '')}@${u.split('-')[0]}`; }
        if (names.has('ResourceFetcher::requestResource') || [...names].some((n) => n.startsWith('Resource') || n.includes('Loader') || n.includes('URLLoader'))) return 'network';
        if (names.has('RunMicrotasks')) return 'microtasks';
        return [...names][0] ?? 'bare';
      };
      // Tasks of up to 1 ms are left out, so the sums per frame are a little below the real busy
      // time.
      const big = tasks.filter((t) => t.dur! > 1000);
      const kinds = big.map((t) => [t, kindOf(t)] as const);
      const longF = new Map<string, number>();
      const shortF = new Map<string, number>();
      let nLong = 0, nShort = 0;
      // Walks over pairs of neighbouring frame starts. Starts at 0, 16700 and 50000 microseconds
      // give one gap of 16.7 ms, counted as short, and one of 33.3 ms, counted as long.
      for (let i = 0; i + 1 < bmf.length; i++) {
        const gap = (bmf[i + 1] - bmf[i]) / 1000;
        const target = gap > 20 ? longF : shortF;
        if (gap > 20) nLong++; else nShort++;
        // A task belongs to the window in which it starts. Both bounds are moved by the same
        // microsecond, so the windows still meet without overlap and no task is counted twice.
        for (const [t, k] of kinds) if (t.ts >= bmf[i] - 1 && t.ts < bmf[i + 1] - 1) target.set(k, (target.get(k) ?? 0) + t.dur! / 1000);
      }
      const show = (m: Map<string, number>, n: number, label: string) => {
        // The bitwise or applies after the division and cuts off the fraction: 50 / 3 prints 16.
        // With no frames, 0 / 0 becomes 0 here instead of NaN.
        console.log(`  ${label} frames ${n}: per frame ${[...m.values()].reduce((a, b) => a + b, 0) / n | 0} ms`);
        for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`     ${k.padEnd(45)} ${(v / n).toFixed(1)} ms/frame (sum ${v.toFixed(0)})`);
      };
      show(longF, nLong, 'long');
      {
        const lcs = main.filter((e) => e.name === 'WebFrameWidgetImpl::UpdateLifecycle');
        let withPaint = 0, withLayout = 0, withStyle = 0;
        const paintDur: number[] = [], noPaintDur: number[] = [];
        // Sorts the lifecycle updates by whether something was painted within them, so the two
        // averages show what painting adds to an update.
        for (const l of lcs) {
          const inside = main.filter((e) => e.ts >= l.ts && e.ts + e.dur! <= l.ts + l.dur!);
          const p = inside.some((e) => e.name === 'Paint');
          if (p) { withPaint++; paintDur.push(l.dur! / 1000); } else noPaintDur.push(l.dur! / 1000);
          if (inside.some((e) => e.name === 'Layout')) withLayout++;
          if (inside.some((e) => e.name === 'UpdateLayoutTree')) withStyle++;
        }
        // The divisor is at least 1, so an empty list averages to 0.0 and not to NaN.
        const avg = (a: number[]) => (a.reduce((x, y) => x + y, 0) / Math.max(1, a.length)).toFixed(1);
        const rowPaints = main.filter((e) => e.name === 'Paint' && String((e.args?.data as Record<string, unknown> | undefined)?.nodeName ?? '').includes('post-list-row')).length;
        const pac = main.filter((e) => e.name === 'PaintArtifactCompositor::Update').map((e) => e.dur! / 1000);
        console.log(`  row paints ${rowPaints} in ${withPaint} painting lifecycles; PAC ${pac.length}x avg ${avg(pac)} ms`);
        console.log(`  lifecycles ${lcs.length}: with paint ${withPaint} (avg ${avg(paintDur)} ms), without ${lcs.length - withPaint} (avg ${avg(noPaintDur)} ms); with layout ${withLayout}, with style ${withStyle}`);
      }
      const frameTasks = kinds.filter(([, k]) => k === 'frame').map(([t]) => t);
      const inFrame = new Map<string, number>();
      let heavy = 0;
      for (const t of frameTasks) {
        if (t.dur! < 25_000) continue;
        heavy++;
        // The task itself is excluded, so its own self time is not in the list and the parts may
        // add up to less than the task's duration.
        for (const e of main) if (e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!) {
          const d = e.args?.data as Record<string, unknown> | undefined;
          const k = e.name === 'FunctionCall' || e.name === 'EventDispatch' ? `${e.name}:${String(d?.type ?? d?.functionName ?? '')}` : e.name;
          inFrame.set(k, (inFrame.get(k) ?? 0) + selfOf.get(e)! / 1000);
        }
      }
      console.log(`  frame tasks over 25 ms: ${heavy}; self time inside, per such frame:`);
      if (process.env.DUMP) {
        // The first five heavy frames are skipped, then as many as DUMP says are printed as an
        // indented tree.
        const picks = frameTasks.filter((t) => t.dur! >= 25_000).slice(5, 5 + Number(process.env.DUMP));
        for (const t of picks) {
          console.log(`  === frame task ${(t.dur! / 1000).toFixed(1)} ms`);
          const inside = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! >= 700);
          // The depth is the number of longer events that enclose this one. Events under 0.7 ms
          // are already filtered out, so they do not add a level.
          const depth = (e: TraceEvent) => inside.filter((o) => o !== e && o.ts <= e.ts && o.ts + o.dur! >= e.ts + e.dur! && o.dur! > e.dur!).length;
          for (const e of inside) {
            const dd = depth(e);
            if (dd > 40) continue;
            const d = e.args?.data as Record<string, unknown> | undefined;
            const extra = d ? ` ${String(d.type ?? d.functionName ?? d.nodeName ?? '')} ${d.url ? String(d.url).split('/').pop() : ''}` : '';
            console.log(`  ${'  '.repeat(dd)}${e.name} ${(e.dur! / 1000).toFixed(1)}${extra}`);
          }
        }
      }
      for (const [k, v] of [...inFrame].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`     ${k.padEnd(50)} ${(v / heavy).toFixed(2)} ms`);
      show(shortF, nShort, 'short');
    }
    // INVAL counts what made styles and layout stale, by reason and node, then the paints by node.
    // Both counts read events and not main, so other threads and processes in the trace are
    // included.
    if (process.env.INVAL) {
      const inval = new Map<string, number>();
      for (const e of events) {
        if (!e.name.includes('Invalidation') && !e.name.includes('invalidation')) continue;
        const d = (e.args?.data ?? {}) as Record<string, unknown>;
        const k = `${e.name} | ${String(d.reason ?? d.invalidatedSelectorId ?? '')} | ${String(d.nodeName ?? '').slice(0, 60)}`;
        inval.set(k, (inval.get(k) ?? 0) + 1);
      }
      for (const [k, n] of [...inval].filter(([k]) => !k.includes('to layout') && !k.includes('from layout')).sort((a, b) => b[1] - a[1]).slice(0, 50)) console.log(`  ${n} ${k}`);
      const paints = new Map<string, [number, number]>();
      for (const e of events) {
        if (e.name !== 'Paint' || !e.dur) continue;
        const d = (e.args?.data ?? {}) as Record<string, unknown>;
        const k = String(d.nodeName ?? '').slice(0, 70);
        // A pair of count and total milliseconds for the node; the list is sorted by the time, not
        // the count.
        const v = paints.get(k) ?? [0, 0];
        paints.set(k, [v[0] + 1, v[1] + e.dur / 1000]);
      }
      for (const [k, [n, t]] of [...paints].sort((a, b) => b[1][1] - a[1][1]).slice(0, 15)) console.log(`  paint ${n}x ${t.toFixed(0)} ms ${k}`);
      const frames = events.filter((e) => e.name === 'BeginMainThreadFrame').length;
      const lc = main.filter((e) => e.name === 'WebFrameWidgetImpl::UpdateLifecycle').map((e) => e.dur! / 1000).sort((a, b) => a - b);
      const qq = (a: number[], f: number) => a[Math.min(a.length - 1, Math.ceil(f * a.length) - 1)]?.toFixed(1);
      console.log(`  lifecycle updates ${lc.length}: median ${qq(lc, 0.5)} p75 ${qq(lc, 0.75)} p95 ${qq(lc, 0.95)} sum ${lc.reduce((a, b) => a + b, 0).toFixed(0)}`);
      const bmf = main.filter((e) => e.name === 'WebFrameWidgetImpl::BeginMainFrame').map((e) => e.dur! / 1000).sort((a, b) => a - b);
      console.log(`  begin main frame ${bmf.length}: median ${qq(bmf, 0.5)} p75 ${qq(bmf, 0.75)} p95 ${qq(bmf, 0.95)} sum ${bmf.reduce((a, b) => a + b, 0).toFixed(0)}`);
      // A task counts when a FunctionCall starts within it, and its full duration is taken, with
      // layout and paint done in the same task.
      const js = tasks.filter((t) => main.some((e) => e.name === 'FunctionCall' && e.ts >= t.ts && e.ts < t.ts + t.dur!)).map((e) => e.dur! / 1000).sort((a, b) => a - b);
      console.log(`  tasks with JS ${js.length}: median ${qq(js, 0.5)} p75 ${qq(js, 0.75)} p95 ${qq(js, 0.95)} sum ${js.reduce((a, b) => a + b, 0).toFixed(0)}`);
      console.log(`  main frames ${frames}`);
    }
    // JS by function (from the FunctionCall args) is not in these categories; the CPU profile says more.
    await context.close();
  }
}
// Runs while the module is still being evaluated. What stands below can be used because interfaces
// exist for the type checker alone and summarize is a hoisted function declaration; a const arrow
// function there would not be initialised yet.
await main();

/**
 * A node is a function at one place in the call tree, so a function called from two places has two
 * nodes. children holds ids, not nodes. lineNumber counts from 0, one less than an editor shows.
 */
interface CpuNode { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[]; hitCount?: number }
/**
 * samples holds the id of the innermost node at successive moments; timeDeltas holds the
 * microseconds between them, the first one measured from startTime.
 */
interface CpuProfile { nodes: CpuNode[]; samples: number[]; timeDeltas: number[]; startTime: number; endTime: number }
/**
 * Prints a sampled profile three ways: self time by file, self time by function, and total time by
 * function including callees. UNDER adds a breakdown of the time spent below one named function.
 */
function summarize(p: CpuProfile) {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // The profile links parents to children; this reverses the links so that a stack can be walked
  // from a sampled node up to the root.
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const selfT = new Map<number, number>();
  // A sample is charged with the time until the next one, so the last gets 0. Samples 5, 5, 7 with
  // deltas 100, 500, 500 give node 5 a total of 1000 and node 7 nothing.
  for (let i = 0; i < p.samples.length; i++) selfT.set(p.samples[i], (selfT.get(p.samples[i]) ?? 0) + (p.timeDeltas[i + 1] ?? 0));
  const key = (n: CpuNode) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  const self = new Map<string, number>();
  const byFile = new Map<string, number>();
  const total = new Map<string, number>();
  for (const [id, t] of selfT) {
    const n = byId.get(id)!;
    self.set(key(n), (self.get(key(n)) ?? 0) + t);
    // V8's own entries such as (idle) and (program) have no URL, so they are listed under their
    // function name.
    const f = n.callFrame.url.split('/').pop() || n.callFrame.functionName;
    byFile.set(f, (byFile.get(f) ?? 0) + t);
    const seen = new Set<string>();
    // Adds the time to each function on the way up, once per function. With the stack A, B, A, a
    // leaf time of 5 ms gives A 5 and not 10, so recursion does not inflate the totals.
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const k = key(byId.get(cur)!);
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + t);
    }
  }
  const all = [...selfT.values()].reduce((a, b) => a + b, 0);
  // Keeps the samples whose stack contains a function named exactly as UNDER says. The names are
  // those in the running code, so this and the phases below need a build that keeps them, such as
  // the UNMINIFIED one.
  if (process.env.UNDER) {
    const under = new Map<string, number>();
    const phase = new Map<string, number>();
    let sum = 0;
    for (const [id, t] of selfT) {
      const chain: string[] = [];
      for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) chain.push(byId.get(cur)!.callFrame.functionName);
      if (!chain.includes(process.env.UNDER)) continue;
      sum += t;
      const leaf = key(byId.get(id)!);
      under.set(leaf, (under.get(leaf) ?? 0) + t);
      // Sorts a sample into a React phase by the internal functions on its stack. The tests go
      // from the specific to the general: renderWithHooks runs inside beginWork, so 'render:begin'
      // gets what is left once component code is taken out. Effects flushed outside commitRoot
      // appear as 'passive', apart from 'commit:passive'.
      const ph = chain.includes('commitRoot') ? (chain.includes('commitPassiveMountOnFiber') || chain.includes('flushPassiveEffects') ? 'commit:passive' : chain.includes('commitLayoutEffectOnFiber') || chain.includes('flushLayoutEffects') ? 'commit:layout' : chain.includes('commitMutationEffectsOnFiber') ? 'commit:mutation' : 'commit:other')
        : chain.includes('flushPassiveEffects') ? 'passive' : chain.includes('completeWork') ? 'render:complete(dom create)' : chain.includes('renderWithHooks') ? 'render:components' : chain.includes('beginWork') ? 'render:begin' : 'other';
      phase.set(ph, (phase.get(ph) ?? 0) + t);
    }
    console.log(`under ${process.env.UNDER}: ${(sum / 1000).toFixed(0)} ms`);
    for (const [k, t] of [...phase].sort((a, b) => b[1] - a[1])) console.log(`  phase ${k.padEnd(40)} ${(t / 1000).toFixed(0)} ms`);
    for (const [k, t] of [...under].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${k.padEnd(70)} ${(t / 1000).toFixed(0)} ms`);
  }
  console.log(`profile ${(all / 1000).toFixed(0)} ms sampled`);
  console.log('self by file:');
  for (const [k, t] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  ${k.padEnd(50)} ${(t / 1000).toFixed(0)} ms`);
  console.log('self by function:');
  for (const [k, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${k.padEnd(70)} ${(t / 1000).toFixed(0)} ms`);
  console.log('total by function:');
  // A caller's total includes its callees, so these rows overlap and add up to more than the
  // sampled time. TOP changes how many are printed.
  for (const [k, t] of [...total].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 60))) console.log(`  ${k.padEnd(70)} ${(t / 1000).toFixed(0)} ms`);
}
