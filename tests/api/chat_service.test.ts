import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ChatService, type ChatSocketEvent } from '@/core/services/chat/chat_service';
import { ChatServiceNotifier } from '@/core/services/chat/chat_service_notifier';
import type { ChatMessage } from '@/models/chat_message';

import { chatArea } from '../../standin/areas/chat_state.ts';
import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture, signIn } from '../support/api_fixture.ts';
import { chatRestClientOf } from '../support/chat_rest_client.ts';

let standin: Standin;
let f: ApiFixture;
const made: ChatService[] = [];

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  f = await createApiFixture(standin);
  await signIn(f, 'u1');
});
afterEach(async () => {
  // A test may end with the sockets stopped, so they are started again before the next one; this
  // also runs after tests that did not stop them.
  standin.sockets.start();
  for (const service of made.splice(0)) service.dispose();
  await expect.poll(() => standin.sockets.live()).toEqual([]);
});

/** Alice's transport over the app's REST client, with the lines it logs. */
async function alicesService() {
  const lines: string[] = [];
  const service = new ChatService({ api: f.api, log: (line) => lines.push(line) });
  made.push(service);
  const token = (await f.api.getAccessToken())!;
  // This hands over the user and token without opening a connection; a test starts that with
  // connect() or a first join.
  service.initialize('u1', token);
  return { service, lines, token };
}

/** Bruno's, on a second device with his own token. */
async function brunosService() {
  const { accessToken } = await f.tokensFor('u2', 3600);
  const service = new ChatService({
    api: chatRestClientOf(standin, accessToken),
    log: () => {},
  });
  made.push(service);
  service.initialize('u2', accessToken);
  return service;
}

/** What the user's latest socket sent: its connection, then its events. */
function latestSocketOf(userId: string) {
  // Socket ids tell one connection from the next: count grows with each reconnect, while sent
  // lists only the newest socket's events, flattened to rows such as ['join-chat-room', 'r2'].
  const connections = standin.sockets.log.filter(
    (e) => e.userId === userId && e.event === 'connection',
  );
  const connection = connections.at(-1);
  const sent = standin.sockets.log
    .filter((e) => e.socketId === connection?.socketId && e.event !== 'connection')
    .map((e) => [e.event, ...e.args]);
  return { connection, sent, count: connections.length };
}

