/*
 * Checks two layers together: decoding that notes how numbers were written, and the field readings
 * that rely on those notes. The notes belong to the decoded object itself, so the readers here are
 * built on the result of `decode`, never on a plain `JSON.parse`. Most readings run through one
 * table, where `read` turns a reading into its value or the word 'fails', so values and refusals
 * can be compared alike. The last test looks at the error messages, which the table leaves out.
 */
import { describe, expect, it } from 'vitest';

import { JsonFieldReader } from './json_field_reader';
import { nonIntegerNumberText, parseJsonKeepingNumberForms } from './json_number_forms';
import { DateTimeValue, type JsonObject, JsonTypeError } from './json_reader';

/**
 * The cast checks nothing at run time; it holds because the texts decoded here have an object at
 * the top.
 */
const decode = (text: string) => parseJsonKeepingNumberForms(text) as JsonObject;

describe('parseJsonKeepingNumberForms', () => {
  // Mixes integers, fractions and exponents at several depths with two odd cases: "f" is a string
  // that looks like a number, and "__proto__" must stay an ordinary key of the data.
  const text =
    '{"a":25,"b":25.0,"c":[1e2,3,-0.5],"d":{"e":2.5E+1},"f":"25.0","__proto__":1.0,"g":-0}';

  it('decodes exactly as JSON.parse does', () => {
    // A reviver that returned undefined for a key would drop that key, and this strict comparison
    // would show it.
    expect(decode(text)).toStrictEqual(JSON.parse(text));
  });

  it('notes the numbers written with a fraction or an exponent, by their holder', () => {
    // `c` and `d` must come from this same decoding, since the notes are found by object identity.
    const json = decode(text);
    const c = json.c as unknown[];
    const d = json.d as JsonObject;
    expect(nonIntegerNumberText(json, 'a')).toBeUndefined();
    expect(nonIntegerNumberText(json, 'b')).toBe('25.0');
    // The reviver sees list indexes as strings, while the lookup here passes numbers; both meet
    // because the lookup converts its key with `String`.
    expect([0, 1, 2].map((i) => nonIntegerNumberText(c, i))).toEqual(['1e2', undefined, '-0.5']);
    // The source is kept letter for letter, with its capital E and plus sign, though the value is
    // simply 25.
    expect(nonIntegerNumberText(d, 'e')).toBe('2.5E+1');
    expect(nonIntegerNumberText(json, 'f')).toBeUndefined();
    expect(nonIntegerNumberText(json, '__proto__')).toBe('1.0');
    // The integer pattern allows a leading minus, so -0 counts as written without fraction or
    // exponent.
    expect(nonIntegerNumberText(json, 'g')).toBeUndefined();
    // A plain JSON.parse leaves no notes behind.
    expect(nonIntegerNumberText(JSON.parse(text) as object, 'b')).toBeUndefined();
  });

  it('refuses what JSON.parse refuses', () => {
    // JSON requires a digit after the decimal point, and the parser's own error passes through
    // unchanged.
    expect(() => parseJsonKeepingNumberForms('{"a":25.}')).toThrow(SyntaxError);
  });
});

// The outcome of one reading: its value, or 'fails' when the record's parse fails.
function read(jsonText: string, reading: (r: JsonFieldReader) => unknown): unknown {
  try {
    const value = reading(new JsonFieldReader(decode(jsonText), 'Rec'));
    // A time as the text it is written back as: an instant in UTC, a local time without a zone.
    return value instanceof DateTimeValue ? value.toIsoString() : value;
  } catch (error) {
    // Only the reader's own error counts as a refusal. A malformed case text raises a SyntaxError,
    // which is thrown on, so a typing mistake in the table cannot pass as an expected 'fails'.
    if (error instanceof JsonTypeError) return 'fails';
    throw error;
  }
}

