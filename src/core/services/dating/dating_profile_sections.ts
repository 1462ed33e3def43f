import type { AppLocalizations } from '@/l10n/app_localizations';
import { DatingConstants, type DatingLabelTable, type DatingProfile } from '@/models/dating_model';

/** One line of the About Me table. */
export interface InfoRow {
  readonly label: string;
  readonly value: string;
}

/** One titled group of chips of the Looking For section. */
export interface ChipGroup {
  readonly title: string;
  readonly chips: readonly string[];
}

const labelOf = (labels: DatingLabelTable, code: string | undefined) =>
  code === undefined ? undefined : DatingConstants.labelOf(labels, code);

/** The identity chips: gender identity, role, body type and ethnicity, those the profile has. */
export function chipsForProfile(profile: DatingProfile): string[] {
  return [
    labelOf(DatingConstants.genderIdentityLabels, profile.genderIdentity),
    labelOf(DatingConstants.roleLabels, profile.role),
    labelOf(DatingConstants.bodyTypeLabels, profile.bodyType),
    labelOf(DatingConstants.ethnicityLabels, profile.ethnicity),
  ].filter((chip): chip is string => chip !== undefined);
}

/** The bio without surrounding white space; none when nothing is left. */
export function trimmedBio(profile: DatingProfile): string | null {
  const text = profile.bio?.trim() ?? '';
  return text === '' ? null : text;
}

type RowTexts = Pick<
  AppLocalizations,
  | 'datingHeight'
  | 'datingWeight'
  | 'datingBodyHair'
  | 'datingLanguages'
  | 'datingLivesIn'
  | 'datingNationality'
  | 'datingRelationship'
>;

/** The About Me rows the profile has a value for, in their fixed order. */
export function aboutMeRows(profile: DatingProfile, labels: RowTexts): InfoRow[] {
  const rows: Array<[string, string | undefined]> = [
    [labels.datingHeight, profile.heightCm === undefined ? undefined : `${profile.heightCm} cm`],
    [labels.datingWeight, profile.weightKg === undefined ? undefined : `${profile.weightKg} kg`],
    [labels.datingBodyHair, labelOf(DatingConstants.bodyHairLabels, profile.bodyHair)],
    [labels.datingLanguages, profile.languages.length > 0 ? profile.languages.join(', ') : undefined],
    [labels.datingLivesIn, profile.whereILive],
    [labels.datingNationality, profile.nationality],
    [labels.datingRelationship, labelOf(DatingConstants.relationshipStatusLabels, profile.relationshipStatus)],
  ];
  return rows
    .filter((row): row is [string, string] => row[1] !== undefined)
    .map(([label, value]) => ({ label, value }));
}

type GroupTexts = Pick<AppLocalizations, 'datingInterestedIn' | 'datingWhereToMeet' | 'datingTribes'>;

/** The Looking For groups whose lists are not empty; none at all leaves the section out. */
export function lookingForGroups(profile: DatingProfile, labels: GroupTexts): ChipGroup[] {
  const groups: ChipGroup[] = [
    {
      title: labels.datingInterestedIn,
      chips: profile.lookingFor.map((c) => DatingConstants.labelOf(DatingConstants.lookingForLabels, c)),
    },
    {
      title: labels.datingWhereToMeet,
      chips: profile.whereToMeet.map((c) =>
        DatingConstants.labelOf(DatingConstants.whereToMeetLabels, c),
      ),
    },
    {
      title: labels.datingTribes,
      chips: profile.preferredTribes.map((c) => DatingConstants.labelOf(DatingConstants.tribeLabels, c)),
    },
  ];
  return groups.filter((g) => g.chips.length > 0);
}
