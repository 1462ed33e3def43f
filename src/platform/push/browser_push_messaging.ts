/*
 * Connects the app to Firebase messaging through _load, which imports the SDK lazily and caches
 * the outcome as a promise. Foreground messages and getToken both wait on it, and a null outcome
 * means push is off. Permission goes straight to the browser's Notification API and does not need
 * the SDK.
 */
import type { Messaging } from 'firebase/messaging';

import { hasMessagingProject, loadDefaultFirebaseApp } from '../firebase/firebase_js_platform';
import {
  type PushMessage,
  pushMessageFrom,
  type PushMessaging,
  type PushPermission,
  type Unsubscribe,
} from './push_messaging';

type MessagingModule = typeof import('firebase/messaging');

/**
 * Firebase messaging in the browser, loaded on first use. Background messages and taps belong to
 * the service worker, and the web SDK has no token-refresh event, so those parts stay silent.
 */
export class BrowserPushMessaging implements PushMessaging {
  /**
   * Null means loading has not started; a promise of null means it ended with push unavailable.
   */
  private _loaded: Promise<{ sdk: MessagingModule; messaging: Messaging } | null> | null = null;

  async setAutoInitEnabled(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    // Some browsers and contexts lack the Notification API; touching it there would throw.
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'authorized';
    if (answer === 'default') return 'notDetermined';
    return 'denied';
  }

  async setForegroundPresentation(): Promise<void> {}

  setBackgroundHandler(): void {}

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let stopped = false;
    void this._load().then((loaded) => {
      // The caller may unsubscribe while the SDK is still loading; the flag then keeps the
      // listener from being attached at all.
      if (!loaded || stopped) return;
      stop = loaded.sdk.onMessage(loaded.messaging, (payload) =>
        listener(pushMessageFrom(payload.messageId, payload.data)),
      );
    });
    return () => {
      // Covers both cases: the flag stops a subscription still to come, and stop ends one already
      // made.
      stopped = true;
      stop?.();
    };
  }

  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }

  onTokenRefresh(): Unsubscribe {
    return () => {};
  }

  async getToken(): Promise<string | null> {
    const loaded = await this._load();
    if (!loaded) return null;
    return await loaded.sdk.getToken(loaded.messaging);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  private _load() {
    if (!this._loaded && !hasMessagingProject()) {
      // Without a project the SDK would fail inside its own promises, as uncaught page errors.
      console.log('Push messaging is not configured (no Firebase project): push is off.');
      // Caching the null keeps later calls from checking and logging again.
      this._loaded = Promise.resolve(null);
    }
    this._loaded ??= Promise.all([loadDefaultFirebaseApp(), import('firebase/messaging')])
      .then(async ([app, sdk]) =>
        (await sdk.isSupported()) ? { sdk, messaging: sdk.getMessaging(app) } : null,
      )
      .catch((error: unknown) => {
        // Clears the cache so that the next call tries again, while callers already waiting still
        // get the error.
        this._loaded = null;
        throw error;
      });
    return this._loaded;
  }
}
