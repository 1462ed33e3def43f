/*
 * Checks how `PostVideoReelLaunchArgs.fromExtra` treats a navigation extra: an instance is
 * returned as is, a plain map is read leniently field by field, and other values give undefined.
 */
import { describe, expect, it } from 'vitest';

import { CommunityFeedMode } from './community_feed_mode';
import { PostVideoReelItem, PostVideoReelLaunchArgs } from './post_video_reel_launch_args';

describe('PostVideoReelLaunchArgs.fromExtra', () => {
  it('passes launch arguments through unchanged', () => {
    const args = new PostVideoReelLaunchArgs({ startIndex: 2 });
    expect(PostVideoReelLaunchArgs.fromExtra(args)).toBe(args);
  });

  // Each row wraps one argument, so the fourth case is a list holding a map, which is not a map
  // itself.
  it.each([[undefined], [null], ['p1'], [[{ postId: 'p1' }]], [7]])('%j gives none', (extra) => {
    expect(PostVideoReelLaunchArgs.fromExtra(extra)).toBeUndefined();
  });

  it('reads a map', () => {
    // Three of the six items survive: id 7 becomes '7', the unreadable index 'x' becomes 0, and
    // the items without a usable id are dropped. The seed 5 is dropped, not converted.
    const args = PostVideoReelLaunchArgs.fromExtra({
      reelItems: [
        { postId: 'p1', videoIndex: 2 },
        { postId: 7, videoIndex: '3' },
        { postId: 'p2', videoIndex: 'x' },
        { videoIndex: 1 },
        { postId: '' },
        'p9',
      ],
      seedPostIds: ['p1', 5, 'p2'],
      startIndex: 1,
      initialVideoIndex: '2',
      feedMode: 'newest',
    });
    expect(args).toEqual(
      new PostVideoReelLaunchArgs({
        reelItems: [
          new PostVideoReelItem('p1', 2),
          new PostVideoReelItem('7', 3),
          new PostVideoReelItem('p2', 0),
        ],
        seedPostIds: ['p1', 'p2'],
        startIndex: 1,
        initialVideoIndex: 2,
        feedMode: CommunityFeedMode.newest,
      }),
    );
  });

  it('an empty map: no items or seeds, index 0 and the videos feed', () => {
    // Fields of the wrong kind count as absent.
    const args = PostVideoReelLaunchArgs.fromExtra({ reelItems: 'p1', feedMode: 'hot' });
    expect(args).toMatchObject({
      reelItems: undefined,
      seedPostIds: undefined,
      startIndex: 0,
      initialVideoIndex: 0,
      feedMode: CommunityFeedMode.videos,
    });
  });
});
