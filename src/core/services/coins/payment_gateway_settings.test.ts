/*
 * Checks how the flags of a version answer become the list of gateways offered, and when the store
 * asks for that answer. The table goes from raw JSON through VersionInfo to availableOptions, so
 * it covers the parsing as well as the order of the list. The last test keeps one store over three
 * calls, because the hydrated flag in that store decides whether the check runs again.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  ensurePaymentGatewaySettingsLoaded,
  PaymentGatewayOption as O,
  PaymentGatewaySettings,
  paymentGatewaySettingsHydratedProvider,
  paymentGatewaySettingsProvider,
} from '@/core/services/coins/payment_gateway_settings';
import { createAppStore } from '@/core/state/app_store';
import { VersionInfo } from '@/models/version_info';

const versionWith = (flags: Record<string, unknown>) =>
  VersionInfo.fromJson({ success: true, latestVersion: '1.0.0', ...flags });

describe('payment gateway settings', () => {
  // A flag that is not a real boolean leaves the default in place: the text 'false' keeps USDT on,
  // and 1 does not turn the credit card on. The App Store flag adds nothing even when true.
  it.each([
    [{}, [O.googlePlay, O.usdt]],
    [{ paymentGatewayUsdtEnabled: 'false' }, [O.googlePlay, O.usdt]],
    [{ paymentGatewayGooglePlayEnabled: false }, [O.usdt]],
    [{ paymentGatewayCreditCardEnabled: 1 }, [O.googlePlay, O.usdt]],
    [
      { paymentGatewayCreditCardEnabled: true, paymentGatewayAppStoreEnabled: true },
      [O.googlePlay, O.usdt, O.creditCard],
    ],
    [
      {
        paymentGatewayGooglePlayEnabled: false,
        paymentGatewayUsdtEnabled: false,
        paymentGatewayCreditCardEnabled: false,
      },
      [],
    ],
  ])('%j offers %j', (flags, options) => {
    expect(PaymentGatewaySettings.fromVersionInfo(versionWith(flags)).availableOptions).toEqual(
      options,
    );
  });

  it('a failed check keeps the defaults and asks again; a filled one is not asked again', async () => {
    const store = createAppStore();
    const check = vi.fn().mockResolvedValueOnce(null);
    await ensurePaymentGatewaySettingsLoaded(store, check);
    expect(store.get(paymentGatewaySettingsHydratedProvider)).toBe(false);
    expect(store.get(paymentGatewaySettingsProvider).availableOptions).toEqual([
      O.googlePlay,
      O.usdt,
    ]);
    // Queued only now, so the first call saw null and the second sees a real answer.
    check.mockResolvedValueOnce(versionWith({ paymentGatewayGooglePlayEnabled: false }));
    await ensurePaymentGatewaySettingsLoaded(store, check);
    await ensurePaymentGatewaySettingsLoaded(store, check);
    // Three calls but two checks: the third returns early because the second set the hydrated
    // flag.
    expect(check).toHaveBeenCalledTimes(2);
    expect(store.get(paymentGatewaySettingsHydratedProvider)).toBe(true);
    expect(store.get(paymentGatewaySettingsProvider).availableOptions).toEqual([O.usdt]);
  });
});
