import type {
  CourierErrand,
  CourierFirstAddress,
  CourierReply,
  ShortFeedCourierRequest,
  ShortFeedCourierResult,
} from './short_feed_courier';

interface Waiting {
  readonly settle: (result: ShortFeedCourierResult | null) => void;
  readonly onFirst: (first: CourierFirstAddress) => void;
}

// The courier's worker is started ahead, as the feed's code arrives, so an errand leaves at once
// rather than after the worker's script has loaded behind the new screen's render.
let courier: {
  readonly worker: Worker;
  readonly waiting: Map<number, Waiting>;
} | null = null;
let nextErrand = 1;

function courierWorker(): NonNullable<typeof courier> | null {
  if (courier) return courier;
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./short_feed_courier_worker.ts', import.meta.url), {
      type: 'module',
      name: 'short-feed-courier',
    });
  } catch {
    return null;
  }
  const started = { worker, waiting: new Map<number, Waiting>() };
  const fail = () => {
    if (courier === started) courier = null;
    worker.terminate();
    for (const w of started.waiting.values()) w.settle(null);
    started.waiting.clear();
  };
  worker.onmessage = (event: MessageEvent<CourierReply>) => {
    const reply = event.data;
    const waiting = started.waiting.get(reply.id);
    if ('first' in reply) {
      waiting?.onFirst(reply.first);
      return;
    }
    started.waiting.delete(reply.id);
    waiting?.settle(reply.result);
  };
  worker.onerror = fail;
  worker.onmessageerror = fail;
  courier = started;
  return started;
}

/** Starts the courier's worker, where there can be one. */
export function warmShortFeedCourier(): void {
  courierWorker();
}

/**
 * The courier's errand; null when it could not go or come back. The first entry's address goes
 * to `onFirst` as soon as it is in, ahead of the result.
 */
export function sendShortFeedCourier(
  request: ShortFeedCourierRequest,
  onFirst: (first: CourierFirstAddress) => void = () => {},
): Promise<ShortFeedCourierResult | null> {
  const started = courierWorker();
  if (!started) return Promise.resolve(null);
  const id = nextErrand++;
  return new Promise((resolve) => {
    started.waiting.set(id, { settle: resolve, onFirst });
    started.worker.postMessage({ id, request } satisfies CourierErrand);
  });
}
