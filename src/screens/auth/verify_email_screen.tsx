/*
 * Sends the token it is given to the backend when it mounts and shows a spinner until the outcome
 * is known. An answer and a thrown error are both turned into the same result type, so the page
 * has just two states: waiting, or a result to show. The result decides the icon, the heading, the
 * help line and where the button leads.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { go } from '@/core/navigation/app_navigator';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { PageScaffold } from '@/widgets/common/page_scaffold';

import {
  verificationFailureOf,
  type VerificationResult,
  verificationResultOf,
} from './verify_email_result';

import './auth_screens.css';

export interface VerifyEmailScreenProps {
  readonly token: string;
}

/** Sends a verification link's token once and says whether the address is now verified. */
export default function VerifyEmailScreen({ token }: VerifyEmailScreenProps) {
  const t = useAppLocalizations();
  const api = useAtomValue(apiServiceProvider);
  // Null means the request is still under way; it is set once an answer or an error has been
  // turned into a result.
  const [result, setResult] = useState<VerificationResult | null>(null);

  useEffect(() => {
    // A local variable suffices here, since the request and the cleanup belong to the same run of
    // the effect. Each run gets its own flag, so a late answer from an earlier run cannot set the
    // result.
    let mounted = true;
    void (async () => {
      try {
        const answer = await api.verifyEmail(token);
        // The conversion sits inside the try block, so an error thrown while reading the answer is
        // shown as a failed verification too.
        if (mounted) setResult(verificationResultOf(answer));
      } catch (error) {
        if (mounted) setResult(verificationFailureOf(error));
      }
    })();
    // The request is not cancelled; its outcome is merely ignored.
    return () => {
      mounted = false;
    };
    // Once per screen: a new token builds a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The help line needs both a failure and the flag, because the flag is worked out from the words
  // of the message even for a verified answer. The button leads to sign-in either way, and after a
  // failure it adds verify=pending to the query.
  return (
    <PageScaffold
      className="zl-auth-page"
      data-screen="VerifyEmailScreen"
      title={t.emailVerification}
      contentProps={{ className: 'transparent-content' }}
    >
      {result === null ? (
        <div className="zl-verify-result">
          <IonSpinner name="circular" />
          <p style={{ marginTop: 24, fontSize: 18 }}>{t.verifyingEmail}</p>
        </div>
      ) : (
        <div className="zl-verify-result" data-testid="verify-email-result">
          <IonIcon
            icon={result.verified ? checkmarkCircle : alertCircle}
            aria-hidden="true"
            style={{ fontSize: 80, color: result.verified ? '#4caf50' : '#f44336' }}
          />
          <h2 style={{ margin: '24px 0 0', fontSize: 24, fontWeight: 700 }}>
            {result.verified ? t.emailVerified : t.verificationFailed}
          </h2>
          <p style={{ margin: '16px 0 0', fontSize: 16 }} data-testid="verify-email-message">
            {result.message}
          </p>
          {!result.verified && result.linkExpiredOrUsed ? (
            <p style={{ margin: '12px 0 0', fontSize: 14 }} data-testid="verify-email-help">
              {t.verificationExpiredHelp}
            </p>
          ) : null}
          <IonButton
            className="zl-verify-button"
            onClick={() => go(result.verified ? '/auth/login' : '/auth/login?verify=pending')}
          >
            {result.verified ? t.goToLogin : t.resendVerificationEmail}
          </IonButton>
        </div>
      )}
    </PageScaffold>
  );
}
