/*
 * Checks the pure functions behind the profile editor: validation, the values a save sends,
 * filling the fields, and the two display formats. Expected messages are written out in English,
 * so the real English texts are loaded before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { type AppLocalizations, loadAppLocalizations } from '@/l10n/app_localizations';
import { DateTimeValue } from '@/utils/json_reader';

import { user } from '../../../tests/support/records.ts';
import {
  editProfileChangesOf,
  type EditProfileFields,
  editProfileFieldsOf,
  formatMemberSince,
  shortAccountId,
  validateEditProfile,
} from './edit_profile_form';

let t: AppLocalizations;
beforeAll(async () => {
  t = await loadAppLocalizations({ languageCode: 'en' });
});

/**
 * The defaults pass validation, so a test names only the field it is about and any message comes
 * from that field.
 */
const fields = (changes: Partial<EditProfileFields> = {}): EditProfileFields => ({
  username: 'alice',
  firstName: '',
  lastName: '',
  bio: '',
  ...changes,
});

describe('the profile editor form', () => {
  it.each([
    ['', 'Please enter a username'],
    ['   ', 'Please enter a username'],
    ['ab', 'Username must be at least 3 characters'],
    // Checked as saved: trimmed.
    [' ab', 'Username must be at least 3 characters'],
    ['ab  ', 'Username must be at least 3 characters'],
    [' abc', null],
  ])('user name %j gives %j', (username, message) => {
    expect(validateEditProfile(fields({ username }), t).username).toBe(message);
  });

  // The two lengths sit on either side of the limit: 200 still passes and 201 is the first to
  // fail.
  it.each([
    [200, null],
    [201, 'Bio must be less than 200 characters'],
  ])('a bio of %i characters gives %j', (length, message) => {
    expect(validateEditProfile(fields({ bio: 'b'.repeat(length) }), t).bio).toBe(message);
  });

  it('sends the fields trimmed, empty names as absent and an empty bio as the empty text', () => {
    // toEqual treats an undefined property like a missing one, so this does not tell whether the
    // name keys are present in the result.
    expect(editProfileChangesOf(fields({ username: ' ana ', bio: '  ' }))).toEqual({
      username: 'ana',
      bio: '',
      firstName: undefined,
      lastName: undefined,
    });
    expect(
      editProfileChangesOf(fields({ firstName: ' Ana ', lastName: 'Lima', bio: ' Hi ' })),
    ).toMatchObject({ firstName: 'Ana', lastName: 'Lima', bio: 'Hi' });
  });

  it('fills the fields from the stored user, absent ones empty', () => {
    expect(editProfileFieldsOf(user({ firstName: 'Alice', bio: 'Walks' }))).toEqual({
      username: 'alice',
      firstName: 'Alice',
      lastName: '',
      bio: 'Walks',
    });
  });

  // The dots are added even when nothing was cut off, as the first two ids show.
  it.each([
    ['abc', 'abc...'],
    ['12345678', '12345678...'],
    ['u-1234567890', 'u-123456...'],
  ])('shows the account id %j as %j', (id, shown) => {
    expect(shortAccountId(id)).toBe(shown);
  });

  // In the second row, 23:30 at five hours behind UTC is 04:30 on the following day in UTC, hence
  // March 6.
  it.each([
    ['2024-03-05T00:00:00.000Z', 'en', 'March 5, 2024'],
    // A zoned time reads in UTC, whatever the device's zone.
    ['2024-03-05T23:30:00.000-05:00', 'en', 'March 6, 2024'],
    ['2024-03-05T00:00:00.000Z', 'de', '5. März 2024'],
  ])('shows the creation date %s in %s as %j', (text, locale, shown) => {
    expect(formatMemberSince(DateTimeValue.parse(text), locale)).toBe(shown);
  });
});
