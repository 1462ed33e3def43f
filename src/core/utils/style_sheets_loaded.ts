/** The part of a `<link rel="stylesheet">` the wait reads. */
export interface StyleSheetLink {
  /** Null until the sheet has loaded (and for good when it failed). */
  readonly sheet: unknown;
  addEventListener(type: 'load' | 'error', listener: () => void, options: { once: true }): void;
}

/**
 * Settles once every style sheet linked so far has loaded or failed, or after `limitMs`. The
 * launch asks for some of its sheets only once the entry has arrived: the first screen waits
 * for them rather than showing a frame without its look; a sheet that never comes costs the
 * look, not the screen.
 */
export function styleSheetsLoaded(links: Iterable<StyleSheetLink>, limitMs: number): Promise<void> {
  const pending = [...links]
    .filter((link) => link.sheet === null)
    .map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
        }),
    );
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void Promise.all(pending).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
