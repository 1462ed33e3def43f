/** Where a store purchase stands, as the store reports it. */
export type StorePurchaseStatus = 'pending' | 'purchased' | 'restored' | 'canceled' | 'error';

/** A product the store sells, as much of it as the app reads. */
export interface StoreProduct {
  readonly id: string;
  readonly title: string;
  /** The store's own price text, in the buyer's currency. */
  readonly price: string;
}

/** One report of the store about a purchase. */
export interface StorePurchaseUpdate {
  readonly productId: string;
  readonly status: StorePurchaseStatus;
  /** The purchase id of the store ("0" or empty when it has none yet). */
  readonly purchaseId: string;
  /** What the server verifies the purchase with (the purchase token). */
  readonly verificationData: string;
  /** True while the purchase still has to be completed (consumed) with the store. */
  readonly pendingCompletion: boolean;
  /** The account the purchase was made for, as the store keeps it (an obfuscated mark). */
  readonly accountToken?: string | null;
  readonly error?: { readonly code: string; readonly message: string } | null;
}

export interface StoreProductQuery {
  readonly products: readonly StoreProduct[];
  readonly notFoundIds: readonly string[];
  /** Set when the query itself failed. */
  readonly error?: { readonly message: string } | null;
}

/** Unsubscribes; resolves once the listener is gone. */
export type StoreSubscription = () => Promise<void>;

/** The in-app billing of the device's store (Google Play on Android). */
export interface StoreBilling {
  isAvailable(): Promise<boolean>;
  queryProducts(ids: readonly string[]): Promise<StoreProductQuery>;
  /**
   * Starts buying a consumable product; true when the store took the request. The outcome comes
   * later as updates. `accountToken` is the buyer's account mark for the store to keep with the
   * purchase.
   */
  buyConsumable(product: StoreProduct, accountToken?: string | null): Promise<boolean>;
  /** Lists of updates as the store sends them; errors of the stream go to `onError`. */
  listen(
    onUpdates: (updates: readonly StorePurchaseUpdate[]) => void,
    onError: (error: unknown) => void,
  ): StoreSubscription;
  /** Tells the store the purchase was delivered (consumes it). */
  completePurchase(purchase: StorePurchaseUpdate): Promise<void>;
  /** Purchases the store holds as paid but not yet completed (delivered). */
  unfinishedPurchases(): Promise<readonly StorePurchaseUpdate[]>;
}
