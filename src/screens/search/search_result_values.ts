import { countOf, type JsonObject, jsonText } from '@/utils/json_reader';

/** A text value as sent, or null when missing or not text. */
export function textOf(result: JsonObject, key: string): string | null {
  const value = result[key];
  return typeof value === 'string' ? value : null;
}

/** A count: an integer as is, a text holding a decimal integer parsed, anything else missing. */
export function parseCount(value: unknown): number | null {
  return countOf(value, { text: true });
}

/** A count as shown, "0" when it is missing or no count. */
export function shownCount(value: unknown): string {
  return String(parseCount(value) ?? 0);
}

/** A value's text form; null when it is missing. */
export function textFormOf(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonText(value);
}

/** The texts of a list value, each in its text form; none when it is no list. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v: unknown) => jsonText(v)) : [];
}

export interface PostMediaEntry {
  readonly kind: 'image' | 'video';
  readonly url: string;
  readonly thumbnailUrl: string | null;
  readonly position: number;
}

/** The pictures, then the videos with the thumbnail at the same position when there is one. */
export function postMediaEntries(
  post: JsonObject,
  log: (line: string) => void = (line) => console.log(line),
): PostMediaEntry[] {
  const images = textList(post.imageUrls);
  const videos = textList(post.videoUrls);
  const thumbnails = textList(post.videoThumbnailUrls);
  const entries: PostMediaEntry[] = [];
  images.forEach((url, i) => {
    log(`🖼️ Search Post Image ${i}: ${url}`);
    entries.push({ kind: 'image', url, thumbnailUrl: null, position: i });
  });
  videos.forEach((url, i) => {
    log(`🎬 Search Post Video ${i}: ${url}`);
    entries.push({ kind: 'video', url, thumbnailUrl: thumbnails[i] ?? null, position: i });
  });
  return entries;
}

/** The user row's subtitle: both names when both are there, else the bio. */
export function userSubtitle(user: JsonObject): string {
  const first = textOf(user, 'firstName');
  const last = textOf(user, 'lastName');
  if (first !== null && last !== null) return `${first} ${last}`;
  return textOf(user, 'bio') ?? '';
}
