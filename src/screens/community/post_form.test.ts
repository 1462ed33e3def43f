/*
 * Pins down how typed costs and tags are read, including empty, signed, fractional and oversized
 * costs, and tags that repeat once trimmed.
 */
import { describe, expect, it } from 'vitest';

import { parseCost, parseTags } from './post_form';

describe('post form', () => {
  it.each([
    ['', 0],
    [' 5 ', 5],
    ['0', 0],
    ['-1', null],
    ['2.5', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('cost %j is %s', (text, cost) => {
    expect(parseCost(text)).toBe(cost);
  });

  it('reads comma separated tags without "#", blanks or repeats', () => {
    expect(parseTags(' #lyon, food,, lyon ,#')).toEqual(['lyon', 'food']);
  });
});
