import { errorText } from '@/core/services/api/api_exception';
import { StateNotifier } from '@/core/state/state_notifier';

import { mergeUniqueItems } from './paginated_result';

/**
 * Where a paged list stands: nothing runs and more may follow (`idle`), its first page or a
 * reset runs (`loading`), a next page runs (`loadingMore`), the last page came (`done`), or the
 * last load failed (`error`).
 */
export type PagedListStatus = 'idle' | 'loading' | 'loadingMore' | 'done' | 'error';

export interface PagedListState<T, H = never> {
  readonly status: PagedListStatus;
  readonly items: readonly T[];
  /** The last page received; 0 before the first. */
  readonly page: number;
  /** Whether a further page may exist, by the list's own rule. */
  readonly hasMore: boolean;
  /** The text of the last load's failure, while the status is `error`. */
  readonly error: string | null;
  /** Raised by every reset: a load of an older generation changes nothing. */
  readonly generation: number;
  /** What a first page tells of the list as a whole (a forum's own record); kept by next pages. */
  readonly head: H | null;
}

/**
 * How one list asks for its pages and reads them. The rules are the list's own: which items an
 * answer adds, whether another page follows, and what a next page is merged by.
 */
export interface PagedListSource<T, A, H = never> {
  /**
   * Asks for one page. `isCurrent` turns false once a reset or the end of the list overtakes
   * the load, so a source that asks several times for one page can stop early.
   */
  fetchPage(page: number, isCurrent: () => boolean): Promise<A>;
  itemsOf(answer: A): readonly T[];
  hasMore(answer: A, page: number): boolean;
  /** A next page's item whose key the list holds already is left out; without it, appended. */
  readonly keyOf?: (item: T) => string;
  /** The last page an answer covered, for a source that went on past an empty page. */
  readonly lastPageOf?: (answer: A, page: number) => number;
  readonly headOf?: (answer: A) => H;
  /** What a next page tells of the list as a whole (a total told again); the head stays without it. */
  readonly nextHeadOf?: (answer: A, head: H | null) => H | null;
  /** A reset leaves the list (and its page and has-more) as it is until its answer comes. */
  readonly keepOnReset?: boolean;
  /** The failure as the list shows it; `errorText` unless told. */
  readonly describeError?: (error: unknown) => string;
}

/** How a load ended: `dropped` when a reset or the end of the list overtook it. */
export type PagedLoadOutcome =
  | { readonly kind: 'loaded' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'dropped' }
  | { readonly kind: 'refused' };

const loaded: PagedLoadOutcome = Object.freeze({ kind: 'loaded' });
const dropped: PagedLoadOutcome = Object.freeze({ kind: 'dropped' });
const refused: PagedLoadOutcome = Object.freeze({ kind: 'refused' });

/** A full page, counted as the answer held it (those records that could not be read included). */
export const fullPageOf =
  (limit: number) =>
  (answer: { readonly received: number }): boolean =>
    answer.received >= limit;

/**
 * The one holder of a paged list. A reset raises the generation and supersedes whatever runs; a
 * next page is refused while any load of the list runs or once it has no more. A load that a
 * reset overtook changes nothing, not even the status: the reset's own load sets it. A failed
 * next page keeps the list and its page, so the next `loadMore` (or `retry`) asks it again.
 */
export class PagedListLoader<T, A, H = never> extends StateNotifier<PagedListState<T, H>> {
  private _disposed = false;
  private _failedFirst = false;

  constructor(private readonly _source: PagedListSource<T, A, H>) {
    super(
      Object.freeze({
        status: 'idle',
        items: [],
        page: 0,
        hasMore: true,
        error: null,
        generation: 0,
        head: null,
      }),
    );
  }

  /** A first page or a reset, or a next page, is on its way. */
  get busy(): boolean {
    const { status } = this.state;
    return status === 'loading' || status === 'loadingMore';
  }

  /** Loads page 1 anew; whatever an older load brings afterwards is dropped. */
  reset(): Promise<PagedLoadOutcome> {
    if (this._disposed) return Promise.resolve(dropped);
    const now = this.state;
    const generation = now.generation + 1;
    this._set(
      this._source.keepOnReset
        ? { ...now, status: 'loading', error: null, generation }
        : {
            status: 'loading',
            items: [],
            page: 0,
            hasMore: true,
            error: null,
            generation,
            head: null,
          },
    );
    return this._run(generation, 1, true);
  }

  /** The page after the last one received; refused while a load runs or once there is no more. */
  loadMore(): Promise<PagedLoadOutcome> {
    const now = this.state;
    if (this._disposed || this.busy || !now.hasMore) return Promise.resolve(refused);
    this._set({ ...now, status: 'loadingMore', error: null });
    return this._run(now.generation, now.page + 1, false);
  }

  /** Asks the failed load again: a failed first page as a reset, a failed next page as itself. */
  retry(): Promise<PagedLoadOutcome> {
    if (this.state.status !== 'error') return Promise.resolve(refused);
    return this._failedFirst ? this.reset() : this.loadMore();
  }

  /** Replaces the head (a follow changed the forum it tells of); nothing before a first page. */
  setHead(head: H): void {
    if (this._disposed || this.state.head === null) return;
    this._set({ ...this.state, head });
  }

  /**
   * Replaces each item held by what `change` makes of it (a follow changed every post of the
   * person), keeping the status, the page and the loads on their way.
   */
  mapItems(change: (item: T) => T): void {
    if (this._disposed) return;
    const now = this.state;
    let changed = false;
    const items = now.items.map((item) => {
      const next = change(item);
      if (next !== item) changed = true;
      return next;
    });
    if (changed) this._set({ ...now, items });
  }

  /** The list's screen closed: later answers change nothing. */
  dispose(): void {
    this._disposed = true;
  }

  private async _run(generation: number, page: number, first: boolean): Promise<PagedLoadOutcome> {
    const source = this._source;
    const current = () => !this._disposed && generation === this.state.generation;
    try {
      const answer = await source.fetchPage(page, current);
      if (!current()) return dropped;
      const incoming = source.itemsOf(answer);
      const hasMore = source.hasMore(answer, page);
      const now = this.state;
      this._set({
        ...now,
        status: hasMore ? 'idle' : 'done',
        items: first ? incoming : this._merge(now.items, incoming),
        page: source.lastPageOf?.(answer, page) ?? page,
        hasMore,
        head: first
          ? source.headOf
            ? source.headOf(answer)
            : now.head
          : source.nextHeadOf
            ? source.nextHeadOf(answer, now.head)
            : now.head,
      });
      return loaded;
    } catch (error) {
      if (!current()) return dropped;
      this._failedFirst = first;
      this._set({
        ...this.state,
        status: 'error',
        error: (source.describeError ?? errorText)(error),
      });
      return Object.freeze({ kind: 'failed', error });
    }
  }

  private _merge(current: readonly T[], incoming: readonly T[]): readonly T[] {
    const keyOf = this._source.keyOf;
    if (keyOf) return mergeUniqueItems(current, incoming, keyOf);
    return incoming.length === 0 ? current : [...current, ...incoming];
  }

  private _set(next: PagedListState<T, H>): void {
    this.setState(Object.freeze(next));
  }
}
