/*
 * Checks how launch arguments and loaded posts become the flat list of reel pages, and where the
 * reel starts. The cases share one map of posts and compare entries as short "post#video" strings.
 * The start index of the arguments counts positions in the given items or seeds, while the result
 * counts playable entries, so the two differ as soon as something is left out. The last part
 * covers adding posts to a reel that already exists.
 */
import { describe, expect, it } from 'vitest';

import { CommunityPost } from '@/models/community_post';
import { PostVideoReelItem, PostVideoReelLaunchArgs } from '@/models/post_video_reel_launch_args';

import { post as postRecord } from '../../../../tests/support/records.ts';
import { appendPostEntries, resolveReel } from './post_video_reel_entries';

/** A post with `videos` clips; `closed` marks one the viewer may not play. */
const post = (id: string, videos: number, closed = false) =>
  postRecord({
    id,
    userId: 'u2',
    videoUrls: Array.from({ length: videos }, (_, i) => `https://cdn.test/${id}/${i}.webm`),
    videoThumbnailUrls: Array.from({ length: videos }, (_, i) => `thumbs/${id}/${i}.jpg`),
    cost: closed ? 5 : 0,
  });
/**
 * Stands in for the viewer's access: only the cost counts here, so 'paid' is closed although it
 * has two videos.
 */
const isOpen = (p: CommunityPost) => p.cost === 0;
/**
 * 'p3' is loaded but has no videos, while 'gone' is absent on purpose, as a post that failed to
 * load would be.
 */
const loaded = new Map(
  [post('p1', 2), post('p2', 1), post('p3', 0), post('p4', 3), post('paid', 2, true)].map((p) => [
    p.id,
    p,
  ]),
);
const pages = (postId: string, args?: PostVideoReelLaunchArgs) => {
  const { entries, startIndex } = resolveReel(postId, args, loaded, isOpen);
  return { items: entries.map((e) => `${e.postId}#${e.videoIndex}`), startIndex };
};
const items = (...pairs: Array<[string, number]>) =>
  pairs.map(([id, index]) => new PostVideoReelItem(id, index));

// With items, the start is the number of playable ones before the asked position: position 2 is
// 'gone', only p1#0 survives before it, so the start is 1, which is p2#0. With seeds, the entries
// of earlier seeds are counted first: p2 gives one and p3 none, so p4 begins at 1, and its initial
// video 1 makes the start 2. An initial video of 9 in a post of two is clamped to 1.
describe('resolveReel', () => {
  it.each([
    ['the post alone: all its videos', 'p1', undefined, ['p1#0', 'p1#1'], 0],
    [
      'the post alone, at its initial video',
      'p1',
      new PostVideoReelLaunchArgs({ initialVideoIndex: 1 }),
      ['p1#0', 'p1#1'],
      1,
    ],
    [
      'an initial video past the end: the last',
      'p1',
      new PostVideoReelLaunchArgs({ initialVideoIndex: 9 }),
      ['p1#0', 'p1#1'],
      1,
    ],
    ['a post without videos', 'p3', undefined, [], 0],
    ['a post that did not load', 'gone', undefined, [], 0],
    ['a closed post', 'paid', undefined, [], 0],
    [
      'reel items win over seeds and the post, in their own order',
      'p1',
      new PostVideoReelLaunchArgs({
        reelItems: items(['p4', 2], ['p1', 0]),
        seedPostIds: ['p2'],
        startIndex: 1,
      }),
      ['p4#2', 'p1#0'],
      1,
    ],
    [
      'unplayable items are left out and the start moves to the next one',
      'p1',
      new PostVideoReelLaunchArgs({
        reelItems: items(['p1', 0], ['p1', 5], ['gone', 0], ['paid', 0], ['p2', 0]),
        startIndex: 2,
      }),
      ['p1#0', 'p2#0'],
      1,
    ],
    [
      'seeds: every video of each, from the start seed at its initial video',
      'p1',
      new PostVideoReelLaunchArgs({
        seedPostIds: ['p2', 'p3', 'p4', 'p1'],
        startIndex: 2,
        initialVideoIndex: 1,
      }),
      ['p2#0', 'p4#0', 'p4#1', 'p4#2', 'p1#0', 'p1#1'],
      2,
    ],
    [
      'a start seed without videos starts at the next seed',
      'p1',
      new PostVideoReelLaunchArgs({ seedPostIds: ['p2', 'p3', 'p1'], startIndex: 1 }),
      ['p2#0', 'p1#0', 'p1#1'],
      1,
    ],
    [
      'empty item and seed lists fall back to the post',
      'p2',
      new PostVideoReelLaunchArgs({ reelItems: [], seedPostIds: [] }),
      ['p2#0'],
      0,
    ],
  ])('%s', (_, postId, args, expected, start) => {
    // An empty reel still reports start 0, so the index alone does not tell whether there is a
    // page to show.
    expect(pages(postId, args)).toEqual({ items: expected, startIndex: start });
  });

  it('plays each video from its own address and thumbnail', () => {
    // Takes the second video, since a mix-up of indexes between addresses and thumbnails would not
    // show on the first.
    const [, second] = resolveReel('p1', undefined, loaded, isOpen).entries;
    expect(second.video).toMatchObject({
      id: 'post-p1-video-1',
      linkedPostId: 'p1',
      videoUrl: 'https://cdn.test/p1/1.webm',
      thumbnailUrl: 'thumbs/p1/1.jpg',
    });
  });
});

describe('appendPostEntries', () => {
  it('adds the videos of posts not in the reel yet, and keeps the list when none is new', () => {
    const start = resolveReel('p1', undefined, loaded, isOpen).entries;
    // p1 is already present and is skipped as a whole, p3 adds nothing, so p2 alone is appended.
    const grown = appendPostEntries(start, [post('p1', 2), post('p3', 0), post('p2', 1)], isOpen);
    expect(grown.map((e) => e.key)).toEqual([
      'post-p1-video-0',
      'post-p1-video-1',
      'post-p2-video-0',
    ]);
    expect(grown.slice(0, 2)).toEqual(start);
    // The same array must come back, so a caller can tell by identity that nothing was added.
    expect(appendPostEntries(grown, [post('p2', 1), post('paid', 2, true)], isOpen)).toBe(grown);
  });
});
