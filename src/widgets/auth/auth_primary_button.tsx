import { IonButton, IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

/** The full-width main action of an account screen; a spinner takes its label while busy. */
export function AuthPrimaryButton({
  busy,
  disabled,
  onClick,
  testId,
  style,
  children,
}: {
  busy: boolean;
  disabled: boolean;
  onClick: () => void;
  testId: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <IonButton
      expand="block"
      className="zl-auth-primary-button"
      style={style}
      disabled={disabled}
      onClick={onClick}
      data-testid={testId}
    >
      {busy ? <IonSpinner name="circular" className="zl-button-spinner" /> : children}
    </IonButton>
  );
}
