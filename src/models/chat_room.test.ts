/*
 * Fixes what a chat room takes from JSON and what it shows to a given user: name, picture, faces,
 * age of the last message. The three member records below differ in which names and pictures they
 * have, and the expected values rest on those differences. In the display tests 'u1', alice, is
 * mostly the viewing user. The end covers copying a room and the name a participant goes by.
 */
import { describe, expect, it } from 'vitest';

import { ChatParticipant } from '@/models/chat_participant';
import { ChatRoom } from '@/models/chat_room';

import { chatMessage, chatRoom } from '../../tests/support/records';

/**
 * Alice has a first name and so appears as "Alice"; bruno has none and appears under his username.
 * Chen has no picture, which is what gives the empty avatar in the group case.
 */
const alice = { id: 'u1', username: 'alice', firstName: 'Alice', avatarUrl: 'a.png' };
const bruno = { id: 'u2', username: 'bruno', avatarUrl: 'b.png' };
const chen = { id: 'u3', username: 'chen' };

describe('reading a chat room', () => {
  // An explicit isGroup wins over the type in both directions. Without it the type decides, and
  // its case matters: "GROUP" is a group, "group" is not.
  it.each([
    [{ type: 'GROUP' }, true],
    [{ type: 'GROUP', isGroup: false }, false],
    [{ type: 'group' }, false],
    [{ type: 'PRIVATE', isGroup: true }, true],
    [{}, false],
  ])('%j is a group: %s', (json, isGroup) => {
    expect(chatRoom(json).isGroup).toBe(isGroup);
  });

  it('without participants or times shows its name, created now and never updated', () => {
    const before = Date.now();
    const room = ChatRoom.fromJson({ id: 'r1', name: 'Trip' });
    expect(room.participants).toEqual([]);
    expect(room.getDisplayName('u1')).toBe('Trip');
    expect(room.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    // A missing update time stays undefined, unlike in a message, where it becomes the current
    // time.
    expect(room.updatedAt).toBeUndefined();
  });

  it('reads its members, last message and creator', () => {
    // The last message is read by the message rules, so its snake_case room_id is accepted. The
    // creator arrives as an object, of which the id is checked here.
    const room = chatRoom({
      participants: [alice, bruno],
      lastMessage: { id: 'm2', room_id: 'r1', content: 'Hi' },
      createdBy: { id: 'u2', username: 'bruno' },
      unreadCount: 3,
    });
    expect(room.participants.map((p) => p.id)).toEqual(['u1', 'u2']);
    expect(room.lastMessage).toMatchObject({ id: 'm2', roomId: 'r1', content: 'Hi' });
    expect(room.createdById).toBe('u2');
    expect(room.unreadCount).toBe(3);
  });

  // In the last row the message is an object with a valid id but a text flag; the failure inside
  // it must fail the whole room, not just drop the message.
  it.each([
    ['a participant that is no object', { participants: ['u1'] }],
    ['participants that are no list', { participants: { u1: alice } }],
    ['a last message that is no object', { lastMessage: 'Hi' }],
    ['a creator given as an id', { createdBy: 'u1' }],
    ['an unread count as text', { unreadCount: '2' }],
    ['online as text', { isOnline: 'yes' }],
    ['a last message that cannot be read', { lastMessage: { id: 'm1', isRead: 'true' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => chatRoom(json)).toThrow();
  });
});

describe('what a room shows', () => {
  // The group's picture is that of its first member even when it is empty: chen comes first, so
  // the result is '' and not alice's 'a.png'. A room picture replaces the avatar alone; the name
  // is still the other member's.
  it.each([
    ['a direct room: the other member', { participants: [alice, bruno] }, 'bruno', 'b.png'],
    ['a direct room with only me: me', { participants: [alice] }, 'Alice', 'a.png'],
    [
      'a group: its name and its first member',
      { isGroup: true, name: 'Trip', participants: [chen, alice] },
      'Trip',
      '',
    ],
    [
      'its own picture first',
      { participants: [alice, bruno], avatarUrl: 'room.png' },
      'bruno',
      'room.png',
    ],
    ['nobody: its name and no picture', { name: 'Empty' }, 'Empty', ''],
  ])('%s', (_case, json, name, avatar) => {
    const room = chatRoom(json);
    expect(room.getDisplayName('u1')).toBe(name);
    expect(room.getDisplayAvatar('u1')).toBe(avatar);
  });

  // With members u3, u2, u1 in a group, viewer u1 is moved to the front and u3 follows; viewer u9
  // is not a member, so the list order gives u3, u2. A direct room keeps the list order, even with
  // the viewer second.
  it.each([
    ['a group with me: me, then the first other', true, [chen, bruno, alice], 'u1', ['u1', 'u3']],
    ['a group without me: the first two others', true, [chen, bruno, alice], 'u9', ['u3', 'u2']],
    ['a group where I am alone: me', true, [alice], 'u1', ['u1']],
    ['a direct room: the first two', false, [bruno, alice], 'u1', ['u2', 'u1']],
  ])('two faces of %s', (_case, isGroup, participants, me, ids) => {
    const room = chatRoom({ isGroup, participants });
    expect(room.getFirstTwoParticipants(me).map((p) => p.id)).toEqual(ids);
  });

  // Ages are cut down to whole units: 61 minutes is "1h" and 25 hours is "1d". Under a minute is
  // "now", and so is a message an hour in the future, as when clocks disagree.
  it.each([
    [59 * 1000, 'now'],
    [5 * 60 * 1000, '5m'],
    [61 * 60 * 1000, '1h'],
    [25 * 3600 * 1000, '1d'],
    [-3600 * 1000, 'now'],
  ])('a last message %d ms old is %s', (age, shown) => {
    // The current time is passed in, so the ages are exact and do not depend on when the test
    // runs.
    const now = new Date('2026-06-10T12:00:00.000Z');
    const createdAt = new Date(now.getTime() - age).toISOString();
    const room = chatRoom({ lastMessage: { id: 'm1', createdAt } });
    expect(room.lastMessageTime(now)).toBe(shown);
    expect(chatRoom().lastMessageTime(now)).toBe('');
  });

  it('copies with a last message and a time, keeping what is not given', () => {
    const room = chatRoom({ name: 'Trip', isOnline: true });
    const message = chatMessage();
    const moved = room.copyWith({ lastMessage: message, updatedAt: message.createdAt });
    expect(moved).toMatchObject({ name: 'Trip', isOnline: true, lastMessage: message });
    // Compared by identity: the message's creation time and the new update time are the same
    // object here, and activityTime must return it.
    expect(moved.activityTime).toBe(message.createdAt);
    // An explicit undefined counts as not given, so it keeps the old value and cannot be used to
    // clear one.
    expect(room.copyWith({ isOnline: undefined }).isOnline).toBe(true);
  });
});

describe('a participant', () => {
  // An absent first name is left out, giving "Lee", but an empty one is still joined with its
  // space, giving " Lee". With neither name the username is used.
  it.each([
    [{ firstName: 'Ann' }, 'Ann'],
    [{}, 'ann_l'],
    [{ firstName: '', lastName: 'Lee' }, ' Lee'],
    [{ lastName: 'Lee' }, 'Lee'],
  ])('%j goes by "%s"', (names, shown) => {
    expect(ChatParticipant.fromJson({ id: 'u5', username: 'ann_l', ...names }).displayName).toBe(
      shown,
    );
  });
});
