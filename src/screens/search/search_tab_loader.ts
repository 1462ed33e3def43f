import { resolveHasMore } from '@/core/pagination/paginated_result';
import { errorText } from '@/core/services/api/api_exception';
import type { JsonMap } from '@/core/services/api/api_results';
import { StateNotifier } from '@/core/providers/state_notifier';
import { isJsonObject, type JsonObject } from '@/utils/json_reader';

/** The tab names; each is its tab's label and what its page searches. */
export type SearchTabName = 'Video' | 'Library' | 'Posts' | 'User';

export const searchPageSize = 20;
const librarySectionLimit = 100;

/** What the page searches with: the REST searches and the library. */
export interface SearchSources<L> {
  searchVideos(query: string, page: number): Promise<JsonMap>;
  searchPosts(query: string, page: number): Promise<JsonMap>;
  searchUsers(query: string, limit: number, page: number): Promise<JsonMap>;
  /** The library's section keys, in the library's order. */
  fetchSectionKeys(): Promise<readonly string[]>;
  /** Page 1 of one section's items matching the text. */
  searchSection(section: string, query: string, limit: number): Promise<readonly L[]>;
}

export interface SearchTabState<L> {
  readonly libraryItems: readonly L[];
  /** The answers' result objects as sent, in the order received. */
  readonly results: readonly JsonObject[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;
  readonly page: number;
}

function initialState<L>(): SearchTabState<L> {
  return Object.freeze({
    libraryItems: [],
    results: [],
    loading: false,
    loadingMore: false,
    hasMore: true,
    error: null,
    page: 1,
  });
}

/**
 * One tab's results for one query, page by page. A reset (new query, retry) starts a new
 * generation: whatever an older search brings back afterwards is dropped.
 */
export class SearchTabLoader<L> extends StateNotifier<SearchTabState<L>> {
  private _generation = 0;
  private _disposed = false;

  constructor(
    private readonly _sources: SearchSources<L>,
    private readonly _tab: SearchTabName,
    private _query: string,
    private readonly _log: (line: string) => void = (line) => console.log(line),
  ) {
    super(initialState<L>());
  }

  get query(): string {
    return this._query;
  }

  /** Searches a new text from page 1. */
  setQuery(query: string): Promise<void> {
    this._query = query;
    return this.search(true);
  }

  async search(reset: boolean): Promise<void> {
    if (this._query.length === 0 || this._disposed) return;
    const now = this.state;
    if (!reset && (now.loadingMore || now.loading || !now.hasMore)) return;
    const generation = reset ? ++this._generation : this._generation;
    const page = reset ? 1 : now.page + 1;
    this._set(
      reset
        ? {
            ...now,
            loading: true,
            loadingMore: false,
            page,
            hasMore: true,
            results: [],
            error: null,
          }
        : { ...now, loadingMore: true, page, error: null },
    );
    const current = () => !this._disposed && generation === this._generation;
    try {
      if (this._tab === 'Library') {
        const items = await this._searchLibrary(current);
        if (!current()) return;
        this._set({
          ...this.state,
          ...(items === null ? {} : { libraryItems: items }),
          hasMore: false,
          loading: false,
          loadingMore: false,
        });
        return;
      }
      const answer = await this._restSearch(page);
      if (!current()) return;
      const data = answer.data ?? [];
      if (!Array.isArray(data)) throw new TypeError(`"data" is not a list: ${typeof data}`);
      const items = data.filter(isJsonObject);
      this._set({
        ...this.state,
        results: reset ? items : [...this.state.results, ...items],
        hasMore: resolveHasMore(answer, searchPageSize, page),
        loading: false,
        loadingMore: false,
      });
    } catch (error) {
      if (!current()) return;
      this._set({
        ...this.state,
        error: errorText(error),
        loading: false,
        loadingMore: false,
        page: reset ? this.state.page : Math.max(1, this.state.page - 1),
      });
    }
  }

  dispose(): void {
    this._disposed = true;
  }

  private _restSearch(page: number): Promise<JsonMap> {
    const q = this._query;
    switch (this._tab) {
      case 'Video':
        return this._sources.searchVideos(q, page);
      case 'Posts':
        return this._sources.searchPosts(q, page);
      default:
        return this._sources.searchUsers(q, searchPageSize, page);
    }
  }

  /** The items of every section in order; null (with the error set) when no section list came. */
  private async _searchLibrary(current: () => boolean): Promise<readonly L[] | null> {
    let sections: readonly string[];
    try {
      sections = await this._sources.fetchSectionKeys();
    } catch (error) {
      if (current()) this._set({ ...this.state, error: errorText(error), libraryItems: [] });
      return null;
    }
    const collected: L[] = [];
    for (const section of sections) {
      if (!current()) return null;
      try {
        collected.push(
          ...(await this._sources.searchSection(section, this._query, librarySectionLimit)),
        );
      } catch (error) {
        this._log(`Error searching section ${section}: ${errorText(error)}`);
      }
    }
    return collected;
  }

  private _set(next: SearchTabState<L>): void {
    if (!this._disposed) this.setState(Object.freeze(next));
  }
}
