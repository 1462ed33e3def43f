/*
 * Checks how VIP packages are labelled, priced and filtered, and which payment step follows a
 * subscription answer. The cases lean on malformed JSON, because some bad values are tolerated and
 * others must fail the whole read.
 */
import { describe, expect, it } from 'vitest';

import {
  vipDurationLabel,
  vipDurationSubtitle,
  vipPackageCoins,
  vipPackagesOf,
  vipPaymentStepOf,
} from './vip_package';

describe('VIP packages', () => {
  // "toString" is a name every plain object inherits. A lookup that did not check for own keys
  // would find the inherited function instead of showing the text as it came.
  it.each([
    ['ONE_MONTH', '1 Month', 'Perfect for trying out VIP content'],
    ['THREE_MONTHS', '3 Months', 'Great value for regular followers'],
    ['SIX_MONTHS', '6 Months', 'Best value for dedicated fans'],
    ['TWELVE_MONTHS', '12 Months', 'Ultimate VIP experience'],
    ['LIFETIME', 'LIFETIME', 'VIP subscription'],
    ['toString', 'toString', 'VIP subscription'],
  ])('%s reads "%s", "%s"', (duration, label, subtitle) => {
    expect([vipDurationLabel(duration), vipDurationSubtitle(duration)]).toEqual([label, subtitle]);
  });

  // Text is trimmed and must be a whole number, so " 42 " gives 42 while "3.5" gives null. 1e23 is
  // refused although it has no fraction, as it lies beyond the integers a number holds exactly.
  it.each([
    [300, 300],
    ['300', 300],
    [' 42 ', 42],
    ['3.5', null],
    [3.5, null],
    [-5, null],
    ['-5', null],
    [1e23, null],
    [null, null],
  ])('coins %j is %j', (coins, expected) => {
    expect(vipPackageCoins({ coins })).toBe(expected);
  });

  it('a duration of any JSON value has a label', () => {
    // The object's own `toString` is not a function, so plain string conversion would throw; the
    // label uses its JSON text.
    expect(vipDurationLabel({ toString: {} })).toBe('{"toString":{}}');
    expect(vipDurationLabel(3)).toBe('3');
    expect(vipDurationLabel(null)).toBe('');
  });

  it('offers only packages with a price it can read, in the order given', () => {
    // Packages b, c and e drop out for a price that is too large, negative or absent. The text
    // "300" of package d comes out as the number 300.
    const list = [
      { id: 'a', duration: 'ONE_MONTH', coins: 100 },
      { id: 'b', duration: 'THREE_MONTHS', coins: 1e23 },
      { id: 'c', duration: 'SIX_MONTHS', coins: -1 },
      { id: 'd', duration: 'LIFETIME', coins: '300' },
      { id: 'e', duration: 'TWELVE_MONTHS' },
    ];
    expect(vipPackagesOf(list)).toEqual([
      { id: 'a', duration: 'ONE_MONTH', coins: 100 },
      { id: 'd', duration: 'LIFETIME', coins: 300 },
    ]);
  });

  it.each([
    ['a duration that is no text', { id: 'a', duration: { toString: {} }, coins: 100 }],
    ['no id', { duration: 'ONE_MONTH', coins: 100 }],
    ['a numeric id', { id: 7, duration: 'ONE_MONTH', coins: 100 }],
  ])('fails the read on %s', (_name, pack) => {
    // A valid package comes first, so the throw shows that one bad entry fails the whole list
    // rather than being skipped.
    expect(() => vipPackagesOf([{ id: 'ok', duration: 'ONE_MONTH', coins: 1 }, pack])).toThrow(
      /^VipPackage\.(id|duration): expected text/,
    );
  });
});

describe('vipPaymentStepOf', () => {
  const invoice = { orderId: 'o1', amount: 5, address: 'Txyz' };
  // "failed" in lower case still counts as failed, and "PROCESSING" stays pending. The last row
  // shows that a link alone is enough for an invoice.
  it.each([
    [{ method: 'COINS', status: 'COMPLETED' }, 'coinsCompleted'],
    [{ method: 'COINS', status: 'PENDING' }, 'coinsPending'],
    [{ method: 'COINS', status: 'PROCESSING' }, 'coinsPending'],
    [{ method: 'COINS', status: 'failed' }, 'coinsFailed'],
    [{ method: 'COINS', status: 'CANCELLED' }, 'coinsFailed'],
    [{ method: 'USDT', status: 'PENDING', ...invoice }, 'usdtInvoice'],
    [{ method: 'USDT', status: 'PENDING', paymentUri: 'https://pay.example/1' }, 'usdtInvoice'],
  ])('%j gives %s', (payment, kind) => {
    expect(vipPaymentStepOf({ subscription: { id: 's1' }, payment }).kind).toBe(kind);
  });

  // The last row has a readable method and status, and fails only for lack of both address and
  // link.
  it.each([
    ['no payment', {}],
    ['a payment that is no object', { payment: 'COINS' }],
    ['a method that is no text', { payment: { method: 1, status: 'COMPLETED' } }],
    ['no status', { payment: { method: 'COINS' } }],
    [
      'an invoice with nothing to pay to',
      { payment: { method: 'USDT', status: 'PENDING', amount: 0 } },
    ],
  ])('fails on %s', (_name, answer) => {
    expect(() => vipPaymentStepOf(answer)).toThrow();
  });
});
