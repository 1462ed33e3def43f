/*
 * Drives the recharge flow against a fake screen, invoice API, store, preferences and browser,
 * with no rendering. The fakes for busy state, messages, dialogs, browser and processing screen
 * write to one shared event list, so the tests can check the order of steps across them as well as
 * their outcome. Promises that a test settles by hand freeze a payment halfway, which is how the
 * one-payment-at-a-time rule is checked. A USDT test has to call `release` before it awaits the
 * flow, because the fake invoice waits for it.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppException } from '@/core/services/api/api_exception';
import type { JsonMap } from '@/core/services/api/api_results';
import { PayingActionGuard } from '@/core/services/coins/paying_action_guard';
import {
  PaymentGatewayOption as O,
  PaymentGatewaySettings,
} from '@/core/services/coins/payment_gateway_settings';
import type { StorePurchaseCallbacks } from '@/core/services/coins/store_purchase_service';

import { CoinRechargeFlow, httpsPaymentUrl, rechargeTexts } from './coin_recharge_flow';

const texts = {
  pleaseSelectCoinPackage: 'Please select a coin package',
  paymentFailed: 'Payment failed',
  paymentConfirmedCoinsAdded: 'Payment confirmed. Coins added successfully!',
  failedToOpenPaymentGateway: 'Failed to open payment gateway. Please try again.',
  couldNotOpenBrowserForPayment: 'Could not open browser for payment.',
};

/**
 * Builds a fresh flow with its own event list, preferences and guard, so a payment left hanging in
 * one test cannot block the next. With no options the chooser picks USDT, the invoice is valid and
 * the browser opens.
 */
function setUp(
  options: {
    settings?: PaymentGatewaySettings;
    /**
     * Passing `undefined` explicitly means the chooser was closed; leaving the key out means USDT.
     * The fake tells them apart with `in`, so `??` could not replace that check.
     */
    choose?: O | undefined;
    /**
     * Replaces the default invoice whole, so a case can leave a field out. An Error is thrown
     * instead of returned.
     */
    invoice?: JsonMap | Error;
    opens?: boolean;
    /** The processing screen's push settles only when `leave` is called. */
    holdScreen?: boolean;
    /** The store dialog goes only when `dialogGone` is called. */
    holdStoreDialog?: boolean;
  } = {},
) {
  const events: string[] = [];
  const prefs = new Map<string, string>();
  const ui = {
    isShown: () => true,
    setBusy: (b: boolean) => events.push(`busy ${b}`),
    showSnackBar: (message: string, tone: string) => events.push(`snack ${tone}: ${message}`),
    chooseMethod: vi.fn(async () => ('choose' in options ? options.choose : O.usdt)),
    showStoreProgress: () => {
      events.push('store dialog');
      return async () => {
        events.push('store dialog closed');
        // Declared further down, which works because this is read only when the close function
        // runs, after `setUp` has returned. The event above is logged before the wait, so it marks
        // the start of closing, not its end.
        await storeDialogGone;
      };
    },
    openProcessing: async (id: string) => {
      events.push(`processing ${id}`);
      await screenLeft;
    },
  };
  let leave: () => void = () => {};
  let screenLeft: Promise<void> = Promise.resolve();
  // A promise runs its executor at once, so `leave` already holds the real resolver when `setUp`
  // returns it. Without `holdScreen` it stays a no-op on a settled promise.
  if (options.holdScreen) screenLeft = new Promise<void>((r) => (leave = r));
  let dialogGone: () => void = () => {};
  let storeDialogGone: Promise<void> = Promise.resolve();
  if (options.holdStoreDialog) storeDialogGone = new Promise<void>((r) => (dialogGone = r));
  // Passed in so the flow does not fall back to the app-wide guard, whose holds would be shared
  // between tests.
  const actions = new PayingActionGuard();
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const api = {
    createUsdtPaymentInvoice: vi.fn(async () => {
      // Once released the gate stays open, so later invoices in the same test go straight through.
      await gate;
      const invoice = options.invoice ?? { orderId: 'ord-1', paymentUri: 'https://pay.example/1' };
      if (invoice instanceof Error) throw invoice;
      return invoice;
    }),
    createCreditCardPaymentInvoice: vi.fn(async (): Promise<JsonMap> => {
      throw new AppException('Card checkout is closed');
    }),
  };
  const store = {
    purchaseCoinPackage: vi.fn(async (_id: string, _callbacks: StorePurchaseCallbacks) => {}),
  };
  const flow = new CoinRechargeFlow(ui, {
    api,
    store,
    gatewaySettings: () => options.settings ?? new PaymentGatewaySettings(),
    preferences: {
      setString: async (k: string, v: string) => prefs.set(k, v),
      remove: async (k: string) => prefs.delete(k),
    },
    urlLauncher: {
      launch: async (url: URL) => {
        // Records what is stored at the moment of launch. Reading preferences after the run could
        // not prove that the order id was saved before the browser opened.
        events.push(`open ${url.href} (pending: ${prefs.get('pending_payment_order_id')})`);
        return options.opens ?? true;
      },
    },
    refreshUserBalance: async () => {},
    texts,
    payingActions: actions,
    log: () => {},
  });
  const held = () => actions.isHeld('recharge');
  return { events, prefs, ui, api, store, flow, release, leave, dialogGone, held };
}

