/*
 * Pins down the shared rules for reading numbers, booleans, lists and dates, first on the plain
 * functions and then through `JsonReader`. The readers get ordinary JavaScript objects instead of
 * decoded text, so values such as Infinity can be put in directly. The line to watch throughout is
 * between input that throws and input that quietly gives the fallback: strict readings throw on a
 * wrong type, lenient ones fall back, and absence is never an error where a fallback is given.
 */
import { describe, expect, it } from 'vitest';

import {
  amountOf,
  countOf,
  DateTimeValue,
  integerFromText,
  JsonReader,
  lenientBool,
  roundHalfAwayFromZero,
  wholeNumber,
} from './json_reader';

const reader = (json: Record<string, unknown>) => new JsonReader(json, 'Rec');

describe('numbers', () => {
  // In JavaScript 5.0 and 5 are the same value, so this rule cannot tell how a number was written.
  it.each([
    [5, 5],
    [5.0, 5],
    [-3, -3],
    [5.5, null],
    ['5', null],
    [null, null],
    [true, null],
    [Number.NaN, null],
  ])('wholeNumber(%j) is %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  // `Number` alone would read '' as 0, '1e3' as 1000 and '0x10' as 16; the pattern refuses them
  // before any conversion.
  it.each([
    ['17', 17],
    [' -4 ', -4],
    ['+8', 8],
    ['3.9', null],
    ['17abc', null],
    ['', null],
    ['1e3', null],
    ['0x10', null],
  ])('integerFromText(%j) is %j', (text, expected) => {
    expect(integerFromText(text)).toBe(expected);
  });

  // `Math.round` takes -2.5 to -2, so the function rounds the absolute value and puts the sign
  // back.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    [-0.4, 0],
    [0.5, 1],
    [7, 7],
  ])('roundHalfAwayFromZero(%d) is %d', (value, expected) => {
    // `toBe` tells -0 from 0, so the case -0.4 also proves that a negative zero is turned into a
    // plain one.
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it('strict integers accept whole numbers only and fall back on absence', () => {
    const r = reader({ a: 5.0, b: 5.5, c: '5', d: null });
    expect(r.int('a', 0)).toBe(5);
    expect(r.int('d', 7)).toBe(7);
    expect(r.int('missing', 7)).toBe(7);
    expect(() => r.int('b', 0)).toThrow('Rec.b: expected an integer but got a fraction');
    expect(() => r.int('c', 0)).toThrow('Rec.c: expected an integer but got text');
  });

  it('lenient integers read integer text on its whole text', () => {
    const r = reader({ a: '12', b: '3.9', c: 4.0, d: 4.5, e: '17abc' });
    // The fallback -1 equals none of the values in the record, so each -1 shows a refusal.
    expect(['a', 'b', 'c', 'd', 'e'].map((k) => r.lenientInt(k, -1))).toEqual([12, -1, 4, -1, -1]);
  });
});

describe('counts and amounts', () => {
  // This is 2^53 - 1; the row '2^53' is the very next integer and already unreadable.
  const max = Number.MAX_SAFE_INTEGER;
  // value, countOf, with fractions cut, with integer text, amountOf, amountOf with text
  it.each<[string, unknown, ...Array<number | null>]>([
    ['0', 0, 0, 0, 0, 0, 0],
    ['-0', -0, 0, 0, 0, 0, 0],
    ['a whole number', 42, 42, 42, 42, 42, 42],
    ['the largest exact integer', max, max, max, max, max, max],
    ['2^53', 2 ** 53, null, null, null, null, null],
    ['1e23', 1e23, null, null, null, null, null],
    ['Infinity (JSON 1e999)', Infinity, null, null, null, null, null],
    ['-Infinity', -Infinity, null, null, null, null, null],
    ['NaN', Number.NaN, null, null, null, null, null],
    ['-1', -1, null, null, null, null, null],
    ['a fraction', 12.7, null, 12, null, 12.7, 12.7],
    ['a small negative fraction', -0.5, null, 0, null, null, null],
    ['integer text', '300', null, null, 300, null, 300],
    ['negative integer text', '-5', null, null, null, null, null],
    ['fraction text', '12.5', null, null, null, null, 12.5],
    ['integer text past 2^53', '99999999999999999999', null, null, null, null, null],
    ['exponent text', '1e999', null, null, null, null, null],
    ['blank text', '  ', null, null, null, null, null],
    ['true', true, null, null, null, null, null],
    ['an object', { toString: {} }, null, null, null, null, null],
    ['null', null, null, null, null, null, null],
  ])('%s', (_label, value, count, cut, text, amount, amountText) => {
    // The order follows the table's columns. For -0.5, cutting gives -0, which passes as zero and
    // is returned as 0, while uncut it is no integer and as an amount it is negative. Blank text
    // needs its own check, as `Number` would make it 0. The object with a broken `toString` would
    // throw if anything tried to convert it.
    expect([
      countOf(value),
      countOf(value, { cut: true }),
      countOf(value, { text: true }),
      amountOf(value),
      amountOf(value, { text: true }),
    ]).toEqual([count, cut, text, amount, amountText]);
  });

  it('strict counts refuse other types and fractions, and fall back on odd integers', () => {
    const r = reader({ a: 7, b: -3, c: Infinity, d: 2 ** 60, e: 2.5, f: '7', g: null });
    // -3 passes as an integer and is then refused as a count; Infinity and 2^60 are already
    // dropped as out of range. All end at the fallback 9.
    expect(['a', 'b', 'c', 'd', 'g', 'missing'].map((k) => r.count(k, 9))).toEqual([
      7, 9, 9, 9, 9, 9,
    ]);
    expect(() => r.count('e', 0)).toThrow('Rec.e: expected an integer but got a fraction');
    expect(() => r.count('f', 0)).toThrow('Rec.f: expected an integer but got text');
  });

  it('an infinite number is an integer out of range, not a wrong type', () => {
    expect(reader({ n: Infinity }).int('n', 5)).toBe(5);
    expect(reader({ n: -Infinity }).optInt('n')).toBeUndefined();
  });

  it('lenient counts take integer text and fall back on anything else', () => {
    const r = reader({ a: '12', b: 4.5, c: -1, d: Infinity, e: [], f: 3 });
    // The list under `e` gives the fallback too, where the strict `count` would throw.
    expect(['a', 'b', 'c', 'd', 'e', 'f'].map((k) => r.lenientCount(k, 0))).toEqual([
      12, 0, 0, 0, 0, 3,
    ]);
  });
});

describe('booleans and fallbacks', () => {
  // Text is true only if it is one of the accepted words, so 'no' and '0' are false despite being
  // non-empty.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [-2, true],
    [0, false],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['yes', true],
    ['no', false],
    ['0', false],
    [null, false],
    [{}, false],
  ])('lenientBool(%j) is %j', (value, expected) => {
    expect(lenientBool(value)).toBe(expected);
  });

  it('strict booleans refuse text and numbers', () => {
    const r = reader({ a: 'true', b: 1, c: true });
    expect(r.bool('c', false)).toBe(true);
    expect(r.bool('x', true)).toBe(true);
    expect(() => r.bool('a', false)).toThrow(TypeError);
    expect(() => r.bool('b', false)).toThrow(TypeError);
  });

  it('first() takes the first key that is present and not null', () => {
    const r = reader({ a: null, b: 0, c: 'x' });
    // Presence decides, not truthiness: 0 is a value and stops the search before 'x'.
    expect(r.first('a', 'b', 'c')).toBe(0);
    expect(r.first('a', 'missing')).toBeUndefined();
  });

  it('text lists must hold only texts and are copied', () => {
    const list = ['a', 'b'];
    const r = reader({ ok: list, bad: ['a', 1], no: null });
    const read = r.optStringList('ok');
    expect(read).toEqual(['a', 'b']);
    // A copy keeps later changes to the source list out of the record.
    expect(read).not.toBe(list);
    expect(r.optStringList('no')).toBeUndefined();
    expect(() => r.optStringList('bad')).toThrow(TypeError);
  });
});

