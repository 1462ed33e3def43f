/*
 * Checks the figures of a profile's Analytics tab, both the sums and the averages turned into
 * text. The first group builds lists of videos with `clip` and runs them through
 * `profileAnalyticsOf`; the second calls `averageText` directly, mostly where rounding matters.
 */
import { describe, expect, it } from 'vitest';

import { video } from '../../../../tests/support/records.ts';
import { averageText, profileAnalyticsOf } from './profile_analytics';

const clip = (likeCount: number, commentCount: number, viewCount: number) =>
  video({ likeCount, commentCount, viewCount });

describe('profileAnalyticsOf', () => {
  it('adds up the loaded videos and averages them per loaded video', () => {
    // Likes average 5 / 3 = 1.67, shown with one place as 1.7; views average 32 / 3 = 10.67, shown
    // with none as 11.
    const figures = profileAnalyticsOf([clip(1, 0, 10), clip(2, 0, 11), clip(2, 0, 11)], 3);
    expect(figures).toEqual({
      totalViews: 32,
      totalLikes: 5,
      totalComments: 0,
      videoCount: 3,
      likesPerVideo: '1.7',
      commentsPerVideo: '0.0',
      viewsPerVideo: '11',
    });
  });

  it('reads 0 in every average without videos', () => {
    const figures = profileAnalyticsOf([], 0);
    expect([figures.likesPerVideo, figures.commentsPerVideo, figures.viewsPerVideo]).toEqual([
      '0',
      '0',
      '0',
    ]);
    expect(figures.totalViews).toBe(0);
  });

  it("shows the server's total of 45 but divides by the 20 loaded", () => {
    // Only the first clip carries numbers, so the sums stay 7 and 30. Dividing them by 45 would
    // give 0.2 and 1 instead.
    const loaded = Array.from({ length: 20 }, (_, i) => clip(i === 0 ? 7 : 0, 0, i === 0 ? 30 : 0));
    const figures = profileAnalyticsOf(loaded, 45);
    expect(figures.videoCount).toBe(45);
    expect(figures.likesPerVideo).toBe('0.4'); // 7 / 20 = 0.35
    expect(figures.viewsPerVideo).toBe('2'); // 30 / 20 = 1.5
  });
});

describe('averageText', () => {
  // Halves go up even where the binary value lies just below them (toFixed gives 0.3 and 1.4).
  it.each([
    [7, 20, 1, '0.4'],
    [29, 20, 1, '1.5'],
    [1, 3, 1, '0.3'],
    [2, 3, 1, '0.7'],
    [5, 2, 0, '3'],
    [3, 2, 0, '2'],
    [10, 4, 0, '3'],
    [0, 7, 1, '0.0'],
    [100, 1, 1, '100.0'],
    [1, 40, 2, '0.03'],
    [Number.MAX_SAFE_INTEGER, 1, 1, `${Number.MAX_SAFE_INTEGER}.0`],
  ])('%d / %d to %d places is %s', (total, count, decimals, text) => {
    // For 1 / 40 to 2 places the code works out (2 * 1 * 100 + 40) / 80 = 3, and the padding to
    // two digits turns that into 0.03, not 0.3.
    expect(averageText(total, count, decimals)).toBe(text);
  });
});
