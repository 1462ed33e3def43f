/*
 * Pins the ad rules path by path: each row of the table holds a route and the three answers
 * expected for it. The shell banner answer is true only where the general banner rule is true and
 * the page has no banner place of its own, so the second column can never be true while the first
 * is false. The interstitial answer comes from a separate prefix list and can differ from both.
 */
import { describe, expect, it } from 'vitest';

import { AdPolicy } from '@/core/services/ads/ad_policy';

// path, banner rule, shell banner, interstitial rule
const table: Array<[string, boolean, boolean, boolean]> = [
  ['/main', true, false, false],
  ['/main/', true, false, false],
  ['/main/video/v1', true, true, true],
  ['/main/video/v1/player', false, false, false],
  ['/main/shorts', false, false, false],
  ['/main/shorts?scope=following', false, false, false],
  ['/main/upload', true, true, false],
  ['/main/search', true, true, true],
  ['/main/search?q=cats&tab=videos', true, true, true],
  ['/main/post/p1', true, false, true],
  ['/main/post/p1?from=feed', true, false, true],
  // Two segments after the post prefix are no post detail page.
  ['/main/post/p1/extra', true, true, true],
  ['/main/post-videos/p1', false, false, false],
  ['/main/create-post', true, true, false],
  ['/main/share-import', true, true, false],
  ['/main/content-creators', true, true, false],
  ['/main/tag/cats', true, true, false],
  ['/main/forums/f1', true, true, true],
  ['/main/forums/hot', true, true, true],
  ['/main/request/r1', true, true, false],
  ['/main/coin-recharge', true, true, true],
  ['/main/coin-history', true, true, true],
  ['/main/payment-processing', false, false, false],
  ['/main/vip-subscription/a1', false, false, false],
  ['/main/library/movie/m1', true, false, true],
  ['/main/library/movie/m1/player', false, false, false],
  ['/main/library/section/films/folder', true, true, false],
  ['/main/library/section/films/video-player', false, false, false],
  ['/main/library/section/music/audio-player', false, false, false],
  ['/main/library/section/pics/image-viewer', false, false, false],
  ['/main/library/section/books/ebook', false, false, false],
  ['/main/library/section/docs/document', true, true, false],
  // "ebook" anywhere in a library path, a section name too, rules the banner out.
  ['/main/library/section/myebooks/document', false, false, false],
  ['/main/profile/u1', true, true, true],
  ['/main/profile/edit', true, true, true],
  ['/main/playlist/pl1', true, true, false],
  ['/main/chat', true, true, false],
  ['/main/chat/c1', true, true, true],
  ['/main/settings', true, true, true],
  ['/main/settings/theme', true, true, true],
  ['', false, false, false],
  ['/splash', false, false, false],
  ['/auth/login', false, false, false],
  ['/payment-return', false, false, false],
  // Comparisons are case-sensitive.
  ['/Main/search', false, false, false],
  ['/main/Search', true, true, false],
];

describe('AdPolicy', () => {
  // The three booleans must stay in the column order of the table, which is also the order of the
  // calls below. For '/main/post/p1' the general rule gives true, the inline slot turns the shell
  // banner off, and the prefix '/main/post/' allows an interstitial: true, false, true. Adding
  // '/extra' breaks the post detail pattern but not the prefix, so the row becomes true, true,
  // true.
  it.each(table)('%s: banner %s, shell banner %s, interstitial %s', (path, b, s, i) => {
    expect([
      AdPolicy.shouldShowBannerForPath(path),
      AdPolicy.shouldUseShellBannerForPath(path),
      AdPolicy.shouldShowInterstitialForPath(path),
    ]).toEqual([b, s, i]);
  });
});