/**
 * The second pack has no store product id on purpose: index 1 exercises the missing-id failure,
 * and USDT can still buy it.
 */
const packs = [
  { coins: 500, usd: 5, googlePlayProductId: 'coins_500' },
  { coins: 1000, usd: 10 },
];

describe('coin recharge', () => {
  it('with every gateway off shows the orange text and no chooser', async () => {
    const s = setUp({ settings: new PaymentGatewaySettings(false, false, false) });
    await s.flow.processRecharge(packs, 0);
    expect(s.events).toEqual([`snack warning: ${rechargeTexts.noPaymentMethods}`]);
    expect(s.ui.chooseMethod).not.toHaveBeenCalled();
  });

  // The two calls stop at different points. The empty list ends before the chooser with the one
  // message; the second call reaches the chooser, gets `undefined` and ends silently, without even
  // a busy event.
  it('no pack selected asks for one; a closed chooser requests nothing', async () => {
    const s = setUp({ choose: undefined });
    await s.flow.processRecharge([], 0);
    await s.flow.processRecharge(packs, 0);
    expect(s.events).toEqual([`snack info: ${texts.pleaseSelectCoinPackage}`]);
    expect(s.api.createUsdtPaymentInvoice).not.toHaveBeenCalled();
  });

  it('USDT: stores the order before the browser opens, then follows it; a double tap sends one request', async () => {
    const s = setUp();
    const first = s.flow.processRecharge(packs, 1);
    // Called before the first tap has awaited anything to its end. The hold is taken
    // synchronously, so this call finds it and returns without a second chooser or invoice.
    const second = s.flow.processRecharge(packs, 1);
    s.release();
    await Promise.all([first, second]);
    expect(s.api.createUsdtPaymentInvoice).toHaveBeenCalledTimes(1);
    expect(s.api.createUsdtPaymentInvoice).toHaveBeenCalledWith(1000);
    // Index 1 is the pack of 1000 coins at 10 USD. Default settings offer Google Play and USDT but
    // no card.
    expect(s.ui.chooseMethod).toHaveBeenCalledWith(1000, [O.googlePlay, O.usdt], 10);
    expect(s.events).toEqual([
      'busy true',
      'busy false',
      'open https://pay.example/1 (pending: ord-1)',
      'processing ord-1',
    ]);
  });

  it('USDT: further taps do nothing until the processing screen has taken over', async () => {
    const s = setUp({ holdScreen: true });
    s.release();
    const first = s.flow.processRecharge(packs, 0);
    // `first` cannot be awaited here, since it stays pending until `leave` is called. Polling the
    // last event waits for the flow to reach the processing screen.
    await expect.poll(() => s.events.at(-1)).toBe('processing ord-1');
    await s.flow.processRecharge(packs, 0);
    expect(s.ui.chooseMethod).toHaveBeenCalledTimes(1);
    expect(s.held()).toBe(true);
    s.leave();
    await first;
    expect(s.held()).toBe(false);
    // The screen promise is already settled by now, so this third tap runs to its end and brings
    // the invoice count to 2.
    await s.flow.processRecharge(packs, 0);
    expect(s.api.createUsdtPaymentInvoice).toHaveBeenCalledTimes(2);
  });

  it('Google Play: held until the confirmation is shown and the store dialog has gone', async () => {
    const s = setUp({ choose: O.googlePlay, holdStoreDialog: true });
    // Success is reported from inside the purchase call, so the balance refresh starts before the
    // dialog is told to close. The flow ignores the 1500 passed here.
    s.store.purchaseCoinPackage.mockImplementation(async (_id, callbacks) =>
      callbacks.onSuccess(1500),
    );
    const run = s.flow.processRecharge(packs, 0);
    await expect.poll(() => s.events.includes('store dialog closed')).toBe(true);
    // Closing has begun but `dialogGone` has not been called, so the flow is still waiting in its
    // `finally` block and keeps the hold.
    expect(s.held()).toBe(true);
    s.dialogGone();
    await run;
    expect(s.events).toContain(`snack success: ${texts.paymentConfirmedCoinsAdded}`);
    expect(s.held()).toBe(false);
  });

  it('a screen that goes while its chooser is up frees the next payment', async () => {
    const s = setUp();
    // This chooser never answers, so the run can never finish by itself and is not awaited. Only
    // `dispose` can free the hold.
    s.ui.chooseMethod.mockImplementation(() => new Promise<O | undefined>(() => {}));
    void s.flow.processRecharge(packs, 0);
    expect(s.held()).toBe(true);
    s.flow.dispose();
    expect(s.held()).toBe(false);
  });

  it.each([
    ['no payment URI', { orderId: 'ord-1' }],
    ['an http URI', { orderId: 'ord-1', paymentUri: 'http://pay.example/1' }],
    ['a script URI', { orderId: 'ord-1', paymentUri: 'javascript:alert(1)' }],
    ['no order id', { paymentUri: 'https://pay.example/1' }],
  ])('USDT with %s shows the failure and stores nothing', async (_n, invoice) => {
    const s = setUp({ invoice });
    s.release();
    await s.flow.processRecharge(packs, 0);
    expect(s.events.at(-1)).toBe(`snack error: ${texts.failedToOpenPaymentGateway}`);
    expect(s.events.some((e) => e.startsWith('open'))).toBe(false);
    // The order id and the address are both checked before anything is written, so even a valid
    // `ord-1` with a bad address leaves no pending order.
    expect(s.prefs.size).toBe(0);
  });

  // The order is stored before the launch, so an empty map here proves that it was removed again.
  it('a browser that does not open drops the pending order', async () => {
    const s = setUp({ opens: false });
    s.release();
    await s.flow.processRecharge(packs, 0);
    expect(s.events.at(-1)).toBe(`snack error: ${texts.couldNotOpenBrowserForPayment}`);
    expect(s.prefs.size).toBe(0);
  });

  it("a failed invoice shows the server's words after the failure text", async () => {
    const s = setUp({ invoice: new AppException('Gateway down') });
    s.release();
    await s.flow.processRecharge(packs, 0);
    // Busy is cleared before the message. The `Exception: ` prefix comes from `errorText`, and the
    // flow puts the failure text in front of it.
    expect(s.events.slice(-2)).toEqual([
      'busy false',
      'snack info: Payment failed: Exception: Gateway down',
    ]);
  });

  it('Google Play without a product id fails before any store sheet', async () => {
    const s = setUp({ choose: O.googlePlay });
    await s.flow.processRecharge(packs, 1);
    expect(s.store.purchaseCoinPackage).not.toHaveBeenCalled();
    expect(s.events.at(-1)).toBe(
      'snack info: Payment failed: Exception: Store product ID is missing for this package',
    );
  });

  it('Google Play runs the store purchase behind its dialog', async () => {
    const s = setUp({ choose: O.googlePlay });
    s.store.purchaseCoinPackage.mockImplementation(async (_id, callbacks) =>
      callbacks.onError('Purchase canceled'),
    );
    await s.flow.processRecharge(packs, 0);
    expect(s.store.purchaseCoinPackage).toHaveBeenCalledWith('coins_500', expect.anything());
    // The error callback fires while the purchase is still running, so its message comes before
    // the dialog closes. Busy ends before the dialog opens, so the two never show together.
    expect(s.events).toEqual([
      'busy true',
      'busy false',
      'store dialog',
      'snack error: Payment failed: Purchase canceled',
      'store dialog closed',
    ]);
  });

  it('a failed card invoice shows its text on blue-grey', async () => {
    const s = setUp({ choose: O.creditCard });
    await s.flow.processRecharge(packs, 0);
    // The card path clears busy in `finally`, so here the message comes first, the reverse of the
    // USDT order. It also carries no `Payment failed` prefix.
    expect(s.events).toEqual([
      'busy true',
      'snack muted: Exception: Card checkout is closed',
      'busy false',
    ]);
  });

  it.each([
    ['https://pay.example/a?b=1', true],
    [' https://pay.example/a ', true],
    ['http://pay.example/a', false],
    ['tidewell://pay', false],
    ['not a url', false],
    [42, false],
  ])('%j is a payment page: %s', (value, ok) => {
    expect(httpsPaymentUrl(value) !== null).toBe(ok);
  });
});
