import type {
  StoreBilling,
  StoreProduct,
  StorePurchaseUpdate,
  StoreSubscription,
} from './store_billing';

/** A billing implementation whose code loads when it is first used. */
export function lazyStoreBilling(load: () => Promise<StoreBilling>): StoreBilling {
  let loading: Promise<StoreBilling> | null = null;
  // The promise is stored before it settles, so two calls made during the load still run `load`
  // once.
  const billing = () => (loading ??= load());
  return {
    isAvailable: async () => (await billing()).isAvailable(),
    queryProducts: async (ids: readonly string[]) => (await billing()).queryProducts(ids),
    buyConsumable: async (product: StoreProduct, accountToken?: string | null) =>
      (await billing()).buyConsumable(product, accountToken),
    completePurchase: async (purchase: StorePurchaseUpdate) =>
      (await billing()).completePurchase(purchase),
    unfinishedPurchases: async () => (await billing()).unfinishedPurchases(),
    listen(onUpdates, onError): StoreSubscription {
      // The listener is added only after the load, yet the unsubscriber is returned at once and
      // waits for this promise before removing it.
      const subscription = billing().then((b) => b.listen(onUpdates, onError));
      return async () => (await subscription)();
    },
  };
}
