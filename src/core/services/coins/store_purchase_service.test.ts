/*
 * Tests one purchase from the buyer's tap to its single ending, using a fake store that plays back
 * scripted updates and a server function that records what it was asked to verify. The callbacks
 * write into arrays, so a test can check both the text or balance reported and that nothing else
 * was. The first group runs without account records; the second adds them and checks what a
 * purchase leaves behind for a later recovery under the right account.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiException } from '@/core/services/api/api_exception';
import type { JsonMap } from '@/core/services/api/api_results';
import { FakeStoreBilling, type ScriptedUpdate } from '@/platform/billing/fake_store_billing';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';

import { storeAccountTokenOf, StorePurchaseAccounts } from './store_purchase_accounts';
import {
  StorePurchaseService,
  type StorePurchaseServiceOptions,
  storePurchaseTexts as texts,
} from './store_purchase_service';

interface Verified {
  productId: string;
  token: string;
  transactionId: string | null | undefined;
}

/**
 * The default answer reports a balance of 1500; a test passes its own to have the server refuse or
 * answer oddly. Options are limited to ownership, so the log and the time-out stay the same for
 * all tests.
 */
function setUp(
  answer: () => Promise<JsonMap> = async () => ({ coinBalance: 1500 }),
  options: Pick<StorePurchaseServiceOptions, 'ownership'> = {},
) {
  const billing = new FakeStoreBilling();
  const verified: Verified[] = [];
  const api = {
    verifyStorePurchase: vi.fn(
      async (productId: string, token: string, transactionId?: string | null) => {
        // The request is recorded before the answer is made, so a refused verification shows up
        // here as well.
        verified.push({ productId, token, transactionId });
        return answer();
      },
    ),
  };
  // The time-out of 1000 ms is the figure the fake-timer tests advance by; changing one means
  // changing the other.
  const service = new StorePurchaseService(api, billing, {
    log: () => {},
    timeoutMs: 1000,
    ...options,
  });
  const calls = { errors: [] as string[], statuses: [] as string[], balances: [] as number[] };
  // Each inner list is one delivery from the store, and they are set before the purchase starts.
  // With no lists the store stays silent, so the flow ends through an early error or the time-out.
  const buy = (lists: ScriptedUpdate[][] = []) => {
    billing.nextPurchase = lists;
    return service.purchaseCoinPackage('coins_500', {
      onError: (t) => calls.errors.push(t),
      onStatus: (t) => calls.statuses.push(t),
      onSuccess: (b) => calls.balances.push(b),
    });
  };
  return { billing, api, verified, service, calls, buy };
}

// Some tests switch to fake timers; without this, a later test that waits on real time could hang.
afterEach(() => vi.useRealTimers());

