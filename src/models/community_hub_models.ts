/*
 * Turns the decoded JSON of the community hub into frozen records. A record's `fromJson` passes
 * each raw value through a small reading helper, and lists go through `toModelList`, which calls
 * the reader of the nested record, so an overview is built from the top down. Most odd values
 * become a default, but some optional texts throw on a wrong type, and that error travels up
 * through every enclosing record. Forum posts are the exception, since their list reader is given
 * a callback for posts it leaves out. Records are not edited in place: the `copyWith` methods
 * build new ones.
 */
import { CommunityPost } from '@/models/community_post';
import {
  countOf,
  DateTimeValue,
  isJsonObject,
  type JsonObject,
  jsonText,
  JsonTypeError,
} from '@/utils/json_reader';

// The hub's reading rules. Every hub record reads its fields through these, so a number, a list
// or a missing key means the same in each of them.

const emptyObject: JsonObject = Object.freeze({});

/**
 * All values that are no object share one frozen empty object. Each key looked up on it is
 * undefined, so the record built from it takes its defaults throughout.
 */
function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : emptyObject;
}

/** Absent or null gives the fallback; anything else its text form, untrimmed. */
function text(value: unknown, fallback = ''): string {
  // Only undefined and null take the fallback. An empty string is a value of its own and is kept,
  // so a caller's default does not replace it.
  return value === undefined || value === null ? fallback : jsonText(value);
}

/** Null or absent gives absent, a string is kept; any other JSON type fails the record. */
function strictOptionalText(json: JsonObject, record: string, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // The record and key go into the error so that the bad field can be found. Nothing in the list
  // reading catches it: one request with a number as `authorAvatarUrl` fails the whole overview.
  if (typeof value !== 'string') throw new JsonTypeError(record, key, 'text', value);
  return value;
}

/** The trimmed text form; null, absent or blank gives absent. */
function cleanOptionalString(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  // The value is turned into text before trimming, so a number is kept as its digits here, where
  // `strictOptionalText` would throw.
  const trimmed = jsonText(value).trim();
  return trimmed === '' ? undefined : trimmed;
}

/** A count, coins: numbers cut toward zero, integer texts parsed; anything else 0. */
function toCount(value: unknown): number {
  // 3.9 gives 3 and '17' gives 17, while 'abc', true and the text '3.9' yield no count and end as
  // 0. A caller therefore cannot tell a missing count from a real zero.
  return countOf(value, { cut: true, text: true }) ?? 0;
}

/**
 * There is no conversion: the text 'true' and the number 1 both read as false.
 */
function bool(value: unknown): boolean {
  return value === true;
}

/**
 * A value that is no array gives an empty list, even a single string. Inside an array nothing is
 * dropped, so [1, null, 'x'] becomes '1', 'null' and 'x'.
 */
function toStringList(value: unknown): readonly string[] {
  return Array.isArray(value) ? Object.freeze(value.map((v) => jsonText(v))) : Object.freeze([]);
}

/** Each element read by the record's reader; an element that is no object reads as `{}`. */
function toModelList<R>(value: unknown, read: (json: JsonObject) => R): readonly R[] {
  // The arrow function hands over the element alone, without the index that `map` adds. Readers
  // are passed in detached from their class, so a `fromJson` used here must name its class and not
  // rely on `this`.
  return Array.isArray(value)
    ? Object.freeze(value.map((v) => read(objectOrEmpty(v))))
    : Object.freeze([]);
}

/** An unreadable date-time takes the time of reading. */
function dateTime(value: unknown): DateTimeValue {
  // Values that are not strings skip the parser, so a numeric timestamp also ends as the current
  // time. Reading the same bad value twice can thus give two different times.
  const parsed = typeof value === 'string' ? DateTimeValue.tryParse(value) : null;
  return parsed ?? DateTimeValue.fromDate(new Date());
}

// Enumerations

export enum CommunityRequestStatus {
  open = 'open',
  ended = 'ended',
}

export enum CommunityRequestSubmissionType {
  fileUpload = 'fileUpload',
  linkedVideo = 'linkedVideo',
}

export enum CommunityLinkedMediaPreviewKind {
  image = 'image',
  video = 'video',
  audio = 'audio',
  file = 'file',
  external = 'external',
}

/**
 * These values are also the keys looked up in a creator's `stats` object, so changing one changes
 * which JSON key is read.
 */
export enum CreatorLeaderboardWindow {
  daily = 'daily',
  weekly = 'weekly',
  monthly = 'monthly',
}

