import { showSnackBar } from '@/core/navigation/snack_bar';
import { localeProvider } from '@/core/providers/locale_provider';
import { storeBillingProvider } from '@/core/providers/platform_service_providers';
import { preferencesProvider } from '@/core/providers/preferences_provider';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import type { AppStore } from '@/core/state/app_store';
import { lookupAppLocalizations } from '@/l10n/app_localizations';

import { StorePurchaseAccounts } from './store_purchase_accounts';
import { recoverUnfinishedStorePurchases } from './store_purchase_recovery';
import type { StorePurchaseOwnership } from './store_purchase_service';

/** The purchase flow's account records: the signed-in account's purchases are kept as its own. */
export function storePurchaseOwnershipFor(store: AppStore): StorePurchaseOwnership {
  const auth = store.get(authServiceProvider);
  return {
    accounts: new StorePurchaseAccounts(store.get(preferencesProvider)),
    accountId: () => auth.currentUser?.id || null,
  };
}

/** Recovers unfinished store purchases of the signed-in user; a credit reloads the balance. */
export function recoverStorePurchasesFor(store: AppStore): Promise<number> {
  const auth = store.get(authServiceProvider);
  const { accounts, accountId } = storePurchaseOwnershipFor(store);
  return recoverUnfinishedStorePurchases({
    api: store.get(apiServiceProvider),
    billing: store.get(storeBillingProvider),
    accounts,
    accountId,
    onCredited: () =>
      void auth.refreshCurrentUser().then(() => {
        const t = lookupAppLocalizations(store.get(localeProvider));
        showSnackBar(store, t.paymentConfirmedCoinsAdded, 'success');
      }),
  });
}

/**
 * Recovers at start-up once the stored user is loaded, and again whenever another account signs
 * in: a purchase that waited for its account is finished once that account is back.
 */
export function startStorePurchaseRecovery(store: AppStore): () => void {
  const auth = store.get(authServiceProvider);
  let stopped = false;
  let last: string | null = null;
  const onChange = () => {
    const now = auth.currentUser?.id || null;
    if (now !== null && now !== last) void recoverStorePurchasesFor(store);
    last = now;
  };
  void auth.loaded.then(() => {
    if (stopped) return;
    last = auth.currentUser?.id || null;
    void recoverStorePurchasesFor(store);
    auth.addListener(onChange);
  });
  return () => {
    stopped = true;
    auth.removeListener(onChange);
  };
}
