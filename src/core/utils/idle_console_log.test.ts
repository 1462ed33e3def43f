/*
 * Checks that log lines are queued, made late and written in order, whether the queue is drained
 * by idle time or by an explicit flush. The first group uses the scheduling the test environment
 * offers; the second stubs `requestIdleCallback` and collects the callbacks, so that a case runs
 * each idle period by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { flushIdleLog, logWhenIdle } from './idle_console_log';

describe('logWhenIdle', () => {
  afterEach(() => vi.restoreAllMocks());

  it('makes and writes the lines later, in the order they were given', async () => {
    const written: string[] = [];
    // The spy sees the lines because `writeMaskedLine` calls `console.log` as long as no masking
    // has been installed on the console.
    vi.spyOn(console, 'log').mockImplementation((line: string) => written.push(line));
    const make = vi.fn(() => 'second');
    logWhenIdle(() => 'first');
    logWhenIdle(make);
    // The error is caught around this one line and reported in its place, so the line after it
    // still comes out.
    logWhenIdle(() => {
      throw new Error('bad body');
    });
    logWhenIdle(() => 'fourth');
    expect(make).not.toHaveBeenCalled();
    expect(written).toEqual([]);
    await vi.waitFor(() => expect(written).toHaveLength(4));
    expect(written).toEqual(['first', 'second', 'Log line failed: Error: bad body', 'fourth']);
  });

  it('writes what waits at once when asked', () => {
    const written: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => written.push(line));
    logWhenIdle(() => 'now');
    flushIdleLog();
    expect(written).toEqual(['now']);
  });
});

describe('logWhenIdle in a browser', () => {
  const idle: Array<(deadline: IdleDeadline) => void> = [];
  // A fresh copy of the module each time: its queue is the module's own.
  let log: typeof import('./idle_console_log');
  beforeEach(async () => {
    vi.resetModules();
    log = await import('./idle_console_log');
    idle.length = 0;
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  // Each question for the remaining time takes the next number, and a used-up list answers 0, so a
  // case decides how often the write loop goes round.
  const deadline = (remaining: number[], didTimeout = false) =>
    ({ timeRemaining: () => remaining.shift() ?? 0, didTimeout }) as IdleDeadline;

  it('writes while the idle time lasts, at least one line, and leaves the rest for the next', () => {
    const written: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => written.push(line));
    for (const line of ['a', 'b', 'c', 'd']) log.logWhenIdle(() => line);
    // The `scheduled` flag keeps the three later lines from asking for callbacks of their own.
    expect(idle).toHaveLength(1);

    idle.shift()!(deadline([0]));
    expect(written).toEqual(['a']);
    // `b` is written before the time is asked for; 5 is above the threshold of 1, so `c` follows,
    // and 0 ends the loop with `d` left for a new callback.
    idle.shift()!(deadline([5, 0]));
    expect(written).toEqual(['a', 'b', 'c']);
    idle.shift()!(deadline([5]));
    expect(written).toEqual(['a', 'b', 'c', 'd']);
    expect(idle).toHaveLength(0);
  });

  it('writes a moment only when its time-out came before any idle time', () => {
    const written: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => written.push(line));
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Making a line moves the clock by 3 ms against a budget of 4 ms: at 3 `b` may still follow,
    // at 6 the loop stops and `c` waits.
    for (const line of ['a', 'b', 'c']) log.logWhenIdle(() => ((now += 3), line));
    idle.shift()!(deadline([], true));
    expect(written).toEqual(['a', 'b']);
    expect(idle).toHaveLength(1);
    log.flushIdleLog();
    expect(written).toEqual(['a', 'b', 'c']);
  });
});
