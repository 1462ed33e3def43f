import type { DateTimeValue } from '@/utils/json_reader';

const longDateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The day of a date in the language's long form ("March 5, 2024" in English), in the date's own
 * zone: UTC when its text gave a zone, else the device's.
 */
export function formatLongDate(date: DateTimeValue, localeName: string): string {
  const zone = date.isLocal ? 'local' : 'UTC';
  const key = `${localeName}|${zone}`;
  let format = longDateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(localeName, {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      timeZone: date.isLocal ? undefined : 'UTC',
    });
    longDateFormats.set(key, format);
  }
  return format.format(date.toDate());
}
