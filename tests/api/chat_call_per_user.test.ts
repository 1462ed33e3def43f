import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AuthService } from '@/core/services/auth/auth_service';
import { CallRingtoneService } from '@/core/services/chat/call_ringtone_service';
import { ChatCallState } from '@/core/services/chat/chat_call_state';
import {
  callPlatformProvider,
  chatCallControllerProvider,
  chatServiceProvider,
} from '@/core/services/chat/chat_providers';
import { ChatService, type ChatSocketEvent } from '@/core/services/chat/chat_service';
import { ChatCallPhase } from '@/models/chat_call';
import { createFakeCallPlatform } from '@/platform/fake_call_platform';

import { chatRestClientOf } from '../support/chat_rest_client.ts';
import { settle, withSignedInApps } from '../support/signed_in_app.ts';

const { signedInApp, fixture, standin } = withSignedInApps();
const others: ChatService[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) empties the shared list as it hands out the services, so the next row does not
  // dispose them a second time.
  for (const service of others.splice(0)) service.dispose();
  CallRingtoneService.resetForTests();
  vi.restoreAllMocks();
});

/** Bruno online on a device of his own, with the call events he hears. */
async function brunoOnline() {
  const { accessToken } = await fixture().tokensFor('u2', 3600);
  const bruno = new ChatService({ api: chatRestClientOf(standin(), accessToken), log: () => {} });
  others.push(bruno);
  bruno.initialize('u2', accessToken);
  await bruno.connect();
  const heard: ChatSocketEvent[] = [];
  // The array is returned while the listener still fills it, so a test can poll the same array for
  // events that come later.
  bruno.callEventStream.listen((e) => heard.push(e));
  return heard;
}

const eventsOf = (userId: string) =>
  standin()
    .sockets.log.filter((e) => e.userId === userId)
    .map((e) => e.event);

describe("each account's calls", () => {
  it.each([
    ['sign-out', (auth: AuthService) => auth.signOut()],
    ['automatic sign-out', (auth: AuthService) => auth.handleUnauthorized()],
    ['account deletion', (auth: AuthService) => auth.deleteAccount({ password: 'password123' })],
  ])(
    'after %s, the ringing call is given up on its socket and the next account starts idle',
    async (_label, leave) => {
      const heard = await brunoOnline();
      const { auth, store } = await signedInApp('alice@example.com');
      store.set(callPlatformProvider, createFakeCallPlatform());
      const calls = store.get(chatCallControllerProvider.notifier);
      const chat = store.get(chatServiceProvider);
      chat.initialize('u1', (await fixture().api.getAccessToken())!);
      const rooms = await chat.loadChatRooms();
      const r1 = rooms.ok ? rooms.items.find((r) => r.id === 'r1') : undefined;
      expect(await calls.startOutgoingCall(auth.currentUser!, false, r1!)).toBe(true);
      // Leaving before the ring reached bruno would make the 'call-missed' check below depend on
      // timing.
      await expect.poll(() => heard.map((e) => e.event)).toEqual(['incoming-call']);

      await leave(auth);
      await expect.poll(() => eventsOf('u1')).toContain('disconnect');
      const events = eventsOf('u1');
      // A missing 'call-no-answer' has index -1 and fails here, whereas the next check alone would
      // let it pass.
      expect(events.indexOf('call-no-answer')).toBeGreaterThan(events.indexOf('call-invite'));
      expect(events.indexOf('call-no-answer')).toBeLessThan(events.indexOf('disconnect'));
      await expect.poll(() => heard.map((e) => e.event)).toEqual(['incoming-call', 'call-missed']);
      expect(calls.state).toBe(ChatCallState.initial);

      expect(
        await auth.signInWithEmailAndPassword('bruno@example.com', 'password123', true),
      ).not.toBeNull();
      await settle();
      const next = store.get(chatCallControllerProvider.notifier);
      // The first account's controller is not reused, and the state in the store must be the new
      // controller's own object.
      expect(next).not.toBe(calls);
      expect(store.get(chatCallControllerProvider)).toBe(next.state);
      expect(next.state.phase).toBe(ChatCallPhase.idle);
      next.dispose();
      store.get(chatServiceProvider).dispose();
    },
  );
});
