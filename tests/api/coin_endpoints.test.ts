import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ApiException, AppException } from '@/core/services/api/api_exception';
import type { ApiService } from '@/core/services/api/api_service';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture } from '../support/api_fixture.ts';
import { type EndpointRow, runEndpointRow, signIn } from '../support/endpoint_table.ts';

let standin: Standin;
/**
 * Replaced before each test, so helpers have to read this variable when they run and not keep an
 * earlier fixture. The server behind it is the same one throughout.
 */
let f: ApiFixture;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  f = await createApiFixture(standin);
});

/**
 * Asks only for typeof 'object', so it fixes no field of the invoice that comes back.
 */
const isObject = (result: unknown) => expect(result).toBeTypeOf('object');

/**
 * A row names the client call, the method, path and body it must send, a check on the result, and
 * the texts expected on failure. The log prefix is given where the failure is also expected in the
 * log; the credit card and store purchase rows state only the error text.
 */
const rows: EndpointRow[] = [
  {
    name: 'getCoinPackages',
    call: (api) => api.getCoinPackages(),
    method: 'GET',
    path: '/payment/packages',
    // The array length counts in this match, so exactly three packages must arrive; the empty
    // object accepts any third package whatever its fields.
    check: (packs) => expect(packs).toMatchObject([{ coins: 500 }, { coins: 1000 }, {}]),
    fails: { text: 'Failed to get coin packages', log: 'Error getting coin packages: ' },
  },
  {
    name: 'createUsdtPaymentInvoice',
    call: (api) => api.createUsdtPaymentInvoice(500),
    method: 'POST',
    path: '/payment/create-usdt-invoice',
    body: { coins: 500 },
    // 500 coins are billed as 5, so one unit of the invoice amount buys 100 coins. The order id
    // differs from run to run, hence any string will do.
    check: (data) => expect(data).toMatchObject({ orderId: expect.any(String), amount: 5 }),
    fails: {
      text: 'Failed to create USDT payment invoice',
      log: 'Error creating USDT payment invoice: ',
    },
  },
  {
    name: 'createCreditCardPaymentInvoice',
    call: (api) => api.createCreditCardPaymentInvoice(1000),
    method: 'POST',
    path: '/payment/create-credit-card-invoice',
    body: { coins: 1000 },
    check: isObject,
    fails: { text: 'Failed to start credit card payment' },
  },
  {
    name: 'verifyStorePurchase with a transaction id',
    call: (api) => api.verifyStorePurchase('coins_500', 'token-1', 'GPA.1'),
    method: 'POST',
    path: '/payment/verify-store-purchase',
    body: {
      platform: 'android',
      productId: 'coins_500',
      purchaseToken: 'token-1',
      transactionId: 'GPA.1',
    },
    // u1 starts with 120 coins, and 120 + 500 gives the 620 expected as the new balance.
    check: (data) => expect(data).toMatchObject({ coins: 500, coinBalance: 620 }),
    fails: { text: 'Failed to verify store purchase' },
  },
  {
    name: 'getPaymentStatus',
    call: (api) => api.getPaymentStatus('ord-1'),
    method: 'GET',
    path: '/payment/status/ord-1',
    check: (data) => expect(data).toMatchObject({ status: 'COMPLETED' }),
    fails: { text: 'Failed to get payment status', log: 'Error getting payment status: ' },
  },
  {
    name: 'getVipPackages',
    call: (api) => api.getVipPackages('u2'),
    method: 'GET',
    path: '/authors/u2/vip-packages',
    check: (packs) => expect(packs).toMatchObject([{ id: 'vp1' }, { id: 'vp2' }]),
    fails: { text: 'Failed to fetch VIP packages', log: 'Error getting VIP packages: ' },
  },
  {
    name: 'checkVipStatus',
    call: (api) => api.checkVipStatus('u2'),
    method: 'GET',
    path: '/authors/u2/vip-status',
    // Compares the whole answer and not a subset: without a subscription the field must be there
    // as null, next to a false isVip.
    check: (data) => expect(data).toEqual({ isVip: false, subscription: null }),
    fails: { text: 'Failed to check VIP status', log: 'Error checking VIP status: ' },
  },
  {
    name: 'createVipSubscription',
    call: (api) => api.createVipSubscription('u2', 'vp1'),
    method: 'POST',
    path: '/vip-subscriptions',
    body: { authorId: 'u2', packageId: 'vp1' },
    check: (data) =>
      expect(data).toMatchObject({ payment: { method: 'COINS', status: 'COMPLETED' } }),
    fails: { text: 'Failed to create VIP subscription', log: 'Error creating VIP subscription: ' },
  },
];

