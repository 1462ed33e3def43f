/** Runs a callback at the next frame; where there are no frames (tests, workers), next turn. */
export function scheduleNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}
