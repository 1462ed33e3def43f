/*
 * Tests the Capacitor push class against a mocked plugin. The mock collects handlers by event
 * name, and emit plays the native side by calling them. Handlers and the register count are reset
 * before each test, since the mock is shared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (event: unknown) => void;
const handlers = new Map<string, Handler[]>();
const register = vi.fn(async () => {});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    register,
    addListener: vi.fn(async (name: string, handler: Handler) => {
      // Appends rather than replaces, so several listeners on one event all hear it.
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
      return { remove: async () => {} };
    }),
  },
}));

/**
 * Imported dynamically after the constants above: a static import would run first, and the mock
 * factory would meet register before its initialisation.
 */
const { CapacitorPushMessaging } = await import('./capacitor_push_messaging');
const emit = (name: string, event: unknown) => handlers.get(name)?.forEach((h) => h(event));

beforeEach(() => {
  handlers.clear();
  register.mockClear();
});

describe('Capacitor push messaging', () => {
  it('registers once; the first token is current, a different later one is a refresh', async () => {
    const push = new CapacitorPushMessaging();
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    const first = push.getToken();
    await Promise.resolve();
    emit('registration', { value: 'one' });
    expect(await first).toBe('one');
    // Repeating the current token is no refresh, so only 'two' reaches the listener.
    emit('registration', { value: 'one' });
    emit('registration', { value: 'two' });
    expect(await push.getToken()).toBe('two');
    expect(refreshed).toEqual(['two']);
    // onTokenRefresh starts the registration, the first getToken joins it and the second finds the
    // token already stored.
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('turns a tap into a message with text data', async () => {
    const push = new CapacitorPushMessaging();
    const tapped: unknown[] = [];
    push.onMessageOpenedApp((m) => tapped.push(m));
    await Promise.resolve();
    emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'n1', data: { route: '/main/post/5', count: 3 } },
    });
    // The number 3 arrives as the text '3', since message data holds only strings.
    expect(tapped).toEqual([{ messageId: 'n1', data: { route: '/main/post/5', count: '3' } }]);
  });
});
