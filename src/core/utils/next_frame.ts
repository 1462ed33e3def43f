/** Runs a callback at the next frame; where there are no frames (tests, workers), next turn. */
export function scheduleNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * Runs a callback once the main thread is idle (at the latest after `timeoutMs`); the returned
 * function cancels it.
 */
export function scheduleWhenIdle(callback: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, Math.min(timeoutMs, 200));
  return () => clearTimeout(timer);
}
