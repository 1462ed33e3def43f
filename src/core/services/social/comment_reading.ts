import { AppException } from '@/core/services/api/api_exception';
import { CommentModel } from '@/models/comment_model';
import {
  countOf,
  DateTimeValue,
  isJsonObject,
  jsonKind,
  type JsonObject,
  jsonText,
} from '@/utils/json_reader';

const absent = (value: unknown) => value === undefined || value === null;

/** The comment list of a load answer's data: the list itself, or its `items` or `comments`. */
export function commentsDataList(data: unknown): readonly unknown[] {
  if (Array.isArray(data)) return data;
  if (!isJsonObject(data)) return [];
  const list = 'items' in data && data.items !== undefined ? data.items : data.comments;
  return Array.isArray(list) ? list : [];
}

/** A loaded comment: lenient, except that an avatar that is not a text fails the load. */
export function commentFromApiMap(
  json: JsonObject,
  contentId: string,
  replies: readonly CommentModel[],
  now: () => Date = () => new Date(),
): CommentModel {
  const text = (key: string, fallback: string) =>
    absent(json[key]) ? fallback : jsonText(json[key]);
  const avatar = json.userAvatar;
  if (!absent(avatar) && typeof avatar !== 'string')
    throw new TypeError(`userAvatar is ${jsonKind(avatar)}, not text`);
  return new CommentModel({
    id: text('id', 'unknown'),
    videoId: contentId,
    userId: text('userId', 'unknown'),
    username: text('username', 'User'),
    userAvatar: typeof avatar === 'string' ? avatar : '',
    content: text('content', ''),
    timestamp: parseCommentTimestamp(json.createdAt, now),
    likes: lenientLikes(json.likes),
    isLiked: json.isLiked === true,
    parentCommentId: absent(json.parentCommentId) ? null : jsonText(json.parentCommentId),
    replies,
  });
}

/** A top-level list of a load answer, each comment with the replies nested in it. */
export function threadFromData(data: unknown, contentId: string): CommentModel[] {
  const thread: CommentModel[] = [];
  for (const element of commentsDataList(data)) {
    if (!isJsonObject(element)) continue;
    const replies = Array.isArray(element.replies)
      ? element.replies.filter(isJsonObject).map((r) => commentFromApiMap(r, contentId, []))
      : [];
    thread.push(commentFromApiMap(element, contentId, replies));
  }
  return thread;
}

function parseCommentTimestamp(value: unknown, now: () => Date): Date {
  if (typeof value === 'string' && value !== '') {
    const parsed = DateTimeValue.tryParse(value);
    if (parsed) return parsed.toDate();
  }
  return now();
}

function lenientLikes(value: unknown): number {
  return countOf(value, { text: true }) ?? 0;
}

/** The comment of an add answer: each present value must have its own JSON type. */
export function addedCommentFromData(data: JsonObject, contentId: string): CommentModel {
  const typed = <T>(key: string, test: (v: unknown) => v is T, kind: string): T | undefined => {
    const value = data[key];
    if (absent(value)) return undefined;
    if (!test(value)) throw new AppException(`${key} is ${jsonKind(value)}, not ${kind}`);
    return value;
  };
  const isText = (v: unknown): v is string => typeof v === 'string';
  const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
  // A whole number of any size: one beyond the exact range is no fraction, it counts as none.
  const isInt = (v: unknown): v is number =>
    typeof v === 'number' && (Number.isInteger(v) || !Number.isFinite(v));
  const createdAt = typed('createdAt', isText, 'text');
  return new CommentModel({
    id: typed('id', isText, 'text') ?? 'unknown',
    videoId: contentId,
    userId: typed('userId', isText, 'text') ?? 'unknown',
    username: typed('username', isText, 'text') ?? 'User',
    userAvatar: typed('userAvatar', isText, 'text') ?? '',
    content: typed('content', isText, 'text') ?? '',
    timestamp: createdAt === undefined ? new Date() : DateTimeValue.parse(createdAt).toDate(),
    likes: countOf(typed('likes', isInt, 'an integer')) ?? 0,
    isLiked: typed('isLiked', isBool, 'a boolean') ?? false,
    parentCommentId: typed('parentCommentId', isText, 'text') ?? null,
    replies: [],
  });
}