describe('store purchase', () => {
  it('billing not available: only the error, no query, no subscription', async () => {
    const s = setUp();
    s.billing.available = false;
    await s.buy();
    expect(s.calls.errors).toEqual([texts.unavailable]);
    expect(s.billing.queried).toEqual([]);
    expect(s.billing.listenerCount).toBe(0);
  });

  // A cancellation is recognised by its status, by code 2 or 15 even when the message does not say
  // so, or by the message itself, as with code 6 here. Other errors show the store's own message,
  // or the general failure text when it is empty.
  it.each([
    [{ status: 'canceled' }, texts.canceled],
    [{ status: 'error', error: { code: '2', message: 'User pressed back' } }, texts.canceled],
    [{ status: 'error', error: { code: '15', message: '' } }, texts.canceled],
    [
      { status: 'error', error: { code: '6', message: 'Purchase was CANCELLED by the user' } },
      texts.canceled,
    ],
    [{ status: 'error', error: { code: '6', message: '' } }, texts.failed],
    [{ status: 'error', error: { code: '6', message: 'Item unavailable' } }, 'Item unavailable'],
  ] as const)('%j reports %s and verifies nothing', async (update, text) => {
    const s = setUp();
    await s.buy([[update as ScriptedUpdate]]);
    // Comparing the whole array also proves that the error was reported just once.
    expect(s.calls.errors).toEqual([text]);
    expect(s.verified).toEqual([]);
    expect(s.billing.listenerCount).toBe(0);
  });

  it('a purchase id of "0" is verified without a transaction id; a real one with it, trimmed', async () => {
    const s = setUp();
    await s.buy([[{ status: 'purchased', purchaseId: '0', verificationData: 'tok-a' }]]);
    await s.buy([[{ status: 'purchased', purchaseId: ' GPA.1 ', verificationData: 'tok-b' }]]);
    // The id "0" is turned into null rather than sent as if it were a transaction, and " GPA.1 "
    // loses its spaces. The token is passed on in both cases.
    expect(s.verified).toEqual([
      { productId: 'coins_500', token: 'tok-a', transactionId: null },
      { productId: 'coins_500', token: 'tok-b', transactionId: 'GPA.1' },
    ]);
    expect(s.calls.balances).toEqual([1500, 1500]);
    expect(s.billing.completed).toEqual(['tok-a', 'tok-b']);
  });

  it('pending then purchased in one list: the waiting text, one verification, one ending', async () => {
    const s = setUp();
    // A pending update does not end the flow, so the purchased update behind it in the same list
    // is still handled.
    await s.buy([[{ status: 'pending' }, { status: 'purchased', verificationData: 'tok-1' }]]);
    expect(s.calls.statuses).toContain(texts.waiting);
    expect(s.verified).toHaveLength(1);
    expect(s.calls.balances).toEqual([1500]);
    expect(s.calls.errors).toEqual([]);
  });

  it('updates for another product are skipped', async () => {
    const s = setUp();
    // The foreign update neither verifies nor ends anything; the flow goes on listening until the
    // second list cancels it.
    await s.buy([[{ status: 'purchased', productId: 'other' }], [{ status: 'canceled' }]]);
    expect(s.verified).toEqual([]);
    expect(s.calls.errors).toEqual([texts.canceled]);
  });

  it('an answer without a numeric balance still succeeds, with 0', async () => {
    const s = setUp(async () => ({ coinBalance: '12' }));
    await s.buy([[{ status: 'purchased' }]]);
    // The text "12" is not converted to a number. The payment went through, so the buyer gets a
    // success with 0 instead of an error.
    expect(s.calls.balances).toEqual([0]);
  });

  it('a failed verification reports the server text and leaves the purchase unfinished', async () => {
    const s = setUp(async () => {
      throw new ApiException('Invalid purchase token');
    });
    await s.buy([[{ status: 'purchased', verificationData: 'tok-x' }]]);
    expect(s.calls.errors).toEqual(['Invalid purchase token']);
    expect(s.calls.balances).toEqual([]);
    // The purchase must stay with the store, since that is where the recovery looks for purchases
    // to verify again.
    expect((await s.billing.unfinishedPurchases()).map((p) => p.verificationData)).toEqual([
      'tok-x',
    ]);
    expect(s.billing.completed).toEqual([]);
  });

  it('a credited purchase the store would not complete counts as paid and stays unfinished', async () => {
    const s = setUp();
    s.billing.completionError = 'Store disconnected';
    await s.buy([[{ status: 'purchased', verificationData: 'tok-c' }]]);
    // The server has already credited the coins, so an error here would tell the buyer that a paid
    // purchase had failed. The completion is left for a later recovery.
    expect(s.calls.errors).toEqual([]);
    expect(s.calls.balances).toEqual([1500]);
    expect(await s.billing.unfinishedPurchases()).toHaveLength(1);
  });

  // These endings come before any purchase update arrives, so each one has to close the
  // subscription itself.
  it.each([
    [
      'a query error',
      (b: FakeStoreBilling) => (b.queryError = 'Service disconnected'),
      'Service disconnected',
    ],
    ['no product', (b: FakeStoreBilling) => (b.products = []), texts.notReturned('coins_500')],
    ['a refused start', (b: FakeStoreBilling) => (b.buyAccepted = false), texts.couldNotStart],
  ])('%s ends the flow with its text and closes the subscription', async (_n, script, text) => {
    const s = setUp();
    script(s.billing);
    await s.buy();
    expect(s.calls.errors).toEqual([text]);
    expect(s.billing.listenerCount).toBe(0);
  });

  it('a store that throws on start passes the error on', async () => {
    const s = setUp();
    s.billing.buyError = { code: 'E', message: 'Activity gone' };
    // Unlike a refused start, which is reported through onError, a thrown start rejects the call,
    // so the caller has to handle both.
    await expect(s.buy()).rejects.toThrow('Activity gone');
  });

  it('times out when the store never answers; a later purchase is not verified by this call', async () => {
    vi.useFakeTimers();
    const s = setUp();
    // The flow is not awaited yet: with fake timers it cannot end until the clock is moved, and
    // awaiting it here would block for good.
    const flow = s.buy();
    await vi.advanceTimersByTimeAsync(1000);
    await flow;
    expect(s.calls.errors).toEqual([texts.timedOut]);
    // The flow is over, so this update must reach no verification. The short advance gives a
    // leftover listener time to act before the check.
    s.billing.emit([{ status: 'purchased', productId: 'coins_500' }]);
    await vi.advanceTimersByTimeAsync(10);
    expect(s.verified).toEqual([]);
  });
});

