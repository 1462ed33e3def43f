/*
 * Fills alice's chat state with rooms, messages, a joined room and bruno's typing, ends her
 * session in one of three ways, and checks that the store, the old notifier and the old service
 * keep none of it. Bruno then signs in on the same store and must see his own rooms over a
 * connection opened with his own token. Alice's notifier and service are fetched before she
 * leaves, because the provider hands out another service afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AuthService } from '@/core/services/auth/auth_service';
import { chatServiceProvider, chatServiceStateProvider } from '@/core/services/chat/chat_providers';
import { ChatService } from '@/core/services/chat/chat_service';
import { ChatServiceState } from '@/core/services/chat/chat_service_notifier';

import { chatRestClientOf } from '../support/chat_rest_client.ts';
import { settle, withSignedInApps } from '../support/signed_in_app.ts';

const { signedInApp, fixture, standin } = withSignedInApps();
const others: ChatService[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  for (const service of others.splice(0)) service.dispose();
  vi.restoreAllMocks();
});

/** Bruno on another device, typing in r1. */
async function brunoTypingInR1() {
  const { accessToken } = await fixture().tokensFor('u2', 3600);
  const bruno = new ChatService({ api: chatRestClientOf(standin(), accessToken), log: () => {} });
  others.push(bruno);
  bruno.initialize('u2', accessToken);
  bruno.joinChatRoom('r1');
  // A typing signal is dropped while the socket is down, so it is sent only once the join above
  // has brought the connection up.
  await expect.poll(() => bruno.isConnected).toBe(true);
  bruno.sendTypingIndicator('r1', true);
}

const eventsOf = (userId: string) =>
  standin()
    .sockets.log.filter((e) => e.userId === userId)
    .map((e) => e.event);

describe("the next account holds nothing of the last one's chat", () => {
  it.each([
    ['sign-out', (auth: AuthService) => auth.signOut()],
    ['automatic sign-out', (auth: AuthService) => auth.handleUnauthorized()],
    ['account deletion', (auth: AuthService) => auth.deleteAccount({ password: 'password123' })],
  ])('after %s and a sign-in as another user', async (_label, leave) => {
    const { auth, store } = await signedInApp('alice@example.com');
    const aliceService = store.get(chatServiceProvider);
    const aliceChat = store.get(chatServiceStateProvider.notifier);
    aliceChat.initialize('u1', (await fixture().api.getAccessToken())!);
    await aliceChat.loadChatRooms();
    await aliceChat.loadMessages('r1');
    aliceChat.joinChatRoom('r1');
    // Her join has to be in the server's log before bruno types, so that her socket is there to
    // get the signal.
    await expect.poll(() => eventsOf('u1')).toContain('join-chat-room');
    await brunoTypingInR1();
    await expect.poll(() => store.get(chatServiceStateProvider).typingUsers.has('r1')).toBe(true);
    expect(store.get(chatServiceStateProvider).rooms.map((r) => r.id)).toEqual(['r2', 'r1']);

    // What a call controller does: its call's last event goes out before the socket closes.
    aliceService.beforeSessionEnd(async () => {
      // The pause makes the hook finish late: if leaving did not wait for its promise, the socket
      // would be closed before endCall ran and no 'call-end' would be logged.
      await new Promise((resolve) => setTimeout(resolve, 50));
      aliceService.endCall('c1', 3);
    });
    await leave(auth);
    expect(store.get(chatServiceStateProvider)).toEqual(ChatServiceState.initial);
    expect(aliceChat.state).toBe(ChatServiceState.initial);
    expect(store.get(chatServiceProvider)).not.toBe(aliceService);
    await expect
      .poll(async () => (await standin().sockets.live()).filter((s) => s.userId === 'u1'))
      .toEqual([]);
    const aliceEvents = eventsOf('u1');
    // Needed beside the order check, which a missing 'call-end' with index -1 would also pass.
    expect(aliceEvents.indexOf('call-end')).toBeGreaterThan(-1);
    expect(aliceEvents.indexOf('call-end')).toBeLessThan(aliceEvents.indexOf('disconnect'));
    expect(aliceService).toMatchObject({
      status: 'ended',
      currentUserId: null,
      accessToken: null,
      joinedRoomIds: [],
    });

    expect(
      await auth.signInWithEmailAndPassword('bruno@example.com', 'password123', true),
    ).not.toBeNull();
    await settle();
    const brunoChat = store.get(chatServiceStateProvider.notifier);
    expect(store.get(chatServiceStateProvider)).toEqual(ChatServiceState.initial);
    const brunoToken = (await fixture().api.getAccessToken())!;
    brunoChat.initialize('u2', brunoToken);
    await brunoChat.loadChatRooms();
    // r3 is a room alice did not have, so this list cannot be left over from her.
    expect(store.get(chatServiceStateProvider).rooms.map((r) => r.id)).toEqual(['r3', 'r2', 'r1']);
    await expect.poll(() => store.get(chatServiceProvider).isConnected).toBe(true);
    // Bruno's other device also connected as u2 in this test, so the log is narrowed to the token
    // of this session and must give one connection.
    expect(
      standin()
        .sockets.log.filter((e) => e.event === 'connection' && e.token === brunoToken)
        .map((e) => e.userId),
    ).toEqual(['u2']);
    expect((await standin().sockets.live()).some((s) => s.userId === 'u1')).toBe(false);
    store.get(chatServiceProvider).dispose();
  });
});
