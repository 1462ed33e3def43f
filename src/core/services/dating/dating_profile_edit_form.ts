import { DatingConstants, type DatingProfile } from '@/models/dating_model';
import { DateTimeValue } from '@/utils/json_reader';

/**
 * The dating profile editor's values, without the screen. Height and weight are kept as the
 * text of their fields: the number sent is read from it.
 */
export interface DatingEditForm {
  readonly dateOfBirth?: DateTimeValue;
  readonly genderIdentity?: string;
  readonly role?: string;
  readonly heightText: string;
  readonly weightText: string;
  readonly bodyType?: string;
  readonly bodyHair?: string;
  readonly languages: readonly string[];
  readonly whereILive: string;
  readonly nationality: string;
  readonly ethnicity?: string;
  readonly relationshipStatus?: string;
  readonly lookingFor: readonly string[];
  readonly whereToMeet: readonly string[];
  readonly preferredTribes: readonly string[];
  readonly showDistance: boolean;
  readonly showOnline: boolean;
  readonly aiMatchingEnabled: boolean;
}

/** The single choices of the form. */
export type DatingEditChoice =
  'genderIdentity' | 'role' | 'bodyType' | 'bodyHair' | 'ethnicity' | 'relationshipStatus';

/** The multiple choices of the form. */
export type DatingEditList = 'languages' | 'lookingFor' | 'whereToMeet' | 'preferredTribes';

export const maxPreferredTribes = 3;

/** What a choice sheet closes with for "Clear", told apart from a sheet dismissed. */
export const clearChoice = '__clear__';

export const emptyDatingEditForm: DatingEditForm = Object.freeze({
  heightText: '',
  weightText: '',
  languages: [],
  whereILive: '',
  nationality: '',
  lookingFor: [],
  whereToMeet: [],
  preferredTribes: [],
  showDistance: true,
  showOnline: true,
  aiMatchingEnabled: false,
});

/** The form of a stored profile: every value taken from it, unset ones included. */
export function datingEditFormOf(profile: DatingProfile): DatingEditForm {
  return {
    dateOfBirth: profile.dateOfBirth,
    genderIdentity: profile.genderIdentity,
    role: profile.role,
    heightText: profile.heightCm === undefined ? '' : String(profile.heightCm),
    weightText: profile.weightKg === undefined ? '' : String(profile.weightKg),
    bodyType: profile.bodyType,
    bodyHair: profile.bodyHair,
    languages: [...profile.languages],
    whereILive: profile.whereILive ?? '',
    nationality: profile.nationality ?? '',
    ethnicity: profile.ethnicity,
    relationshipStatus: profile.relationshipStatus,
    lookingFor: [...profile.lookingFor],
    whereToMeet: [...profile.whereToMeet],
    preferredTribes: [...profile.preferredTribes],
    showDistance: profile.showDistance,
    showOnline: profile.showOnline,
    aiMatchingEnabled: profile.aiMatchingEnabled,
  };
}

/** A whole number written in a field ("180", "-3", "+7"), or undefined for anything else. */
export function wholeNumberOf(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A choice sheet's answer applied to a value: nothing (dismissed) keeps it, "Clear" unsets it,
 * anything else is the new value.
 */
export function answeredChoice(current: string | undefined, answer: string | undefined) {
  if (answer === undefined) return current;
  return answer === clearChoice ? undefined : answer;
}

/** Sets a single choice; a new gender identity keeps the role only when it offers it. */
export function withChoice(
  form: DatingEditForm,
  key: DatingEditChoice,
  value: string | undefined,
): DatingEditForm {
  const next = { ...form, [key]: value };
  if (key !== 'genderIdentity' || next.role === undefined) return next;
  const offered = DatingConstants.rolesForGenderIdentity(value);
  return offered.includes(next.role) ? next : { ...next, role: undefined };
}

/**
 * A chip tapped: a chosen one leaves the list, another joins at its end unless the list already
 * holds `maxSelect` values. Always a new list.
 */
export function withChipTapped(
  list: readonly string[],
  code: string,
  maxSelect?: number,
): readonly string[] {
  if (list.includes(code)) return list.filter((c) => c !== code);
  if (maxSelect !== undefined && list.length >= maxSelect) return [...list];
  return [...list, code];
}

/** The body of the profile save, its keys in this order; unset values are left out. */
export function datingProfileSaveBody(form: DatingEditForm): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const put = (key: string, value: unknown) => {
    if (value !== undefined) body[key] = value;
  };
  const text = (value: string) => {
    const trimmed = value.trim();
    return trimmed === '' ? undefined : trimmed;
  };
  put('dateOfBirth', form.dateOfBirth?.toIsoString());
  put('genderIdentity', form.genderIdentity);
  put('role', form.role);
  put('heightCm', wholeNumberOf(form.heightText));
  put('weightKg', wholeNumberOf(form.weightText));
  put('bodyType', form.bodyType);
  put('bodyHair', form.bodyHair);
  put('languages', [...form.languages]);
  put('whereILive', text(form.whereILive));
  put('nationality', text(form.nationality));
  put('ethnicity', form.ethnicity);
  put('relationshipStatus', form.relationshipStatus);
  put('lookingFor', [...form.lookingFor]);
  put('whereToMeet', [...form.whereToMeet]);
  put('preferredTribes', [...form.preferredTribes]);
  put('showDistance', form.showDistance);
  put('showOnline', form.showOnline);
  put('aiMatchingEnabled', form.aiMatchingEnabled);
  return body;
}

/** A calendar day, month from 1. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function localDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function daysBefore(today: Date, days: number): CalendarDay {
  return localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days));
}

/** The day a date of birth falls on: in UTC for a date that came with a zone, else local. */
export function calendarDayOf(value: DateTimeValue): CalendarDay {
  const date = value.toDate();
  if (value.isLocal) return localDay(date);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

const order = (d: CalendarDay) => d.year * 10_000 + d.month * 100 + d.day;

/**
 * The date-of-birth picker's days: from 1 January 1940 to 6,570 days before today, opening at
 * the stored date or 9,125 days before today; a stored date outside the range opens at the
 * nearest day that can be picked.
 */
export function dateOfBirthPickerDays(today: Date, current?: DateTimeValue) {
  const first: CalendarDay = { year: 1940, month: 1, day: 1 };
  const last = daysBefore(today, 6570);
  const wanted = current ? calendarDayOf(current) : daysBefore(today, 9125);
  const initial =
    order(wanted) < order(first) ? first : order(wanted) > order(last) ? last : wanted;
  return { first, last, initial };
}

/** "2001-06-15" */
export function calendarDayText(d: CalendarDay): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

/** A picked day ("2001-06-15", time ignored) as a local midnight without a zone. */
export function pickedDateOfBirth(text: string): DateTimeValue | undefined {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(text);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setFullYear(Number(m[1]));
  return Number.isNaN(date.getTime()) ? undefined : DateTimeValue.fromDate(date);
}
