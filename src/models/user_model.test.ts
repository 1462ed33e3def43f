/*
 * Pins how the account record and the search hit are read from JSON, written back, copied and
 * compared. The account parser is strict about types but fills defaults for absent or null
 * optional fields, and its storage form has to read back to an equal record. The search hit
 * accepts an empty object and derives its display name from whatever names are present.
 */
import { describe, expect, it } from 'vitest';

import { user } from '../../tests/support/records.ts';
import { UserModel } from './user_model';
import { UserSearchResult } from './user_search_result';

/**
 * The keys stand in the order `toJson` writes them, which a test below compares. `createdAt` has a
 * zone offset and `updatedAt` has none, `coinBalance` is the largest exact integer, and the empty
 * provider is there to be dropped.
 */
const full = {
  id: 'u1',
  email: 'a@example.com',
  username: 'alice',
  role: 'ADMIN',
  phoneNumber: '+33 1 23',
  firstName: 'Alice',
  lastName: 'Moreau',
  avatarUrl: 'avatars/a.png',
  bannerUrl: 'https://cdn.example/b.jpg',
  bio: '',
  createdAt: '2026-01-05T12:00:00.000+02:00',
  updatedAt: '2026-06-01T08:30:00.250',
  isVerified: true,
  isVip: true,
  vipLevel: 3,
  coinBalance: 9007199254740991,
  followerCount: 12,
  followingCount: 3,
  videoCount: 2,
  likeCount: 40,
  location: 'Lyon',
  website: 'https://a.example',
  interests: ['travel', 'food'],
  preferences: { theme: 'dark', nested: { a: [1] } },
  hasPassword: false,
  oauthProviders: ['google', '', 'apple'],
};

describe('UserModel.fromJson', () => {
  it('fills the defaults of a minimal record', () => {
    const u = user();
    expect(u).toMatchObject({
      role: 'USER',
      isVerified: false,
      isVip: false,
      vipLevel: 0,
      coinBalance: 0,
      followerCount: 0,
      hasPassword: true,
      oauthProviders: [],
    });
    // Absent optional fields are undefined in the record, not null; null appears only in the
    // written form.
    expect(u.interests).toBeUndefined();
    expect(u.updatedAt).toBeUndefined();
    expect(u.firstName).toBeUndefined();
  });

  it('null optional values give the defaults and are written back as null', () => {
    const u = user({
      coinBalance: null,
      updatedAt: null,
      interests: null,
      role: null,
      avatarIsNsfw: null,
    });
    expect(u.coinBalance).toBe(0);
    expect(u.role).toBe('USER');
    // `toJson` writes a key for each absent value, so the stored form keeps the same set of keys
    // for every account.
    const json = u.toJson();
    expect(json.updatedAt).toBeNull();
    expect(json.interests).toBeNull();
  });

  // Nothing is converted: '120' is not read as 120, nor 1 as true. The last row fails although the
  // record does not keep that field, since its type is still checked.
  it.each([
    ['a coin balance as text', { coinBalance: '120' }],
    ['a coin balance with a fraction', { coinBalance: 12.5 }],
    ['a boolean as text', { isVip: 'true' }],
    ['a boolean as a number', { isVerified: 1 }],
    ['a number as text in a counter', { followerCount: '3' }],
    ['a role that is not text', { role: 1 }],
    ['an id that is a number', { id: 7 }],
    ['a missing e-mail', { email: undefined }],
    ['a missing creation time', { createdAt: undefined }],
    ['a creation time that does not parse', { createdAt: 'soon' }],
    ['interests with a non-text element', { interests: ['a', 2] }],
    ['interests that are not a list', { interests: 'a' }],
    ['preferences that are not an object', { preferences: [1] }],
    ['avatarIsNsfw as text', { avatarIsNsfw: 'false' }],
  ])('fails on %s', (_label, extra) => {
    // Any error will do, as a date that does not parse and a value of the wrong type need not
    // raise the same class.
    expect(() => user(extra)).toThrow();
  });

  // `JSON.parse` turns 5.0 into the number 5, so no trace of a fraction is left for the integer
  // check to refuse.
  it('takes a whole number written with ".0" as the integer', () => {
    expect(
      UserModel.fromJsonString(
        '{"id":"u","email":"e","username":"n","createdAt":"2026-01-01","coinBalance":5.0}',
      ).coinBalance,
    ).toBe(5);
  });

  // This field is the lenient exception: null and empty elements go, 3 becomes '3', and anything
  // but a list, even the bare text 'google', gives no providers instead of an error.
  it.each([
    [
      ['google', '', 'apple'],
      ['google', 'apple'],
    ],
    [
      ['apple', null, 3],
      ['apple', '3'],
    ],
    ['google', []],
    [{ google: true }, []],
    [null, []],
  ])('reads oauthProviders %j as %j', (value, expected) => {
    expect(user({ oauthProviders: value }).oauthProviders).toEqual(expected);
  });

  // The role is kept as sent, without case folding, so callers comparing with 'ADMIN' do not match
  // 'admin'.
  it('has the administrator role only for the exact upper-case word', () => {
    expect(user({ role: 'ADMIN' }).role === 'ADMIN').toBe(true);
    expect(user({ role: 'admin' }).role === 'ADMIN').toBe(false);
  });
});

