import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { createContext, type ReactNode, useContext } from 'react';

import { OverlaySurface } from '@/widgets/common/overlay_surface';

import { useDialogClose } from './app_dialog';

const ClosePlainPage = createContext<(() => void) | null>(null);

/**
 * A page pushed without a route: it covers the screen that opened it and its back button, the
 * back action and Escape return there.
 */
export function PlainPage({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const { closing, finish, onDidDismiss } = useDialogClose<void>(() => onClose());
  return (
    <OverlaySurface
      open={!closing}
      kind="page"
      className="zl-plain-page"
      dismissOn={['escape', 'back']}
      onDidDismiss={onDidDismiss}
    >
      <ClosePlainPage value={() => finish()}>{children}</ClosePlainPage>
    </OverlaySurface>
  );
}

/** Closes the plain page around the caller, as its back button does; null outside one. */
export function useClosePlainPage(): (() => void) | null {
  return useContext(ClosePlainPage);
}

/** The app-bar back arrow of a plain page. */
export function PlainPageBackButton({ label = 'Back' }: { label?: string }) {
  const close = useContext(ClosePlainPage);
  if (!close) return null;
  return (
    <IonButton fill="clear" onClick={close} aria-label={label} data-testid="plain-page-back">
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}