/**
 * Each value has to equal a field name of `CommunityCreatorStats`, because `metricValue` uses it
 * directly as the property to read.
 */
export enum CreatorMetricTab {
  likes = 'likes',
  uploads = 'uploads',
  earnings = 'earnings',
}

/**
 * Everything but 'ended', in any letter case, means open. The text is not trimmed, so ' ended' is
 * open as well.
 */
export function parseRequestStatus(value: unknown): CommunityRequestStatus {
  return text(value).toLowerCase() === 'ended'
    ? CommunityRequestStatus.ended
    : CommunityRequestStatus.open;
}

/**
 * 'FileUpload' and 'FILE_UPLOAD' both match after lower-casing. Any other text, 'file-upload'
 * included, counts as a linked video.
 */
export function parseSubmissionType(value: unknown): CommunityRequestSubmissionType {
  const wire = text(value).toLowerCase();
  return wire === 'fileupload' || wire === 'file_upload'
    ? CommunityRequestSubmissionType.fileUpload
    : CommunityRequestSubmissionType.linkedVideo;
}

/**
 * A missing or unknown kind such as 'gif' becomes external, for which `previewImageUrl` offers a
 * thumbnail or nothing.
 */
export function parseLinkedMediaPreviewKind(value: unknown): CommunityLinkedMediaPreviewKind {
  switch (text(value).toLowerCase()) {
    case 'image':
      return CommunityLinkedMediaPreviewKind.image;
    case 'video':
      return CommunityLinkedMediaPreviewKind.video;
    case 'audio':
      return CommunityLinkedMediaPreviewKind.audio;
    case 'file':
      return CommunityLinkedMediaPreviewKind.file;
    default:
      return CommunityLinkedMediaPreviewKind.external;
  }
}

