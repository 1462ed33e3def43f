/*
 * Shows a USDT invoice with its amount and destination, and follows the order once the user says
 * it is paid. The payment map is turned into an invoice, whose fields fill the screen and feed the
 * copy buttons. Pressing the paid button starts a poller with the order id, and its outcome moves
 * the state to completed or failed. Closing is left to the caller, as both callbacks receive
 * closeDialog. Unmounting disposes the poller, and a late outcome is dropped.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, close as closeIcon, informationCircle, link } from 'ionicons/icons';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { showSnackBar } from '@/core/navigation/snack_bar';
import { clipboardProvider } from '@/core/providers/platform_service_providers';
import { errorText } from '@/core/services/api/api_exception';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import type { JsonMap } from '@/core/services/api/api_results';
import {
  formatUsdtAmount,
  usdtDestination,
  usdtInvoiceOf,
  UsdtPaymentPoller,
} from '@/core/services/coins/usdt_invoice';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { jsonText } from '@/utils/json_reader';

import { AppDialog, type DialogScreen, useDialogClose } from '../common/app_dialog';

import './usdt_payment_dialog.css';

export const usdtTexts = {
  title: 'USDT (TRC20)',
  rechargeAmount: 'Recharge Amount',
  warning:
    'Please do not repeat payment or modify the amount, otherwise, it may not be credited, and we will not be responsible',
  destination: 'Payment Destination:',
  copy: 'Copy',
  amountRow: 'Recharge Amount: ',
  reminderTitle: 'Warm Reminder',
  reminder:
    'When recharging via third-party platforms (Binance, OKX, etc.), the third-party platform may deduct a handling fee. Please confirm that the "actual transfer amount after deducting the handling fee" is consistent with the "recharge amount"! Otherwise, it will not be credited!',
  formula: 'Recharge Amount + Handling Fee = Required Transfer Amount',
  example: 'For example: recharge 100U, handling fee 1U, required transfer amount is 101U',
  iHavePaid: 'I Have Paid',
  waiting: 'Waiting for confirmation…',
  completed: 'Payment Completed',
  copied: 'Copied to clipboard',
  submitted: 'Payment submitted! Waiting for blockchain confirmation...',
  confirmed: 'Payment confirmed! Coins have been added to your account.',
} as const;

/**
 * Both callbacks get the close function while the dialog is still up, so the caller decides when
 * it goes and can do other work first.
 */
export interface UsdtPaymentDialogCallbacks {
  /** The close icon; the caller closes the dialog (with the given close). */
  readonly onClose: (closeDialog: () => void) => void;
  /** Once, when the order is paid. */
  readonly onSuccess: (closeDialog: () => void) => void;
}

/** Shows a USDT invoice; settles when the dialog has closed. It never closes itself. */
export async function showUsdtPaymentDialog(
  screen: DialogScreen,
  payment: JsonMap,
  callbacks: UsdtPaymentDialogCallbacks,
): Promise<void> {
  // The dialog carries no result: what happened to the payment reaches the caller through the
  // callbacks alone.
  await screen.present<void>((onClosed) => (
    <UsdtInvoiceDialog payment={payment} callbacks={callbacks} onClosed={onClosed} />
  ));
}

/**
 * The button leads from unpaid to waiting, and the poller's outcome from there to completed or
 * failed. The button is enabled in unpaid alone.
 */
type PaidState = 'unpaid' | 'waiting' | 'completed' | 'failed';

