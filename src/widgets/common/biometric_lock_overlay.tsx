/*
 * Draws the lock card and hands the unlock tap to its owner. It keeps no state and has no closed
 * form, so it covers the page for as long as the owner renders it.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { fingerPrint } from 'ionicons/icons';

import { BrandStrings } from '@/core/brand/brand_strings';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { IonCard, IonCardContent } from '@/widgets/ionic/card';

/** The app lock: a dark barrier with one card asking for the device's biometrics. */
export function BiometricLockOverlay({
  authenticating,
  onUnlock,
}: {
  /**
   * While true, the button is disabled and shows a spinner in place of the fingerprint, so a
   * second tap can't start another attempt.
   */
  authenticating: boolean;
  /**
   * Runs on a tap only; showing the card does not call it.
   */
  onUnlock: () => void;
}) {
  const t = useAppLocalizations();
  return (
    <div className="biometric-lock" role="dialog" aria-modal="true" data-testid="biometric-lock">
      <IonCard className="biometric-lock-card">
        <IonCardContent>
          <IonIcon icon={fingerPrint} style={{ fontSize: 48 }} />
          <h2 className="biometric-lock-title">{t.biometricLogin}</h2>
          <p style={{ textAlign: 'center' }}>{BrandStrings.authenticateToLogin}</p>
          <IonButton expand="block" disabled={authenticating} onClick={onUnlock}>
            {authenticating ? (
              <IonSpinner
                name="circular"
                style={{ width: 16, height: 16, color: '#fff' }}
                slot="start"
              />
            ) : (
              <IonIcon icon={fingerPrint} slot="start" />
            )}
            {t.signInWithBiometrics}
          </IonButton>
        </IonCardContent>
      </IonCard>
    </div>
  );
}
