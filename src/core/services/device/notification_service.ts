/*
 * Connects the push platform to the backend and to the router. Start-up calls configure first,
 * then init, which starts Firebase, asks for permission, attaches the listeners once, registers
 * the device token and follows the notification that launched the app. Later token refreshes
 * register themselves, while taps are turned into a route for the navigator. Everything is static
 * and shared, and token calls do nothing until Firebase has started and an access token exists.
 */
import { BrandFirebase } from '@/core/brand/brand_firebase';
import { appNavigator } from '@/core/navigation/app_navigator';
import type { PushMessage, PushMessaging, Unsubscribe } from '@/platform/push/push_messaging';

import { errorText } from '../api/api_exception';
import { ApiService } from '../api/api_service';

/** Where a tapped notification goes; `isAttached` is false while no router is mounted. */
export interface PushNavigator {
  readonly isAttached: boolean;
  go(location: string): void;
}

/**
 * Kept at module level because the background handler, which stands outside the class, writes to
 * the same log.
 */
let log: (line: string) => void = (line) => console.log(line);

/** Runs for messages that arrive while the app is in the background; it touches no app state. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await BrandFirebase.ensureInitialized();
  } catch (error) {
    // The failure ends here as a log line, so the handler's promise still resolves.
    log(`Failed to initialize Firebase in background handler: ${errorText(error)}`);
    return;
  }
  log(`Handling background push: ${message.messageId}`);
}

/**
 * Push messaging: the permission, the device token the backend keeps for the signed-in user, and
 * the screen a tapped notification names in its data key "route".
 */
export class NotificationService {
  private static _platform: PushMessaging | null = null;
  private static _navigator: PushNavigator = appNavigator;
  /**
   * Filled from _platform on first use and then kept, so configure has to run before anything
   * reads the messaging getter.
   */
  private static _messaging: PushMessaging | null = null;
  private static _apiService: ApiService | null = null;
  /**
   * Set only at the end of the setup, so an init that stopped early runs the setup again on the
   * next call.
   */
  private static _initialized = false;
  /**
   * Set as soon as Firebase has started, and checked by the token calls. It is separate from
   * _initialized because the rest of the setup still follows.
   */
  private static _pushReady = false;
  private static _tokenRefreshSubscription: Unsubscribe | null = null;

  /** Start-up hands over the platform (and tests a navigator and a log). */
  static configure(options: {
    messaging: PushMessaging;
    navigator?: PushNavigator;
    log?: (line: string) => void;
  }): void {
    NotificationService._platform = options.messaging;
    // Leaving out the navigator restores the app's own, whereas leaving out the log keeps the
    // current one.
    NotificationService._navigator = options.navigator ?? appNavigator;
    if (options.log) log = options.log;
  }

  static resetForTests(): void {
    // The listener is detached before its handle is dropped below; afterwards nothing could stop
    // it.
    NotificationService._tokenRefreshSubscription?.();
    NotificationService._platform = null;
    NotificationService._navigator = appNavigator;
    NotificationService._messaging = null;
    NotificationService._apiService = null;
    NotificationService._initialized = false;
    NotificationService._pushReady = false;
    NotificationService._tokenRefreshSubscription = null;
    log = (line) => console.log(line);
  }

  private static get messaging(): PushMessaging {
    NotificationService._messaging ??= NotificationService._platform;
    // Inside init this is read outside the try, so a missing platform rejects init instead of
    // being logged.
    if (!NotificationService._messaging) throw new Error('Push messaging platform not set');
    return NotificationService._messaging;
  }

  private static get api(): ApiService {
    NotificationService._apiService ??= ApiService.instance;
    return NotificationService._apiService;
  }

  static async init(): Promise<void> {
    if (!NotificationService._initialized) {
      try {
        await BrandFirebase.ensureInitialized();
      } catch (error) {
        log(`Firebase initialization failed: ${errorText(error)}`);
        // Both flags stay false, so the app runs on without push and a later init can try again.
        return;
      }
      NotificationService._pushReady = true;
      const messaging = NotificationService.messaging;
      await messaging.setAutoInitEnabled(true);
      // The answer is only logged; a denial does not stop the listeners or the registration.
      await NotificationService._requestPermission();
      await messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
      messaging.setBackgroundHandler(firebaseMessagingBackgroundHandler);
      messaging.onForegroundMessage((m) => NotificationService._handleForegroundMessage(m));
      messaging.onMessageOpenedApp((m) => NotificationService._handleNotificationTap(m));
      // Releases a subscription left from an earlier setup, so a refresh is not registered twice.
      NotificationService._tokenRefreshSubscription?.();
      NotificationService._tokenRefreshSubscription = messaging.onTokenRefresh((token) => {
        // The promise can be dropped because registerCurrentToken catches its own errors. Passing
        // the new token on saves asking the platform for it.
        void NotificationService.registerCurrentToken({ token });
      });
      NotificationService._initialized = true;
    }
    // Runs on every init, not just the first, so a user who has signed in since then gets the
    // token registered.
    await NotificationService.registerCurrentToken();
    await NotificationService._handleInitialMessage();
  }

  static async registerCurrentToken(options: { token?: string } = {}): Promise<void> {
    if (!NotificationService._pushReady) return;
    try {
      const accessToken = await NotificationService.api.getAccessToken();
      // Without an access token there is no user to tie the device to, so the token is not even
      // requested from the platform.
      if (!accessToken) return;
      // A refreshed token takes precedence; other callers leave it out and the platform's current
      // one is used.
      const token = options.token ?? (await NotificationService.messaging.getToken());
      if (!token) return;
      await NotificationService.api.registerPushToken(token);
    } catch (error) {
      log(`Failed to register push token: ${errorText(error)}`);
    }
  }

  static async unregisterCurrentToken(): Promise<void> {
    if (!NotificationService._pushReady) return;
    try {
      // The request is made only while an access token is stored, so call this before signing out
      // clears it.
      const accessToken = await NotificationService.api.getAccessToken();
      if (!accessToken) return;
      const token = await NotificationService.messaging.getToken();
      if (!token) return;
      await NotificationService.api.unregisterPushToken(token);
    } catch (error) {
      log(`Failed to unregister push token: ${errorText(error)}`);
    }
  }

  private static async _requestPermission(): Promise<void> {
    const answer = await NotificationService.messaging.requestPermission();
    if (answer === 'authorized') log('Push notification permission granted.');
    else if (answer === 'provisional') log('Push notification permission granted provisionally.');
    else if (answer === 'notDetermined') log('Push notification permission not determined.');
    else log('Push notification permission denied.');
  }

  private static async _handleInitialMessage(): Promise<void> {
    const message = await NotificationService.messaging.getInitialMessage();
    if (message) NotificationService._navigateFromMessage(message);
  }

  private static _navigateFromMessage(message: PushMessage): void {
    const route = message.data.route?.trim();
    // Catches a missing route as well as one of blanks only: "   " trims to an empty text, and the
    // app just opens where it is.
    if (!route) return;
    const navigator = NotificationService._navigator;
    // While no router is mounted the route is dropped, not kept for later.
    if (navigator.isAttached) navigator.go(route);
  }

  private static _handleNotificationTap(message: PushMessage): void {
    log(`Notification tapped: ${message.messageId}`);
    NotificationService._navigateFromMessage(message);
  }

  private static _handleForegroundMessage(message: PushMessage): void {
    // Only logged: a message that arrives during use must not change the screen, even if it names
    // a route.
    log(`Received foreground push: ${message.messageId}`);
  }
}
