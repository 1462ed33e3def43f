import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { coinsArea, type PaymentOrder } from '../../standin/areas/coins_state.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';

const h = setUpHarness();
/**
 * Filled by newPage as soon as a context exists, so the hook below can close it even when the test
 * fails halfway.
 */
const contexts: BrowserContext[] = [];
// A page left open would go on polling into the next test's log.
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so no context is closed twice by a
  // later test.
  for (const context of contexts.splice(0)) await context.close();
});

async function newPage() {
  const opened = await h.newPage();
  contexts.push(opened.context);
  return opened;
}

/**
 * The app keeps the order being paid under this localStorage key, as JSON: order ord/7 is stored
 * with its quotes around it.
 */
const pendingKey = 'zenlum.pref.pending_payment_order_id';
/**
 * Keeps percent-encoding as it stands in the address, which lets a test tell ord%2F7 from ord/7.
 */
const pathOf = (url: string) => new URL(url).pathname + new URL(url).search;
/**
 * Filters the log anew on each call, so it can be used inside expect.poll.
 */
const requests = (method: string, path: string) =>
  h.standin.log.filter((r) => r.method === method && r.path === path);
/**
 * Several toasts of one tone can be in the page together; the last in document order is the one
 * read.
 */
const toastText = (page: Page, tone: string) =>
  page.locator(`ion-toast[data-tone="${tone}"] .toast-message`).last();
const ledger = () => coinsArea(h.standin.state()).ledger;
const balanceOfAlice = () => Number(h.standin.state().users.get('u1')!.coinBalance);

/** Signs in and opens the recharge screen; `window.open` only records what it was given. */
async function openRecharge(page: Page) {
  // Must be registered before signIn: an init script runs ahead of the page's own scripts on each
  // document load. Each full load also starts a new empty list, while route changes inside the app
  // keep it.
  await page.addInitScript((key) => {
    const opened: Array<{ url: string; pending: string | null }> = [];
    Object.assign(window, { __opened: opened });
    window.open = (url) => {
      // Reading the key at the moment of the call is what proves the order of steps: had the app
      // opened the browser first and stored the order afterwards, pending would be null here.
      opened.push({ url: String(url), pending: localStorage.getItem(key) });
      // A browser returns null for a blocked pop-up too, so the app has to carry on without a
      // window handle.
      return null;
    };
  }, pendingKey);
  await signIn(page, h.appUrl);
  await page.goto(`${h.appUrl}/main/coin-recharge`);
  await page.getByTestId('coin-pack').first().waitFor();
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened);

/**
 * packIndex counts from zero in the order shown, so 0 is the 500 coin pack and 1 the 1000 coin
 * pack. It returns right after the last click; waiting for the outcome is up to the caller.
 */
async function pay(page: Page, packIndex: number, method: string) {
  await page.getByTestId('coin-pack').nth(packIndex).click();
  await page.getByTestId(`payment-method-${method}`).click();
  await page.getByTestId('payment-method-continue').click();
}

