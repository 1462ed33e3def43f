/*
 * Runs one store purchase at a time, from product lookup to the server's credit, and reports
 * progress and outcome through callbacks. It attaches the listener first, then queries the product
 * and asks the store to sell it. The outcome arrives apart from that request, through the
 * listener, whose handler verifies the purchase and then releases the waiting flow. That wait is
 * raced against a timer. Beside it runs a record of the buying account: started before the store
 * is asked, bound to the purchase token when one arrives, ended on cancel or failure.
 */
import { errorText } from '@/core/services/api/api_exception';
import type {
  StoreBilling,
  StoreProduct,
  StorePurchaseUpdate,
  StoreSubscription,
} from '@/platform/billing/store_billing';

import { storeAccountTokenOf, type StorePurchaseAccounts } from './store_purchase_accounts';
import {
  coinBalanceOf,
  PurchaseCompletionError,
  type PurchaseVerifierApi,
  verifyAndCompletePurchase,
} from './store_purchase_verification';

export const storePurchaseTimeoutMs = 180_000;

/** The flow's own texts; they name the App Store on every platform. */
export const storePurchaseTexts = {
  unavailable:
    'App Store billing is not available on this device. On the iOS Simulator, run from Xcode with the Products.storekit scheme or use a physical device with a Sandbox Apple ID.',
  finishingPending: 'Finishing a pending App Store transaction…',
  loadingProduct: 'Loading product from App Store…',
  notReturned: (productId: string) =>
    `Product "${productId}" was not returned by the App Store. Confirm the IAP exists in App Store Connect with this exact ID, or on Simulator run via Xcode with Products.storekit attached to the scheme.`,
  confirmInSheet: 'Confirm the purchase in the App Store sheet…',
  couldNotStart:
    'Could not start the App Store purchase. If you dismissed the sign-in sheet, try again or use Settings → Developer → Sandbox Account on Simulator.',
  timedOut:
    'Store purchase timed out. If you signed in with a Sandbox account, check that the product ID exists and try again.',
  waiting: 'Waiting for App Store confirmation…',
  canceled: 'Purchase canceled',
  failed: 'Purchase failed',
  verifying: 'Verifying purchase with server…',
} as const;

/**
 * Can arrive as text in a listener error or as the code of an error thrown by the buy call. Both
 * places treat it as a purchase still under way and keep waiting.
 */
const duplicateProductCode = 'storekit_duplicate_product_object';
/**
 * Compared as strings with the update's error code. A message containing "cancel" counts too, so a
 * code missing here can still read as a cancel.
 */
const cancelCodes = new Set(['storekit_user_cancelled', '2', '15']);

export interface StorePurchaseCallbacks {
  readonly onError: (text: string) => void;
  readonly onStatus: (text: string) => void;
  readonly onSuccess: (coinBalance: number) => void;
}

/** Where each purchase is kept with the account that starts it. */
export interface StorePurchaseOwnership {
  readonly accounts: StorePurchaseAccounts;
  /** The signed-in account's id; null when nobody is signed in. */
  readonly accountId: () => string | null;
}

export interface StorePurchaseServiceOptions {
  readonly log?: (line: string) => void;
  readonly timeoutMs?: number;
  readonly ownership?: StorePurchaseOwnership;
}

/**
 * Buys one coin pack as a consumable product of the store and has the server verify and credit
 * it. One purchase at a time: a new purchase drops the previous one's subscription.
 */
export class StorePurchaseService {
  /**
   * Set while a listener is attached. It is cleared before the unsubscribe call, so a second
   * cancel finds null and does nothing.
   */
  private _subscription: StoreSubscription | null = null;
  private readonly _log: (line: string) => void;
  private readonly _timeoutMs: number;
  private readonly _ownership: StorePurchaseOwnership | null;

