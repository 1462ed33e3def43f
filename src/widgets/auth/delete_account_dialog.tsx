/*
 * Supplies the account deletion flow with its dialogs and services. The entry function wraps each
 * question as a promise that settles with the user's answer, bundles these with the snack bar and
 * navigation into one UI object, and hands over the auth, call and chat services. The flow decides
 * which dialog opens and when; the question dialogs only gather an answer and pass it to finish.
 * The progress dialog goes the other way: the flow closes it, through a small control object.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';

import { navigateAfterLogout } from '@/core/navigation/post_auth_navigation';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { SocialAuthService } from '@/core/services/auth/social_auth_service';
import {
  chatCallControllerProvider,
  chatServiceProvider,
} from '@/core/services/chat/chat_providers';
import type { AppStore } from '@/core/state/app_store';
import type { AppLocalizations } from '@/l10n/app_localizations';

import { AppDialog, type DialogScreen, useDialogClose } from '../common/app_dialog';
import { AuthTextField } from './auth_text_field';
import {
  deleteAccountTexts as texts,
  type DeleteAccountUi,
  deletionPassword,
  runDeleteAccountFlow,
} from './delete_account_flow';

/**
 * Deletes the signed-in account after its password, or a fresh Google or Apple sign-in, then
 * ends any call, closes the chat connection and leads to sign-in. `screen` is the calling
 * screen's dialog handle; the texts are the calling screen's.
 */
export async function showDeleteAccountDialog(
  screen: DialogScreen,
  store: AppStore,
  t: AppLocalizations,
): Promise<void> {
  const auth = store.get(authServiceProvider);
  // The account's own transport and calls: once the account is gone the providers give the
  // next one's.
  const chat = store.get(chatServiceProvider);
  const calls = store.get(chatCallControllerProvider.notifier);
  const ui: DeleteAccountUi = {
    isShown: () => screen.isShown(),
    askPassword: () =>
      screen.present<string>((close) => (
        <PasswordDeleteAccountDialog
          t={t}
          onRefused={() => showSnackBar(store, t.profileDeleteAccountPasswordRequired, 'info')}
          onClose={close}
        />
      )),
    // Any result but true, also none at all, counts as a no.
    confirmProviderDeletion: async () =>
      (await screen.present<boolean>((close) => (
        <ProviderDeleteAccountDialog t={t} onClose={close} />
      ))) === true,
    chooseProvider: (candidates) =>
      screen.present<string>((close) => (
        <VerifyProviderChoiceDialog candidates={candidates} onClose={close} />
      )),
    showProgress: () => {
      // The flow gets its closer at once, perhaps before the dialog has mounted, so the control
      // stands between the two.
      const control = new ProgressControl();
      // Not awaited: the promise settles when the dialog closes, and the flow closes it only after
      // the deletion has ended.
      void screen.present<void>((done) => (
        <DeletionProgressDialog control={control} onClose={done} />
      ));
      return () => control.close();
    },
    showSnackBar: (message, tone) => showSnackBar(store, message, tone),
    navigateAfterLogout: () => navigateAfterLogout(() => screen.isShown()),
  };
  await runDeleteAccountFlow(ui, {
    auth,
    // Built only when the flow reaches a provider sign-in; an account with a password never needs
    // one.
    socialAuth: () => new SocialAuthService(),
    // This and the chat disconnect run only after deleteAccount has succeeded, and the flow
    // catches a failure of either.
    abortCallsForLogout: () => calls.abortForLogout(),
    disconnectChat: () => chat.disconnect(),
    t,
  });
}

/**
 * Asks for the password and gives back the trimmed text, or undefined on cancel, which ends the
 * flow with nothing deleted.
 */
