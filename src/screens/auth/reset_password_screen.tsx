/*
 * Lets the user set a new password with a reset token, which may be handed in as a prop or typed
 * into the form. Submitting checks the three fields, builds the trimmed request and passes it to
 * the auth service. Success shows a snack bar and moves to sign-in; a refusal or a thrown error
 * shows a snack bar and leaves the form filled in for another try. As on the registration screen,
 * one ref guards against a second submit and another against answers that arrive after the screen
 * is gone.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { keyOutline, lockClosed, lockClosedOutline, refreshCircleOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { errorText } from '@/core/services/api/api_exception';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { AuthPrimaryButton } from '@/widgets/auth/auth_primary_button';
import { AuthTextField } from '@/widgets/auth/auth_text_field';
import { PageScaffold } from '@/widgets/common/page_scaffold';

import { allValid, type FieldError } from './auth_validators';
import {
  resetPasswordTexts as texts,
  resetRequest,
  validateNewPassword,
  validateNewPasswordConfirmation,
  validateResetToken,
} from './reset_password_form';

import './auth_screens.css';

/**
 * The token is optional: without it the field starts empty and the user has to paste one.
 */
export interface ResetPasswordScreenProps {
  readonly token?: string;
}

/**
 * One entry per field, with null meaning no message; the keys match those built by the submit
 * handler.
 */
interface FieldErrors {
  readonly token: FieldError;
  readonly password: FieldError;
  readonly confirmation: FieldError;
}

const noErrors: FieldErrors = { token: null, password: null, confirmation: null };

/** Sets a new password with the token of a reset mail. */
export default function ResetPasswordScreen({ token: initialToken }: ResetPasswordScreenProps) {
  const store = useStore();
  const auth = useAtomValue(authServiceProvider);
  // The prop only seeds the field. Later edits belong to the state, and a changed prop does not
  // overwrite what is in the field.
  const [token, setToken] = useState(initialToken ?? '');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const [resetting, setResetting] = useState(false);
  // Tells the handler after its await whether the screen is still there; the effect below keeps it
  // up to date.
  const mounted = useRef(false);
  // Blocks a second request before the disabled button has been rendered. The token would
  // otherwise be sent twice when two taps arrive within one render.
  const running = useRef(false);

  // The empty dependency list ties the flag to the life of the screen, so renders caused by typing
  // never lower it.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every way out after the lock is taken passes through finally, so a refused or failed attempt
  // can be repeated.
  const handleResetPassword = async () => {
    if (running.current) return;
    // Each field is checked on every attempt, so several messages can appear at once. The password
    // "12345" with an empty confirmation marks both fields.
    const found: FieldErrors = {
      token: validateResetToken(token),
      password: validateNewPassword(password),
      confirmation: validateNewPasswordConfirmation(confirmation, password),
    };
    setErrors(found);
    // Leaves before the lock is taken, so there is nothing to undo here. The spread hands over a
    // plain copy of the entries.
    if (!allValid({ ...found })) return;
    running.current = true;
    setResetting(true);
    try {
      // Built from the values of the render in which the button was tapped; text typed while the
      // request runs does not change it.
      const request = resetRequest(token, password);
      const reset = await auth.resetPassword(request.token, request.newPassword);
      // Covers both outcomes below: neither a message nor a move to sign-in happens once the user
      // has left.
      if (!mounted.current) return;
      if (reset) {
        // Shown through the store and not kept in this component's state, as the next line leaves
        // the screen. The last argument is 4000, the same as for a refusal.
        showSnackBar(store, texts.success, 'success', 4000);
        go('/auth/login');
      } else {
        // A falsy answer gets this fixed text, whatever the reason was; only a thrown error brings
        // its own text.
        showSnackBar(store, texts.refused, 'error', 4000);
      }
    } catch (error) {
      if (mounted.current) showSnackBar(store, `Error: ${errorText(error)}`, 'info');
    } finally {
      // The ref is reset in any case, while the state is touched only if the screen is still
      // mounted.
      running.current = false;
      if (mounted.current) setResetting(false);
    }
  };

  return (
    <PageScaffold
      className="zl-auth-page"
      data-screen="ResetPasswordScreen"
      title={texts.title}
      contentProps={{ className: 'transparent-content' }}
    >
      <div className="zl-auth-scroll">
        <div className="zl-auth-column">
          <div className="zl-auth-badge" aria-hidden="true">
            <IonIcon icon={refreshCircleOutline} />
          </div>
          <h2 className="zl-auth-title zl-text-headline-small">{texts.heading}</h2>
          <p className="zl-auth-subtitle zl-text-body-medium">{texts.intro}</p>
          <div className="zl-auth-fields">
            <AuthTextField
              label={texts.tokenLabel}
              placeholder={texts.tokenHint}
              icon={keyOutline}
              maxLines={3}
              value={token}
              onChange={setToken}
              error={errors.token}
              testId="reset-token"
            />
            <AuthTextField
              label={texts.newPasswordLabel}
              type="password"
              visibilityToggle
              icon={lockClosed}
              value={password}
              onChange={setPassword}
              error={errors.password}
              autocomplete="new-password"
              testId="reset-password"
            />
            <AuthTextField
              label={texts.confirmLabel}
              type="password"
              visibilityToggle
              icon={lockClosedOutline}
              value={confirmation}
              onChange={setConfirmation}
              error={errors.confirmation}
              autocomplete="new-password"
              testId="reset-confirmation"
            />
          </div>
          <AuthPrimaryButton
            busy={resetting}
            disabled={resetting}
            onClick={() => void handleResetPassword()}
            testId="reset-submit"
            style={{ marginTop: 24 }}
          >
            {texts.submit}
          </AuthPrimaryButton>
          <IonButton
            fill="clear"
            style={{ marginTop: 16, alignSelf: 'center' }}
            onClick={() => go('/auth/login')}
          >
            {texts.backToSignIn}
          </IonButton>
        </div>
      </div>
    </PageScaffold>
  );
}
