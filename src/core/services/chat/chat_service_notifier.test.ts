/*
 * Drives a ChatServiceNotifier over a real ChatService, with only the REST client and the socket
 * faked, and checks the state it publishes. Live events enter through the fake socket's fire and
 * reach the notifier by the service's streams, while REST results come from the answers each test
 * gives to holder. Each test builds its own holder, so no chat state passes from one to the next.
 * Events are checked right after fire without awaiting, so the path from socket to state has to
 * stay synchronous.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  type ChatRestClient,
  ChatService,
  type ChatSocket,
} from '@/core/services/chat/chat_service';
import { ChatServiceNotifier } from '@/core/services/chat/chat_service_notifier';
import type { JsonObject } from '@/utils/json_reader';

/** A socket that is connected at once and lets the test send the server's events. */
class FakeSocket implements ChatSocket {
  connected = true;
  readonly emitted: unknown[][] = [];
  private readonly _handlers = new Map<string, Array<(...args: unknown[]) => void>>();

  /**
   * Builds a new array for each added listener, so a handler that registers another during fire
   * does not lengthen the list being looped over.
   */
  on(event: string, listener: (...args: unknown[]) => void) {
    this._handlers.set(event, [...(this._handlers.get(event) ?? []), listener]);
  }
  emit(...args: unknown[]) {
    this.emitted.push(args);
  }
  connect() {}
  disconnect() {
    this.connected = false;
  }
  removeAllListeners() {
    this._handlers.clear();
  }
  fire(event: string, ...args: unknown[]) {
    for (const handler of this._handlers.get(event) ?? []) handler(...args);
  }
}

/**
 * Minutes count from 10:00 UTC and may run past 59: Date.UTC carries the excess, so 60 gives 11:00
 * and 9,999 lands days later. A fraction of a minute is dropped.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 5, 2, 10, minute)).toISOString();
const message = (id: string, minute: number, fields: JsonObject = {}) => ({
  id,
  roomId: 'r1',
  userId: 'u2',
  content: id,
  createdAt: at(minute),
  ...fields,
});
const room = (id: string, fields: JsonObject = {}) => ({
  id,
  createdAt: at(0),
  participants: [{ id: 'u1' }, { id: 'u2' }],
  ...fields,
});
const ok = (data: unknown) => ({ success: true, data });

/** The holder over a service whose REST answers the test sets, and its connected socket. */
async function holder(answers: Partial<Record<keyof ChatRestClient, () => unknown>> = {}) {
  const calls: string[] = [];
  const answer = (name: keyof ChatRestClient) => async () => {
    calls.push(name);
    const make = answers[name];
    if (!make) throw new Error(`No answer for ${name}`);
    return make() as JsonObject;
  };
  const api: ChatRestClient = {
    socketUrl: 'http://chat.test',
    getChatRooms: answer('getChatRooms'),
    getChatMessages: answer('getChatMessages'),
    sendMessage: answer('sendMessage'),
    createChatRoom: answer('createChatRoom'),
    editChatMessage: answer('editChatMessage'),
    deleteChatMessage: answer('deleteChatMessage'),
    uploadChatAttachment: answer('uploadChatAttachment'),
  };
  const socket = new FakeSocket();
  const service = new ChatService({ api, openSocket: async () => socket, log: () => {} });
  const notifier = new ChatServiceNotifier(service);
  notifier.initialize('u1', 'token-1');
  // The notifier's initialize does not wait for the connection, so without this wait a test could
  // fire events before the service is connected.
  await vi.waitFor(() => expect(service.isConnected).toBe(true));
  const states: Array<typeof notifier.state> = [];
  // Added after connecting, and not called with the current state: the array holds one entry for
  // each later publish, which the tests count.
  notifier.addListener((s) => states.push(s));
  return { notifier, socket, calls, states };
}

