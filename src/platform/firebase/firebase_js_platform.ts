import type { FirebaseApp } from 'firebase/app';

import type { FirebaseOptions, FirebasePlatform } from './firebase_platform';

let defaultAppOptions: FirebaseOptions | null = null;
let defaultApp: Promise<FirebaseApp> | null = null;

/**
 * The default app of the Firebase JS SDK. The SDK's app object does nothing of its own, so it is
 * created with the first product that needs it (sign-in, push): the SDK then stays out of the
 * first screen's bundle.
 */
export function loadDefaultFirebaseApp(): Promise<FirebaseApp> {
  defaultApp ??= import('firebase/app')
    .then(({ getApp, getApps, initializeApp }) => {
      if (getApps().length > 0) return getApp();
      if (!defaultAppOptions) throw new Error('Firebase has not been initialized');
      return initializeApp({ ...defaultAppOptions });
    })
    .catch((error: unknown) => {
      defaultApp = null;
      throw error;
    });
  return defaultApp;
}

/**
 * Whether the project options handed over at start-up name a project that push messaging can
 * use (the build's defaults name none).
 */
export function hasMessagingProject(): boolean {
  const o = defaultAppOptions;
  return (
    o !== null &&
    [o.apiKey, o.appId, o.projectId, o.messagingSenderId].every((v) => v.trim() !== '')
  );
}

/** The Firebase JS SDK: start-up hands over the project options; the app is made on first use. */
export class FirebaseJsPlatform implements FirebasePlatform {
  hasDefaultApp(): boolean {
    return defaultAppOptions !== null;
  }

  async initializeDefaultApp(options: FirebaseOptions): Promise<void> {
    defaultAppOptions = { ...options };
  }
}
