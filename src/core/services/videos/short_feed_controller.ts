import type { VideoModel } from '@/models/video_model';
import { errorText } from '../api/api_exception';
import {
  loadShortVideoFeedPage,
  mergeShortFeedVideos,
  type ShortFeedSources,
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

const initialState: ShortVideoFeedState = {
  currentIndex: 0,
  nextPage: 1,
  generation: 0,
  loading: true,
  loadingMore: false,
  hasMore: true,
  errorText: null,
  videos: [],
};

/** Service pages one load may ask before it gives up on finding entries. */
const pagesPerLoad = 4;

/**
 * The loading state of one feed view: pages are asked in order, merged without duplicates, and
 * a refresh starts a new generation so that late answers of the old one change nothing.
 */
export class ShortVideoFeedController {
  private _state: ShortVideoFeedState = initialState;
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
  ) {}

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
    this._listeners.clear();
  }

  /** A query that is not equal to the current one starts the feed over. */
  setQuery(query: ShortVideoFeedQuery): Promise<void> | null {
    if (query.equals(this._query)) return null;
    this._query = query;
    this._takeFirstPage = null;
    return this.refresh();
  }

  refresh(): Promise<void> {
    const generation = this._state.generation + 1;
    this._set({ ...initialState, generation });
    return this.loadNextPage(generation, true);
  }

  /** The pager moved; near the end of the list more entries are asked for. */
  setCurrentIndex(index: number): void {
    if (index === this._state.currentIndex) return;
    this._set({ ...this._state, currentIndex: index });
    if (index >= this._state.videos.length - 3) void this.loadNextPage();
  }

  async loadNextPage(generation?: number, reset = false): Promise<void> {
    const gen = generation ?? this._state.generation;
    if (!reset) {
      const s = this._state;
      if (s.loading || s.loadingMore || !s.hasMore) return;
      this._set({ ...s, loadingMore: true });
    }
    const stale = () => this._disposed || gen !== this._state.generation;
    const first = reset ? 1 : this._state.nextPage;
    const early = reset ? (this._takeFirstPage?.() ?? null) : null;
    this._takeFirstPage = null;
    try {
      let nextPage = this._state.nextPage;
      let hasMore = this._state.hasMore;
      let entries: readonly VideoModel[] = [];
      for (let page = first; page < first + pagesPerLoad; page++) {
        const result = await ((page === 1 ? early : null) ??
          loadShortVideoFeedPage(page, this._query, this._sources));
        if (stale()) return;
        nextPage = page + 1;
        entries = result.videos;
        hasMore = result.hasMore;
        if (entries.length > 0 || !hasMore) break;
      }
      const s = this._state;
      const videos = reset ? [...entries] : mergeShortFeedVideos(s.videos, entries);
      const currentIndex =
        videos.length > 0 && s.currentIndex > videos.length - 1
          ? videos.length - 1
          : s.currentIndex;
      this._set({
        ...s,
        videos,
        nextPage,
        hasMore,
        errorText: null,
        loading: false,
        loadingMore: false,
        currentIndex,
      });
    } catch (error) {
      if (stale()) return;
      const s = this._state;
      this._set({
        ...s,
        videos: reset ? [] : s.videos,
        errorText: errorText(error),
        loading: false,
        loadingMore: false,
      });
    }
  }

  private _set(next: ShortVideoFeedState): void {
    if (this._disposed) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }
}
