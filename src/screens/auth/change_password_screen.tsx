/*
 * Shows the change-password form and submits it with one of two proofs: the current password, or a
 * fresh Google or Apple sign-in. The signed-in account decides the mode, and with it the fields,
 * the buttons and the checks. Both ways of submitting validate first, hold a shared busy flag
 * while they run, and end in the same step that calls the auth service and reports the outcome.
 * Every await can outlast the screen, so messages, navigation and state updates after one depend
 * on the screen still being mounted.
 */
import { IonButton, IonSpinner, useIonRouter } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { appNavigator, go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { errorText } from '@/core/services/api/api_exception';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import { SocialAuthService, type SocialAuthTokens } from '@/core/services/auth/social_auth_service';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AuthTextField } from '@/widgets/auth/auth_text_field';
import {
  SignInWithAppleButton,
  SignInWithGoogleButton,
} from '@/widgets/auth/sign_in_provider_buttons';
import { PageScaffold } from '@/widgets/common/page_scaffold';

import { allValid, type FieldError } from './auth_validators';
import {
  changePasswordModeOf,
  changePasswordRequest,
  changePasswordTexts as texts,
  errorMessage,
  providerButtonsFor,
  validateChangePassword,
} from './change_password_form';

import './auth_screens.css';

interface FieldErrors {
  readonly current: FieldError;
  readonly next: FieldError;
  readonly confirmation: FieldError;
}

const noErrors: FieldErrors = { current: null, next: null, confirmation: null };

