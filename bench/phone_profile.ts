// The benchmarks' phone: a 412x915 touch screen, CPU 4x slower (its page and its dedicated
// workers), 40 ms latency, 10 Mibit/s (10 x 1024 x 1024 bits) each way.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';

import { findChromium, quietChromiumArgs } from '../tests/support/chromium.ts';

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
}

export const cpuRate = 4;

/**
 * What became of the CPU throttle on the page's dedicated workers. Chromium may refuse
 * `Emulation.setCPUThrottlingRate` on a worker target; the refusal is kept so that the
 * benchmark says the worker ran unthrottled rather than implying it did not.
 */
export interface WorkerThrottle {
  attached: number;
  throttled: number;
  refusal: string | null;
}

const workerThrottles = new WeakMap<Page, WorkerThrottle>();

/** The worker throttle's outcome on a page `throttle` was given. */
export function workerThrottleOf(page: Page): WorkerThrottle {
  return workerThrottles.get(page) ?? { attached: 0, throttled: 0, refusal: null };
}

/** Sums the outcomes of several pages. */
export function mergeWorkerThrottles(all: readonly WorkerThrottle[]): WorkerThrottle {
  return {
    attached: all.reduce((n, w) => n + w.attached, 0),
    throttled: all.reduce((n, w) => n + w.throttled, 0),
    refusal: all.find((w) => w.refusal !== null)?.refusal ?? null,
  };
}

/** One line on the workers' CPU, for a benchmark's printout. */
export function describeWorkerThrottle(w: WorkerThrottle): string {
  if (w.attached === 0) return 'no dedicated worker started while throttled';
  if (w.throttled === w.attached)
    return `dedicated workers CPU ${cpuRate}x (${w.attached} throttled)`;
  return `dedicated workers NOT throttled: ${w.throttled} of ${w.attached} (Chromium: "${w.refusal ?? 'no answer'}")`;
}

interface AttachedToTarget {
  sessionId: string;
  targetInfo: { type: string };
  waitingForDebugger: boolean;
}

/**
 * Throttles the page's dedicated workers at the page's rate, each before its first script runs:
 * the page's session auto-attaches to them, paused at their start, and resumes them once the
 * throttle has been asked for (whether or not Chromium honoured it).
 */
async function throttleWorkers(page: Page, cdp: CDPSession): Promise<void> {
  const outcome: WorkerThrottle = { attached: 0, throttled: 0, refusal: null };
  workerThrottles.set(page, outcome);
  let nextId = 0;
  const pending = new Map<string, (error: string | null) => void>();
  const sendTo = (sessionId: string, method: string, params: object) =>
    new Promise<string | null>((resolve) => {
      const id = ++nextId;
      pending.set(`${sessionId}:${id}`, resolve);
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch((error: unknown) => {
          pending.delete(`${sessionId}:${id}`);
          resolve(String(error));
        });
    });
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const { sessionId, message } = event as { sessionId: string; message: string };
    const parsed = JSON.parse(message) as { id?: number; error?: { message: string } };
    if (parsed.id === undefined) return;
    const key = `${sessionId}:${parsed.id}`;
    pending.get(key)?.(parsed.error ? parsed.error.message : null);
    pending.delete(key);
  });
  cdp.on('Target.attachedToTarget', (event) => {
    const { sessionId, targetInfo, waitingForDebugger } = event as AttachedToTarget;
    if (targetInfo.type !== 'worker') {
      if (waitingForDebugger) void sendTo(sessionId, 'Runtime.runIfWaitingForDebugger', {});
      return;
    }
    outcome.attached++;
    void sendTo(sessionId, 'Emulation.setCPUThrottlingRate', { rate: cpuRate }).then((error) => {
      if (error === null) outcome.throttled++;
      else outcome.refusal = error;
      if (waitingForDebugger) void sendTo(sessionId, 'Runtime.runIfWaitingForDebugger', {});
    });
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
}

/**
 * Slows the page, and the dedicated workers it starts from now on, to the profile's CPU and
 * network; gives the page's session that did it.
 */
export async function throttle(
  page: Page,
  options: { cacheDisabled?: boolean } = {},
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (options.cacheDisabled) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: (10 * 1024 * 1024) / 8,
    uploadThroughput: (10 * 1024 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await throttleWorkers(page, cdp);
  return cdp;
}

/** Headless Chromium without the background work that would add noise to the figures. */
export function launchBenchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install "chromium" or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: [...quietChromiumArgs, ...extraArgs],
  });
}