const idsOf = (items: ReadonlyArray<{ id: string }> | undefined) => items?.map((i) => i.id);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('live messages', () => {
  it('land at their place in a large room without sorting it again, once per id', async () => {
    // 10,000 messages a minute apart, oldest first once loaded; the page comes newest first.
    const page = Array.from({ length: 10_000 }, (_, i) => message(`m${i}`, i)).reverse();
    const { notifier, socket } = await holder({ getChatMessages: () => ok(page) });
    await notifier.loadMessages('r1');
    expect(notifier.state.messages.get('r1')?.[0].id).toBe('m0');

    const sorted: number[] = [];
    // The real sort is kept aside because the replacement has to call it; calling this.sort there
    // would recurse without end.
    const sort = Array.prototype.sort;
    // Installed only after the load, since loadMessages does sort the whole page of 10,000. The
    // live path still sorts the room list, so the check is on the lengths sorted, not on there
    // being no calls.
    vi.spyOn(Array.prototype, 'sort').mockImplementation(function (this: unknown[], ...args) {
      sorted.push(this.length);
      return sort.apply(this, args as never);
    });
    // Date.UTC drops the half minute, so this message has the same time as m4999. placeOf moves
    // past equal times, which puts it at index 5000, between m4999 and m5000.
    socket.fire('new-message', message('late', 4999.5));
    // Same id and same time, so mergeMessage swaps the entry in place and the length stays 10,001.
    socket.fire('new-message', message('late', 4999.5, { content: 'edited' }));
    socket.fire('new-message', message('', 1));
    socket.fire('new-message', message('x', 1, { roomId: '' }));

    const list = notifier.state.messages.get('r1')!;
    expect(sorted.every((length) => length < 10_000)).toBe(true);
    expect(list).toHaveLength(10_001);
    expect(idsOf(list.slice(4999, 5002))).toEqual(['m4999', 'late', 'm5000']);
    expect(list[5000].content).toBe('edited');
  });

  it('are kept for a room not in the list, and make their room the latest', async () => {
    const rooms = [
      room('r2', { updatedAt: at(30) }),
      room('r1'),
      room('r3', { updatedAt: at(20) }),
    ];
    const { notifier, socket } = await holder({ getChatRooms: () => ok(rooms) });
    await notifier.loadChatRooms();
    // As the server ordered them, until something live comes.
    expect(idsOf(notifier.state.rooms)).toEqual(['r2', 'r1', 'r3']);

    // No listed room has this id, yet applyMessageToRooms still sorts: the server's order r2, r1,
    // r3 becomes r2 (minute 30), r3 (minute 20), r1.
    socket.fire('new-message', message('m9', 5, { roomId: 'r9' }));
    expect(idsOf(notifier.state.messages.get('r9'))).toEqual(['m9']);
    expect(idsOf(notifier.state.rooms)).toEqual(['r2', 'r3', 'r1']);

    // Moves r1's activity to minute 40, ahead of r2's 30.
    socket.fire('new-message', message('m10', 40));
    expect(idsOf(notifier.state.rooms)).toEqual(['r1', 'r2', 'r3']);
    expect(notifier.state.rooms[0]).toMatchObject({ lastMessage: { id: 'm10' } });
    expect(notifier.state.rooms[0].updatedAt?.toIsoString()).toBe(at(40));
  });

  it('are dropped by a message load, which keeps only the first page', async () => {
    const { notifier, socket } = await holder({ getChatMessages: () => ok([message('m1', 1)]) });
    socket.fire('new-message', message('m2', 2));
    await notifier.loadMessages('r1');
    expect(idsOf(notifier.state.messages.get('r1'))).toEqual(['m1']);
  });
});

describe('room updates', () => {
  it('replace a room whole or add it, latest first; a created room is not listed twice', async () => {
    const { notifier, socket } = await holder({
      getChatRooms: () => ok([room('r1', { name: 'Old', updatedAt: at(10) }), room('r2')]),
      createChatRoom: () => ok(room('r2', { name: 'Trip', updatedAt: at(50) })),
    });
    await notifier.loadChatRooms();
    // Carries neither name nor participants. As mergeRoom does not merge fields, the old name and
    // both participants go.
    socket.fire('chat-room-updated', { id: 'r1', createdAt: at(5) });
    expect(notifier.state.rooms[0]).toMatchObject({ id: 'r1', name: '', participants: [] });

    socket.fire('chat-room-updated', room('r3', { updatedAt: at(20) }));
    expect(idsOf(notifier.state.rooms)).toEqual(['r3', 'r1', 'r2']);

    // The reply has the id of a room already listed, so mergeRoom replaces that entry, and its
    // minute 50 lifts it from last to first.
    const created = await notifier.createChatRoom(['u2'], 'PRIVATE');
    expect(created?.name).toBe('Trip');
    expect(idsOf(notifier.state.rooms)).toEqual(['r2', 'r3', 'r1']);
  });
});

