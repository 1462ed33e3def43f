/*
 * Checks the pure functions between the create-request form's text fields and the values it sends:
 * headline, keywords, bounty, image list and failure text. The cases sit mostly on the edges, such
 * as a text of exactly the maximum length.
 */
import { describe, expect, it } from 'vitest';

import { ApiException } from '@/core/services/api/api_exception';

import {
  addPickedImages,
  buildRequestTitle,
  friendlyCreateError,
  parseBounty,
  parseKeywords,
} from './create_request_form';

describe('the create-request form', () => {
  it('cuts a long headline at 72 code units, without trailing spaces, with "..."', () => {
    // The 71 letters, two spaces and 27 letters shrink to 99 units once the spaces collapse. The
    // cut at 72 then ends on the remaining space, which is trimmed before the dots are added.
    const long = `${'a'.repeat(71)}  ${'b'.repeat(27)}`;
    expect(long).toHaveLength(100);
    expect(buildRequestTitle(long)).toBe(`${'a'.repeat(71)}...`);
    const exact = 'x'.repeat(72);
    expect(buildRequestTitle(exact)).toBe(exact);
  });

  it('joins every non-blank line of the description into the headline', () => {
    expect(buildRequestTitle('  First line \n   \n second\t line ')).toBe('First line second line');
  });

  it('keywords are trimmed, empty pieces dropped, repeats and order kept', () => {
    expect(parseKeywords(' a, ,b,,a ,c ')).toEqual(['a', 'b', 'a', 'c']);
  });

  // Number('1e3') would give 1000, but the digits-only pattern refuses it first. -1 does parse:
  // rejecting negative bounties is left to the caller.
  it.each([
    [' 0 ', 0],
    ['15', 15],
    ['-1', -1],
    ['', null],
    ['1e3', null],
    ['ten', null],
  ])('the bounty %j reads as %s', (text, value) => {
    expect(parseBounty(text)).toBe(value);
  });

  it('four images and four more keep the first six', () => {
    expect(addPickedImages(['a', 'b', 'c', 'd'], ['e', 'f', 'g', 'h'])).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
    ]);
  });

  it('a refused bounty in any letter case gives the localised text', () => {
    expect(friendlyCreateError(new ApiException('INSUFFICIENT coins'), 'Not enough')).toBe(
      'Not enough',
    );
    expect(friendlyCreateError(new ApiException('Title is required'), 'Not enough')).toBe(
      'ApiException: Title is required',
    );
  });
});
