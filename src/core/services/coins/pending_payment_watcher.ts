import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import { jsonText } from '@/utils/json_reader';

export const pendingPaymentOrderIdKey = 'pending_payment_order_id';
export const pendingPaymentIntervalMs = 12_000;

export interface PendingPaymentDeps {
  readonly preferences: PreferencesStore;
  getPaymentStatus(orderId: string): Promise<Record<string, unknown>>;
  refreshCurrentUser(): Promise<unknown>;
  /** Green "coins added" on success, orange "not completed" otherwise. */
  showResult(success: boolean): void;
}

/**
 * Follows a payment the user left the app for: asks its status at start, every 12 seconds and
 * on every resume, one check at a time, until it has an outcome.
 */
export class PendingPaymentWatcher {
  private _checking = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _active = true;
  private _account = 0;

  constructor(private readonly _deps: PendingPaymentDeps) {}

  start(): void {
    void this.check();
    this._timer = setInterval(() => void this.check(), pendingPaymentIntervalMs);
  }

  dispose(): void {
    this._active = false;
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }

  /**
   * The order belongs to the account that paid: when the account changes it is dropped, and a
   * status answer still on its way is ignored, so the next account sees no message about it.
   */
  async forget(): Promise<void> {
    this._account++;
    await this._deps.preferences.remove(pendingPaymentOrderIdKey);
  }

  async check(): Promise<void> {
    if (!this._active || this._checking) return;
    this._checking = true;
    const account = this._account;
    try {
      const orderId = this._deps.preferences.getString(pendingPaymentOrderIdKey);
      if (!orderId) return;
      const answer = await this._deps.getPaymentStatus(orderId);
      if (account !== this._account) return;
      const status = jsonText(answer.status ?? '').toUpperCase();
      if (status === 'COMPLETED') {
        await this._deps.preferences.remove(pendingPaymentOrderIdKey);
        await this._deps.refreshCurrentUser();
        this._deps.showResult(true);
      } else if (status === 'FAILED' || status === 'CANCELED' || status === 'CANCELLED') {
        await this._deps.preferences.remove(pendingPaymentOrderIdKey);
        this._deps.showResult(false);
      }
    } catch {
      // The next tick or resume asks again.
    } finally {
      this._checking = false;
    }
  }
}