describe('coin catalogue', () => {
  // The runner takes f inside the callback, after beforeEach has filled it; read while the table
  // is being built, it would still be undefined.
  it.each(rows)('$name', (row) => runEndpointRow(f, row));
});

describe('unwrapping', () => {
  // Runs after the file-level beforeEach, which has to build f before anyone can sign in on it.
  beforeEach(() => signIn(f, 'u1'));

  // Plants one answer with status 200, so any failure that follows comes from the body's shape and
  // not from the HTTP status. With times at 1, the planted answer serves a single request.
  const answerWith = (method: string, path: string, body: unknown) =>
    f.fault({ method, path: `/api/v1${path}`, status: 200, body, times: 1 });

  // The columns are the test name, the call, the method and path to intercept, and the prefix of
  // the expected log line. All three calls read fields from the data object, so null data surfaces
  // as a raw TypeError and not as one of the fixed error texts.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, string]>([
    [
      'createUsdtPaymentInvoice',
      (a) => a.createUsdtPaymentInvoice(500),
      'POST',
      '/payment/create-usdt-invoice',
      'Error creating USDT payment invoice: ',
    ],
    [
      'checkVipStatus',
      (a) => a.checkVipStatus('u2'),
      'GET',
      '/authors/u2/vip-status',
      'Error checking VIP status: ',
    ],
    [
      'createVipSubscription',
      (a) => a.createVipSubscription('u2', 'vp1'),
      'POST',
      '/vip-subscriptions',
      'Error creating VIP subscription: ',
    ],
  ])(
    '%s with success and no data object fails with a type error, logged',
    async (_n, call, method, path, log) => {
      await answerWith(method, path, { success: true, data: null });
      // Turns the rejection into a value that can be inspected. If the call resolved instead, its
      // result would land here and fail the instance check.
      const error = await call(f.api).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TypeError);
      // Matches the start of the line, because the rest of a TypeError message is worded by the
      // JavaScript engine.
      expect(f.logLines.some((l) => l.startsWith(`${log}TypeError: `))).toBe(true);
    },
  );

  // These three calls check the type of the data before using it. Null, a list and a plain string
  // are each turned down with the method's own fixed text, even though the answer says success:
  // true.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, unknown, string]>([
    [
      'getPaymentStatus with null data',
      (a) => a.getPaymentStatus('ord-1'),
      'GET',
      '/payment/status/ord-1',
      null,
      'Failed to get payment status',
    ],
    [
      'createCreditCardPaymentInvoice with list data',
      (a) => a.createCreditCardPaymentInvoice(500),
      'POST',
      '/payment/create-credit-card-invoice',
      [],
      'Failed to start credit card payment',
    ],
    [
      'verifyStorePurchase with text data',
      (a) => a.verifyStorePurchase('coins_500', 't'),
      'POST',
      '/payment/verify-store-purchase',
      'ok',
      'Failed to verify store purchase',
    ],
  ])('%s fails with the fixed text', async (_n, call, method, path, data, text) => {
    await answerWith(method, path, { success: true, data });
    await expect(call(f.api)).rejects.toThrow(new AppException(text));
  });

  it("a refusal with a message fails with the server's words", async () => {
    await answerWith('GET', '/payment/packages', { success: false, message: 'Shop closed' });
    await expect(f.api.getCoinPackages()).rejects.toThrow(new AppException('Shop closed'));
    // The log shows the error in its string form, which puts "Exception: " before the server's
    // message; the message checked on the thrown error has no such prefix.
    expect(f.logLines).toContain('Error getting coin packages: Exception: Shop closed');
  });

  it('a 401 whose refresh succeeds is logged and passed on', async () => {
    // Only the invoice request gets the 401, and just once, so the token refresh that follows
    // reaches the server and succeeds. The client doesn't repeat the request by itself: the caller
    // receives an error that asks for a retry, and a single call is made here.
    await f.fault({
      method: 'POST',
      path: '/api/v1/payment/create-usdt-invoice',
      status: 401,
      times: 1,
    });
    await expect(f.api.createUsdtPaymentInvoice(500)).rejects.toThrow(
      'Session refreshed — retry request',
    );
    expect(f.logLines).toContain(
      'Error creating USDT payment invoice: ApiException: Session refreshed — retry request',
    );
  });

  it('traces the coin package request without its headers', async () => {
    await f.api.getCoinPackages();
    const url = `${standin.url}/api/v1/payment/packages`;
    // Keeps only the trace lines, so other log output can't disturb the exact list of three in
    // order: the address, the status, the body. The body is matched by its opening alone, which
    // leaves the package data free to change.
    const trace = f.logLines.filter((l) => l.startsWith('🎯 API: '));
    expect(trace).toEqual([
      `🎯 API: Getting coin packages from ${url}`,
      '🎯 API: Response status: 200',
      expect.stringMatching(/^🎯 API: Response body: \{"success":true,"data":\[/),
    ]);
    // Searches the entire log and not just the trace lines, so an access token printed by any
    // other logger would fail the test too.
    expect(f.logLines.join('\n')).not.toMatch(/Bearer/);
  });
});