function UsdtInvoiceDialog({
  payment,
  callbacks,
  onClosed,
}: {
  payment: JsonMap;
  callbacks: UsdtPaymentDialogCallbacks;
  onClosed: () => void;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  // Worked out again on each render from the payment map, so no copy of the invoice is kept in
  // state.
  const invoice = usdtInvoiceOf(payment);
  // One formatted text is both shown and copied, so what the user pastes matches what they read.
  const amount = formatUsdtAmount(invoice.amount);
  const destination = usdtDestination(invoice);
  const [paid, setPaid] = useState<PaidState>('unpaid');
  // Held in a ref since no rendering depends on it, and the unmount cleanup, set up on mount, must
  // reach a poller that a later press creates.
  const poller = useRef<UsdtPaymentPoller | null>(null);
  // Tells the poller's callback whether the dialog is still mounted.
  const shown = useRef(true);
  const { closing, finish, onDidDismiss } = useDialogClose<void>(onClosed);
  const closeDialog = () => finish();

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more on
    // mount in development; without this line shown would stay false and each outcome would be
    // dropped.
    shown.current = true;
    return () => {
      shown.current = false;
      poller.current?.dispose();
    };
  }, []);

  const copy = async (text: string) => {
    try {
      // Awaited so that a refused clipboard write lands in the catch, and the copied message
      // appears only after the write succeeded.
      await store.get(clipboardProvider).writeText(text);
      showSnackBar(store, usdtTexts.copied, 'info', 2000);
    } catch (error) {
      showSnackBar(store, `Error: ${errorText(error)}`, 'error');
    }
  };

  const markAsPaid = () => {
    // A press in any later state stops here, so it neither starts a second poller nor replaces the
    // one that the cleanup disposes.
    if (paid !== 'unpaid') return;
    setPaid('waiting');
    try {
      const orderId = invoice.orderId;
      // The invoice does not promise a text id, so it is checked at run time. The throw goes to
      // the catch below and shows as an error, before the submitted message or any polling.
      if (typeof orderId !== 'string')
        throw new TypeError(`Order id is not a text: ${jsonText(orderId)}`);
      showSnackBar(store, usdtTexts.submitted, 'warning', 3000);
      // The API service is looked up in the store for each status request rather than kept from
      // the time of the press.
      poller.current = new UsdtPaymentPoller(
        orderId,
        (id) => store.get(apiServiceProvider).getPaymentStatus(id),
        (outcome) => {
          // An outcome that arrives after the dialog has gone sets no state, shows no message and
          // does not call onSuccess.
          if (!shown.current) return;
          if (outcome === 'completed') {
            setPaid('completed');
            showSnackBar(store, usdtTexts.confirmed, 'success', 3000);
            // The dialog stays up in its completed state until the caller uses closeDialog.
            callbacks.onSuccess(closeDialog);
          } else {
            // Each outcome other than completed is treated as a failure, shown both in the snack
            // bar and as a line above the button.
            setPaid('failed');
            showSnackBar(store, t.paymentNotCompletedRetry, 'error');
          }
        },
      );
      poller.current.start();
    } catch (error) {
      showSnackBar(store, `Error: ${errorText(error)}`, 'error');
    }
  };

  return (
    <AppDialog
      closing={closing}
      onDidDismiss={onDidDismiss}
      dismissible={false}
      testId="usdt-payment-dialog"
    >
      <div className="zl-usdt">
        <div className="zl-usdt-head">
          <h2>{usdtTexts.title}</h2>
          <IonButton
            fill="clear"
            aria-label="Close"
            onClick={() => callbacks.onClose(closeDialog)}
            data-testid="usdt-close"
          >
            <IonIcon icon={closeIcon} />
          </IonButton>
        </div>
        <div className="zl-usdt-box">
          <div>{usdtTexts.rechargeAmount}</div>
          <div className="zl-usdt-amount" data-testid="usdt-amount">
            {amount}
          </div>
        </div>
        <div className="zl-usdt-box zl-usdt-warning">{usdtTexts.warning}</div>
        <div className="zl-usdt-box">
          <div className="zl-usdt-qr">
            {invoice.qrCode !== '' ? (
              <img src={`data:image/png;base64,${invoice.qrCode}`} alt="" />
            ) : (
              <IonIcon icon={link} />
            )}
          </div>
          <div>{usdtTexts.destination}</div>
          <div className="zl-usdt-row">
            <span className="zl-usdt-mono" data-testid="usdt-destination">
              {destination}
            </span>
            <IonButton
              size="small"
              className="zl-usdt-copy"
              onClick={() => void copy(destination)}
              data-testid="usdt-copy-destination"
            >
              {usdtTexts.copy}
            </IonButton>
          </div>
          {invoice.paymentUri !== '' ? (
            <div className="zl-usdt-link">{invoice.paymentUri}</div>
          ) : null}
        </div>
        <div className="zl-usdt-row">
          <span>{usdtTexts.amountRow}</span>
          <span className="zl-usdt-mono">{amount}</span>
          <IonButton size="small" className="zl-usdt-copy" onClick={() => void copy(amount)}>
            {usdtTexts.copy}
          </IonButton>
        </div>
        <div className="zl-usdt-box zl-usdt-reminder">
          <div className="zl-usdt-row">
            <IonIcon icon={informationCircle} />
            <strong>{usdtTexts.reminderTitle}</strong>
          </div>
          <p>{usdtTexts.reminder}</p>
          <p>{usdtTexts.formula}</p>
          <p>
            <em>{usdtTexts.example}</em>
          </p>
        </div>
        {paid === 'failed' ? <p className="zl-usdt-failed">{t.paymentNotCompletedRetry}</p> : null}
        <IonButton
          expand="block"
          className={paid === 'completed' ? 'zl-usdt-done' : undefined}
          disabled={paid !== 'unpaid'}
          onClick={markAsPaid}
          data-testid="usdt-paid"
        >
          {paid === 'unpaid' ? (
            usdtTexts.iHavePaid
          ) : paid === 'waiting' ? (
            <>
              <IonSpinner name="circular" style={{ width: 18, height: 18, marginRight: 8 }} />
              {usdtTexts.waiting}
            </>
          ) : paid === 'completed' ? (
            <>
              <IonIcon icon={checkmarkCircle} slot="start" />
              {usdtTexts.completed}
            </>
          ) : (
            usdtTexts.iHavePaid
          )}
        </IonButton>
      </div>
    </AppDialog>
  );
}

/** The USDT invoice dialog; `show` opens it. */
export const UsdtPaymentDialog = Object.assign(UsdtInvoiceDialog, { show: showUsdtPaymentDialog });
