import { JsonFieldReader } from '@/utils/json_field_reader';
import { type DateTimeValue, isJsonObject, type JsonObject } from '@/utils/json_reader';

// The dating section's records and option tables. The records read the dating answers strictly
// through `JsonFieldReader` (decode them with `parseJsonKeepingNumberForms`, so that 25.0 is no
// whole number): a value of the wrong kind fails the whole record. The viewer's plan,
// `DatingUpgradeStatus`, has a file of its own.

/** A record's stored fields, as its constructor takes them. */
type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

function displayNameOf(firstName: string | undefined, username: string | undefined): string {
  return firstName ? firstName : (username ?? '');
}

/** The dating profile of one user, as the profile read and the profile update answer it. */
export class DatingProfile {
  readonly username?: string;
  readonly firstName?: string;
  readonly bio?: string;
  readonly avatarUrl?: string;
  readonly avatarIsNsfw!: boolean;
  readonly updatedAt?: DateTimeValue;
  readonly age?: number;
  readonly dateOfBirth?: DateTimeValue;
  /** A gender identity code (`DatingConstants.genderIdentityLabels`). */
  readonly genderIdentity?: string;
  /** A role code (`DatingConstants.roleLabels`). */
  readonly role?: string;
  readonly heightCm?: number;
  readonly weightKg?: number;
  readonly bodyType?: string;
  readonly bodyHair?: string;
  /** Language names. */
  readonly languages!: readonly string[];
  readonly whereILive?: string;
  readonly nationality?: string;
  readonly ethnicity?: string;
  readonly relationshipStatus?: string;
  /** Degrees. */
  readonly latitude?: number;
  readonly longitude?: number;
  /** Kilometres from the viewer. */
  readonly distanceKm?: number;
  readonly isOnline?: boolean;
  readonly lastSeenAt?: DateTimeValue;
  readonly showDistance!: boolean;
  readonly showOnline!: boolean;
  readonly maxDistanceKm!: number;
  readonly lookingFor!: readonly string[];
  readonly whereToMeet!: readonly string[];
  readonly preferredTribes!: readonly string[];
  readonly aiMatchingEnabled!: boolean;
  /** In display order. */
  readonly publicPhotos!: readonly string[];
  /** One per public photo, by position. */
  readonly publicPhotosNsfw!: readonly boolean[];
  /** "FREE", "VIP" or "UNLIMITED". */
  readonly datingTier!: string;
  readonly datingTierExpiresAt?: DateTimeValue;
  readonly privateAlbumPhotoCount!: number;
  readonly privateAlbumPhotos!: readonly string[];
  /** The viewer's access to this user's private album. */
  readonly privateAlbumAccessStatus?: string;
  readonly viewerIsFollowing!: boolean;
  /** The viewer's last match action on this user. */
  readonly viewerMatchAction?: string;

