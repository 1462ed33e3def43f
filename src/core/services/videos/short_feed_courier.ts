import { VideoModel } from '@/models/video_model';
import { isJsonObject } from '@/utils/json_reader';

import { decodeBody, type HttpAnswer, readAnswer } from '../api/http_body';
import { earlyShortEntries, signedShortObjectKey } from './short_feed_first_entries';
import { sortVideos } from './video_sort';

// The feed's first page and its first entries' signed addresses, asked for off the main thread:
// while the new screen renders, an answer that arrives there waits for the thread twice (its
// headers, then its body) before the next request can leave. Here the requests follow one
// another as soon as each answer is in, and the screen gets all of it in one message.

/** What the courier asks, with the headers of a session that needs no refresh now. */
export interface ShortFeedCourierRequest {
  readonly pageUrl: string;
  readonly signUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The device-side order of the page, as the feed sorts it. */
  readonly sortBy: string | null;
  readonly user: { readonly isVip: boolean } | null;
}

/** The messages between the feed and the courier's worker. */
export interface CourierErrand {
  readonly id: number;
  readonly request: ShortFeedCourierRequest;
}

/**
 * The errand's replies: the first entry's signed address as soon as it is in (so its video can
 * be asked for before the rest arrives), then the result.
 */
export type CourierReply =
  | {
      readonly id: number;
      /** Null when the page could not be asked for. */
      readonly result: ShortFeedCourierResult | null;
    }
  | { readonly id: number; readonly first: CourierFirstAddress };

/** The signed-address answer for the stored object of the entry the feed opens first. */
export interface CourierFirstAddress {
  readonly videoId: string;
  readonly key: string;
  readonly answer: HttpAnswer;
}

export interface ShortFeedCourierResult {
  readonly page: HttpAnswer;
  /** The signed-address answers, by the object key each asked for. */
  readonly signed: readonly { readonly key: string; readonly answer: HttpAnswer }[];
}

const isSuccess = (answer: HttpAnswer) => answer.status >= 200 && answer.status <= 299;

/** An entry the feed opens first and the stored object it plays from. */
export interface SignedEntry {
  readonly videoId: string;
  readonly key: string;
}

/**
 * The feed's first two entries (the first, then the second) with the stored objects they play
 * from, read from the page as the feed reads it; null for one that does not play from a signed
 * address, and none for a random order, which the device draws anew.
 */
export function firstSignedEntries(
  page: HttpAnswer,
  request: ShortFeedCourierRequest,
): readonly [SignedEntry | null, SignedEntry | null] {
  if (!isSuccess(page) || request.sortBy === 'random') return [null, null];
  let json: unknown;
  try {
    json = JSON.parse(decodeBody(page));
  } catch {
    return [null, null];
  }
  if (!isJsonObject(json) || json.success !== true || !Array.isArray(json.data))
    return [null, null];
  const videos = json.data.flatMap((item: unknown) => {
    try {
      return isJsonObject(item) ? [VideoModel.fromJson(item)] : [];
    } catch {
      return [];
    }
  });
  const signed = (v: VideoModel | null): SignedEntry | null => {
    const key = v ? signedShortObjectKey(v) : null;
    return v && key ? { videoId: v.id, key } : null;
  };
  const [first, second] = earlyShortEntries(sortVideos(videos, request.sortBy), request.user);
  return [signed(first), signed(second)];
}

/** The stored objects of the entries the feed opens first, each once. */
export function firstSignedKeys(page: HttpAnswer, request: ShortFeedCourierRequest): string[] {
  const keys = firstSignedEntries(page, request).flatMap((e) => (e ? [e.key] : []));
  return [...new Set(keys)];
}

/**
 * Asks for the page, then for the signed addresses of its first entries at once; the first
 * entry's answer goes to `onFirst` as soon as it is in.
 */
export async function runShortFeedCourier(
  request: ShortFeedCourierRequest,
  send: typeof fetch = fetch,
  onFirst: (first: CourierFirstAddress) => void = () => {},
): Promise<ShortFeedCourierResult> {
  const headers = { ...request.headers };
  const page = await readAnswer(await send(request.pageUrl, { method: 'GET', headers }));
  const [first, second] = firstSignedEntries(page, request);
  const keys = [...new Set([first, second].flatMap((e) => (e ? [e.key] : [])))];
  const signed = await Promise.all(
    keys.map(async (key) => {
      try {
        const response = await send(request.signUrl, {
          method: 'POST',
          headers,
          body: JSON.stringify({ objectKey: key }),
        });
        const answer = await readAnswer(response);
        if (first?.key === key) onFirst({ videoId: first.videoId, key, answer });
        return [{ key, answer }];
      } catch {
        // The screen asks again for what did not come.
        return [];
      }
    }),
  );
  return { page, signed: signed.flat() };
}
