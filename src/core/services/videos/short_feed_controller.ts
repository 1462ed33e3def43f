import { PagedListLoader, type PagedListState } from '@/core/pagination/paged_list_loader';
import type { VideoModel } from '@/models/video_model';

import {
  loadShortVideoFeedPage,
  type ShortFeedSources,
  shortFeedVideoUniqueKey,
  type ShortVideoFeedPageResult,
  type ShortVideoFeedQuery,
} from './short_feed_loader';

export interface ShortVideoFeedState {
  readonly currentIndex: number;
  /** The service page that the next follow-up load asks for first. */
  readonly nextPage: number;
  /** Raised by every refresh; answers of an older one are dropped. */
  readonly generation: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly errorText: string | null;
  readonly videos: readonly VideoModel[];
}

/** Service pages one load may ask before it gives up on finding entries. */
const pagesPerLoad = 4;

/** One load's entries and how far it went: the last service page asked. */
interface ShortFeedLoad extends ShortVideoFeedPageResult {
  readonly lastPage: number;
}

/**
 * The loading state of one feed view: pages are asked in order, merged without duplicates, and
 * a refresh starts a new generation so that late answers of the old one change nothing.
 */
export class ShortVideoFeedController {
  private readonly _list: PagedListLoader<VideoModel, ShortFeedLoad>;
  private _currentIndex = 0;
  private _state: ShortVideoFeedState;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  /**
   * `takeFirstPage` gives page 1 of `query` when it was already asked for (as the screen
   * opened); the first refresh takes it, as it starts, instead of asking again.
   */
  constructor(
    private _query: ShortVideoFeedQuery,
    private readonly _sources: ShortFeedSources,
    private _takeFirstPage: (() => Promise<ShortVideoFeedPageResult> | null) | null = null,
  ) {
    this._list = new PagedListLoader<VideoModel, ShortFeedLoad>({
      fetchPage: (page, isCurrent) => this._load(page, isCurrent),
      itemsOf: (load) => load.videos,
      hasMore: (load) => load.hasMore,
      lastPageOf: (load) => load.lastPage,
      keyOf: shortFeedVideoUniqueKey,
    });
    this._state = this._stateOf(this._list.state);
    this._list.addListener((list) => this._publish(list));
  }

  get state(): ShortVideoFeedState {
    return this._state;
  }

  /** The state, as a function a view can keep. */
  read = (): ShortVideoFeedState => this._state;

  get query(): ShortVideoFeedQuery {
    return this._query;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The view closed: later answers are dropped. */
  dispose(): void {
    this._disposed = true;
    this._list.dispose();
    this._listeners.clear();
  }

  /** A query that is not equal to the current one starts the feed over. */
  setQuery(query: ShortVideoFeedQuery): Promise<void> | null {
    if (query.equals(this._query)) return null;
    this._query = query;
    this._takeFirstPage = null;
    return this.refresh();
  }

  async refresh(): Promise<void> {
    this._currentIndex = 0;
    await this._list.reset();
  }

  /** The pager moved; near the end of the list more entries are asked for. */
  setCurrentIndex(index: number): void {
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    this._publish(this._list.state);
    if (index >= this._state.videos.length - 3) void this._list.loadMore();
  }

  /** Asks from `first` on, up to four pages, until one gives entries or the feed ends. */
  private async _load(first: number, isCurrent: () => boolean): Promise<ShortFeedLoad> {
    const early = first === 1 ? (this._takeFirstPage?.() ?? null) : null;
    this._takeFirstPage = null;
    let load: ShortFeedLoad = { videos: [], hasMore: true, lastPage: first - 1 };
    for (let page = first; page < first + pagesPerLoad; page++) {
      const result = await ((page === 1 ? early : null) ??
        loadShortVideoFeedPage(page, this._query, this._sources));
      if (!isCurrent()) break;
      load = { videos: result.videos, hasMore: result.hasMore, lastPage: page };
      if (load.videos.length > 0 || !load.hasMore) break;
    }
    return load;
  }

  private _publish(list: PagedListState<VideoModel>): void {
    if (this._disposed) return;
    const videos = list.items;
    // A list that came shorter than the place on screen moves the place to its last entry.
    if (videos.length > 0 && this._currentIndex > videos.length - 1)
      this._currentIndex = videos.length - 1;
    this._state = this._stateOf(list);
    for (const listener of [...this._listeners]) listener();
  }

  private _stateOf(list: PagedListState<VideoModel>): ShortVideoFeedState {
    return {
      currentIndex: this._currentIndex,
      nextPage: list.page + 1,
      generation: list.generation,
      // Before its first refresh the feed shows as loading.
      loading: list.status === 'loading' || list.generation === 0,
      loadingMore: list.status === 'loadingMore',
      hasMore: list.hasMore,
      errorText: list.error,
      videos: list.items,
    };
  }
}
