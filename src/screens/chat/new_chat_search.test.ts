/*
 * Tests the user search behind the new-chat dialogs and the check that turns a name and ticked ids
 * into a group draft. Fake timers drive the typing delay, and a stub in place of the server
 * records each request and returns an answer the test can swap between loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { groupDraft, UserSearch } from './new_chat_search';

beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back after each test so that the fake clock doesn't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

const hits = [
  { id: 'u1', username: 'alice' },
  { id: 'u2', username: 'bruno' },
];

function search(options: { delayMs: number; limit: number; trim: boolean; leaveOut?: string }) {
  // Holds the argument list of each request, so a test can check both how many went out and with
  // what.
  const asked: unknown[][] = [];
  let answer: Record<string, unknown> = { success: true, data: hits };
  const failures: unknown[] = [];
  const s = new UserSearch({
    ...options,
    search: async (...args) => {
      asked.push(args);
      // The cast lets a test hand over malformed answers that the declared type would refuse.
      return answer as never;
    },
    onChange: () => {},
    onReadFailure: (e) => failures.push(e),
  });
  // The stub reads the answer when it is called, so setting a new one affects the next load.
  return { s, asked, failures, answer: (a: Record<string, unknown>) => (answer = a) };
}

describe('new-chat user search', () => {
  it.each([
    ['the direct chat, untrimmed, 500 ms', { delayMs: 500, limit: 20, trim: false }, ' abc', 20],
    ['the group, trimmed, 350 ms', { delayMs: 350, limit: 30, trim: true }, 'abc', 30],
  ])('%s: one search for quick keystrokes, after the last', async (_, options, query, limit) => {
    const { s, asked } = search(options);
    s.onSearchChanged(' a');
    vi.advanceTimersByTime(100);
    s.onSearchChanged(' ab');
    vi.advanceTimersByTime(100);
    s.onSearchChanged(' abc');
    // One millisecond short of the delay after the last keystroke. By now 200 + 499 = 699 ms have
    // passed since the first in the 500 ms case, so its own timer would have fired had it not been
    // cancelled.
    await vi.advanceTimersByTimeAsync(options.delayMs - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([[query, limit, 1]]);
  });

  it('keeps the user among the direct chat hits and leaves them out of the group', async () => {
    const direct = search({ delayMs: 500, limit: 20, trim: false });
    await direct.s.load();
    expect(direct.s.state.users.map((u) => u.id)).toEqual(['u1', 'u2']);
    const group = search({ delayMs: 350, limit: 30, trim: true, leaveOut: 'u1' });
    await group.s.load();
    expect(group.s.state.users.map((u) => u.id)).toEqual(['u2']);
  });

  it('keeps the users shown after a failed search, and reports an unreadable answer', async () => {
    const { s, answer, failures } = search({ delayMs: 500, limit: 20, trim: false });
    await s.load();
    // The data is empty as well, so two users remaining shows that an unsuccessful answer's data
    // isn't used.
    answer({ success: false, data: [] });
    await s.load('x');
    expect(s.state.users).toHaveLength(2);
    // A numeric username makes reading the hit throw, although the answer itself claims success.
    answer({ success: true, data: [{ id: 'u9', username: 7 }] });
    await s.load('y');
    expect(failures).toHaveLength(1);
    expect(s.state).toMatchObject({ loading: false });
    expect(s.state.users).toHaveLength(2);
  });

  it('does nothing once closed', async () => {
    const { s, asked } = search({ delayMs: 500, limit: 20, trim: false });
    s.onSearchChanged('abc');
    s.close();
    // Twice the delay, so a timer that survived close() would have fired.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([]);
  });
});

describe('group draft', () => {
  // Covers a name of spaces only, an empty selection, and a valid draft whose ids keep insertion
  // order, not sorted order.
  it.each([
    ['  ', ['u2'], 'nameRequired'],
    [' Trip ', [], 'noMembers'],
    [' Trip ', ['u3', 'u2'], { name: 'Trip', memberIds: ['u3', 'u2'] }],
  ])('%j with %j gives %j', (name, ids, result) => {
    expect(groupDraft(name, new Set(ids))).toEqual(result);
  });
});
