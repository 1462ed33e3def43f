/*
 * Runs the watcher over a stored order id with fake timers and scripted statuses. The calls list
 * records requests, refreshes and messages in one sequence, so a test can check their order as
 * well as their number. Some tests go through start and its interval, while others call check
 * directly to control how checks overlap or how an account change falls between a request and its
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';

import { PendingPaymentWatcher } from './pending_payment_watcher';

/**
 * Statuses are taken in order and the last one repeats; an Error entry makes the request reject.
 */
async function setup(statuses: Array<Record<string, unknown> | Error>) {
  const preferences = await PreferencesStore.open(new FakePreferences());
  await preferences.setString('pending_payment_order_id', 'o1');
  const calls: string[] = [];
  const results: boolean[] = [];
  const watcher = new PendingPaymentWatcher({
    preferences,
    getPaymentStatus: vi.fn(async (id: string) => {
      calls.push(`status ${id}`);
      const next = statuses.length > 1 ? statuses.shift()! : statuses[0];
      if (next instanceof Error) throw next;
      return next;
    }),
    refreshCurrentUser: vi.fn(async () => {
      // Notes whether the order id is still stored at the moment of the refresh, which proves the
      // removal came first.
      calls.push(`refresh (order kept: ${preferences.containsKey('pending_payment_order_id')})`);
    }),
    showResult: (success) => {
      calls.push(`show ${success}`);
      results.push(success);
    },
  });
  return { preferences, calls, results, watcher };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pending payment', () => {
  it('asks a pending order again every 12 s, showing nothing', async () => {
    const { calls, watcher, preferences } = await setup([{ status: 'PENDING' }]);
    watcher.start();
    await vi.advanceTimersByTimeAsync(36_000);
    // One request at start plus ticks at 12, 24 and 36 seconds make four.
    expect(calls).toEqual(['status o1', 'status o1', 'status o1', 'status o1']);
    expect(preferences.getString('pending_payment_order_id')).toBe('o1');
    watcher.dispose();
  });

  it.each([
    [{ status: 'canceled' }, false],
    [{ status: 'FAILED' }, false],
    [{ status: 'Cancelled' }, false],
  ])('%j ends with the orange message once', async (answer, success) => {
    const { results, watcher, preferences } = await setup([answer]);
    watcher.start();
    // Thirty seconds include the ticks at 12 and 24 seconds; they find no stored order, so the
    // message is not repeated.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(results).toEqual([success]);
    expect(preferences.containsKey('pending_payment_order_id')).toBe(false);
    watcher.dispose();
  });

  it('a completed order is removed, then the user refreshed, then the green message shown once', async () => {
    const { calls, watcher } = await setup([{ status: 'COMPLETED' }]);
    watcher.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls).toEqual(['status o1', 'refresh (order kept: false)', 'show true']);
    watcher.dispose();
  });

  it('an answer without status or an error changes nothing; checks never overlap', async () => {
    const { calls, watcher, preferences } = await setup([
      {},
      new Error('offline'),
      { status: 'PENDING' },
    ]);
    // The first check sets its busy flag before it awaits anything, so the second returns at once.
    // Four calls therefore make three requests, one for each scripted status.
    await Promise.all([watcher.check(), watcher.check()]);
    await watcher.check();
    await watcher.check();
    expect(calls).toEqual(['status o1', 'status o1', 'status o1']);
    expect(preferences.getString('pending_payment_order_id')).toBe('o1');
  });

  it('a change of account drops the order, and an answer still on its way shows nothing', async () => {
    const { calls, results, watcher, preferences } = await setup([{ status: 'COMPLETED' }]);
    // Not awaited: check runs up to its request and has already noted the current account, so
    // forget changes the account while the answer is on its way.
    const checking = watcher.check();
    await watcher.forget();
    await checking;
    // With the order id gone, this check returns before asking, which keeps calls at one entry.
    await watcher.check();
    expect(calls).toEqual(['status o1']);
    expect(results).toEqual([]);
    expect(preferences.containsKey('pending_payment_order_id')).toBe(false);
  });
});
