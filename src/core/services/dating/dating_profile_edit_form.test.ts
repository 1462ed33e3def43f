/*
 * Checks how the profile editor's values turn into a save request and how each input changes them.
 * The save cases go from a form, either spread from the empty one or built from a stored profile,
 * through the body builder, and compare the keys and values that come out. The remaining cases
 * call the helpers behind single fields directly: number reading, sheet answers, chip taps and
 * picker days. Inputs are plain values and today is passed in, so no case depends on the clock or
 * on another case.
 */
import { describe, expect, it } from 'vitest';

import { DateTimeValue } from '@/utils/json_reader';

import { datingProfile } from '../../../../tests/support/records';
import {
  answeredChoice,
  clearChoice,
  dateOfBirthPickerDays,
  datingEditFormOf,
  datingProfileSaveBody,
  emptyDatingEditForm,
  pickedDateOfBirth,
  wholeNumberOf,
  withChipTapped,
  withChoice,
} from './dating_profile_edit_form';

describe('the save body', () => {
  // Comparing the JSON text pins the key order as well as the values. Empty lists and false
  // switches are still sent, while an empty text or number field reads as undefined and gets no
  // key.
  it('of an untouched form holds the lists and switches alone', () => {
    expect(JSON.stringify(datingProfileSaveBody(emptyDatingEditForm))).toBe(
      '{"languages":[],"lookingFor":[],"whereToMeet":[],"preferredTribes":[],' +
        '"showDistance":true,"showOnline":true,"aiMatchingEnabled":false}',
    );
  });

  it('keeps every key in order, trims the texts and reads the numbers', () => {
    const body = datingProfileSaveBody({
      ...emptyDatingEditForm,
      dateOfBirth: pickedDateOfBirth('2001-06-15'),
      genderIdentity: 'GAY',
      role: 'TOP',
      heightText: '180',
      weightText: '-2',
      bodyType: 'FIT',
      bodyHair: 'SMOOTH',
      languages: ['French'],
      whereILive: '  Paris ',
      nationality: 'French',
      ethnicity: 'MIXED',
      relationshipStatus: 'SINGLE',
      lookingFor: ['date'],
      whereToMeet: ['bar'],
      preferredTribes: ['jock'],
      aiMatchingEnabled: true,
    });
    // Array equality is order-sensitive, so this fails if two keys swap places; the object match
    // below would not notice that.
    expect(Object.keys(body)).toEqual([
      'dateOfBirth',
      'genderIdentity',
      'role',
      'heightCm',
      'weightKg',
      'bodyType',
      'bodyHair',
      'languages',
      'whereILive',
      'nationality',
      'ethnicity',
      'relationshipStatus',
      'lookingFor',
      'whereToMeet',
      'preferredTribes',
      'showDistance',
      'showOnline',
      'aiMatchingEnabled',
    ]);
    // The picked day is a local midnight written without a zone, so the expected text is the same
    // in any machine's time zone. The -2 passes through because only the whole-number format is
    // checked, not a range.
    expect(body).toMatchObject({
      dateOfBirth: '2001-06-15T00:00:00.000',
      heightCm: 180,
      weightKg: -2,
      whereILive: 'Paris',
    });
  });

  it.each([
    ['blank texts', { whereILive: '   ', nationality: '' }, ['whereILive', 'nationality']],
    [
      'numbers that are not whole',
      { heightText: 'abc', weightText: '72.5' },
      ['heightCm', 'weightKg'],
    ],
    ['cleared choices', { genderIdentity: answeredChoice('GAY', clearChoice) }, ['genderIdentity']],
  ])('leaves out %s', (_, fields, keys) => {
    // Each case overrides only its own fields. "72.5" is dropped rather than rounded, since the
    // number pattern has no place for a decimal point.
    const body = datingProfileSaveBody({ ...emptyDatingEditForm, ...fields });
    for (const key of keys) expect(body).not.toHaveProperty(key);
  });

  it('sends a date loaded with a zone in UTC, and a stored profile back as it came', () => {
    // Midnight at +02:00 is 22:00 UTC on the day before, hence 1 July in the body. The height of 0
    // must survive the trip through text ("0"), which a truthiness test in place of the undefined
    // check would lose.
    const form = datingEditFormOf(
      datingProfile({
        dateOfBirth: '1990-07-02T00:00:00.000+02:00',
        heightCm: 0,
        whereILive: 'Lyon',
        lookingFor: ['date', 'unknown_code'],
        showOnline: false,
      }),
    );
    expect(datingProfileSaveBody(form)).toEqual({
      dateOfBirth: '1990-07-01T22:00:00.000Z',
      heightCm: 0,
      languages: [],
      whereILive: 'Lyon',
      lookingFor: ['date', 'unknown_code'],
      whereToMeet: [],
      preferredTribes: [],
      showDistance: true,
      showOnline: false,
      aiMatchingEnabled: false,
    });
  });
});

