import { IonButton, IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { Provider, useAtomValue, useStore } from 'jotai';
import { useCallback, useRef } from 'react';
import { createRoot } from 'react-dom/client';

import {
  confirmAgeAndEnableViewing,
  nsfwSettingsProvider,
} from '@/core/services/settings/nsfw_settings_provider';
import { useDialogClose } from '@/widgets/common/app_dialog';
import { OverlaySurface } from '@/widgets/common/overlay_surface';

import './nsfw_confirmation_dialog.css';

export interface NsfwConfirmationDialogProps {
  /** true once the viewer confirmed and viewing is on; false for Cancel. */
  readonly onClose: (confirmed: boolean) => void;
}

/** The one-time age confirmation; accepting also switches NSFW viewing on. */
export function NsfwConfirmationDialog({ onClose }: NsfwConfirmationDialogProps) {
  const notifier = useAtomValue(nsfwSettingsProvider.notifier);
  const closed = useRef(false);

  const accept = async () => {
    // A failed write leaves the dialog open; the tap can simply be repeated.
    await confirmAgeAndEnableViewing(notifier);
    if (closed.current) return;
    closed.current = true;
    onClose(true);
  };

  const cancel = () => {
    if (closed.current) return;
    closed.current = true;
    onClose(false);
  };

  return (
    <div className="nsfw-confirmation">
      <div className="nsfw-confirmation-icon">
        <IonIcon icon={warning} aria-hidden="true" />
      </div>
      <h2 id="nsfw-confirmation-title">Age Confirmation Required</h2>
      <p className="nsfw-confirmation-lead">
        This content is marked as NSFW (Not Safe For Work) and may contain adult material.
      </p>
      <p className="nsfw-confirmation-age">You must be 18 years or older to view this content.</p>
      <IonButton expand="block" onClick={() => void accept().catch(() => {})}>
        I am 18+ and agree to view
      </IonButton>
      <IonButton expand="block" fill="outline" onClick={cancel}>
        Cancel
      </IonButton>
      <p className="nsfw-confirmation-footnote">You can change this in Settings later</p>
    </div>
  );
}

/**
 * Opens the age confirmation as a modal that a tap outside does not close. The promise gives
 * true when the viewer confirmed, false for Cancel, and undefined when the dialog was left
 * another way (the back action). Anything but true is a refusal. Asked again while it is open,
 * it gives the same answer.
 */
export function useNsfwConfirmationDialog(): () => Promise<boolean | undefined> {
  const store = useStore();
  const pending = useRef<Promise<boolean | undefined> | null>(null);
  return useCallback(() => {
    pending.current ??= new Promise<boolean | undefined>((resolve) => {
      // A root of its own, so the caller need not render anything; it shows in ion-app.
      const root = createRoot(document.createElement('div'));
      const closed = (confirmed?: boolean) => {
        root.unmount();
        pending.current = null;
        resolve(confirmed);
      };
      root.render(
        <Provider store={store}>
          <NsfwConfirmationModal onClose={closed} />
        </Provider>,
      );
    });
    return pending.current;
  }, [store]);
}

function NsfwConfirmationModal({ onClose }: { onClose: (confirmed?: boolean) => void }) {
  const { closing, finish, onDidDismiss } = useDialogClose<boolean>(onClose);
  return (
    <OverlaySurface
      open={!closing}
      kind="dialog"
      className="nsfw-confirmation-modal"
      labelledBy="nsfw-confirmation-title"
      dismissOn={['back']}
      onDidDismiss={onDidDismiss}
    >
      <NsfwConfirmationDialog onClose={finish} />
    </OverlaySurface>
  );
}
