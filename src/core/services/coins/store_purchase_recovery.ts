import { errorText } from '@/core/services/api/api_exception';
import type { StoreBilling } from '@/platform/billing/store_billing';

import { storeAccountTokenOf, type StorePurchaseAccounts } from './store_purchase_accounts';
import {
  coinBalanceOf,
  PurchaseCompletionError,
  type PurchaseVerifierApi,
  verifyAndCompletePurchase,
} from './store_purchase_verification';

export interface StorePurchaseRecoveryDeps {
  readonly api: PurchaseVerifierApi;
  readonly billing: StoreBilling;
  /** Each purchase kept with the account that made it. */
  readonly accounts: StorePurchaseAccounts;
  /** The signed-in account's id; null when nobody is signed in. */
  readonly accountId: () => string | null;
  /**
   * After at least one purchase was credited that had not been reported credited before, with
   * the last balance the server reported.
   */
  readonly onCredited: (coinBalance: number) => void;
  readonly log?: (line: string) => void;
}

let running: { readonly accountId: string | null; readonly run: Promise<number> } | null = null;

/**
 * Finishes paid purchases that the store still holds: one that ended after the purchase flow
 * had stopped waiting, or whose verification failed. Each is verified (the server credits a
 * purchase token once) and then completed with the store, and only under the session of the
 * account that made it: another account's purchase waits for that account. Runs at start-up,
 * when an account signs in and when the recharge screen opens; a call while one runs for the
 * same account joins it. Resolves with how many were newly credited.
 */
export async function recoverUnfinishedStorePurchases(
  deps: StorePurchaseRecoveryDeps,
): Promise<number> {
  const accountId = deps.accountId();
  while (running && running.accountId !== accountId) await running.run.catch(() => 0);
  if (running) return running.run;
  const run = recover(deps, accountId).finally(() => {
    if (running?.run === run) running = null;
  });
  running = { accountId, run };
  return run;
}

async function recover(deps: StorePurchaseRecoveryDeps, accountId: string | null): Promise<number> {
  const log = deps.log ?? ((line: string) => console.log(line));
  if (!accountId) return 0;
  try {
    if (!(await deps.billing.isAvailable())) return 0;
    const unfinished = (await deps.billing.unfinishedPurchases()).filter(
      (p) => (p.status === 'purchased' || p.status === 'restored') && p.verificationData !== '',
    );
    if (unfinished.length === 0) return 0;
    const accountToken = await storeAccountTokenOf(accountId);
    let credited = 0;
    let balance = 0;
    for (const purchase of unfinished) {
      // The session may have changed meanwhile: what is left waits for the next run.
      if (deps.accountId() !== accountId) break;
      if ((await deps.accounts.ownerOf(purchase, accountId, accountToken)) === 'other') {
        log(`Store purchase of ${purchase.productId} waits for the account that made it`);
        continue;
      }
      const reported = deps.accounts.isCredited(purchase.verificationData);
      try {
        const answer = await verifyAndCompletePurchase(
          deps.api,
          deps.billing,
          purchase,
          deps.accounts,
        );
        if (!reported) {
          balance = coinBalanceOf(answer);
          credited += 1;
        }
      } catch (error) {
        // It stays with the store and is tried again next time; coins the server has already
        // credited are credited all the same.
        if (error instanceof PurchaseCompletionError && !reported) {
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
