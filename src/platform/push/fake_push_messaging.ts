/*
 * Stands in for the push platform without any device. Calls from the app are recorded in public
 * fields or answered from them, and listeners are kept in sets. A test then acts as the system
 * through receive, tap and refreshToken, which call those listeners synchronously.
 */
import type {
  PushMessage,
  PushMessaging,
  PushPermission,
  PushPresentation,
  Unsubscribe,
} from './push_messaging';

/** A push platform that tests drive: deliver messages and taps, refresh the token. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  permission: PushPermission = 'authorized';
  initialMessage: PushMessage | null = null;
  /**
   * Null until the app calls the setter, which lets a test tell "never set" from an explicit
   * false.
   */
  autoInitEnabled: boolean | null = null;
  presentation: PushPresentation | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  permissionRequests = 0;
  /**
   * Being sets, these hold a function once even if it is added twice, and one unsubscribe then
   * removes it.
   */
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();
  private readonly _refresh = new Set<(token: string) => void>();

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }
  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }
  async setForegroundPresentation(options: PushPresentation): Promise<void> {
    this.presentation = options;
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    // Only stored: receive does not run it, so a test calls the field itself to simulate a
    // background message.
    this.backgroundHandler = handler;
  }
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this._refresh.add(listener);
    return () => this._refresh.delete(listener);
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  receive(message: PushMessage): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe during delivery without
    // changing who gets this message.
    for (const listener of [...this._foreground]) listener(message);
  }
  tap(message: PushMessage): void {
    for (const listener of [...this._opened]) listener(message);
  }
  refreshToken(token: string): void {
    // Set before the listeners run, so one that calls getToken gets the new token.
    this.token = token;
    for (const listener of [...this._refresh]) listener(token);
  }
  /**
   * Lets a test check that unsubscribing really happened: the counts return to zero.
   */
  get listenerCounts() {
    return {
      foreground: this._foreground.size,
      opened: this._opened.size,
      refresh: this._refresh.size,
    };
  }
}
