/*
 * Checks the time, number and avatar helpers at their boundaries, in English and Spanish. Times
 * are built backwards from one fixed moment that is passed in, so results do not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';

import {
  avatarPalettes,
  formatCompactNumber,
  formatRelativeTime,
  initialsForName,
  paletteIndexFor,
} from './community_hub_format';

const english = { localeName: 'en', justNow: 'Just now' };
/**
 * Months count from 0, so this is noon on 15 June. It is built in local time, as the day is
 * formatted, so seven days earlier reads Jun 8 in whatever time zone the tests run.
 */
const now = new Date(2026, 5, 15, 12, 0, 0);
/**
 * A negative span gives a time in the future.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('formatRelativeTime', () => {
  it.each<[string, number, string]>([
    ['59 s', 59 * s, 'Just now'],
    ['5 min in the future', -5 * min, 'Just now'],
    ['61 min', 61 * min, '1h ago'],
    ['59 min', 59 * min, '59m ago'],
    ['23 h 59 min', 23 * h + 59 * min, '23h ago'],
    ['6 d 23 h', 6 * d + 23 * h, '6d ago'],
    ['7 d', 7 * d, 'Jun 8'],
  ])('%s ago in English', (_label, elapsed, expected) => {
    expect(formatRelativeTime(ago(elapsed), english, now)).toBe(expected);
  });

  it("uses the app's language", () => {
    const spanish = { localeName: 'es', justNow: 'Justo ahora' };
    expect(formatRelativeTime(ago(61 * min), spanish, now)).toBe('hace 1 h');
    expect(formatRelativeTime(ago(7 * d), spanish, now)).toBe('8 jun');
    expect(formatRelativeTime(ago(10 * s), spanish, now)).toBe('Justo ahora');
  });
});

describe('formatCompactNumber', () => {
  it.each<[number, string]>([
    [999, '999'],
    [1000, '1K'],
    [1234, '1.2K'],
    [2_500_000, '2.5M'],
    [3_000_000_000, '3B'],
  ])('%d in English', (value, expected) => {
    expect(formatCompactNumber(value, 'en')).toBe(expected);
  });

  it("uses the app's language", () => {
    // Spanish puts a decimal comma in the number and a no-break space before the M; an ordinary
    // space would not match.
    expect(formatCompactNumber(1_200_000, 'es')).toBe('1,2\u00a0M');
  });
});

describe('avatar', () => {
  it('"Ab" takes palette 3 (65 + 98 = 163)', () => {
    // 163 modulo the 5 palettes is 3.
    expect(paletteIndexFor('Ab')).toBe(3);
    expect(avatarPalettes[3]).toEqual(['#FF4FA0', '#FF8F70']);
  });

  it('blanks count toward the palette, not toward the initials', () => {
    expect(initialsForName(' Ann  Lee ')).toBe(initialsForName('Ann Lee'));
    // The padded name has three more spaces, 96 more in the sum; 96 modulo 5 is 1, so the index
    // moves by one.
    expect(paletteIndexFor(' Ann  Lee ')).not.toBe(paletteIndexFor('Ann Lee'));
  });

  it.each<[string, string]>([
    ['   ', '?'],
    ['', '?'],
    ['bruno', 'B'],
    ['anna maria lopez', 'AL'],
    ['Ab', 'A'],
  ])('initials of %j', (name, expected) => {
    expect(initialsForName(name)).toBe(expected);
  });
});
