/*
 * Collects the data of a new account, checks it and asks the auth service to register it. A tap on
 * the submit button runs the four field checks; their results go to the text fields, and the
 * request leaves only when all of them pass. The outcome is either a move to the location chosen
 * by the form helpers or an error snack bar. Two refs outlive single renders: one blocks a second
 * submit while the first is under way, the other keeps a late answer from acting on a screen that
 * has been left.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';

import { BrandConfig } from '@/core/brand/brand_config';
import { go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { errorText } from '@/core/services/api/api_exception';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { AppLogo } from '@/core/theme/app_logo';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AuthPrimaryButton } from '@/widgets/auth/auth_primary_button';
import { AuthTextField } from '@/widgets/auth/auth_text_field';
import { useDialogScreen } from '@/widgets/common/app_dialog';
import { CheckBox } from '@/widgets/common/check_box';
import { PlainPage } from '@/widgets/common/plain_page';

import { allValid, type FieldError, validateEmail, validatePassword } from './auth_validators';
import {
  locationAfterRegistration,
  registrationFailureMessage,
  validatePasswordConfirmation,
  validateUsername,
} from './register_form';

import './auth_screens.css';

/**
 * The two legal texts are loaded on first render, not with this screen, so they must be rendered
 * inside a Suspense boundary.
 */
const TermsOfUsePage = lazy(() => import('@/widgets/legal/terms_of_use_page'));
const PrivacyPolicyPage = lazy(() => import('@/widgets/legal/privacy_policy_page'));

/**
 * One entry per text field, null when the field is in order. The terms have no entry because the
 * submit button stays disabled until they are accepted.
 */
interface FieldErrors {
  readonly username: FieldError;
  readonly email: FieldError;
  readonly password: FieldError;
  readonly confirmation: FieldError;
}

const noErrors: FieldErrors = { username: null, email: null, password: null, confirmation: null };

