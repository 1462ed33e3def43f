import type { SnackBarTone } from '@/core/navigation/snack_bar';
import { AppException, errorText } from '@/core/services/api/api_exception';
import type { JsonMap } from '@/core/services/api/api_results';
import { coinPackCoins, coinPackProductId, coinPackUsd } from '@/core/services/coins/coin_pack';
import {
  type ActionHold,
  type PayingActionGuard,
  payingActionKey,
  payingActions,
} from '@/core/services/coins/paying_action_guard';
import {
  PaymentGatewayOption,
  type PaymentGatewaySettings,
} from '@/core/services/coins/payment_gateway_settings';
import { pendingPaymentOrderIdKey } from '@/core/services/coins/pending_payment_watcher';
import type { StorePurchaseCallbacks } from '@/core/services/coins/store_purchase_service';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { jsonText } from '@/utils/json_reader';

export const rechargeTexts = {
  noPaymentMethods: 'No payment methods are enabled. Contact support.',
  missingProductId: 'Store product ID is missing for this package',
  tipsTitle: 'Tips',
  tipOne:
    '1. If multiple recharges fail, the amount has not arrived for a long time, and the consumption amount has not been refunded, please contact customer service in [Personal Center] - [Feedback] and send a screenshot of the payment certificate for processing.',
  tipTwo:
    '2. Please try to pay within two minutes of generating the order. If you cannot pay, you can try to re-initiate the order request.',
} as const;

type Texts = Pick<
  AppLocalizations,
  | 'pleaseSelectCoinPackage'
  | 'paymentFailed'
  | 'paymentConfirmedCoinsAdded'
  | 'failedToOpenPaymentGateway'
  | 'couldNotOpenBrowserForPayment'
>;

/** What the flow needs of the screen. */
export interface RechargeUi {
  isShown(): boolean;
  setBusy(busy: boolean): void;
  showSnackBar(message: string, tone: SnackBarTone, durationMs?: number): void;
  chooseMethod(
    coins: number,
    options: readonly PaymentGatewayOption[],
    usd: number | null,
  ): Promise<PaymentGatewayOption | undefined>;
  /** Shows the store's progress dialog; returns its close, which settles once it has gone. */
  showStoreProgress(): () => Promise<void>;
  /** Opens the processing screen; settles once this screen has been left. */
  openProcessing(orderId: string): Promise<void>;
}

export interface RechargeDeps {
  readonly api: {
    createUsdtPaymentInvoice(coins: number): Promise<JsonMap>;
    createCreditCardPaymentInvoice(coins: number): Promise<JsonMap>;
  };
  readonly store: {
    purchaseCoinPackage(productId: string, callbacks: StorePurchaseCallbacks): Promise<void>;
  };
  readonly gatewaySettings: () => PaymentGatewaySettings;
  readonly preferences: {
    setString(key: string, value: string): Promise<unknown>;
    remove(key: string): Promise<unknown>;
  };
  /** Opens the payment page outside the app; false when nothing opened it. */
  readonly urlLauncher: { launch(url: URL): Promise<boolean> };
  readonly refreshUserBalance: () => Promise<void>;
  readonly texts: Texts;
  /** The app's guard of paying actions unless given. */
  readonly payingActions?: PayingActionGuard;
  readonly log?: (line: string) => void;
}

/** The payment page of an invoice, when it is an https address; anything else is refused. */
export function httpsPaymentUrl(value: unknown): URL | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

/**
 * Buying a pack from the recharge screen: the gateway chooser, then a USDT invoice opened in the
 * browser, a store purchase or a card invoice. One payment at a time: from the tap until its
 * outcome is on screen (the chooser closed, a message shown, the store's dialog gone, or the
 * screen left for the processing screen) further taps do nothing.
 */
export class CoinRechargeFlow {
  private _hold: ActionHold | null = null;

  constructor(
    private readonly _ui: RechargeUi,
    private readonly _deps: RechargeDeps,
  ) {}

  /** The screen has gone: a payment it was showing no longer holds up the next one. */
  dispose(): void {
    this._hold?.release();
  }