  constructor(fields: Omit<Fields<DatingProfile>, 'displayName'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The account part may come nested under `user`: its keys are taken from there when it holds
   * them, else from the top level; `updatedAt` the other way round.
   */
  static fromJson(json: unknown): DatingProfile {
    const r = JsonFieldReader.of(json, 'DatingProfile');
    const userJson = r.object('user');
    const user = userJson ? new JsonFieldReader(userJson, 'DatingProfile.user') : undefined;
    const nestedFirst = (key: string) => (user?.has(key) ? user : r);
    const topFirst = (key: string) => (r.has(key) || !user ? r : user);
    const profile = new DatingProfile({
      username: nestedFirst('username').text('username'),
      firstName: nestedFirst('firstName').text('firstName'),
      bio: nestedFirst('bio').text('bio'),
      avatarUrl: nestedFirst('avatarUrl').text('avatarUrl'),
      avatarIsNsfw: nestedFirst('avatarIsNsfw').flag('avatarIsNsfw', false),
      updatedAt: topFirst('updatedAt').anyFormTime('updatedAt'),
      age: r.wholeNumber('age'),
      dateOfBirth: r.textTime('dateOfBirth'),
      genderIdentity: r.text('genderIdentity'),
      role: r.text('role'),
      heightCm: r.wholeNumber('heightCm'),
      weightKg: r.wholeNumber('weightKg'),
      bodyType: r.text('bodyType'),
      bodyHair: r.text('bodyHair'),
      languages: r.textList('languages'),
      whereILive: r.text('whereILive'),
      nationality: r.text('nationality'),
      ethnicity: r.text('ethnicity'),
      relationshipStatus: r.text('relationshipStatus'),
      latitude: r.number('latitude'),
      longitude: r.number('longitude'),
      distanceKm: r.wholeNumber('distanceKm'),
      isOnline: r.flag('isOnline'),
      lastSeenAt: r.anyFormTime('lastSeenAt'),
      showDistance: r.flag('showDistance', true),
      showOnline: r.flag('showOnline', true),
      maxDistanceKm: r.wholeNumber('maxDistanceKm', 3),
      lookingFor: r.textList('lookingFor'),
      whereToMeet: r.textList('whereToMeet'),
      preferredTribes: r.textList('preferredTribes'),
      aiMatchingEnabled: r.flag('aiMatchingEnabled', false),
      publicPhotos: r.textList('publicPhotos'),
      publicPhotosNsfw: r.flagList('publicPhotosNsfw'),
      datingTier: r.text('datingTier', 'FREE'),
      datingTierExpiresAt: r.textTime('datingTierExpiresAt'),
      privateAlbumPhotoCount: r.wholeNumber('privateAlbumPhotoCount', 0),
      privateAlbumPhotos: r.textList('privateAlbumPhotos'),
      privateAlbumAccessStatus: r.text('privateAlbumAccessStatus'),
      viewerIsFollowing: r.flag('viewerIsFollowing', false),
      viewerMatchAction: r.text('viewerMatchAction'),
    });
    // Checked for their kind only; the record does not keep them.
    if (r.has('userId')) r.requiredText('userId');
    else if (user?.has('id')) user.requiredText('id');
    nestedFirst('lastName').text('lastName');
    return profile;
  }

  /** `firstName` when not empty, else `username`, else empty text. */
  get displayName(): string {
    return displayNameOf(this.firstName, this.username);
  }

  /** The editable part, all 24 keys always present, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      // A local time is written without an offset, an instant in UTC.
      dateOfBirth: this.dateOfBirth?.toIsoString() ?? null,
      genderIdentity: this.genderIdentity ?? null,
      role: this.role ?? null,
      heightCm: this.heightCm ?? null,
      weightKg: this.weightKg ?? null,
      bodyType: this.bodyType ?? null,
      bodyHair: this.bodyHair ?? null,
      languages: this.languages,
      whereILive: this.whereILive ?? null,
      nationality: this.nationality ?? null,
      ethnicity: this.ethnicity ?? null,
      relationshipStatus: this.relationshipStatus ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      showDistance: this.showDistance,
      showOnline: this.showOnline,
      maxDistanceKm: this.maxDistanceKm,
      lookingFor: this.lookingFor,
      whereToMeet: this.whereToMeet,
      preferredTribes: this.preferredTribes,
      aiMatchingEnabled: this.aiMatchingEnabled,
      publicPhotos: this.publicPhotos,
      datingTier: this.datingTier,
      datingTierExpiresAt: this.datingTierExpiresAt?.toIsoString() ?? null,
    };
  }
}

/** One entry of the explore grid; also the user of a suggestion and of a mutual match. */
export class DatingExploreUser {
  /** Empty text when the entry names no user. */
  readonly userId!: string;
  readonly username?: string;
  readonly firstName?: string;
  readonly avatarUrl?: string;
  readonly updatedAt?: DateTimeValue;
  readonly avatarIsNsfw!: boolean;
  readonly age?: number;
  readonly distanceKm?: number;
  readonly isOnline?: boolean;
  /** The entry is the viewer's own profile. */
  readonly isSelf!: boolean;
  /** A role code. */
  readonly role?: string;

  constructor(fields: Omit<Fields<DatingExploreUser>, 'displayName'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingExploreUser {
    const r = JsonFieldReader.of(json, 'DatingExploreUser');
    const entry = new DatingExploreUser({
      userId: r.has('userId') ? r.requiredText('userId') : r.text('id', ''),
      username: r.text('username'),
      firstName: r.text('firstName'),
      avatarUrl: r.text('avatarUrl'),
      updatedAt: r.anyFormTime('updatedAt'),
      avatarIsNsfw: r.flag('avatarIsNsfw', false),
      age: r.wholeNumber('age'),
      distanceKm: r.wholeNumber('distanceKm'),
      isOnline: r.flag('isOnline'),
      isSelf: r.exactFlag('isSelf'),
      role: r.text('role'),
    });
    // Checked for their kind only; the record does not keep them.
    for (const key of ['lastName', 'genderIdentity', 'bodyType']) r.text(key);
    for (const key of ['lookingFor', 'preferredTribes']) r.textList(key);
    return entry;
  }

  /** `firstName` when not empty, else `username`, else empty text. */
  get displayName(): string {
    return displayNameOf(this.firstName, this.username);
  }
}

/** One page of the explore grid, put together by the dating service. */
export class DatingExplorePageResult {
  readonly data!: readonly DatingExploreUser[];
  /** How many users the viewer may see in all. */
  readonly totalAvailable!: number;

  constructor(fields: Fields<DatingExplorePageResult>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

/** One mutual match. */
export class DatingMatchUser {
  constructor(readonly user: DatingExploreUser) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingMatchUser {
    const r = JsonFieldReader.of(json, 'DatingMatchUser');
    const match = new DatingMatchUser(DatingExploreUser.fromJson(r.requiredObject('user')));
    // Checked for its kind only. `matchedAt` is neither kept nor able to fail.
    r.requiredText('matchId');
    return match;
  }
}

/** The viewer's suggestion quota. */
export class DatingSuggestionMeta {
  readonly maxPerDay!: number;
  readonly remainingToday!: number;
  readonly aiEnabled!: boolean;
  readonly tier!: string;

  constructor(fields: Fields<DatingSuggestionMeta>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingSuggestionMeta {
    const r = JsonFieldReader.of(json, 'DatingSuggestionMeta');
    return new DatingSuggestionMeta({
      maxPerDay: r.wholeNumber('maxPerDay', 3),
      remainingToday: r.wholeNumber('remainingToday', 0),
      aiEnabled: r.exactFlag('aiEnabled'),
      tier: r.text('tier', 'FREE'),
    });
  }
}

/** One suggestion: the user is read from the same object as its score. */
export class DatingSuggestedMatch {
  readonly user!: DatingExploreUser;
  readonly score!: number;
  /** Why the user is suggested. */
  readonly reasons!: readonly string[];

  constructor(fields: Fields<DatingSuggestedMatch>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingSuggestedMatch {
    const r = JsonFieldReader.of(json, 'DatingSuggestedMatch');
    return new DatingSuggestedMatch({
      user: DatingExploreUser.fromJson(r.json),
      score: r.wholeNumber('score', 0),
      reasons: r.textList('reasons'),
    });
  }
}

/** The suggestions of the day, read from the whole answer envelope. */
export class DatingSuggestionResult {
  readonly data!: readonly DatingSuggestedMatch[];
  readonly meta!: DatingSuggestionMeta;

  constructor(fields: Fields<DatingSuggestionResult>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingSuggestionResult {
    const r = JsonFieldReader.of(json, 'DatingSuggestionResult');
    return new DatingSuggestionResult({
      data: r.records('data', DatingSuggestedMatch.fromJson),
      meta: DatingSuggestionMeta.fromJson(r.object('meta') ?? {}),
    });
  }
}

/** One duration of a plan. */
export class DatingUpgradeDuration {
  /** The code sent back on purchase. */
  readonly key!: string;
  /** Shown to the user. */
  readonly label!: string;
  /** The price in coins. */
  readonly coins!: number;

  constructor(fields: Fields<DatingUpgradeDuration>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingUpgradeDuration {
    const r = JsonFieldReader.of(json, 'DatingUpgradeDuration');
    return new DatingUpgradeDuration({
      key: r.requiredText('key'),
      label: r.requiredText('label'),
      coins: r.wholeNumber('coins', 0),
    });
  }
}

/** One plan that can be bought. */
export class DatingUpgradePlan {
  readonly tier!: string;
  readonly durations!: readonly DatingUpgradeDuration[];

  constructor(fields: Fields<DatingUpgradePlan>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingUpgradePlan {
    const r = JsonFieldReader.of(json, 'DatingUpgradePlan');
    const plan = new DatingUpgradePlan({
      tier: r.requiredText('tier'),
      durations: r.records('durations', DatingUpgradeDuration.fromJson),
    });
    // Checked for its kind only; the record does not keep it.
    r.wholeNumber('maxProfiles');
    return plan;
  }
}

/** One request to see a private album. */
export class PrivateAlbumAccessRequest {
  readonly id!: string;
  readonly requesterId!: string;
  readonly ownerId!: string;
  readonly message?: string;
  /** The requesting user, as the answer gave it. */
  readonly requester?: JsonObject;
  /** The album's owner, as the answer gave it. */
  readonly owner?: JsonObject;

  constructor(fields: Fields<PrivateAlbumAccessRequest>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PrivateAlbumAccessRequest {
    const r = JsonFieldReader.of(json, 'PrivateAlbumAccessRequest');
    const request = new PrivateAlbumAccessRequest({
      id: r.requiredText('id'),
      requesterId: r.requiredText('requesterId'),
      ownerId: r.requiredText('ownerId'),
      message: r.text('message'),
      requester: r.object('requester'),
      owner: r.object('owner'),
    });
    // Checked for their kind only; the record does not keep them.
    r.requiredText('albumId');
    r.requiredText('status');
    r.strictTime('createdAt');
    return request;
  }
}

/** One user in the viewer's profile-interest lists. */
export class ProfileInterestEntry {
  readonly userId!: string;
  readonly username?: string;
  readonly avatarUrl?: string;
  /** Hidden behind the viewer's plan. */
  readonly locked!: boolean;
  readonly avatarIsNsfw!: boolean;
  readonly viewCount?: number;
  readonly lastViewedAt!: DateTimeValue;
  readonly isOnline!: boolean;
  readonly lastSeenAt?: DateTimeValue;
  readonly showOnline!: boolean;
  readonly distanceKm?: number;
  readonly age?: number;
  readonly heightCm?: number;
  readonly weightKg?: number;

  constructor(fields: Fields<ProfileInterestEntry>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProfileInterestEntry {
    const r = JsonFieldReader.of(json, 'ProfileInterestEntry');
    const entry = new ProfileInterestEntry({
      userId: r.requiredText('userId'),
      username: r.text('username'),
      avatarUrl: r.text('avatarUrl'),
      locked: r.flag('locked', false),
      avatarIsNsfw: r.flag('avatarIsNsfw', false),
      viewCount: r.wholeNumber('viewCount'),
      lastViewedAt: r.strictTime('lastViewedAt'),
      isOnline: r.flag('isOnline', false),
      lastSeenAt: r.optStrictTime('lastSeenAt'),
      // Unlike the dating profile's, off when absent.
      showOnline: r.flag('showOnline', false),
      distanceKm: r.wholeNumber('distanceKm'),
      age: r.wholeNumber('age'),
      heightCm: r.wholeNumber('heightCm'),
      weightKg: r.wholeNumber('weightKg'),
    });
    // Checked for its kind only; the record does not keep it.
    r.text('matchAction');
    return entry;
  }
}

/** One page of profile interest, put together by the dating service. */
export class ProfileInterestPage {
  readonly data!: readonly ProfileInterestEntry[];
  /** The viewer's plan shows the entries in full. */
  readonly unlocked!: boolean;

  constructor(fields: Fields<ProfileInterestPage>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

/** The counts of the profile-interest screen. */
export class ProfileInterestSummary {
  readonly viewerCount!: number;
  readonly repeatedViewCount!: number;
  readonly likeCount!: number;
  readonly visitedCount!: number;
  readonly nearbyViewerCount!: number;
  readonly activeViewerCount!: number;

  constructor(fields: Fields<ProfileInterestSummary>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProfileInterestSummary {
    const r = JsonFieldReader.of(json, 'ProfileInterestSummary');
    return new ProfileInterestSummary({
      viewerCount: r.wholeNumber('viewerCount', 0),
      repeatedViewCount: r.wholeNumber('repeatedViewCount', 0),
      likeCount: r.wholeNumber('likeCount', 0),
      visitedCount: r.wholeNumber('visitedCount', 0),
      nearbyViewerCount: r.wholeNumber('nearbyViewerCount', 0),
      activeViewerCount: r.wholeNumber('activeViewerCount', 0),
    });
  }
}

/** A country that has regional rooms. */
export class DatingRoomCountry {
  /** The country code. */
  readonly code!: string;
  readonly name!: string;
  readonly memberCount!: number;

  constructor(fields: Fields<DatingRoomCountry>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingRoomCountry {
    const r = JsonFieldReader.of(json, 'DatingRoomCountry');
    const country = new DatingRoomCountry({
      code: r.requiredText('code'),
      name: r.requiredText('name'),
      memberCount: r.wholeNumber('memberCount', 0),
    });
    // Checked for its kind only; the record does not keep it.
    r.wholeNumber('regionCount');
    return country;
  }
}

/** One regional room. */
export class DatingRegionRoom {
  readonly countryCode!: string;
  readonly regionCode!: string;
  readonly name!: string;
  readonly memberCount!: number;

  constructor(fields: Fields<DatingRegionRoom>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingRegionRoom {
    const r = JsonFieldReader.of(json, 'DatingRegionRoom');
    const room = new DatingRegionRoom({
      countryCode: r.requiredText('countryCode'),
      regionCode: r.requiredText('regionCode'),
      name: r.requiredText('name'),
      memberCount: r.wholeNumber('memberCount', 0),
    });
    // Required, although the record does not keep it.
    r.requiredText('regionKey');
    return room;
  }
}

/** The regional rooms of one country. */
export class DatingRegionRoomList {
  readonly countryCode!: string;
  readonly countryName!: string;
  readonly rooms!: readonly DatingRegionRoom[];

  constructor(fields: Fields<DatingRegionRoomList>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingRegionRoomList {
    const r = JsonFieldReader.of(json, 'DatingRegionRoomList');
    return new DatingRegionRoomList({
      countryCode: r.requiredText('countryCode'),
      countryName: r.requiredText('countryName'),
      rooms: r.records('rooms', DatingRegionRoom.fromJson),
    });
  }
}

/** Where the viewer stands among the regional rooms. */
export class DatingRoomsContext {
  readonly defaultCountryCode!: string;
  readonly defaultCountryName!: string;
  readonly myCountryCode?: string;
  readonly myRegionCode?: string;
  /** The chat room of the room the viewer joined. */
  readonly joinedChatRoomId?: string;
  readonly defaultRooms?: DatingRegionRoomList;

  constructor(fields: Fields<DatingRoomsContext>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingRoomsContext {
    const r = JsonFieldReader.of(json, 'DatingRoomsContext');
    const defaultRooms = r.json.defaultRooms;
    return new DatingRoomsContext({
      defaultCountryCode: r.requiredText('defaultCountryCode'),
      defaultCountryName: r.requiredText('defaultCountryName'),
      myCountryCode: r.text('myCountryCode'),
      myRegionCode: r.text('myRegionCode'),
      joinedChatRoomId: r.text('joinedChatRoomId'),
      // Anything but an object reads as no default rooms.
      defaultRooms: isJsonObject(defaultRooms)
        ? DatingRegionRoomList.fromJson(defaultRooms)
        : undefined,
    });
  }
}

/** One member of a regional room. */
export class DatingRegionRoomMember {
  readonly userId!: string;
  readonly displayName!: string;
  readonly bio?: string;
  readonly avatarUrl?: string;
  readonly avatarIsNsfw!: boolean;
  readonly updatedAt?: DateTimeValue;
  readonly isSelf!: boolean;
  readonly isOnline?: boolean;

  constructor(fields: Fields<DatingRegionRoomMember>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingRegionRoomMember {
    const r = JsonFieldReader.of(json, 'DatingRegionRoomMember');
    const member = new DatingRegionRoomMember({
      userId: r.requiredText('userId'),
      displayName: r.text('displayName', ''),
      bio: r.text('bio'),
      avatarUrl: r.text('avatarUrl'),
      avatarIsNsfw: r.flag('avatarIsNsfw', false),
      updatedAt: r.textTime('updatedAt'),
      isSelf: r.flag('isSelf', false),
      isOnline: r.flag('isOnline'),
    });
    // Checked for its kind only; the record does not keep it.
    r.text('username');
    return member;
  }
}

/** One page of a room's members, put together by the dating service. */
export class DatingRegionMembersPage {
  readonly data!: readonly DatingRegionRoomMember[];
  readonly page!: number;
  readonly total!: number;
  readonly hasMore!: boolean;

  constructor(fields: Fields<DatingRegionMembersPage>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

/** The answer to joining a regional room. */
export class DatingRegionJoinResult {
  /** The room's group chat. */
  readonly chatRoomId!: string;
  readonly memberCount!: number;

  constructor(fields: Fields<DatingRegionJoinResult>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DatingRegionJoinResult {
    const r = JsonFieldReader.of(json, 'DatingRegionJoinResult');
    const result = new DatingRegionJoinResult({
      chatRoomId: r.requiredText('chatRoomId'),
      memberCount: r.wholeNumber('memberCount', 0),
    });
    // Required, although the record does not keep them.
    for (const key of ['regionKey', 'regionName', 'countryName']) r.requiredText(key);
    r.flag('alreadyJoined');
    return result;
  }
}

// Option tables

/** An ordered table of codes and their English labels. */
export type DatingLabelTable = ReadonlyMap<string, string>;

function table(pairs: ReadonlyArray<readonly [string, string]>): DatingLabelTable {
  return new Map(pairs);
}

const allRoles = Object.freeze([
  'TOP',
  'BOTTOM',
  'VERSATILE',
  'VERSATILE_TOP',
  'VERSATILE_BOTTOM',
  'SIDE',
  'FEMME',
  'MASC',
  'STEM',
  'ANDRO',
  'SOFT_TOP',
  'SOFT_BOTTOM',
  'PILLOW_PRINCESS',
  'STONE',
  'UNDISCLOSED',
]);

const gayRoles = Object.freeze([
  'TOP',
  'BOTTOM',
  'VERSATILE',
  'VERSATILE_TOP',
  'VERSATILE_BOTTOM',
  'SIDE',
  'SOFT_TOP',
  'SOFT_BOTTOM',
  'UNDISCLOSED',
]);

const lesbianRoles = Object.freeze([
  'FEMME',
  'MASC',
  'STEM',
  'ANDRO',
  'TOP',
  'BOTTOM',
  'VERSATILE',
  'SIDE',
  'PILLOW_PRINCESS',
  'STONE',
  'UNDISCLOSED',
]);

const suggestedGenders: ReadonlyArray<readonly [readonly string[], readonly string[]]> = [
  [
    ['GAY', 'TRANS_MAN'],
    ['GAY', 'BISEXUAL', 'PANSEXUAL', 'QUEER', 'TRANS_MAN'],
  ],
  [
    ['LESBIAN', 'TRANS_WOMAN'],
    ['LESBIAN', 'BISEXUAL', 'PANSEXUAL', 'QUEER', 'TRANS_WOMAN'],
  ],
  [
    ['BISEXUAL', 'PANSEXUAL', 'QUEER'],
    ['GAY', 'LESBIAN', 'BISEXUAL', 'PANSEXUAL', 'QUEER', 'TRANS_MAN', 'TRANS_WOMAN', 'NON_BINARY'],
  ],
  [
    ['NON_BINARY', 'GENDERQUEER', 'GENDERFLUID'],
    ['NON_BINARY', 'GENDERQUEER', 'GENDERFLUID', 'BISEXUAL', 'PANSEXUAL', 'QUEER'],
  ],
];

/**
 * The codes a dating profile is described with and their English labels, shown in every UI
 * language. A table's order is the order choices are offered in.
 */
export class DatingConstants {
  private constructor() {}

  static readonly genderIdentityLabels: DatingLabelTable = table([
    ['GAY', 'Gay'],
    ['LESBIAN', 'Lesbian'],
    ['BISEXUAL', 'Bisexual'],
    ['PANSEXUAL', 'Pansexual'],
    ['QUEER', 'Queer'],
    ['TRANS_MAN', 'Trans man'],
    ['TRANS_WOMAN', 'Trans woman'],
    ['NON_BINARY', 'Non-binary'],
    ['GENDERQUEER', 'Genderqueer'],
    ['GENDERFLUID', 'Genderfluid'],
    ['AGENDER', 'Agender'],
    ['ASEXUAL', 'Asexual'],
    ['DEMISEXUAL', 'Demisexual'],
    ['INTERSEX', 'Intersex'],
    ['QUESTIONING', 'Questioning'],
    ['OTHER', 'Other'],
    ['UNDISCLOSED', 'Prefer not to say'],
  ]);

  /** In the order of the full role list. */
  static readonly roleLabels: DatingLabelTable = table([
    ['TOP', 'Top'],
    ['BOTTOM', 'Bottom'],
    ['VERSATILE', 'Versatile'],
    ['VERSATILE_TOP', 'Versatile Top'],
    ['VERSATILE_BOTTOM', 'Versatile Bottom'],
    ['SIDE', 'Side'],
    ['FEMME', 'Femme'],
    ['MASC', 'Masc'],
    ['STEM', 'Stem'],
    ['ANDRO', 'Andro'],
    ['SOFT_TOP', 'Soft top'],
    ['SOFT_BOTTOM', 'Soft bottom'],
    ['PILLOW_PRINCESS', 'Pillow princess'],
    ['STONE', 'Stone'],
    ['UNDISCLOSED', 'Prefer not to say'],
  ]);

  static readonly bodyTypeLabels: DatingLabelTable = table([
    ['SLIM', 'Slim'],
    ['AVERAGE', 'Average'],
    ['FIT', 'Fit'],
    ['TONED', 'Toned'],
    ['MUSCULAR', 'Muscular'],
    ['STOCKY', 'Stocky'],
    ['LARGE', 'Large'],
    ['CHUBBY', 'Chubby'],
    ['UNDISCLOSED', 'Undisclosed'],
    ['OTHER', 'Other'],
  ]);

  static readonly bodyHairLabels: DatingLabelTable = table([
    ['SMOOTH', 'Smooth'],
    ['SHAVED', 'Shaved'],
    ['SOME_HAIR', 'Some Hair'],
    ['HAIRY', 'Hairy'],
    ['OTHER', 'Other'],
  ]);

  static readonly ethnicityLabels: DatingLabelTable = table([
    ['ASIAN', 'Asian'],
    ['BLACK', 'Black'],
    ['LATINO', 'Latino'],
    ['MIDDLE_EASTERN', 'Middle Eastern'],
    ['WHITE', 'White'],
    ['SOUTH_ASIAN', 'South Asian'],
    ['MIXED', 'Mixed'],
    ['UNDISCLOSED', 'Undisclosed'],
    ['OTHER', 'Other'],
  ]);

  static readonly relationshipStatusLabels: DatingLabelTable = table([
    ['EXCLUSIVE', 'Exclusive'],
    ['DATING', 'Dating'],
    ['SINGLE', 'Single'],
    ['MARRIED', 'Married'],
    ['OPEN_RELATIONSHIP', 'Open Relationship'],
    ['PARTNERED', 'Partnered'],
    ['UNDISCLOSED', 'Undisclosed'],
  ]);

  static readonly lookingForLabels: DatingLabelTable = table([
    ['chat', 'Chat'],
    ['date', 'Date'],
    ['friends', 'Friends'],
    ['romantic', 'Romantic'],
    ['relationship', 'Relationship'],
    ['right_now', 'Right Now'],
  ]);

  static readonly whereToMeetLabels: DatingLabelTable = table([
    ['my_location', 'My Location'],
    ['his_location', 'His Location'],
    ['bar', 'Bar'],
    ['coffee_shop', 'Coffee Shop'],
    ['restaurant', 'Restaurant'],
    ['self_drive', 'Self-drive Date'],
    ['private_cinema', 'Private Cinema'],
  ]);

  static readonly tribeLabels: DatingLabelTable = table([
    ['daddy', 'Daddy'],
    ['discreet', 'Discreet'],
    ['twink', 'Twink'],
    ['bear', 'Bear'],
    ['cub', 'Cub'],
    ['jock', 'Jock'],
    ['trans', 'Trans'],
    ['bisexual', 'Bisexual'],
    ['clean_cut', 'Clean-cut'],
    ['leather', 'Leather'],
    ['rugger', 'Rugger'],
    ['drag_queens', 'Drag Queens'],
    ['queer', 'Queer'],
    ['wolf', 'Wolf'],
    ['other', 'Other'],
  ]);

  /** Stored as they are: each name is its own code and label. */
  static readonly languageOptions: readonly string[] = Object.freeze([
    'English',
    'Spanish',
    'French',
    'German',
    'Portuguese',
    'Italian',
    'Japanese',
    'Korean',
    'Chinese',
    'Thai',
    'Vietnamese',
    'Arabic',
    'Russian',
    'Indonesian',
    'Malay',
    'Hindi',
    'Dutch',
    'Turkish',
    'Polish',
    'Swedish',
  ]);

  /** The label of a code, looked up exactly as stored; a code the table lacks shows as itself. */
  static labelOf(labels: DatingLabelTable, code: string): string {
    return labels.get(code) ?? code;
  }

  /** The roles offered to a user of the identity (in any case): one of three fixed lists. */
  static rolesForGenderIdentity(identity?: string | null): readonly string[] {
    switch (identity?.toUpperCase()) {
      case 'GAY':
      case 'TRANS_MAN':
        return gayRoles;
      case 'LESBIAN':
      case 'TRANS_WOMAN':
        return lesbianRoles;
      default:
        return allRoles;
    }
  }

  /**
   * The roles offered when exploring the identities: the union of their roles in the order of the
   * full role list; with none chosen, the full list.
   */
  static rolesForGenderFilters(genders: readonly string[]): readonly string[] {
    if (genders.length === 0) return allRoles;
    const offered = new Set(genders.flatMap((g) => DatingConstants.rolesForGenderIdentity(g)));
    return allRoles.filter((role) => offered.has(role));
  }

  /** The identities the explore filter proposes to a user of the identity: a new list. */
  static suggestedExploreGendersFor(identity?: string | null): string[] {
    const own = identity?.toUpperCase();
    const row = suggestedGenders.find(
      ([identities]) => own !== undefined && identities.includes(own),
    );
    return row ? [...row[1]] : [];
  }
}