describe('coin recharge', () => {
  it('shows the sellable packs with two-decimal prices, and the chooser the same price', async () => {
    const { page } = await newPage();
    await openRecharge(page);
    const cells = page.getByTestId('coin-pack');
    // textContent joins the two parts of a cell without a space, hence "500 Coins$5.00". The order
    // is checked as well, and pay depends on it because it picks packs by index.
    expect(await cells.allTextContents()).toEqual([
      '500 Coins$5.00',
      '1000 Coins$10.00',
      '2500 Coins$22.00',
    ]);
    await cells.nth(1).click();
    const sheet = page.getByTestId('payment-method-sheet');
    await sheet.getByText('Selected 1000 coins').waitFor();
    // No method has been clicked yet, so this is the preselected one.
    expect(await page.getByTestId('payment-method-googlePlay').getAttribute('aria-checked')).toBe(
      'true',
    );
    expect((await page.getByTestId('payment-method-continue').textContent())?.trim()).toBe(
      'Continue - $10.00',
    );
    await page.getByTestId('payment-method-close').click();
    await sheet.waitFor({ state: 'detached' });
    expect(requests('POST', '/api/v1/payment/create-usdt-invoice')).toHaveLength(0);
  });

  it('USDT: sends the invoice request, stores the order before the browser opens, follows the order', async () => {
    const { page } = await newPage();
    await openRecharge(page);
    await pay(page, 0, 'usdt');
    await expect
      .poll(() => pathOf(page.url()))
      .toMatch(/^\/main\/payment-processing\?orderId=ord-/);
    // The server makes up the order id, so the test takes it from the address and builds the
    // expected values from it.
    const orderId = new URL(page.url()).searchParams.get('orderId')!;
    const sent = requests('POST', '/api/v1/payment/create-usdt-invoice');
    // The request names only the number of coins; a price sent along by the page would fail this
    // exact comparison.
    expect(sent.map((r) => r.body)).toEqual([{ coins: 500 }]);
    expect(await opened(page)).toEqual([
      { url: `https://pay.example/usdt/${orderId}`, pending: JSON.stringify(orderId) },
    ]);

    // Back on the recharge screen the next payment may start; an order id that needs encoding
    // arrives encoded.
    await page.goBack();
    await page.waitForURL(/\/main\/coin-recharge$/);
    await page.getByTestId('coin-pack').first().waitFor();
    // Registered after the first payment, since times: 1 would otherwise be used up by it. The
    // slash in the id is the point: unencoded it would not give ord%2F7 in the address.
    await h.fault({
      method: 'POST',
      path: '/api/v1/payment/create-usdt-invoice',
      status: 200,
      body: { success: true, data: { orderId: 'ord/7', paymentUri: 'https://pay.example/o/7' } },
      times: 1,
    });
    await pay(page, 0, 'usdt');
    await expect.poll(() => pathOf(page.url())).toBe('/main/payment-processing?orderId=ord%2F7');
    // slice(1) skips the record of the first payment, which is still in the list because going
    // back did not reload the document.
    expect((await opened(page)).slice(1)).toEqual([
      { url: 'https://pay.example/o/7', pending: '"ord/7"' },
    ]);
  });

  // Both replies report success and carry an order id, so the app has to refuse them on the
  // payment URI alone.
  it.each([
    ['no payment URI', { orderId: 'ord-9' }],
    ['a non-https payment URI', { orderId: 'ord-9', paymentUri: 'javascript:alert(1)' }],
  ])('USDT with %s shows the failure and stores nothing', async (_name, data) => {
    const { page } = await newPage();
    await openRecharge(page);
    await h.fault({
      method: 'POST',
      path: '/api/v1/payment/create-usdt-invoice',
      status: 200,
      body: { success: true, data },
      times: 1,
    });
    await pay(page, 0, 'usdt');
    await expect
      .poll(() => toastText(page, 'error').textContent())
      .toBe('Failed to open payment gateway. Please try again.');
    // The toast was awaited first, so the reply has been handled by now and finding nothing stored
    // or opened means something.
    expect(await page.evaluate((key) => localStorage.getItem(key), pendingKey)).toBeNull();
    expect(await opened(page)).toEqual([]);
    expect(pathOf(page.url())).toBe('/main/coin-recharge');
  });

  // In each row, null as the last entry means that no chooser may appear; otherwise it lists the
  // methods expected, in order. In the second row only the boolean false takes effect: the text
  // "false" leaves USDT in the list, and the text "true" does not bring the credit card in, which
  // leaves just usdt.
  it.each([
    [
      'every gateway off shows the orange text and no chooser',
      {
        paymentGatewayGooglePlayEnabled: false,
        paymentGatewayUsdtEnabled: false,
        paymentGatewayCreditCardEnabled: false,
      },
      null,
    ],
    [
      'a text "false" does not switch a gateway off',
      {
        paymentGatewayGooglePlayEnabled: false,
        paymentGatewayUsdtEnabled: 'false',
        paymentGatewayCreditCardEnabled: 'true',
      },
      ['usdt'],
    ],
  ])('%s', async (_name, flags, shown) => {
    // Sent before the page is opened, so the app cannot start with the earlier flags.
    await fetch(`${h.standin.url}/__standin/scenario/appVersion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(flags),
    });
    const { page } = await newPage();
    await openRecharge(page);
    await page.getByTestId('recharge-now').click();
    if (shown === null) {
      await expect
        .poll(() => toastText(page, 'warning').textContent())
        .toBe('No payment methods are enabled. Contact support.');
      await page.getByTestId('coin-pack').first().click();
      // An absence cannot be polled for, as the count is 0 from the start. The pause gives a sheet
      // the time to appear.
      await page.waitForTimeout(500);
      expect(await page.getByTestId('payment-method-sheet').count()).toBe(0);
    } else {
      // The role is needed because the sheet itself and its close and continue buttons share the
      // same test id prefix.
      const options = page.locator('[data-testid^="payment-method-"][role="radio"]');
      await options.first().waitFor();
      expect(
        await options.evaluateAll((els) =>
          els.map((e) => e.getAttribute('data-testid')!.replace('payment-method-', '')),
        ),
      ).toEqual(shown);
    }
  });
});

describe('payment processing', () => {
  // Places an order straight in the server's state, so the processing screen can be tested without
  // going through the chooser. The id comes from the clock in milliseconds; two calls within the
  // same millisecond would give the same id.
  function orderOfAlice(status: PaymentOrder['status'] = 'PENDING') {
    const orderId = `ord-p-${Date.now()}`;
    coinsArea(h.standin.state()).orders.push({
      orderId,
      userId: 'u1',
      gateway: 'USDT',
      coins: 500,
      amount: 5,
      currency: 'USDT',
      status,
      createdAt: new Date().toISOString(),
    });
    return orderId;
  }

  it('a network error is silent and asked again 4 s later; "completed" ends it in green', async () => {
    const { page } = await newPage();
    await signIn(page, h.appUrl);
    const orderId = orderOfAlice();
    const statusPath = `/api/v1/payment/status/${orderId}`;
    // Has to be set before the page opens, so that the first status request is the one dropped.
    await h.fault({ method: 'GET', path: statusPath, drop: true, times: 1 });
    await page.goto(`${h.appUrl}/main/payment-processing?orderId=${orderId}`);
    const message = page.getByTestId('payment-message');
    await expect.poll(() => message.textContent()).toBe('Checking payment result...');
    // The screen was opened by its address and not through pay, so the app also stores the pending
    // order on this way in.
    expect(await page.evaluate((key) => localStorage.getItem(key), pendingKey)).toBe(
      JSON.stringify(orderId),
    );
    // The browser may retry a dropped request on its own; the next tick comes 4 s later.
    await expect.poll(() => requests('GET', statusPath).length).toBeGreaterThan(0);
    // Half a second lets the browser's own retries finish before the count is taken. After 2 s
    // more the count must be unchanged, as 2.5 s is still short of the 4 s interval; the poll
    // after that then waits for the next tick.
    await page.waitForTimeout(500);
    const first = requests('GET', statusPath).length;
    await page.waitForTimeout(2000);
    expect(requests('GET', statusPath).length).toBe(first);
    await expect
      .poll(() => requests('GET', statusPath).length, { timeout: 4000 })
      .toBeGreaterThan(first);
    expect(await message.textContent()).toBe('Checking payment result...');

    await fetch(`${h.standin.url}/__standin/scenario/paymentStatus`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId, status: 'completed' }),
    });
    // The next tick can be almost 4 s away, so the timeout has to be longer than one interval.
    await expect
      .poll(() => message.textContent(), { timeout: 7000 })
      .toBe('Payment successful, syncing to account...');
    expect(await page.getByTestId('payment-processing').getAttribute('data-state')).toBe(
      'completed',
    );
    expect(await page.evaluate((key) => localStorage.getItem(key), pendingKey)).toBeNull();
    expect(requests('GET', '/api/v1/users/u1').length).toBeGreaterThan(0);
    const asked = requests('GET', statusPath).length;
    // 5 s is more than one interval, so an unchanged count shows that asking has stopped.
    await page.waitForTimeout(5000);
    expect(requests('GET', statusPath).length).toBe(asked);
    await page.getByTestId('payment-home').click();
    // The query parameter carries the result over to the recharge screen, where the success toast
    // is then expected.
    await expect.poll(() => pathOf(page.url())).toBe('/main/coin-recharge?paymentSuccess=1');
    await expect
      .poll(() => toastText(page, 'success').textContent())
      .toBe('Payment confirmed. Coins added successfully!');
  });

  it('without an order id shows the red text and asks nothing', async () => {
    const { page } = await newPage();
    await signIn(page, h.appUrl);
    await page.goto(`${h.appUrl}/main/payment-processing`);
    await expect
      .poll(() => page.getByTestId('payment-message').textContent())
      .toBe('Missing order id.');
    // Matches by prefix, since without an order id there is no exact path to look for.
    expect(h.standin.log.filter((r) => r.path.startsWith('/api/v1/payment/status/'))).toEqual([]);
  });
});

describe('store purchases with the scriptable store', () => {
  const verifications = () => requests('POST', '/api/v1/payment/verify-store-purchase');

  // The outer array holds the updates the store sends, and each inner array the purchases within
  // one update. The script is kept on window, so it must be set after the last page load; a reload
  // would lose it.
  async function scriptNextPurchase(page: Page, lists: unknown[][]) {
    await page.waitForFunction(() => '__zenlumStoreBilling' in window);
    await page.evaluate((l) => {
      (
        window as unknown as { __zenlumStoreBilling: { nextPurchase: unknown } }
      ).__zenlumStoreBilling.nextPurchase = l;
    }, lists);
  }

  // In the first row the store's own message, "Back pressed", must not reach the user. verified is
  // the number of verification requests expected.
  it.each([
    [
      'code "2" is a cancellation',
      [[{ status: 'error', error: { code: '2', message: 'Back pressed' } }]],
      { tone: 'error', text: 'Payment failed: Purchase canceled', verified: 0 },
    ],
    [
      'purchase id "0" is verified without a transaction id',
      [[{ status: 'purchased', purchaseId: '0' }]],
      { tone: 'success', text: 'Payment confirmed. Coins added successfully!', verified: 1 },
    ],
    [
      'pending then purchased in one update gives one verification',
      [[{ status: 'pending' }, { status: 'purchased', purchaseId: 'GPA.1' }]],
      { tone: 'success', text: 'Payment confirmed. Coins added successfully!', verified: 1 },
    ],
  ])('%s', async (_name, lists, expected) => {
    const { page } = await newPage();
    await openRecharge(page);
    const before = balanceOfAlice();
    await scriptNextPurchase(page, lists);
    await pay(page, 0, 'googlePlay');
    await expect.poll(() => toastText(page, expected.tone).textContent()).toBe(expected.text);
    expect(verifications()).toHaveLength(expected.verified);
    // Without a verification there is no request body to look into and no credit to check.
    if (expected.verified === 0) return;
    const [sent] = verifications();
    const body = sent.body as Record<string, unknown>;
    expect(body).toMatchObject({ platform: 'android', productId: 'coins_500' });
    // Only the pending-then-purchased row has two entries in its first update, so only there must
    // the key exist. For purchase id "0" the key has to be absent.
    expect('transactionId' in body).toBe(lists[0].length === 2);
    // Read without polling: the success toast has been seen, so the credit must already be made.
    expect(balanceOfAlice()).toBe(before + 500);
    await expect
      .poll(() => page.getByTestId('coin-balance').textContent())
      .toBe(String(before + 500));
    await expect.poll(() => page.getByTestId('store-purchase-progress').count()).toBe(0);
  });

  it('an unfinished purchase found at start-up is credited once, however often it is found', async () => {
    const { page } = await newPage();
    await signIn(page, h.appUrl);
    const before = balanceOfAlice();
    const unfinished = {
      unfinished: [
        {
          productId: 'coins_1000',
          status: 'purchased',
          purchaseId: 'GPA.77',
          verificationData: 'tok-startup',
          pendingCompletion: true,
          error: null,
        },
      ],
      completed: [],
    };
    // This only writes to localStorage; the app meets the purchase when the page is reloaded.
    const storeHolds = (state: unknown) =>
      page.evaluate(
        (s) => localStorage.setItem('zenlum.scriptedStoreBilling', JSON.stringify(s)),
        state,
      );
    // Needs storeHolds to have run before, as parsing a missing entry would give null and fail on
    // unfinished.
    const stillUnfinished = () =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('zenlum.scriptedStoreBilling')!).unfinished.length,
      );

    await storeHolds(unfinished);
    await page.reload();
    await expect.poll(() => verifications().length).toBe(1);
    await expect.poll(stillUnfinished).toBe(0);
    expect(ledger().filter((c) => c.purchaseToken === 'tok-startup')).toHaveLength(1);
    expect(balanceOfAlice()).toBe(before + 1000);

    // The completion never reached the store: the next start finds the purchase again.
    await storeHolds(unfinished);
    // The same purchase is verified a second time, but its token stays in the ledger once and the
    // balance stays at before + 1000, not before + 2000.
    await page.reload();
    await expect.poll(() => verifications().length).toBe(2);
    await expect.poll(stillUnfinished).toBe(0);
    expect(ledger().filter((c) => c.purchaseToken === 'tok-startup')).toHaveLength(1);
    expect(balanceOfAlice()).toBe(before + 1000);
  });
});
