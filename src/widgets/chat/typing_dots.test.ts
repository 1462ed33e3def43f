/*
 * Checks the typing dots' maths by calling the pure functions with fixed times and values, so no
 * rendering or clock is needed.
 */
import { describe, expect, it } from 'vitest';

import { easeInOut, typingAnimationValue, typingDotCount, typingDotOpacity } from './typing_dots';

const opacities = (a: number) =>
  Array.from({ length: typingDotCount }, (_, i) => typingDotOpacity(a, i));

describe('typing dots', () => {
  // At 0.5 the lags of 0, 0.2 and 0.4 leave 0.5, 0.3 and 0.1; |2v - 1| then gives 0, 0.4 and 0.8.
  it.each([
    [0, [1, 1, 1]],
    [0.5, [0, 0.4, 0.8]],
    [1, [1, 0.6, 0.2]],
  ])('at %s the dots are %j', (a, expected) => {
    const shown = opacities(a);
    expected.forEach((value, i) => expect(shown[i]).toBeCloseTo(value, 10));
  });

  it('runs 0 to 1 in 1500 ms and back again, eased at both ends', () => {
    // 4500 ms is three cycles, and 3 % 2 = 1, the far end again.
    expect([0, 750, 1500, 2250, 3000, 4500].map(typingAnimationValue)).toEqual([
      0,
      expect.closeTo(0.5, 6),
      1,
      expect.closeTo(0.5, 6),
      0,
      1,
    ]);
    // Slow near the ends, fast in the middle.
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
    // Both times lie 100 ms from the turn at 1500, so they mirror each other.
    expect(typingAnimationValue(1600)).toBeCloseTo(typingAnimationValue(1400), 6);
  });
});