function PasswordDeleteAccountDialog({
  t,
  onRefused,
  onClose,
}: {
  t: AppLocalizations;
  onRefused: () => void;
  onClose: (password?: string) => void;
}) {
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const { closing, finish, onDidDismiss } = useDialogClose<string>(onClose);
  const submit = () => {
    if (busy) return;
    const value = deletionPassword(password);
    // Only blanks were typed: the dialog stays open and the caller is told, as closing here would
    // read as a cancel.
    if (value === null) {
      onRefused();
      return;
    }
    // Not set back to false: the dialog is on its way out, and its field and buttons stay disabled
    // meanwhile.
    setBusy(true);
    finish(value);
  };
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="delete-account-dialog">
      <h2 className="zl-dialog-title">{t.profileDeleteAccount}</h2>
      <p className="zl-dialog-body" style={{ marginBottom: 16 }}>
        {t.profileDeleteAccountConfirmMessage}
      </p>
      <AuthTextField
        label={t.profileDeleteAccountPasswordLabel}
        type="password"
        value={password}
        onChange={setPassword}
        disabled={busy}
        enterKeyHint="done"
        onSubmit={submit}
        autocomplete="current-password"
        testId="delete-account-password"
      />
      <div className="zl-dialog-actions">
        <IonButton fill="clear" disabled={busy} onClick={() => finish()}>
          {t.cancel}
        </IonButton>
        <IonButton
          fill="clear"
          className="zl-dialog-danger"
          disabled={busy}
          onClick={submit}
          data-testid="delete-account-confirm"
        >
          {busy ? <IonSpinner name="circular" style={{ width: 18, height: 18 }} /> : t.delete}
        </IonButton>
      </div>
    </AppDialog>
  );
}

/**
 * The confirmation for an account without a password. A yes is only the first step: the flow still
 * needs a Google or Apple sign-in before it deletes.
 */
function ProviderDeleteAccountDialog({
  t,
  onClose,
}: {
  t: AppLocalizations;
  onClose: (yes?: boolean) => void;
}) {
  const { closing, finish, onDidDismiss } = useDialogClose<boolean>(onClose);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="delete-account-dialog">
      <h2 className="zl-dialog-title">{t.profileDeleteAccount}</h2>
      <div className="zl-dialog-body">
        <p style={{ margin: 0 }}>{t.profileDeleteAccountConfirmMessage}</p>
        <p className="zl-text-body-small" style={{ margin: '12px 0 0' }}>
          {texts.providerNote}
        </p>
      </div>
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish(false)}>
          {t.cancel}
        </IonButton>
        <IonButton
          fill="clear"
          className="zl-dialog-danger"
          onClick={() => finish(true)}
          data-testid="delete-account-confirm"
        >
          {t.delete}
        </IonButton>
      </div>
    </AppDialog>
  );
}

/**
 * The flow opens this when it does not have exactly one candidate, as when both providers are
 * recorded, or none is and both are offered. The string given to finish picks the sign-in that
 * follows.
 */
function VerifyProviderChoiceDialog({
  candidates,
  onClose,
}: {
  candidates: readonly string[];
  onClose: (provider?: string) => void;
}) {
  const { closing, finish, onDidDismiss } = useDialogClose<string>(onClose);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="delete-account-choice">
      <h2 className="zl-dialog-title" style={{ fontSize: 18, lineHeight: '24px' }}>
        {texts.chooseProvider}
      </h2>
      <div className="zl-dialog-choice">
        {candidates.includes('google') ? (
          <IonButton fill="clear" onClick={() => finish('google')}>
            {texts.google}
          </IonButton>
        ) : null}
        {candidates.includes('apple') ? (
          <IonButton fill="clear" onClick={() => finish('apple')}>
            {texts.apple}
          </IonButton>
        ) : null}
      </div>
    </AppDialog>
  );
}

/** Lets the flow close the progress dialog, also before the dialog has rendered. */
class ProgressControl {
  /**
   * Remembers a close that came before attach, when there was no finish to call yet.
   */
  private _requested = false;
  private _finish: (() => void) | null = null;

  /**
   * Takes the dialog's finish and calls it at once if closing was already asked for. When a
   * deletion fails before the dialog's effect has run, close() finds _finish null and only sets
   * _requested; without the check here the dialog, which the user cannot dismiss, would stay up.
   */
  attach(finish: () => void): void {
    this._finish = finish;
    if (this._requested) finish();
  }

  close(): void {
    this._requested = true;
    this._finish?.();
  }
}

function DeletionProgressDialog({
  control,
  onClose,
}: {
  control: ProgressControl;
  onClose: () => void;
}) {
  const { closing, finish, onDidDismiss } = useDialogClose<void>(() => onClose());
  // Runs again when finish changes, so the control holds the latest one.
  useEffect(() => control.attach(() => finish()), [control, finish]);
  return (
    <AppDialog
      closing={closing}
      onDidDismiss={onDidDismiss}
      dismissible={false}
      testId="delete-account-progress"
    >
      <div className="zl-dialog-progress">
        <IonSpinner name="circular" />
        <span>{texts.deleting}</span>
      </div>
    </AppDialog>
  );
}
