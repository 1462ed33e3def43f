import { isJsonObject } from '@/utils/json_reader';
import { onPerUserStateReset } from '@/core/providers/user_session_provider';
import { ApiService } from '../api/api_service';
import type { JsonMap } from '../api/api_results';
import { LibraryItemModel } from './library_item_model';

/** One page of a section's items, at its top or inside a folder, optionally searched. */
export class LibraryItemsRequest {
  constructor(
    readonly section: string,
    readonly parentId: string | null,
    readonly page: number,
    readonly limit: number,
    readonly search: string | null,
  ) {}

  /** Sections are equal ignoring case. */
  get cacheKey(): string {
    return JSON.stringify([
      this.section.toLowerCase(),
      this.parentId,
      this.page,
      this.limit,
      this.search,
    ]);
  }
}

/** The calls of the REST client that the search makes. */
export interface LibrarySearchApi {
  getLibrarySections(): Promise<JsonMap>;
  getLibraryItems(
    section: string,
    page: number,
    limit: number,
    options: { parentId?: string | null; search?: string | null },
  ): Promise<JsonMap>;
}

export interface LibraryItemsPage {
  readonly items: readonly LibraryItemModel[];
  readonly syncInProgress: boolean;
  readonly totalPages: number;
}

interface Cached<T> {
  readonly value: T;
  readonly expiresAt: number;
}

const cacheLifetimeMs = 120 * 1000;

/**
 * The library's section list and section pages, kept for two minutes like the library's other
 * answers (a page is not kept while the library is syncing). Errors of the client pass through.
 */
export class LibrarySearch {
  private static _instance: LibrarySearch | null = null;
  private readonly _cache = new Map<string, Cached<unknown>>();

  constructor(
    private readonly _api: () => LibrarySearchApi = () => ApiService.instance,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  static get instance(): LibrarySearch {
    if (!LibrarySearch._instance) {
      const search = new LibrarySearch();
      onPerUserStateReset(() => search.clearCache());
      LibrarySearch._instance = search;
    }
    return LibrarySearch._instance;
  }

  clearCache(): void {
    this._cache.clear();
  }

  /** GET "/library/sections": the section keys of `data`, none when it is no list. */
  async fetchSections(): Promise<Array<{ readonly section: string }>> {
    return this._cached('sections', async () => {
      const answer = await this._api().getLibrarySections();
      const data = Array.isArray(answer.data) ? answer.data : [];
      const sections = data
        .filter(isJsonObject)
        .map((s) => ({ section: typeof s.section === 'string' ? s.section : '' }));
      return { value: sections, keep: true };
    });
  }

  /** GET "/library/<section>" with the page, limit, folder and search text. */
  async fetchItems(request: LibraryItemsRequest): Promise<LibraryItemsPage> {
    return this._cached(`items:${request.cacheKey}`, async () => {
      const answer = await this._api().getLibraryItems(
        request.section.toLowerCase(),
        request.page,
        request.limit,
        { parentId: request.parentId, search: request.search },
      );
      const data = isJsonObject(answer.data) ? answer.data : {};
      const items = Array.isArray(data.items) ? data.items.filter(isJsonObject) : [];
      const pagination = isJsonObject(data.pagination) ? data.pagination : {};
      const page: LibraryItemsPage = {
        items: items.map((item) => LibraryItemModel.fromJson(item)),
        syncInProgress: data.syncInProgress === true,
        totalPages: typeof pagination.totalPages === 'number' ? pagination.totalPages : 1,
      };
      return { value: page, keep: !page.syncInProgress };
    });
  }

  private async _cached<T>(key: string, load: () => Promise<{ value: T; keep: boolean }>) {
    const hit = this._cache.get(key);
    if (hit && this._now() < hit.expiresAt) return hit.value as T;
    const { value, keep } = await load();
    if (keep) this._cache.set(key, { value, expiresAt: this._now() + cacheLifetimeMs });
    return value;
  }
}