// The cases 25.0, 2.5e1 and 1e999 need an engine that gives revivers the source text; without it,
// 25.0 would read as 25. 9007199254740993 is written as an integer but lies past the exact range,
// so it gives the fallback 0 instead of failing.
describe('the readings', () => {
  // value of key "v" as JSON text (absent when undefined), reading, outcome
  it.each<[string, string | undefined, (r: JsonFieldReader) => unknown, unknown]>([
    ['text, required: text', '"x"', (r) => r.requiredText('v'), 'x'],
    ['text, required: empty text', '""', (r) => r.requiredText('v'), ''],
    ['text, required: absent', undefined, (r) => r.requiredText('v'), 'fails'],
    ['text, required: null', 'null', (r) => r.requiredText('v'), 'fails'],
    ['text, required: a number', '5', (r) => r.requiredText('v'), 'fails'],
    ['text: absent', undefined, (r) => r.text('v'), undefined],
    ['text: absent with a default', 'null', (r) => r.text('v', 'FREE'), 'FREE'],
    ['text: a flag', 'true', (r) => r.text('v'), 'fails'],
    ['whole number: 25', '25', (r) => r.wholeNumber('v'), 25],
    ['whole number: -3', '-3', (r) => r.wholeNumber('v'), -3],
    ['whole number: 25.0', '25.0', (r) => r.wholeNumber('v'), 'fails'],
    ['whole number: 2.5e1', '2.5e1', (r) => r.wholeNumber('v'), 'fails'],
    ['whole number: 1e999', '1e999', (r) => r.wholeNumber('v', 0), 'fails'],
    ['whole number: 25.5', '25.5', (r) => r.wholeNumber('v'), 'fails'],
    ['whole number: "25"', '"25"', (r) => r.wholeNumber('v'), 'fails'],
    ['whole number: absent with a default', undefined, (r) => r.wholeNumber('v', 3), 3],
    ['whole number: past 2^53', '9007199254740993', (r) => r.wholeNumber('v', 0), 0],
    ['number: 25.0', '25.0', (r) => r.number('v'), 25],
    ['number: 1.5e-3', '1.5e-3', (r) => r.number('v'), 0.0015],
    ['number: "1"', '"1"', (r) => r.number('v'), 'fails'],
    ['flag: false', 'false', (r) => r.flag('v', true), false],
    ['flag: absent', undefined, (r) => r.flag('v'), undefined],
    ['flag: "true"', '"true"', (r) => r.flag('v', false), 'fails'],
    ['flag: 1', '1', (r) => r.flag('v', false), 'fails'],
    ['exact flag: true', 'true', (r) => r.exactFlag('v'), true],
    ['exact flag: "true"', '"true"', (r) => r.exactFlag('v'), false],
    ['exact flag: 1', '1', (r) => r.exactFlag('v'), false],
    ['exact flag: absent', undefined, (r) => r.exactFlag('v'), false],
    ['text list: texts', '["a","b"]', (r) => r.textList('v'), ['a', 'b']],
    ['text list: absent', undefined, (r) => r.textList('v'), []],
    ['text list: not a list', '"a"', (r) => r.textList('v'), []],
    ['text list: a number in it', '["a",1]', (r) => r.textList('v'), 'fails'],
    ['text list: a null in it', '["a",null]', (r) => r.textList('v'), 'fails'],
    [
      'flag list',
      '[true,"true",1,false,null]',
      (r) => r.flagList('v'),
      [true, false, false, false, false],
    ],
    ['flag list: not a list', 'true', (r) => r.flagList('v'), []],
    [
      'time, any form: an instant',
      '"2026-01-05T10:00:00Z"',
      (r) => r.anyFormTime('v'),
      '2026-01-05T10:00:00.000Z',
    ],
    [
      'time, any form: an offset',
      '"2026-01-05T12:00+02:00"',
      (r) => r.anyFormTime('v'),
      '2026-01-05T10:00:00.000Z',
    ],
    [
      'time, any form: a date',
      '"2026-01-05"',
      (r) => r.anyFormTime('v'),
      '2026-01-05T00:00:00.000',
    ],
    ['time, any form: not a date', '"soon"', (r) => r.anyFormTime('v'), undefined],
    ['time, any form: a number', '25', (r) => r.anyFormTime('v'), undefined],
    ['time, any form: an object', '{"a":1}', (r) => r.anyFormTime('v'), undefined],
    [
      'time, text: a local time',
      '"2026-01-05 10:30"',
      (r) => r.textTime('v'),
      '2026-01-05T10:30:00.000',
    ],
    ['time, text: not a date', '"2026-02-30"', (r) => r.textTime('v'), undefined],
    ['time, text: a number', '20260105', (r) => r.textTime('v'), 'fails'],
    [
      'time, strict: fraction and zone',
      '"2026-01-05T10:00:00.123456Z"',
      (r) => r.strictTime('v'),
      '2026-01-05T10:00:00.123456Z',
    ],
    ['time, strict: not a date', '"yesterday"', (r) => r.strictTime('v'), 'fails'],
    ['time, strict: absent', undefined, (r) => r.strictTime('v'), 'fails'],
    ['time, strict when present: absent', undefined, (r) => r.optStrictTime('v'), undefined],
    ['time, strict when present: not a date', '""', (r) => r.optStrictTime('v'), 'fails'],
    ['object', '{"a":1.0}', (r) => r.object('v'), { a: 1 }],
    ['object: absent', 'null', (r) => r.object('v'), undefined],
    ['object: a list', '[]', (r) => r.object('v'), 'fails'],
    ['object, required: absent', undefined, (r) => r.requiredObject('v'), 'fails'],
    ['records: not a list', '{}', (r) => r.records('v', (j) => j), []],
    ['records: an element that is no object', '[{},1]', (r) => r.records('v', (j) => j), 'fails'],
  ])('%s', (_name, value, reading, expected) => {
    // The value is spliced in as raw JSON text, because a JavaScript literal 25.0 would already
    // have lost its form. An undefined value leaves the key out altogether, while the text 'null'
    // tests a key that is there but holds null.
    expect(read(value === undefined ? '{}' : `{"v":${value}}`, reading)).toEqual(expected);
  });

  it('names the record, the key and what was written', () => {
    const r = new JsonFieldReader(decode('{"age":25.0,"rooms":[7]}'), 'DatingProfile');
    // The message quotes the noted text. Built from the decoded value 25, it would say that an
    // integer was expected and an integer was found.
    expect(() => r.wholeNumber('age')).toThrow(
      'DatingProfile.age: expected an integer but got 25.0',
    );
    // The index in the path points to the bad element, which is refused before the callback sees
    // it.
    expect(() => r.records('rooms', (j) => j)).toThrow(
      'DatingProfile.rooms[0]: expected an object but got an integer',
    );
  });
});