  async processRecharge(packs: readonly JsonMap[], selectedIndex: number): Promise<void> {
    const actions = this._deps.payingActions ?? payingActions;
    if (actions.isHeld(payingActionKey.recharge())) return;
    const { texts } = this._deps;
    const ui = this._ui;
    if (packs.length === 0 || selectedIndex >= packs.length) {
      ui.showSnackBar(texts.pleaseSelectCoinPackage, 'info');
      return;
    }
    const pack = packs[selectedIndex];
    const coins = coinPackCoins(pack);
    const options = this._deps.gatewaySettings().availableOptions;
    if (options.length === 0) {
      ui.showSnackBar(rechargeTexts.noPaymentMethods, 'warning', 4000);
      return;
    }
    if (!ui.isShown()) return;
    await actions.run(payingActionKey.recharge(), async (hold) => {
      this._hold = hold;
      const option = await ui.chooseMethod(coins, options, coinPackUsd(pack));
      if (option === undefined || !ui.isShown()) return;
      await this._createPaymentInvoice(option, coins, pack);
    });
  }

  private async _createPaymentInvoice(
    option: PaymentGatewayOption,
    coins: number,
    pack: JsonMap,
  ): Promise<void> {
    const ui = this._ui;
    const { api, texts } = this._deps;
    ui.setBusy(true);
    if (option === PaymentGatewayOption.creditCard) {
      try {
        await api.createCreditCardPaymentInvoice(coins);
      } catch (error) {
        if (ui.isShown()) ui.showSnackBar(errorText(error), 'muted');
      } finally {
        if (ui.isShown()) ui.setBusy(false);
      }
      return;
    }
    try {
      if (option === PaymentGatewayOption.usdt) {
        const invoice = await api.createUsdtPaymentInvoice(coins);
        if (!ui.isShown()) return;
        ui.setBusy(false);
        await this._launchExternalPaymentFlow(invoice);
      } else {
        await this._purchaseFromStore(pack);
      }
    } catch (error) {
      if (!ui.isShown()) return;
      ui.setBusy(false);
      ui.showSnackBar(`${texts.paymentFailed}: ${errorText(error)}`, 'info');
    }
  }

  private async _purchaseFromStore(pack: JsonMap): Promise<void> {
    const ui = this._ui;
    const { texts } = this._deps;
    const productId = coinPackProductId(pack);
    if (productId === '') throw new AppException(rechargeTexts.missingProductId);
    if (!ui.isShown()) return;
    ui.setBusy(false);
    // The store's sheet answers this flow alone: no other payment starts until it has ended.
    const close = ui.showStoreProgress();
    let confirmed: Promise<void> | null = null;
    try {
      await this._deps.store.purchaseCoinPackage(productId, {
        onError: (text) => {
          if (ui.isShown()) ui.showSnackBar(`${texts.paymentFailed}: ${text}`, 'error');
        },
        onStatus: (text) => (this._deps.log ?? console.log)(`Store purchase: ${text}`),
        onSuccess: () => {
          confirmed = this._deps.refreshUserBalance().then(() => {
            if (ui.isShown()) ui.showSnackBar(texts.paymentConfirmedCoinsAdded, 'success');
          });
        },
      });
    } finally {
      if (ui.isShown()) await close();
    }
    await confirmed;
  }

  private async _launchExternalPaymentFlow(invoice: JsonMap): Promise<void> {
    const ui = this._ui;
    const { texts, preferences, urlLauncher } = this._deps;
    const orderId = textOf(invoice.orderId);
    const paymentUrl = httpsPaymentUrl(invoice.paymentUri);
    if (orderId === '' || paymentUrl === null) {
      ui.showSnackBar(texts.failedToOpenPaymentGateway, 'error');
      return;
    }
    await preferences.setString(pendingPaymentOrderIdKey, orderId);
    let opened = false;
    try {
      opened = await urlLauncher.launch(paymentUrl);
    } catch {
      opened = false;
    }
    if (opened) {
      if (ui.isShown()) await ui.openProcessing(orderId);
      return;
    }
    await preferences.remove(pendingPaymentOrderIdKey);
    if (ui.isShown()) ui.showSnackBar(texts.couldNotOpenBrowserForPayment, 'error');
  }
}
