/**
 * JSON decoding that remembers how numbers were written. `JSON.parse` reads 25 and 25.0 as the
 * same value, while records that take only integers must refuse 25.0. The values decoded here are
 * exactly those of `JSON.parse`; each number written with a fraction or an exponent is noted
 * beside them, by the object or list that holds it, so nothing in the decoded tree changes.
 */

// Held weakly: the notes go when the decoded answer goes.
const writtenForms = new WeakMap<object, Map<string, string>>();

/** What a reviver is given as its third argument (Chromium and Node from 2023 on). */
interface ReviverContext {
  readonly source?: string;
}

const integerLiteral = /^-?\d+$/;

/**
 * Decodes like `JSON.parse` and notes the numbers written with a fraction or an exponent. An
 * engine that does not hand revivers the source text notes nothing: its whole-valued numbers then
 * count as integers, as every other record reads them.
 */
export function parseJsonKeepingNumberForms(text: string): unknown {
  return JSON.parse(
    text,
    function (this: object, key: string, value: unknown, context?: ReviverContext) {
      const source = context?.source;
      if (typeof value === 'number' && source !== undefined && !integerLiteral.test(source)) {
        let forms = writtenForms.get(this);
        if (!forms) {
          forms = new Map();
          writtenForms.set(this, forms);
        }
        forms.set(key, source);
      }
      return value;
    },
  );
}

/**
 * The text of the number under `key` of a decoded object (or under an index of a list) when it
 * was written with a fraction or an exponent ("25.0", "1e2"); undefined for a number written as
 * an integer, for any other value, and for values that were not decoded here.
 */
export function nonIntegerNumberText(holder: object, key: string | number): string | undefined {
  return writtenForms.get(holder)?.get(String(key));
}
