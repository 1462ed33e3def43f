import {
  DateTimeValue,
  isJsonObject,
  jsonKind,
  type JsonObject,
  JsonReader,
} from '@/utils/json_reader';

/** A post's kind; the backend writes it in capitals ("MEDIA"). */
export enum PostType {
  text = 'text',
  media = 'media',
  link = 'link',
  poll = 'poll',
}

/** A post's state; the backend writes it in capitals ("PUBLISHED"). */
export enum PostStatus {
  published = 'published',
  draft = 'draft',
  hidden = 'hidden',
}

/** Who may reply to a post, as the post forms send it. */
export enum ReplyRestriction {
  everyone = 'EVERYONE',
  following = 'FOLLOWING',
  followers = 'FOLLOWERS',
  verifiedFollowers = 'VERIFIED_FOLLOWERS',
  noOne = 'NO_ONE',
}

/** One entry of the full-screen media gallery. */
export interface MediaItem {
  readonly url: string;
  readonly isVideo: boolean;
}

/** The member whose name is the text (any case); anything else gives the fallback. */
function enumMember<E extends Record<string, string>>(
  members: E,
  value: unknown,
  fallback: E[keyof E],
): E[keyof E] {
  if (typeof value !== 'string') return fallback;
  const wanted = value.trim().toLowerCase().replace(/_/g, '');
  for (const member of Object.values(members) as Array<E[keyof E]>) {
    if (member.toLowerCase().replace(/_/g, '') === wanted) return member;
  }
  return fallback;
}

export function parsePostType(value: unknown): PostType {
  return enumMember(PostType, value, PostType.media);
}

export function parsePostStatus(value: unknown): PostStatus {
  return enumMember(PostStatus, value, PostStatus.published);
}

export function parseReplyRestriction(value: unknown): ReplyRestriction {
  return enumMember(ReplyRestriction, value, ReplyRestriction.everyone);
}

export interface CommunityPostFields {
  readonly id: string;
  readonly userId: string;
  readonly username: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly isVerified: boolean;
  readonly userAvatar: string;
  readonly userAvatarIsNsfw: boolean;
  readonly title?: string;
  readonly content: string;
  readonly type: PostType;
  readonly status: PostStatus;
  /** Stored object keys of the pictures. */
  readonly images: readonly string[];
  /** Stored object keys of the videos. */
  readonly videos: readonly string[];
  readonly imageUrls: readonly string[];
  /** A non-empty list marks a video post. */
  readonly videoUrls: readonly string[];
  /** Matched to `videoUrls` by position. */
  readonly videoThumbnailUrls: readonly string[];
  /** One per video, as text. */
  readonly duration: readonly string[];
  readonly videoUrl?: string;
  readonly linkUrl?: string;
  readonly linkTitle?: string;
  readonly linkDescription?: string;
  readonly linkThumbnail?: string;
  readonly pollData?: JsonObject;
  readonly tags: readonly string[];
  readonly category?: string;
  readonly likes: number;
  readonly comments: number;
  readonly shares: number;
  readonly views: number;
  readonly isLiked: boolean;
  readonly isBookmarked: boolean;
  readonly isPinned: boolean;
  readonly isFollowing: boolean;
  readonly isFeatured: boolean;
  readonly isNsfw: boolean;
  /** The price in coins; 0 for a free post. */
  readonly cost: number;
  /** Reserved for the author's VIP subscribers. */
  readonly requiresVip: boolean;
  readonly isUnlocked: boolean;
  readonly createdAt: DateTimeValue;
  readonly updatedAt?: DateTimeValue;
  readonly publishedAt: DateTimeValue;
  readonly metadata?: JsonObject;
}

/**
 * A community post as feeds, profiles and the hub show it. A class, so a navigation extra can
 * be tested for it.
 */
export class CommunityPost implements CommunityPostFields {
  readonly id!: string;
  readonly userId!: string;
  readonly username!: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly isVerified!: boolean;
  readonly userAvatar!: string;
  readonly userAvatarIsNsfw!: boolean;
  readonly title?: string;
  readonly content!: string;
  readonly type!: PostType;
  readonly status!: PostStatus;
  readonly images!: readonly string[];
  readonly videos!: readonly string[];
  readonly imageUrls!: readonly string[];
  readonly videoUrls!: readonly string[];
  readonly videoThumbnailUrls!: readonly string[];
  readonly duration!: readonly string[];
  readonly videoUrl?: string;
  readonly linkUrl?: string;
  readonly linkTitle?: string;
  readonly linkDescription?: string;
  readonly linkThumbnail?: string;
  readonly pollData?: JsonObject;
  readonly tags!: readonly string[];
  readonly category?: string;
  readonly likes!: number;
  readonly comments!: number;
  readonly shares!: number;
  readonly views!: number;
  readonly isLiked!: boolean;
  readonly isBookmarked!: boolean;
  readonly isPinned!: boolean;
  readonly isFollowing!: boolean;
  readonly isFeatured!: boolean;
  readonly isNsfw!: boolean;
  readonly cost!: number;
  readonly requiresVip!: boolean;
  readonly isUnlocked!: boolean;
  readonly createdAt!: DateTimeValue;
  readonly updatedAt?: DateTimeValue;
  readonly publishedAt!: DateTimeValue;
  readonly metadata?: JsonObject;

