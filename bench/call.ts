// Call benchmark: a production build on the phone profile, alice and bruno signed in on two
// pages, alice taps the video-call button in their conversation and bruno, on the community tab,
// taps Accept in the dialog; against a floor measured in the same run: two bare pages, each with
// one RTCPeerConnection and the same fake capture, signalled over the same stand-in relay with
// the same events (invite, accept, offer, answer, candidates).
// Calls carry their media over loopback alone: where the machine has other interfaces, the
// benchmark runs itself again inside a loopback-only network namespace (as root, `unshare -n`).
import { spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import {
  inLoopbackNamespace,
  loopbackNamespaceUnavailable,
} from '../scripts/loopback_namespace.ts';
import { type Standin } from '../standin/server.ts';
import { goInApp } from '../tests/e2e/support/navigation.ts';
import { signIn } from '../tests/e2e/support/sign_in.ts';
import {
  buildApp,
  buildFloor,
  phoneProfileText,
  tokenFor,
  withBenchServers,
  withinBudget,
} from './bench_kit.ts';
import { formatSpread, median } from './frame_stats.ts';
import { phoneContext, throttle } from './phone_profile.ts';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
const verbose = process.env.BENCH_VERBOSE === '1';
const roomId = 'r1';
const media = ['camera', 'microphone'];

const say = (line: string) => verbose && console.error(`    ${line}`);

/** Runs this script again in a loopback-only namespace, when the machine has more than loopback. */
function reRunInNamespace(): void {
  const others = Object.keys(networkInterfaces()).filter((name) => name !== 'lo');
  if (others.length === 0) return;
  if (process.env.ZENLUM_BENCH_NAMESPACE === '1')
    throw new Error(`Still other interfaces inside the namespace: ${others.join(', ')}`);
  const unavailable = loopbackNamespaceUnavailable();
  if (unavailable) {
    console.error(
      `The call benchmark runs in a loopback-only network namespace, and ${unavailable}.`,
    );
    process.exit(1);
  }
  const [command, args] = inLoopbackNamespace(process.execPath, [fileURLToPath(import.meta.url)]);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ZENLUM_BENCH_NAMESPACE: '1' },
  });
  process.exit(result.status ?? 1);
}

/**
 * Put in every page before its scripts, the same on the app's and the floor's: the time of the
 * last click on the video-call button and on Accept (as the page's capture listener first sees
 * it), the first animation frame at which the incoming-call dialog is laid out and shown (every
 * ancestor displayed, visible and opaque), and the first frame a remote `<video>` presents
 * (`requestVideoFrameCallback`). Times are on the wall clock of the browser, shared by the pages.
 */
