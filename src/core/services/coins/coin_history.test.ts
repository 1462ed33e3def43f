/*
 * Checks the loader that pages three coin histories as one, then the functions that turn a
 * transaction into text. The loader runs on a fake source that writes each fetch and balance
 * reload into one list, so the tests can compare their exact order. A fetch can be held open to
 * act while a load is running, and the screen can be closed before the answer arrives.
 */
import { describe, expect, it } from 'vitest';

import { PaginatedResult } from '@/core/pagination/paginated_result';
import { AppException } from '@/core/services/api/api_exception';
import type { JsonMap } from '@/core/services/api/api_results';

import {
  CoinHistoryLoader,
  type CoinHistoryType,
  personName,
  transactionAmountText,
  transactionTimeText,
} from './coin_history';

/**
 * Ids carry type, page and index, such as "USED-2-0", so a test can tell which page an entry came
 * from.
 */
const items = (type: string, n: number, page = 1): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${type}-${page}-${i}`, type }));

function setUp(sizes: Record<CoinHistoryType, number>, options: { fail?: CoinHistoryType } = {}) {
  const calls: string[] = [];
  const errors: string[] = [];
  let shown = true;
  let release: (() => void) | null = null;
  let hold = false;
  const loader = new CoinHistoryLoader({
    async fetchPage(page, type) {
      calls.push(`${type} ${page}`);
      // Parks the fetch until release is called; the call is already recorded by then.
      if (hold) await new Promise<void>((r) => (release = r));
      // "Exception: " takes 11 characters, so 40 x's bring the shown text to 51, one over the
      // limit.
      if (options.fail === type) throw new AppException('x'.repeat(51 - 'Exception: '.length));
      const list = items(type, sizes[type], page);
      return new PaginatedResult(list, list.length >= 20);
    },
    async refreshBalance() {
      calls.push('balance');
    },
    onLoadFailed: (message) => errors.push(message),
    isShown: () => shown,
    log: () => {},
  });
  return {
    loader,
    calls,
    errors,
    close: () => (shown = false),
    hold: () => (hold = true),
    release: () => {
      // Cleared before the parked fetch goes on; otherwise the next type's fetch would park too
      // and the load would never end.
      hold = false;
      release?.();
    },
  };
}

describe('CoinHistoryLoader', () => {
  it('a full refresh reloads the balance around one page of each type, in order', async () => {
    const s = setUp({ USED: 20, EARNED: 3, RECHARGE: 0 });
    await s.loader.refreshAll();
    expect(s.calls).toEqual(['balance', 'USED 1', 'EARNED 1', 'RECHARGE 1', 'balance']);
    const state = s.loader.state;
    // The page is the next one to fetch, hence 2 after one load. The 20 USED entries alone keep
    // has-more true.
    expect([state.page, state.hasMore, state.loading]).toEqual([2, true, false]);
    expect([
      state.lists.USED.length,
      state.lists.EARNED.length,
      state.lists.RECHARGE.length,
    ]).toEqual([20, 3, 0]);
    await s.loader.load();
    // The first five calls belong to the refresh; a plain load adds no balance reload.
    expect(s.calls.slice(5)).toEqual(['USED 2', 'EARNED 2', 'RECHARGE 2']);
    // Index 19 ends page 1 and index 20 starts page 2, so the second page was appended and did not
    // replace the first.
    expect(s.loader.state.lists.USED.map((t) => t.id).slice(19, 21)).toEqual([
      'USED-1-19',
      'USED-2-0',
    ]);
  });

  // Has-more looks at each history by itself: 57 entries in total do not count when none fills a
  // page of 20.
  it('19, 19 and 19 clear has-more', async () => {
    const s = setUp({ USED: 19, EARNED: 19, RECHARGE: 19 });
    await s.loader.refreshAll();
    expect(s.loader.state.hasMore).toBe(false);
  });

  it('a load asked for while one runs is dropped; a refresh then only reloads the balance', async () => {
    const s = setUp({ USED: 20, EARNED: 0, RECHARGE: 0 });
    s.hold();
    const first = s.loader.load();
    await s.loader.refreshAll();
    await s.loader.load();
    s.release();
    await first;
    // The one balance reload comes from the refresh, before its own load is dropped. The running
    // load was not a refresh, so none follows it.
    expect(s.calls).toEqual(['USED 1', 'balance', 'EARNED 1', 'RECHARGE 1']);
  });

  it('a failure of one type appends nothing, keeps the page, and reports a 51-character text cut to 50', async () => {
    const failing = setUp({ USED: 20, EARNED: 20, RECHARGE: 20 }, { fail: 'RECHARGE' });
    await failing.loader.load();
    // RECHARGE is fetched last, so USED had already answered with 20 entries; they are dropped
    // because the three answers stand or fall together.
    expect(failing.loader.state.lists.USED).toEqual([]);
    expect([failing.loader.state.page, failing.loader.state.loading]).toEqual([1, false]);
    // The first 50 characters are the 11 of "Exception: " and 39 x's, followed by the dots.
    expect(failing.errors).toEqual([
      `Failed to load transactions: Exception: ${'x'.repeat(39)}...`,
    ]);
  });

  it('answers after the screen closed change nothing and report nothing', async () => {
    const s = setUp({ USED: 5, EARNED: 0, RECHARGE: 0 }, { fail: 'EARNED' });
    s.hold();
    const load = s.loader.load();
    // Closing comes before the release, so both the answers and the EARNED failure arrive at a
    // hidden screen.
    s.close();
    s.release();
    await load;
    expect(s.errors).toEqual([]);
  });
});

describe('transaction texts', () => {
  // The sign follows the type, not the amount: USED shows none, and an unknown type such as REFUND
  // gets a plus even for -4.
  it.each([
    ['USED', -30, '30 coins'],
    ['EARNED', 30, '+30 coins'],
    ['RECHARGE', 500, '+500 coins'],
    ['REFUND', -4, '+4 coins'],
  ])('%s %d reads "%s"', (type, amount, text) => {
    expect(transactionAmountText(type, amount)).toBe(text);
  });

  // A first name without a last name is not used, even when there is no user name to fall back on.
  it.each([
    [{ firstName: 'Ana', lastName: 'Lima', username: 'ana' }, 'Ana Lima'],
    [{ firstName: 'Ana', username: 'ana' }, 'ana'],
    [{ firstName: 'Ana' }, 'Unknown'],
    [null, 'Unknown'],
  ])('%j is named "%s"', (user, name) => {
    expect(personName(user)).toBe(name);
  });

  // Offsets are accepted but not applied, so 23:59:59+09:00 keeps its hour and day. Missing
  // seconds become 00.
  it.each([
    ['2026-04-01T09:05:03.000Z', '2026-04-01 09:05:03'],
    ['2026-12-31T23:59:59+09:00', '2026-12-31 23:59:59'],
    ['2026-01-02T03:04:05-05:00', '2026-01-02 03:04:05'],
    ['2026-01-02T03:04Z', '2026-01-02 03:04:00'],
    ['not a date', 'not a date'],
  ])('%s is shown as %s', (createdAt, text) => {
    expect(transactionTimeText(createdAt)).toBe(text);
  });
});
