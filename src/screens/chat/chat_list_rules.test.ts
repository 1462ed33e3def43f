/*
 * Checks the chat list's filter, search and banner rules by calling them directly on small fixture
 * rooms, with no rendering or store. User u1 is the signed-in user throughout, so messages from u2
 * count as somebody else's. The filter and search tables share one set of rooms and compare ids in
 * list order, while the banner tests build their own before and after lists.
 */
import { describe, expect, it } from 'vitest';

import { chatRoom } from '../../../tests/support/records';
import {
  applyFilters,
  bannerText,
  type ChatListFilter,
  filterRooms,
  roomToAnnounce,
  toggleFilter,
  withOnlineDot,
} from './chat_list_rules';

const alice = { id: 'u1', username: 'alice', firstName: 'Alice', lastName: 'Archer' };
const bruno = { id: 'u2', username: 'bruno', firstName: 'Bruno', lastName: 'Bianchi' };
/**
 * Has no first or last name, so search text must cope with both missing.
 */
const chen = { id: 'u3', username: 'chen' };
/**
 * By default an ordinary message from u2. The overrides are spread last, so a test names just the
 * fields it changes.
 */
const last = (fields: Record<string, unknown>) => ({
  id: 'm1',
  roomId: 'x',
  userId: 'u2',
  content: 'Hi',
  createdAt: '2026-06-02T10:00:00.000Z',
  ...fields,
});

/**
 * The rooms differ in group flag, unread count and last sender or type, so each filter has
 * something to reject. Changing one field here can shift several expected lists below.
 */
const rooms = [
  chatRoom({ id: 'direct', participants: [alice, bruno], unreadCount: 2, lastMessage: last({}) }),
  chatRoom({
    id: 'group-unread',
    name: 'Trip',
    isGroup: true,
    isOnline: true,
    participants: [alice, bruno, chen],
    unreadCount: 1,
    lastMessage: last({ id: 'm2', type: 'IMAGE', content: '' }),
  }),
  chatRoom({
    id: 'group-read',
    name: 'Work',
    isGroup: true,
    participants: [alice, chen],
    lastMessage: last({ id: 'm3', type: 'SYSTEM', content: 'Chen joined' }),
  }),
  chatRoom({
    id: 'unprofiled',
    participants: [alice, chen],
    lastMessage: last({ id: 'm4', userId: 'u1' }),
  }),
];
/**
 * Only one room has a profile summary. Its distance of 0 would fail a plain truthiness test, which
 * is what the distance case guards against.
 */
const metas = new Map([
  ['direct', { distanceKm: 0, role: 'top', privateAlbumPhotoCount: 3, isOnline: true }],
]);
const shown = (...selected: ChatListFilter[]) =>
  applyFilters(rooms, new Set(selected), metas, 'u1').map((r) => r.id);

describe('chat list filters', () => {
  // Several selected filters must all pass: unread alone would also let the direct room in, but
  // together with group only group-unread is left.
  it.each<[ChatListFilter[], string[]]>([
    [['all'], ['direct', 'group-unread', 'group-read', 'unprofiled']],
    [['unread', 'group'], ['group-unread']],
    // A group the server marks online is no direct partner online.
    [['online'], ['direct']],
    [['yourTurn'], ['direct', 'group-unread']],
    // A distance of 0 is a distance; a room without a loaded profile passes none of these.
    [['distance'], ['direct']],
    [['withPrivateAlbum'], ['direct']],
    [['role'], ['direct']],
    [['group', 'role'], []],
  ])('%j shows %j', (selected, ids) => {
    expect(shown(...selected)).toEqual(ids);
  });

  it.each<[ChatListFilter[], ChatListFilter, ChatListFilter[]]>([
    [['all'], 'unread', ['unread']],
    [['unread'], 'group', ['unread', 'group']],
    [['unread', 'group'], 'unread', ['group']],
    [['group'], 'group', ['all']],
    [['unread', 'role'], 'all', ['all']],
    [['all'], 'all', ['all']],
  ])('%j, tapping %s, gives %j', (selected, tapped, result) => {
    // Spreading a set gives insertion order, so this checks the order of the selection as well as
    // its members.
    expect([...toggleFilter(new Set(selected), tapped)]).toEqual(result);
  });

  it("shows a direct room's dot from its dating profile only, a group's as the server says", () => {
    const [direct, group, , unprofiled] = rooms;
    expect(withOnlineDot(direct, metas.get('direct')).isOnline).toBe(true);
    expect(withOnlineDot(chatRoom({ id: 'd', isOnline: true }), undefined).isOnline).toBe(false);
    // Compares identity, not content: when the dot is already right, the same room object must
    // come back instead of a copy.
    expect(withOnlineDot(unprofiled, undefined)).toBe(unprofiled);
    expect(withOnlineDot(group, undefined).isOnline).toBe(true);
  });
});

describe('room search', () => {
  // Bruno takes part in two rooms, so his last name finds both. The queries in capitals and with
  // outer spaces check that case and padding are ignored.
  it.each([
    ['a last name alone', 'bianchi', ['direct', 'group-unread']],
    ['a picture as last message, by the word photo', 'PHOTO', ['group-unread']],
    ['a room name', ' work ', ['group-read']],
    ['spaces only: every room', '   ', ['direct', 'group-unread', 'group-read', 'unprofiled']],
    ['nothing that matches', 'zebra', []],
  ])('%s', (_, query, ids) => {
    expect(filterRooms(rooms, query, 'u1').map((r) => r.id)).toEqual(ids);
  });
});

describe('new-message banner', () => {
  // A null message makes a room without a last message.
  const room = (id: string, message: Record<string, unknown> | null) =>
    chatRoom({ id, participants: [alice, bruno], lastMessage: message && last(message) });
  // Gives the announced room's id, or undefined when no banner is due.
  const announce = (
    previous: ReturnType<typeof room>[] | null,
    next: ReturnType<typeof room>[],
    announced: string | null = null,
    muted: string[] = [],
  ) => roomToAnnounce(previous, next, 'u1', announced, (r) => muted.includes(r.id))?.room.id;

  it('announces the first room with a new message from somebody else', () => {
    expect(
      announce([room('a', { id: 'm1' })], [room('a', { id: 'm1' }), room('b', { id: 'm9' })]),
    ).toBe('b');
    // Against a state that held no rooms, the first fitting room of the list.
    expect(announce([], [room('a', { id: 'm1', userId: 'u1' }), room('b', { id: 'm2' })])).toBe(
      'b',
    );
  });

  it.each([
    ['an own message', { id: 'm2', userId: 'u1' }, null, []],
    ['a system message', { id: 'm2', type: 'SYSTEM' }, null, []],
    ['the message already announced', { id: 'm2' }, 'm2', []],
    ['a muted room', { id: 'm2' }, null, ['a']],
  ])('raises none for %s', (_, message, announced, muted) => {
    // The last message goes from m1 to m2 in every case, which would raise a banner but for the
    // one condition the row names.
    expect(announce([room('a', { id: 'm1' })], [room('a', message)], announced, muted)).toBe(
      undefined,
    );
  });

  // The room is unnamed, so the name expected is that of the member who is not u1.
  it('reads "<name>: <preview>"', () => {
    expect(bannerText(room('a', { type: 'IMAGE', content: '' }), 'u1')).toBe(
      'Bruno Bianchi: 📷 Photo',
    );
  });
});