const pageProbe = () => {
  const clock = () => performance.timeOrigin + performance.now();
  const marks: Record<string, number> = {};
  (window as unknown as { __marks: Record<string, number> }).__marks = marks;
  const taps: Record<string, string> = {
    'chat-video-call': 'tapCall',
    'incoming-call-accept': 'tapAccept',
  };
  // When the invite reaches the callee's WebSocket, before the page's own handlers see it.
  const Native = window.WebSocket;
  class Probed extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (event: MessageEvent) => {
        if (typeof event.data === 'string' && event.data.includes('"incoming-call"'))
          marks.inviteArrived ??= clock();
      });
    }
  }
  window.WebSocket = Probed as typeof WebSocket;
  window.addEventListener(
    'click',
    (event) => {
      const at = clock();
      for (const node of event.composedPath())
        if (node instanceof HTMLElement && node.dataset.testid && taps[node.dataset.testid]) {
          marks[taps[node.dataset.testid]] = at;
          return;
        }
    },
    true,
  );
  const shown = (el: Element, fully: boolean) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return false;
    for (let node: Element | null = el; node;) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      const opacity = Number(style.opacity);
      if (fully ? opacity < 1 : opacity === 0) return false;
      if (
        node.classList.contains('ion-page-invisible') ||
        node.classList.contains('ion-page-hidden')
      )
        return false;
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    return true;
  };
  const hooked = new WeakSet<HTMLVideoElement>();
  const tick = () => {
    const now = clock();
    const dialog = document.querySelector('[data-testid="incoming-call-dialog"]');
    if (dialog) {
      if (marks.dialogPainted === undefined && shown(dialog, false)) marks.dialogPainted = now;
      if (marks.dialogShown === undefined && shown(dialog, true)) marks.dialogShown = now;
    }
    for (const video of document.querySelectorAll<HTMLVideoElement>(
      'video[data-testid="call-remote-video"]',
    )) {
      if (hooked.has(video)) continue;
      hooked.add(video);
      const onFrame = () => {
        if (video.videoWidth > 0) marks.firstFrame ??= clock();
        else video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

type Marks = Partial<
  Record<
    'tapCall' | 'tapAccept' | 'inviteArrived' | 'dialogPainted' | 'dialogShown' | 'firstFrame',
    number
  >
>;

const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

/** Waits until the page has the mark. */
async function mark(page: Page, name: keyof Marks, what: string, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const at = (await marksOf(page))[name];
    if (at !== undefined) return at;
    if (Date.now() > deadline) throw new Error(`${what}: not in ${timeoutMs / 1000} s`);
    await page.waitForTimeout(50);
  }
}

interface Sample {
  /** Tap on the call button to the callee's dialog shown. */
  readonly invite: number;
  /** The same, to the dialog's first painted frame (before any fade has ended). */
  readonly invitePainted: number;
  /** Tap on the call button to the invite at the callee's socket. */
  readonly inviteArrived: number;
  /** Tap on Accept to the first remote frame on the callee's page and on the caller's. */
  readonly acceptCallee: number;
  readonly acceptCaller: number;
}

async function newSide(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  await context.grantPermissions(media);
  await context.addInitScript(pageProbe);
  return { context, page: await context.newPage() };
}

const logged = (standin: Standin, userId: string, event: string, arg?: string) =>
  standin.sockets.log.some(
    (e) => e.userId === userId && e.event === event && (arg === undefined || e.args[0] === arg),
  );

async function until(check: () => boolean, what: string, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what}: not in ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Taps through the call and reads the marks of both pages. */
async function callThrough(alice: Page, bruno: Page): Promise<Sample> {
  await alice.getByTestId('chat-video-call').first().click();
  const tapCall = await mark(alice, 'tapCall', "alice's tap on the video-call button");
  const dialogShown = await mark(bruno, 'dialogShown', "bruno's dialog");
  await bruno.getByTestId('incoming-call-dialog').getByTestId('incoming-call-accept').click();
  const tapAccept = await mark(bruno, 'tapAccept', "bruno's tap on Accept");
  const calleeFrame = await mark(bruno, 'firstFrame', "bruno's first remote frame");
  const callerFrame = await mark(alice, 'firstFrame', "alice's first remote frame");
  const brunoMarks = await marksOf(bruno);
  const dialogPainted = brunoMarks.dialogPainted ?? dialogShown;
  return {
    invite: dialogShown - tapCall,
    invitePainted: dialogPainted - tapCall,
    inviteArrived: (brunoMarks.inviteArrived ?? dialogShown) - tapCall,
    acceptCallee: calleeFrame - tapAccept,
    acceptCaller: callerFrame - tapAccept,
  };
}

/**
 * Alice's phone and bruno's, made ready by `ready`, then slowed to the profile; taps through
 * the call between them.
 */
async function callBetween(
  browser: Browser,
  ready: (alice: Page, bruno: Page) => Promise<void>,
): Promise<Sample> {
  const alice = await newSide(browser);
  const bruno = await newSide(browser);
  try {
    await ready(alice.page, bruno.page);
    await throttle(alice.page);
    await throttle(bruno.page);
    await alice.page.waitForTimeout(500);
    return await callThrough(alice.page, bruno.page);
  } finally {
    await alice.context.close();
    await bruno.context.close();
  }
}

/** Both signed in through the sign-in screen; alice in r1, bruno on the community tab. */
const appRun = (browser: Browser, standin: Standin, appUrl: string) =>
  callBetween(browser, async (alice, bruno) => {
    await signIn(alice, appUrl, 'alice@example.com');
    await signIn(bruno, appUrl, 'bruno@example.com');
    await bruno.getByTestId('tab-chat').click();
    await bruno.getByTestId('tab-community').click();
    await goInApp(alice, `/main/chat/${roomId}`);
    await alice.getByTestId('chat-video-call').first().waitFor({ state: 'visible' });
    await until(() => logged(standin, 'u1', 'join-chat-room', roomId), "alice's socket in r1");
    await until(() => logged(standin, 'u2', 'connection'), "bruno's socket");
    // Loaded: texts, database and the rest of the start-up's late work done, then the phone.
    await alice.waitForTimeout(2500);
  });

const floorRun = (browser: Browser, standin: Standin, floorUrl: string, run: number) =>
  callBetween(browser, async (alice, bruno) => {
    const call = `floor-${Date.now()}-${run}`;
    const open = async (page: Page, userId: string, peer: string, role: string) => {
      const query = new URLSearchParams({
        api: standin.url,
        token: await tokenFor(standin.url, userId),
        role,
        peer,
        room: roomId,
        call,
      });
      await page.goto(`${floorUrl}/index.html?${query}`);
      await page.waitForFunction(
        () => (window as unknown as { __floorReady?: boolean }).__floorReady,
      );
    };
    await open(alice, 'u1', 'u2', 'caller');
    await open(bruno, 'u2', 'u1', 'callee');
  });

async function main(): Promise<void> {
  reRunInNamespace();
  await buildApp();
  const floorDist = await buildFloor('floor_call');
  const browserArgs = ['--use-fake-device-for-media-stream', '--allow-loopback-in-peer-connection'];
  await withBenchServers(
    [floorDist],
    async ({ standin, appUrl, floorUrls, browser }) => {
      const samples = { app: [] as Sample[], floor: [] as Sample[] };
      for (let i = 0; i < runs; i++) {
        for (const side of ['floor', 'app'] as const) {
          await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
          const s =
            side === 'app'
              ? await appRun(browser, standin, appUrl)
              : await floorRun(browser, standin, floorUrls[0], i);
          samples[side].push(s);
          say(
            `${side} run ${i + 1}: invite ${Math.round(s.invite)} ms (at the socket ` +
              `${Math.round(s.inviteArrived)} ms), accept to frame bruno ` +
              `${Math.round(s.acceptCallee)} ms, alice ${Math.round(s.acceptCaller)} ms`,
          );
        }
        console.log(`  run ${i + 1} of ${runs} done`);
      }

      const line = (label: string, pick: (s: Sample) => number) => {
        const a = samples.app.map(pick);
        const f = samples.floor.map(pick);
        const ratio = median(a) / median(f);
        console.log(
          `  ${label}: app ${formatSpread(a)}, floor ${formatSpread(f)}  ratio ${ratio.toFixed(2)}x ` +
            `(${withinBudget(ratio, 1.5)})`,
        );
      };
      console.log(
        `Video call alice -> bruno in "${roomId}", medians of ${runs} runs (two pages ${phoneProfileText}; ` +
          `fake camera and microphone, loopback only):`,
      );
      line("alice's tap on the video-call button to bruno's dialog shown", (s) => s.invite);
      line(
        "bruno's tap on Accept to the first remote frame on his call screen",
        (s) => s.acceptCallee,
      );
      line("bruno's tap on Accept to the first remote frame on alice's", (s) => s.acceptCaller);
      const mid = (side: 'app' | 'floor', pick: (s: Sample) => number) =>
        Math.round(median(samples[side].map(pick)));
      console.log(
        `  (from alice's tap, the invite at bruno's socket: app ${mid('app', (s) => s.inviteArrived)} ` +
          `ms, floor ${mid('floor', (s) => s.inviteArrived)} ms; the dialog's first painted frame, ` +
          `before its entrance ends: app ${mid('app', (s) => s.invitePainted)} ms, floor ` +
          `${mid('floor', (s) => s.invitePainted)} ms)`,
      );
    },
    browserArgs,
  );
}

await main();
