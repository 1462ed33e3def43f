/*
 * Lets the user pick a payment gateway in a sheet and hands the pick back as a promise. The show
 * function turns away an empty list, then presents the sheet, which starts with the first option
 * selected. Tapping a row changes local state and nothing else; Continue passes the selected
 * option to finish, while the close button calls finish with no value. No payment starts here: the
 * caller acts on the option it gets back.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  bagHandleOutline,
  card,
  checkmark,
  close as closeIcon,
  logoApple,
  logoBitcoin,
} from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';

import { formatUsd } from '@/core/services/coins/coin_pack';
import { PaymentGatewayOption } from '@/core/services/coins/payment_gateway_settings';

import { AppDialog, type DialogScreen, useDialogClose } from '../common/app_dialog';

import './payment_method_dialog.css';

/**
 * What one row shows. The accent reaches the stylesheet as the --accent custom property, set on
 * the row's button.
 */
interface OptionMeta {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly accent: string;
}

/**
 * The Record type asks for an entry per gateway, so a newly added one fails type checking until it
 * is described here, and the lookup in each row needs no fallback.
 */
const optionMeta: Record<PaymentGatewayOption, OptionMeta> = {
  [PaymentGatewayOption.googlePlay]: {
    title: 'Google Play',
    subtitle: 'Pay with your Play Store account',
    icon: bagHandleOutline,
    accent: '#34A853',
  },
  [PaymentGatewayOption.appStore]: {
    title: 'App Store',
    subtitle: 'Pay with your Apple ID',
    icon: logoApple,
    accent: '#000000',
  },
  [PaymentGatewayOption.usdt]: {
    title: 'USDT (TRC20)',
    subtitle: 'Pay in external browser (OxaPay)',
    icon: logoBitcoin,
    accent: '#4CAF50',
  },
  [PaymentGatewayOption.creditCard]: {
    title: 'Credit Card',
    subtitle: 'Card checkout',
    icon: card,
    accent: '#2563EB',
  },
};

/** "Continue - $9.99"; without a price, just "Continue". */
export function continueLabel(usd: number | null): string {
  // Compares with null rather than testing for truthiness, so a price of 0 still shows its amount.
  return usd === null ? 'Continue' : `Continue - ${formatUsd(usd)}`;
}

/**
 * Asks which gateway pays for the pack; undefined when the sheet is closed without a choice.
 * With no option it shows nothing.
 */
export function showPaymentMethodDialog(
  screen: DialogScreen,
  coins: number,
  options: readonly PaymentGatewayOption[],
  usd: number | null,
): Promise<PaymentGatewayOption | undefined> {
  // The sheet takes options[0] as its first selection, so an empty list must stop here; the caller
  // gets the same undefined as for a close without a choice.
  if (options.length === 0) return Promise.resolve(undefined);
  return screen.present<PaymentGatewayOption>((onClose) => (
    <PaymentMethodSheet coins={coins} options={options} usd={usd} onClose={onClose} />
  ));
}

function PaymentMethodSheet({
  coins,
  options,
  usd,
  onClose,
}: {
  coins: number;
  options: readonly PaymentGatewayOption[];
  usd: number | null;
  onClose: (option?: PaymentGatewayOption) => void;
}) {
  // The initial value is read on the first render alone, so a later change of options would not
  // move the selection. Continue works without a tap on a row.
  const [selectedMethod, setSelectedMethod] = useState(options[0]);
  // The closing flag also disables Continue, so a second tap during the close cannot finish again.
  const { closing, finish, onDidDismiss } = useDialogClose<PaymentGatewayOption>(onClose);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="payment-method-sheet">
      <div className="zl-pay-sheet">
        <div className="zl-pay-sheet-handle" aria-hidden="true" />
        <div className="zl-pay-sheet-head">
          <h2>Choose Payment Method</h2>
          <button
            type="button"
            className="zl-pay-sheet-close"
            aria-label="Close"
            onClick={() => finish()}
            data-testid="payment-method-close"
          >
            <IonIcon icon={closeIcon} />
          </button>
        </div>
        <p className="zl-pay-sheet-selected">{`Selected ${coins} coins`}</p>
        <div className="zl-pay-options" role="radiogroup">
          {options.map((option) => {
            const meta = optionMeta[option];
            // The option is also the row's React key, so the list must hold no duplicates: two
            // equal entries would share a key and both appear selected.
            const selected = option === selectedMethod;
            return (
              <button
                key={option}
                type="button"
                role="radio"
                aria-checked={selected}
                className="zl-pay-option"
                style={{ '--accent': meta.accent } as CSSProperties}
                onClick={() => setSelectedMethod(option)}
                data-testid={`payment-method-${option}`}
              >
                <span className="zl-pay-option-icon">
                  <IonIcon icon={meta.icon} />
                </span>
                <span className="zl-pay-option-text">
                  <span className="zl-pay-option-title">{meta.title}</span>
                  <span className="zl-pay-option-subtitle">{meta.subtitle}</span>
                </span>
                <span className="zl-pay-option-mark">
                  {selected ? <IonIcon icon={checkmark} /> : null}
                </span>
              </button>
            );
          })}
        </div>
        <IonButton
          expand="block"
          disabled={closing}
          onClick={() => finish(selectedMethod)}
          data-testid="payment-method-continue"
        >
          {continueLabel(usd)}
        </IonButton>
      </div>
    </AppDialog>
  );
}

/** The gateway chooser; `show` opens it. */
export const PaymentMethodDialog = Object.assign(PaymentMethodSheet, {
  show: showPaymentMethodDialog,
});
