import { atom } from 'jotai';
import type { VersionInfo } from '@/models/version_info';
import type { AppStore } from './app_store';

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
