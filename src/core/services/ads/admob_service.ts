import type { MobileAdsPlatform } from '@/platform/ads/mobile_ads';

let initialized = false;

/** Starts the mobile-ads SDK once per process. */
export const AdMobService = {
  /** Later calls return at once; a failure reaches the caller and a later call tries again. */
  async initialize(sdk: MobileAdsPlatform): Promise<void> {
    if (initialized) return;
    await sdk.initialize();
    initialized = true;
  },

  /** Forgets the start; tests only. */
  resetForTests(): void {
    initialized = false;
  },
} as const;
