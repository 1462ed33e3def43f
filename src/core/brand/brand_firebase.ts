import type { FirebaseOptions, FirebasePlatform } from '@/platform/firebase/firebase_platform';

import { compiledDefines } from './brand_defines';

/** The project options compiled into the build. */
export function brandFirebaseOptions(
  defines: Readonly<Record<string, string>> = compiledDefines,
): FirebaseOptions {
  return {
    apiKey: defines.FIREBASE_API_KEY ?? '',
    appId: defines.FIREBASE_APP_ID ?? '',
    messagingSenderId: defines.FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: defines.FIREBASE_PROJECT_ID ?? '',
    storageBucket: defines.FIREBASE_STORAGE_BUCKET ?? '',
    authDomain: defines.FIREBASE_AUTH_DOMAIN ?? '',
  };
}

export const BrandFirebase = {
  _platform: null as FirebasePlatform | null,

  /** Start-up hands over the platform once. */
  setPlatform(platform: FirebasePlatform): void {
    BrandFirebase._platform = platform;
  },

  /** Creates the default app unless it exists; errors go to the caller. */
  async ensureInitialized(): Promise<void> {
    const platform = BrandFirebase._platform;
    if (!platform) throw new Error('Firebase platform not set');
    if (platform.hasDefaultApp()) return;
    await platform.initializeDefaultApp(brandFirebaseOptions());
  },
};