describe('typing', () => {
  it('flags a room while somebody types there, and only then', async () => {
    const { notifier, socket, states } = await holder();
    socket.fire('user-typing', { roomId: 'r1', userId: 'u2', isTyping: true });
    expect([...notifier.state.typingUsers]).toEqual([['r1', true]]);
    socket.fire('user-typing', { roomId: 'r1', isTyping: false });
    socket.fire('user-typing', { roomId: 'r7', isTyping: false });
    // The notifier's own typing handler does not check for an empty id, so this event has to be
    // stopped in the service.
    socket.fire('user-typing', { roomId: '', isTyping: true });
    expect(notifier.state.typingUsers.size).toBe(0);
    // The stop for a room nobody typed in still publishes; the empty room id does not.
    expect(states).toHaveLength(3);
  });
});

describe('mute switch', () => {
  it("overrides the room's own flag for the session, through room reloads", async () => {
    const { notifier } = await holder({
      getChatRooms: () => ok([room('r1', { isMuted: true }), room('r2')]),
    });
    expect(notifier.state.isRoomMuted('r1')).toBe(false);
    await notifier.loadChatRooms();
    expect([notifier.state.isRoomMuted('r1'), notifier.state.isRoomMuted('r2')]).toEqual([
      true,
      false,
    ]);
    // A stored false has to win over the room's true. The lookup uses ??, which falls through only
    // on null or undefined; with || the room's flag would come back.
    notifier.setRoomMuted('r1', false);
    notifier.setRoomMuted('r2', true);
    await notifier.loadChatRooms();
    expect([notifier.state.isRoomMuted('r1'), notifier.state.isRoomMuted('r2')]).toEqual([
      false,
      true,
    ]);
    // Disposing resets the state to the initial one, so r2's switch goes along with the rooms.
    notifier.dispose();
    expect(notifier.state.isRoomMuted('r2')).toBe(false);
  });
});

describe('edits and deletions', () => {
  it('an accepted edit replaces the message and reloads the room; one not held still counts', async () => {
    let content = 'first';
    const { notifier, calls } = await holder({
      getChatMessages: () => ok([message('m1', 1, { content })]),
      editChatMessage: () => ok(message('m1', 1, { content: 'second', isEdited: true })),
    });
    // Nothing is loaded yet, so there is no entry to replace; the result follows the server's
    // answer alone, and the reload still runs.
    expect(await notifier.editMessage('r1', 'm1', 'second')).toBe(true);
    expect(calls).toEqual(['editChatMessage', 'getChatMessages']);

    await notifier.loadMessages('r1');
    content = 'second';
    const states: string[] = [];
    // The room must be loaded before this listener is added, as it reads the first message of r1
    // on every publish.
    notifier.addListener((s) => states.push(s.messages.get('r1')![0].content));
    expect(await notifier.editMessage('r1', 'm1', 'second')).toBe(true);
    // Replaced at once, then reloaded from the server.
    expect(states).toEqual(['second', 'second', 'second']);
    expect(await notifier.editMessage('r5', 'm5', 'x')).toBe(true);
  });

  it('a deletion removes the message, then reloads the rooms; a refusal changes nothing', async () => {
    let deleted = true;
    const { notifier, calls, states } = await holder({
      getChatMessages: () => ok([message('m1', 1), message('m2', 2)]),
      getChatRooms: () => ok([room('r1')]),
      deleteChatMessage: () => ({ success: deleted }),
    });
    await notifier.loadMessages('r1');
    // Emptied in place, because the fakes and the listener keep pushing to these same arrays.
    calls.length = 0;
    states.length = 0;
    expect(await notifier.deleteMessage('r1', 'm2')).toBe(true);
    expect(idsOf(notifier.state.messages.get('r1'))).toEqual(['m1']);
    expect(calls).toEqual(['deleteChatMessage', 'getChatRooms']);
    // The removal publishes first with no load running, then the room reload turns the flag on and
    // off.
    expect(states.map((s) => s.isLoading)).toEqual([false, true, false]);

    deleted = false;
    // A refusal returns before anything is published or reloaded, so m1 stays.
    expect(await notifier.deleteMessage('r1', 'm1')).toBe(false);
    expect(idsOf(notifier.state.messages.get('r1'))).toEqual(['m1']);
  });
});