describe('the chat connection', () => {
  it('signs in with its token over WebSocket, and after a restart joins again what it still holds', async () => {
    const { service, lines, token } = await alicesService();
    // Joined while disconnected: nothing goes out at once, the first join starts a connection.
    service.joinChatRoom('r2');
    service.joinChatRoom('r1');
    service.joinChatRoom('r-left');
    await expect.poll(() => service.isConnected).toBe(true);
    const first = latestSocketOf('u1');
    expect(first.connection).toMatchObject({ token, transport: 'websocket' });
    // The joins are flushed after the connection is up, the user's own room first and then the
    // rooms in the order they were joined, so the log is polled.
    await expect
      .poll(() => latestSocketOf('u1').sent)
      .toEqual([
        ['join-user-room', 'u1'],
        ['join-chat-room', 'r2'],
        ['join-chat-room', 'r1'],
        ['join-chat-room', 'r-left'],
      ]);

    standin.sockets.stop();
    // The client must have noticed the outage before the next calls, or the leave would go out on
    // the old socket.
    await expect.poll(() => service.status).toBe('idle');
    // Offline: the leave is not sent, the typing signal is dropped and starts a connection.
    service.leaveChatRoom('r-left');
    service.sendTypingIndicator('r1', true);
    expect(service.isConnecting).toBe(true);
    expect(lines).toContain('Reconnecting to chat server');

    standin.sockets.start();
    await expect.poll(() => service.isConnected, { timeout: 15_000 }).toBe(true);
    // The new socket's list is compared in full: no 'r-left', because leaving offline removed it
    // from what is held, and no typing signal, because that was not queued.
    await expect
      .poll(() => latestSocketOf('u1'))
      .toMatchObject({
        count: 2,
        sent: [
          ['join-user-room', 'u1'],
          ['join-chat-room', 'r2'],
          ['join-chat-room', 'r1'],
        ],
      });
    const [live] = await standin.sockets.live();
    expect(live.rooms).toEqual(['user:u1', 'room:r2', 'room:r1']);
    expect(service.joinedRoomIds).toEqual(['r2', 'r1']);
  }, 20_000);

  it('gives up waiting after about 3 s while the server is down, without failing', async () => {
    // Never initialized, so there is no user or token to connect with: connect() resolves and the
    // status stays idle.
    const early = new ChatService({ api: f.api, log: () => {} });
    made.push(early);
    await early.connect();
    expect(early.status).toBe('idle');

    standin.sockets.stop();
    const { service, lines } = await alicesService();
    const started = performance.now();
    await service.connect();
    const waited = performance.now() - started;
    expect(waited).toBeGreaterThanOrEqual(2900);
    expect(waited).toBeLessThan(4500);
    expect([service.isConnected, service.isConnecting]).toEqual([false, false]);
    expect(lines.some((l) => l.startsWith('Chat connection error: '))).toBe(true);
    expect(standin.sockets.log).toEqual([]);
  });

  it('holds a call event sent while the connection is down, and sends none without a socket', async () => {
    const { service } = await alicesService();
    await service.connect();
    standin.sockets.stop();
    await expect.poll(() => service.status).toBe('idle');
    // The socket is down but still exists, so the event waits and goes out after the reconnect;
    // after disconnect() below there is no socket and both c2 events are dropped.
    service.declineCall('c1');
    standin.sockets.start();
    await expect.poll(() => service.isConnected, { timeout: 15_000 }).toBe(true);
    await expect
      .poll(() => latestSocketOf('u1').sent)
      .toContainEqual(['call-decline', { callId: 'c1' }]);

    await service.disconnect();
    service.declineCall('c2');
    service.endCall('c2', 12.7);
    // An event that must not come cannot be polled for, hence a fixed wait; the count of one is
    // then c1's decline.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(standin.sockets.log.filter((e) => e.event.startsWith('call-'))).toHaveLength(1);
  }, 20_000);

  it('hands on call events as they come, reads messages and drops the unreadable', async () => {
    const { service, lines } = await alicesService();
    const calls: ChatSocketEvent[] = [];
    const messages: ChatMessage[] = [];
    const typing: unknown[] = [];
    service.callEventStream.listen((e) => calls.push(e));
    service.messageStream.listen((m) => messages.push(m));
    service.typingStream.listen((t) => typing.push(t));
    await service.connect();

    const toAlice = standin.io.to('user:u1');
    toAlice.emit('incoming-call', 'not an object');
    toAlice.emit('outgoing-call', { callId: 'c1' });
    toAlice.emit('call-accepted', { callId: 'c1', userId: 'u2' });
    toAlice.emit('new-message', { id: 'm9', roomId: 'r1', isRead: 'true' });
    toAlice.emit('new-message', 'not an object');
    toAlice.emit('user-typing', { roomId: '', isTyping: true });
    toAlice.emit('user-typing', { roomId: 'r1' });
    // One socket delivers in order, so once this last signal has arrived the events emitted before
    // it have been handled. Its missing isTyping reads as false.
    await expect.poll(() => typing.length).toBe(1);

    // A payload that is not an object becomes {}, and the event is still handed on.
    expect(calls).toEqual([
      { event: 'incoming-call', payload: {} },
      { event: 'outgoing-call', payload: { callId: 'c1' } },
      { event: 'call-accepted', payload: { callId: 'c1', userId: 'u2' } },
    ]);
    // m9, whose isRead is a string, is not handed on and accounts for the one error line.
    expect(messages.map((m) => [m.id, m.roomId])).toEqual([['', '']]);
    expect(lines.filter((l) => l.startsWith('Error handling incoming message: '))).toHaveLength(1);
    expect(typing).toEqual([{ roomId: 'r1', isTyping: false }]);
  });
});

