import { NativePurchases, PURCHASE_TYPE, type Transaction } from '@capgo/native-purchases';

import type {
  StoreBilling,
  StoreProduct,
  StoreProductQuery,
  StorePurchaseUpdate,
  StoreSubscription,
} from './store_billing';

type Listener = {
  onUpdates: (updates: readonly StorePurchaseUpdate[]) => void;
  onError: (error: unknown) => void;
};

/**
 * Google Play billing through the native purchases plugin. The plugin answers a purchase with
 * its transaction instead of a stream, so each answer is handed to the listeners as one list of
 * updates. Purchases are neither acknowledged nor consumed by the plugin: they are completed
 * only after the server has credited them.
 */
export class CapacitorStoreBilling implements StoreBilling {
  private readonly _listeners = new Set<Listener>();

  async isAvailable(): Promise<boolean> {
    try {
      return (await NativePurchases.isBillingSupported()).isBillingSupported;
    } catch {
      return false;
    }
  }

  async queryProducts(ids: readonly string[]): Promise<StoreProductQuery> {
    try {
      const { products } = await NativePurchases.getProducts({
        productIdentifiers: [...ids],
        productType: PURCHASE_TYPE.INAPP,
      });
      const found: StoreProduct[] = products.map((p) => ({
        id: p.identifier,
        title: p.title,
        price: p.priceString,
      }));
      return { products: found, notFoundIds: ids.filter((id) => !found.some((p) => p.id === id)) };
    } catch (error) {
      return { products: [], notFoundIds: [], error: { message: messageOf(error) } };
    }
  }

  async buyConsumable(product: StoreProduct, accountToken?: string | null): Promise<boolean> {
    void NativePurchases.purchaseProduct({
      productIdentifier: product.id,
      productType: PURCHASE_TYPE.INAPP,
      isConsumable: true,
      autoAcknowledgePurchases: false,
      // Google Play keeps it as the purchase's obfuscated account id.
      ...(accountToken ? { appAccountToken: accountToken } : {}),
    }).then(
      (transaction) => this._send([updateOf(transaction, product.id)]),
      (error: unknown) =>
        this._send([
          {
            productId: product.id,
            status: 'error',
            purchaseId: '',
            verificationData: '',
            pendingCompletion: false,
            error: { code: codeOf(error), message: messageOf(error) },
          },
        ]),
    );
    return true;
  }

  listen(
    onUpdates: (updates: readonly StorePurchaseUpdate[]) => void,
    onError: (error: unknown) => void,
  ): StoreSubscription {
    const listener = { onUpdates, onError };
    this._listeners.add(listener);
    return async () => {
      this._listeners.delete(listener);
    };
  }

  async completePurchase(purchase: StorePurchaseUpdate): Promise<void> {
    await NativePurchases.consumePurchase({ purchaseToken: purchase.verificationData });
  }

  async unfinishedPurchases(): Promise<readonly StorePurchaseUpdate[]> {
    const { purchases } = await NativePurchases.getPurchases({ productType: PURCHASE_TYPE.INAPP });
    // A consumable the store still lists has not been consumed yet.
    return purchases
      .map((t) => updateOf(t, t.productIdentifier))
      .filter((u) => u.status === 'purchased');
  }

  private _send(updates: readonly StorePurchaseUpdate[]): void {
    for (const listener of [...this._listeners]) listener.onUpdates(updates);
  }
}

/** Google Play's purchase states: 1 purchased, 2 pending. */
function updateOf(transaction: Transaction, productId: string): StorePurchaseUpdate {
  const state = transaction.purchaseState;
  return {
    productId: transaction.productIdentifier || productId,
    status: state === '1' ? 'purchased' : state === '2' ? 'pending' : 'error',
    purchaseId: transaction.orderId ?? transaction.transactionId ?? '',
    verificationData: transaction.purchaseToken ?? '',
    pendingCompletion: state === '1',
    accountToken: transaction.appAccountToken ?? null,
    error: state === '1' || state === '2' ? null : { code: '', message: 'Purchase failed' },
  };
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? '' : String(code);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
