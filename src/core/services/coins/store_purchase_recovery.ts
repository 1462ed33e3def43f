import { errorText } from '@/core/services/api/api_exception';
import type { StoreBilling } from '@/platform/billing/store_billing';
import {
  coinBalanceOf,
  PurchaseCompletionError,
  verifyAndCompletePurchase,
  type PurchaseVerifierApi,
} from './store_purchase_verification';

export interface StorePurchaseRecoveryDeps {
  readonly api: PurchaseVerifierApi;
  readonly billing: StoreBilling;
  readonly isSignedIn: () => boolean;
  /** After at least one purchase was credited, with the last balance the server reported. */
  readonly onCredited: (coinBalance: number) => void;
  readonly log?: (line: string) => void;
}

let running: Promise<number> | null = null;

/**
 * Finishes paid purchases that the store still holds: one that ended after the purchase flow
 * had stopped waiting, or whose verification failed. Each is verified (the server credits a
 * purchase token once) and then completed with the store. Runs at start-up and when the recharge
 * screen opens; a call while one runs joins it. Resolves with how many were credited.
 */
export function recoverUnfinishedStorePurchases(deps: StorePurchaseRecoveryDeps): Promise<number> {
  running ??= recover(deps).finally(() => (running = null));
  return running;
}

async function recover(deps: StorePurchaseRecoveryDeps): Promise<number> {
  const log = deps.log ?? ((line: string) => console.log(line));
  if (!deps.isSignedIn()) return 0;
  try {
    if (!(await deps.billing.isAvailable())) return 0;
    const unfinished = (await deps.billing.unfinishedPurchases()).filter(
      (p) => (p.status === 'purchased' || p.status === 'restored') && p.verificationData !== '',
    );
    let credited = 0;
    let balance = 0;
    for (const purchase of unfinished) {
      try {
        balance = coinBalanceOf(await verifyAndCompletePurchase(deps.api, deps.billing, purchase));
        credited += 1;
      } catch (error) {
        // It stays with the store and is tried again next time; coins the server has already
        // credited are credited all the same.
        if (error instanceof PurchaseCompletionError) {
          balance = coinBalanceOf(error.answer);
          credited += 1;
        }
        log(`Store purchase recovery failed for ${purchase.productId}: ${errorText(error)}`);
      }
    }
    if (credited > 0) deps.onCredited(balance);
    return credited;
  } catch (error) {
    log(`Store purchase recovery failed: ${errorText(error)}`);
    return 0;
  }
}
