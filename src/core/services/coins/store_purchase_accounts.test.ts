/*
 * Covers the records that tie a store purchase to the account that started or paid for it, and the
 * account mark handed to the store. Most tests seed the preferences with kept records and then ask
 * ownerOf, as bruno, about a purchase: 'other' means a record for alice still counts, 'mine' means
 * none does. The clock is fixed through the constructor, so the age of a record depends only on
 * its at value.
 */
import { describe, expect, it } from 'vitest';

import type { StorePurchaseUpdate } from '@/platform/billing/store_billing';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';

import {
  storeAccountTokenOf,
  StorePurchaseAccounts,
  storePurchaseAccountsKey,
} from './store_purchase_accounts';

const day = 24 * 60 * 60 * 1000;
/**
 * A fixed time in milliseconds; the records below are dated from it in whole days.
 */
const now = 1_750_000_000_000;

/**
 * The token goes in as verificationData, the value that the bound records are matched on.
 */
const purchase = (token: string, productId = 'coins_500'): StorePurchaseUpdate => ({
  productId,
  status: 'purchased',
  purchaseId: 'GPA.1',
  verificationData: token,
  pendingCompletion: true,
});

/** The records as the preferences store keeps them: a JSON text written as a JSON string. */
async function accountsOver(kept: unknown) {
  // A string is used as it stands, so a test can keep text that is not valid JSON; anything else
  // is serialised first. The second stringify below adds the outer JSON string.
  const text = typeof kept === 'string' ? kept : JSON.stringify(kept);
  const preferences = new FakePreferences({ [storePurchaseAccountsKey]: JSON.stringify(text) });
  return new StorePurchaseAccounts(await PreferencesStore.open(preferences), () => now);
}

describe('store purchase account records', () => {
  // Damaged or unknown data must read as empty instead of throwing. The version 2 row holds an
  // otherwise good record for alice with the same token, yet bruno still gets 'mine'.
  it.each([
    ['not JSON', '{"v":1,'],
    ['another version', { v: 2, bound: [{ token: 't', accountId: 'alice', at: now }] }],
    ['a list', [1, 2]],
    ['lists of the wrong kind', { v: 1, started: 'x', bound: { token: 't' } }],
  ])('%s counts as no records', async (_label, kept) => {
    const accounts = await accountsOver(kept);
    expect(await accounts.ownerOf(purchase('t'), 'bruno', null)).toBe('mine');
  });

  // A one-day-old record is kept, while one 31 days old, one dated 10 days ahead and one without a
  // time are dropped.
  it('drops the bad and stale entries and keeps the good ones', async () => {
    const accounts = await accountsOver({
      v: 1,
      started: [
        { productId: 'coins_500', accountId: 'alice', at: now - 4 * day },
        { productId: 'coins_1000', accountId: 7, at: now },
      ],
      bound: [
        { token: 'good', accountId: 'alice', credited: 'yes', at: now - day },
        { token: 'old', accountId: 'alice', at: now - 31 * day },
        { token: 'future', accountId: 'alice', at: now + 10 * day },
        { token: '', accountId: 'alice', at: now },
        { token: 'no-time', accountId: 'alice' },
        null,
      ],
    });
    expect(await accounts.ownerOf(purchase('good'), 'bruno', null)).toBe('other');
    // Only the credited value is unusable here: 'yes' does not count as credited, but the record
    // itself still names alice as the owner.
    expect(accounts.isCredited('good')).toBe(false);
    for (const token of ['old', 'future', 'no-time'])
      expect(await accounts.ownerOf(purchase(token), 'bruno', null)).toBe('mine');
    // A start older than the store keeps an unfinished purchase for no longer holds.
    expect(await accounts.ownerOf(purchase('t5', 'coins_500'), 'bruno', null)).toBe('mine');
  });

  it('a start with its token bound, credited and completed leaves nothing behind', async () => {
    const preferences = new FakePreferences();
    const accounts = new StorePurchaseAccounts(await PreferencesStore.open(preferences), () => now);
    await accounts.started('coins_500', 'alice');
    await accounts.bind('tok', 'coins_500', 'alice');
    await accounts.markCredited('tok');
    expect(accounts.isCredited('tok')).toBe(true);
    // Being credited does not end the ownership; the token stays alice's until forget.
    expect(await accounts.ownerOf(purchase('tok'), 'bruno', null)).toBe('other');
    await accounts.forget('tok');
    // Two parses undo the two layers of JSON. The started list is empty too, although only the
    // token was forgotten.
    expect(JSON.parse(JSON.parse(preferences.values.get(storePurchaseAccountsKey)!))).toEqual({
      v: 1,
      started: [],
      bound: [],
    });
  });

  it('the store’s account mark is a stable UUID per account, never the id itself', async () => {
    const alice = await storeAccountTokenOf('alice');
    // The fixed 5 marks a name-based UUID and [89ab] its standard variant, so a random version 4
    // UUID would not pass.
    expect(alice).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await storeAccountTokenOf('alice')).toBe(alice);
    expect(await storeAccountTokenOf('bruno')).not.toBe(alice);
    expect(alice).not.toContain('alice');
  });
});
