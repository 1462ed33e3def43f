import type {
  StoreBilling,
  StoreProduct,
  StoreProductQuery,
  StorePurchaseStatus,
  StorePurchaseUpdate,
  StoreSubscription,
} from './store_billing';

/** An update as a script gives it: what is left out is filled in from the purchase. */
export type ScriptedUpdate = Partial<Omit<StorePurchaseUpdate, 'status'>> & {
  readonly status: StorePurchaseStatus;
};

/** Where the store's unfinished purchases survive a restart (the browser's local storage). */
export interface FakeBillingStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const storageKey = 'zenlum.scriptedStoreBilling';

interface Persisted {
  unfinished: StorePurchaseUpdate[];
  completed: string[];
}

/**
 * A store that does what its script says: which products exist, whether a purchase can start,
 * and the lists of updates that follow each purchase (pending, purchased, cancelled, errors with
 * any code). Unit tests drive it directly; the browser tests' build puts it in place of the
 * device's store. Paid purchases stay unfinished until completed, and keep the buyer's account
 * mark, like the store's.
 */
export class FakeStoreBilling implements StoreBilling {
  available = true;
  /** Products the store knows; every asked-for id when null. */
  products: readonly StoreProduct[] | null = null;
  queryError: string | null = null;
  /** What `buyConsumable` answers, or the error it throws. */
  buyAccepted = true;
  buyError: { code: string; message: string } | null = null;
  /** The update lists the next purchase sends, in order. */
  nextPurchase: ScriptedUpdate[][] = [];
  /** When set, completing a purchase fails with it. */
  completionError: string | null = null;

  readonly queried: string[][] = [];
  readonly bought: string[] = [];
  private readonly _listeners = new Set<{
    onUpdates: (updates: readonly StorePurchaseUpdate[]) => void;
    onError: (error: unknown) => void;
  }>();
  private _seq = 0;

  constructor(private readonly _storage: FakeBillingStorage | null = null) {}

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Purchase tokens completed with the store, oldest first. */
  get completed(): readonly string[] {
    return this._read().completed;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async queryProducts(ids: readonly string[]): Promise<StoreProductQuery> {
    this.queried.push([...ids]);
    if (this.queryError)
      return { products: [], notFoundIds: [], error: { message: this.queryError } };
    const known = this.products ?? ids.map((id) => ({ id, title: id, price: '' }));
    const products = known.filter((p) => ids.includes(p.id));
    return { products, notFoundIds: ids.filter((id) => !products.some((p) => p.id === id)) };
  }

  async buyConsumable(product: StoreProduct, accountToken?: string | null): Promise<boolean> {
    this.bought.push(product.id);
    if (this.buyError)
      throw Object.assign(new Error(this.buyError.message), { code: this.buyError.code });
    if (!this.buyAccepted) return false;
    const lists = this.nextPurchase;
    this.nextPurchase = [];
    const token = `token-${Date.now()}-${++this._seq}`;
    // The store answers after the sheet, never inside the call that opened it.
    setTimeout(() => {
      for (const list of lists)
        this.emit(
          list.map((update) => ({
            productId: product.id,
            verificationData: token,
            accountToken: accountToken ?? null,
            ...update,
          })),
        );
    }, 0);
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

  /** Sends one list of updates to every listener; paid ones become unfinished purchases. */
  emit(list: readonly ScriptedUpdate[]): void {
    const updates = list.map((u) => this._complete(u));
    for (const update of updates)
      if (update.pendingCompletion && isPaid(update.status)) this._remember(update);
    for (const listener of [...this._listeners]) listener.onUpdates(updates);
  }

  emitError(error: unknown): void {
    for (const listener of [...this._listeners]) listener.onError(error);
  }

  /** A paid purchase that the store still holds, as after a crash before it was delivered. */
  addUnfinished(update: Omit<ScriptedUpdate, 'status'> & { status?: StorePurchaseStatus }): void {
    this._remember(this._complete({ status: 'purchased', ...update }));
  }

  async completePurchase(purchase: StorePurchaseUpdate): Promise<void> {
    if (this.completionError) throw new Error(this.completionError);
    const state = this._read();
    state.unfinished = state.unfinished.filter(
      (p) => p.verificationData !== purchase.verificationData,
    );
    state.completed.push(purchase.verificationData);
    this._write(state);
  }

  async unfinishedPurchases(): Promise<readonly StorePurchaseUpdate[]> {
    return this._read().unfinished;
  }

  private _complete(update: ScriptedUpdate): StorePurchaseUpdate {
    const n = ++this._seq;
    return {
      productId: update.productId ?? '',
      purchaseId: update.purchaseId ?? `GPA.${n}`,
      verificationData: update.verificationData ?? `token-${n}`,
      pendingCompletion: update.pendingCompletion ?? isPaid(update.status),
      accountToken: update.accountToken ?? null,
      error: update.error ?? null,
      status: update.status,
    };
  }

  private _remember(update: StorePurchaseUpdate): void {
    const state = this._read();
    if (state.unfinished.some((p) => p.verificationData === update.verificationData)) return;
    state.unfinished.push(update);
    this._write(state);
  }

  private _memory: Persisted = { unfinished: [], completed: [] };

  private _read(): Persisted {
    if (!this._storage) return this._memory;
    try {
      const saved = JSON.parse(this._storage.getItem(storageKey) ?? 'null') as Persisted | null;
      return saved ?? { unfinished: [], completed: [] };
    } catch {
      return { unfinished: [], completed: [] };
    }
  }

  private _write(state: Persisted): void {
    if (this._storage) this._storage.setItem(storageKey, JSON.stringify(state));
    else this._memory = state;
  }
}

function isPaid(status: StorePurchaseStatus): boolean {
  return status === 'purchased' || status === 'restored';
}
