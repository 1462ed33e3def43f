import type { JsonMap } from '@/core/services/api/api_results';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

import { type PaymentOutcome, paymentOutcomeOf } from './payment_status';
import { pendingPaymentOrderIdKey } from './pending_payment_watcher';

export const paymentProcessingIntervalMs = 4000;

export type ProcessingState = 'checking' | 'completed' | 'failed' | 'missingOrder';

export interface PaymentProcessingDeps {
  readonly orderId: string;
  readonly preferences: PreferencesStore;
  getPaymentStatus(orderId: string): Promise<JsonMap>;
  refreshCurrentUser(): Promise<unknown>;
  /** A new state for the screen; called only while the screen is shown. */
  onState(state: ProcessingState): void;
  isShown(): boolean;
}

/**
 * Follows one order for the processing screen: asks at once, every 4 seconds and on resume,
 * until the order is paid or given up. A failed request is silent; the next tick asks again.
 */
export class PaymentProcessingPoller {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _ended = false;

  constructor(private readonly _deps: PaymentProcessingDeps) {}

  /** Remembers the order as the pending payment, so it is finished even if the screen goes. */
  async savePendingOrder(): Promise<void> {
    const { orderId, preferences } = this._deps;
    if (orderId) await preferences.setString(pendingPaymentOrderIdKey, orderId);
  }

  start(): void {
    if (!this._deps.orderId) {
      this._ended = true;
      this._deps.onState('missingOrder');
      return;
    }
    this._stopTimer();
    this._timer = setInterval(() => void this.check(), paymentProcessingIntervalMs);
    void this.check();
  }

  resumed(): void {
    if (!this._ended) void this.check();
  }

  dispose(): void {
    this._stopTimer();
  }

  async check(): Promise<void> {
    if (this._ended) return;
    const { orderId, preferences } = this._deps;
    let outcome: PaymentOutcome;
    try {
      outcome = paymentOutcomeOf(await this._deps.getPaymentStatus(orderId));
    } catch {
      // A failed request or an answer that cannot be read: the next tick asks again.
      return;
    }
    if (outcome === 'open') return;
    this._stopTimer();
    try {
      if (outcome === 'completed') await this._deps.refreshCurrentUser();
      await preferences.remove(pendingPaymentOrderIdKey);
    } catch {
      // The order has ended all the same; the root view's check tidies up what is left.
    }
    this._ended = true;
    if (this._deps.isShown()) this._deps.onState(outcome);
  }

  private _stopTimer(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }
}
