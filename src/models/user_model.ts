import { hashText } from '@/utils/hash_text';
import { type DateTimeValue, type JsonObject, JsonReader, jsonText } from '@/utils/json_reader';

export interface UserModelFields {
  readonly id: string;
  readonly email: string;
  readonly username: string;
  readonly role: string;
  readonly phoneNumber?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  /** Stored object key or URL of the avatar image. */
  readonly avatarUrl?: string;
  readonly bannerUrl?: string;
  readonly bio?: string;
  readonly createdAt: DateTimeValue;
  readonly updatedAt?: DateTimeValue;
  /** The account's e-mail address is verified. */
  readonly isVerified: boolean;
  readonly isVip: boolean;
  readonly vipLevel: number;
  readonly coinBalance: number;
  readonly followerCount: number;
  readonly followingCount: number;
  readonly videoCount: number;
  readonly likeCount: number;
  readonly location?: string;
  readonly website?: string;
  readonly interests?: readonly string[];
  /** Kept as decoded, not interpreted. */
  readonly preferences?: JsonObject;
  /** False for a Google or Apple account that has no password yet. */
  readonly hasPassword: boolean;
  readonly oauthProviders: readonly string[];
}

/** The signed-in user's account as the whole app shares it. Equal by `id` alone. */
export class UserModel implements UserModelFields {
  readonly id!: string;
  readonly email!: string;
  readonly username!: string;
  readonly role!: string;
  readonly phoneNumber?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly avatarUrl?: string;
  readonly bannerUrl?: string;
  readonly bio?: string;
  readonly createdAt!: DateTimeValue;
  readonly updatedAt?: DateTimeValue;
  readonly isVerified!: boolean;
  readonly isVip!: boolean;
  readonly vipLevel!: number;
  readonly coinBalance!: number;
  readonly followerCount!: number;
  readonly followingCount!: number;
  readonly videoCount!: number;
  readonly likeCount!: number;
  readonly location?: string;
  readonly website?: string;
  readonly interests?: readonly string[];
  readonly preferences?: JsonObject;
  readonly hasPassword!: boolean;
  readonly oauthProviders!: readonly string[];

  constructor(fields: UserModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Strict: a value of the wrong JSON type or a missing required key fails the parse. */
  static fromJson(json: JsonObject): UserModel {
    const r = JsonReader.of(json, 'UserModel');
    const fields: UserModelFields = {
      id: r.string('id'),
      email: r.string('email'),
      username: r.string('username'),
      role: r.optString('role', 'USER'),
      phoneNumber: r.optString('phoneNumber'),
      firstName: r.optString('firstName'),
      lastName: r.optString('lastName'),
      avatarUrl: r.optString('avatarUrl'),
      bannerUrl: r.optString('bannerUrl'),
      bio: r.optString('bio'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.optDateTime('updatedAt'),
      isVerified: r.bool('isVerified', false),
      isVip: r.bool('isVip', false),
      vipLevel: r.int('vipLevel', 0),
      coinBalance: r.count('coinBalance', 0),
      followerCount: r.count('followerCount', 0),
      followingCount: r.count('followingCount', 0),
      videoCount: r.count('videoCount', 0),
      likeCount: r.count('likeCount', 0),
      location: r.optString('location'),
      website: r.optString('website'),
      interests: r.optStringList('interests'),
      preferences: r.optObject('preferences'),
      hasPassword: r.bool('hasPassword', true),
      oauthProviders: oauthProvidersOf(json.oauthProviders),
    };
    // Checked for its type only; the record does not keep it.
    r.optBool('avatarIsNsfw');
    return new UserModel(fields);
  }

  static fromJsonString(text: string): UserModel {
    // fromJson refuses anything but an object.
    return UserModel.fromJson(JSON.parse(text) as JsonObject);
  }

  /** All 26 keys in field order; absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      email: this.email,
      username: this.username,
      role: this.role,
      phoneNumber: this.phoneNumber ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      bannerUrl: this.bannerUrl ?? null,
      bio: this.bio ?? null,
      // In the zone they were written in, so a stored record reads back unchanged.
      createdAt: this.createdAt.toIsoStringInOwnZone(),
      updatedAt: this.updatedAt?.toIsoStringInOwnZone() ?? null,
      isVerified: this.isVerified,
      isVip: this.isVip,
      vipLevel: this.vipLevel,
      coinBalance: this.coinBalance,
      followerCount: this.followerCount,
      followingCount: this.followingCount,
      videoCount: this.videoCount,
      likeCount: this.likeCount,
      location: this.location ?? null,
      website: this.website ?? null,
      interests: this.interests ?? null,
      preferences: this.preferences ?? null,
      hasPassword: this.hasPassword,
      oauthProviders: this.oauthProviders,
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  /** Only these four can change; an argument left out or null keeps the old value. */
  copyWith(
    changes: {
      avatarUrl?: string | null;
      bannerUrl?: string | null;
      coinBalance?: number | null;
      hasPassword?: boolean | null;
    } = {},
  ): UserModel {
    return new UserModel({
      ...this,
      avatarUrl: changes.avatarUrl ?? this.avatarUrl,
      bannerUrl: changes.bannerUrl ?? this.bannerUrl,
      coinBalance: changes.coinBalance ?? this.coinBalance,
      hasPassword: changes.hasPassword ?? this.hasPassword,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof UserModel && other.id === this.id;
  }

  get hashCode(): number {
    return hashText(this.id);
  }

  toString(): string {
    return `UserModel(id: ${this.id}, username: ${this.username}, email: ${this.email}, role: ${this.role})`;
  }
}

/** Any list becomes its elements' texts without the empty ones; anything else no providers. */
function oauthProvidersOf(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const texts = value
    .filter((v) => v !== null && v !== undefined)
    .map(jsonText)
    .filter((text) => text !== '');
  return Object.freeze(texts);
}
