/*
 * Turns one JSON object with varying key spellings into a frozen, typed video record and derives
 * the texts shown for it. Parsing puts two readers over the same object: `JsonReader` for lists
 * and nested objects, and a private one that tries several keys in turn and looks into the nested
 * `user` object. The values they yield are gathered in one fields object, which the constructor
 * copies and freezes, so the getters compute from fixed fields on each access and cache nothing.
 * Writing back uses one set of flat camelCase keys, which parsing accepts too.
 */
import { replaceExtension } from '@/utils/file_names';
import {
  countOf,
  DateTimeValue,
  isJsonObject,
  type JsonObject,
  JsonReader,
  JsonTypeError,
  roundHalfAwayFromZero,
} from '@/utils/json_reader';

/**
 * Both the constructor's input and the shape the class implements, so a new field must be declared
 * here and in the class and filled in `fromJson`; `toJson` lists its keys by hand and does not
 * pick it up.
 */
export interface VideoModelFields {
  readonly id: string;
  readonly userId: string;
  readonly title: string;
  readonly description: string | null;
  /** A web URL or a stored object key. */
  readonly videoUrl: string;
  readonly fileName: string | null;
  readonly fileDirectory: string | null;
  readonly remotePlayUrl: string | null;
  readonly embedCode: string | null;
  /** A web URL or a stored object key. */
  readonly thumbnailUrl: string | null;
  /** Whole seconds. */
  readonly duration: number;
  readonly viewCount: number;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly shareCount: number;
  readonly downloadCount: number;
  readonly isLiked: boolean;
  readonly isPublic: boolean;
  /** "PUBLIC" or "VIP"; other values are kept as they come. */
  readonly status: string;
  readonly isFeatured: boolean;
  readonly createdAt: DateTimeValue;
  readonly updatedAt: DateTimeValue | null;
  readonly tags: readonly string[] | null;
  readonly category: string | null;
  /**
   * Null when absent, negative or inexact, whereas `cost` becomes 0 in these cases.
   */
  readonly price: number | null;
  /** Coins. */
  readonly cost: number;
  readonly isPaid: boolean;
  readonly location: string | null;
  readonly metadata: JsonObject | null;
  readonly username: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly userAvatarUrl: string | null;
  readonly isUserVerified: boolean | null;
  readonly sourcePostId: string | null;
}

const record = 'VideoModel';

/** Reads the first of the keys whose value is not null, in its own JSON type only. */
class VideoJson {
  constructor(
    private readonly _json: JsonObject,
    private readonly _user: JsonObject | null,
  ) {}

  /**
   * Keys are tried in order. The prefix 'user.' sends a key to the nested object, so
   * 'user.username' looks up `username` there, and without a nested object the search moves on.
   * Empty text, 0 and false end the search like any other value. The key is returned as it was
   * given, so a type error names the place that was read.
   */
  private _first(keys: readonly string[]): [string, unknown] | null {
    for (const key of keys) {
      const [scope, name] = key.startsWith('user.')
        ? [this._user, key.slice(5)]
        : [this._json, key];
      const value = scope?.[name];
      if (value !== undefined && value !== null) return [key, value];
    }
    return null;
  }

  /**
   * The type is checked after the key is chosen: a non-null value of the wrong type throws even
   * when a later key holds a good one.
   */
  text(...keys: string[]): string | null {
    const found = this._first(keys);
    if (!found) return null;
    if (typeof found[1] !== 'string') throw new JsonTypeError(record, found[0], 'text', found[1]);
    return found[1];
  }

  flag(...keys: string[]): boolean | null {
    const found = this._first(keys);
    if (!found) return null;
    if (typeof found[1] !== 'boolean')
      throw new JsonTypeError(record, found[0], 'a boolean', found[1]);
    return found[1];
  }

  number(...keys: string[]): number | null {
    const found = this._first(keys);
    if (!found) return null;
    if (typeof found[1] !== 'number')
      throw new JsonTypeError(record, found[0], 'a number', found[1]);
    return found[1];
  }

  /** Coins: a JSON integer (a fraction fails the parse); a negative or inexact one is absent. */
  coins(key: string): number | null {
    const found = this._first([key]);
    if (!found) return null;
    const value = found[1];
    // 5.5 throws here, while a JSON number too large for a double, such as 1e999, is parsed as
    // Infinity and is left to `countOf`.
    if (typeof value !== 'number' || (Number.isFinite(value) && !Number.isInteger(value)))
      throw new JsonTypeError(record, key, 'an integer', value);
    return countOf(value);
  }

  /** Any number, its fraction cut off; a negative or out-of-range count is 0. */
  count(...keys: string[]): number {
    return countOf(this.number(...keys), { cut: true }) ?? 0;
  }