describe('UserModel storage form', () => {
  it('writes the 26 keys in field order and reads every field back', () => {
    const u = UserModel.fromJson(full);
    // Compares the lists of keys, so moving a key in `toJson` fails here even if the values stay
    // right.
    expect(Object.keys(u.toJson())).toEqual(Object.keys(full));
    const back = UserModel.fromJsonString(u.toJsonString());
    expect(back).toEqual(u);
    // The instant alone would also match after a conversion to another zone; the next line demands
    // that the original +02:00 is written back.
    expect(back.createdAt.isSameInstant(u.createdAt)).toBe(true);
    expect(back.toJson().createdAt).toBe('2026-01-05T12:00:00.000+02:00');
    // A time without an offset is read as local and must still be so after storage.
    expect(back.updatedAt?.isLocal).toBe(true);
    // Compared with `u`, not with `full`, because the empty provider was already dropped on the
    // first read.
    expect(back.toJson()).toEqual(u.toJson());
  });

  it('copies the interests list instead of sharing it', () => {
    const interests = ['a'];
    const u = user({ interests });
    // Changing the source list afterwards must not reach the frozen record.
    interests.push('b');
    expect(u.interests).toEqual(['a']);
  });

  it('refuses a stored text that is not an object', () => {
    // '[1]' is valid JSON and is refused only by `fromJson`, while 'not json' already fails in
    // `JSON.parse`, hence the two error classes.
    expect(() => UserModel.fromJsonString('[1]')).toThrow(TypeError);
    expect(() => UserModel.fromJsonString('not json')).toThrow(SyntaxError);
  });
});

describe('UserModel values', () => {
  it('copyWith changes only what it is given; null and absence keep the old value', () => {
    const u = UserModel.fromJson(full);
    const richer = u.copyWith({ coinBalance: 7 });
    expect(richer.coinBalance).toBe(7);
    // With the old balance put back, the rest must match, which shows that no other field changed.
    expect({ ...richer.toJson(), coinBalance: u.coinBalance }).toEqual(u.toJson());
    // Null cannot clear an image through `copyWith`, since it means "keep" just like undefined.
    expect(u.copyWith({ avatarUrl: null, bannerUrl: undefined }).toJson()).toEqual(u.toJson());
    expect(u.copyWith({ hasPassword: true, avatarUrl: 'x' })).toMatchObject({
      hasPassword: true,
      avatarUrl: 'x',
    });
  });

  // Equality ignores the balance and e-mail, so it cannot tell whether an account's data changed.
  // The hash comes from the id too, as equal records must share it.
  it('is equal by id alone, with a hash that follows', () => {
    const a = user({ coinBalance: 1 });
    const b = user({ coinBalance: 2, email: 'other@example.com' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(user({ id: 'u2' }))).toBe(false);
    // A plain object with the same id is not equal, because `equals` also demands a `UserModel`
    // instance.
    expect(a.equals({ id: 'u1' })).toBe(false);
  });

  it('is immutable and prints its identity', () => {
    const u = user();
    expect(Object.isFrozen(u)).toBe(true);
    expect(String(u)).toBe('UserModel(id: u1, username: alice, email: a@example.com, role: USER)');
  });
});

describe('UserSearchResult', () => {
  // The names present are joined with a space, and the username steps in only when both are absent
  // or null. An empty first name counts as present, so that row shows an empty display name.
  it.each([
    [{}, '', '', ''],
    [{ id: 'u1', username: 'al', firstName: 'Alice' }, 'u1', 'al', 'Alice'],
    [
      { id: 'u1', username: 'al', firstName: 'Alice', lastName: 'Moreau' },
      'u1',
      'al',
      'Alice Moreau',
    ],
    [{ id: 'u1', username: 'al', lastName: 'Moreau' }, 'u1', 'al', 'Moreau'],
    [{ id: 'u1', username: 'al', firstName: '' }, 'u1', 'al', ''],
    [{ id: 'u1', username: 'al', firstName: null }, 'u1', 'al', 'al'],
  ])('%j has id %j, username %j and display name %j', (json, id, username, displayName) => {
    const hit = UserSearchResult.fromJson(json);
    expect([hit.id, hit.username, hit.displayName]).toEqual([id, username, displayName]);
  });

  it('fails on a wrong type, writes its six keys and is equal by id', () => {
    expect(() => UserSearchResult.fromJson({ isVerified: 'yes' })).toThrow(TypeError);
    const hit = UserSearchResult.fromJson({ id: 'u1', username: 'al', isVerified: true });
    expect(hit.toJson()).toEqual({
      id: 'u1',
      username: 'al',
      firstName: null,
      lastName: null,
      avatarUrl: null,
      isVerified: true,
    });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(hit.toJson())).toEqual([
      'id',
      'username',
      'firstName',
      'lastName',
      'avatarUrl',
      'isVerified',
    ]);
    // The other hit has no username, yet the shared id makes them equal.
    expect(hit.equals(UserSearchResult.fromJson({ id: 'u1' }))).toBe(true);
    expect(String(hit)).toBe('UserSearchResult(id: u1, username: al, displayName: al)');
  });
});
