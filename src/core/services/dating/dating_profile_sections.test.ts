/*
 * Checks the texts of a profile's information panel: identity chips, the bio, the About Me table
 * and the Looking For groups. Profiles are built with only the fields a case needs, and the
 * English strings supply labels and titles. Absent values must leave no row or group behind, so
 * the expected lists are compared whole.
 */
import { describe, expect, it } from 'vitest';

import { appLocalizationsEn as en } from '@/l10n/app_localizations_en';

import { datingProfile } from '../../../../tests/support/records';
import {
  aboutMeRows,
  chipsForProfile,
  lookingForGroups,
  trimmedBio,
} from './dating_profile_sections';

describe('the information panel', () => {
  it('shows only the chips and no table for a profile with an identity and a role', () => {
    const profile = datingProfile({ genderIdentity: 'GAY', role: 'VERSATILE_TOP' });
    expect(chipsForProfile(profile)).toEqual(['Gay', 'Versatile Top']);
    expect(aboutMeRows(profile, en)).toEqual([]);
    expect(lookingForGroups(profile, en)).toEqual([]);
  });

  // An unrecognised code must neither vanish nor throw; it also keeps its place ahead of the
  // ethnicity chip.
  it('shows a code the tables do not know as it is', () => {
    expect(chipsForProfile(datingProfile({ role: 'NEW_ROLE', ethnicity: 'ASIAN' }))).toEqual([
      'NEW_ROLE',
      'Asian',
    ]);
  });

  it.each([
    ['   ', null],
    ['  Hi there \n', 'Hi there'],
    [undefined, null],
  ])('a bio of %j shows %j', (bio, shown) => {
    expect(trimmedBio(datingProfile({ bio }))).toBe(shown);
  });

  // The fields are given in a different order from the expected rows, so the order can't come from
  // the input. The empty nationality still gets a row with nothing after its label.
  it('lists the About Me rows in their order, an empty text counting as present', () => {
    const rows = aboutMeRows(
      datingProfile({
        relationshipStatus: 'SINGLE',
        nationality: '',
        languages: ['English', 'Thai'],
        heightCm: 180,
        weightKg: 72,
      }),
      en,
    );
    expect(rows.map((r) => `${r.label}: ${r.value}`)).toEqual([
      'Height: 180 cm',
      'Weight: 72 kg',
      'Languages: English, Thai',
      'Nationality: ',
      'Relationship: Single',
    ]);
  });

  it('shows only the Looking For groups with entries, in the profile order', () => {
    const groups = lookingForGroups(
      datingProfile({ lookingFor: [], whereToMeet: ['bar'], preferredTribes: [] }),
      en,
    );
    expect(groups).toEqual([{ title: 'Where to Meet', chips: ['Bar'] }]);
    // "friends" stays ahead of "date" as stored in the profile; the entries are not sorted.
    expect(
      lookingForGroups(datingProfile({ lookingFor: ['friends', 'date'] }), en)[0].chips,
    ).toEqual(['Friends', 'Date']);
  });
});
