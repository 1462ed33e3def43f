import type { MobileAds, MobileAdsPlatform } from './mobile_ads';

/** A platform whose ad operations are fetched once, on first use. */
export function lazyMobileAds(
  initialize: () => Promise<void>,
  load: () => Promise<MobileAds>,
): MobileAdsPlatform {
  let loading: Promise<MobileAds> | null = null;
  return {
    initialize,
    load: () =>
      (loading ??= load().catch((error: unknown) => {
        loading = null;
        throw error;
      })),
  };
}
