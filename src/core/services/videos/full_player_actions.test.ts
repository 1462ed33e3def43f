/*
 * Checks the helpers behind the full player's action row, recommendations and follow button. The
 * count helpers are pure, so each case passes a starting value and compares the returned one. The
 * follow cases run against a stub API whose answer is chosen by the case, and they compare the
 * whole outcome object.
 */
import { describe, expect, it } from 'vitest';

import { video as videoRecord } from '../../../../tests/support/records.ts';
import { ApiException } from '../api/api_exception';
import {
  countsAfterLike,
  countsFromVideoData,
  type FullPlayerApi,
  recommendedVideos,
  seedCounts,
  toggleFollow,
  zeroCounts,
} from './full_player_actions';

const video = (id: string, fields: Record<string, unknown> = {}) =>
  videoRecord({ id, userId: 'u1', title: id, videoUrl: 'x', ...fields });

describe('counts', () => {
  it('zero counts take the record, the refresh overwrites what it carries', () => {
    // A zero count means it is not filled yet, so the record's values replace it. The like flag
    // comes along because likes was 0 too.
    const seeded = seedCounts(
      zeroCounts,
      video('v', { viewCount: 4, likeCount: 2, isLiked: true, shareCount: 1 }),
    );
    expect(seeded).toEqual({ views: 4, likes: 2, shares: 1, downloads: 0, isLiked: true });
    expect(countsFromVideoData(seeded, { views: 9, isLiked: false })).toEqual({
      ...seeded,
      views: 9,
      isLiked: false,
    });
  });

  it.each([
    ['both keys', { likes: 7, isLiked: true }, { likes: 7, isLiked: true }],
    ['no isLiked: the heart flips', { likes: 7 }, { likes: 7, isLiked: true }],
    ['no likes: the count stays', { isLiked: true }, { likes: 3, isLiked: true }],
  ])('a like answer with %s', (_name, data, expected) => {
    // The start is 3 likes and not liked, so an answer without isLiked flips the flag to true.
    expect(countsAfterLike({ ...zeroCounts, likes: 3 }, data)).toMatchObject(expected);
  });
});

describe('recommendations', () => {
  it('leave out the current video and hold at most 10', () => {
    const list = Array.from({ length: 14 }, (_, i) => video(`v${i}`));
    const shown = recommendedVideos(list, 'v2');
    expect(shown).toHaveLength(10);
    expect(shown.map((v) => v.id)).not.toContain('v2');
    // The current video is removed before the cut: v0, v1, v3 puts v3 at index 2, and 13 remaining
    // videos become 10.
    expect(shown[2].id).toBe('v3');
  });
});

describe('follow', () => {
  // Both directions share one answer, since the outcome depends on the answer and not on which
  // call was made.
  const api = (answer: () => Promise<Record<string, unknown>>): FullPlayerApi =>
    ({ followUser: answer, unfollowUser: answer }) as unknown as FullPlayerApi;

  it.each([
    [
      'a success flips the state',
      async () => ({ success: true }),
      { kind: 'changed', following: true },
    ],
    [
      'a refusal carries the message',
      async () => ({ success: false, message: 'Nope' }),
      { kind: 'refused', message: 'Nope' },
    ],
    [
      'a refusal without one has the fixed text',
      async () => ({ success: false }),
      { kind: 'refused', message: 'Failed to update follow status' },
    ],
    [
      'a failed token refresh is an expired session',
      async () => {
        // The outcome turns on the words "Authentication required" in the error text, so changing
        // that wording would turn `expired` into `failed`.
        throw new ApiException('Authentication required - please sign in again');
      },
      { kind: 'expired' },
    ],
    [
      'any other error is a failure',
      async () => {
        throw new Error('offline');
      },
      { kind: 'failed' },
    ],
  ])('%s', async (_name, answer, expected) => {
    expect(await toggleFollow(api(answer), 'u2', false, () => {})).toEqual(expected);
  });
});
