/*
 * Sells the dating plans for coins. Status and plans are loaded together, and a starting choice of
 * tier and duration is derived from them; the cards and chips then change that choice, and the
 * price on the button follows from it. A purchase first compares the chosen duration with the
 * loaded status and sends the user to the recharge screen when the coins fall short. Coming back
 * from there refreshes the status alone, so the selection survives. Async results are dropped once
 * the screen has unmounted.
 */
import { IonIcon, IonSpinner, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { appNavigator, go, push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { AppException } from '@/core/services/api/api_exception';
import { payingActionKey, payingActions } from '@/core/services/coins/paying_action_guard';
import { failureText } from '@/core/services/dating/dating_profile_actions';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import {
  canPay,
  chooseTier,
  durationOf,
  initialPlanChoice,
  type PlanChoice,
  planInfoText,
  planOfTier,
} from '@/core/services/dating/dating_upgrade_plans';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { DatingUpgradePlan } from '@/models/dating_model';
import type { DatingUpgradeStatus } from '@/models/dating_upgrade_status';
import { PageScaffold } from '@/widgets/common/page_scaffold';

import './dating_upgrade_screen.css';

/**
 * What the page is drawn from: loading shows the spinner, otherwise a non-null error shows the
 * retry page, and with neither the plans appear. Status and plans keep their earlier values while
 * a retry runs.
 */
interface Loaded {
  readonly loading: boolean;
  readonly error: string | null;
  readonly status: DatingUpgradeStatus | null;
  readonly plans: readonly DatingUpgradePlan[];
}

/**
 * The fixed look of the two plans on offer; durations and prices come from the loaded plans.
 * Subtitle and lines are keys into the localizations, and "as const" keeps them as literal types
 * so that t[card.subtitle] type-checks.
 */
const cards = [
  {
    tier: 'VIP',
    accent: '#2563EB',
    subtitle: 'datingViewUpToProfiles',
    lines: ['datingSeeNearbyProfiles', 'datingVipDailyAiSuggestions', 'datingPriorityDiscovery'],
  },
  {
    tier: 'UNLIMITED',
    accent: '#0891B2',
    subtitle: 'datingUnlimitedProfileViews',
    lines: [
      'datingUnlimitedNearbyBrowsing',
      'datingBestAiQuality',
      'datingHighestPriorityVisibility',
    ],
  },
] as const;

/** The paid dating plans, bought with coins; closes with true once one was bought. */
export default function DatingUpgradeScreen({ entryKey }: { entryKey?: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const router = useIonRouter();
  const [loaded, setLoaded] = useState<Loaded>({
    loading: true,
    error: null,
    status: null,
    plans: [],
  });
  // A placeholder that is never on screen: the spinner covers it until loadData stores the choice
  // derived from the real plans.
  const [choice, setChoice] = useState<PlanChoice>({ tier: 'VIP', duration: '1M' });
  const [purchasing, setPurchasing] = useState(false);
  // True while the component is mounted. It stays true when another page covers this one without
  // unmounting it.
  const shown = useRef(false);

  // Serves both the first load and the Retry button, which is why it clears an earlier error
  // before it starts.
  const loadData = useCallback(async () => {
    setLoaded((s) => ({ ...s, loading: true, error: null }));
    try {
      const service = store.get(datingServiceProvider);
      // Both requests run side by side, and if either fails the whole load fails, so the page
      // never shows plans without a matching status.
      const [status, plans] = await Promise.all([
        service.getUpgradeStatus(),
        service.getUpgradePlans(),
      ]);
      if (!shown.current) return;
      const first = initialPlanChoice(status, plans);
      // Thrown into the catch just below, so having nothing to sell ends on the same error page
      // with Retry as a failed request.
      if (!first) throw new AppException('No dating plans available');
      setLoaded({ loading: false, error: null, status, plans });
      setChoice(first);
    } catch (error) {
      if (shown.current) setLoaded((s) => ({ ...s, loading: false, error: failureText(error) }));
    }
  }, [store]);

  useEffect(() => {
    shown.current = true;
    void loadData();
    return () => {
      shown.current = false;
    };
  }, [loadData]);

  // Coins bought on the recharge screen count as soon as the user is back on this page.
  const awayToRecharge = useRef(false);
  const recharge = () => {
    // Set before navigating, so the flag is in place by the time this page is entered again.
    awayToRecharge.current = true;
    void push('/main/coin-recharge');
  };
  // Ionic keeps this page mounted beneath the recharge screen, so the mount effect doesn't run
  // again on return. Entering also happens when the page first opens; the flag filters that out,
  // and the mount effect does the loading then.
  useIonViewDidEnter(() => {
    if (!awayToRecharge.current) return;
    awayToRecharge.current = false;
    store
      .get(datingServiceProvider)
      .getUpgradeStatus()
      .then((status) => {
        // Replaces the status alone: no spinner appears, and the plans and the current selection
        // stay as they are.
        if (shown.current) setLoaded((s) => ({ ...s, status }));
      })
      // The balance on screen stays the one loaded last.
      .catch(() => {});
  });

  // Plan and duration are worked out on each render from the loaded plans and the choice, so they
  // can't drift apart from them. Without a matching duration the purchase button is disabled.
  const plan = planOfTier(loaded.plans, choice.tier);
  const duration = durationOf(plan, choice.duration);

  // The entire purchase, including the coin check, runs through payingActions under the upgrade
  // key. The purchasing flag is separate and just drives this page's button and spinner.
  const purchase = () =>
    void payingActions
      .run(payingActionKey.datingUpgrade(), async () => {
        if (!duration) return;
        // Checked before anything is sent. When the coins fall short, purchasing is never set, and
        // going through recharge makes sure the balance is fetched again on return.
        if (!canPay(loaded.status, duration)) {
          showSnackBar(store, t.datingNotEnoughCoins, 'warning');
          recharge();
          return;
        }
        setPurchasing(true);
        try {
          const status = await store
            .get(datingServiceProvider)
            .purchaseUpgrade(choice.tier, choice.duration);
          // If the user has left, the purchase stands but nothing is shown, and above all no pop
          // is made, which would close whichever page is open by then.
          if (!shown.current) return;
          setLoaded((s) => ({ ...s, status }));
          showSnackBar(store, `${status.tier} ${t.datingActivatedSuccessfully}`, 'success');
          // The true is the result for the page that opened this one. With no history there is
          // nobody to receive it, so the main page opens instead.
          if (router.canGoBack()) appNavigator.pop(entryKey, true);
          else go('/main');
        } catch (error) {
          if (shown.current)
            showSnackBar(store, `${t.datingPurchaseFailed}: ${failureText(error)}`, 'error');
        } finally {
          // Also runs after a failure, so the user can try again with the same selection.
          if (shown.current) setPurchasing(false);
        }
      })
      .catch(() => {});

  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (loaded.loading)
    return (
      <PageScaffold data-screen="DatingUpgradeScreen" noHeader>
        <div className="dating-upgrade-centre" data-testid="dating-upgrade-loading">
          <IonSpinner name="circular" />
        </div>
      </PageScaffold>
    );

  if (loaded.error !== null)
    return (
      <PageScaffold data-screen="DatingUpgradeScreen" backHref="/main" title={t.datingUpgradeTitle}>
        <div className="dating-upgrade-centre" data-testid="dating-upgrade-error">
          <span data-testid="dating-upgrade-error-text">{loaded.error}</span>
          <button
            type="button"
            className="dating-upgrade-primary"
            onClick={() => void loadData()}
            data-testid="dating-upgrade-retry"
          >
            {t.retry}
          </button>
        </div>
      </PageScaffold>
    );

  // Fallback for a missing status; the coin balance below falls back to 0 in the same way.
  const tier = loaded.status?.tier ?? 'FREE';
  return (
    <PageScaffold data-screen="DatingUpgradeScreen" backHref="/main" title={t.datingUpgradeTitle}>
      <div className="dating-upgrade">
        <div className="dating-upgrade-info" data-testid="dating-upgrade-info">
          <strong>{t.datingYourFreePreviewReached}</strong>
          <span>{planInfoText(loaded.status, t)}</span>
          <span data-testid="dating-upgrade-current">
            {`${t.datingCurrentPlanCoins}: ${tier} • ${loaded.status?.coinBalance ?? 0}`}
          </span>
        </div>
        {cards.map((card) => (
          <button
            key={card.tier}
            type="button"
            className={`dating-plan-card${choice.tier === card.tier ? ' selected' : ''}`}
            style={{ ['--accent' as string]: card.accent }}
            aria-pressed={choice.tier === card.tier}
            onClick={() => setChoice((c) => chooseTier(loaded.plans, c, card.tier))}
            data-testid={`dating-plan-${card.tier}`}
          >
            <span className="dating-plan-title">{card.tier}</span>
            <span className="dating-plan-subtitle">{t[card.subtitle]}</span>
            {card.lines.map((line) => (
              <span key={line} className="dating-plan-line">
                <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                <span>{t[line]}</span>
              </span>
            ))}
          </button>
        ))}
        <h3 className="dating-upgrade-heading">{t.datingAvailableDurations}</h3>
        <div className="dating-duration-chips">
          {(plan?.durations ?? []).map((d) => (
            <button
              key={d.key}
              type="button"
              className={`dating-duration-chip${d.key === duration?.key ? ' selected' : ''}`}
              aria-pressed={d.key === duration?.key}
              onClick={() => setChoice((c) => ({ ...c, duration: d.key }))}
              data-testid="dating-duration-chip"
              data-key={d.key}
            >
              {d.label}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="dating-upgrade-primary"
          disabled={purchasing || !duration}
          onClick={purchase}
          data-testid="dating-upgrade-purchase"
        >
          {purchasing ? (
            <IonSpinner name="circular" className="dating-upgrade-spinner" />
          ) : duration ? (
            `${t.datingPurchaseCoins} • ${duration.coins} ${t.coins}`
          ) : (
            t.datingPurchaseCoins
          )}
        </button>
        <button
          type="button"
          className="dating-upgrade-outlined"
          onClick={recharge}
          data-testid="dating-upgrade-recharge"
        >
          {t.datingRechargeCoins}
        </button>
      </div>
    </PageScaffold>
  );
}
