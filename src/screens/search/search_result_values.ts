import type { JsonObject } from '@/utils/json_reader';

/** A text value as sent, or null when missing or not text. */
export function textOf(result: JsonObject, key: string): string | null {
  const value = result[key];
  return typeof value === 'string' ? value : null;
}

/** A count: an integer as is, a text holding a decimal integer parsed, anything else missing. */
export function parseCount(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A value shown unchanged, "0" when missing. */
export function shownCount(value: unknown): string {
  return value === undefined || value === null ? '0' : String(value);
}

/** The texts of a list value, each in its text form; none when it is no list. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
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