  constructor(fields: CommunityPostFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The lenient reader: fails only for a value that is not an object or an id that is missing
   * or blank, since lists of posts must not lose a page to one odd field. Every other key falls
   * back to its default.
   */
  static fromJson(json: unknown): CommunityPost {
    const r = JsonReader.of(json, 'CommunityPost');
    const rawId = r.json.id;
    const id =
      typeof rawId === 'string' || typeof rawId === 'number' ? scalarText(rawId) : undefined;
    if (id === undefined || id.trim() === '')
      throw new TypeError(
        `CommunityPost.id: expected a non-blank id but got ${jsonKind(r.json.id)}`,
      );
    const cost = r.lenientCount('cost', 0);
    const requiresVip = r.lenientBool('requiresVip', false);
    const createdAt = date(r.json.createdAt) ?? DateTimeValue.fromDate(new Date());
    return new CommunityPost({
      id,
      userId: text(r.json, 'userId') ?? '',
      username: text(r.json, 'username') ?? 'User',
      firstName: text(r.json, 'firstName'),
      lastName: text(r.json, 'lastName'),
      isVerified: r.lenientBool('isVerified', false),
      userAvatar: text(r.json, 'userAvatar') ?? '',
      userAvatarIsNsfw: r.lenientBool('userAvatarIsNsfw', false),
      title: text(r.json, 'title'),
      content: text(r.json, 'content') ?? '',
      type: parsePostType(r.json.type),
      status: parsePostStatus(r.json.status),
      images: textList(r.json.images),
      videos: textList(r.json.videos),
      imageUrls: textList(r.json.imageUrls),
      videoUrls: textList(r.json.videoUrls),
      videoThumbnailUrls: textList(r.json.videoThumbnailUrls),
      duration: textList(r.json.duration),
      videoUrl: text(r.json, 'videoUrl'),
      linkUrl: text(r.json, 'linkUrl'),
      linkTitle: text(r.json, 'linkTitle'),
      linkDescription: text(r.json, 'linkDescription'),
      linkThumbnail: text(r.json, 'linkThumbnail'),
      pollData: object(r.first('pollData', 'pollOptions')),
      tags: textList(r.json.tags),
      category: text(r.json, 'category'),
      likes: r.lenientCount('likes', 0),
      comments: r.lenientCount('comments', 0),
      shares: r.lenientCount('shares', 0),
      views: r.lenientCount('views', 0),
      isLiked: r.lenientBool('isLiked', false),
      isBookmarked: r.lenientBool('isBookmarked', false),
      isPinned: r.lenientBool('isPinned', false),
      isFollowing: r.lenientBool('isFollowing', false),
      isFeatured: r.lenientBool('isFeatured', false),
      isNsfw: r.lenientBool('isNsfw', false),
      cost,
      requiresVip,
      // Without the backend's word, a free post is open and a priced one is not.
      isUnlocked: r.lenientBool('isUnlocked', !(cost >= 1 || requiresVip)),
      createdAt,
      updatedAt: date(r.json.updatedAt),
      publishedAt: date(r.json.publishedAt) ?? createdAt,
      metadata: object(r.json.metadata),
    });
  }

  /**
   * The posts of a list answer. An element that cannot be read is skipped (and reported), so
   * one bad element does not cost the whole page; anything but a list gives no posts.
   */
  static listFromJson(
    value: unknown,
    onSkipped: (error: unknown) => void = () => {},
  ): readonly CommunityPost[] {
    if (!Array.isArray(value)) return Object.freeze([]);
    const posts: CommunityPost[] = [];
    for (const element of value) {
      try {
        posts.push(CommunityPost.fromJson(element));
      } catch (error) {
        onSkipped(error);
      }
    }
    return Object.freeze(posts);
  }

  /** A copy with the given fields replaced. */
  copyWith(changes: Partial<CommunityPostFields>): CommunityPost {
    return new CommunityPost({ ...this, ...changes });
  }

  /** Sold for coins or reserved for VIP subscribers. */
  get isPaid(): boolean {
    return this.cost >= 1 || this.requiresVip;
  }

  get isVideoPost(): boolean {
    return this.videoUrls.length > 0;
  }
}

/** Text, or a number or boolean written as text; anything else is absent. */
function text(json: JsonObject, key: string): string | undefined {
  return scalarText(json[key]);
}

function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** The list's texts without nulls and empty texts; anything but a list is an empty list. */
function textList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const texts: string[] = [];
  for (const element of value) {
    const t = scalarText(element);
    if (t !== undefined && t !== '') texts.push(t);
  }
  return Object.freeze(texts);
}

function date(value: unknown): DateTimeValue | undefined {
  return typeof value === 'string' ? (DateTimeValue.tryParse(value) ?? undefined) : undefined;
}

function object(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}
