/*
 * Checks how the dating records read JSON answers, how a profile is written back, and what the
 * code tables offer. Most cases start from the smallest answer a record accepts, kept in
 * `records`, and change one key as JSON text, so that "25" and "25.0" stay different up to the
 * reader. `parse` turns a rejected answer into the word 'fails', which lets one table hold both
 * values and failures. A second sweep puts odd values in many keys and accepts either a record or
 * a `JsonTypeError`. The last part tests the label tables and the role and gender suggestions
 * built on them.
 */
import { describe, expect, it } from 'vitest';

import { parseJsonKeepingNumberForms } from '@/utils/json_number_forms';
import { DateTimeValue, JsonTypeError } from '@/utils/json_reader';

import {
  DatingConstants,
  DatingExploreUser,
  DatingMatchUser,
  DatingProfile,
  DatingRegionJoinResult,
  DatingRegionRoom,
  DatingRegionRoomList,
  DatingRegionRoomMember,
  DatingRoomCountry,
  DatingRoomsContext,
  DatingSuggestedMatch,
  DatingSuggestionMeta,
  DatingSuggestionResult,
  DatingUpgradeDuration,
  DatingUpgradePlan,
  PrivateAlbumAccessRequest,
  ProfileInterestEntry,
  ProfileInterestSummary,
} from './dating_model';
import { DatingUpgradeStatus } from './dating_upgrade_status';

/**
 * The text of a JSON object: `base`'s keys, then `raw`'s, each given as JSON text so that a number
 * keeps its written form ("25.0"); a raw key set to undefined is left out.
 */
