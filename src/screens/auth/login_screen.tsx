/*
 * Offers password, Google, Apple, e-mail-link and biometric sign-in on one page, along with
 * resending the verification mail. Each handler follows the same path: check that its operation
 * may start, raise a busy flag, wait until the store is started, call a service, then navigate on
 * success or show a snack bar, and lower the flag. The rules for who blocks whom and which message
 * appears live in the login form helpers. Handlers outlive renders, so they read current values
 * from refs and check that the screen is still mounted after awaiting. Effects at the end load the
 * biometric state and pick up pending e-mail links.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { fingerPrint, lockClosedOutline, mailOpenOutline, mailOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { go, push } from '@/core/navigation/app_navigator';
import { navigateAfterAuthentication } from '@/core/navigation/post_auth_navigation';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { localeProvider, useAppLocale } from '@/core/providers/locale_provider';
import { errorText } from '@/core/services/api/api_exception';
import { apiServiceProvider } from '@/core/services/api/api_service_provider';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { biometricSignInServiceProvider } from '@/core/services/auth/biometric_sign_in_service_provider';
import { emailLinkErrorMessage } from '@/core/services/auth/email_link_errors';
import { firebaseEmailLinkAuthServiceProvider } from '@/core/services/auth/firebase_email_link_auth_service_provider';
import type { SocialAuthService, SocialAuthTokens } from '@/core/services/auth/social_auth_service';
import { appStartedProvider, type AppStore, whenStarted } from '@/core/state/app_store';
import { AppLogo } from '@/core/theme/app_logo';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AuthPrimaryButton } from '@/widgets/auth/auth_primary_button';
import { AuthTextField } from '@/widgets/auth/auth_text_field';
import { EmailLinkInputDialog } from '@/widgets/auth/email_link_input_dialog';
import { LanguageMenu } from '@/widgets/auth/language_menu';
import {
  SignInWithAppleButton,
  SignInWithEmailButton,
  SignInWithGoogleButton,
} from '@/widgets/auth/sign_in_provider_buttons';
import { useDialogScreen } from '@/widgets/common/app_dialog';
import { CheckBox } from '@/widgets/common/check_box';

import { allValid, type FieldError, validateEmail, validatePassword } from './auth_validators';
import {
  biometricFailureMessage,
  canCompletePendingLink,
  emailLinkDialogTitle,
  emailLinkPromptMessage,
  emailLinkSendMessage,
  emailLinkSentText,
  exchangeFailureMessage,
  forgotPasswordLocation,
  idleLoginBusy,
  isUsableLinkEmail,
  type LoginBusy,
  loginControls,
  loginFailedText,
  passwordSignInFailure,
  providerFailureText,
  resendOutcome,
} from './login_form';

import './auth_screens.css';

/**
 * Both props only seed state on the first render. The pending card can also appear later, after a
 * password sign-in refused for an unverified address or after a successful resend.
 */
export interface LoginScreenProps {
  readonly email?: string;
  readonly verificationPending?: boolean;
}

interface FieldErrors {
  readonly email: FieldError;
  readonly password: FieldError;
}

/**
 * Null in a field means there is nothing to complain about, so this is the state before the first
 * submit.
 */
const noErrors: FieldErrors = { email: null, password: null };

/** The services the screen acts through, read once the store is started. */
function loginServices(store: AppStore) {
  return {
    auth: store.get(authServiceProvider),
    biometric: store.get(biometricSignInServiceProvider),
    emailLink: store.get(firebaseEmailLinkAuthServiceProvider),
  };
}

