import { errorText } from './api_exception';
import type { ApiService } from './api_service';
import { rememberFileHost } from './file_hosts';

interface CachedUrl {
  readonly url: string;
  readonly expiresAt: number;
}

const cacheLifetimeMs = 3000 * 1000;

/**
 * Resolves object keys to presigned URLs, each kept for 50 minutes. The addresses are the
 * viewer's (those of paid and locked videos among them): `fileUrlServiceProvider` makes one
 * per session.
 */
export class FileUrlService {
  private readonly _cache = new Map<string, CachedUrl>();
  /** Keys being asked for now: a second caller meanwhile waits for the same answer. */
  private readonly _asking = new Map<string, Promise<string | null>>();

  constructor(
    private readonly _api: () => ApiService,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** Keeps a signed address that was asked for another way, for as long as one asked here. */
  remember(value: string, url: string): void {
    rememberFileHost(url);
    this._cache.set(normalizeObjectKey(value), { url, expiresAt: this._now() + cacheLifetimeMs });
  }

  /**
   * The address `getAccessibleUrl` would give at once, without asking: for an http(s) address
   * and a key signed not long ago; undefined when it would have to ask.
   */
  peekAccessibleUrl(value: string | null | undefined): string | null | undefined {
    if (!value) return null;
    const key = normalizeObjectKey(value);
    if (key.startsWith('http://') || key.startsWith('https://')) return key;
    const cached = this._cache.get(key);
    return cached && !(this._now() > cached.expiresAt) ? cached.url : undefined;
  }

  async getAccessibleUrl(value: string | null | undefined): Promise<string | null> {
    if (!value) return null;
    const key = normalizeObjectKey(value);
    if (key.startsWith('http://') || key.startsWith('https://')) return key;
    const cached = this._cache.get(key);
    if (cached && !(this._now() > cached.expiresAt)) return cached.url;
    let asking = this._asking.get(key);
    if (!asking) {
      asking = this._ask(key).finally(() => this._asking.delete(key));
      this._asking.set(key, asking);
    }
    return asking;
  }

  private async _ask(key: string): Promise<string | null> {
    try {
      const url = await this._api().getPresignedUrl(key);
      if (url === null) return null;
      this._cache.set(key, { url, expiresAt: this._now() + cacheLifetimeMs });
      return url;
    } catch (error) {
      console.log(`Error getting presigned URL for ${key}: ${errorText(error)}`);
      return null;
    }
  }
}

/** Trims and strips an "s3://bucket/" prefix, keeping the object path. */
export function normalizeObjectKey(value: string): string {
  let key = value.trim();
  if (key.startsWith('s3://')) {
    key = key.slice(5);
    const slash = key.indexOf('/');
    if (slash >= 0 && slash !== key.length - 1) key = key.slice(slash + 1);
  }
  return key;
}

/** Sets "v" to the time so a changed image is fetched anew; other parameters stay. */
export function appendCacheBuster(
  url: string | null | undefined,
  time: Date | null | undefined,
): string | null | undefined {
  if (!url || !time) return url;
  if (!url.startsWith('http://') && !url.startsWith('https://')) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  parsed.searchParams.set('v', String(Math.floor(time.getTime())));
  return parsed.toString();
}
