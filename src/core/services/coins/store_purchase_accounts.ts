import type { StorePurchaseUpdate } from '@/platform/billing/store_billing';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import { isJsonObject } from '@/utils/json_reader';

/** The preference key under which each store purchase is kept with the account that made it. */
export const storePurchaseAccountsKey = 'store_purchase_accounts';

/** A purchase that was started for an account before the store named its token. */
interface Started {
  readonly productId: string;
  readonly accountId: string;
  readonly at: number;
}

/** A purchase token and the account it belongs to; credited once the server has credited it. */
interface Bound {
  readonly token: string;
  readonly accountId: string;
  readonly credited: boolean;
  readonly at: number;
}

interface Kept {
  readonly started: readonly Started[];
  readonly bound: readonly Bound[];
}

const dayMs = 24 * 60 * 60 * 1000;
// The store refunds a purchase that is not completed within three days; a start whose token
// never came is no use after that. A token is kept longer, for a store that holds it longer.
const startedLifetimeMs = 3 * dayMs;
const boundLifetimeMs = 30 * dayMs;
const keptAtMost = 100;
const longestText = 4096;

/** Whose a purchase the store still holds is, seen from the signed-in account. */
export type PurchaseOwner = 'mine' | 'other';

/**
 * Keeps each store purchase beside the account that started it, so that a purchase is only ever
 * verified under that account's session: the store holds unfinished purchases for the device,
 * not for whoever is signed in. The store's own account mark is trusted first where it gives
 * one; a purchase nobody here knows of counts as the signed-in account's.
 */
export class StorePurchaseAccounts {
  constructor(
    private readonly _preferences: PreferencesStore,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** A purchase of the product is about to start for the account. */
  started(productId: string, accountId: string): Promise<void> {
    const kept = this._read();
    return this._write({
      ...kept,
      started: [...kept.started, { productId, accountId, at: this._now() }],
    });
  }

  /** The purchase flow ended without a paid purchase: its start is dropped. */
  ended(productId: string, accountId: string): Promise<void> {
    const kept = this._read();
    return this._write({ ...kept, started: withoutOneStart(kept.started, productId, accountId) });
  }

  /** The store named the purchase's token: it is the account's from now on. */
  bind(token: string, productId: string, accountId: string): Promise<void> {
    const kept = this._read();
    if (token === '' || kept.bound.some((b) => b.token === token)) return Promise.resolve();
    return this._write({
      started: withoutOneStart(kept.started, productId, accountId),
      bound: [...kept.bound, { token, accountId, credited: false, at: this._now() }],
    });
  }

  /** The server has credited the purchase. */
  markCredited(token: string): Promise<void> {
    const kept = this._read();
    if (!kept.bound.some((b) => b.token === token && !b.credited)) return Promise.resolve();
    return this._write({
      ...kept,
      bound: kept.bound.map((b) => (b.token === token ? { ...b, credited: true } : b)),
    });
  }

  isCredited(token: string): boolean {
    return this._read().bound.some((b) => b.token === token && b.credited);
  }

  /** The store has taken the purchase's completion: nothing is left to keep. */
  forget(token: string): Promise<void> {
    const kept = this._read();
    if (!kept.bound.some((b) => b.token === token)) return Promise.resolve();
    return this._write({ ...kept, bound: kept.bound.filter((b) => b.token !== token) });
  }

  /**
   * Whose the purchase is: the store's account mark when it has one (compared with the signed-in
   * account's, `accountToken`), else the account kept with its token, else a start of the same
   * product that never learnt its token, else nobody's: the signed-in account's, as a purchase
   * made before purchases were kept here. A purchase found to be the signed-in account's is kept
   * as its own from then on.
   */
  async ownerOf(
    purchase: StorePurchaseUpdate,
    accountId: string,
    accountToken: string | null,
  ): Promise<PurchaseOwner> {
    const kept = this._read();
    const mark = purchase.accountToken ?? '';
    const bound = kept.bound.find((b) => b.token === purchase.verificationData);
    const starts = kept.started.filter((s) => s.productId === purchase.productId);
    let mine: boolean;
    if (mark !== '' && accountToken !== null) mine = mark === accountToken;
    else if (bound) mine = bound.accountId === accountId;
    else mine = starts.length === 0 || starts.some((s) => s.accountId === accountId);
    if (!mine) return 'other';
    await this.bind(purchase.verificationData, purchase.productId, accountId);
    return 'mine';
  }

  private _read(): Kept {
    const text = this._preferences.getString(storePurchaseAccountsKey);
    if (text === null) return { started: [], bound: [] };
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return { started: [], bound: [] };
    }
    if (!isJsonObject(json) || json.v !== 1) return { started: [], bound: [] };
    const now = this._now();
    const fresh = (at: number, lifetime: number) => at <= now + dayMs && now - at < lifetime;
    const started = listOf(json.started)
      .map(startedOf)
      .filter((s): s is Started => s !== null && fresh(s.at, startedLifetimeMs));
    const bound = listOf(json.bound)
      .map(boundOf)
      .filter((b): b is Bound => b !== null && fresh(b.at, boundLifetimeMs));
    return { started, bound };
  }

  private async _write(kept: Kept): Promise<void> {
    const started = kept.started.slice(-keptAtMost);
    const bound = kept.bound.slice(-keptAtMost);
    await this._preferences.setString(
      storePurchaseAccountsKey,
      JSON.stringify({ v: 1, started, bound }),
    );
  }
}

function withoutOneStart(
  started: readonly Started[],
  productId: string,
  accountId: string,
): Started[] {
  const index = started.findIndex((s) => s.productId === productId && s.accountId === accountId);
  return index < 0 ? [...started] : started.filter((_, i) => i !== index);
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value.length <= longestText ? value : null;
}

function timeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function startedOf(value: unknown): Started | null {
  if (!isJsonObject(value)) return null;
  const productId = textOf(value.productId);
  const accountId = textOf(value.accountId);
  const at = timeOf(value.at);
  return productId && accountId && at !== null ? { productId, accountId, at } : null;
}

function boundOf(value: unknown): Bound | null {
  if (!isJsonObject(value)) return null;
  const token = textOf(value.token);
  const accountId = textOf(value.accountId);
  const at = timeOf(value.at);
  if (!token || !accountId || at === null) return null;
  return { token, accountId, credited: value.credited === true, at };
}

// A fixed namespace for the store's account marks of this app.
const accountNamespace = '3b6f2e1a-9c47-4d85-a0e3-7f5c1d29b864';

/**
 * The mark the store keeps with a purchase to name its account: a name-based UUID (version 5)
 * of the account id, so the store never holds the id itself. Null where the device offers no
 * digest.
 */
export async function storeAccountTokenOf(accountId: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || accountId === '') return null;
  try {
    const namespace = accountNamespace.replace(/-/g, '');
    const name = new TextEncoder().encode(accountId);
    const data = new Uint8Array(16 + name.length);
    for (let i = 0; i < 16; i++) data[i] = parseInt(namespace.slice(i * 2, i * 2 + 2), 16);
    data.set(name, 16);
    const hash = new Uint8Array(await subtle.digest('SHA-1', data)).slice(0, 16);
    hash[6] = (hash[6] & 0x0f) | 0x50;
    hash[8] = (hash[8] & 0x3f) | 0x80;
    const hex = [...hash].map((b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  } catch {
    return null;
  }
}
