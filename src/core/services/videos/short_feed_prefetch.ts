import type { AppStore } from '@/core/providers/app_store';
import { videoEngineProvider } from '@/core/providers/platform_service_providers';
import { onPerUserStateReset } from '@/core/providers/user_session_provider';
import { ApiService } from '../api/api_service';
import { LibraryService } from '../library/library_service';
import {
  loadShortVideoFeedPage,
  shortVideoFeedRouteQuery,
  type ShortFeedSources,
  type ShortVideoFeedPageResult,
  type ShortVideoFeedQuery,
} from './short_feed_loader';
import type { VideoService } from './video_service';
import { videoServiceProvider } from './video_providers';

/** The services a feed loads its entries from. */
export function shortFeedSources(videoService: Pick<VideoService, 'getVideos'>): ShortFeedSources {
  return {
    getVideos: (o) => videoService.getVideos(o),
    fetchLibraryVideoFeed: (r) => LibraryService.instance.fetchVideoFeed(r),
    getUserProfile: (id) => ApiService.instance.getUserProfile(id),
  };
}

/** A first page asked for longer ago than this is asked again. */
const freshForMs = 10_000;

let early: {
  readonly key: string;
  readonly at: number;
  readonly page: Promise<ShortVideoFeedPageResult>;
} | null = null;

// The page belongs to the account that asked for it.
onPerUserStateReset(() => (early = null));

/**
 * Starts the first page of a feed, and the player code, while the feed's screen is still
 * loading; the screen takes the page instead of asking again.
 */
export function prefetchShortFeed(
  query: ShortVideoFeedQuery,
  sources: ShortFeedSources,
  now = Date.now(),
): void {
  const page = loadShortVideoFeedPage(1, query, sources);
  page.catch(() => {});
  early = { key: query.hashKey, at: now, page };
}

/** The first page started for this query a moment ago, handed out once; otherwise null. */
export function takePrefetchedShortFeedPage(
  query: ShortVideoFeedQuery,
  now = Date.now(),
): Promise<ShortVideoFeedPageResult> | null {
  const found = early;
  early = null;
  if (!found || found.key !== query.hashKey || now - found.at > freshForMs) return null;
  return found.page;
}

/** For the feed route: its query parameters as the screen reads them. */
export function prefetchShortFeedRoute(
  store: AppStore,
  params: { category?: string; scope?: string; sort?: string },
): void {
  void store.get(videoEngineProvider).preload();
  prefetchShortFeed(
    shortVideoFeedRouteQuery(params),
    shortFeedSources(store.get(videoServiceProvider)),
  );
}