describe('the form values', () => {
  // "1.5" and "1e3" are valid to Number() and are stopped by the pattern alone. The twenty nines
  // match the pattern, but fail the safe-integer check after conversion.
  it.each([
    ['180', 180],
    [' 7 ', 7],
    ['+5', 5],
    ['0', 0],
    ['-3', -3],
    ['', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
  ])('reads %j as %j', (text, value) => {
    expect(wholeNumberOf(text)).toBe(value);
  });

  it('a sheet dismissed keeps the choice, Clear unsets it, a pick sets it', () => {
    expect(answeredChoice('FIT', undefined)).toBe('FIT');
    expect(answeredChoice('FIT', clearChoice)).toBeUndefined();
    expect(answeredChoice(undefined, 'SLIM')).toBe('SLIM');
  });

  // The role is judged against the new identity only; the old one plays no part. FEMME is dropped
  // because GAY does not offer it, while an unset identity still offers SOFT_TOP.
  it.each([
    ['LESBIAN', 'FEMME', 'GAY', undefined],
    ['LESBIAN', 'TOP', 'GAY', 'TOP'],
    ['GAY', 'SOFT_TOP', 'TRANS_WOMAN', undefined],
    ['GAY', 'SOFT_TOP', undefined, 'SOFT_TOP'],
    ['GAY', 'PILLOW_PRINCESS', 'QUEER', 'PILLOW_PRINCESS'],
  ])('from %s with role %s to %s keeps the role %s', (from, role, to, kept) => {
    const form = { ...emptyDatingEditForm, genderIdentity: from, role };
    const next = withChoice(form, 'genderIdentity', to);
    expect(next.genderIdentity).toBe(to);
    expect(next.role).toBe(kept);
  });

  it('a chip joins at the end, leaves when chosen, and not past the maximum', () => {
    const three = ['bear', 'jock', 'wolf'];
    expect(withChipTapped(['bear'], 'jock', 3)).toEqual(['bear', 'jock']);
    // At the limit of 3 a new chip is refused, but a chosen one can still leave, because removal
    // is tested before the limit.
    expect(withChipTapped(three, 'cub', 3)).toEqual(three);
    expect(withChipTapped(three, 'jock', 3)).toEqual(['bear', 'wolf']);
    expect(withChipTapped(three, 'cub')).toEqual([...three, 'cub']);
    const list = ['bear'];
    // Even a refused tap gives back a copy, so callers can't rely on identity to tell that nothing
    // changed.
    expect(withChipTapped(list, 'cub', 1)).not.toBe(list);
  });
});

describe('the date-of-birth picker', () => {
  // Month 11 is December, so this is 27 December 2026; the time of day is dropped when days are
  // subtracted.
  const today = new Date(2026, 11, 27, 16, 30);

  it('runs from 1940 to 6,570 days ago and opens 9,125 days ago', () => {
    // 6,570 is 18 × 365, and four leap days fall in that span, so the last day is 31 December 2008
    // rather than the 27th. 9,125 is 25 × 365 with six leap days, which moves 27 December 2001 on
    // to 2 January 2002.
    expect(dateOfBirthPickerDays(today)).toEqual({
      first: { year: 1940, month: 1, day: 1 },
      last: { year: 2008, month: 12, day: 31 },
      initial: { year: 2002, month: 1, day: 2 },
    });
  });

  // The first two dates lie outside the range and land on its nearest end. The one with a Z is
  // read by its UTC day, so it stays 2 July on a machine west of UTC too.
  it.each([
    ['1930-05-01', { year: 1940, month: 1, day: 1 }],
    ['2015-05-01', { year: 2008, month: 12, day: 31 }],
    ['1990-07-02', { year: 1990, month: 7, day: 2 }],
    ['1990-07-02T00:00:00.000Z', { year: 1990, month: 7, day: 2 }],
  ])('opens a stored %s at %j', (text, initial) => {
    expect(dateOfBirthPickerDays(today, DateTimeValue.parse(text)).initial).toEqual(initial);
  });
});