/** A record's data fields, without its methods. */
type Fields<T> = {
  /**
   * Keys whose value is a function are mapped to never, which removes them. Getters would stay,
   * since the type system sees them as ordinary properties; a class with getters, like
   * `CommunityLinkedMedia`, needs a separate interface for its constructor.
   */
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

// Records

export class CommunityForum {
  /**
   * The `!` on these fields, as in the other records, is needed because the constructor fills them
   * through Object.assign, which the compiler does not count as assignment.
   */
  readonly id!: string;
  readonly title!: string;
  readonly subtitle!: string;
  readonly description!: string;
  readonly postCount!: number;
  readonly followerCount!: number;
  readonly keywords!: readonly string[];
  readonly accentStart!: string;
  readonly accentEnd!: string;
  readonly isFollowing!: boolean;
  readonly isHot!: boolean;

  /**
   * The copy must come before the freeze, as Object.assign throws when it writes to a frozen
   * object. The same order holds in each record built this way.
   */
  constructor(fields: Fields<CommunityForum>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CommunityForum {
    return new CommunityForum({
      id: text(json.id),
      title: text(json.title),
      subtitle: text(json.subtitle),
      description: text(json.description),
      postCount: toCount(json.postCount),
      followerCount: toCount(json.followerCount),
      keywords: toStringList(json.keywords),
      accentStart: text(json.accentStart, '#4F7DFF'),
      accentEnd: text(json.accentEnd, '#5FD4FF'),
      isFollowing: bool(json.isFollowing),
      isHot: bool(json.isHot),
    });
  }
}

/** One page of a forum's feed. */
export class CommunityForumDetail {
  constructor(
    readonly forum: CommunityForum,
    readonly posts: readonly CommunityPost[],
    readonly feed: string,
    /** How many posts the answer held, those that could not be read included. */
    readonly receivedPosts: number = posts.length,
  ) {
    Object.freeze(this);
  }

  /** A post that cannot be read is left out (and logged), so one odd post keeps its page. */
  static fromJson(
    json: JsonObject,
    log: (line: string) => void = (line) => console.log(line),
  ): CommunityForumDetail {
    // With four received elements of which two cannot be read, `posts` holds 2 and `receivedPosts`
    // is 4. The raw count is taken from the JSON because the filtered list no longer shows it; a
    // `posts` value that is no array counts as 0.
    return new CommunityForumDetail(
      CommunityForum.fromJson(objectOrEmpty(json.forum)),
      CommunityPost.listFromJson(json.posts, (error) =>
        log(`⚠️ Skipped a forum post that could not be read: ${String(error)}`),
      ),
      text(json.feed, 'recommended'),
      Array.isArray(json.posts) ? json.posts.length : 0,
    );
  }
}

export class CommunityCreatorStats {
  constructor(
    readonly likes: number,
    readonly uploads: number,
    readonly earnings: number,
  ) {
    Object.freeze(this);
  }

  /**
   * One shared instance serves every lookup that finds no entry, which works because its fields
   * are frozen.
   */
  static readonly zero = new CommunityCreatorStats(0, 0, 0);

  static fromJson(json: JsonObject): CommunityCreatorStats {
    return new CommunityCreatorStats(
      toCount(json.likes),
      toCount(json.uploads),
      toCount(json.earnings),
    );
  }
}

export class CommunityCreator {
  readonly id!: string;
  readonly displayName!: string;
  readonly handle!: string;
  readonly avatarUrl!: string | undefined;
  readonly followers!: number;
  readonly isFollowing!: boolean;
  readonly highlight!: string;
  readonly stats!: ReadonlyMap<CreatorLeaderboardWindow, CommunityCreatorStats>;

  constructor(fields: Fields<CommunityCreator>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The map is built by walking the enum, not the keys of the JSON. Each window therefore gets an
   * entry, with zeros where its stats are missing, and unknown keys in `stats` are ignored.
   */
  static fromJson(json: JsonObject): CommunityCreator {
    const stats = objectOrEmpty(json.stats);
    return new CommunityCreator({
      id: text(json.id),
      displayName: text(json.displayName),
      handle: text(json.handle),
      avatarUrl: strictOptionalText(json, 'CommunityCreator', 'avatarUrl'),
      followers: toCount(json.followers),
      isFollowing: bool(json.isFollowing),
      highlight: text(json.highlight),
      stats: new Map(
        Object.values(CreatorLeaderboardWindow).map((window) => [
          window,
          CommunityCreatorStats.fromJson(objectOrEmpty(stats[window])),
        ]),
      ),
    });
  }

  /**
   * Creators read by `fromJson` have an entry for each window, so the zero fallback matters for a
   * creator constructed with a partial map.
   */
  statsFor(window: CreatorLeaderboardWindow): CommunityCreatorStats {
    return this.stats.get(window) ?? CommunityCreatorStats.zero;
  }

  /**
   * The metric doubles as the field name: likes in the daily window reads the `likes` field of the
   * daily stats.
   */
  metricValue(window: CreatorLeaderboardWindow, metric: CreatorMetricTab): number {
    return this.statsFor(window)[metric];
  }

  /**
   * The spread copies the data fields only, since methods live on the prototype. The stats map is
   * not cloned, so both creators refer to the same one.
   */
  copyWith(changes: { readonly isFollowing: boolean }): CommunityCreator {
    return new CommunityCreator({ ...this, isFollowing: changes.isFollowing });
  }
}

/** Media a submission points to: a library item, an outside link or an uploaded file. */
interface CommunityLinkedMediaFields {
  /**
   * Kept with the letter case it arrived in, and empty when absent; `isLibraryItem` ignores case
   * when comparing.
   */
  readonly sourceType: string;
  readonly previewKind: CommunityLinkedMediaPreviewKind;
  readonly itemId?: string;
  readonly section?: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly contentType?: string;
  readonly thumbnailUrl?: string;
  readonly streamUrl?: string;
  readonly fileUrl?: string;
  readonly externalUrl?: string;
  readonly mimeType?: string;
  readonly extension?: string;
}

export class CommunityLinkedMedia implements CommunityLinkedMediaFields {
  readonly sourceType!: string;
  readonly previewKind!: CommunityLinkedMediaPreviewKind;
  readonly itemId?: string;
  readonly section?: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly contentType?: string;
  readonly thumbnailUrl?: string;
  readonly streamUrl?: string;
  readonly fileUrl?: string;
  readonly externalUrl?: string;
  readonly mimeType?: string;
  readonly extension?: string;

  constructor(fields: CommunityLinkedMediaFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CommunityLinkedMedia {
    // The optional texts all go through the trimming helper, so a blank title or URL is stored as
    // absent. A number in one of them becomes text and does not fail the record, unlike the
    // optional texts of the submission that holds this media.
    return new CommunityLinkedMedia({
      sourceType: text(json.sourceType),
      previewKind: parseLinkedMediaPreviewKind(json.previewKind),
      itemId: cleanOptionalString(json.itemId),
      section: cleanOptionalString(json.section),
      title: cleanOptionalString(json.title),
      subtitle: cleanOptionalString(json.subtitle),
      contentType: cleanOptionalString(json.contentType),
      thumbnailUrl: cleanOptionalString(json.thumbnailUrl),
      streamUrl: cleanOptionalString(json.streamUrl),
      fileUrl: cleanOptionalString(json.fileUrl),
      externalUrl: cleanOptionalString(json.externalUrl),
      mimeType: cleanOptionalString(json.mimeType),
      extension: cleanOptionalString(json.extension),
    });
  }

  /** Every key is always written; an absent value as null. */
  toJson(): Record<string, string | null> {
    // The `?? null` is what keeps a key in the output: JSON.stringify leaves out properties that
    // are undefined.
    return {
      sourceType: this.sourceType,
      previewKind: this.previewKind,
      itemId: this.itemId ?? null,
      section: this.section ?? null,
      title: this.title ?? null,
      subtitle: this.subtitle ?? null,
      contentType: this.contentType ?? null,
      thumbnailUrl: this.thumbnailUrl ?? null,
      streamUrl: this.streamUrl ?? null,
      fileUrl: this.fileUrl ?? null,
      externalUrl: this.externalUrl ?? null,
      mimeType: this.mimeType ?? null,
      extension: this.extension ?? null,
    };
  }

  /** The first of the stream, file and external URLs that is not blank, trimmed. */
  get primaryUrl(): string | undefined {
    // `fromJson` has already trimmed these, but the constructor takes any text as it is, so blanks
    // are ruled out again here. A blank stream URL makes way for the file URL, then for the
    // external one.
    for (const url of [this.streamUrl, this.fileUrl, this.externalUrl]) {
      const trimmed = url?.trim();
      if (trimmed) return trimmed;
    }
    return undefined;
  }

  get isLibraryItem(): boolean {
    return this.sourceType.toLowerCase() === 'libraryitem';
  }

  get displayTitle(): string {
    // The `||` is deliberate: a title of spaces trims to an empty string, which `??` would let
    // through.
    return this.title?.trim() || 'Linked media';
  }

  /**
   * A thumbnail wins for every kind. Without one, only an image can stand in for its own preview;
   * a video or an external link with a usable URL still gives undefined.
   */
  get previewImageUrl(): string | undefined {
    const thumbnail = this.thumbnailUrl?.trim();
    if (thumbnail) return thumbnail;
    return this.previewKind === CommunityLinkedMediaPreviewKind.image ? this.primaryUrl : undefined;
  }
}

/** A recommendation made for a request. */
export class CommunityRequestSubmission {
  readonly id!: string;
  readonly requestId!: string;
  readonly contributorId!: string;
  readonly contributorName!: string;
  readonly contributorAvatarUrl?: string;
  readonly title!: string;
  readonly description!: string;
  readonly type!: CommunityRequestSubmissionType;
  readonly linkedVideoUrl?: string;
  readonly linkedMedia?: CommunityLinkedMedia;
  readonly searchKeyword?: string;
  readonly fileName?: string;
  readonly fileUrl?: string;
  readonly mimeType?: string;
  readonly likes!: number;
  readonly comments!: number;
  readonly playCount!: number;
  readonly isApproved!: boolean;
  readonly isFollowingContributor!: boolean;
  readonly createdAt!: DateTimeValue;

  constructor(fields: Fields<CommunityRequestSubmission>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CommunityRequestSubmission {
    const record = 'CommunityRequestSubmission';
    // A present but odd "linkedMedia" does not fall back to the older key.
    const media =
      json.linkedMedia === undefined || json.linkedMedia === null
        ? json.linkedMediaMetadata
        : json.linkedMedia;
    // The strict texts can throw here, and the error then fails the request that holds this
    // submission. Media that is present but no object is simply left undefined.
    return new CommunityRequestSubmission({
      id: text(json.id),
      requestId: text(json.requestId),
      contributorId: text(json.contributorId),
      contributorName: text(json.contributorName),
      contributorAvatarUrl: strictOptionalText(json, record, 'contributorAvatarUrl'),
      title: text(json.title),
      description: text(json.description),
      type: parseSubmissionType(json.type),
      linkedVideoUrl: strictOptionalText(json, record, 'linkedVideoUrl'),
      linkedMedia: isJsonObject(media) ? CommunityLinkedMedia.fromJson(media) : undefined,
      searchKeyword: strictOptionalText(json, record, 'searchKeyword'),
      fileName: strictOptionalText(json, record, 'fileName'),
      fileUrl: strictOptionalText(json, record, 'fileUrl'),
      mimeType: strictOptionalText(json, record, 'mimeType'),
      likes: toCount(json.likes),
      comments: toCount(json.comments),
      playCount: toCount(json.playCount),
      isApproved: bool(json.isApproved),
      isFollowingContributor: bool(json.isFollowingContributor),
      createdAt: dateTime(json.createdAt),
    });
  }

  /**
   * Only the follow flag changes; the linked media and creation time are the same objects in both
   * copies.
   */
  copyWith(changes: { readonly isFollowingContributor: boolean }): CommunityRequestSubmission {
    return new CommunityRequestSubmission({
      ...this,
      isFollowingContributor: changes.isFollowingContributor,
    });
  }
}

/** A request for a piece of media, with a coin bounty. */
export class CommunityRequest {
  readonly id!: string;
  readonly authorId!: string;
  readonly authorName!: string;
  readonly authorAvatarUrl?: string;
  readonly title!: string;
  readonly description!: string;
  readonly boardLabel!: string;
  readonly keywords!: readonly string[];
  readonly previewHints!: readonly string[];
  readonly referenceImageUrls!: readonly string[];
  /** The author's own bounty. */
  readonly baseCoins!: number;
  /** Coins added by supporters. */
  readonly bonusCoins!: number;
  /**
   * This and the other counts are read independently of the lists, so `replyCount` need not equal
   * the length of `submissions`.
   */
  readonly wantCount!: number;
  readonly replyCount!: number;
  readonly supporterCount!: number;
  readonly isFeatured!: boolean;
  readonly isWantedByCurrentUser!: boolean;
  readonly status!: CommunityRequestStatus;
  readonly createdAt!: DateTimeValue;
  readonly submissions!: readonly CommunityRequestSubmission[];
  /**
   * Stored as read: nothing checks that a submission with this id is in `submissions`.
   */
  readonly approvedSubmissionId?: string;

  constructor(fields: Fields<CommunityRequest>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CommunityRequest {
    const record = 'CommunityRequest';
    // Submissions are read as part of the request, so a wrong type in a strict text of one of
    // them, such as `fileName`, fails the request too.
    return new CommunityRequest({
      id: text(json.id),
      authorId: text(json.authorId),
      authorName: text(json.authorName),
      authorAvatarUrl: strictOptionalText(json, record, 'authorAvatarUrl'),
      title: text(json.title),
      description: text(json.description),
      boardLabel: text(json.boardLabel, 'Latest'),
      keywords: toStringList(json.keywords),
      previewHints: toStringList(json.previewHints),
      referenceImageUrls: toStringList(json.referenceImageUrls),
      baseCoins: toCount(json.baseCoins),
      bonusCoins: toCount(json.bonusCoins),
      wantCount: toCount(json.wantCount),
      replyCount: toCount(json.replyCount),
      supporterCount: toCount(json.supporterCount),
      isFeatured: bool(json.isFeatured),
      isWantedByCurrentUser: bool(json.isWantedByCurrentUser),
      status: parseRequestStatus(json.status),
      createdAt: dateTime(json.createdAt),
      submissions: toModelList(json.submissions, CommunityRequestSubmission.fromJson),
      approvedSubmissionId: strictOptionalText(json, record, 'approvedSubmissionId'),
    });
  }

  copyWith(changes: {
    readonly submissions: readonly CommunityRequestSubmission[];
  }): CommunityRequest {
    // The given array is copied before it is frozen. Freezing it directly would lock the caller's
    // own list, and keeping it unfrozen would let later changes reach this record.
    return new CommunityRequest({ ...this, submissions: Object.freeze([...changes.submissions]) });
  }
}

/** The hub overview: forums, the creator leaderboard and the latest requests. */
export class CommunityHubOverview {
  /**
   * Freezing the overview fixes its three references, not the arrays behind them. Those from
   * `fromJson` are already frozen by `toModelList`; a direct caller's arrays are taken as they
   * are.
   */
  constructor(
    readonly forums: readonly CommunityForum[],
    readonly creators: readonly CommunityCreator[],
    readonly requests: readonly CommunityRequest[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CommunityHubOverview {
    // A missing list, or a value that is no array, gives an empty list, so an empty object yields
    // an overview with nothing in it. A strict text that fails in one creator or request still
    // stops the whole read.
    return new CommunityHubOverview(
      toModelList(json.forums, CommunityForum.fromJson),
      toModelList(json.creators, CommunityCreator.fromJson),
      toModelList(json.requests, CommunityRequest.fromJson),
    );
  }
}
