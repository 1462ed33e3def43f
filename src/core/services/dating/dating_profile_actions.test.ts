/*
 * Drives the actions of a profile page (like, follow, message, album request) against fake chat,
 * dating and follow functions. Like and follow do their main work first and then try to post a
 * chat message, whose failure must not fail the action. Opening a chat and asking for the album
 * report their outcome to the caller instead.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiException, AppException } from '@/core/services/api/api_exception';

import { chatRoom } from '../../../../tests/support/records';
import {
  DatingProfileActions,
  followChatMessage,
  likeChatMessage,
  type ProfileChat,
  type ProfileDating,
} from './dating_profile_actions';

/**
 * The order of members is kept, and the private room cases depend on it.
 */
const room = (id: string, ...members: string[]) =>
  chatRoom({ id, type: 'PRIVATE', participants: members.map((m) => ({ id: m, username: m })) });

function setUp(
  options: {
    /**
     * Left out, the pair's room is made; null means that no room comes back.
     */
    room?: ReturnType<typeof room> | null;
    createFails?: boolean;
    sendFails?: boolean;
    /**
     * Left out, the viewer is u1; null means nobody is signed in.
     */
    me?: string | null;
    dating?: Partial<ProfileDating>;
    follow?: () => Promise<void>;
  } = {},
) {
  // Filled only after a send succeeds, so a failing send leaves it empty.
  const sent: Array<[string, string]> = [];
  const chat: ProfileChat = {
    createChatRoom: vi.fn(async () => {
      if (options.createFails) throw new Error('network down');
      return options.room === undefined ? room('r1', 'u1', 'u2') : options.room;
    }),
    sendMessage: vi.fn(async (roomId: string, text: string) => {
      if (options.sendFails) throw new Error('socket gone');
      sent.push([roomId, text]);
    }),
  };
  const dating: ProfileDating = {
    sendMatchAction: vi.fn(async () => false),
    requestPrivateAlbumViaChat: vi.fn(async () => ({ chatRoomId: 'r7' })),
    ...options.dating,
  };
  const follow = vi.fn(options.follow ?? (async () => {}));
  // The actions are built for the profile of u2, the target of each like, follow and request
  // below.
  const actions = new DatingProfileActions(
    {
      dating: () => dating,
      follow,
      chat: () => chat,
      currentUserId: () => (options.me === undefined ? 'u1' : options.me),
    },
    'u2',
  );
  return { actions, sent, chat, dating, follow };
}

describe('the private room of a profile', () => {
  // The first member who is not the viewer decides: u9 ahead of u2 gives null although u2 is in
  // the room. With nobody signed in no member is skipped, so u1 in first place also gives null. A
  // room holding only the viewer is accepted.
  it.each([
    ['the pair', room('r1', 'u1', 'u2'), 'u1', 'r1'],
    ['the viewer alone', room('r1', 'u1'), 'u1', 'r1'],
    ['somebody else first', room('r1', 'u1', 'u9', 'u2'), 'u1', null],
    ['nobody signed in, the user first', room('r1', 'u2', 'u1'), null, 'r1'],
    ['nobody signed in, the viewer first', room('r1', 'u1', 'u2'), null, null],
    ['no room', null, 'u1', null],
  ])('with %s is %j', async (_, made, me, expected) => {
    const { actions, chat } = setUp({ room: made, me });
    expect(await actions.privateChatRoomId()).toBe(expected);
    // Only the other user's id is passed, not the viewer's.
    expect(chat.createChatRoom).toHaveBeenCalledWith(['u2'], 'PRIVATE');
  });
});

describe('like and follow', () => {
  it('like sends LIKE, then the hearts in the private room', async () => {
    const { actions, dating, sent } = setUp();
    // The fake answers false to the match action, and the hearts are sent all the same.
    await actions.like();
    expect(dating.sendMatchAction).toHaveBeenCalledWith('u2', 'LIKE');
    expect(sent).toEqual([['r1', likeChatMessage]]);
    expect(likeChatMessage).toBe('❤️❤️❤️');
  });

  it('follow goes through the follow store, then says so in the chat', async () => {
    const { actions, follow, sent } = setUp();
    await actions.follow();
    expect(follow).toHaveBeenCalledWith('u2');
    expect(sent).toEqual([['r1', followChatMessage]]);
    expect(followChatMessage).toBe('I followed you — feel free to follow back.');
  });

  // These cases break the chat step at its three points: no room, a failed creation and a failed
  // send.
  it.each([
    ['no room comes', { room: null }],
    ['the room cannot be made', { createFails: true }],
    ['the message cannot be sent', { sendFails: true }],
  ])('still succeed when %s', async (_, options) => {
    const { actions, sent } = setUp(options);
    await expect(actions.like()).resolves.toBeUndefined();
    await expect(actions.follow()).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('a failed like sends no message and fails with its own text', async () => {
    const refused = new AppException('Failed to send match action');
    const { actions, chat } = setUp({ dating: { sendMatchAction: vi.fn(async () => Promise.reject(refused)) } });
    // Compares by identity, so the error must reach the caller unwrapped.
    await expect(actions.like()).rejects.toBe(refused);
    // The like comes before the room, so a refused like must not leave a new chat behind.
    expect(chat.createChatRoom).not.toHaveBeenCalled();
  });
});

describe('message', () => {
  it('opens the private room, or fails with the bad-state text', async () => {
    expect(await setUp().actions.messageRoomId()).toBe('r1');
    // Turns the rejection into a value so its text can be compared. Had the call succeeded, the
    // room id would fail that comparison.
    const failed = await setUp({ room: null })
      .actions.messageRoomId()
      .catch((error: unknown) => error);
    expect(String(failed)).toBe('Bad state: Could not open chat. Please try again.');
  });
});

describe('the album request', () => {
  // A refusal mentioning "pending" in either case, from either exception class, counts as already
  // sent. Another refusal keeps its text with the "Exception: " prefix, and a missing room id
  // becomes null without making the request a failure.
  it.each([
    ['sent with a room', async () => ({ chatRoomId: 'r7' }), { kind: 'sent', chatRoomId: 'r7' }],
    ['sent without a room', async () => ({}), { kind: 'sent', chatRoomId: null }],
    [
      'refused as pending',
      async () => Promise.reject(new AppException('Request already Pending')),
      { kind: 'alreadySent' },
    ],
    [
      'refused as PENDING',
      async () => Promise.reject(new ApiException('PENDING approval')),
      { kind: 'alreadySent' },
    ],
    [
      'refused otherwise',
      async () => Promise.reject(new AppException('This user has no private photos')),
      { kind: 'failed', text: 'Exception: This user has no private photos' },
    ],
  ])('%s', async (_, answer, expected) => {
    const { actions } = setUp({ dating: { requestPrivateAlbumViaChat: vi.fn(answer) } });
    expect(await actions.requestAlbum()).toEqual(expected);
  });
});
