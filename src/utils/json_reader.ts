/**
 * The one set of rules by which records read backend JSON. Strict readers accept only the JSON
 * type a field has and fail the parse otherwise; lenient readers accept the looser forms some
 * records allow. Numbers and dates are interpreted here and nowhere else.
 */

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value's kind, for error messages. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  return typeof value;
}

// Numbers

/**
 * A JSON number whose value is whole (5 and 5.0 alike) and exactly representable, else null:
 * beyond 2^53 a number no longer counts in ones, so it is no usable count or balance.
 */
export function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

const integerText = /^\s*[+-]?\d+\s*$/;

/**
 * A whole number written as text, judged on the whole text: "3.9" and "17abc" are not integers
 * (unlike `parseInt`). Surrounding blanks are allowed.
 */
export function integerFromText(text: string): number | null {
  return integerText.test(text) ? wholeNumber(Number(text.trim())) : null;
}

/** How a count may be written: a fraction cut toward zero, integer text parsed. */
export interface CountRules {
  /** A number with a fraction is cut toward zero (12.7 counts 12); otherwise it is unreadable. */
  readonly cut?: boolean;
  /** Integer text ("300") is read as its number. */
  readonly text?: boolean;
}

/**
 * A count, a cost, coins: a whole number from 0 to 2^53 - 1, else null. Negative, infinite
 * (a JSON "1e999") and inexact values count nothing, so they are unreadable like any odd value.
 */
export function countOf(value: unknown, rules: CountRules = {}): number | null {
  let n: number | null = null;
  if (typeof value === 'number')
    n = rules.cut && Number.isFinite(value) ? Math.trunc(value) : value;
  else if (rules.text && typeof value === 'string') n = integerFromText(value);
  n = wholeNumber(n);
  return n !== null && n >= 0 ? n || 0 : null;
}

/**
 * An amount that may hold a fraction, such as a price in dollars or USDT: a number from 0 to
 * 2^53 - 1 (beyond it a number no longer holds cents), or with `text` also a text holding one
 * ("12.5"); else null.
 */
export function amountOf(value: unknown, rules: { readonly text?: boolean } = {}): number | null {
  let n: number | null = null;
  if (typeof value === 'number') n = value;
  else if (rules.text && typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  return n !== null && n >= 0 && n <= Number.MAX_SAFE_INTEGER ? n || 0 : null;
}

/** Rounds to the nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

// Text

// The console's masking at start-up reads it alone: it has a module of its own.
export { jsonText } from './json_text';

// Booleans

const trueTexts = new Set(['true', '1', 'yes']);

/** The lenient boolean: true, a non-zero number, or "true", "1", "yes" in any case; else false. */
export function lenientBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return trueTexts.has(value.toLowerCase());
  return false;
}

// Fallback keys

/** The value of the first key whose value is present and not null. */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * The first of the keys whose value is present and not null, else the first key (which reads as
 * absent): the key a strict reader then reads, so the fallback's value is type-checked too.
 */
export function firstPresentKey(json: JsonObject, keys: readonly string[]): string {
  return keys.find((key) => json[key] !== undefined && json[key] !== null) ?? keys[0];
}

// Dates

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A date-time that remembers how its text was written: with "Z" or an offset (a fixed instant
 * whose offset is kept, so it can be shown in that zone or in UTC) or without one (a local wall
 * time of the device). Precision is microseconds, like the texts the backend writes at most.
 */
export class DateTimeValue {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds below the millisecond, 0 to 999. */
    readonly extraMicros: number,
    /** Minutes east of UTC written in the text ("Z" is 0); null for a local time. */
    readonly offsetMinutes: number | null,
  ) {}

  /** Parses ISO 8601 text ("2026-01-05T10:00:00.000Z", "2026-01-05 12:00+02:00", "2026-01-05"). */
  static parse(text: string): DateTimeValue {
    const value = DateTimeValue.tryParse(text);
    if (!value) throw new RangeError(`Invalid date format: "${text}"`);
    return value;
  }

  static tryParse(text: string): DateTimeValue | null {
    const m = isoPattern.exec(text.trim());
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
    const ms = Number(fraction.slice(0, 3));
    const micros = Number(fraction.slice(3));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    let offset: number | null = null;
    if (m[8]) offset = 0;
    else if (m[9]) {
      const hours = Number(m[10]);
      const minutes = Number(m[11] ?? 0);
      if (hours > 23 || minutes > 59) return null;
      offset = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
    let epochMs: number;
    if (offset === null) {
      const local = new Date(2000, month - 1, day, hour, minute, second, ms);
      local.setFullYear(year);
      epochMs = local.getTime();
    } else {
      const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
      utc.setUTCFullYear(year);
      epochMs = utc.getTime() - offset * 60_000;
    }
    if (Number.isNaN(epochMs)) return null;
    return new DateTimeValue(epochMs, micros, offset);
  }

  static fromDate(date: Date, options: { utc?: boolean } = {}): DateTimeValue {
    return new DateTimeValue(date.getTime(), 0, options.utc ? 0 : null);
  }

  get isLocal(): boolean {
    return this.offsetMinutes === null;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Same instant and same way of being written. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeValue &&
      other.epochMs === this.epochMs &&
      other.extraMicros === this.extraMicros &&
      other.offsetMinutes === this.offsetMinutes
    );
  }

  isSameInstant(other: DateTimeValue): boolean {
    return other.epochMs === this.epochMs && other.extraMicros === this.extraMicros;
  }

  /**
   * ISO 8601 text that parses back to the same instant: a zoned value in UTC with "Z", a local
   * value as its local wall time without a zone.
   */
  toIsoString(): string {
    return this.offsetMinutes === null ? this.format(null) : this.format(0);
  }

  /** ISO 8601 text in the zone the text was written in ("+02:00", "Z"); local values as local. */
  toIsoStringInOwnZone(): string {
    return this.format(this.offsetMinutes);
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }

  private format(offset: number | null): string {
    const d = new Date(this.epochMs + (offset ?? 0) * 60_000);
    const utc = offset !== null;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const fields = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [mo, da, h, mi, s] = fields.map((n) => String(n).padStart(2, '0'));
    const millis = String(utc ? d.getUTCMilliseconds() : d.getMilliseconds()).padStart(3, '0');
    const micros = this.extraMicros ? String(this.extraMicros).padStart(3, '0') : '';
    const y =
      year >= 0 && year <= 9999
        ? String(year).padStart(4, '0')
        : (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
    return `${y}-${mo}-${da}T${h}:${mi}:${s}.${millis}${micros}${zoneText(offset)}`;
  }
}

