/**
 * The ".env" asset shipped with the app: KEY=VALUE lines, read once at start-up.
 * Until `load` succeeds every read fails, which the brand resolution turns into its defaults.
 */
export class DotEnv {
  private static _values: ReadonlyMap<string, string> | null = null;

  static get isLoaded(): boolean {
    return DotEnv._values !== null;
  }

  /** Fetches and parses the asset; rejects when it cannot be read. */
  static async load(fileName = '.env', fetchImpl: typeof fetch = fetch): Promise<void> {
    // The asset sits at the app's root, whatever deep path the page was opened at.
    const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
    const base = new URL(import.meta.env?.BASE_URL ?? '/', origin);
    const response = await (takeEarlyFetch(fileName, fetchImpl) ??
      fetchImpl(new URL(fileName, base).toString(), { cache: 'no-store' }));
    if (!response.ok) throw new Error(`Failed to load ${fileName}: HTTP ${response.status}`);
    DotEnv.loadFromText(await response.text());
  }

  static loadFromText(text: string): void {
    DotEnv._values = parseDotEnv(text);
  }

  /** The value of a key; throws when the asset was never loaded, like reading an unloaded env. */
  static get(key: string): string | undefined {
    if (DotEnv._values === null) throw new Error('DotEnv not initialized');
    return DotEnv._values.get(key);
  }

  static resetForTests(): void {
    DotEnv._values = null;
  }
}

/** The page's inline start fetches the asset before the app's code has arrived; used once. */
function takeEarlyFetch(fileName: string, fetchImpl: typeof fetch): Promise<Response> | null {
  if (fileName !== '.env' || fetchImpl !== globalThis.fetch || typeof window === 'undefined')
    return null;
  const holder = window as { __zenlumEarlyDotEnv?: Promise<Response> };
  const early = holder.__zenlumEarlyDotEnv;
  delete holder.__zenlumEarlyDotEnv;
  return early ?? null;
}

/** KEY=VALUE per line; "#" comments, optional "export ", single or double quotes around a value. */
export function parseDotEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.replace(/^\s*export\s+/, '');
    if (/^\s*(#|$)/.test(line)) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1);
    const trimmed = value.trim();
    const quote = trimmed[0];
    if ((quote === '"' || quote === "'") && trimmed.length >= 2 && trimmed.endsWith(quote)) {
      value = trimmed.slice(1, -1);
      if (quote === '"') value = value.replace(/\\n/g, '\n');
    } else {
      // An unquoted value ends at a " #" comment; its surrounding blanks are kept for the readers.
      const hash = value.search(/\s#/);
      if (hash >= 0) value = value.slice(0, hash);
    }
    values.set(key, value);
  }
  return values;
}
