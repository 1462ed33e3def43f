/*
 * Shows a dialog with one e-mail field and hands the answer to onClose. The typed text lives in
 * local state, and both buttons end in the finish function of useDialogClose, whose closing state
 * and dismiss handler drive AppDialog. The address isn't validated here, so the caller gets
 * whatever was typed, trimmed.
 */
import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';

import { AppDialog, useDialogClose } from '../common/app_dialog';
import { AuthTextField } from './auth_text_field';

export interface EmailLinkInputDialogProps {
  readonly title: string;
  readonly message: string;
  readonly initialEmail: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly fieldLabel: string;
  readonly autofocus: boolean;
  /** A tap outside closes it without an answer. */
  readonly dismissible?: boolean;
  /** The trimmed address, or undefined when cancelled. */
  readonly onClose: (email?: string) => void;
}

/** Asks for the address of an e-mail sign-in link. */
export function EmailLinkInputDialog({
  title,
  message,
  initialEmail,
  confirmLabel,
  cancelLabel,
  fieldLabel,
  autofocus,
  dismissible = true,
  onClose,
}: EmailLinkInputDialogProps) {
  // The prop only seeds the state on the first render; a later change of it leaves the typed text
  // alone.
  const [email, setEmail] = useState(initialEmail);
  const field = useRef<HTMLIonInputElement>(null);
  // Cancel calls finish without an argument, while confirming a blank field passes an empty
  // string, so the two answers differ only when compared with undefined.
  const { closing, finish, onDidDismiss } = useDialogClose<string>(onClose);
  return (
    <AppDialog
      closing={closing}
      onDidDismiss={onDidDismiss}
      dismissible={dismissible}
      testId="email-link-dialog"
      onDidPresent={() => {
        // Focus is requested once the dialog has been presented, not on mount; the promise of
        // setFocus isn't awaited.
        if (autofocus) void field.current?.setFocus();
      }}
    >
      <h2 className="zl-dialog-title">{title}</h2>
      <p className="zl-dialog-body zl-text-body-small">{message}</p>
      <AuthTextField
        label={fieldLabel}
        type="email"
        value={email}
        onChange={setEmail}
        inputRef={field}
        autocomplete="email"
        testId="email-link-field"
      />
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish()}>
          {cancelLabel}
        </IonButton>
        <IonButton onClick={() => finish(email.trim())} data-testid="email-link-confirm">
          {confirmLabel}
        </IonButton>
      </div>
    </AppDialog>
  );
}
