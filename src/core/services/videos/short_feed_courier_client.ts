import type {
  CourierErrand,
  CourierReply,
  ShortFeedCourierRequest,
  ShortFeedCourierResult,
} from './short_feed_courier';

// The courier's worker is started ahead, as the feed's code arrives, so an errand leaves at once
// rather than after the worker's script has loaded behind the new screen's render.
let courier: {
  readonly worker: Worker;
  readonly waiting: Map<number, (result: ShortFeedCourierResult | null) => void>;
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
  const started = {
    worker,
    waiting: new Map<number, (r: ShortFeedCourierResult | null) => void>(),
  };
  const fail = () => {
    if (courier === started) courier = null;
    worker.terminate();
    for (const settle of started.waiting.values()) settle(null);
    started.waiting.clear();
  };
  worker.onmessage = (event: MessageEvent<CourierReply>) => {
    const settle = started.waiting.get(event.data.id);
    started.waiting.delete(event.data.id);
    settle?.(event.data.result);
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

/** The courier's errand; null when it could not go or come back. */
export function sendShortFeedCourier(
  request: ShortFeedCourierRequest,
): Promise<ShortFeedCourierResult | null> {
  const started = courierWorker();
  if (!started) return Promise.resolve(null);
  const id = nextErrand++;
  return new Promise((resolve) => {
    started.waiting.set(id, resolve);
    started.worker.postMessage({ id, request } satisfies CourierErrand);
  });
}
