import { useAtomValue } from 'jotai';
import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

import { BrandConfig } from '@/core/brand/brand_config';
import { applyLocaleToDocument } from '@/core/providers/document_locale';
import { localeProvider } from '@/core/providers/locale_provider';
import { appUpdateDialogRequestProvider } from '@/core/services/app/app_update_prompt';
import type { BiometricGate } from '@/core/services/auth/biometric_gate';
import type { PendingPaymentWatcher } from '@/core/services/coins/pending_payment_watcher';
import { BrandBackground } from '@/core/theme/brand_background';
import { applyThemeToDocument } from '@/core/theme/document_theme';
import { themeProvider } from '@/core/theme/theme_notifier';
import { AppLocalizationsProvider, useShownTexts } from '@/l10n/app_localizations_context';
import { AppRouter, type AuthStateSource, type EmailLinkSink } from '@/router/app_router';
import { SnackBarHost } from '@/widgets/common/snack_bar_host';

// Shown only now and then, so their code loads when they are first needed.
const BiometricLockOverlay = lazy(() =>
  import('@/widgets/common/biometric_lock_overlay').then((m) => ({
    default: m.BiometricLockOverlay,
  })),
);
const AppUpdateDialogHost = lazy(() =>
  import('@/widgets/dialogs/app_update_dialog').then((m) => ({ default: m.AppUpdateDialogHost })),
);

export type LifecycleState = 'resumed' | 'paused' | 'detached';

/** The process-wide duties of the root view, built by start-up. */
export interface RootViewServices {
  readonly auth: AuthStateSource;
  readonly emailLink: EmailLinkSink;
  readonly paymentWatcher: PendingPaymentWatcher;
  /** Finishes store purchases that were paid but not yet credited; returns its stop. */
  readonly recoverStorePurchases: () => () => void;
  readonly biometricGate: BiometricGate;
  readonly onLifecycle: (listener: (state: LifecycleState) => void) => () => void;
  /** Starts the intake of shared links and e-mail sign-in links; returns its stop. */
  readonly startLinkIntake: () => () => void;
}

/**
 * The app object: router, language, theme, the root snack-bar host and the app lock. Start-up
 * renders it inside the app frame (`AppFrame`: the provider container and the toolkit's app).
 */
export function TidewellApp({ services }: { services: RootViewServices }) {
  const locale = useAtomValue(localeProvider);
  const themeMode = useAtomValue(themeProvider);
  const texts = useShownTexts(locale);
  const gate = services.biometricGate;
  const lock = useSyncExternalStore(
    (notify) => gate.subscribe(notify),
    () => gate.state,
  );

  useEffect(() => {
    document.title = BrandConfig.current.appName;
  }, []);
  useEffect(() => applyLocaleToDocument(locale), [locale]);
  useEffect(() => applyThemeToDocument(themeMode), [themeMode]);

  useEffect(() => {
    let stopLinks: (() => void) | null = null;
    let stopRecovery: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      services.paymentWatcher.start();
      stopRecovery = services.recoverStorePurchases();
      void gate.initialize();
      stopLinks = services.startLinkIntake();
    });
    const stopLifecycle = services.onLifecycle((state) => {
      if (state === 'resumed') {
        void services.paymentWatcher.check();
        void gate.resumed();
      } else {
        void gate.markUnlockRequired();
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      stopLifecycle();
      stopLinks?.();
      stopRecovery?.();
      services.paymentWatcher.dispose();
    };
  }, [services, gate]);

  return (
    <AppLocalizationsProvider value={texts}>
      {BrandBackground.wrap(<AppRouter auth={services.auth} emailLink={services.emailLink} />)}
      {lock.locked && (
        // The barrier covers the app at once, before the card's code has arrived.
        <Suspense fallback={<div className="biometric-lock" />}>
          <BiometricLockOverlay
            authenticating={lock.authenticating}
            onUnlock={() => void gate.enforce()}
          />
        </Suspense>
      )}
      <SnackBarHost />
      <UpdatePrompt />
    </AppLocalizationsProvider>
  );
}

function UpdatePrompt() {
  const request = useAtomValue(appUpdateDialogRequestProvider);
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <AppUpdateDialogHost />
    </Suspense>
  );
}