/** A new account: username, address, password and the terms. */
export default function RegisterScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const auth = useAtomValue(authServiceProvider);
  // The first value opens pages over this screen; the second must stay in the rendered tree below,
  // where it is placed at the end of the content.
  const [pages, pageOutlet] = useDialogScreen();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [registering, setRegistering] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // A ref and not state, because the handler reads it after an await: a state value would still be
  // the one captured when the handler was created.
  const mounted = useRef(false);
  // Changes at once, unlike the registering state, which handlers see only after the next render.
  // Two quick taps handled by the same render would both read registering as false, but the second
  // one finds this ref true and returns.
  const running = useRef(false);

  // The flag is raised in the effect and not just in useRef's initial value, so that it becomes
  // true again when React runs the cleanup and then the effect once more, as Strict Mode does in
  // development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs in a fixed order: check, lock, send, report, unlock. The lock is taken only after the
  // checks pass, so a refused form can be submitted again straight away.
  const handleRegister = async () => {
    if (running.current) return;
    // All four checks run before anything is decided, so every faulty field shows its message
    // after one tap. With the username "ab" and an empty confirmation, both fields are marked
    // together.
    const found: FieldErrors = {
      username: validateUsername(username, t),
      email: validateEmail(email, t),
      password: validatePassword(password, t),
      confirmation: validatePasswordConfirmation(confirmation, password, t),
    };
    // Set even when nothing is wrong, because the null entries clear the messages left by an
    // earlier attempt.
    setErrors(found);
    if (!allValid({ ...found })) return;
    running.current = true;
    setRegistering(true);
    // Trimmed once and used twice, so the address in the sign-in link is the very one that was
    // registered.
    const address = email.trim();
    try {
      // The password goes out trimmed although the confirmation was compared as typed: " secret1 "
      // in both fields matches and is sent as "secret1".
      const user = await auth.registerWithEmailAndPassword(
        address,
        password.trim(),
        username.trim(),
      );
      // The user may have left while the request ran; going on would pull them away from the place
      // they have moved to. The finally block still runs after this return.
      if (!mounted.current) return;
      // A missing user means the service refused without throwing, and its last error message is
      // read right after the call to say why.
      if (user) go(locationAfterRegistration(user, address));
      else showSnackBar(store, registrationFailureMessage(auth.lastErrorMessage), 'error');
    } catch (error) {
      // Reached when the call throws, as opposed to the refusal above; here the text comes from
      // the error itself.
      if (mounted.current) showSnackBar(store, `Registration failed: ${errorText(error)}`, 'error');
    } finally {
      // Released on every way out, including the early return and a thrown error. Without it the
      // handler would return at its first line for as long as the screen lives.
      running.current = false;
      if (mounted.current) setRegistering(false);
    }
  };

  // The promise of the opened page is dropped on purpose, since closing it yields no value. The
  // form's state stays in this component, so the typed text is still there when the page closes.
  const openPlainPage = (page: 'terms' | 'privacy') =>
    void pages.present<void>((close) => (
      <PlainPage onClose={() => close()}>
        <Suspense fallback={null}>
          {page === 'terms' ? <TermsOfUsePage /> : <PrivacyPolicyPage />}
        </Suspense>
      </PlainPage>
    ));

  return (
    <IonPage className="zl-auth-page" data-screen="RegisterScreen">
      <IonContent className="transparent-content">
        <div className="zl-auth-scroll">
          <div className="zl-auth-column">
            <div className="zl-auth-logo" style={{ marginTop: 32 }}>
              <AppLogo size={100} borderRadius={20} padding={12} showShadow={false} />
            </div>
            <h1 className="zl-auth-title zl-text-headline-small" style={{ marginTop: 32 }}>
              {t.createAccount}
            </h1>
            <p className="zl-auth-subtitle zl-text-body-large" style={{ marginBottom: 48 }}>
              {`${t.signUp} ${BrandConfig.current.appName}`}
            </p>
            <div className="zl-auth-fields">
              <AuthTextField
                label={t.username}
                icon={personOutline}
                value={username}
                onChange={setUsername}
                error={errors.username}
                autocomplete="username"
                testId="register-username"
              />
              <AuthTextField
                label={t.email}
                type="email"
                icon={mailOutline}
                value={email}
                onChange={setEmail}
                error={errors.email}
                autocomplete="email"
                testId="register-email"
              />
              <AuthTextField
                label={t.password}
                type="password"
                visibilityToggle
                icon={lockClosedOutline}
                value={password}
                onChange={setPassword}
                error={errors.password}
                autocomplete="new-password"
                testId="register-password"
              />
              <AuthTextField
                label={t.confirmPassword}
                type="password"
                visibilityToggle
                icon={lockClosedOutline}
                value={confirmation}
                onChange={setConfirmation}
                error={errors.confirmation}
                autocomplete="new-password"
                testId="register-confirmation"
              />
            </div>
            <div className="zl-terms-row">
              <CheckBox
                checked={termsAccepted}
                onChange={setTermsAccepted}
                ariaLabel={t.agreeToTerms}
                testId="register-terms"
              />
              <span className="zl-text-body-small">
                {t.agreeToTerms}{' '}
                <button
                  type="button"
                  className="zl-terms-link"
                  onClick={() => openPlainPage('terms')}
                >
                  {t.termsOfUse}
                </button>{' '}
                {t.and}{' '}
                <button
                  type="button"
                  className="zl-terms-link"
                  onClick={() => openPlainPage('privacy')}
                >
                  {t.privacyPolicy}
                </button>
              </span>
            </div>
            <AuthPrimaryButton
              busy={registering}
              disabled={!termsAccepted || registering}
              onClick={() => void handleRegister()}
              testId="register-submit"
              style={{ marginTop: 24 }}
            >
              {t.createAccount}
            </AuthPrimaryButton>
            <div className="zl-auth-footer" style={{ marginTop: 32 }}>
              <span>{t.alreadyHaveAccount} </span>
              <IonButton fill="clear" size="small" onClick={() => go('/auth/login')}>
                {t.signIn}
              </IonButton>
            </div>
          </div>
        </div>
        {pageOutlet}
      </IonContent>
    </IonPage>
  );
}
