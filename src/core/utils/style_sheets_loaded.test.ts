/*
 * Checks the wait for linked style sheets, using links whose events a case fires itself and fake
 * timers that let the limit pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { styleSheetsLoaded } from './style_sheets_loaded';

/** A linked sheet, loaded already or settled later by `finish`. */
function link(loaded: boolean) {
  const listeners = new Map<string, () => void>();
  return {
    sheet: loaded ? {} : null,
    addEventListener: (type: 'load' | 'error', listener: () => void) =>
      listeners.set(type, listener),
    // `sheet` may stay null here: the wait reads it once, when it is called, and from then on goes
    // by the events alone.
    finish: (type: 'load' | 'error') => listeners.get(type)?.(),
  };
}

describe('styleSheetsLoaded', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms runs the promise callbacks that are due without using up any of the limit,
  // so this can be asked repeatedly about the same promise.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('settles at once when every sheet is in', async () => {
    expect(await settled(styleSheetsLoaded([link(true), link(true)], 1500))).toBe(true);
    expect(await settled(styleSheetsLoaded([], 1500))).toBe(true);
  });

  it.each(['load', 'error'] as const)(
    'waits for a sheet still loading until its %s event',
    async (outcome) => {
      const loading = link(false);
      const wait = styleSheetsLoaded([link(true), loading], 1500);
      expect(await settled(wait)).toBe(false);
      loading.finish(outcome);
      expect(await settled(wait)).toBe(true);
    },
  );

  it('gives up on a sheet that never comes after the limit', async () => {
    const wait = styleSheetsLoaded([link(false)], 1500);
    // One millisecond short of the limit: the promise must still be open here, and the single step
    // below fires the timer.
    await vi.advanceTimersByTimeAsync(1499);
    expect(await settled(wait)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(wait)).toBe(true);
  });
});
