/*
 * Checks the frame timing helpers against small inputs worked out by hand. The percentile cases
 * pin the nearest-rank rule that the quartiles and the printed line build on, down to the empty
 * list. The last group feeds in a reported frame and a drop count, and expects the time of the
 * first played frame counted back from it.
 */
import { describe, expect, it } from 'vitest';

import { firstPlayedFrameAt, formatSpread, percentile, spread } from './frame_stats.ts';

describe('percentile', () => {
  it.each([
    { values: [], fraction: 0.5, expected: Number.NaN },
    { values: [7], fraction: 0.95, expected: 7 },
    { values: [40, 10, 30, 20], fraction: 0.5, expected: 20 },
    { values: [5, 1, 3], fraction: 0.5, expected: 3 },
    // One slow frame in twenty lies above the 95th percentile; two in twenty reach it.
    { values: [...Array(19).fill(16), 100], fraction: 0.95, expected: 16 },
    { values: [...Array(18).fill(16), 100, 100], fraction: 0.95, expected: 100 },
    { values: [3, 9, 1], fraction: 0, expected: 1 },
    { values: [3, 9, 1], fraction: 1, expected: 9 },
  ])('$fraction of $values is $expected', ({ values, fraction, expected }) => {
    expect(percentile(values, fraction)).toBe(expected);
  });
});

describe('spread', () => {
  it('gives the quartiles and extremes whatever the order', () => {
    // With eight values the ranks are 0.25 x 8 = 2, then 4 and 6, so the results are members of
    // the list and not averages such as 4.5.
    expect(spread([8, 1, 7, 2, 6, 3, 5, 4])).toEqual({ min: 1, q1: 2, median: 4, q3: 6, max: 8 });
  });

  it('prints the median with its quartiles and the slowest value', () => {
    expect(formatSpread([30.4, 65.2, 70, 74.6, 410])).toBe('70 ms (quartiles 65-75, slowest 410)');
  });
});

describe('firstPlayedFrameAt', () => {
  // A 24 fps clip: one frame every 41.7 ms of media time.
  it.each([
    { case: 'the first played frame itself', pf: 2, media: 1 / 24, dropped: 0, expected: 500 },
    { case: 'one frame late', pf: 3, media: 2 / 24, dropped: 0, expected: 500 - 1000 / 24 },
    { case: 'three frames late', pf: 5, media: 4 / 24, dropped: 0, expected: 500 - 3000 / 24 },
    { case: 'late with a dropped frame', pf: 4, media: 3 / 24, dropped: 1, expected: 500 },
  ])('$case', ({ pf, media, dropped, expected }) => {
    const at = firstPlayedFrameAt(
      { presentationTime: 500, mediaTime: media, presentedFrames: pf },
      dropped,
    );
    // Subtracting multiples of 1000 / 24 leaves rounding error, so exact equality would be too
    // strict.
    expect(at).toBeCloseTo(expected, 6);
  });
});
