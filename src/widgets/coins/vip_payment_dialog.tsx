import { IonButton, IonIcon } from '@ionic/react';
import { diamond } from 'ionicons/icons';
import { useAtomValue } from 'jotai';

import { push } from '@/core/navigation/app_navigator';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import { vipSubscriptionLocation } from '@/core/services/coins/coin_unlock_payment';

import { AppDialog, type DialogScreen, useDialogClose } from '../common/app_dialog';

import './content_payment_dialogs.css';

export const vipPaymentTexts = {
  vipTitle: 'You already have VIP access',
  vipBody: 'Enjoy your VIP content!',
  title: 'VIP subscription required to view this content',
  body: 'Upgrade to VIP to access exclusive content',
  cancel: 'Cancel',
  viewContent: 'View Content',
  subscribe: 'Subscribe VIP',
} as const;

export interface VipPaymentDialogArgs {
  readonly authorAvatar?: string | null;
  readonly authorId: string;
  /** The author's first name, else the user name. */
  readonly authorName: string;
  /** Called after the dialog has closed, for a user who already has VIP. */
  readonly onSuccess?: () => void;
}

type Action = 'cancel' | 'view' | 'subscribe';

/**
 * Tells the user the post needs VIP: a VIP user goes on to the content, anyone else to the
 * author's VIP screen. Settles with false whenever one of its buttons closed it.
 */
export async function showVipPaymentDialog(
  screen: DialogScreen,
  { authorAvatar, authorId, authorName, onSuccess }: VipPaymentDialogArgs,
): Promise<boolean | undefined> {
  const action = await screen.present<Action>((close) => <VipPaymentDialogView onClose={close} />);
  if (!action) return undefined;
  if (action === 'view') onSuccess?.();
  if (action === 'subscribe' && screen.isShown())
    void push(vipSubscriptionLocation(authorId, authorName, authorAvatar));
  return false;
}

function VipPaymentDialogView({ onClose }: { onClose: (action?: Action) => void }) {
  // The user's own VIP flag; a subscription to this author is the VIP screen's business.
  const isVip = useAtomValue(currentUserProvider)?.isVip ?? false;
  const { closing, finish, onDidDismiss } = useDialogClose<Action>(onClose);
  return (
    <AppDialog
      closing={closing}
      onDidDismiss={onDidDismiss}
      dismissible={false}
      testId="vip-payment-dialog"
    >
      <div className="zl-content-pay">
        <IonIcon icon={diamond} className="zl-content-pay-icon zl-purple" />
        <h2 className="zl-content-pay-title">
          {isVip ? vipPaymentTexts.vipTitle : vipPaymentTexts.title}
        </h2>
        <p className="zl-content-pay-note">
          {isVip ? vipPaymentTexts.vipBody : vipPaymentTexts.body}
        </p>
        <div className="zl-content-pay-actions">
          <IonButton
            fill="outline"
            disabled={closing}
            onClick={() => finish('cancel')}
            data-testid="vip-payment-cancel"
          >
            {vipPaymentTexts.cancel}
          </IonButton>
          <IonButton
            className="zl-content-pay-purple"
            disabled={closing}
            onClick={() => finish(isVip ? 'view' : 'subscribe')}
            data-testid="vip-payment-main"
          >
            {isVip ? vipPaymentTexts.viewContent : vipPaymentTexts.subscribe}
          </IonButton>
        </div>
      </div>
    </AppDialog>
  );
}

/** The VIP-required dialog; `show` opens it. */
export const VipPaymentDialog = Object.assign(VipPaymentDialogView, {
  show: showVipPaymentDialog,
});
