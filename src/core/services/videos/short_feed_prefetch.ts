import type { AppStore } from '@/core/providers/app_store';
import { authServiceProvider } from '@/core/providers/auth_service_provider';
import { videoEngineProvider } from '@/core/providers/platform_service_providers';
import { onPerUserStateReset } from '@/core/providers/user_session_provider';
import type { VideoModel } from '@/models/video_model';
import { ApiService } from '../api/api_service';
import { presignedUrlOf } from '../api/file_endpoints';
import { FileUrlService } from '../api/file_url_service';
import type { HttpAnswer } from '../api/http_body';
import { LibraryService } from '../library/library_service';
import type { ShortFeedCourierRequest, ShortFeedCourierResult } from './short_feed_courier';
import { sendShortFeedCourier } from './short_feed_courier_client';
export { warmShortFeedCourier } from './short_feed_courier_client';
import {
  loadShortVideoFeedPage,
  shortFeedServiceLimit,
  shortVideoFeedRouteQuery,
  type ShortFeedSources,
  type ShortVideoFeedPageResult,
  type ShortVideoFeedQuery,
} from './short_feed_loader';
import { earlyShortEntries } from './short_feed_first_entries';
import {
  openShortPlayer,
  resolveShortPlaybackUrl,
  type EarlyShortPlayer,
  type ShortPageDeps,
} from './short_feed_page_controller';
import type { VideoService } from './video_service';
import { videoServiceProvider } from './video_providers';

/** The services a feed loads its entries from. */
export function shortFeedSources(
  videoService: Pick<VideoService, 'getVideosPage'>,
): ShortFeedSources {
  return {
    getVideosPage: (o) => videoService.getVideosPage(o),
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

// The page, the player and what the courier brings belong to the account that asked for them.
let accountGeneration = 0;
onPerUserStateReset(() => {
  accountGeneration++;
  early = null;
  dropEarlyPlayer();
});

/**
 * A For You feed's first page and its first entries' signed addresses asked for off the main
 * thread, while the session needs no refresh; the sources then take that page, and the
 * addresses are kept where the entries look them up. Anything else goes the usual way.
 */
export function courierShortFeedSources(
  query: ShortVideoFeedQuery,
  sources: ShortFeedSources,
  videoService: Pick<VideoService, 'pageOfAnswer'>,
  user: { readonly isVip: boolean } | null,
  send: (
    request: ShortFeedCourierRequest,
  ) => Promise<ShortFeedCourierResult | null> = sendShortFeedCourier,
): ShortFeedSources {
  const api = ApiService.instance;
  const headers = query.scope === 'forYou' ? api._headersAtOnce() : null;
  if (!headers) return sources;
  const pageUrl = api.videosPageUrl(1, shortFeedServiceLimit(query.scope), query.category);
  const signUrl = api.presignedUrlAddress();
  const generation = accountGeneration;
  api._logRequest('GET', pageUrl);
  const errand = send({
    pageUrl,
    signUrl,
    headers,
    sortBy: query.sort,
    user: user ? { isVip: user.isVip } : null,
  });
  const page: Promise<HttpAnswer | null> = errand.then(
    async (result) => {
      if (!result || generation !== accountGeneration) return null;
      api._logAnswer(pageUrl, result.page);
      for (const { key, answer } of result.signed) {
        api._logRequest('POST', signUrl);
        api._logAnswer(signUrl, answer);
        // Only an address that came is kept; for any other answer the entry asks again.
        if (answer.status < 200 || answer.status > 299) continue;
        const url = await api._handleResponse(answer).then(presignedUrlOf, () => null);
        if (url && generation === accountGeneration) FileUrlService.instance.remember(key, url);
      }
      // A refused session goes the usual way, which refreshes it and asks again.
      return result.page.status === 401 ? null : result.page;
    },
    () => null,
  );
  let taken = false;
  return {
    ...sources,
    getVideosPage: async (options) => {
      if (taken || options.page !== 1) return sources.getVideosPage(options);
      taken = true;
      const answer = await page;
      if (!answer) return sources.getVideosPage(options);
      return videoService.pageOfAnswer(() => api._handleResponse(answer), options.sortBy);
    },
  };
}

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
  const [first, second] = earlyShortEntries(videos, deps.currentUser());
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
  const query = shortVideoFeedRouteQuery(params);
  const videoService = store.get(videoServiceProvider);
  prefetchShortFeed(
    query,
    courierShortFeedSources(query, shortFeedSources(videoService), videoService, auth.currentUser),
    Date.now(),
    {
      engine,
      getAccessibleUrl: (key) => FileUrlService.instance.getAccessibleUrl(key),
      fetchLibraryItem: (id) => LibraryService.instance.fetchItemById(id),
      currentUser: () => auth.currentUser,
    },
  );
}