function zoneText(offset: number | null): string {
  if (offset === null) return '';
  if (offset === 0) return 'Z';
  const abs = Math.abs(offset);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${offset < 0 ? '-' : '+'}${hh}:${mm}`;
}

function daysInMonth(year: number, month: number): number {
  const utc = new Date(Date.UTC(2000, month, 0));
  utc.setUTCFullYear(year, month, 0);
  return utc.getUTCDate();
}

// The strict reader

/** Thrown when a field has the wrong JSON type; the record's parse fails with it. */
export class JsonTypeError extends TypeError {
  constructor(record: string, key: string, expected: string, value: unknown) {
    super(`${record}.${key}: expected ${expected} but got ${jsonKind(value)}`);
    this.name = 'TypeError';
  }
}

/**
 * Reads the fields of one JSON object for a record. The strict methods take a value only in its
 * own JSON type; a missing key and null both count as absent.
 */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    /** The record's name, for error messages. */
    readonly record: string,
  ) {}

  static of(value: unknown, record: string): JsonReader {
    if (!isJsonObject(value))
      throw new TypeError(`${record}: expected an object but got ${jsonKind(value)}`);
    return new JsonReader(value, record);
  }

  private fail(key: string, expected: string): never {
    throw new JsonTypeError(this.record, key, expected, this.json[key]);
  }

  private present(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  /** Required text. */
  string(key: string): string {
    const value = this.present(key);
    if (typeof value !== 'string') this.fail(key, 'text');
    return value;
  }

  optString(key: string): string | undefined;
  optString(key: string, fallback: string): string;
  optString(key: string, fallback?: string): string | undefined {
    const value = this.present(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') this.fail(key, 'text');
    return value;
  }

  bool(key: string, fallback: boolean): boolean {
    const value = this.present(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') this.fail(key, 'a boolean');
    return value;
  }

  optBool(key: string): boolean | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') this.fail(key, 'a boolean');
    return value;
  }

  /**
   * A JSON integer: a number whose value is whole. One beyond the exactly representable range
   * counts as absent and gives the fallback.
   */
  int(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback;
  }

  optInt(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    // An infinite number ("1e999") is no fraction: like 1e308 it is merely out of range.
    if (typeof value !== 'number' || (Number.isFinite(value) && !Number.isInteger(value)))
      this.fail(key, 'an integer');
    return wholeNumber(value) ?? undefined;
  }

  /**
   * A count as a JSON integer (see `countOf`): another JSON type or a fraction fails the parse;
   * a negative or out-of-range integer gives the fallback.
   */
  count(key: string, fallback: number): number {
    const value = this.optInt(key);
    return value === undefined ? fallback : (countOf(value) ?? fallback);
  }

  /** A count given as a whole number or as integer text; anything else gives the fallback. */
  lenientCount(key: string, fallback: number): number {
    return countOf(this.present(key), { text: true }) ?? fallback;
  }

  /** Any JSON number. */
  optNumber(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number') this.fail(key, 'a number');
    return value;
  }

  /** Required ISO 8601 date-time text. */
  dateTime(key: string): DateTimeValue {
    const value = this.optDateTime(key);
    if (value === undefined) this.fail(key, 'a date-time text');
    return value;
  }

  optDateTime(key: string): DateTimeValue | undefined {
    const text = this.optString(key);
    return text === undefined ? undefined : DateTimeValue.parse(text);
  }

  /** A list whose every element is text; a copy. */
  optStringList(key: string): readonly string[] | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      this.fail(key, 'a list of texts');
    }
    return Object.freeze([...(value as string[])]);
  }

  optObject(key: string): JsonObject | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) this.fail(key, 'an object');
    return value;
  }

  // Lenient readers

  lenientBool(key: string, fallback: boolean): boolean {
    const value = this.present(key);
    return value === undefined ? fallback : lenientBool(value);
  }

  /** A whole number given as a number or as integer text; anything else gives the fallback. */
  lenientInt(key: string, fallback: number): number {
    const value = this.present(key);
    if (typeof value === 'number') return wholeNumber(value) ?? fallback;
    if (typeof value === 'string') return integerFromText(value) ?? fallback;
    return fallback;
  }

  /** The value of the first of the keys that is present and not null. */
  first(...keys: string[]): unknown {
    return firstPresent(this.json, keys);
  }
}
