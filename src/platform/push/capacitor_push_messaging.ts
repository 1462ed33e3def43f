import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

import {
  type PushMessage,
  pushMessageFrom,
  type PushMessaging,
  type PushPermission,
  type Unsubscribe,
} from './push_messaging';

/**
 * Firebase Cloud Messaging through the Capacitor plugin. Registration runs once; its token
 * events give the current token and, when it changes later, the refreshes.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private _token: string | null = null;
  private _registration: Promise<string | null> | null = null;
  private readonly _refreshListeners = new Set<(token: string) => void>();

  // FCM's automatic initialisation is on by default in the Android app.
  async setAutoInitEnabled(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  // Foreground presentation options are an iOS setting; Android shows nothing in front.
  async setForegroundPresentation(): Promise<void> {}

  // Android shows background notifications natively; no app code runs for them.
  setBackgroundHandler(): void {}

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return detach(
      PushNotifications.addListener('pushNotificationReceived', (n) =>
        listener(pushMessageFrom(n.id, n.data)),
      ),
    );
  }

  // The tap that launched the app also comes here: the plugin keeps it until a listener attaches.
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return detach(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener(pushMessageFrom(action.notification.id, action.notification.data)),
      ),
    );
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this._refreshListeners.add(listener);
    void this._register().catch(() => undefined);
    return () => this._refreshListeners.delete(listener);
  }

  async getToken(): Promise<string | null> {
    return this._token ?? (await this._register());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  private _register(): Promise<string | null> {
    this._registration ??= new Promise<string | null>((resolve, reject) => {
      void PushNotifications.addListener('registration', ({ value }) => {
        const previous = this._token;
        this._token = value;
        resolve(value);
        if (previous !== null && previous !== value)
          for (const listener of [...this._refreshListeners]) listener(value);
      });
      void PushNotifications.addListener('registrationError', ({ error }) => {
        this._registration = null;
        reject(new Error(error));
      });
      PushNotifications.register().catch(reject);
    });
    return this._registration;
  }
}

function detach(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove());
}
