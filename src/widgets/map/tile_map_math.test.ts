/*
 * Pins `wrapLongitude` at its half-open edge: 180 becomes -180, and so does 900, two turns further
 * on.
 */
import { describe, expect, it } from 'vitest';

import { wrapLongitude } from './tile_map_math';

describe('wrapLongitude', () => {
  it.each([
    [-122.5, -122.5],
    [180, -180],
    [-180, -180],
    [237.5, -122.5],
    [-302.5, 57.5],
    [900, -180],
  ])('brings %d to %d', (longitude, wrapped) => {
    expect(wrapLongitude(longitude)).toBeCloseTo(wrapped, 9);
  });
});
