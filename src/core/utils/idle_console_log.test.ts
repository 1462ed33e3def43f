import { afterEach, describe, expect, it, vi } from 'vitest';

import { flushIdleLog, logWhenIdle } from './idle_console_log';

describe('logWhenIdle', () => {
  afterEach(() => vi.restoreAllMocks());

  it('makes and writes the lines later, in the order they were given', async () => {
    const written: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => written.push(line));
    const make = vi.fn(() => 'second');
    logWhenIdle(() => 'first');
    logWhenIdle(make);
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
