import { isJsonObject } from '@/utils/json_reader';

import type { JsonMap } from '../api/api_results';
import { LibraryItemModel } from './library_item_model';

/** The calls of the REST client that the library service makes. */
export interface LibraryApi {
  getLibraryVideoFeed(page: number, limit: number, sortBy: string): Promise<JsonMap>;
  getLibraryItem(itemId: string): Promise<JsonMap>;
  getLibrarySections(): Promise<JsonMap>;
  getLibraryItems(
    section: string,
    page: number,
    limit: number,
    options: { parentId?: string | null; search?: string | null },
  ): Promise<JsonMap>;
}

/** A section of the library; its key names it in item requests. */
export interface LibrarySectionModel {
  readonly section: string;
}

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
    return `items:${JSON.stringify([this.section.toLowerCase(), this.parentId, this.page, this.limit, this.search])}`;
  }
}

export interface LibraryItemsPage {
  readonly items: readonly LibraryItemModel[];
  readonly syncInProgress: boolean;
  readonly totalPages: number;
}

/** One page of the library's video feed; equal requests share one cached answer. */
export class LibraryVideoFeedRequest {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly sort: string,
  ) {}

  get sortKey(): string {
    return this.sort.trim().toLowerCase();
  }

  get cacheKey(): string {
    return `feed:${this.page}:${this.limit}:${this.sortKey}`;
  }
}

const cacheLifetimeMs = 120 * 1000;

interface Cached<T> {
  readonly value: T;
  readonly expiresAt: number;
}

/**
 * The media library over the REST client. Answers are kept for two minutes; errors of the client
 * pass through. The cache belongs to the signed-in account: `libraryServiceProvider` makes one
 * per session.
 */
export class LibraryService {
  private readonly _cache = new Map<string, Cached<unknown>>();
  private readonly _inFlight = new Map<string, Promise<unknown>>();

  constructor(
    private readonly _api: () => LibraryApi,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** GET "/library/feed/videos"; the items of `data.items`, none when it is not a list. */
  fetchVideoFeed(request: LibraryVideoFeedRequest): Promise<LibraryItemModel[]> {
    return this._cached(request.cacheKey, async () => {
      const answer = await this._api().getLibraryVideoFeed(
        request.page,
        request.limit,
        request.sortKey,
      );
      const data = answer.data;
      const items = isJsonObject(data) && Array.isArray(data.items) ? data.items : [];
      return {
        value: items.filter(isJsonObject).map((item) => LibraryItemModel.fromJson(item)),
        keep: true,
      };
    });
  }

  /** GET "/library/sections": the `data` list, none when it is no list. */
  fetchSections(): Promise<LibrarySectionModel[]> {
    return this._cached('sections', async () => {
      const answer = await this._api().getLibrarySections();
      const data = Array.isArray(answer.data) ? answer.data.filter(isJsonObject) : [];
      return {
        value: data.map((s) => ({ section: typeof s.section === 'string' ? s.section : '' })),
        keep: true,
      };
    });
  }

  /** GET "/library/<section>"; a page is not kept while the library is syncing. */
  fetchItems(request: LibraryItemsRequest): Promise<LibraryItemsPage> {
    return this._cached(request.cacheKey, async () => {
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

  /** GET "/library/item/<id>?includeStreams=true"; null when the answer holds no item. */
  fetchItemById(itemId: string): Promise<LibraryItemModel | null> {
    return this._cached(`${itemId}:true`, async () => {
      const answer = await this._api().getLibraryItem(itemId);
      const item = isJsonObject(answer.data) ? LibraryItemModel.fromJson(answer.data) : null;
      return { value: item, keep: item !== null };
    });
  }

  private _cached<T>(key: string, load: () => Promise<{ value: T; keep: boolean }>): Promise<T> {
    const hit = this._cache.get(key);
    if (hit && this._now() < hit.expiresAt) return Promise.resolve(hit.value as T);
    const running = this._inFlight.get(key);
    if (running) return running as Promise<T>;
    const request = load()
      .then(({ value, keep }) => {
        if (this._inFlight.get(key) === request && keep)
          this._cache.set(key, { value, expiresAt: this._now() + cacheLifetimeMs });
        return value;
      })
      .finally(() => {
        if (this._inFlight.get(key) === request) this._inFlight.delete(key);
      });
    this._inFlight.set(key, request);
    return request;
  }
}
