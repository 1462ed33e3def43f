/** Runs a callback at the next frame; where there are no frames (tests, workers), next turn. */
export function scheduleNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/** How long the idle time a callback was given lasts (where nothing tells, it does not end). */
export interface IdleTime {
  /** Milliseconds left of it. */
  timeRemaining(): number;
  /** The callback runs because its time-out passed, not because the thread was idle. */
  readonly didTimeout: boolean;
}

const endless: IdleTime = { timeRemaining: () => Number.POSITIVE_INFINITY, didTimeout: false };

/**
 * Runs a callback once the main thread is idle (at the latest after `timeoutMs`); the returned
 * function cancels it.
 */
export function scheduleWhenIdle(callback: (idle: IdleTime) => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => callback(deadline), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => callback(endless), Math.min(timeoutMs, 200));
  return () => clearTimeout(timer);
}
