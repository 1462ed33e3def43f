/*
 * Checks the swipe rules at their edges: a table of drags against the index they lead to, then
 * hand-made samples against the speed at lift.
 */
import { describe, expect, it } from 'vitest';

import { dragVelocity, profileSwipeTarget } from './dating_profile_swipe';

describe('a sideways drag on a profile', () => {
  const ids = ['a', 'b', 'c'];
  // Index 9 is first clamped to 2, so a drag to the right lands on 1.
  it.each([
    ['no list', undefined, 1, 500, -300, null],
    ['a list of one', ['a'], 0, 500, -300, null],
    ['a start at 429', ids, 1, 429, -300, null],
    ['a start at 430 going left', ids, 1, 430, -250, 2],
    ['a speed of 249', ids, 1, 430, -249, null],
    ['a drag to the right', ids, 1, 600, 400, 0],
    ['the first id, to the right', ids, 0, 600, 400, null],
    ['the last id, to the left', ids, 2, 600, -400, null],
    ['an index beyond the list, to the right', ids, 9, 600, 400, 1],
    ['no start', ids, 1, null, -400, null],
  ])('with %s goes to %j', (_, userIds, initialIndex, startY, velocity, expected) => {
    expect(profileSwipeTarget({ userIds, initialIndex, startY, velocity })).toBe(expected);
  });

  it('takes its speed from the last 100 ms of moves', () => {
    // The window reaches back from 300 to 200 inclusive, so the speed is (190 - 290) / 100 * 1000
    // = -1000.
    const samples = [
      { x: 300, timeMs: 0 },
      { x: 290, timeMs: 200 },
      { x: 250, timeMs: 250 },
      { x: 190, timeMs: 300 },
    ];
    expect(dragVelocity(samples, 310)).toBeCloseTo(-1000);
  });

  it('ends with no speed when the finger rested before lifting, or never moved', () => {
    // The lift comes 350 ms after the last move, beyond the 100 ms allowed.
    expect(
      dragVelocity(
        [
          { x: 300, timeMs: 0 },
          { x: 100, timeMs: 50 },
        ],
        400,
      ),
    ).toBe(0);
    // One sample spans 0 ms, which must not become a divisor.
    expect(dragVelocity([{ x: 300, timeMs: 0 }], 10)).toBe(0);
  });
});
