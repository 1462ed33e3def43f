import type { AppLocalizations } from '@/l10n/app_localizations';
import type { UserModel } from '@/models/user_model';
import { formatLongDate } from '@/utils/long_date_format';

/** The bio field takes at most this many characters. */
export const bioMaxLength = 200;
const usernameMinLength = 3;
const shownIdLength = 8;

/** The four text fields of the profile editor, as typed. */
export interface EditProfileFields {
  readonly username: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly bio: string;
}

/** What a save sends; an absent name is sent as null. */
export interface EditProfileChanges {
  readonly username: string;
  readonly bio: string;
  readonly firstName?: string;
  readonly lastName?: string;
}

export type EditProfileFormTexts = Pick<
  AppLocalizations,
  'profileUsernameRequired' | 'profileUsernameMinLength' | 'profileBioMaxLength'
>;

export interface EditProfileFieldErrors {
  readonly username: string | null;
  readonly bio: string | null;
}

/** The fields as the stored user has them, each "" when absent. */
export function editProfileFieldsOf(user: UserModel): EditProfileFields {
  return {
    username: user.username,
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    bio: user.bio ?? '',
  };
}

/**
 * The messages under the fields; null where a field passes. The user name is checked as it will
 * be saved, trimmed, so " ab" is as short as "ab".
 */
export function validateEditProfile(
  fields: EditProfileFields,
  t: EditProfileFormTexts,
): EditProfileFieldErrors {
  const username = fields.username.trim();
  return {
    username:
      username === ''
        ? t.profileUsernameRequired
        : username.length < usernameMinLength
          ? t.profileUsernameMinLength
          : null,
    bio: fields.bio.length > bioMaxLength ? t.profileBioMaxLength : null,
  };
}

/** The save's values: every field trimmed; a name left empty is not sent as text. */
export function editProfileChangesOf(fields: EditProfileFields): EditProfileChanges {
  return {
    username: fields.username.trim(),
    bio: fields.bio.trim(),
    firstName: fields.firstName.trim() || undefined,
    lastName: fields.lastName.trim() || undefined,
  };
}

/** The account id as the page shows it: its first 8 characters (all of a shorter one) and "...". */
export function shortAccountId(id: string): string {
  return `${id.slice(0, shownIdLength)}...`;
}

/** The member-since date: the day in the language's long form, in the date's own zone. */
export const formatMemberSince = formatLongDate;