describe('store purchase kept with the account that buys it', () => {
  async function setUpFor(account: string, answer?: () => Promise<JsonMap>) {
    const preferences = new FakePreferences();
    const accounts = new StorePurchaseAccounts(await PreferencesStore.open(preferences));
    // An answer left undefined falls back to the default one, so the server accepts unless a test
    // says otherwise.
    const s = setUp(answer, { ownership: { accounts, accountId: () => account } });
    // Reads what was really stored, not what the records class makes of it. The value is JSON
    // inside JSON, hence the two parses, and it throws if nothing was ever written.
    const kept = () => JSON.parse(JSON.parse(preferences.values.get('store_purchase_accounts')!));
    return { ...s, accounts, kept };
  }
  const refused = async (): Promise<JsonMap> => {
    throw new ApiException('Server busy');
  };

  it('an unverified purchase carries the buyer’s mark in the store and in our records', async () => {
    const s = await setUpFor('alice', refused);
    await s.buy([[{ status: 'pending' }, { status: 'purchased', verificationData: 'tok-a' }]]);
    const [held] = await s.billing.unfinishedPurchases();
    expect(held.accountToken).toBe(await storeAccountTokenOf('alice'));
    // With the mark taken away, the owner can come only from our own records, which tests them
    // apart from the store's mark.
    const unmarked = { ...held, accountToken: null };
    expect(await s.accounts.ownerOf(unmarked, 'bruno', null)).toBe('other');
    expect(await s.accounts.ownerOf(unmarked, 'alice', null)).toBe('mine');
    // Binding the token used up the start; one left over could later claim another purchase of the
    // same product for alice.
    expect(s.kept().started).toEqual([]);
  });

  it.each([
    ['a cancelled purchase', [[{ status: 'canceled' }]] as ScriptedUpdate[][]],
    ['a credited and completed one', [[{ status: 'purchased' }]] as ScriptedUpdate[][]],
  ])('%s leaves no record behind', async (_label, lists) => {
    const s = await setUpFor('alice');
    await s.buy(lists);
    // The key itself remains with empty lists: the start was written first, then removed by the
    // cancellation or together with the completed purchase.
    expect(s.kept()).toEqual({ v: 1, started: [], bound: [] });
  });

  it('a purchase the store delivers after the time-out is still known as the buyer’s', async () => {
    vi.useFakeTimers();
    const s = await setUpFor('alice');
    const flow = s.buy();
    // The account's mark is digested before the store is asked.
    await vi.waitFor(() => expect(s.billing.bought).toHaveLength(1));
    // The whole time-out is advanced from here, after the store was asked, so it is sure to run
    // out.
    await vi.advanceTimersByTimeAsync(1000);
    await flow;
    expect(s.calls.errors).toEqual([texts.timedOut]);
    s.billing.addUnfinished({ productId: 'coins_500', verificationData: 'tok-late' });
    const [late] = await s.billing.unfinishedPurchases();
    // This purchase has no mark and its token was never bound. Alice's start, which the time-out
    // leaves in place, is what keeps it from counting as bruno's.
    expect(await s.accounts.ownerOf(late, 'bruno', null)).toBe('other');
  });
});
