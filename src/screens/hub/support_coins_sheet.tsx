import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { logoBitcoin } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import {
  type ActionHold,
  payingActionKey,
  payingActions,
} from '@/core/services/coins/paying_action_guard';
import { useDialogClose } from '@/widgets/common/app_dialog';
import { AppSheet } from '@/widgets/common/app_sheet';

import { parseSupportAmount } from './request_detail_logic';

/**
 * "Add support coins": closes once `addCoins` reports success; a failure keeps it open with the
 * amount typed. The request's support is held from the tap until the sheet has gone (or the
 * failure is shown), so further taps, also while it closes, spend nothing more.
 */
export function SupportCoinsSheet({
  requestId,
  addCoins,
  onClose,
}: {
  requestId: string;
  addCoins: (amount: number) => Promise<boolean>;
  onClose: () => void;
}) {
  const { closing, finish, onDidDismiss } = useDialogClose<void>(onClose);
  const [text, setText] = useState('20');
  const [busy, setBusy] = useState(false);
  const held = useRef<ActionHold | null>(null);
  const sending = useRef(false);
  const gone = useRef(false);

  // Once the sheet has gone, unless the answer is still awaited: then once it has come.
  const sheetGone = () => {
    gone.current = true;
    if (!sending.current) held.current?.release();
  };
  useEffect(() => {
    gone.current = false;
    return sheetGone;
  }, []);

  const submit = async () => {
    const amount = parseSupportAmount(text);
    if (amount <= 0) return;
    const hold = payingActions.take(payingActionKey.support(requestId));
    if (!hold) return;
    held.current = hold;
    sending.current = true;
    setBusy(true);
    let added = false;
    try {
      added = await addCoins(amount);
    } finally {
      sending.current = false;
      if (added && !gone.current) finish();
      else {
        hold.release();
        if (!gone.current) setBusy(false);
      }
    }
  };

  return (
    <AppSheet
      closing={closing}
      onDidDismiss={() => {
        sheetGone();
        onDidDismiss();
      }}
      testId="support-coins-sheet"
    >
      <form
        className="zl-support-sheet"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <h2>Add support coins</h2>
        <p>Boost the bounty so more people will prioritize this request.</p>
        <label className="zl-support-field">
          <span>Coins</span>
          <span className="zl-support-input">
            <IonIcon icon={logoBitcoin} aria-hidden="true" />
            <input
              inputMode="numeric"
              value={text}
              onChange={(event) => setText(event.target.value)}
              data-testid="support-coins-input"
            />
          </span>
        </label>
        <IonButton
          expand="block"
          disabled={busy}
          onClick={() => void submit()}
          data-testid="support-coins-submit"
        >
          {busy ? <IonSpinner name="circular" /> : 'Add coins'}
        </IonButton>
      </form>
    </AppSheet>
  );
}
