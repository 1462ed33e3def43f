/*
 * Checks the pure helpers behind the rooms list: ordering, text filtering, load tickets and the
 * profile list opened from a member. They need no backend, so small hand-built records are enough.
 */
import { describe, expect, it } from 'vitest';

import { DatingRegionRoom, DatingRegionRoomMember, DatingRoomCountry } from '@/models/dating_model';

import {
  filterRoomCountries,
  filterRooms,
  LatestLoad,
  memberProfileList,
  sortRooms,
} from './dating_rooms_view';

/**
 * Without an explicit code the region is the name's first two letters in upper case.
 */
const room = (name: string, memberCount = 0, regionCode = name.slice(0, 2).toUpperCase()) =>
  new DatingRegionRoom({ countryCode: 'DE', regionCode, name, memberCount });
const names = (rooms: readonly DatingRegionRoom[]) => rooms.map((r) => r.name);

describe('sortRooms', () => {
  // Upper-case letters have lower character codes than lower-case ones, so "B" precedes "a".
  // Aachen and Köln tie at 2 members and fall back to the name.
  it.each([
    [
      'popular, all empty: by character codes',
      'popular',
      [room('b'), room('a'), room('B')],
      ['B', 'a', 'b'],
    ],
    [
      'popular: members first, ties by name',
      'popular',
      [room('Köln', 2), room('Bonn', 5), room('Aachen', 2)],
      ['Bonn', 'Aachen', 'Köln'],
    ],
    [
      'name: ignores the counts',
      'name',
      [room('Köln', 9), room('Bonn', 5), room('Aachen', 0)],
      ['Aachen', 'Bonn', 'Köln'],
    ],
  ] as const)('%s', (_label, sort, rooms, expected) => {
    // Sorting a copy lets the last check prove that the input array keeps its order.
    const given = [...rooms];
    expect(names(sortRooms(given, sort))).toEqual(expected);
    expect(given).toEqual(rooms);
  });
});

describe('filterRooms', () => {
  // The codes differ from the names on purpose: "be" finds Berlin by name but Brussels only by its
  // code BE.
  const rooms = [room('Berlin', 3, 'BR'), room('Hamburg', 2, 'HH'), room('Brussels', 1, 'BE')];
  it.each([
    ['', ['Berlin', 'Hamburg', 'Brussels']],
    ['   ', ['Berlin', 'Hamburg', 'Brussels']],
    [' be ', ['Berlin', 'Brussels']],
    ['HH', ['Hamburg']],
    ['xyz', []],
  ])('%j keeps %j', (query, expected) => {
    expect(names(filterRooms(rooms, query))).toEqual(expected);
  });
});

describe('filterRoomCountries', () => {
  const countries = [
    new DatingRoomCountry({ code: 'DE', name: 'Germany', memberCount: 1 }),
    new DatingRoomCountry({ code: 'GB', name: 'United Kingdom', memberCount: 0 }),
  ];
  // "MAN" matches inside "Germany", so a hit need not be at the start.
  it.each([
    [' gb', ['GB']],
    ['MAN', ['DE']],
    ['', ['DE', 'GB']],
  ])('%j keeps %j', (query, expected) => {
    expect(filterRoomCountries(countries, query).map((c) => c.code)).toEqual(expected);
  });
});

describe('LatestLoad', () => {
  it('knows only the latest ticket', () => {
    const loads = new LatestLoad();
    const first = loads.begin();
    expect(loads.isLatest(first)).toBe(true);
    const second = loads.begin();
    // Beginning a second load retires the first ticket at once, whether or not that load has
    // finished.
    expect([loads.isLatest(first), loads.isLatest(second)]).toEqual([false, true]);
  });
});

describe('memberProfileList', () => {
  const member = (userId: string, isSelf = false) =>
    new DatingRegionRoomMember({ userId, displayName: userId, avatarIsNsfw: false, isSelf });
  const members = [member('me', true), member('u2'), member('u3'), member('u4')];
  // The viewer's own entry is dropped before positions are counted, so u3 moves from 2 to 1. An
  // unknown id gives -1, raised to 0.
  it.each([
    ['u3', 1],
    ['u2', 0],
    ['gone', 0],
  ])('tapping %s opens position %i of the others', (tapped, index) => {
    expect(memberProfileList(members, tapped)).toEqual({ userIds: ['u2', 'u3', 'u4'], index });
  });
});
