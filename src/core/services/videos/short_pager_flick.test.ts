/*
 * Checks flickTarget with evenly spaced made-up touches on a pager of five pages. The table varies
 * the travel and the starting position, and the last test varies the timing of the touches.
 */
import { describe, expect, it } from 'vitest';

import { flickTarget, type TouchSample } from './short_pager_flick';

/** A finger from `from` to `to` (pixels) in `steps` moves 15 ms apart, the last at 120 ms. */
const moves = (from: number, to: number, steps = 8): TouchSample[] =>
  Array.from({ length: steps + 1 }, (_, k) => ({
    y: from + ((to - from) * k) / steps,
    at: 120 - (steps - k) * 15,
  }));

describe('flickTarget', () => {
  // With the lift at 121, samples from 21 on count, so the move from 686 to 229 covers about 343
  // pixels in 90 ms, some 3.8 a millisecond. The drag from 686 to 660 reaches only about 0.22,
  // under the 0.3 needed.
  it.each([
    {
      case: 'a flick up goes on to the next page',
      samples: moves(686, 229),
      position: 0.45,
      expected: 1,
    },
    { case: 'from a page it rests on', samples: moves(686, 229), position: 3, expected: 4 },
    { case: 'past the middle already', samples: moves(686, 229), position: 2.6, expected: 3 },
    { case: 'a flick down goes back a page', samples: moves(229, 686), position: 2.6, expected: 2 },
    { case: 'not before the first page', samples: moves(229, 686), position: 0.2, expected: 0 },
    { case: 'not past the last page', samples: moves(686, 229), position: 4.4, expected: 4 },
    {
      case: 'a slow drag flings nothing',
      samples: moves(686, 660),
      position: 0.03,
      expected: null,
    },
    {
      case: 'one touch moves nothing',
      samples: moves(686, 229).slice(-1),
      position: 0,
      expected: null,
    },
  ])('$case', ({ samples, position, expected }) => {
    expect(flickTarget(samples, 121, position, 5)).toBe(expected);
  });

  it('flings nothing when the finger rested before its lift, and reads only its last moves', () => {
    // The last touch is at 120 and the lift at 181, a rest of 61 ms where 40 is the limit.
    expect(flickTarget(moves(686, 229), 121 + 60, 0.45, 5)).toBeNull();
    // A slow start does not slow the flick at its end.
    const late = [{ y: 700, at: -400 }, { y: 690, at: -200 }, ...moves(686, 229)];
    expect(flickTarget(late, 121, 0.45, 5)).toBe(1);
  });
});
