/*
 * Loads an author's VIP packages, lets the user pick one and buys it, then follows whichever
 * payment path the server's answer names. A purchase runs under a hold in payingActions keyed by
 * author, and the flow's promise stays pending through dialogs, user refresh and navigation so
 * that the hold covers them. Work after an await looks at the shown ref first, because the screen
 * may have been left meanwhile. Leaving also releases the hold, since a dialog that vanishes with
 * the screen would keep the flow waiting.
 */
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { alertCircleOutline, checkmarkCircle, person, star, starOutline } from 'ionicons/icons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { appNavigator, go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { errorText, userFacingErrorText } from '@/core/services/api/api_exception';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { isJsonMap, type JsonMap } from '@/core/services/api/api_results';
import { isKnownFileAddress } from '@/core/services/api/file_hosts';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import {
  type ActionHold,
  payingActionKey,
  payingActions,
} from '@/core/services/coins/paying_action_guard';
import {
  vipDurationLabel,
  vipDurationSubtitle,
  type VipPackage,
  vipPackagesOf,
  vipPaymentStepOf,
} from '@/core/services/coins/vip_package';
import { jsonText } from '@/utils/json_reader';
import { UsdtPaymentDialog } from '@/widgets/coins/usdt_payment_dialog';
import { AppDialog, useDialogClose, useDialogScreen } from '@/widgets/common/app_dialog';
import { EmptyState, ErrorState, LoadingState } from '@/widgets/common/list_states';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { usePageLeft } from '@/widgets/common/use_page_left';

import './vip_subscription_screen.css';

/**
 * Texts with a value in them are functions: amountPaid(50) gives "• Amount Paid: 50 coins".
 */
export const vipScreenTexts = {
  title: 'VIP Subscription',
  subscribeTo: (name: string) => `Subscribe to ${name}`,
  tagline: 'Get exclusive VIP content and support your favorite creator',
  loadFailed: 'Failed to load VIP packages',
  retry: 'Retry',
  noPackages: 'No VIP packages available',
  noPackagesBody: "This author hasn't set up VIP packages yet",
  coins: (coins: number) => `${coins} coins`,
  authorEarns: (coins: number) => `Author earns ${coins} coins`,
  selectPackage: 'Select a package',
  subscribeFailed: (text: string) => `Failed to create subscription: ${text}`,
  coinsPending:
    'Your coin payment is still being processed. VIP access starts once it has gone through.',
  coinsFailed: 'Your coin payment did not go through. The VIP subscription was not activated.',
  activatedTitle: 'Subscription Activated!',
  activatedBody: 'Your VIP subscription has been activated successfully!',
  paymentDetails: 'Payment Details:',
  paidWithCoins: '• Payment Method: Coins',
  amountPaid: (coins: number) => `• Amount Paid: ${coins} coins`,
  duration: (label: string) => `• Duration: ${label}`,
  statusActive: '• Status: Active',
  accessAll: 'You can now access all VIP content from this author!',
  continue: 'Continue',
  usdtActivated: 'VIP subscription activated successfully!',
} as const;

