import { useRef, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { logoBitcoin } from 'ionicons/icons';
import { useDialogClose } from '@/widgets/common/app_dialog';
import { AppSheet } from '@/widgets/common/app_sheet';
import { parseSupportAmount } from './request_detail_logic';

/**
 * "Add support coins": closes once `addCoins` reports success; a failure keeps it open with the
 * amount typed. The button is busy while the call runs, so a second tap spends nothing more.
 */
export function SupportCoinsSheet({
  addCoins,
  onClose,
}: {
  addCoins: (amount: number) => Promise<boolean>;
  onClose: () => void;
}) {
  const { closing, finish, onDidDismiss } = useDialogClose<void>(onClose);
  const [text, setText] = useState('20');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    const amount = parseSupportAmount(text);
    if (amount <= 0) return;
    running.current = true;
    setBusy(true);
    try {
      if (await addCoins(amount)) finish();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <AppSheet closing={closing} onDidDismiss={onDidDismiss} testId="support-coins-sheet">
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