describe('payments and VIP on the stand-in', () => {
  beforeEach(() => signIn(f, 'u1'));

  it('a store purchase without a transaction id sends three keys and is credited once', async () => {
    const data = await f.api.verifyStorePurchase('coins_1000', 'token-9');
    const [sent] = f.requests('POST', '/api/v1/payment/verify-store-purchase');
    // An omitted transaction id has to be absent from the body, not sent as null. The comparison
    // also fixes the order of the three keys.
    expect(Object.keys(sent.body as object)).toEqual(['platform', 'productId', 'purchaseToken']);
    expect(data.coinBalance).toBe(1120);
    // Verified again (the app could not complete it with the store): the same answer, no coins.
    await expect(f.api.verifyStorePurchase('coins_1000', 'token-9')).resolves.toMatchObject({
      coinBalance: 1120,
      alreadyCredited: true,
    });
    // Reads the server's own ledger through its control route. One entry after two verifications
    // shows that the repeat was recognised by its purchase token and added no second credit.
    const ledger = (await (await fetch(`${standin.url}/__standin/state/coins`)).json()).ledger;
    expect(ledger).toEqual([expect.objectContaining({ userId: 'u1', coins: 1000 })]);
    // Switches the same fixture to another account. The token is already tied to u1, so u2 gets an
    // error where u1 got the earlier answer back.
    await signIn(f, 'u2');
    await expect(f.api.verifyStorePurchase('coins_1000', 'token-9')).rejects.toThrow(
      'Purchase already verified',
    );
  });

  it("an invoice's order is pending, and only its buyer sees it", async () => {
    const invoice = await f.api.createUsdtPaymentInvoice(1000);
    await expect(f.api.getPaymentStatus(String(invoice.orderId))).resolves.toMatchObject({
      status: 'PENDING',
      coins: 1000,
    });
    // The order does exist, yet another user is told it was not found, so the answer doesn't
    // reveal that somebody else owns it.
    await signIn(f, 'u2');
    await expect(f.api.getPaymentStatus(String(invoice.orderId))).rejects.toThrow(
      'Order not found',
    );
  });

  it('a subscription takes the coins and makes the user VIP; too few coins is refused', async () => {
    const { subscription } = await f.api.createVipSubscription('u2', 'vp1');
    // The status must return the very subscription that creation returned, not merely a true flag.
    await expect(f.api.checkVipStatus('u2')).resolves.toEqual({ isVip: true, subscription });
    await expect(f.api.createVipSubscription('u2', 'vp2')).rejects.toThrow(
      new ApiException('Insufficient coins'),
    );
  });

  it("the platform's plan is listed in coins; subscribing to it makes the user VIP and pays nobody", async () => {
    // The author id 'system' selects the platform's own plans, which go through the same two calls
    // as an author's packages.
    const packs = await f.api.getVipPackages('system');
    expect(packs.map((p) => [p.id, p.duration, p.coins])).toEqual([
      ['vps1', 'ONE_MONTH', 100],
      ['vps3', 'THREE_MONTHS', 270],
      ['vps6', 'SIX_MONTHS', 500],
      ['vps12', 'TWELVE_MONTHS', 900],
    ]);
    await f.api.createVipSubscription('system', 'vps1');
    // Read straight from the server's state: 120 coins less the 100 of vps1 leaves 20.
    const me = standin.state().users.get('u1')!;
    expect([me.coinBalance, me.isVip]).toEqual([20, true]);
    const used = (await f.api.getCoinTransactions(1, 'USED')).items;
    // A spend is stored as a negative amount. The null related user shows that no author was
    // credited for the platform's plan.
    expect(used[0]).toMatchObject({ amount: -100, relatedUser: null, status: 'COMPLETED' });
  });

  it('a spend is priced by the server, never overdraws and never raises the balance', async () => {
    // Looks the balance up anew on every call, so the two checks below see the state after each
    // attempt.
    const balance = () => Number(standin.state().users.get('u1')!.coinBalance);
    // The app believes it has more than it has: the post's price still decides, and is refused.
    standin.state().users.get('u1')!.coinBalance = 5;
    // The first argument is the balance the app wants to end up with, not the price: 110 would be
    // right for 120 coins and a post of 10. With 5 coins left, the server can't take 10, so the
    // answer is false and the 5 stay.
    expect(await f.api.updateUserCoinBalance(110, 'Unlocked post content - 10 coins', 'p3')).toBe(
      false,
    );
    expect(balance()).toBe(5);
    // Without a post there is nothing to price, and 50 would lift the balance from 5. The cast
    // gets null past a parameter typed as string.
    expect(await f.api.updateUserCoinBalance(50, 'Gift to myself', null as unknown as string)).toBe(
      false,
    );
    expect(balance()).toBe(5);
  });

  it('an unlock after a recorded payment charges once; the author earns it, naming the buyer', async () => {
    expect(await f.api.updateUserCoinBalance(110, 'Unlocked post content - 10 coins', 'p3')).toBe(
      true,
    );
    // The payment above has already opened the post, so this unlock succeeds without charging
    // again: u1 stays at 110, which is 120 - 10, and the author u2 gains 10 once.
    expect(await f.api.unlockPost('p3')).toBe(true);
    const users = standin.state().users;
    expect([users.get('u1')!.coinBalance, users.get('u2')!.coinBalance]).toEqual([110, 5010]);
    // Paying again for the post now open is a repeat: refused, nothing moves.
    expect(await f.api.updateUserCoinBalance(100, 'Unlocked post content - 10 coins', 'p3')).toBe(
      false,
    );
    expect([users.get('u1')!.coinBalance, users.get('u2')!.coinBalance]).toEqual([110, 5010]);
    const [spent] = (await f.api.getCoinTransactions(1, 'USED')).items;
    expect(spent).toMatchObject({
      amount: -10,
      description: 'Unlocked post content - 10 coins',
      relatedPost: { id: 'p3', title: null, user: { username: 'bruno' } },
      relatedUser: { username: 'bruno' },
    });
    // The same sale is read from the author's side: a positive 10 whose related user is the buyer,
    // where the buyer's entry named the author.
    await signIn(f, 'u2');
    const [earned] = (await f.api.getCoinTransactions(1, 'EARNED')).items;
    expect(earned).toMatchObject({ amount: 10, relatedUser: { username: 'alice' } });
  });

  it('a paid invoice is a recharge with its payment in the history', async () => {
    const invoice = await f.api.createUsdtPaymentInvoice(500);
    // Plays the payment provider by marking the order as completed through a control route; an
    // invoice alone stays pending and is no recharge yet.
    await fetch(`${standin.url}/__standin/scenario/paymentStatus`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId: invoice.orderId, status: 'COMPLETED' }),
    });
    const [recharge] = (await f.api.getCoinTransactions(1, 'RECHARGE')).items;
    expect(recharge).toMatchObject({
      amount: 500,
      payment: { amount: 5, currency: 'USDT', extOrderId: invoice.orderId },
    });
  });
});
