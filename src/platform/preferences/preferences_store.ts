/*
 * Loads the backend once through open, decodes the texts into a map and answers the getters from
 * that map without waiting. The setters meet in _set, which changes the map and then writes JSON
 * to the backend. JSON carries the type across a restart: setString with '42' stores the quotes
 * too and decodes as text, while setInt with 42 stores bare digits and decodes as a number.
 */
import type { PreferencesBackend } from './preferences_backend';

type Value = string | boolean | number | string[];

/**
 * The preferences store: loaded once, read synchronously from memory, written through to the
 * device. Values keep their type (text, boolean, integer, number, list of texts); reading a key
 * as another type gives null.
 */
export class PreferencesStore {
  private readonly _values: Map<string, Value>;

  private constructor(
    private readonly _backend: PreferencesBackend,
    values: Map<string, Value>,
  ) {
    this._values = values;
  }

  static async open(backend: PreferencesBackend): Promise<PreferencesStore> {
    const raw = await backend.readAll();
    const values = new Map<string, Value>();
    for (const [key, text] of Object.entries(raw)) {
      const value = decode(text);
      // Valid JSON of another shape, such as an object or null, decodes to undefined: the key is
      // absent in memory while its entry stays on the device.
      if (value !== undefined) values.set(key, value);
    }
    return new PreferencesStore(backend, values);
  }

  getString(key: string): string | null {
    const v = this._values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this._values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this._values.get(key);
    // Integers and doubles share one number type, so a stored 2 answers both getters, while 2.5
    // gives null here.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getDouble(key: string): number | null {
    const v = this._values.get(key);
    return typeof v === 'number' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this._values.get(key);
    // A copy, so callers cannot change the stored list without a write; setStringList copies for
    // the same reason.
    return Array.isArray(v) ? [...v] : null;
  }
  containsKey(key: string): boolean {
    return this._values.has(key);
  }
  get keys(): string[] {
    return [...this._values.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    // Drops the fraction toward zero: 3.7 becomes 3 and -3.7 becomes -3.
    return this._set(key, Math.trunc(value));
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this._set(key, value);
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this._set(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    this._values.delete(key);
    await this._backend.remove(key);
    return true;
  }

  private async _set(key: string, value: Value): Promise<boolean> {
    // Set before the await, so a read right after the call already sees the new value.
    this._values.set(key, value);
    await this._backend.write(key, JSON.stringify(value));
    return true;
  }
}

function decode(text: string): Value | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
    return undefined;
  } catch {
    // A value written by something else than this store: keep it as plain text.
    return text;
  }
}