  constructor(
    private readonly _api: PurchaseVerifierApi,
    private readonly _billing: StoreBilling,
    options: StorePurchaseServiceOptions = {},
  ) {
    this._log = options.log ?? ((line) => console.log(line));
    this._timeoutMs = options.timeoutMs ?? storePurchaseTimeoutMs;
    this._ownership = options.ownership ?? null;
  }

  /**
   * Synchronous, so it starts the unsubscribe without waiting for it to end.
   */
  dispose(): void {
    const subscription = this._subscription;
    this._subscription = null;
    void subscription?.();
  }

  /** Returns once the flow has ended; throws only when the store fails to start the purchase. */
  async purchaseCoinPackage(productId: string, callbacks: StorePurchaseCallbacks): Promise<void> {
    const { onError, onStatus } = callbacks;
    if (!(await this._billing.isAvailable())) {
      onError(storePurchaseTexts.unavailable);
      return;
    }
    // Without this, the earlier purchase's listener would go on hearing updates beside the new
    // one.
    await this._cancelSubscription();

    // Guards against a second finish, as one batch may hold several final updates for the product.
    let done = false;
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before the listener can call
    // it.
    const completion = new Promise<void>((resolve) => (release = resolve));
    const finishFlow = () => {
      if (done) return;
      done = true;
      release();
    };

    // Read once and handed on, so a change of account during the purchase does not move its
    // records. `||` also turns an empty id into null, which switches the records off.
    const accountId = this._ownership?.accountId() || null;
    // Attached before the query and the buy call, so an update that comes while those run is not
    // missed.
    this._subscription = this._billing.listen(
      (updates) => void this._handleUpdates(updates, productId, accountId, callbacks, finishFlow),
      (error) => {
        const text = errorText(error);
        if (text.includes(duplicateProductCode)) {
          onStatus(storePurchaseTexts.finishingPending);
          return;
        }
        onError(text);
        finishFlow();
      },
    );

    onStatus(storePurchaseTexts.loadingProduct);
    const query = await this._billing.queryProducts([productId]);
    if (query.error) {
      await this._cancelSubscription();
      onError(query.error.message);
      return;
    }
    if (query.products.length === 0) {
      await this._cancelSubscription();
      onError(storePurchaseTexts.notReturned(productId));
      return;
    }
    // Reached with at least one product in hand, so ids reported as not found are logged and do
    // not stop the purchase.
    if (query.notFoundIds.length > 0)
      this._log(`StoreKit notFoundIDs: ${query.notFoundIds.join(', ')}`);
    const product = query.products[0];
    onStatus(storePurchaseTexts.confirmInSheet);

    // Kept before the store is asked, so that a purchase whose answer never arrives here is
    // still known to be this account's.
    const accountToken = accountId ? await storeAccountTokenOf(accountId) : null;
    // Uses the product id because no purchase token exists yet; the update handler binds the token
    // later.
    if (accountId) await this._keep((a) => a.started(productId, accountId));
    let began: boolean;
    try {
      began = await this._beginStorePurchase(product, accountToken, onStatus);
    } catch (error) {
      // The store threw, so the started record is withdrawn before the error goes on to the
      // caller.
      if (accountId) await this._keep((a) => a.ended(productId, accountId));
      throw error;
    }
    if (!began) {
      if (accountId) await this._keep((a) => a.ended(productId, accountId));
      await this._cancelSubscription();
      onError(storePurchaseTexts.couldNotStart);
      return;
    }

    // Declared outside the `try` so that `finally` can clear it. The limit counts from here, after
    // the store has taken the request: 180,000 ms is three minutes by default.
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timedOut = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), this._timeoutMs);
      });
      // An update that finished during the buy call has already resolved `completion`, so the race
      // ends at once. A timeout leaves the account record in place, since the store may still
      // deliver the purchase later.
      if ((await Promise.race([completion, timedOut])) === 'timeout')
        onError(storePurchaseTexts.timedOut);
    } finally {
      clearTimeout(timer);
      await this._cancelSubscription();
    }
  }

  private async _beginStorePurchase(
    product: StoreProduct | undefined,
    accountToken: string | null,
    onStatus: (text: string) => void,
  ): Promise<boolean> {
    if (!product) return false;
    try {
      return await this._billing.buyConsumable(product, accountToken);
    } catch (error) {
      // Anything can be thrown, so the code is read with a guard for null. Returning true makes
      // the caller wait for the update of the purchase already in progress.
      if ((error as { code?: unknown } | null)?.code === duplicateProductCode) {
        onStatus(storePurchaseTexts.finishingPending);
        return true;
      }
      throw error;
    }
  }

  private async _handleUpdates(
    updates: readonly StorePurchaseUpdate[],
    productId: string,
    accountId: string | null,
    { onError, onStatus, onSuccess }: StorePurchaseCallbacks,
    finishFlow: () => void,
  ): Promise<void> {
    // Updates are handled in order, each one's verification awaited before the next. In the switch
    // below, `break` leads to `finishFlow`, while `continue` leaves the flow waiting.
    for (const update of updates) {
      if (update.productId !== productId) continue;
      this._log(
        `Store purchase update: ${update.productId} status=${update.status} code=${update.error?.code} message=${update.error?.message}`,
      );
      // Written before the switch, so the token is tied to the account before the server is asked
      // to verify. An empty token identifies no purchase and is not bound.
      if (accountId) {
        const token = update.verificationData;
        if (update.status === 'canceled' || update.status === 'error')
          await this._keep((a) => a.ended(productId, accountId));
        else if (token !== '') await this._keep((a) => a.bind(token, productId, accountId));
      }
      switch (update.status) {
        case 'pending':
          onStatus(storePurchaseTexts.waiting);
          continue;
        case 'canceled':
          onError(storePurchaseTexts.canceled);
          break;
        case 'error': {
          const code = update.error?.code ?? '';
          const message = update.error?.message || storePurchaseTexts.failed;
          // With the message "User Cancelled" and an unlisted code, the lower-cased text contains
          // "cancel", so the plain canceled text is shown.
          const canceled = cancelCodes.has(code) || message.toLowerCase().includes('cancel');
          onError(canceled ? storePurchaseTexts.canceled : message);
          break;
        }
        case 'purchased':
        case 'restored':
          onStatus(storePurchaseTexts.verifying);
          try {
            const answer = await verifyAndCompletePurchase(
              this._api,
              this._billing,
              update,
              this._ownership?.accounts,
            );
            onSuccess(coinBalanceOf(answer));
          } catch (error) {
            // The server has already credited the coins, so the buyer is told of success with the
            // balance from the answer the error carries.
            if (error instanceof PurchaseCompletionError) {
              // Credited: the store's completion is retried by the recovery of unfinished ones.
              this._log(`Store purchase completion failed: ${error.message}`);
              onSuccess(coinBalanceOf(error.answer));
            } else {
              // "ApiException: Not found" is shown as "Not found".
              onError(errorText(error).replace(/^ApiException: /, ''));
            }
          }
          break;
        default:
          continue;
      }
      // Comes after the callback, so the outcome has been reported by the time the purchase call
      // returns.
      finishFlow();
    }
  }

  /** The account records are bookkeeping: a failed write never fails the purchase. */
  private async _keep(write: (accounts: StorePurchaseAccounts) => Promise<void>): Promise<void> {
    if (!this._ownership) return;
    try {
      await write(this._ownership.accounts);
    } catch (error) {
      this._log(`Store purchase account record failed: ${errorText(error)}`);
    }
  }

  /**
   * Unlike `dispose`, it waits for the unsubscribe to end, so a new listener is attached only
   * afterwards.
   */
  private async _cancelSubscription(): Promise<void> {
    const subscription = this._subscription;
    this._subscription = null;
    await subscription?.();
  }
}
