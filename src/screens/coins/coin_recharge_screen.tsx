/*
 * Shows the coin balance and the packs on sale, and passes each tap on a pack or on the recharge
 * button to a `CoinRechargeFlow`. The component supplies that flow with its dialogs, messages,
 * navigation and services, while the payment steps themselves stay in the flow. On mount it loads
 * the packs, refreshes the user, starts recovery of store purchases and, one frame later, loads
 * the gateway settings and acts on its two props. The `mounted` ref links the two halves: async
 * work checks it before touching the page, and the flow reads it as `isShown`.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';

import { go, push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import {
  storeBillingProvider,
  urlLauncherProvider,
} from '@/core/providers/platform_service_providers';
import { preferencesProvider } from '@/core/providers/preferences_provider';
import { errorText } from '@/core/services/api/api_exception';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import type { JsonMap } from '@/core/services/api/api_results';
import { versionServiceProvider } from '@/core/services/app/version_service';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import {
  coinPackCoins,
  coinPackUsd,
  formatUsd,
  sellableCoinPacks,
} from '@/core/services/coins/coin_pack';
import {
  ensurePaymentGatewaySettingsLoaded,
  paymentGatewaySettingsProvider,
} from '@/core/services/coins/payment_gateway_settings';
import {
  recoverStorePurchasesFor,
  storePurchaseOwnershipFor,
} from '@/core/services/coins/store_purchase_recovery_runner';
import { StorePurchaseService } from '@/core/services/coins/store_purchase_service';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { PaymentMethodDialog } from '@/widgets/coins/payment_method_dialog';
import { showStorePurchaseProgress } from '@/widgets/coins/store_purchase_progress_dialog';
import { useDialogScreen } from '@/widgets/common/app_dialog';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { usePageLeft } from '@/widgets/common/use_page_left';

import { CoinRechargeFlow, rechargeTexts } from './coin_recharge_flow';

import './coin_recharge_screen.css';

/** Buys coin packs through the gateways the server has switched on. */
export default function CoinRechargeScreen({
  orderId,
  paymentSucceeded,
}: {
  orderId?: string;
  paymentSucceeded: boolean;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const user = useAtomValue(currentUserProvider);
  const [dialogs, dialogOutlet] = useDialogScreen();
  const [packs, setPacks] = useState<JsonMap[]>([]);
  // Starts at the first pack, so the recharge button works without a prior choice. With no packs
  // loaded, index 0 is out of range and the flow asks for a selection instead.
  const [selected, setSelected] = useState(0);
  // Shared by loading the packs and creating an invoice. While true, a spinner replaces the pack
  // grid and the recharge button is disabled.
  const [busy, setBusyState] = useState(false);
  // A ref and not state, because the memoized flow and pending requests must read the value at the
  // time they ask, not the one from the render that created them.
  const mounted = useRef(false);
  const pageLeft = usePageLeft();
  const textsRef = useRef(t);
  // Refreshed on each render so long-lived callbacks use the current language without depending on
  // `t`. If `t` were a dependency of the flow, a language change would build a new flow and
  // dispose the old one, dropping its hold in the middle of a payment.
  textsRef.current = t;

  const storePurchases = useMemo(
    () =>
      new StorePurchaseService(store.get(apiServiceProvider), store.get(storeBillingProvider), {
        ownership: storePurchaseOwnershipFor(store),
      }),
    [store],
  );

  const flow = useMemo(
    () =>
      new CoinRechargeFlow(
        {
          isShown: () => mounted.current,
          setBusy: (value) => mounted.current && setBusyState(value),
          showSnackBar: (message, tone, durationMs) =>
            showSnackBar(store, message, tone, durationMs),
          chooseMethod: (coins, options, usd) =>
            PaymentMethodDialog.show(dialogs, coins, options, usd),
          showStoreProgress: () => showStorePurchaseProgress(dialogs),
          openProcessing: (id) => {
            // The push is not awaited; the promise that counts is the one from `pageLeft`. The
            // flow keeps its hold until that settles, so a tap during the page transition cannot
            // start a second payment.
            void push(`/main/payment-processing?orderId=${encodeURIComponent(id)}`);
            return pageLeft();
          },
        },
        {
          api: store.get(apiServiceProvider),
          store: storePurchases,
          // Read at each tap, so settings that finish loading after the flow was built still
          // decide which gateways are offered.
          gatewaySettings: () => store.get(paymentGatewaySettingsProvider),
          preferences: store.get(preferencesProvider),
          urlLauncher: store.get(urlLauncherProvider),
          refreshUserBalance: async () => {
            await store.get(authServiceProvider).refreshCurrentUser();
          },
          // A getter, so each flow method picks up the latest texts when it starts. Copying this
          // object with a spread would freeze them at one language.
          get texts() {
            return textsRef.current;
          },
        },
      ),
    [store, dialogs, storePurchases, pageLeft],
  );
  // Releases the hold when the screen goes, since an unanswered chooser would otherwise block
  // later payments. It is an effect of its own so that a change of `orderId` or `paymentSucceeded`
  // does not end a running payment.
  useEffect(() => () => flow.dispose(), [flow]);

  useEffect(() => {
    mounted.current = true;
    const auth = store.get(authServiceProvider);
    const loadCoinPackages = async () => {
      setBusyState(true);
      try {
        const answer = await store.get(apiServiceProvider).getCoinPackages();
        if (!mounted.current) return;
        // `selected` and the index given to `recharge` refer to this list, not to the server's raw
        // answer.
        setPacks(sellableCoinPacks(answer));
        setBusyState(false);
      } catch (error) {
        // A failure that arrives after the page has gone is dropped, so no message about packs
        // appears over another screen.
        if (!mounted.current) return;
        setBusyState(false);
        showSnackBar(store, `${textsRef.current.failedToLoadCoinPackages}: ${errorText(error)}`);
      }
    };
    void loadCoinPackages();
    // Neither this refresh nor the purchase recovery is awaited, so the packs load without waiting
    // for them. A failed refresh is only logged, and the balance shown stays as it was.
    void auth.refreshCurrentUser().catch((error: unknown) => console.log(errorText(error)));
    void recoverStorePurchasesFor(store);
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      void ensurePaymentGatewaySettingsLoaded(store, () =>
        store.get(versionServiceProvider).checkForUpdates(),
      );
      // The id is encoded so that it stays one query value: `a&b` becomes `a%26b` instead of
      // starting a second parameter.
      if (orderId) go(`/main/payment-processing?orderId=${encodeURIComponent(orderId)}`);
      // Independent of the redirect above: with both props set, the page moves on and the message
      // is shown too.
      if (paymentSucceeded)
        showSnackBar(store, textsRef.current.paymentConfirmedCoinsAdded, 'success');
    });
    return () => {
      // Cleared first, so that requests and flow callbacks finishing later find the screen gone. A
      // frame that has not run yet is cancelled as well, which prevents a late redirect.
      mounted.current = false;
      cancelAnimationFrame(frame);
      storePurchases.dispose();
    };
  }, [store, storePurchases, orderId, paymentSucceeded]);

  const recharge = (index: number) => void flow.processRecharge(packs, index);

  return (
    <PageScaffold
      data-screen="CoinRechargeScreen"
      backHref="/main"
      title={t.coinRecharge}
      endButtons={
        <IonButton onClick={() => void push('/main/coin-history')}>{t.rechargeRecord}</IonButton>
      }
      after={dialogOutlet}
    >
      <div className="zl-recharge">
        <div className="zl-recharge-card">
          <div>{t.coinBalance}</div>
          <div className="zl-recharge-balance" data-testid="coin-balance">
            {user?.coinBalance ?? 0}
          </div>
          <IonButton fill="clear" size="small">
            {t.coinDetails}
          </IonButton>
        </div>
        <div className="zl-recharge-card">
          <span className="zl-recharge-chip">
            <IonIcon icon={cashOutline} />
            {t.onlineRecharge}
          </span>
          {busy ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <IonSpinner name="circular" />
            </div>
          ) : packs.length === 0 ? (
            <p data-testid="no-coin-packs">{t.noCoinPackagesAvailable}</p>
          ) : (
            <div className="zl-recharge-grid" data-testid="coin-packs">
              {packs.map((pack, index) => {
                // Null when the pack has no usable price. The tile then shows only the coins and
                // can still be bought, and the chooser is given the same null.
                const usd = coinPackUsd(pack);
                return (
                  <button
                    key={index}
                    type="button"
                    className="zl-recharge-pack"
                    aria-pressed={index === selected}
                    onClick={() => {
                      setSelected(index);
                      // Takes `index` directly because `selected` keeps its old value until the
                      // next render; reading it here would buy the previously selected pack.
                      recharge(index);
                    }}
                    data-testid="coin-pack"
                  >
                    <IonIcon icon={cashOutline} />
                    <span className="zl-recharge-pack-coins">{`${coinPackCoins(pack)} ${t.coins}`}</span>
                    {usd === null ? null : <span>{formatUsd(usd)}</span>}
                  </button>
                );
              })}
            </div>
          )}
          <IonButton
            expand="block"
            className="zl-recharge-now"
            disabled={busy}
            onClick={() => recharge(selected)}
            data-testid="recharge-now"
          >
            {busy ? <IonSpinner name="circular" className="zl-spinner-20" /> : t.rechargeNow}
          </IonButton>
        </div>
        <div className="zl-recharge-card zl-recharge-tips">
          <strong>{rechargeTexts.tipsTitle}</strong>
          <p>{rechargeTexts.tipOne}</p>
          <p>{rechargeTexts.tipTwo}</p>
        </div>
      </div>
    </PageScaffold>
  );
}