describe('the chat state over the stand-in', () => {
  it("delivers alice's message to bruno live, and holds it once on her side", async () => {
    const alice = await alicesService();
    const bruno = await brunosService();
    const aliceChat = new ChatServiceNotifier(alice.service);
    const brunoChat = new ChatServiceNotifier(bruno);
    aliceChat.initialize('u1', alice.token);
    brunoChat.initialize('u2', bruno.accessToken!);
    await Promise.all([aliceChat.loadChatRooms(), brunoChat.loadChatRooms()]);
    // Loads go ahead by REST while the sockets come up; what is live needs them up.
    await expect.poll(() => alice.service.isConnected && bruno.isConnected).toBe(true);
    expect(brunoChat.state.rooms.map((r) => r.id)).toEqual(['r3', 'r2', 'r1']);
    const echoes: ChatMessage[] = [];
    // Added before the send, to catch the copy the server sends back to alice.
    alice.service.messageStream.listen((m) => echoes.push(m));

    const sent = await aliceChat.sendMessage('r1', 'See you there');
    expect(f.requests('POST', '/api/v1/chat/rooms/r1/messages')[0].body).toEqual({
      content: 'See you there',
      type: 'TEXT',
      fileUrl: null,
      fileName: null,
      fileDirectory: null,
      fileSize: null,
      mimeType: null,
      metadata: null,
    });
    expect(sent).toMatchObject({ roomId: 'r1', userId: 'u1', content: 'See you there' });

    // Bruno loads nothing more, so r1 rising from last to first place can only come from the live
    // event; his message list was never loaded either and holds just that one.
    await expect.poll(() => brunoChat.state.rooms[0]?.id).toBe('r1');
    expect(brunoChat.state.rooms[0].lastMessage?.id).toBe(sent!.id);
    expect(brunoChat.state.messages.get('r1')?.map((m) => m.id)).toEqual([sent!.id]);
    await expect.poll(() => echoes.length).toBe(1);
    // Checked after the echo has arrived, since a second copy of the message could only show up
    // from then on.
    expect(aliceChat.state.messages.get('r1')?.map((m) => m.id)).toEqual([sent!.id]);

    // A send the server refuses answers none.
    expect(await aliceChat.sendMessage('r3', 'Not my room')).toBeNull();
  });

  it('keeps what it holds when a load fails, and skips the one record it cannot read', async () => {
    const { service, lines } = await alicesService();
    const chat = new ChatServiceNotifier(service);
    chat.initialize('u1', (await f.api.getAccessToken())!);
    await chat.loadChatRooms();
    await chat.loadMessages('r1');
    expect(chat.state.rooms.map((r) => r.id)).toEqual(['r2', 'r1']);

    // Each fault is used up by one request, so the next load of each list fails and the room load
    // at the end succeeds.
    for (const path of ['/api/v1/chat/rooms', '/api/v1/chat/rooms/:roomId/messages'])
      await f.fault({ method: 'GET', path, status: 500, times: 1 });
    await chat.loadChatRooms();
    expect(chat.state).toMatchObject({
      isLoading: false,
      error: 'ApiException: Injected fault 500',
    });
    await chat.loadMessages('r1');
    expect(chat.state.rooms.map((r) => r.id)).toEqual(['r2', 'r1']);
    expect(chat.state.messages.get('r1')?.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(lines).toContain('Error loading chat rooms: ApiException: Injected fault 500');
    expect(lines).toContain('Error loading messages: ApiException: Injected fault 500');

    // The group's name comes as a number: that room is left out, the other one stays.
    Object.assign(
      chatArea(standin.state()).rooms.find((r) => r.id === 'r2')!,
      { name: 42 },
    );
    // A skipped room does not count as a failed load: error goes back to null and the log gets one
    // line.
    await chat.loadChatRooms();
    expect(chat.state.rooms.map((r) => r.id)).toEqual(['r1']);
    expect(chat.state.error).toBeNull();
    expect(
      lines.filter((l) => l.startsWith('Skipped a chat room that could not be read: ')),
    ).toHaveLength(1);
  });
});
