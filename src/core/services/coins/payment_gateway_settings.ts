import { atom } from 'jotai';

import type { AppStore } from '@/core/state/app_store';
import type { VersionInfo } from '@/models/version_info';

/** The payment gateways, in the order the chooser lists them. */
export enum PaymentGatewayOption {
  googlePlay = 'googlePlay',
  appStore = 'appStore',
  usdt = 'usdt',
  creditCard = 'creditCard',
}

/** Which payment gateways the server offers. */
export class PaymentGatewaySettings {
  constructor(
    readonly googlePlayEnabled: boolean = true,
    readonly usdtEnabled: boolean = true,
    readonly creditCardEnabled: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** The App Store switch of the answer is not used on Android. */
  static fromVersionInfo(info: VersionInfo): PaymentGatewaySettings {
    return new PaymentGatewaySettings(
      info.paymentGatewayGooglePlayEnabled,
      info.paymentGatewayUsdtEnabled,
      info.paymentGatewayCreditCardEnabled,
    );
  }

  /** The gateways switched on, always in the same order; the App Store is never offered. */
  get availableOptions(): PaymentGatewayOption[] {
    const options: PaymentGatewayOption[] = [];
    if (this.googlePlayEnabled) options.push(PaymentGatewayOption.googlePlay);
    if (this.usdtEnabled) options.push(PaymentGatewayOption.usdt);
    if (this.creditCardEnabled) options.push(PaymentGatewayOption.creditCard);
    return options;
  }
}

export const paymentGatewaySettingsProvider = atom(new PaymentGatewaySettings());

/** True once the gateway settings were filled from a server answer. */
export const paymentGatewaySettingsHydratedProvider = atom(false);

export function applyPaymentGatewaySettingsFromVersionInfo(
  store: AppStore,
  info: VersionInfo,
): void {
  store.set(paymentGatewaySettingsProvider, PaymentGatewaySettings.fromVersionInfo(info));
  store.set(paymentGatewaySettingsHydratedProvider, true);
}

/**
 * Fills the settings from a version check unless a server answer already did; a failed check
 * changes nothing, so the next call asks again.
 */
export async function ensurePaymentGatewaySettingsLoaded(
  store: AppStore,
  checkForUpdates: () => Promise<VersionInfo | null>,
): Promise<void> {
  if (store.get(paymentGatewaySettingsHydratedProvider)) return;
  const info = await checkForUpdates();
  if (info) applyPaymentGatewaySettingsFromVersionInfo(store, info);
}
