import { nonIntegerNumberText } from './json_number_forms';
import {
  DateTimeValue,
  isJsonObject,
  type JsonObject,
  JsonReader,
  jsonText,
  JsonTypeError,
  wholeNumber,
} from './json_reader';

/**
 * The named readings of the strict records (the dating section's): text, required; text; whole
 * number; number; flag; exact flag; text list; flag list; time in any form; time as text; strict
 * time; object. A value of the wrong kind fails the record's parse with a `JsonTypeError`; a
 * missing key and null both count as absent. The lenient readings (exact flag, the lists, time in
 * any form, time as text) never fail on a value they cannot use.
 *
 * A whole number is one written without fraction or exponent: read answers decoded by
 * `parseJsonKeepingNumberForms`, which keeps that difference, or 25.0 passes as 25.
 */
export class JsonFieldReader {
  private readonly _strict: JsonReader;

  constructor(
    readonly json: JsonObject,
    /** The record's name, for error messages. */
    readonly record: string,
  ) {
    this._strict = new JsonReader(json, record);
  }

  static of(value: unknown, record: string): JsonFieldReader {
    return new JsonFieldReader(JsonReader.of(value, record).json, record);
  }

  /** The key holds a value other than null. */
  has(key: string): boolean {
    return this.present(key) !== undefined;
  }

  private present(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, expected: string): never {
    throw new JsonTypeError(this.record, key, expected, this.json[key]);
  }

  /** A JSON string; anything else, and absence, fails. */
  requiredText(key: string): string {
    return this._strict.string(key);
  }

  /** A JSON string, or the fallback when absent; anything else fails. */
  text(key: string): string | undefined;
  text(key: string, fallback: string): string;
  text(key: string, fallback?: string): string | undefined {
    return fallback === undefined
      ? this._strict.optString(key)
      : this._strict.optString(key, fallback);
  }

  /**
   * A JSON integer written without fraction or exponent (25, not 25.0 or 2.5e1), or the fallback
   * when absent; anything else fails. An integer beyond 2^53 no longer counts in ones and counts
   * as absent, as in `JsonReader.int`.
   */
  wholeNumber(key: string): number | undefined;
  wholeNumber(key: string, fallback: number): number;
  wholeNumber(key: string, fallback?: number): number | undefined {
    const value = this.present(key);
    if (value === undefined) return fallback;
    // 1e999 decodes to Infinity: its exponent refuses it below; an engine without source texts
    // lets it through as out of range.
    if (typeof value !== 'number' || (Number.isFinite(value) && !Number.isInteger(value)))
      this.fail(key, 'an integer');
    const written = nonIntegerNumberText(this.json, key);
    if (written !== undefined) {
      const error = new JsonTypeError(this.record, key, 'an integer', value);
      error.message = `${this.record}.${key}: expected an integer but got ${written}`;
      throw error;
    }
    return wholeNumber(value) ?? fallback;
  }

  /** Any JSON number, as floating point; absent gives none; anything else fails. */
  number(key: string): number | undefined {
    return this._strict.optNumber(key);
  }

  /** true or false, or the fallback when absent; anything else fails. */
  flag(key: string): boolean | undefined;
  flag(key: string, fallback: boolean): boolean;
  flag(key: string, fallback?: boolean): boolean | undefined {
    return fallback === undefined ? this._strict.optBool(key) : this._strict.bool(key, fallback);
  }

  /** True only for the JSON true; "true", 1 and everything else give false. */
  exactFlag(key: string): boolean {
    return this.json[key] === true;
  }

  /** A list of JSON strings; a value that is no list gives an empty list; other elements fail. */
  textList(key: string): readonly string[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return Object.freeze([]);
    if (!value.every((v) => typeof v === 'string')) this.fail(key, 'a list of texts');
    return Object.freeze([...(value as string[])]);
  }

  /** Each element of a list as an exact flag; a value that is no list gives an empty list. */
  flagList(key: string): readonly boolean[] {
    const value = this.json[key];
    return Object.freeze(Array.isArray(value) ? value.map((v) => v === true) : []);
  }

  /** Any value's text form read as an ISO 8601 date or date-time; unparsable gives none. */
  anyFormTime(key: string): DateTimeValue | undefined {
    const value = this.present(key);
    return value === undefined ? undefined : (DateTimeValue.tryParse(jsonText(value)) ?? undefined);
  }

  /** A JSON string read as an ISO 8601 date or date-time; unparsable gives none; a non-string fails. */
  textTime(key: string): DateTimeValue | undefined {
    const text = this._strict.optString(key);
    return text === undefined ? undefined : (DateTimeValue.tryParse(text) ?? undefined);
  }

  /** An ISO 8601 date or date-time as a JSON string; anything else, and absence, fails. */
  strictTime(key: string): DateTimeValue {
    const value = this.optStrictTime(key);
    if (value === undefined) this.fail(key, 'a date-time text');
    return value;
  }

  /** As `strictTime` when present; absent gives none. */
  optStrictTime(key: string): DateTimeValue | undefined {
    const text = this._strict.optString(key);
    if (text === undefined) return undefined;
    return DateTimeValue.tryParse(text) ?? this.fail(key, 'an ISO 8601 date-time');
  }

  /** A JSON object, kept as decoded; absent gives none; anything else fails. */
  object(key: string): JsonObject | undefined {
    return this._strict.optObject(key);
  }

  /** A JSON object; anything else, and absence, fails. */
  requiredObject(key: string): JsonObject {
    return this.object(key) ?? this.fail(key, 'an object');
  }

  /**
   * A list of records, each element an object read by `read`; a value that is no list gives an
   * empty list; an element that is no object fails.
   */
  records<R>(key: string, read: (json: JsonObject) => R): readonly R[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return Object.freeze([]);
    return Object.freeze(
      value.map((element: unknown, i) => {
        if (!isJsonObject(element))
          throw new JsonTypeError(this.record, `${key}[${i}]`, 'an object', element);
        return read(element);
      }),
    );
  }
}
