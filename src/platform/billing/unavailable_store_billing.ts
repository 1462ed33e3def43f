import type { StoreBilling, StoreProductQuery, StorePurchaseUpdate } from './store_billing';

/** A browser has no store: billing is unavailable and nothing was ever bought. */
export class UnavailableStoreBilling implements StoreBilling {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async queryProducts(ids: readonly string[]): Promise<StoreProductQuery> {
    return { products: [], notFoundIds: [...ids] };
  }
  async buyConsumable(): Promise<boolean> {
    return false;
  }
  listen() {
    return async () => {};
  }
  async completePurchase(_purchase: StorePurchaseUpdate): Promise<void> {}
  async unfinishedPurchases(): Promise<readonly StorePurchaseUpdate[]> {
    return [];
  }
}
