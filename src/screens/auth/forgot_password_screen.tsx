/*
 * Draws a page with two views picked by one flag: a form for the address and a confirmation that
 * repeats it. A submit checks the address, calls the auth service and ends in one of three ways: a
 * non-null answer switches to the confirmation, null shows the service's last error message, and a
 * thrown error shows its own text. Wording and fallbacks come from the helpers of the form module.
 * Two refs sit beside the React state because the request outlives a render: one tells whether the
 * page is still mounted, the other whether a request is under way.
 */
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { checkmarkCircle, mailOutline, refreshCircleOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { appNavigator, go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AuthPrimaryButton } from '@/widgets/auth/auth_primary_button';
import { AuthTextField } from '@/widgets/auth/auth_text_field';
import { PageScaffold } from '@/widgets/common/page_scaffold';

import { type FieldError, validateEmail } from './auth_validators';
import {
  confirmationLine,
  forgotPasswordErrorMessage,
  forgotPasswordFailureMessage,
  forgotPasswordTexts as texts,
} from './forgot_password_form';

import './auth_screens.css';

/**
 * The address is optional. It only seeds the field on the first render, so a later change of the
 * prop does not overwrite what the user has typed.
 */
export interface ForgotPasswordScreenProps {
  readonly email?: string;
}

/** Asks the backend to mail a password-reset link, then confirms where it went. */
export default function ForgotPasswordScreen({ email: initialEmail }: ForgotPasswordScreenProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const auth = useAtomValue(authServiceProvider);
  const router = useIonRouter();
  const [email, setEmail] = useState(initialEmail?.trim() ?? '');
  const [error, setError] = useState<FieldError>(null);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Becomes true in the effect below and false on unmount. It is read after the await, so that an
  // answer arriving late neither updates state nor shows a snack bar over another page.
  const mounted = useRef(false);
  // Blocks a second request at once. The sending state alone would not do, since a handler from
  // the same render still sees its old value: two quick presses would both read false and both
  // send.
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Without history to return to, for instance when the page was opened directly by its URL, a pop
  // has no target, so the login route is opened instead.
  const backToSignIn = () => {
    if (router.canGoBack()) appNavigator.pop(undefined);
    else go('/auth/login');
  };

  const handleForgotPassword = async () => {
    if (running.current) return;
    const found = validateEmail(email, t);
    // Set before the early return and also when the result is null, so that a corrected address
    // clears the error left by the previous press.
    setError(found);
    if (found) return;
    running.current = true;
    setSending(true);
    try {
      const confirmation = await auth.forgotPassword(email.trim());
      // Returning here still runs the finally block, so the running flag is released on this path
      // too.
      if (!mounted.current) return;
      // Null is the service's way of reporting a refusal without throwing. The reason is then read
      // from the same service object, before anything else is awaited.
      if (confirmation !== null) {
        setSent(true);
        setMessage(confirmation);
      } else {
        showSnackBar(store, forgotPasswordFailureMessage(auth.lastErrorMessage, t), 'error');
      }
    } catch (failure) {
      if (mounted.current) showSnackBar(store, forgotPasswordErrorMessage(failure), 'error');
    } finally {
      // The ref is released whether or not the page is still there, while the state is touched
      // only when it is. Without this reset, one failed request would make each later press return
      // at the top.
      running.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Both views read the same email state. "Try different email" resets only the sent flag, so the
  // form comes back with the previous address ready to edit, and a new confirmation then replaces
  // the old message.
  return (
    <PageScaffold
      className="zl-auth-page"
      data-screen="ForgotPasswordScreen"
      backHref="/auth/login"
      title={t.forgotPassword}
      contentProps={{ className: 'transparent-content' }}
    >
      <div className="zl-auth-scroll">
        {sent ? (
          <div className="zl-auth-column" data-testid="forgot-password-sent">
            <IonIcon
              icon={checkmarkCircle}
              color="primary"
              aria-hidden="true"
              style={{ fontSize: 100, margin: '64px auto 0' }}
            />
            <h2 className="zl-auth-title zl-text-headline-small">{texts.checkEmail}</h2>
            <p className="zl-auth-text-centre" style={{ margin: '16px 0 0' }}>
              {confirmationLine(message)}
            </p>
            <p className="zl-auth-address zl-text-body-large" data-testid="forgot-password-address">
              {email}
            </p>
            <IonButton
              expand="block"
              className="zl-auth-primary-button"
              style={{ marginTop: 32 }}
              onClick={backToSignIn}
            >
              {t.signIn}
            </IonButton>
            <IonButton
              fill="clear"
              style={{ marginTop: 16, alignSelf: 'center' }}
              onClick={() => setSent(false)}
            >
              {texts.tryDifferentEmail}
            </IonButton>
          </div>
        ) : (
          <div className="zl-auth-column">
            <div className="zl-auth-badge" aria-hidden="true">
              <IonIcon icon={refreshCircleOutline} />
            </div>
            <h2 className="zl-auth-title zl-text-headline-small">{t.resetPassword}</h2>
            <p className="zl-auth-subtitle zl-text-body-medium">{texts.intro}</p>
            <AuthTextField
              label={t.email}
              type="email"
              icon={mailOutline}
              value={email}
              onChange={setEmail}
              error={error}
              autocomplete="email"
              testId="forgot-password-email"
            />
            <AuthPrimaryButton
              busy={sending}
              disabled={sending}
              onClick={() => void handleForgotPassword()}
              testId="forgot-password-submit"
              style={{ marginTop: 24 }}
            >
              {texts.send}
            </AuthPrimaryButton>
            <IonButton
              fill="clear"
              style={{ marginTop: 16, alignSelf: 'center' }}
              onClick={backToSignIn}
            >
              {t.signIn}
            </IonButton>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
