import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { notifications, wallet } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import {
  type CoinUnlockOutcome,
  hasEnoughCoins,
  payCoinsForPost,
} from '@/core/services/coins/coin_unlock_payment';
import { coinBalanceServiceProvider } from '@/core/services/coins/coins_providers';
import { payingActionKey, payingActions } from '@/core/services/coins/paying_action_guard';
import { unlockedPostsProvider } from '@/core/services/community/community_providers';

import { AppDialog, type DialogScreen, useDialogClose } from '../common/app_dialog';

import './content_payment_dialogs.css';

export const coinPaymentTexts = {
  title: (cost: number, sufficient: boolean) =>
    `Pay ${cost} coins to unlock content${sufficient ? '' : ', insufficient balance'}`,
  goRecharge: 'Please go recharge',
  balance: (balance: number) => `Balance: ${balance} coins`,
  cancel: 'Cancel',
  unlockNow: 'Unlock Now',
  rechargeNow: 'Recharge Now',
  paymentFailed: 'Payment failed. Please try again.',
  unlockFailed: 'Payment recorded, but the content could not be unlocked. Please try again later.',
} as const;

export interface CoinPaymentDialogArgs {
  /** The price in coins. */
  readonly cost: number;
  readonly postId: string;
  /** Called once the dialog has closed after a successful unlock. */
  readonly onSuccess?: () => void;
}

type Closed = { readonly paid: boolean; readonly recharge?: boolean };

/**
 * Asks for a post's price in coins and unlocks it. Settles with true once the post is unlocked,
 * false when cancelled, short of coins or failed; undefined only when closed another way, and
 * at once, showing nothing, while a dialog for the same post is already up.
 */
export async function showCoinPaymentDialog(
  screen: DialogScreen,
  { cost, postId, onSuccess }: CoinPaymentDialogArgs,
): Promise<boolean | undefined> {
  // One dialog per post: held from the tap that opens it until it has closed and its payment,
  // which goes on after "Cancel", has ended.
  const hold = payingActions.take(payingActionKey.unlock(postId));
  if (!hold) return undefined;
  let payment: Promise<unknown> = Promise.resolve();
  const session: PaymentSession = {
    paying: (running) => {
      payment = running;
    },
    gone: () => void payment.then(hold.release, hold.release),
  };
  try {
    const closed = await screen.present<Closed>((close) => (
      <CoinPaymentDialogView cost={cost} postId={postId} session={session} onClose={close} />
    ));
    if (!closed) return undefined;
    if (closed.recharge) void push('/main/coin-recharge');
    if (closed.paid) onSuccess?.();
    return closed.paid;
  } finally {
    session.gone();
  }
}

/** What a dialog tells the one that opened it: its payment, and that it has gone. */
interface PaymentSession {
  paying(running: Promise<unknown>): void;
  gone(): void;
}

function CoinPaymentDialogView({
  cost,
  postId,
  session,
  onClose,
}: {
  cost: number;
  postId: string;
  session: PaymentSession;
  onClose: (result?: Closed) => void;
}) {
  const store = useStore();
  const balance = useAtomValue(currentUserProvider)?.coinBalance ?? 0;
  // Open already (paid elsewhere): nothing is left to pay here.
  const alreadyOpen = useAtomValue(unlockedPostsProvider).has(postId);
  const sufficient = hasEnoughCoins(balance, cost);
  const [processing, setProcessing] = useState(false);
  // A second tap in the same frame must not start a second payment.
  const started = useRef(false);
  const mounted = useRef(true);
  const { closing, finish, onDidDismiss } = useDialogClose<Closed>(onClose);
  const closingRef = useRef(false);
  closingRef.current = closing;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Gone with its screen, the dialog never settles its caller.
      session.gone();
    };
  }, [session]);

  // Still on screen and not closed by "Cancel" meanwhile.
  const live = () => mounted.current && !closingRef.current;

  const cancel = () => {
    closingRef.current = true;
    finish({ paid: false });
  };

  const main = async () => {
    if (started.current || store.get(unlockedPostsProvider).has(postId)) return;
    started.current = true;
    setProcessing(true);
    if (!sufficient) {
      if (!live()) return;
      setProcessing(false);
      closingRef.current = true;
      finish({ paid: false, recharge: true });
      return;
    }
    let outcome: CoinUnlockOutcome;
    try {
      const running = payCoinsForPost(
        {
          auth: store.get(authServiceProvider),
          coinBalance: store.get(coinBalanceServiceProvider),
          unlockPost: (id) => store.get(apiServiceProvider).unlockPost(id),
          markUnlocked: (id) => store.get(unlockedPostsProvider.notifier).unlockPost(id),
        },
        cost,
        postId,
      );
      session.paying(running);
      outcome = await running;
    } catch {
      outcome = 'paymentFailed';
    }
    if (outcome === 'paymentFailed') showSnackBar(store, coinPaymentTexts.paymentFailed, 'error');
    if (outcome === 'unlockFailed') showSnackBar(store, coinPaymentTexts.unlockFailed, 'error');
    if (!live()) return;
    setProcessing(false);
    closingRef.current = true;
    finish({ paid: outcome === 'unlocked' });
  };

  return (
    <AppDialog
      closing={closing}
      onDidDismiss={onDidDismiss}
      dismissible={false}
      testId="coin-payment-dialog"
    >
      <div className="zl-content-pay">
        <IonIcon icon={notifications} className="zl-content-pay-icon zl-amber" />
        <h2 className="zl-content-pay-title" data-testid="coin-payment-title">
          {coinPaymentTexts.title(cost, sufficient)}
        </h2>
        {sufficient ? null : <p className="zl-content-pay-note">{coinPaymentTexts.goRecharge}</p>}
        <span className="zl-content-pay-chip" data-testid="coin-payment-balance">
          <IonIcon icon={wallet} />
          {coinPaymentTexts.balance(balance)}
        </span>
        <div className="zl-content-pay-actions">
          <IonButton fill="outline" onClick={cancel} data-testid="coin-payment-cancel">
            {coinPaymentTexts.cancel}
          </IonButton>
          {alreadyOpen && !started.current ? null : (
            <IonButton
              className={sufficient ? 'zl-content-pay-blue' : 'zl-content-pay-amber'}
              disabled={processing}
              onClick={() => void main()}
              data-testid="coin-payment-main"
            >
              {processing ? (
                <IonSpinner name="circular" />
              ) : sufficient ? (
                coinPaymentTexts.unlockNow
              ) : (
                coinPaymentTexts.rechargeNow
              )}
            </IonButton>
          )}
        </div>
      </div>
    </AppDialog>
  );
}

/** The coin unlock dialog; `show` opens it. */
export const CoinPaymentDialog = Object.assign(CoinPaymentDialogView, {
  show: showCoinPaymentDialog,
});
