import { errorText } from '@/core/services/api/api_exception';
import { StateNotifier } from '@/core/providers/state_notifier';
import type { PaginatedResult } from './paginated_result';

export interface PagedListState<T> {
  readonly items: readonly T[];
  /** The last page received; 0 before the first. */
  readonly page: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;
}

/** One page as the list keeps it: the items to show and whether the page came full. */
export interface PagedListPage<T> {
  readonly items: readonly T[];
  readonly full: boolean;
}

/**
 * A service page as the list keeps it: full when the answer held `limit` records, those that
 * could not be read included.
 */
export function listPageOf<T>(result: PaginatedResult<T>, limit: number): PagedListPage<T> {
  return { items: result.items, full: result.received >= limit };
}

export interface PagedListSource<T> {
  fetchPage(page: number): Promise<PagedListPage<T>>;
  /** How a next page joins the list (a reset replaces it). */
  merge(current: readonly T[], incoming: readonly T[]): readonly T[];
}

/**
 * One paged list of videos (the Discover page's, a category's). A reset raises the generation
 * and supersedes whatever runs; a next page is refused while any load of this list runs. A load
 * overtaken by a reset changes nothing, not even the flags: the reset's own load clears them.
 */
export class PagedListLoader<T> extends StateNotifier<PagedListState<T>> {
  private _generation = 0;
  private _disposed = false;

  constructor(private readonly _source: PagedListSource<T>) {
    super(
      Object.freeze({
        items: [],
        page: 0,
        loading: false,
        loadingMore: false,
        hasMore: true,
        error: null,
      }),
    );
  }

  async load(reset = false): Promise<void> {
    if (this._disposed) return;
    const now = this.state;
    if (!reset && (now.loading || now.loadingMore || !now.hasMore)) return;
    const generation = reset ? ++this._generation : this._generation;
    const page = reset ? 1 : now.page + 1;
    this._set(
      reset
        ? {
            ...now,
            error: null,
            loading: true,
            loadingMore: false,
            hasMore: true,
            page: 0,
            items: [],
          }
        : { ...now, error: null, loading: false, loadingMore: true },
    );
    const current = () => !this._disposed && generation === this._generation;
    try {
      const answer = await this._source.fetchPage(page);
      if (!current()) return;
      this._set({
        ...this.state,
        items: reset ? answer.items : this._source.merge(this.state.items, answer.items),
        page,
        hasMore: answer.full,
      });
    } catch (error) {
      if (current()) this._set({ ...this.state, error: errorText(error) });
    } finally {
      if (current()) this._set({ ...this.state, loading: false, loadingMore: false });
    }
  }

  dispose(): void {
    this._disposed = true;
  }

  private _set(next: PagedListState<T>): void {
    this.setState(Object.freeze(next));
  }
}
