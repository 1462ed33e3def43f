import { DateTimeValue } from '@/utils/json_reader';

/** The avatar gradients (start, end), chosen by the name. */
export const avatarPalettes: readonly (readonly [string, string])[] = [
  ['#6D5EF7', '#46C2FF'],
  ['#FF7A59', '#FFC56B'],
  ['#38B48B', '#7BE0B3'],
  ['#FF4FA0', '#FF8F70'],
  ['#5367FF', '#8BCBFF'],
];

/** The palette index: the UTF-16 code units of the untrimmed name, summed, modulo 5. */
export function paletteIndexFor(name: string): number {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return sum % avatarPalettes.length;
}

/** One letter for one word, first and last word's letters for more; "?" for a blank name. */
export function initialsForName(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return '?';
  const first = parts[0].charAt(0);
  const last = parts.length > 1 ? parts[parts.length - 1].charAt(0) : '';
  return (first + last).toUpperCase();
}

// Formatters are costly to build; one per language and kind is kept.
const numberFormats = new Map<string, Intl.NumberFormat>();
const relativeFormats = new Map<string, Intl.RelativeTimeFormat>();
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function cached<T>(cache: Map<string, T>, locale: string, make: () => T): T {
  let format = cache.get(locale);
  if (!format) {
    format = make();
    cache.set(locale, format);
  }
  return format;
}

/** A count in the language's short compact form (999, 1K, 1.2M in English). */
export function formatCompactNumber(value: number, locale: string): string {
  return cached(
    numberFormats,
    locale,
    () => new Intl.NumberFormat(locale, { notation: 'compact', compactDisplay: 'short' }),
  ).format(value);
}

/** What the relative time needs of the app's texts: the language and its "Just now". */
export interface RelativeTimeTexts {
  readonly localeName: string;
  readonly justNow: string;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * How long ago, in whole units: "Just now" under a minute (future times too), then minutes,
 * hours and days ("5m ago" in English), and from seven days on the month and day ("Jan 5").
 */
export function formatRelativeTime(
  time: DateTimeValue | Date,
  texts: RelativeTimeTexts,
  now: Date = new Date(),
): string {
  const at = time instanceof DateTimeValue ? time.toDate() : time;
  const elapsed = now.getTime() - at.getTime();
  if (elapsed < minute) return texts.justNow;
  const locale = texts.localeName;
  const relative = cached(
    relativeFormats,
    locale,
    () => new Intl.RelativeTimeFormat(locale, { style: 'narrow', numeric: 'always' }),
  );
  if (elapsed < hour) return relative.format(-Math.trunc(elapsed / minute), 'minute');
  if (elapsed < day) return relative.format(-Math.trunc(elapsed / hour), 'hour');
  if (elapsed < 7 * day) return relative.format(-Math.trunc(elapsed / day), 'day');
  return cached(
    dayFormats,
    locale,
    () => new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }),
  ).format(at);
}