/** One author's VIP packages; buys the chosen one with coins or a USDT invoice. */
export default function VipSubscriptionScreen({
  authorId,
  authorName,
  avatar,
}: {
  /**
   * Used for loading the packages, for creating the subscription and as the key of the purchase
   * hold.
   */
  authorId: string;
  authorName: string;
  /**
   * Optional; when it is absent or its host is not accepted, a person icon stands in its place.
   */
  avatar?: string;
}) {
  const store = useStore();
  const router = useIonRouter();
  const [dialogs, dialogOutlet] = useDialogScreen();
  const [packages, setPackages] = useState<readonly VipPackage[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // A position in packages, not a package id; -1 means nothing is chosen yet.
  const [selected, setSelected] = useState(-1);
  // A ref and not state, so that async functions started in an earlier render read the current
  // value after their awaits.
  const shown = useRef(false);
  // Awaited after leave(), which only starts the navigation, so the purchase hold lasts until the
  // page has really gone.
  const pageLeft = usePageLeft();
  // Also released with the screen: a dialog the flow awaits goes with it without settling.
  const subscribing = useRef<ActionHold | null>(null);
  // The address comes from the link: only a web address of a host the app takes files from.
  const avatarUrl = avatar && isKnownFileAddress(avatar) ? avatar : null;

  // Goes back when there is history. A screen opened straight from a link has none, so it goes to
  // the main page instead.
  const leave = useCallback(() => {
    if (router.canGoBack()) appNavigator.pop(undefined);
    else go('/main');
  }, [router]);

  const refreshUser = useCallback(async () => {
    console.log('🔄 Refreshing user data after VIP subscription...');
    await store.get(authServiceProvider).refreshCurrentUser();
  }, [store]);

  // Serves both the first load and Retry. Clearing the error and setting loading first replaces
  // the error view with the spinner while the new request runs.
  const loadVipPackages = useCallback(async () => {
    setLoading(true);
    setError(null);
    console.log(`🔍 Loading VIP packages for author: ${authorId}`);
    try {
      const list = vipPackagesOf(await store.get(apiServiceProvider).getVipPackages(authorId));
      // The screen may have closed during the request; the answer is then dropped without touching
      // state.
      if (!shown.current) return;
      setPackages(list);
      setLoading(false);
      console.log(`✅ Loaded ${list.length} VIP packages`);
    } catch (failure) {
      // The same check as on success: a failure that arrives after leaving is neither shown nor
      // logged.
      if (!shown.current) return;
      setLoading(false);
      setError(userFacingErrorText(failure));
      console.log(`❌ Error loading VIP packages: ${errorText(failure)}`);
    }
  }, [authorId, store]);

  // loadVipPackages changes identity with authorId or the store, so another author makes this
  // effect run again and load that author's packages.
  useEffect(() => {
    // Set here and not only as the ref's start value, because cleanup sets it to false and the
    // effect can run again in the same component.
    shown.current = true;
    void loadVipPackages();
    return () => {
      shown.current = false;
    };
  }, [loadVipPackages]);
  // The empty dependency list makes this run on unmount only. Reading the ref inside the cleanup
  // finds the hold of the latest purchase, not the null from the first render.
  useEffect(() => () => subscribing.current?.release(), []);

  // Waits for the dialog to close, then refreshes the user and leaves. The caller awaits the whole
  // chain, so the hold is kept until the page is gone.
  const showCoinPaymentSuccess = async (coins: number, duration: string) => {
    await dialogs.present<void>((close) => (
      <ActivatedDialog coins={coins} durationLabel={vipDurationLabel(duration)} onClose={close} />
    ));
    await refreshUser();
    // The user can leave while the refresh runs; going back once more would then close a page that
    // is not this one.
    if (!shown.current) return;
    leave();
    await pageLeft();
  };

  // Shows the invoice and, once it is paid, refreshes the user, reports success and leaves.
  // Closing the dialog without paying just ends the flow.
  const showUsdtPaymentDialog = async (payment: JsonMap) => {
    // Carries the follow-up work out of the onSuccess callback, which the dialog is not asked to
    // await.
    let paid: Promise<void> | null = null;
    await UsdtPaymentDialog.show(dialogs, payment, {
      onClose: (closeDialog) => closeDialog(),
      onSuccess: (closeDialog) => {
        closeDialog();
        // The dialog is closed first and the refresh runs behind it; the snack bar and the
        // navigation wait for the refresh to succeed.
        paid = refreshUser().then(async () => {
          if (!shown.current) return;
          showSnackBar(store, vipScreenTexts.usdtActivated, 'success', 3000);
          leave();
          await pageLeft();
        });
      },
    });
    // Stays null when the dialog was closed without payment, and awaiting null goes straight on.
    // After a payment it keeps the flow, and with it the hold, open until the page has left. A
    // failed refresh is thrown here and reaches the catch in createSubscription.
    await paid;
  };

  // Sends the order and acts on the answer. Each branch awaits its own dialog flow, so this
  // promise settles only when the result has been dealt with, which is what payingActions waits
  // for.
  const createSubscription = async (pack: VipPackage) => {
    try {
      const packageId = pack.id;
      console.log(`🔍 Creating VIP subscription for package: ${packageId}`);
      const answer = await store.get(apiServiceProvider).createVipSubscription(authorId, packageId);
      // Needed only for the log line; the next step is worked out from the whole answer, so a
      // missing subscription object does not stop the flow.
      const subscription = isJsonMap(answer.subscription) ? answer.subscription : null;
      console.log(`✅ VIP subscription created: ${jsonText(subscription?.id)}`);
      const step = vipPaymentStepOf(answer);
      // The request has already gone out by now. Leaving the screen drops the display of its
      // result, not the order.
      if (!shown.current) return;
      // Only a completed coin payment and a USDT invoice open a dialog. Pending and failed coin
      // payments leave the user on the list with a snack bar.
      switch (step.kind) {
        case 'coinsCompleted':
          await showCoinPaymentSuccess(pack.coins, pack.duration);
          return;
        case 'coinsPending':
          showSnackBar(store, vipScreenTexts.coinsPending, 'warning');
          return;
        case 'coinsFailed':
          showSnackBar(store, vipScreenTexts.coinsFailed, 'error');
          return;
        case 'usdtInvoice':
          await showUsdtPaymentDialog(step.payment);
          return;
      }
    } catch (failure) {
      console.log(`❌ Error creating VIP subscription: ${errorText(failure)}`);
      // The failure is logged in any case, but a snack bar appears only while the screen is there
      // to explain it.
      if (shown.current)
        showSnackBar(store, vipScreenTexts.subscribeFailed(userFacingErrorText(failure)), 'error');
    }
  };

  // Held from the first tap until the result is on screen: the dialog, the failure, or the
  // screen left; taps in between send nothing.
  const subscribeToVip = (index: number) => {
    // Rejects -1 as well as a position beyond the list: with two packages, only 0 and 1 pass.
    if (index < 0 || index >= packages.length) return;
    const pack = packages[index];
    // The key names the author and not the package, so choosing another package of the same author
    // while one purchase runs does not get a hold of its own.
    void payingActions.run(payingActionKey.vip(authorId), (hold) => {
      // Kept where the unmount effect can reach it, since the flow itself may never settle once
      // its dialog is gone.
      subscribing.current = hold;
      return createSubscription(pack);
    });
  };

  // The subscribe bar appears only together with a filled list, never beside the spinner, the
  // error or the empty text.
  const listShown = !loading && error === null && packages.length > 0;
  // The range check lets an index without a package count as no choice: with three packages, 2
  // finds the last one, while 3 or -1 gives null and disables the button.
  const chosen = selected >= 0 && selected < packages.length ? packages[selected] : null;

  return (
    <PageScaffold
      data-screen="VipSubscriptionScreen"
      backHref="/main"
      title={vipScreenTexts.title}
      after={
        <>
          {listShown ? (
            <div className="zl-vip-bar">
              <IonButton
                expand="block"
                disabled={chosen === null}
                onClick={() => subscribeToVip(selected)}
                data-testid="vip-subscribe"
              >
                {chosen === null
                  ? vipScreenTexts.selectPackage
                  : vipScreenTexts.subscribeTo(vipDurationLabel(chosen.duration))}
              </IonButton>
            </div>
          ) : null}
          {dialogOutlet}
        </>
      }
    >
      <div className="zl-vip">
        <div className="zl-vip-author">
          <span className="zl-vip-avatar">
            {avatarUrl ? (
              <img src={avatarUrl} alt="" data-testid="vip-author-avatar" />
            ) : (
              <IonIcon icon={person} data-testid="vip-author-person" />
            )}
          </span>
          <div>
            <div className="zl-vip-author-name" data-testid="vip-author-name">
              {vipScreenTexts.subscribeTo(authorName)}
            </div>
            <div className="zl-vip-tagline">{vipScreenTexts.tagline}</div>
          </div>
        </div>
        {loading ? (
          <LoadingState className="zl-vip-center" spinnerTestId="vip-loading" />
        ) : error !== null ? (
          <ErrorState
            className="zl-vip-center"
            testId="vip-error"
            retryLabel={vipScreenTexts.retry}
            retryTestId="vip-retry"
            onRetry={() => void loadVipPackages()}
          >
            <IonIcon icon={alertCircleOutline} className="zl-vip-big-icon zl-vip-red" />
            <strong>{vipScreenTexts.loadFailed}</strong>
            <p data-testid="vip-error-text">{error}</p>
          </ErrorState>
        ) : packages.length === 0 ? (
          <EmptyState className="zl-vip-center" testId="vip-empty">
            <IonIcon icon={starOutline} className="zl-vip-big-icon" />
            <strong>{vipScreenTexts.noPackages}</strong>
            <p>{vipScreenTexts.noPackagesBody}</p>
          </EmptyState>
        ) : (
          <div className="zl-vip-list" role="radiogroup">
            {packages.map((pack, index) => {
              // The same coin amount feeds both the price and the author's earnings.
              const coins = pack.coins;
              return (
                <button
                  key={index}
                  type="button"
                  role="radio"
                  aria-checked={index === selected}
                  className="zl-vip-card"
                  onClick={() => setSelected(index)}
                  data-testid="vip-package"
                >
                  <IonIcon icon={star} className="zl-vip-card-icon" />
                  <span className="zl-vip-card-text">
                    <span className="zl-vip-card-label">{vipDurationLabel(pack.duration)}</span>
                    <span className="zl-vip-card-subtitle">
                      {vipDurationSubtitle(pack.duration)}
                    </span>
                  </span>
                  <span className="zl-vip-card-price">
                    <span className="zl-vip-card-coins">{vipScreenTexts.coins(coins)}</span>
                    <span className="zl-vip-card-earns">{vipScreenTexts.authorEarns(coins)}</span>
                  </span>
                </button>
              );
            })}
          </div>
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * Confirms a purchase paid with coins. Its onClose is the close function from dialogs.present, so
 * showCoinPaymentSuccess goes on once this dialog is closed. It is not dismissible, which leaves
 * Continue as its only button.
 */
function ActivatedDialog({
  coins,
  durationLabel,
  onClose,
}: {
  coins: number;
  /**
   * Already turned into readable text by the caller; it is printed as it comes.
   */
  durationLabel: string;
  onClose: () => void;
}) {
  const { closing, finish, onDidDismiss } = useDialogClose<void>(onClose);
  return (
    <AppDialog
      closing={closing}
      onDidDismiss={onDidDismiss}
      dismissible={false}
      testId="vip-activated-dialog"
    >
      <h2 className="zl-dialog-title zl-vip-activated-title">
        <IonIcon icon={checkmarkCircle} />
        {vipScreenTexts.activatedTitle}
      </h2>
      <div className="zl-dialog-body">
        <p>{vipScreenTexts.activatedBody}</p>
        <div className="zl-vip-details">
          <strong>{vipScreenTexts.paymentDetails}</strong>
          <div>{vipScreenTexts.paidWithCoins}</div>
          <div>{vipScreenTexts.amountPaid(coins)}</div>
          <div>{vipScreenTexts.duration(durationLabel)}</div>
          <div>{vipScreenTexts.statusActive}</div>
        </div>
        <p>{vipScreenTexts.accessAll}</p>
      </div>
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish()} data-testid="vip-activated-continue">
          {vipScreenTexts.continue}
        </IonButton>
      </div>
    </AppDialog>
  );
}
