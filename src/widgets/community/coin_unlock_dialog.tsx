/*
 * Shows a post's price next to the viewer's balance and resolves to whether the post was unlocked.
 * The balance picks between two modes of the same confirm button: with enough coins it calls the
 * backend, otherwise it closes the dialog and navigates away. A refusal from the backend keeps the
 * dialog open with an error, so the viewer can try again or cancel.
 */
import { useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { authServiceProvider } from '@/core/providers/auth_service_provider';
import { push } from '@/core/navigation/app_navigator';
import { ApiService } from '@/core/services/api/api_service';
import { unlockedPostsProvider } from '@/core/services/community/community_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppDialog, useDialogClose, type DialogScreen } from '@/widgets/common/app_dialog';

/**
 * Asks the viewer to pay a post's price in coins and unlocks it through the backend, which
 * takes the coins; true once the post is open. Short of coins, it leads to the recharge screen.
 */
export async function showCoinUnlockDialog(
  screen: DialogScreen,
  postId: string,
  cost: number,
): Promise<boolean> {
  // A close without a result counts as false, so callers get a plain boolean.
  return (
    (await screen.present<boolean>((close) => (
      <CoinUnlockDialog postId={postId} cost={cost} onClose={close} />
    ))) === true
  );
}

function CoinUnlockDialog({
  postId,
  cost,
  onClose,
}: {
  postId: string;
  cost: number;
  onClose: (result?: boolean) => void;
}) {
  const texts = useAppLocalizations();
  const auth = useAtomValue(authServiceProvider);
  const unlocked = useAtomValue(unlockedPostsProvider.notifier);
  const { closing, finish, onDidDismiss } = useDialogClose<boolean>(onClose);
  const [processing, setProcessing] = useState(false);
  const [failed, setFailed] = useState(false);
  // With no signed-in user the balance is taken as 0, so a positive cost leads to the recharge
  // screen.
  const balance = auth.currentUser?.coinBalance ?? 0;
  // A balance equal to the price is enough: 50 coins open a post that costs 50.
  const sufficient = balance >= cost;

  const main = async () => {
    if (!sufficient) {
      // The caller gets false here even if the viewer goes on to buy coins; unlocking then takes a
      // new dialog.
      finish(false);
      void push('/main/coin-recharge');
      return;
    }
    setProcessing(true);
    // Clears the error of an earlier attempt, so it does not stay on screen during the retry.
    setFailed(false);
    const ok = await ApiService.instance.unlockPost(postId);
    setProcessing(false);
    if (!ok) {
      // The post stays locked; nothing is reported as paid.
      setFailed(true);
      return;
    }
    // Runs only after the backend agreed, and before the dialog closes, so the post is already
    // marked when the caller receives true.
    unlocked.unlockPost(postId);
    // The backend took the coins: every balance shown follows.
    void auth.refreshCurrentUser().catch(() => {});
    // Does not wait for the refresh above, whose failure is dropped: the unlock stands whether or
    // not the new balance arrives.
    finish(true);
  };

  return (
    <AppDialog
      closing={closing}
      onDidDismiss={onDidDismiss}
      dismissible={false}
      testId="coin-unlock-dialog"
    >
      <h2 className="zl-dialog-title">
        {sufficient ? texts.coinUnlockTitle(cost) : texts.coinUnlockInsufficientTitle(cost)}
      </h2>
      {!sufficient && <p className="zl-dialog-body">{texts.coinUnlockGoRecharge}</p>}
      <p className="zl-dialog-body" data-testid="coin-unlock-balance">
        {texts.coinUnlockBalance(balance)}
      </p>
      {failed && (
        <p className="zl-dialog-body zl-error-text" role="alert">
          {texts.coinUnlockFailed}
        </p>
      )}
      <div className="zl-dialog-actions">
        <IonButton fill="outline" onClick={() => finish(false)} data-testid="coin-unlock-cancel">
          {texts.cancel}
        </IonButton>
        <IonButton
          disabled={processing}
          color={sufficient ? 'primary' : 'warning'}
          onClick={() => void main()}
          data-testid="coin-unlock-confirm"
        >
          {processing ? (
            <IonSpinner name="circular" style={{ width: 16, height: 16 }} />
          ) : sufficient ? (
            texts.coinUnlockNow
          ) : (
            texts.coinUnlockRechargeNow
          )}
        </IonButton>
      </div>
    </AppDialog>
  );
}
