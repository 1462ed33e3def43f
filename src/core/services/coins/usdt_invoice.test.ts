/*
 * Checks how a USDT invoice is read and shown, and how the payment poller times its requests and
 * ends. Fake timers stand in for the ten-second interval, and a scripted status source answers
 * each request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  formatUsdtAmount,
  parseUsdtAmount,
  usdtDestination,
  usdtInvoiceOf,
  UsdtPaymentPoller,
} from './usdt_invoice';

describe('USDT invoice', () => {
  it.each([
    [10.5, '10.50000000'],
    ['12.5', '12.50000000'],
    ['abc', '0.00000000'],
    [null, '0.00000000'],
    [true, '0.00000000'],
  ])('amount %j shows as %s', (amount, shown) => {
    expect(formatUsdtAmount(parseUsdtAmount(amount))).toBe(shown);
  });

  it('shows and copies the payment link when there is no address', () => {
    expect(usdtDestination(usdtInvoiceOf({ address: '', paymentUri: 'https://pay/x' }))).toBe(
      'https://pay/x',
    );
    expect(usdtDestination(usdtInvoiceOf({ address: 'TAddr', paymentUri: 'https://pay/x' }))).toBe(
      'TAddr',
    );
  });
});

describe('USDT payment poll', () => {
  // Installed before each poller starts, so its interval runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(statuses: unknown[]) {
    const outcomes: string[] = [];
    const ask = vi.fn(async () => {
      // The last status stays in the list and repeats, so extra ticks still get an answer. An
      // `Error` entry is thrown as a failed request.
      const next = statuses.length > 1 ? statuses.shift() : statuses[0];
      if (next instanceof Error) throw next;
      return { status: next };
    });
    const poller = new UsdtPaymentPoller(
      'ord-1',
      ask,
      (o) => outcomes.push(o),
      () => {},
    );
    return { outcomes, ask, poller };
  }

  it('asks first 10 s after the tap; lower-case "completed" waits on, "COMPLETED" ends it once', async () => {
    const s = setUp(['completed', new Error('offline'), 'COMPLETED']);
    s.poller.start();
    await vi.advanceTimersByTimeAsync(9999);
    expect(s.ask).not.toHaveBeenCalled();
    // Brings the clock to 20 s: the ticks at 10 s and 20 s met "completed" and the failed request,
    // and neither ended the poll.
    await vi.advanceTimersByTimeAsync(10_001);
    expect(s.outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.outcomes).toEqual(['completed']);
    await vi.advanceTimersByTimeAsync(30_000);
    // The clock is at 60 s, yet the requests stopped with the third.
    expect(s.ask).toHaveBeenCalledTimes(3);
  });

  it.each(['FAILED', 'canceled', 'CANCELLED'])('%s stops the poll as failed', async (status) => {
    const s = setUp([status]);
    s.poller.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.outcomes).toEqual(['failed']);
    // Three intervals have passed, so a single request shows the timer was cleared.
    expect(s.ask).toHaveBeenCalledTimes(1);
  });

  it('closing before completion stops the poll', async () => {
    const s = setUp(['PENDING']);
    s.poller.start();
    await vi.advanceTimersByTimeAsync(10_000);
    s.poller.dispose();
    await vi.advanceTimersByTimeAsync(50_000);
    expect(s.ask).toHaveBeenCalledTimes(1);
  });
});