function jsonText(base: Record<string, unknown>, raw: Record<string, string | undefined> = {}) {
  // A Map keeps insertion order, and setting a key it already holds keeps that key's place.
  const entries = new Map(Object.entries(base).map(([k, v]) => [k, JSON.stringify(v)]));
  // Raw texts come second, so they override the base: `{ age: '25.0' }` replaces a base age, and
  // undefined removes a required key to test its absence.
  for (const [k, v] of Object.entries(raw)) {
    if (v === undefined) entries.delete(k);
    else entries.set(k, v);
  }
  // Keys are quoted here but values are pasted as they stand, so a raw text has to be valid JSON
  // itself: a string needs its own quotes, as in '"25"'.
  return `{${[...entries].map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
}

/** The smallest answer each record reads, and how it reads one. */
const records = {
  profile: [{}, DatingProfile.fromJson],
  explore: [{ userId: 'u1' }, DatingExploreUser.fromJson],
  match: [{ matchId: 'm1', user: { userId: 'u2' } }, DatingMatchUser.fromJson],
  suggestions: [{ success: true, data: [{ userId: 'u2' }] }, DatingSuggestionResult.fromJson],
  suggestion: [{ userId: 'u2' }, DatingSuggestedMatch.fromJson],
  meta: [{}, DatingSuggestionMeta.fromJson],
  status: [{}, DatingUpgradeStatus.fromJson],
  plan: [{ tier: 'VIP', durations: [{ key: '1m', label: '1 month' }] }, DatingUpgradePlan.fromJson],
  duration: [{ key: '1m', label: '1 month' }, DatingUpgradeDuration.fromJson],
  accessRequest: [
    {
      ...{ id: 'r1', requesterId: 'u2', ownerId: 'u1', albumId: 'a1', status: 'PENDING' },
      createdAt: '2026-01-05T10:00:00.000Z',
    },
    PrivateAlbumAccessRequest.fromJson,
  ],
  interest: [
    { userId: 'u2', lastViewedAt: '2026-01-05T10:00:00.000Z' },
    ProfileInterestEntry.fromJson,
  ],
  summary: [{}, ProfileInterestSummary.fromJson],
  country: [{ code: 'TH', name: 'Thailand' }, DatingRoomCountry.fromJson],
  context: [
    { defaultCountryCode: 'TH', defaultCountryName: 'Thailand' },
    DatingRoomsContext.fromJson,
  ],
  room: [
    { countryCode: 'TH', regionCode: 'BKK', name: 'Bangkok', regionKey: 'TH-BKK' },
    DatingRegionRoom.fromJson,
  ],
  roomList: [{ countryCode: 'TH', countryName: 'Thailand' }, DatingRegionRoomList.fromJson],
  member: [{ userId: 'u2' }, DatingRegionRoomMember.fromJson],
  join: [
    { chatRoomId: 'c1', regionKey: 'TH-BKK', regionName: 'Bangkok', countryName: 'Thailand' },
    DatingRegionJoinResult.fromJson,
  ],
} satisfies Record<string, [Record<string, unknown>, (json: unknown) => object]>;

/**
 * Taken from the table's own keys, so a misspelt record name in a test row is a type error.
 */
type RecordName = keyof typeof records;

/** The record read from its smallest answer with the given keys, or 'fails'. */
function parse(name: RecordName, raw: Record<string, string | undefined> = {}): unknown {
  // The reader is taken off its class and called bare, here and in the sweep below, so a
  // `fromJson` that used `this` would break.
  const [base, fromJson] = records[name];
  try {
    // Plain `JSON.parse` would turn 25.0 into 25 and the rows about written forms could no longer
    // tell them apart.
    return fromJson(parseJsonKeepingNumberForms(jsonText(base, raw)));
  } catch (error) {
    // Just the readers' own error counts as a failed read; any other error is rethrown, so a crash
    // in a reader cannot pass for an expected 'fails'.
    if (error instanceof JsonTypeError) return 'fails';
    throw error;
  }
}

/**
 * When the whole record fails, the result is 'fails' whichever key was asked for, so such rows may
 * name a field other than the one they spoil.
 */
function field(name: RecordName, raw: Record<string, string | undefined>, key: string): unknown {
  const record = parse(name, raw);
  return record === 'fails' ? record : (record as Record<string, unknown>)[key];
}

// Strictness differs by record and by field, and the rows fix both sides. The text "true" for
// `isSelf` reads as false in an explore entry but fails a room member. An integer field rejects
// 25.0, while `latitude` takes 13.0 as 13. An unreadable `updatedAt` text is dropped, yet the
// number 5 in its place fails the member.
describe('how the records read their fields', () => {
  // record, keys as JSON text, field, what it reads ('fails': the whole record fails)
  it.each<[RecordName, Record<string, string | undefined>, string, unknown]>([
    ['profile', { age: '25' }, 'age', 25],
    ['profile', { age: '25.0' }, 'age', 'fails'],
    ['profile', { age: '"25"' }, 'age', 'fails'],
    ['explore', { age: '25.0' }, 'age', 'fails'],
    [
      'profile',
      { publicPhotosNsfw: '[true,"true",1,false]' },
      'publicPhotosNsfw',
      [true, false, false, false],
    ],
    ['explore', { isSelf: '"true"' }, 'isSelf', false],
    ['explore', { isSelf: 'true' }, 'isSelf', true],
    ['member', { isSelf: '"true"' }, 'isSelf', 'fails'],
    ['room', { regionKey: undefined }, 'name', 'fails'],
    ['join', { regionName: undefined }, 'chatRoomId', 'fails'],
    ['join', {}, 'memberCount', 0],
    ['interest', {}, 'showOnline', false],
    ['interest', { lastViewedAt: '"last week"' }, 'userId', 'fails'],
    ['interest', { lastViewedAt: undefined }, 'userId', 'fails'],
    ['interest', { lastSeenAt: '"last week"' }, 'userId', 'fails'],
    ['explore', { updatedAt: '"last week"' }, 'updatedAt', undefined],
    ['member', { updatedAt: '"last week"' }, 'updatedAt', undefined],
    ['member', { updatedAt: '5' }, 'updatedAt', 'fails'],
    ['member', {}, 'displayName', ''],
    ['profile', { latitude: '13.0' }, 'latitude', 13],
    ['profile', { languages: '"English"' }, 'languages', []],
    ['profile', { languages: '["English",7]' }, 'languages', 'fails'],
    ['profile', { user: '"u1"' }, 'username', 'fails'],
    ['profile', { userId: '7' }, 'username', 'fails'],
    ['profile', { user: '{"id":7}' }, 'username', 'fails'],
    ['status', { coinBalance: '120' }, 'coinBalance', 120],
    ['status', { coinBalance: '120.0' }, 'coinBalance', 'fails'],
    ['status', { viewLimit: '10.5' }, 'tier', 'fails'],
    ['status', { expiresAt: '"never"' }, 'tier', 'FREE'],
    ['status', { expiresAt: 'false' }, 'tier', 'fails'],
    ['meta', {}, 'maxPerDay', 3],
    ['meta', { aiEnabled: '"true"' }, 'aiEnabled', false],
    ['suggestion', { score: '87' }, 'score', 87],
    ['suggestion', { reasons: 'null' }, 'reasons', []],
    ['plan', { durations: '[{"key":"1m","label":"1 month","coins":300.0}]' }, 'tier', 'fails'],
    ['plan', { durations: '[{"key":"1m"}]' }, 'tier', 'fails'],
    ['plan', { maxProfiles: '"all"' }, 'tier', 'fails'],
    ['accessRequest', { status: undefined }, 'id', 'fails'],
    ['accessRequest', { createdAt: '"2026-13-01"' }, 'id', 'fails'],
    ['accessRequest', { requester: '[]' }, 'id', 'fails'],
    ['summary', { likeCount: '4' }, 'viewerCount', 0],
    ['summary', { likeCount: '4.0' }, 'viewerCount', 'fails'],
    ['country', { regionCount: '"3"' }, 'code', 'fails'],
    ['context', { defaultRooms: '"TH"' }, 'defaultRooms', undefined],
    ['context', { defaultRooms: '{"countryCode":"TH"}' }, 'defaultRooms', 'fails'],
    ['context', { defaultCountryName: undefined }, 'defaultCountryCode', 'fails'],
    [
      'roomList',
      { rooms: '[{"countryCode":"TH","regionCode":"BKK","name":"Bangkok"}]' },
      'rooms',
      'fails',
    ],
    ['roomList', { rooms: '[null]' }, 'rooms', 'fails'],
  ])('%s with %j reads %s as %j', (name, raw, key, expected) => {
    // `toEqual` compares lists by content, so a row can state the expected list directly.
    expect(field(name, raw, key)).toEqual(expected);
  });

  it('fails with the parse error, not a record half filled', () => {
    // The message names record and field and shows the number as it was written, 25.0 and not 25.
    expect(() =>
      DatingProfile.fromJson(parseJsonKeepingNumberForms('{"username":"ann","age":25.0}')),
    ).toThrow('DatingProfile.age: expected an integer but got 25.0');
  });
});

describe('DatingProfile', () => {
  // Null counts as absent on both sides: the nested `firstName` wins over a null one, and the
  // nested null `bio` gives way to the top one.
  it('takes the account part from `user` first and `updatedAt` from the top level first', () => {
    const profile = DatingProfile.fromJson({
      username: 'top',
      firstName: null,
      bio: 'top bio',
      updatedAt: '2026-01-05T10:00:00Z',
      user: { id: 'u1', username: 'nested', firstName: 'Ann', bio: null, updatedAt: '2025-01-01' },
    });
    expect(profile).toMatchObject({ username: 'nested', firstName: 'Ann', bio: 'top bio' });
    expect(profile.updatedAt?.toIsoString()).toBe('2026-01-05T10:00:00.000Z');
    // With no date at the top level, the one inside `user` is used.
    const nestedOnly = DatingProfile.fromJson({ user: { updatedAt: '2025-01-01T00:00:00Z' } });
    expect(nestedOnly.updatedAt?.toIsoString()).toBe('2025-01-01T00:00:00.000Z');
  });

  it('reads the defaults of an answer that leaves everything out', () => {
    // An empty object is a valid profile: distance and online display start on, the tier is FREE,
    // and `isOnline` and `age` stay undefined instead of getting a made-up value.
    expect(DatingProfile.fromJson({})).toMatchObject({
      maxDistanceKm: 3,
      showDistance: true,
      showOnline: true,
      datingTier: 'FREE',
      avatarIsNsfw: false,
      privateAlbumPhotoCount: 0,
      languages: [],
      publicPhotosNsfw: [],
      viewerIsFollowing: false,
      isOnline: undefined,
      age: undefined,
    });
  });

  it('writes its 24 editable keys in order, absent values as null', () => {
    // `username`, `age` and `isOnline` are set here because they must not appear in the output,
    // which holds the editable keys alone.
    const json = DatingProfile.fromJson({ username: 'ann', age: 30, isOnline: true }).toJson();
    // Comparing entries as a list checks the key order too, which comparing two objects would
    // ignore.
    expect(Object.entries(json)).toEqual([
      ['dateOfBirth', null],
      ['genderIdentity', null],
      ['role', null],
      ['heightCm', null],
      ['weightKg', null],
      ['bodyType', null],
      ['bodyHair', null],
      ['languages', []],
      ['whereILive', null],
      ['nationality', null],
      ['ethnicity', null],
      ['relationshipStatus', null],
      ['latitude', null],
      ['longitude', null],
      ['showDistance', true],
      ['showOnline', true],
      ['maxDistanceKm', 3],
      ['lookingFor', []],
      ['whereToMeet', []],
      ['preferredTribes', []],
      ['aiMatchingEnabled', false],
      ['publicPhotos', []],
      ['datingTier', 'FREE'],
      ['datingTierExpiresAt', null],
    ]);
  });

  // The two dates differ in their input: one has no offset and must not shift to another day, the
  // other names a moment and is normalised.
  it('writes a local date of birth back without an offset, an instant in UTC', () => {
    const json = DatingProfile.fromJson({
      dateOfBirth: '1995-06-15',
      datingTierExpiresAt: '2026-02-01T08:00:00+07:00',
      languages: ['Thai'],
    }).toJson();
    expect(json.dateOfBirth).toBe('1995-06-15T00:00:00.000');
    // 08:00 at +07:00 is 01:00 UTC on the same day.
    expect(json.datingTierExpiresAt).toBe('2026-02-01T01:00:00.000Z');
    // Goes through real JSON text, so the check covers what a later read would receive; reading
    // and writing again must change nothing.
    const again = DatingProfile.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.dateOfBirth?.equals(DateTimeValue.parse('1995-06-15'))).toBe(true);
    expect(again.toJson()).toEqual(json);
  });

  it.each([
    [{ firstName: 'Ann', username: 'ann1' }, 'Ann'],
    [{ firstName: '', username: 'ann1' }, 'ann1'],
    [{ firstName: '' }, ''],
    [{}, ''],
  ])('displayName of %j is %j', (names, expected) => {
    // An empty first name counts as missing, so 'ann1' is shown; with no username either, the
    // result is an empty text. The next line holds explore entries to the same rule.
    expect(DatingProfile.fromJson(names).displayName).toBe(expected);
    expect(DatingExploreUser.fromJson(names).displayName).toBe(expected);
  });
});

describe('explore entries and matches', () => {
  // `userId` comes before `id`, and null lets `id` take over. A value of the wrong kind fails the
  // entry, and an entry with neither key gets an empty user id.
  it.each<[Record<string, unknown>, string | 'fails']>([
    [{ id: 'u7' }, 'u7'],
    [{ userId: 'u1', id: 'u7' }, 'u1'],
    [{ userId: null, id: 'u7' }, 'u7'],
    [{}, ''],
    [{ userId: 7 }, 'fails'],
    [{ id: 7 }, 'fails'],
  ])('an entry with %j has the user id %j', (json, expected) => {
    let userId: string;
    try {
      userId = DatingExploreUser.fromJson(json).userId;
    } catch (error) {
      // Checked before the result is set to 'fails', so an error of another class fails the test
      // even in a row that expects a failure.
      expect(error).toBeInstanceOf(JsonTypeError);
      userId = 'fails';
    }
    expect(userId).toBe(expected);
  });

  it('parses a match without `matchedAt` and fails one without `user`', () => {
    // The nested user follows the rule of explore entries, so `id` alone is enough to identify it.
    expect(DatingMatchUser.fromJson({ matchId: 'm1', user: { id: 'u2' } }).user.userId).toBe('u2');
    // An unreadable match date does not cost the match, whereas a missing `user` or `matchId`
    // does.
    expect(parse('match', { matchedAt: '"not a date"' })).toBeInstanceOf(DatingMatchUser);
    expect(parse('match', { user: undefined })).toBe('fails');
    expect(parse('match', { user: '"u2"' })).toBe('fails');
    expect(parse('match', { matchId: undefined })).toBe('fails');
  });

  it('reads the suggestions of the day from the whole envelope', () => {
    // The reader gets the whole envelope, not just `data`, since `meta` lies beside the list.
    const result = DatingSuggestionResult.fromJson({
      success: true,
      data: [{ userId: 'u2', firstName: 'Bo', score: 91, reasons: ['Nearby'] }],
    });
    expect(result.data[0]).toMatchObject({ score: 91, reasons: ['Nearby'] });
    // The user is read from the same flat element as the score and reasons; the answer has no
    // nested user object.
    expect(result.data[0].user.displayName).toBe('Bo');
    // `meta` is absent here, so the defaults apply: three per day, none remaining, AI off.
    expect(result.meta).toMatchObject({ maxPerDay: 3, remainingToday: 0, aiEnabled: false });
    // One bad element fails the whole answer, unlike `CommunityPost.listFromJson`, which skips it.
    expect(parse('suggestions', { data: '[{"userId":"u2"},"u3"]' })).toBe('fails');
    expect(parse('suggestions', { meta: '[]' })).toBe('fails');
  });

  it('keeps the raw users of an access request as plain objects', () => {
    const request = PrivateAlbumAccessRequest.fromJson(
      parseJsonKeepingNumberForms(
        jsonText(records.accessRequest[0], { requester: '{"id":"u2","age":25.0}' }),
      ),
    );
    // `toStrictEqual` also compares types, so the raw user must be a plain object and its 25.0 an
    // ordinary number, with nothing left of the parser's written form.
    expect(request.requester).toStrictEqual({ id: 'u2', age: 25 });
    // A user the answer leaves out stays undefined and does not fail the request.
    expect(request.owner).toBeUndefined();
  });
});

/** Values an answer can put in any field. */
const odd: unknown[] = [
  { toString: {} },
  [{ valueOf: 1 }, null],
  JSON.parse('{"__proto__":{"x":1}}'),
  '',
  'x'.repeat(10_000),
  1e308,
  -0,
  2 ** 53 + 2,
  true,
  null,
];

// The values aim at hidden conversions: turning `{ toString: {} }` into text throws a plain
// TypeError, so a reader has to check the kind before converting.
describe.each(odd)('the value %j in any key', (value) => {
  it('is read by every record or fails it as a wrong kind', () => {
    for (const name of Object.keys(records) as RecordName[]) {
      const [base, fromJson] = records[name];
      // The record's own required keys come first, then keys that occur in some of the records. A
      // key tried twice, such as `user` for a match, or one a record does not read, does no harm.
      for (const key of [
        ...Object.keys(base),
        'user',
        'data',
        'meta',
        'updatedAt',
        'age',
        'rooms',
      ]) {
        try {
          // No result is checked: reading the value is as acceptable as rejecting it. The value
          // goes in as a ready object, without the text parser.
          fromJson({ ...base, [key]: value });
        } catch (error) {
          // The second argument labels a failure with record and key, since one test runs through
          // all the combinations.
          expect(error, `${name}.${key}`).toBeInstanceOf(JsonTypeError);
        }
      }
    }
  });
});

describe('DatingConstants', () => {
  // Taken out of `DatingConstants` and called bare, so these functions must work without `this`.
  const { labelOf, rolesForGenderFilters, rolesForGenderIdentity, suggestedExploreGendersFor } =
    DatingConstants;

  // Lookup is exact in case: 'FIT' has a label and 'fit' shows as itself. 'constructor' guards
  // against finding a property that every object inherits. 'RIGHT_NOW' is not in the looking-for
  // table, so the code itself is shown.
  it.each([
    [DatingConstants.bodyTypeLabels, 'FIT', 'Fit'],
    [DatingConstants.bodyTypeLabels, 'fit', 'fit'],
    [DatingConstants.bodyTypeLabels, 'GIANT', 'GIANT'],
    [DatingConstants.bodyTypeLabels, 'constructor', 'constructor'],
    [DatingConstants.roleLabels, 'UNDISCLOSED', 'Prefer not to say'],
    [DatingConstants.whereToMeetLabels, 'self_drive', 'Self-drive Date'],
    [DatingConstants.lookingForLabels, 'RIGHT_NOW', 'RIGHT_NOW'],
  ])('a code shows its English label, or itself', (labels, code, shown) => {
    expect(labelOf(labels, code)).toBe(shown);
  });

  it('holds the tables in their order and size', () => {
    // The sizes are compared by position, so this order must match the numbers expected below.
    const sizes = [
      DatingConstants.genderIdentityLabels,
      DatingConstants.roleLabels,
      DatingConstants.bodyTypeLabels,
      DatingConstants.bodyHairLabels,
      DatingConstants.ethnicityLabels,
      DatingConstants.relationshipStatusLabels,
      DatingConstants.lookingForLabels,
      DatingConstants.whereToMeetLabels,
      DatingConstants.tribeLabels,
    ].map((labels) => labels.size);
    expect(sizes).toEqual([17, 15, 10, 5, 9, 7, 6, 7, 15]);
    expect(DatingConstants.languageOptions).toHaveLength(20);
    // With no identity the offer is the full role list, in the order of the label table; the
    // filter tests below rely on that order.
    expect([...DatingConstants.roleLabels.keys()]).toEqual(rolesForGenderIdentity(null));
  });

  // Six roles here and three added below make the nine that 'GAY' and 'TRANS_MAN' offer, in the
  // order of the full list.
  const gayRoles = ['TOP', 'BOTTOM', 'VERSATILE', 'VERSATILE_TOP', 'VERSATILE_BOTTOM', 'SIDE'];
  gayRoles.push('SOFT_TOP', 'SOFT_BOTTOM', 'UNDISCLOSED');

  // Case does not matter. An identity without a narrower set, an unknown one and an absent one get
  // all 15 roles, so an unfamiliar code never leaves the choice empty.
  it.each<[string | null | undefined, number]>([
    ['GAY', 9],
    ['gay', 9],
    ['TRANS_MAN', 9],
    ['LESBIAN', 11],
    ['trans_woman', 11],
    ['ASEXUAL', 15],
    ['SOMETHING', 15],
    [null, 15],
    [undefined, 15],
  ])('rolesForGenderIdentity(%j) offers %d roles', (identity, count) => {
    expect(rolesForGenderIdentity(identity)).toHaveLength(count);
  });

  it('rolesForGenderFilters gives the union in the order of the full role list', () => {
    expect(rolesForGenderFilters(['LESBIAN'])).toEqual([
      ...['TOP', 'BOTTOM', 'VERSATILE', 'SIDE', 'FEMME', 'MASC', 'STEM', 'ANDRO'],
      ...['PILLOW_PRINCESS', 'STONE', 'UNDISCLOSED'],
    ]);
    expect(rolesForGenderIdentity('GAY')).toEqual(gayRoles);
    // Both identities offer the same nine roles, and the union holds each of them once.
    expect(rolesForGenderFilters(['GAY', 'TRANS_MAN'])).toEqual(gayRoles);
    // Nine and eleven roles share five (TOP, BOTTOM, VERSATILE, SIDE, UNDISCLOSED), so the union
    // is 9 + 11 - 5 = 15, the full list in table order and not in the order of the filters.
    expect(rolesForGenderFilters(['GAY', 'LESBIAN'])).toEqual([
      ...DatingConstants.roleLabels.keys(),
    ]);
    expect(rolesForGenderFilters(['GAY', 'ASEXUAL'])).toHaveLength(15);
    // No gender filter means no restriction, so the result is all roles and not an empty union.
    expect(rolesForGenderFilters([])).toHaveLength(15);
  });

  it('suggestedExploreGendersFor proposes a new list each time', () => {
    const queer = suggestedExploreGendersFor('queer');
    expect(queer).toEqual([
      ...['GAY', 'LESBIAN', 'BISEXUAL', 'PANSEXUAL', 'QUEER'],
      ...['TRANS_MAN', 'TRANS_WOMAN', 'NON_BINARY'],
    ]);
    // Changes the returned list on purpose: if callers shared one list, the next call would give
    // nine entries instead of eight.
    queer.push('OTHER');
    expect(suggestedExploreGendersFor('QUEER')).toHaveLength(8);
    expect(suggestedExploreGendersFor('TRANS_MAN')).toEqual([
      ...['GAY', 'BISEXUAL', 'PANSEXUAL', 'QUEER', 'TRANS_MAN'],
    ]);
    expect(suggestedExploreGendersFor('GENDERFLUID')).toHaveLength(6);
    // An identity without a suggestion gives an empty list, as null does, so callers get a list
    // either way.
    expect(suggestedExploreGendersFor('AGENDER')).toEqual([]);
    expect(suggestedExploreGendersFor(null)).toEqual([]);
  });
});
