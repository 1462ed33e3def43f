import { showSnackBar } from '@/core/navigation/snack_bar';
import type { AppStore } from '@/core/providers/app_store';
import { authServiceProvider } from '@/core/providers/auth_service_provider';
import { localeProvider } from '@/core/providers/locale_provider';
import { storeBillingProvider } from '@/core/providers/platform_service_providers';
import { ApiService } from '@/core/services/api/api_service';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { recoverUnfinishedStorePurchases } from './store_purchase_recovery';

/** Recovers unfinished store purchases of the signed-in user; a credit reloads the balance. */
export function recoverStorePurchasesFor(store: AppStore): Promise<number> {
  const auth = store.get(authServiceProvider);
  return recoverUnfinishedStorePurchases({
    api: ApiService.instance,
    billing: store.get(storeBillingProvider),
    isSignedIn: () => auth.currentUser !== null,
    onCredited: () =>
      void auth.refreshCurrentUser().then(() => {
        const t = lookupAppLocalizations(store.get(localeProvider));
        showSnackBar(store, t.paymentConfirmedCoinsAdded, 'success');
      }),
  });
}