  date(...keys: string[]): DateTimeValue | null {
    const text = this.text(...keys);
    return text === null ? null : DateTimeValue.parse(text);
  }
}

/**
 * The first group is greedy, so the last '-video-' before the closing digits is the cut:
 * 'post-a-video-1-video-2' yields 'a-video-1'.
 */
const reelIdPattern = /^post-(.+)-video-\d+$/;

/** The record of one video, shared by every video surface. Equal by `id`. */
export class VideoModel implements VideoModelFields {
  /**
   * The `!` marks satisfy the compiler, since `Object.assign` in the constructor sets the fields
   * where it cannot see them.
   */
  readonly id!: string;
  readonly userId!: string;
  readonly title!: string;
  readonly description!: string | null;
  readonly videoUrl!: string;
  readonly fileName!: string | null;
  readonly fileDirectory!: string | null;
  readonly remotePlayUrl!: string | null;
  readonly embedCode!: string | null;
  readonly thumbnailUrl!: string | null;
  readonly duration!: number;
  readonly viewCount!: number;
  readonly likeCount!: number;
  readonly commentCount!: number;
  readonly shareCount!: number;
  readonly downloadCount!: number;
  readonly isLiked!: boolean;
  readonly isPublic!: boolean;
  readonly status!: string;
  readonly isFeatured!: boolean;
  readonly createdAt!: DateTimeValue;
  readonly updatedAt!: DateTimeValue | null;
  readonly tags!: readonly string[] | null;
  readonly category!: string | null;
  readonly price!: number | null;
  readonly cost!: number;
  readonly isPaid!: boolean;
  readonly location!: string | null;
  readonly metadata!: JsonObject | null;
  readonly username!: string | null;
  readonly firstName!: string | null;
  readonly lastName!: string | null;
  readonly userAvatarUrl!: string | null;
  readonly isUserVerified!: boolean | null;
  readonly sourcePostId!: string | null;

