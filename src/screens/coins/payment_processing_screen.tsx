/*
 * Follows one order's payment through a poller that lives as long as the mounted screen stays on
 * the same order. The effect builds the poller, gives it the calls it needs and lets its onState
 * callback set the state that picks icon, colour and message. Saving the pending order is started
 * before polling, and cleanup marks the screen as gone before it stops anything. The two buttons
 * lead on to the recharge page, which gets a success flag only for a completed payment, or to the
 * history.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircleOutline, syncOutline } from 'ionicons/icons';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { go } from '@/core/navigation/app_navigator';
import { appLifecycleProvider } from '@/core/providers/platform_service_providers';
import { preferencesProvider } from '@/core/providers/preferences_provider';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import {
  PaymentProcessingPoller,
  type ProcessingState,
} from '@/core/services/coins/payment_processing_poller';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { PageScaffold } from '@/widgets/common/page_scaffold';

import './payment_processing_screen.css';

const looks = {
  checking: { icon: syncOutline, color: '#D5BC79', text: '#1f1f1f' },
  completed: { icon: checkmarkCircleOutline, color: '#2E9B5B', text: '#2E9B5B' },
  failed: { icon: alertCircleOutline, color: '#CC3D3D', text: '#CC3D3D' },
} as const;

/** Follows a USDT order paid in the browser until the server reports it paid or given up. */
export default function PaymentProcessingScreen({ orderId }: { orderId: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const [state, setState] = useState<ProcessingState>('checking');

  useEffect(() => {
    let shown = true;
    const poller = new PaymentProcessingPoller({
      orderId,
      preferences: store.get(preferencesProvider),
      // The services are read from the store at the moment of the call, so a long-lived poller
      // does not hold on to an older instance.
      getPaymentStatus: (id) => store.get(apiServiceProvider).getPaymentStatus(id),
      refreshCurrentUser: () => store.get(authServiceProvider).refreshCurrentUser(),
      onState: setState,
      // Reads the closure variable and not React state, so an answer that arrives after cleanup
      // sees false at once.
      isShown: () => shown,
    });
    // addListener hands back its own unsubscribe function. Only 'resumed' reaches the poller: the
    // moment the user comes back from the browser.
    const stopLifecycle = store
      .get(appLifecycleProvider)
      .addListener((lifecycle) => lifecycle === 'resumed' && poller.resumed());
    void poller.savePendingOrder();
    // Polling begins one frame after mounting. A screen closed before that frame never starts it,
    // as cleanup clears the flag and cancels the frame.
    const frame = requestAnimationFrame(() => shown && poller.start());
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      stopLifecycle();
      poller.dispose();
    };
  }, [store, orderId]);

  // 'missingOrder' has no look of its own and shares the failed one; only its message differs.
  const look =
    state === 'completed' ? looks.completed : state === 'checking' ? looks.checking : looks.failed;
  const message =
    state === 'completed'
      ? t.paymentSuccessSyncingTitle
      : state === 'failed'
        ? t.paymentNotCompletedRetry
        : state === 'missingOrder'
          ? t.paymentMissingOrder
          : t.paymentCheckingResultTitle;

  return (
    <PageScaffold data-screen="PaymentProcessingScreen" noHeader>
      <div className="zl-processing">
        <div className="zl-processing-card" data-state={state} data-testid="payment-processing">
          <IonIcon icon={look.icon} style={{ color: look.color }} />
          <p
            className="zl-processing-message"
            style={{ color: look.text }}
            data-testid="payment-message"
          >
            {message}
          </p>
        </div>
        <p className="zl-processing-help">{t.paymentSyncPendingHelp}</p>
        <div className="zl-processing-actions">
          <IonButton
            className="zl-processing-home"
            onClick={() =>
              go(
                state === 'completed'
                  ? '/main/coin-recharge?paymentSuccess=1'
                  : '/main/coin-recharge',
              )
            }
            data-testid="payment-home"
          >
            {t.paymentOpenHome}
          </IonButton>
          <IonButton
            fill="outline"
            onClick={() => go('/main/coin-history')}
            data-testid="payment-history"
          >
            {t.paymentViewRechargeRecord}
          </IonButton>
        </div>
      </div>
    </PageScaffold>
  );
}
