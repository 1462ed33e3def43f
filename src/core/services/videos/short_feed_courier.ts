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

export interface CourierReply {
  readonly id: number;
  /** Null when the page could not be asked for. */
  readonly result: ShortFeedCourierResult | null;
}

export interface ShortFeedCourierResult {
  readonly page: HttpAnswer;
  /** The signed-address answers, by the object key each asked for. */
  readonly signed: readonly { readonly key: string; readonly answer: HttpAnswer }[];
}

const isSuccess = (answer: HttpAnswer) => answer.status >= 200 && answer.status <= 299;

/**
 * The stored objects of the entries the feed opens first, read from the page as the feed reads
 * it; none for a random order, which the device draws anew.
 */
export function firstSignedKeys(page: HttpAnswer, request: ShortFeedCourierRequest): string[] {
  if (!isSuccess(page) || request.sortBy === 'random') return [];
  let json: unknown;
  try {
    json = JSON.parse(decodeBody(page));
  } catch {
    return [];
  }
  if (!isJsonObject(json) || json.success !== true || !Array.isArray(json.data)) return [];
  const videos = json.data.flatMap((item: unknown) => {
    try {
      return isJsonObject(item) ? [VideoModel.fromJson(item)] : [];
    } catch {
      return [];
    }
  });
  const keys = earlyShortEntries(sortVideos(videos, request.sortBy), request.user)
    .map((v) => (v ? signedShortObjectKey(v) : null))
    .filter((key): key is string => key !== null);
  return [...new Set(keys)];
}

/** Asks for the page, then for the signed addresses of its first entries at once. */
export async function runShortFeedCourier(
  request: ShortFeedCourierRequest,
  send: typeof fetch = fetch,
): Promise<ShortFeedCourierResult> {
  const headers = { ...request.headers };
  const page = await readAnswer(await send(request.pageUrl, { method: 'GET', headers }));
  const signed = await Promise.all(
    firstSignedKeys(page, request).map(async (key) => {
      try {
        const response = await send(request.signUrl, {
          method: 'POST',
          headers,
          body: JSON.stringify({ objectKey: key }),
        });
        return [{ key, answer: await readAnswer(response) }];
      } catch {
        // The screen asks again for what did not come.
        return [];
      }
    }),
  );
  return { page, signed: signed.flat() };
}
