import type { AppStore } from '@/core/providers/app_store';
import { authServiceProvider } from '@/core/providers/auth_service_provider';
import { videoEngineProvider } from '@/core/providers/platform_service_providers';
import { onPerUserStateReset } from '@/core/providers/user_session_provider';
import type { VideoModel } from '@/models/video_model';
import { ApiService } from '../api/api_service';
import { FileUrlService } from '../api/file_url_service';
import { LibraryService } from '../library/library_service';
import {
  loadShortVideoFeedPage,
  shortVideoFeedRouteQuery,
  type ShortFeedSources,
  type ShortVideoFeedPageResult,
  type ShortVideoFeedQuery,
} from './short_feed_loader';
import {
  isLockedShortVideo,
  openShortPlayer,
  resolveShortPlaybackUrl,
  type EarlyShortPlayer,
  type ShortPageDeps,
} from './short_feed_page_controller';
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

/** What opening the first entry's player early needs. */
export type EarlyPlayerDeps = Pick<
  ShortPageDeps,
  'engine' | 'getAccessibleUrl' | 'fetchLibraryItem' | 'currentUser'
>;

/** A first page asked for longer ago than this is asked again. */
const freshForMs = 10_000;

let early: {
  readonly key: string;
  readonly at: number;
  readonly page: Promise<ShortVideoFeedPageResult>;
} | null = null;

/** The first entry's player while no page has taken it. */
interface EarlyPlayerSlot {
  readonly player: Promise<{ readonly videoId: string; readonly opened: EarlyShortPlayer } | null>;
  taken: boolean;
  expiry: ReturnType<typeof setTimeout> | null;
}
let earlyPlayer: EarlyPlayerSlot | null = null;

function dropEarlyPlayer(): void {
  const slot = earlyPlayer;
  earlyPlayer = null;
  if (!slot) return;
  if (slot.expiry) clearTimeout(slot.expiry);
  if (slot.taken) return;
  slot.taken = true;
  void slot.player.then((got) => got?.opened.player.dispose().catch(() => {}));
}

// The page and the player belong to the account that asked for them.
onPerUserStateReset(() => {
  early = null;
  dropEarlyPlayer();
});

/**
 * Starts the first page of a feed while the feed's screen is still loading; the screen takes
 * the page instead of asking again. With `playerDeps`, the first entry's address is resolved
 * and its player opened (paused) as soon as the page is in, and the next entry's address is
 * resolved, so the screen's first frame waits on no round trip of its own.
 */
export function prefetchShortFeed(
  query: ShortVideoFeedQuery,
  sources: ShortFeedSources,
  now = Date.now(),
  playerDeps?: EarlyPlayerDeps,
): void {
  dropEarlyPlayer();
  const page = loadShortVideoFeedPage(1, query, sources);
  page.catch(() => {});
  early = { key: query.hashKey, at: now, page };
  if (!playerDeps) return;
  const slot: EarlyPlayerSlot = {
    player: page.then(
      (result) => openFirstEntry(result.videos, playerDeps),
      () => null,
    ),
    taken: false,
    expiry: null,
  };
  earlyPlayer = slot;
  void slot.player.then((got) => {
    if (got && !slot.taken) slot.expiry = setTimeout(dropEarlyPlayer, freshForMs);
  });
}

async function openFirstEntry(
  videos: readonly VideoModel[],
  deps: EarlyPlayerDeps,
): Promise<{ videoId: string; opened: EarlyShortPlayer } | null> {
  const [first, second] = videos.map((v) =>
    v.embedCode || isLockedShortVideo(v, deps.currentUser()) ? null : v,
  );
  if (second) void resolveShortPlaybackUrl(second, deps).catch(() => null);
  if (!first) return null;
  try {
    const url = await resolveShortPlaybackUrl(first, deps);
    if (!url) return null;
    const opened = await openShortPlayer(deps.engine, url);
    opened.opened.catch(() => {});
    return { videoId: first.id, opened };
  } catch {
    return null;
  }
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

/** The player opened early for this entry, handed over once; null for any other entry. */
export function takeEarlyShortFeedPlayer(
  video: VideoModel,
): Promise<EarlyShortPlayer | null> | null {
  const slot = earlyPlayer;
  if (!slot || slot.taken) return null;
  return slot.player.then((got) => {
    if (!got || got.videoId !== video.id || slot.taken) return null;
    slot.taken = true;
    if (slot.expiry) clearTimeout(slot.expiry);
    if (earlyPlayer === slot) earlyPlayer = null;
    return got.opened;
  });
}

/** For the feed route: its query parameters as the screen reads them. */
export function prefetchShortFeedRoute(
  store: AppStore,
  params: { category?: string; scope?: string; sort?: string },
): void {
  const engine = store.get(videoEngineProvider);
  void engine.preload();
  const auth = store.get(authServiceProvider);
  prefetchShortFeed(
    shortVideoFeedRouteQuery(params),
    shortFeedSources(store.get(videoServiceProvider)),
    Date.now(),
    {
      engine,
      getAccessibleUrl: (key) => FileUrlService.instance.getAccessibleUrl(key),
      fetchLibraryItem: (id) => LibraryService.instance.fetchItemById(id),
      currentUser: () => auth.currentUser,
    },
  );
}
