import { describe, expect, it } from 'vitest';

import { setUpSocketStandin } from './socket_test_kit.ts';

const { server, tokens, socketOf, roundTrip } = setUpSocketStandin();

/**
 * Calls the API as the given user, whose token is the only identity sent. The status is not
 * checked, so a refusal comes back as an ordinary body that a test can inspect.
 */
async function rest(userId: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${server().url}/api/v1${path}`, {
    method,
    headers: {
      authorization: `Bearer ${tokens.get(userId)}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The cast lets `data` be read both as one record and as a list, to suit every route used here.
  // Nothing checks the shape at run time.
  return (await response.json()) as { data: Record<string, unknown> & Record<string, unknown>[] };
}

/**
 * Reads the rooms from the server's side, merged over all the user's live sockets. This shows
 * whether a join took effect without relying on any event sent to the client.
 */
const roomsOf = async (userId: string) =>
  (await server().sockets.live()).filter((s) => s.userId === userId).flatMap((s) => s.rooms);

describe('the chat relay', () => {
  it('joins members only and relays typing to the other sockets, named from the token', async () => {
    const alice = await socketOf('u1');
    const bruno = await socketOf('u2');
    const chen = await socketOf('u3');
    for (const { socket } of [alice, bruno, chen]) socket.emit('join-chat-room', 'r1');
    // An emit returns before the server has handled it, so the rooms can only be read after this
    // wait.
    await roundTrip();
    expect(await roomsOf('u1')).toContain('room:r1');
    expect(await roomsOf('u3')).not.toContain('room:r1');

    // Whoever the payload claims to be, it is bruno speaking.
    bruno.socket.emit('typing-start', { roomId: 'r1', userId: 'u3', username: 'Current User' });
    bruno.socket.emit('typing-stop', { roomId: 'r1', userId: 'u3' });
    // chen is no member of r1: nothing of his goes out.
    chen.socket.emit('typing-start', { roomId: 'r1', userId: 'u1', username: 'Current User' });
    // Start and stop both arrive as "user-typing" and differ only in `isTyping`, hence two events.
    await expect.poll(() => alice.events('user-typing').length).toBe(2);
    await roundTrip();
    expect(alice.events('user-typing')).toEqual([
      { roomId: 'r1', userId: 'u2', username: 'Bruno', isTyping: true },
      { roomId: 'r1', userId: 'u2', username: 'Bruno', isTyping: false },
    ]);
    // Bruno's own socket is left out of the relay: he hears nothing of his own typing.
    expect(bruno.events('user-typing')).toEqual([]);
    expect(chen.events('user-typing')).toEqual([]);
  });

  // No socket emits "join-chat-room" in this test, so delivery must not depend on a client having
  // opened the room.
  it("sends every stored message to each member's sockets, whoever posted it", async () => {
    const alice = await socketOf('u1');
    const bruno = await socketOf('u2');
    const chen = await socketOf('u3');
    const sent = (await rest('u1', 'POST', '/chat/rooms/r1/messages', { content: 'Hi' })).data;
    // This route takes the author from the body and needs no token, so a test can make another
    // user speak. The message must go out just like one posted through the API.
    await fetch(`${server().url}/__standin/chat/rooms/r1/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u2', content: 'Back at you' }),
    });
    await expect.poll(() => bruno.events('new-message').length).toBe(2);
    // Both members get identical payloads, the author included, so a client sees its own message
    // come back.
    expect(alice.events('new-message')).toEqual(bruno.events('new-message'));
    // The name here is the account's "alice" or "bruno" in lower case, whereas typing events show
    // "Bruno". A missing picture is sent as null.
    expect(alice.events('new-message')).toMatchObject([
      {
        id: sent.id,
        roomId: 'r1',
        userId: 'u1',
        username: 'alice',
        userAvatar: 'avatars/alice.png',
        content: 'Hi',
        type: 'TEXT',
        isRead: false,
        isDeleted: false,
      },
      { roomId: 'r1', userId: 'u2', username: 'bruno', userAvatar: null, content: 'Back at you' },
    ]);
    await roundTrip();
    expect(chen.events('new-message')).toEqual([]);
  });

  it('marks what a member reads, counts what each has not, and tells who is online', async () => {
    // Fetches the list anew on each call, so every check sees the current counts. The `!` relies
    // on alice being a member of r1.
    const aliceRoom = async () =>
      (await rest('u1', 'GET', '/chat/rooms')).data.find((r) => r.id === 'r1')!;
    // bruno's "the clip is up" waits for alice; bruno is not connected.
    expect(await aliceRoom()).toMatchObject({ unreadCount: 1, isOnline: false });
    // Connecting changes only `isOnline`: bruno coming online does not touch what alice has yet to
    // read.
    await socketOf('u2');
    expect(await aliceRoom()).toMatchObject({ unreadCount: 1, isOnline: true });

    const lastOfBruno = async () =>
      (await rest('u2', 'GET', '/chat/rooms')).data.find((r) => r.id === 'r1')!.lastMessage;
    // `isRead` on bruno's own message tells him whether alice has seen it, and she has not fetched
    // it yet.
    expect(await lastOfBruno()).toMatchObject({ id: 'm2', isRead: false });

    // Fetching the messages is what marks them as read, and the same response already shows them
    // so. They come newest first, m2 before m1.
    const read = (await rest('u1', 'GET', '/chat/rooms/r1/messages')).data;
    expect(read.map((m) => [m.id, m.isRead])).toEqual([
      ['m2', true],
      ['m1', true],
    ]);
    expect(await aliceRoom()).toMatchObject({ unreadCount: 0 });
    // The read mark is visible from the sender's side too, and not only in the reader's count.
    expect(await lastOfBruno()).toMatchObject({ id: 'm2', isRead: true });
  });

  it('announces a new room to its members, and a pair keeps its one private room', async () => {
    const alice = await socketOf('u1');
    const bruno = await socketOf('u2');
    const chen = await socketOf('u3');
    // Only u3 is named; the creator is a member without being listed, as alice's own update below
    // shows.
    const group = (
      await rest('u1', 'POST', '/chat/rooms', { type: 'GROUP', participantIds: ['u3'] })
    ).data;
    await expect.poll(() => chen.events('chat-room-updated').length).toBe(1);
    expect(chen.events('chat-room-updated')).toMatchObject([
      { id: group.id, isGroup: true, isOnline: true, unreadCount: 0 },
    ]);
    expect(alice.events('chat-room-updated')).toMatchObject([
      { id: group.id, createdBy: { id: 'u1', username: 'alice', firstName: 'Alice' } },
    ]);

    // Bruno asks for a private room with alice, though they share r1 already. The answer is that
    // room, whichever of the two asks.
    const pair = (
      await rest('u2', 'POST', '/chat/rooms', { type: 'PRIVATE', participantIds: ['u1'] })
    ).data;
    expect(pair).toMatchObject({ id: 'r1', type: 'PRIVATE', isGroup: false });
    await roundTrip();
    // Empty for two reasons: bruno is not in the new group, and getting the existing private room
    // back is not announced.
    expect(bruno.events('chat-room-updated')).toEqual([]);
  });
});

describe('the dating album notes in chat', () => {
  it('go out live to the pair; only the owner agrees, and a repeat answers "already"', async () => {
    await fetch(`${server().url}/__standin/scenario/datingProfile`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u1', privateAlbumPhotos: ['dating/private/u1/one.jpg'] }),
    });
    const alice = await socketOf('u1');
    const bruno = await socketOf('u2');
    const chen = await socketOf('u3');
    // The type given by `rest` covers only `data`, while these tests also need `success` and
    // `message`, so the result is cast again. The requests have no body: the path and the token
    // say everything.
    const answer = (userId: string, path: string) =>
      rest(userId, 'POST', path) as unknown as Promise<{
        success: boolean;
        message?: string;
        data: Record<string, unknown>;
      }>;

    const { requestId } = (await answer('u2', '/dating/private-album/request-chat/u1')).data;
    await expect.poll(() => alice.events('new-message').length).toBe(1);
    expect(bruno.events('new-message')).toEqual(alice.events('new-message'));
    // The request is a system message from the requester. Its `requestId` is the one the HTTP
    // answer returned, and agreeing needs that id.
    expect(alice.events('new-message')[0]).toMatchObject({
      roomId: 'r1',
      userId: 'u2',
      type: 'SYSTEM',
      content: 'May I check out your private album?',
      metadata: { type: 'private_album_request', requestId, status: 'PENDING' },
    });
    // A second request while the first is pending is turned down, so alice is not asked twice.
    expect(await answer('u2', '/dating/private-album/request-chat/u1')).toMatchObject({
      success: false,
      message: expect.stringContaining('already'),
    });

    // Neither the requester nor a third user can agree for the owner.
    for (const id of ['u2', 'u3'])
      expect(
        (await answer(id, `/dating/private-album/agree-chat/${String(requestId)}`)).success,
      ).toBe(false);
    // The owner agrees after the two refused attempts, which shows that they left the request
    // open.
    expect(
      (await answer('u1', `/dating/private-album/agree-chat/${String(requestId)}`)).success,
    ).toBe(true);
    await expect.poll(() => bruno.events('new-message').length).toBe(2);
    expect(alice.events('new-message')).toEqual(bruno.events('new-message'));
    // The answer is a new message written in the owner's name, so it is the second one for both.
    expect(bruno.events('new-message')[1]).toMatchObject({
      roomId: 'r1',
      userId: 'u1',
      type: 'SYSTEM',
      content: 'I have unlocked my privacy album to you',
      metadata: { type: 'private_album_response', ownerId: 'u1', requesterId: 'u2' },
    });
    const asked = alice.events('new-message')[0] as { id: string };
    const stored = (await rest('u2', 'GET', '/chat/rooms/r1/messages')).data;
    // The original request message is updated where it is stored, from "PENDING" to "ACCEPTED". A
    // client that reloads the room therefore no longer finds it open.
    expect(stored.find((m) => m.id === asked.id)?.metadata).toMatchObject({
      requestId,
      status: 'ACCEPTED',
    });
    // The same refusal holds after acceptance, as access has been given and there is nothing left
    // to ask for.
    expect(await answer('u2', '/dating/private-album/request-chat/u1')).toMatchObject({
      success: false,
      message: expect.stringContaining('already'),
    });
    await roundTrip();
    expect(chen.events('new-message')).toEqual([]);
  });

  it('makes the pair a private room for a request when they have none, and tells only them', async () => {
    await fetch(`${server().url}/__standin/scenario/datingProfile`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u1', privateAlbumPhotos: ['dating/private/u1/one.jpg'] }),
    });
    const alice = await socketOf('u1');
    const bruno = await socketOf('u2');
    const chen = await socketOf('u3');

    // Chen and alice start without a private room, so the request has to create one and return its
    // id.
    const { chatRoomId } = (await rest('u3', 'POST', '/dating/private-album/request-chat/u1')).data;
    // Both sides hear of the room, not only the one who asked, so that it can appear in alice's
    // list as well.
    for (const member of [alice, chen]) {
      await expect.poll(() => member.events('chat-room-updated').length).toBe(1);
      expect(member.events('chat-room-updated')[0]).toMatchObject({
        id: chatRoomId,
        type: 'PRIVATE',
      });
    }
    await roundTrip();
    // Bruno has a private room with alice himself, yet learns nothing of the one she now shares
    // with chen.
    expect(bruno.events('chat-room-updated')).toEqual([]);
  });
});
