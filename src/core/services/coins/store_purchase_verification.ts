import type { JsonMap } from '@/core/services/api/api_results';
import type { StoreBilling, StorePurchaseUpdate } from '@/platform/billing/store_billing';
import { countOf } from '@/utils/json_reader';

import type { StorePurchaseAccounts } from './store_purchase_accounts';

export interface PurchaseVerifierApi {
  verifyStorePurchase(
    productId: string,
    purchaseToken: string,
    transactionId?: string | null,
  ): Promise<JsonMap>;
}

/** The store's purchase id, or none when it is empty or "0" (the store has not given one). */
export function transactionIdOf(update: StorePurchaseUpdate): string | null {
  const id = update.purchaseId.trim();
  return id === '' || id === '0' ? null : id;
}

/** The balance a verification answer reports; 0 when it gives no number. */
export function coinBalanceOf(answer: JsonMap): number {
  return countOf(answer.coinBalance, { cut: true }) ?? 0;
}

/** The server credited the purchase, but the store did not take its completion. */
export class PurchaseCompletionError extends Error {
  constructor(
    readonly answer: JsonMap,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PurchaseCompletionError';
  }
}

// Keyed by purchase token: a purchase handed in twice at once (the purchase flow and the
// recovery of unfinished purchases) is sent to the server once.
const inFlight = new Map<string, Promise<JsonMap>>();

/**
 * Has the server verify and credit a paid purchase, then completes it with the store. A purchase
 * is completed only once the server has answered, so one that fails here stays with the store
 * and is found again by the recovery of unfinished purchases. The purchase's kept account record
 * is marked credited once the server has answered and dropped once the store has completed it.
 */
export function verifyAndCompletePurchase(
  api: PurchaseVerifierApi,
  billing: StoreBilling,
  update: StorePurchaseUpdate,
  accounts: StorePurchaseAccounts | null = null,
): Promise<JsonMap> {
  const token = update.verificationData;
  const running = inFlight.get(token);
  if (running) return running;
  const run = (async () => {
    const answer = await api.verifyStorePurchase(update.productId, token, transactionIdOf(update));
    await accounts?.markCredited(token).catch(() => {});
    if (update.pendingCompletion) {
      try {
        await billing.completePurchase(update);
      } catch (error) {
        throw new PurchaseCompletionError(answer, error);
      }
    }
    await accounts?.forget(token).catch(() => {});
    return answer;
  })().finally(() => inFlight.delete(token));
  inFlight.set(token, run);
  return run;
}
