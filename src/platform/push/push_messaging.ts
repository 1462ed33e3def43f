import { jsonText } from '@/utils/json_reader';

/** A push message as the app reads it. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
}

export type PushPermission = 'authorized' | 'provisional' | 'notDetermined' | 'denied';

export interface PushPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type Unsubscribe = () => void;

/** The push-messaging platform: permission, device token, incoming messages and taps. */
export interface PushMessaging {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** How notifications show while the app is in front. */
  setForegroundPresentation(options: PushPresentation): Promise<void>;
  /** Runs for messages that arrive while the app is in the background or not running. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on a notification that bring the running app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export function pushMessageFrom(id: unknown, data: unknown): PushMessage {
  const values: Record<string, string> = {};
  if (typeof data === 'object' && data !== null) {
    for (const [key, value] of Object.entries(data)) {
      if (value !== undefined && value !== null) values[key] = jsonText(value);
    }
  }
  return { messageId: id === undefined || id === null ? null : jsonText(id), data: values };
}