/** Where a signed-out user lands: every way of signing in, the language and the way on. */
export default function LoginScreen({
  email: initialEmail,
  verificationPending,
}: LoginScreenProps) {
  const t = useAppLocalizations();
  const store = useStore();
  // The launch shows this screen before start-up has built the services: it reads them as it
  // acts, once the store is started (at once, when it is not the launch screen).
  const started = useAtomValue(appStartedProvider);
  const locale = useAppLocale();
  // A dialog is presented as a promise of its answer, which lets a handler simply await it. The
  // outlet has to stay in the rendered page, or there is nowhere for the dialog to appear.
  const [dialogs, dialogOutlet] = useDialogScreen();

  const [email, setEmail] = useState(initialEmail ?? '');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const [busy, setBusyState] = useState<LoginBusy>(idleLoginBusy);
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  const [pending, setPending] = useState(verificationPending === true);

  const mounted = useRef(false);
  // Keeps one identity for the screen's lifetime and reads the ref when called, so the navigation
  // helper can ask at any later moment whether the screen is still there.
  const isMounted = useCallback(() => mounted.current, []);
  // Handlers run across awaits and from snack-bar actions: they read the latest values here.
  const latest = useRef({ email, rememberMe, t });
  // Refreshed on each render, so a handler created in an earlier render still sees the address,
  // the remember-me choice and the language as they are now.
  latest.current = { email, rememberMe, t };
  // The busy flags exist twice: this ref changes at once and is what the handlers check, while the
  // state drives the drawing. With the state alone, a second press before the next render would
  // still find its control enabled.
  const busyRef = useRef<LoginBusy>(idleLoginBusy);
  const social = useRef<SocialAuthService | null>(null);

  // Builds on the ref rather than on the rendered state, so operations that overlap keep each
  // other's flags: raising resend while password is true leaves both true. After unmount only the
  // ref changes.
  const setBusy = useCallback((key: keyof LoginBusy, value: boolean) => {
    busyRef.current = { ...busyRef.current, [key]: value };
    if (mounted.current) setBusyState(busyRef.current);
  }, []);

  // Start-up has loaded the providers' service by the time the screen is started.
  const socialAuth = async () => {
    const { SocialAuthService } = await import('@/core/services/auth/social_auth_service');
    // Created on first use and kept in the ref, so Google and Apple sign-ins and repeated attempts
    // share one instance.
    return (social.current ??= new SocialAuthService());
  };

  // Decides whether the biometric button is shown. It runs when the store has started and again
  // after password and biometric attempts, so the button follows what the service currently
  // reports.
  const loadBiometricState = useCallback(async () => {
    await whenStarted(store);
    const enabled = await loginServices(store).biometric.isBiometricLoginEnabled();
    if (mounted.current) setBiometricEnabled(enabled);
  }, [store]);

  // Used by the verification card and by the action of the unverified snack bar. It takes the
  // address from the latest values, so a correction typed after the failed sign-in is the one that
  // counts.
  const handleResendVerification = useCallback(async () => {
    const { t } = latest.current;
    const address = latest.current.email.trim();
    if (!address) {
      showSnackBar(store, t.enterEmailToResendVerification, 'warning');
      return;
    }
    setBusy('resend', true);
    try {
      await whenStarted(store);
      const outcome = resendOutcome(
        await store.get(apiServiceProvider).resendVerificationEmail(address),
        t,
      );
      if (mounted.current) {
        showSnackBar(store, outcome.message, outcome.success ? 'success' : 'error');
        // Shows the card after a success even if it was not visible before, which leaves a place
        // to ask for another mail. A failed resend leaves the card as it was.
        if (outcome.success) setPending(true);
      }
    } catch {
      if (mounted.current) showSnackBar(store, t.resendVerificationFailed, 'error');
    } finally {
      if (mounted.current) setBusy('resend', false);
    }
  }, [setBusy, store]);

  const handleLogin = async () => {
    // Asks the ref instead of the controls drawn on screen, so it holds even for a press that
    // arrives before the button is redrawn as disabled.
    if (!loginControls(busyRef.current).signIn.enabled) return;
    const found = { email: validateEmail(email, t), password: validatePassword(password, t) };
    // Stored even when both fields pass, which clears the errors of an earlier attempt.
    setErrors(found);
    if (!allValid({ ...found })) return;
    setBusy('password', true);
    try {
      await whenStarted(store);
      const { auth } = loginServices(store);
      const user = await auth.signInWithEmailAndPassword(
        email.trim(),
        password.trim(),
        latest.current.rememberMe,
      );
      // No user means a refusal rather than an exception; the reason is then read from the same
      // auth service. Thrown errors, including those from the navigation, go to the catch block.
      if (user) {
        await navigateAfterAuthentication(isMounted);
      } else if (mounted.current) {
        const { t } = latest.current;
        if (passwordSignInFailure(auth.lastFailureReason) === 'emailNotVerified') {
          showSnackBar(store, t.verifyEmailBeforeSignIn, 'error', 0, {
            label: t.resendVerificationEmail,
            // The snack bar can be pressed long after this handler has ended, which is why the
            // resend handler reads its values from the latest ref rather than from arguments.
            onPress: () => void handleResendVerification(),
          });
          setPending(true);
        } else {
          showSnackBar(store, loginFailedText, 'error');
        }
      }
    } catch (error) {
      console.log(`Login error: ${errorText(error)}`);
      if (mounted.current) showSnackBar(store, `Login error: ${errorText(error)}`, 'error');
    } finally {
      // Also reached after a successful navigation, when the screen may already be gone; then
      // there is nothing left to update.
      if (mounted.current) {
        setBusy('password', false);
        void loadBiometricState();
      }
    }
  };

  // Second half of a provider sign-in: exchanges the provider's tokens for a user. It catches
  // nothing itself, so an error thrown here ends in the caller's catch block with the general
  // provider text, while a missing user shows the service's own message first.
  const completeSocialSignIn = async (tokens: SocialAuthTokens) => {
    const { auth } = loginServices(store);
    const user = await auth.signInWithSocial(
      tokens.idToken,
      tokens.provider,
      latest.current.rememberMe,
    );
    if (!mounted.current) return;
    if (user) await navigateAfterAuthentication(isMounted);
    else showSnackBar(store, exchangeFailureMessage(auth.lastErrorMessage), 'error');
  };

  const handleProviderLogin = async (provider: 'google' | 'apple') => {
    const controls = loginControls(busyRef.current);
    if (!(provider === 'google' ? controls.google : controls.apple).enabled) return;
    setBusy('provider', true);
    try {
      await whenStarted(store);
      const service = await socialAuth();
      const tokens =
        provider === 'google' ? await service.signInWithGoogle() : await service.signInWithApple();
      // A provider that returns no tokens ends the attempt silently. The await matters: without it
      // the busy flag would drop during the exchange, and a rejection would escape the catch
      // below.
      if (tokens) await completeSocialSignIn(tokens);
    } catch {
      if (mounted.current) showSnackBar(store, providerFailureText, 'error');
    } finally {
      if (mounted.current) setBusy('provider', false);
    }
  };

  const handleEmailLinkSignIn = async () => {
    if (!loginControls(busyRef.current).emailLink.enabled) return;
    const answer = await dialogs.present<string>((close) => (
      <EmailLinkInputDialog
        title={emailLinkDialogTitle}
        message={emailLinkSendMessage}
        initialEmail={latest.current.email.trim()}
        confirmLabel={emailLinkDialogTitle}
        cancelLabel={t.cancel}
        fieldLabel={t.email}
        autofocus={false}
        onClose={close}
      />
    ));
    // Undefined means the dialog was closed without an answer, so nothing is said. An answer that
    // lacks an @, such as "alice", gets the warning below instead.
    if (answer === undefined) return;
    if (!isUsableLinkEmail(answer)) {
      showSnackBar(store, latest.current.t.pleaseEnterValidEmail, 'warning');
      return;
    }
    setBusy('emailLink', true);
    try {
      await whenStarted(store);
      await loginServices(store).emailLink.sendSignInLinkToEmail(answer);
      if (mounted.current) {
        // Fills the field only when it is empty, so an address already typed for another sign-in
        // is not overwritten.
        if (latest.current.email.trim() === '') setEmail(answer);
        showSnackBar(store, emailLinkSentText, 'success');
      }
    } catch (error) {
      if (mounted.current) showSnackBar(store, emailLinkErrorMessage(error), 'error');
    } finally {
      if (mounted.current) setBusy('emailLink', false);
    }
  };

  // The dialog has to state the address the link was requested for, so it cannot be dismissed
  // casually, but it can still end without an answer. The caller must handle undefined.
  const promptEmailForEmailLink = () => {
    const { t } = latest.current;
    return dialogs.present<string>((close) => (
      <EmailLinkInputDialog
        title={emailLinkDialogTitle}
        message={emailLinkPromptMessage}
        initialEmail={latest.current.email.trim()}
        confirmLabel={t.signIn}
        cancelLabel={t.cancel}
        fieldLabel={t.email}
        autofocus
        dismissible={false}
        onClose={close}
      />
    ));
  };

  // Runs only once the store is started (see the effects below).
  const tryCompletePendingEmailLink = async () => {
    // Both checks come before the link is taken. Taking it first and then giving up would leave no
    // one holding it, whereas this way it stays with the service until a sign-in may run.
    if (!mounted.current || !canCompletePendingLink(busyRef.current)) return;
    const { auth, emailLink } = loginServices(store);
    const link = emailLink.takePendingEmailLink();
    if (!link) return;
    // The stored address comes first, as it belongs to the link request; the typed one is the next
    // choice, and the user is asked only when neither gives an address.
    let address = emailLink.storedEmailForLink ?? latest.current.email.trim();
    if (!address) {
      address = (await promptEmailForEmailLink()) ?? '';
      if (address) await emailLink.saveEmailForLink(address);
    }
    // Checked again because the user may have left the screen while the prompt was open. In that
    // case the link is handed back below even if an address was given.
    if (address && mounted.current) {
      setBusy('emailLink', true);
      try {
        // The order is fixed: the session sign-in on the next line receives neither address nor
        // link, so it depends on the link having been completed first.
        await emailLink.completeSignInWithEmailLink(address, link);
        const user = await auth.signInWithFirebaseEmailSession(latest.current.rememberMe);
        if (user) await navigateAfterAuthentication(isMounted);
        else if (mounted.current)
          showSnackBar(store, exchangeFailureMessage(auth.lastErrorMessage), 'error');
      } catch (error) {
        if (mounted.current) showSnackBar(store, emailLinkErrorMessage(error), 'error');
      } finally {
        if (mounted.current) setBusy('emailLink', false);
      }
      // Once an exchange has been tried, the link is not handed back, not even after an error.
      // Only the paths that never got that far reach the code below.
      return;
    }
    // No address (or the screen went away while asking): the link stays pending. Handing it back
    // does not reopen the prompt at once; the next link or the next visit takes it up.
    const callback = emailLink.onPendingEmailLink;
    emailLink.onPendingEmailLink = null;
    emailLink.setPendingEmailLink(link);
    // Put back only while mounted. The cleanup of the effect below clears this slot on unmount,
    // and restoring the callback afterwards would leave the service holding on to a screen that is
    // gone.
    if (mounted.current) emailLink.onPendingEmailLink = callback;
  };
  const completeRef = useRef(tryCompletePendingEmailLink);
  // Points at the function of the newest render, so the effects below can call it without listing
  // it as a dependency and registering again after each render.
  completeRef.current = tryCompletePendingEmailLink;

  const handleBiometricLogin = async () => {
    if (!loginControls(busyRef.current).biometric.enabled) return;
    const { t } = latest.current;
    setBusy('biometric', true);
    try {
      await whenStarted(store);
      const { auth, biometric } = loginServices(store);
      // Having no stored credentials is not treated as a failure: the user gets a hint about the
      // setup, and no biometric prompt is started.
      if (!(await biometric.hasStoredBiometricCredentials())) {
        showSnackBar(store, t.biometricSetupRequired, 'info');
      } else {
        // The brand texts come with start-up, which has run by now.
        const { BrandStrings } = await import('@/core/brand/brand_strings');
        const user = await biometric.signInWithBiometrics(BrandStrings.authenticateToLogin);
        if (user) await navigateAfterAuthentication(isMounted);
        else showSnackBar(store, biometricFailureMessage(auth.lastFailureReason, t), 'error');
      }
    } catch (error) {
      showSnackBar(store, `${t.biometricLoginError}: ${errorText(error)}`, 'error');
    } finally {
      if (mounted.current) {
        setBusy('biometric', false);
        void loadBiometricState();
      }
    }
  };

  // Must stay ahead of the other effects: React runs them in order of declaration, and the ones
  // below rely on the flag being true. Setting it in the effect, not just as an initial value,
  // also restores it if React runs the effects again.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!started) return;
    void loadBiometricState();
    // Looks for a link that arrived before this screen could listen. It waits for the next frame,
    // and the cleanup cancels the call if the screen leaves before then.
    const frame = requestAnimationFrame(() => void completeRef.current());
    return () => cancelAnimationFrame(frame);
  }, [started, loadBiometricState]);

  useEffect(() => {
    if (!started) return;
    const { emailLink } = loginServices(store);
    // Covers links that arrive while the screen is open. The service has a single slot for this
    // callback, so the cleanup empties it, and whoever sets it next replaces this one.
    emailLink.onPendingEmailLink = () => {
      if (mounted.current) void completeRef.current();
    };
    return () => {
      emailLink.onPendingEmailLink = null;
    };
  }, [started, store]);

  // Drawing uses the state copy of the flags, so a control's look follows the last render, while
  // the handlers check the ref for themselves.
  const controls = loginControls(busy);
  return (
    <IonPage className="zl-auth-page" data-screen="LoginScreen">
      <IonContent className="transparent-content">
        <div className="zl-auth-scroll zl-auth-centred">
          <div className="zl-auth-column">
            <div className="zl-login-language">
              <LanguageMenu
                locale={locale}
                tooltip={t.selectLanguage}
                onSelect={(code) =>
                  void whenStarted(store).then(() =>
                    store.get(localeProvider.notifier).setLocale({ languageCode: code }),
                  )
                }
              />
            </div>
            <div className="zl-auth-logo">
              <AppLogo size={100} borderRadius={20} padding={12} showShadow={false} />
            </div>
            <h1 className="zl-auth-title zl-text-headline-small">{t.welcomeBack}</h1>
            <p className="zl-auth-subtitle zl-text-body-large">{t.signInToAccount}</p>

            {pending ? (
              <div className="zl-verification-card" data-testid="verification-card">
                <p className="zl-verification-card-text">{t.verifyEmailBeforeSignIn}</p>
                <p className="zl-text-body-small zl-verification-card-help">
                  {t.verificationExpiredHelp}
                </p>
                <IonButton
                  fill="clear"
                  size="small"
                  disabled={!controls.resend.enabled}
                  onClick={() => void handleResendVerification()}
                  data-testid="verification-card-resend"
                >
                  {controls.resend.busy ? (
                    <IonSpinner name="circular" slot="start" className="zl-spinner-14" />
                  ) : (
                    <IonIcon icon={mailOpenOutline} slot="start" aria-hidden="true" />
                  )}
                  {t.resendVerificationEmail}
                </IonButton>
              </div>
            ) : null}

            <div className="zl-auth-fields">
              <AuthTextField
                label={t.email}
                type="email"
                icon={mailOutline}
                value={email}
                onChange={setEmail}
                error={errors.email}
                autocomplete="email"
                testId="login-email"
              />
              <AuthTextField
                label={t.password}
                type="password"
                visibilityToggle
                icon={lockClosedOutline}
                value={password}
                onChange={setPassword}
                error={errors.password}
                autocomplete="current-password"
                testId="login-password"
              />
            </div>

            <div className="zl-login-options">
              <div className="zl-login-remember">
                <CheckBox
                  checked={rememberMe}
                  onChange={setRememberMe}
                  label={<span className="zl-one-line">{t.rememberMe}</span>}
                  testId="login-remember-me"
                />
              </div>
              <IonButton
                fill="clear"
                size="small"
                onClick={() => void push(forgotPasswordLocation(latest.current.email))}
              >
                {t.forgotPassword}
              </IonButton>
            </div>

            <AuthPrimaryButton
              busy={controls.signIn.busy}
              disabled={!controls.signIn.enabled}
              onClick={() => void handleLogin()}
              testId="login-submit"
            >
              {t.signIn}
            </AuthPrimaryButton>

            <div className="zl-auth-divider">
              <span />
              <span className="zl-text-body-small">Or continue with</span>
              <span />
            </div>

            <div className="zl-provider-stack">
              <SignInWithGoogleButton
                onPress={() => void handleProviderLogin('google')}
                enabled={controls.google.enabled}
                busy={controls.google.busy}
              />
              <SignInWithAppleButton
                onPress={() => void handleProviderLogin('apple')}
                enabled={controls.apple.enabled}
                busy={controls.apple.busy}
              />
              <SignInWithEmailButton
                onPress={() => void handleEmailLinkSignIn()}
                enabled={controls.emailLink.enabled}
                busy={controls.emailLink.busy}
              />
            </div>

            {biometricEnabled ? (
              <div className="zl-login-biometric">
                <IonButton
                  className="zl-tonal-icon-button"
                  title={t.signInWithBiometrics}
                  aria-label={t.signInWithBiometrics}
                  disabled={!controls.biometric.enabled}
                  onClick={() => void handleBiometricLogin()}
                  data-testid="login-biometric"
                >
                  {controls.biometric.busy ? (
                    <IonSpinner name="circular" className="zl-spinner-20" />
                  ) : (
                    <IonIcon icon={fingerPrint} className="zl-icon-28" aria-hidden="true" />
                  )}
                </IonButton>
              </div>
            ) : null}

            <div className="zl-auth-footer">
              <span>{t.dontHaveAccount} </span>
              <IonButton fill="clear" size="small" onClick={() => go('/auth/register')}>
                {t.signUp}
              </IonButton>
            </div>
          </div>
        </div>
        {dialogOutlet}
      </IonContent>
    </IonPage>
  );
}
