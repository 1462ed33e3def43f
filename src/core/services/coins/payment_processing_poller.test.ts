/*
 * Drives the poller with fake timers and scripted status answers, and watches three results: the
 * states sent to the screen, the number of requests, and whether the pending order id is still
 * stored. setUp saves the order before a test calls start, so each test can tell an order that was
 * dropped from one that was kept. Time moves only through advanceTimersByTimeAsync, which also
 * lets the promise steps of a check finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';

import { PaymentProcessingPoller, type ProcessingState } from './payment_processing_poller';

/**
 * Answers are used up in order and the last one repeats for every later request, so a single entry
 * means the same answer each time. An Error entry makes the request reject.
 */
async function setUp(orderId: string, answers: Array<Record<string, unknown> | Error>) {
  const preferences = await PreferencesStore.open(new FakePreferences());
  const states: ProcessingState[] = [];
  const getPaymentStatus = vi.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  const refreshCurrentUser = vi.fn(async () => null);
  const poller = new PaymentProcessingPoller({
    orderId,
    preferences,
    getPaymentStatus,
    refreshCurrentUser,
    onState: (s) => states.push(s),
    isShown: () => true,
  });
  await poller.savePendingOrder();
  return { preferences, states, getPaymentStatus, refreshCurrentUser, poller };
}

/**
 * Spells the preference key out instead of importing it, so a renamed key, which would lose orders
 * already stored on devices, fails here.
 */
const pending = (p: PreferencesStore) => p.getString('pending_payment_order_id');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('payment processing', () => {
  it('without an order id fails at once and asks nothing', async () => {
    const s = await setUp('', [{ status: 'PENDING' }]);
    s.poller.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.states).toEqual(['missingOrder']);
    expect(s.getPaymentStatus).not.toHaveBeenCalled();
    expect(pending(s.preferences)).toBeNull();
  });

  it('"completed" in lower case refreshes the user, drops the order and stops asking', async () => {
    const s = await setUp('ord-1', [{ status: 'PENDING' }, { status: 'completed' }]);
    expect(pending(s.preferences)).toBe('ord-1');
    s.poller.start();
    // Advancing by 0 ms fires no interval tick; it only lets the check made by start finish, and
    // PENDING reports no state.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.states).toEqual([]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.states).toEqual(['completed']);
    expect(s.refreshCurrentUser).toHaveBeenCalledTimes(1);
    expect(pending(s.preferences)).toBeNull();
    // The order has ended, so neither a resume nor the next 20 seconds may add a third request.
    s.poller.resumed();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.getPaymentStatus).toHaveBeenCalledTimes(2);
  });

  it('a network error is silent and asked again 4 s later', async () => {
    const s = await setUp('ord-1', [new TypeError('Failed to fetch'), { status: 'PENDING' }]);
    s.poller.start();
    // One millisecond short of the interval, so only the request made by start has gone out; the
    // next millisecond brings the tick.
    await vi.advanceTimersByTimeAsync(3999);
    expect(s.getPaymentStatus).toHaveBeenCalledTimes(1);
    expect(s.states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.getPaymentStatus).toHaveBeenCalledTimes(2);
    expect(pending(s.preferences)).toBe('ord-1');
  });

  it('an answer that cannot be read is asked again 4 s later, without an unhandled error', async () => {
    // The request succeeds here, but reading status throws, so the reading must sit inside the
    // same try as the request.
    const unreadable = Object.defineProperty({}, 'status', {
      get: () => {
        throw new TypeError('Cannot convert object to primitive value');
      },
    });
    // DONE is neither a paid nor a given-up status, so it counts as open and the order stays
    // pending.
    const s = await setUp('ord-1', [{ status: { toString: {} } }, unreadable, { status: 'DONE' }]);
    const unhandled = vi.fn();
    // The poller starts its checks with void, so an error escaping from check would surface only
    // as an unhandled rejection.
    process.on('unhandledRejection', unhandled);
    try {
      s.poller.start();
      await vi.advanceTimersByTimeAsync(8000);
      // The requests go out at 0, 4000 and 8000 ms, one for each scripted answer.
      expect(s.getPaymentStatus).toHaveBeenCalledTimes(3);
      expect(s.states).toEqual([]);
      expect(pending(s.preferences)).toBe('ord-1');
      await vi.advanceTimersByTimeAsync(0);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  // The mixed letter case and both spellings of cancelled must all give the same failed state; no
  // coins were added, so the user is not reloaded.
  it.each(['FAILED', 'canceled', 'Cancelled'])(
    '%s ends the order unpaid without a refresh',
    async (status) => {
      const s = await setUp('ord-1', [{ status }]);
      s.poller.start();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.states).toEqual(['failed']);
      expect(s.refreshCurrentUser).not.toHaveBeenCalled();
      expect(pending(s.preferences)).toBeNull();
    },
  );

  it('leaving stops the asking and keeps the pending order for the root check', async () => {
    const s = await setUp('ord-1', [{ status: '' }]);
    s.poller.start();
    await vi.advanceTimersByTimeAsync(8000);
    expect(s.getPaymentStatus).toHaveBeenCalledTimes(3);
    // dispose only stops the timer. The stored order id has to survive it, because the pending
    // payment watcher reads the same key.
    s.poller.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.getPaymentStatus).toHaveBeenCalledTimes(3);
    expect(pending(s.preferences)).toBe('ord-1');
  });
});