  /**
   * The copy has to come first, since assigning to a frozen object throws. Both steps are shallow:
   * `tags` and `metadata` remain the objects the caller passed in.
   */
  constructor(fields: VideoModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Strict: the first bad value fails the whole parse with its type or format error. */
  static fromJson(json: JsonObject): VideoModel {
    const reader = JsonReader.of(json, record);
    const rawUser = json.user;
    // A missing or null `user` is fine and sends each uploader field to its top-level keys; any
    // other non-object fails.
    if (rawUser !== undefined && rawUser !== null && !isJsonObject(rawUser))
      throw new JsonTypeError(record, 'user', 'an object', rawUser);
    const r = new VideoJson(json, rawUser ?? null);
    const id = r.text('id');
    // Only a missing or null id gets here, as a wrong type has already thrown in `text`; an empty
    // id is accepted.
    if (id === null) throw new JsonTypeError(record, 'id', 'text', json.id);
    const duration = r.number('duration');
    // `videoUrl` also tries the remote keys, so both URL fields may hold the same address. Without
    // a date `createdAt` is the current time, so parsing the same JSON twice can give different
    // values.
    const fields: VideoModelFields = {
      id,
      userId: r.text('userId', 'user_id') ?? '',
      title: r.text('title') ?? '',
      description: r.text('description'),
      videoUrl: r.text('videoUrl', 'remotePlayUrl', 'remote_play_url') ?? '',
      fileName: r.text('fileName', 'file_name'),
      fileDirectory: r.text('fileDirectory', 'file_directory'),
      remotePlayUrl: r.text('remotePlayUrl', 'remote_play_url'),
      embedCode: r.text('embedCode', 'embed_code'),
      thumbnailUrl: r.text('thumbnailUrl', 'thumbnail_url'),
      // Whole seconds; a negative or out-of-range duration is none.
      duration: duration === null ? 0 : (countOf(roundHalfAwayFromZero(duration)) ?? 0),
      viewCount: r.count('viewCount', 'views'),
      likeCount: r.count('likeCount', 'likes'),
      commentCount: r.count('commentCount', 'comments'),
      shareCount: r.count('shareCount', 'shares'),
      downloadCount: r.count('downloadCount', 'downloads'),
      isLiked: r.flag('isLiked') ?? false,
      isPublic: r.flag('isPublic', 'is_public') ?? true,
      status: r.text('status') ?? 'PUBLIC',
      isFeatured: r.flag('isFeatured') ?? false,
      createdAt: r.date('createdAt', 'created_at') ?? DateTimeValue.fromDate(new Date()),
      updatedAt: r.date('updatedAt', 'updated_at'),
      tags: reader.optStringList('tags') ?? null,
      category: r.text('category'),
      price: r.coins('price'),
      cost: r.coins('cost') ?? 0,
      isPaid: r.flag('isPaid') ?? false,
      location: r.text('location'),
      metadata: reader.optObject('metadata') ?? null,
      username: r.text('user.username', 'username'),
      firstName: r.text('user.firstName', 'firstName'),
      lastName: r.text('user.lastName', 'lastName'),
      userAvatarUrl: r.text('user.avatarUrl', 'userAvatarUrl', 'userAvatar'),
      isUserVerified: r.flag('user.isVerified', 'isUserVerified'),
      sourcePostId: r.text('sourcePostId'),
    };
    // Checked for their type only; the record keeps nothing of them.
    reader.optStringList('thumbnails');
    reader.optStringList('quality');
    reader.optStringList('subtitles');
    reader.optString('sourceType');
    return new VideoModel(fields);
  }

  /** 28 keys; the stored-file names, status, cost and source post are not written. */
  toJson(): Record<string, unknown> {
    // The uploader is written under flat keys, which `fromJson` reads as fallbacks. A record read
    // back from this has status 'PUBLIC' and cost 0, since neither is written, and `tags` and
    // `metadata` are handed out without a copy.
    return {
      id: this.id,
      userId: this.userId,
      title: this.title,
      description: this.description,
      videoUrl: this.videoUrl,
      thumbnailUrl: this.thumbnailUrl,
      duration: this.duration,
      viewCount: this.viewCount,
      likeCount: this.likeCount,
      commentCount: this.commentCount,
      shareCount: this.shareCount,
      downloadCount: this.downloadCount,
      isLiked: this.isLiked,
      isPublic: this.isPublic,
      isFeatured: this.isFeatured,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt?.toIsoString() ?? null,
      tags: this.tags,
      category: this.category,
      price: this.price,
      isPaid: this.isPaid,
      location: this.location,
      metadata: this.metadata,
      username: this.username,
      firstName: this.firstName,
      lastName: this.lastName,
      userAvatarUrl: this.userAvatarUrl,
      isUserVerified: this.isUserVerified,
    };
  }

  /** 2.5M, 1.0K, 999. */
  get formattedViewCount(): string {
    return formatShortCount(this.viewCount);
  }

  /**
   * A last name without a first name is not used. An empty username is returned as it is; only
   * null leads to the user id.
   */
  get displayName(): string {
    const first = this.firstName ?? '';
    const last = this.lastName ?? '';
    if (first && last) return `${first} ${last}`;
    if (first) return first;
    if (this.username !== null) return this.username;
    return `User ${this.userId}`;
  }

  /** mm:ss under an hour, else hh:mm:ss (hours may run past two digits). */
  get formattedDuration(): string {
    // Expects whole seconds, as `fromJson` gives them: 3661 is 1 hour with 61 left over, which is
    // 1 minute and 1 second, so 01:01:01.
    const d = this.duration;
    const pad = (n: number) => String(n).padStart(2, '0');
    const hours = Math.trunc(d / 3600);
    const minutes = pad(Math.trunc((d % 3600) / 60));
    const seconds = pad(d % 60);
    return hours < 1 ? `${minutes}:${seconds}` : `${pad(hours)}:${minutes}:${seconds}`;
  }

  /** The thumbnail URL, else the object key the backend stores the thumbnail under. */
  get calculatedThumbnailUrl(): string | null {
    // An empty URL counts as missing here.
    if (this.thumbnailUrl) return this.thumbnailUrl;
    if (this.fileName === null || this.fileDirectory === null) return null;
    // 'clip.final.mp4' in 'u1' becomes 'thumbnails/u1/clip.final.jpg'.
    return `thumbnails/${this.fileDirectory}/${replaceExtension(this.fileName, '.jpg')}`;
  }

  /**
   * With `isPublic` false, any status but the exact text 'PUBLIC' requires VIP; with it true, only
   * 'VIP' does.
   */
  get requiresVIP(): boolean {
    if (this.status === 'VIP') return true;
    if (this.isPublic) return false;
    return this.status !== 'PUBLIC';
  }

  /** The community post a reel video was cut from. */
  get linkedPostId(): string | null {
    if (this.sourcePostId !== null) return this.sourcePostId;
    return reelIdPattern.exec(this.id)?.[1] ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof VideoModel && other.id === this.id;
  }

  toString(): string {
    return `VideoModel(id: ${this.id}, title: ${this.title}, userId: ${this.userId})`;
  }
}

/** Below 1000 the number; then thousands or millions with one decimal and "K" or "M". */
export function formatShortCount(n: number): string {
  // The limits are tested before rounding, so 999,999 still counts as thousands and becomes
  // '1000.0K'.
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1_000) return `${(n / 1_000).toFixed(1)}K`;
  return String(n);
}
