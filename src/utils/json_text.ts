/**
 * Any JSON value as text, never throwing: texts as they are, numbers and booleans in their usual
 * form, lists and objects as JSON text. A plain `String(value)` throws on an object whose
 * "toString" key is not a function, which any answer can carry.
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') {
    return typeof value === 'symbol' ? value.toString() : String(value);
  }
  try {
    return JSON.stringify(value) ?? Object.prototype.toString.call(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
