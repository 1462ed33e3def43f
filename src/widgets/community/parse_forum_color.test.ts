/*
 * Pins that parseForumColor accepts six hex digits, trimmed and upper-cased with one "#", and
 * gives the fallback for other lengths, bad digits and blank text.
 */
import { describe, expect, it } from 'vitest';

import { parseForumColor } from './parse_forum_color';

describe('parseForumColor', () => {
  it.each([
    ['#4f7dff', '#4F7DFF'],
    ['  5FD4FF ', '#5FD4FF'],
    ['', 'fallback'],
    ['   ', 'fallback'],
    [null, 'fallback'],
    ['#FFF', 'fallback'],
    ['#12345G', 'fallback'],
    ['#80FF0000', 'fallback'],
    ['##123456', 'fallback'],
    ['12#3456', '#123456'],
  ])('%j gives %s', (text, expected) => {
    expect(parseForumColor(text, 'fallback')).toBe(expected);
  });
});