/** Changes the password, or sets a first one after a fresh Google or Apple sign-in. */
export default function ChangePasswordScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const auth = useAtomValue(authServiceProvider);
  // Watched so that the refreshed record rebuilds the screen; the values come from the service.
  useAtomValue(currentUserProvider);
  const router = useIonRouter();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const [busy, setBusyState] = useState(false);
  // Doubles the busy state because a state change is seen only after the next render: a second tap
  // before that would still read false from the state, while the ref already reads true.
  const busyRef = useRef(false);
  const mounted = useRef(false);
  // Created at the first provider sign-in and kept for later attempts, so password mode never
  // builds it.
  const social = useRef<SocialAuthService | null>(null);

  const user = auth.currentUser;
  // Worked out anew on each render, so a refreshed record can switch an open form from one mode to
  // the other. What was typed stays, as it is held in state outside the mode.
  const mode = changePasswordModeOf(user);
  const buttons = providerButtonsFor(user?.oauthProviders ?? []);

  // The flag is set here as well as cleared in the cleanup, so an effect that runs again, for a
  // new `auth` or a remount, leaves it true. The refresh waits for the next frame, and a screen
  // that goes away before that cancels it.
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => void auth.refreshCurrentUser());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [auth]);

  // The ref changes in any case; the state changes only while the screen is there to show it.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  };

  // Replaces all three messages at once, so one that no longer applies disappears, and returns
  // whether the submission may go on. The return value comes from `found`, as `errors` still holds
  // the previous messages until the next render.
  const validate = () => {
    const found = validateChangePassword({ current, next, confirmation }, mode, t);
    setErrors(found);
    return allValid({ ...found });
  };

  // A screen opened directly has no page to go back to, so it leads to the settings instead.
  const leave = () => {
    if (router.canGoBack()) appNavigator.pop(undefined);
    else go('/main/settings');
  };

  /** Steps shared by both submissions once the proof is at hand. */
  const changeWith = async (proof: {
    currentPassword?: string;
    socialVerification?: SocialAuthTokens;
  }) => {
    // Only the new password is taken from here: the current one is part of the proof in password
    // mode, and provider mode has none to send.
    const request = changePasswordRequest({ current, next, confirmation });
    const changed = await auth.changePassword(request.newPassword, proof);
    // The user may have left while the request ran. Without this return, `leave` would navigate
    // away from whichever page they are on now.
    if (!mounted.current) return;
    // A refusal that comes back as false keeps the form open with its text, ready for another try.
    // A thrown error passes through to the catch of the submission that called this.
    if (changed) {
      showSnackBar(store, t.changePasswordSuccess, 'success');
      leave();
    } else {
      showSnackBar(store, t.changePasswordFailed, 'error');
    }
  };

  const submitWithPassword = async () => {
    // The busy check comes first, so a repeated tap neither validates again nor changes the
    // messages on show.
    if (busyRef.current || !validate()) return;
    setBusy(true);
    try {
      // The proof uses the trimmed password: " old1234 " is sent as "old1234".
      await changeWith({
        currentPassword: changePasswordRequest({ current, next, confirmation }).currentPassword,
      });
    } catch (error) {
      if (mounted.current) showSnackBar(store, errorMessage(t, errorText(error)), 'error');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const submitWithSocial = async (provider: 'google' | 'apple') => {
    // Validation comes before the provider's sign-in, so a short or mismatched new password is
    // reported without sending the user through it.
    if (busyRef.current || !validate()) return;
    setBusy(true);
    try {
      const service = (social.current ??= new SocialAuthService());
      const tokens =
        provider === 'google' ? await service.signInWithGoogle() : await service.signInWithApple();
      // A sign-in that yields no tokens ends quietly: nothing is sent, no message appears, and the
      // `finally` block makes the buttons usable again.
      if (tokens) await changeWith({ socialVerification: tokens });
    } catch (error) {
      if (mounted.current) showSnackBar(store, errorMessage(t, errorText(error)), 'error');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <PageScaffold
      data-screen="ChangePasswordScreen"
      data-mode={mode}
      backHref="/main/settings"
      title={mode === 'password' ? t.changePassword : texts.providerTitle}
      contentProps={{ className: 'transparent-content' }}
    >
      <div className="zl-auth-column" style={{ padding: 16, boxSizing: 'border-box' }}>
        {mode === 'password' ? (
          <p style={{ margin: 0 }}>{t.changePasswordHelp}</p>
        ) : (
          <>
            <p style={{ margin: 0 }}>{texts.providerIntro}</p>
            <p className="zl-text-body-small" style={{ margin: '8px 0 0' }}>
              {texts.providerHint}
            </p>
          </>
        )}
        <div className="zl-auth-fields" style={{ marginTop: 24 }}>
          {mode === 'password' ? (
            <AuthTextField
              label={t.currentPasswordLabel}
              type="password"
              value={current}
              onChange={setCurrent}
              error={errors.current}
              enterKeyHint="next"
              autocomplete="current-password"
              testId="change-password-current"
            />
          ) : null}
          <AuthTextField
            label={t.newPasswordLabel}
            type="password"
            value={next}
            onChange={setNext}
            error={errors.next}
            enterKeyHint="next"
            autocomplete="new-password"
            testId="change-password-new"
          />
          <AuthTextField
            label={t.confirmNewPasswordLabel}
            type="password"
            value={confirmation}
            onChange={setConfirmation}
            error={errors.confirmation}
            enterKeyHint="done"
            autocomplete="new-password"
            // In provider mode the keyboard cannot pick a provider: only the buttons submit.
            onSubmit={mode === 'password' ? () => void submitWithPassword() : undefined}
            testId="change-password-confirmation"
          />
        </div>
        <div style={{ marginTop: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {mode === 'password' ? (
            <IonButton
              expand="block"
              disabled={busy}
              onClick={() => void submitWithPassword()}
              data-testid="change-password-submit"
            >
              {busy ? <IonSpinner name="circular" className="zl-spinner-20" /> : t.changePassword}
            </IonButton>
          ) : (
            <>
              {buttons.google ? (
                <SignInWithGoogleButton
                  onPress={() => void submitWithSocial('google')}
                  enabled={!busy}
                  busy={busy}
                />
              ) : null}
              {buttons.apple ? (
                <SignInWithAppleButton
                  onPress={() => void submitWithSocial('apple')}
                  enabled={!busy}
                  busy={busy}
                />
              ) : null}
            </>
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
