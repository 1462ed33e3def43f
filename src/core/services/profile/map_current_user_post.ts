import {
  CommunityPost,
  type CommunityPostFields,
  PostStatus,
  PostType,
} from '@/models/community_post';
import { DateTimeValue, jsonKind, JsonReader, jsonText } from '@/utils/json_reader';

const record = 'CommunityPost';

/**
 * A post's kind from its "type": the value as upper-cased text, whatever it is; "TEXT", "LINK"
 * and "POLL" name their kinds, and everything else (an absent value too) is media.
 */
export function mapPostType(value: unknown): PostType {
  if (value === undefined || value === null) return PostType.media;
  switch (jsonText(value).toUpperCase()) {
    case 'TEXT':
      return PostType.text;
    case 'LINK':
      return PostType.link;
    case 'POLL':
      return PostType.poll;
    default:
      return PostType.media;
  }
}

/**
 * One post of the own profile's posts answer, read strictly: a field of another type than its
 * own fails the whole read (and with it the answer), unlike the feeds' lenient reader. Lists of
 * addresses are the exception: an entry that is not text is dropped, as empty texts are.
 */
export function mapCurrentUserPost(json: unknown): CommunityPost {
  const r = JsonReader.of(json, record);
  const now = new Date();
  const fields: CommunityPostFields = {
    id: r.optString('id', ''),
    userId: r.optString('userId', ''),
    username: r.optString('username', 'User'),
    firstName: r.optString('firstName'),
    lastName: r.optString('lastName'),
    isVerified: r.bool('isVerified', false),
    userAvatar: r.optString('userAvatar', ''),
    userAvatarIsNsfw: false,
    title: r.optString('title'),
    content: r.optString('content', ''),
    type: mapPostType(r.json.type),
    status: PostStatus.published,
    images: texts(r, 'images'),
    videos: texts(r, 'videos'),
    imageUrls: addresses(r, 'imageUrls'),
    videoUrls: addresses(r, 'videoUrls'),
    videoThumbnailUrls: addresses(r, 'videoThumbnailUrls'),
    duration: texts(r, 'duration'),
    linkUrl: r.optString('linkUrl'),
    linkTitle: r.optString('linkTitle'),
    linkDescription: r.optString('linkDescription'),
    linkThumbnail: r.optString('linkThumbnail'),
    pollData: r.optObject('pollOptions'),
    tags: texts(r, 'tags'),
    category: r.optString('category'),
    likes: integer(r, 'likes'),
    comments: integer(r, 'comments'),
    shares: integer(r, 'shares'),
    views: integer(r, 'views'),
    isLiked: r.bool('isLiked', false),
    isBookmarked: r.bool('isBookmarked', false),
    isPinned: r.bool('isPinned', false),
    isFollowing: false,
    isFeatured: r.bool('isFeatured', false),
    isNsfw: r.bool('isNsfw', false),
    cost: integer(r, 'cost'),
    requiresVip: r.bool('requiresVip', false),
    isUnlocked: true,
    // Read twice, each on its own: both are the time of reading when the text is missing.
    createdAt: createdAt(r, now),
    publishedAt: createdAt(r, now),
  };
  return new CommunityPost(fields);
}

/** A whole JSON number, else the read fails; one past the exact range reads as 0. */
function integer(r: JsonReader, key: string): number {
  return r.int(key, 0);
}

/** A list whose every entry is text; an empty list when absent. */
function texts(r: JsonReader, key: string): readonly string[] {
  return r.optStringList(key) ?? Object.freeze([]);
}

/** A list whose text entries that are not empty are kept, the others dropped. */
function addresses(r: JsonReader, key: string): readonly string[] {
  const value = r.json[key];
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value))
    throw new TypeError(`${record}.${key}: expected a list but got ${jsonKind(value)}`);
  return Object.freeze(
    value.map((entry: unknown) => (typeof entry === 'string' ? entry : '')).filter((t) => t !== ''),
  );
}

/** The "createdAt" text as a date; missing or unreadable text gives the time of reading. */
function createdAt(r: JsonReader, now: Date): DateTimeValue {
  const text = r.optString('createdAt');
  return (text === undefined ? null : DateTimeValue.tryParse(text)) ?? DateTimeValue.fromDate(now);
}
