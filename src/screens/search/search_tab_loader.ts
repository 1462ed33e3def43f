import { PagedListLoader, type PagedListState } from '@/core/pagination/paged_list_loader';
import { resolveHasMore } from '@/core/pagination/paginated_result';
import { errorText } from '@/core/services/api/api_exception';
import type { JsonMap } from '@/core/services/api/api_results';
import { StateNotifier } from '@/core/state/state_notifier';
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

const notPaged = () => false;

/**
 * One tab's results for one query, page by page. A reset (new query, retry) starts a new
 * generation: whatever an older search brings back afterwards is dropped. The Library tab is
 * one load of every section.
 */
export class SearchTabLoader<L> extends StateNotifier<SearchTabState<L>> {
  private readonly _rest: PagedListLoader<JsonObject, JsonMap> | null;
  private readonly _library: PagedListLoader<L, readonly L[]> | null;

  constructor(
    private readonly _sources: SearchSources<L>,
    private readonly _tab: SearchTabName,
    private _query: string,
    private readonly _log: (line: string) => void = (line) => console.log(line),
  ) {
    super(stateOf<L>(null, null));
    if (_tab === 'Library') {
      this._rest = null;
      this._library = new PagedListLoader<L, readonly L[]>({
        fetchPage: (_page, isCurrent) => this._searchLibrary(isCurrent),
        itemsOf: (items) => items,
        hasMore: notPaged,
      });
      this._library.addListener((list) => this.setState(stateOf(null, list)));
    } else {
      this._library = null;
      this._rest = new PagedListLoader<JsonObject, JsonMap>({
        fetchPage: (page) => this._restSearch(page),
        itemsOf: searchResultsOf,
        hasMore: (answer, page) => resolveHasMore(answer, searchPageSize, page),
      });
      this._rest.addListener((list) => this.setState(stateOf<L>(list, null)));
    }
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
    if (this._query.length === 0) return;
    const list = this._rest ?? this._library!;
    if (reset) await list.reset();
    else if (this._rest) await this._rest.loadMore();
  }

  dispose(): void {
    this._rest?.dispose();
    this._library?.dispose();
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

  /** The items of every section in order; fails when no section list came. */
  private async _searchLibrary(current: () => boolean): Promise<readonly L[]> {
    const sections = await this._sources.fetchSectionKeys();
    const collected: L[] = [];
    for (const section of sections) {
      if (!current()) break;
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
}

/** The objects of a search answer's "data" (a missing one is an empty list). */
function searchResultsOf(answer: JsonMap): readonly JsonObject[] {
  const data = answer.data ?? [];
  if (!Array.isArray(data)) throw new TypeError(`"data" is not a list: ${typeof data}`);
  return data.filter(isJsonObject);
}

/** The tab's state as its page reads it, from the one list the tab has. */
function stateOf<L>(
  rest: PagedListState<JsonObject> | null,
  library: PagedListState<L> | null,
): SearchTabState<L> {
  const list = rest ?? library;
  return Object.freeze({
    libraryItems: library?.items ?? [],
    results: rest?.items ?? [],
    loading: list?.status === 'loading',
    loadingMore: list?.status === 'loadingMore',
    hasMore: library ? library.status === 'loading' : (rest?.hasMore ?? true),
    error: list?.error ?? null,
    page: Math.max(1, list?.page ?? 1),
  });
}