describe('DateTimeValue', () => {
  // Columns: text, instant, offset in minutes, text in its own zone. 12:30 at +02:30 is 150
  // minutes ahead, so the instant is 10:00 UTC. In the last row 123 goes into the milliseconds and
  // 456 is held apart as microseconds.
  it.each([
    ['2026-01-05T10:00:00.000Z', Date.UTC(2026, 0, 5, 10), 0, '2026-01-05T10:00:00.000Z'],
    ['2026-01-05T12:30:00+02:30', Date.UTC(2026, 0, 5, 10), 150, '2026-01-05T12:30:00.000+02:30'],
    ['2026-01-05 05:00-0500', Date.UTC(2026, 0, 5, 10), -300, '2026-01-05T05:00:00.000-05:00'],
    ['20260105T100000Z', Date.UTC(2026, 0, 5, 10), 0, '2026-01-05T10:00:00.000Z'],
    [
      '2026-01-05T10:00:00.123456Z',
      Date.UTC(2026, 0, 5, 10, 0, 0, 123),
      0,
      '2026-01-05T10:00:00.123456Z',
    ],
  ])('%s is a zoned instant kept with its offset', (text, epochMs, offset, ownZone) => {
    const value = DateTimeValue.parse(text);
    expect(value.epochMs).toBe(epochMs);
    expect(value.offsetMinutes).toBe(offset);
    expect(value.isLocal).toBe(false);
    expect(value.toIsoStringInOwnZone()).toBe(ownZone);
    // In UTC for storage, and that text parses back to the same instant.
    expect(value.toIsoString().endsWith('Z')).toBe(true);
    // `equals` would fail here for the rows with an offset, since the text in UTC parses back with
    // offset 0.
    expect(DateTimeValue.parse(value.toIsoString()).isSameInstant(value)).toBe(true);
  });

  it('a text without a zone is a local wall time and stays local', () => {
    const value = DateTimeValue.parse('2026-07-01T08:15:00');
    expect(value.isLocal).toBe(true);
    // The expected time is built in the device's zone as well, so the test does not depend on
    // where it runs.
    expect(value.epochMs).toBe(new Date(2026, 6, 1, 8, 15).getTime());
    expect(value.toIsoString()).toBe('2026-07-01T08:15:00.000');
    expect(DateTimeValue.parse(value.toIsoString()).equals(value)).toBe(true);
    expect(DateTimeValue.parse('2026-07-01').toIsoString()).toBe('2026-07-01T00:00:00.000');
  });

  // `Date` would roll 30 February over into March, so the day is checked against the month's
  // length beforehand. Hour 24 and single-digit months are refused as well.
  it.each([
    '',
    'yesterday',
    '2026-13-01T00:00:00Z',
    '2026-02-30',
    '2026-01-05T24:00:00Z',
    '2026-1-5',
  ])('%j does not parse', (text) => {
    expect(DateTimeValue.tryParse(text)).toBeNull();
    expect(() => DateTimeValue.parse(text)).toThrow(RangeError);
  });

  it('leap days parse only in leap years', () => {
    expect(DateTimeValue.tryParse('2028-02-29T00:00:00Z')).not.toBeNull();
    expect(DateTimeValue.tryParse('2027-02-29T00:00:00Z')).toBeNull();
  });

  it('a date-time field must be text', () => {
    // The number is a plausible time in milliseconds, yet it is not converted.
    expect(() => reader({ at: 1767607200000 }).dateTime('at')).toThrow(TypeError);
    expect(() => reader({}).dateTime('at')).toThrow('Rec.at: expected a date-time text');
    expect(reader({ at: null }).optDateTime('at')).toBeUndefined();
  });
});
