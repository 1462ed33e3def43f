import type { FirebaseOptions, FirebasePlatform } from './firebase_platform';

/** The Firebase JS SDK, loaded on first use so it stays out of the first screen's bundle. */
export class FirebaseJsPlatform implements FirebasePlatform {
  private _initialized = false;

  hasDefaultApp(): boolean {
    return this._initialized;
  }

  async initializeDefaultApp(options: FirebaseOptions): Promise<void> {
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp({ ...options });
    this._initialized = true;
  }
}
