/*
 * Checks the text sent in explore queries: how numbers are written and which parameters are
 * dropped.
 */
import { describe, expect, it } from 'vitest';

import { decimalText, exploreQueryParameters } from './dating_service';

describe('decimalText', () => {
  // For 1e-7 the point falls at 1 - 7 = -6, so six zeros go between the point and the digit 1.
  it.each([
    [52, '52.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [52.52, '52.52'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
  ])('writes %d as %s, which reads back as the same number', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe('exploreQueryParameters', () => {
  it('leaves out what is not given, an empty list and a blank search', () => {
    expect(
      exploreQueryParameters({ tab: 'online', search: ' \t', tribes: [], minAge: 18 }, 3),
    ).toEqual({ tab: 'online', radiusKm: '5000', page: '3', limit: '60', minAge: '18' });
  });
});
