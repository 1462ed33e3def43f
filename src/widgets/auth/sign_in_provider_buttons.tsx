/*
 * Renders the three sign-in buttons as thin wrappers around one shared button, which handles the
 * disabled and busy states. The wrappers supply the icon, text, gap and test id; what a press does
 * is left to the caller's onPress.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { logoApple, mailOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { assetUrl } from '@/core/theme/app_logo';

import './sign_in_provider_buttons.css';

export interface ProviderButtonProps {
  readonly onPress: () => void;
  readonly enabled?: boolean;
  readonly busy?: boolean;
}

/**
 * While busy, a spinner takes the place of the icon and text and carries the text as its label, so
 * the button keeps a name for screen readers.
 */
function ProviderButton({
  onPress,
  enabled = true,
  busy = false,
  icon,
  text,
  gap,
  testId,
}: ProviderButtonProps & { icon: ReactNode; text: string; gap: number; testId: string }) {
  return (
    <button
      type="button"
      className="zl-provider-button"
      disabled={!enabled}
      aria-busy={busy}
      data-testid={testId}
      style={{ gap }}
      onClick={() => {
        // Being busy sets only aria-busy, not disabled, so this check is what stops a second press
        // from starting the action again.
        if (enabled && !busy) onPress();
      }}
    >
      {busy ? (
        <IonSpinner name="circular" className="zl-provider-button-spinner" aria-label={text} />
      ) : (
        <>
          {icon}
          <span className="zl-provider-button-text">{text}</span>
        </>
      )}
    </button>
  );
}

/**
 * The caller's props are spread first in each wrapper, so the fixed test id, gap, text and icon
 * that follow win over any of the same name.
 */
export function SignInWithGoogleButton(props: ProviderButtonProps) {
  return (
    <ProviderButton
      {...props}
      testId="sign-in-google"
      gap={12}
      text="Sign in with Google"
      icon={
        <span className="zl-provider-google-mark" aria-hidden="true">
          <img src={assetUrl('assets/icons/google_sign_in_g.png')} alt="" width={18} height={18} />
        </span>
      }
    />
  );
}

export function SignInWithAppleButton(props: ProviderButtonProps) {
  return (
    <ProviderButton
      {...props}
      testId="sign-in-apple"
      gap={10}
      text="Sign in with Apple"
      icon={<IonIcon icon={logoApple} className="zl-provider-apple-mark" aria-hidden="true" />}
    />
  );
}

export function SignInWithEmailButton(props: ProviderButtonProps) {
  return (
    <ProviderButton
      {...props}
      testId="sign-in-email-link"
      gap={12}
      text="Sign in with Email"
      icon={<IonIcon icon={mailOutline} className="zl-provider-mail-mark" aria-hidden="true" />}
    />
  );
}
