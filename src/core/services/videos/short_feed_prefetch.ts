import { atom } from 'jotai';

import { videoEngineProvider } from '@/core/providers/platform_service_providers';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { sessionScoped } from '@/core/services/auth/session_scope';
import type { AppStore } from '@/core/state/app_store';
import type { VideoModel } from '@/models/video_model';

import { apiServiceProvider, fileUrlServiceProvider } from '../api/api_providers';
import type { ApiService } from '../api/api_service';
import { presignedUrlOf } from '../api/file_endpoints';
import type { FileUrlService } from '../api/file_url_service';
import type { HttpAnswer } from '../api/http_body';
import { libraryServiceProvider } from '../library/library_providers';
import type { LibraryService } from '../library/library_service';
import type {
  CourierFirstAddress,
  ShortFeedCourierRequest,
  ShortFeedCourierResult,
} from './short_feed_courier';
import { sendShortFeedCourier } from './short_feed_courier_client';
export { warmShortFeedCourier } from './short_feed_courier_client';
import { earlyShortEntries } from './short_feed_first_entries';
import {
  loadShortVideoFeedPage,
  shortFeedServiceLimit,
  type ShortFeedSources,
  type ShortVideoFeedPageResult,
  type ShortVideoFeedQuery,
  shortVideoFeedRouteQuery,
} from './short_feed_loader';
import {
  type EarlyShortPlayer,
  openShortPlayer,
  resolveShortPlaybackUrl,
  type ShortPageDeps,
} from './short_feed_page_controller';
import { videoServiceProvider } from './video_providers';
import type { VideoService } from './video_service';

/** The services a feed loads its entries from. */
export function shortFeedSources(
  videoService: Pick<VideoService, 'getVideosPage'>,
  library: () => Pick<LibraryService, 'fetchVideoFeed'>,
  api: ApiService,
): ShortFeedSources {
  return {
    getVideosPage: (o) => videoService.getVideosPage(o),
    fetchLibraryVideoFeed: (r) => library().fetchVideoFeed(r),
    getUserProfile: (id) => api.getUserProfile(id),
  };
}

/** What opening the first entry's player early needs. */
export type EarlyPlayerDeps = Pick<
  ShortPageDeps,
  'engine' | 'getAccessibleUrl' | 'fetchLibraryItem' | 'currentUser'
>;

/** A first page asked for longer ago than this is asked again. */
const freshForMs = 10_000;

/** The first entry's player while no page has taken it. */
interface EarlyPlayerSlot {
  readonly player: Promise<{ readonly videoId: string; readonly opened: EarlyShortPlayer } | null>;
  taken: boolean;
  expiry: ReturnType<typeof setTimeout> | null;
}

/**
 * What a feed's route starts before its screen is up: the first page, the first entry's player
 * and what the courier brings. They belong to the account that asked for them:
 * `shortFeedPrefetchProvider` makes one per session, and the end of the session lets go of them.
 */
export class ShortFeedPrefetch {
  private _early: {
    readonly key: string;
    readonly at: number;
    readonly page: Promise<ShortVideoFeedPageResult>;
  } | null = null;
  private _earlyPlayer: EarlyPlayerSlot | null = null;
  /** The first entry's address the courier brings ahead of its page, for the next prefetch. */
  private _courierFirst: Promise<AddressedEntry | null> | null = null;
  private _ended = false;

  constructor(
    private readonly _api: ApiService,
    private readonly _fileUrls: Pick<FileUrlService, 'remember'>,
  ) {}

  /** The session is over: nothing started for it is handed out any more. */
  end(): void {
    this._ended = true;
    this._early = null;
    this._dropEarlyPlayer();
  }

  private _dropEarlyPlayer(): void {
    const slot = this._earlyPlayer;
    this._earlyPlayer = null;
    if (!slot) return;
    if (slot.expiry) clearTimeout(slot.expiry);
    if (slot.taken) return;
    slot.taken = true;
    void slot.player.then((got) => got?.opened.player.dispose().catch(() => {}));
  }

  /**
   * A For You feed's first page and its first entries' signed addresses asked for off the main
   * thread, while the session needs no refresh; the sources then take that page, and the
   * addresses are kept where the entries look them up. Anything else goes the usual way.
   */
  courierSources(
    query: ShortVideoFeedQuery,
    sources: ShortFeedSources,
    videoService: Pick<VideoService, 'pageOfAnswer'>,
    user: { readonly isVip: boolean } | null,
    send: (
      request: ShortFeedCourierRequest,
      onFirst: (first: CourierFirstAddress) => void,
    ) => Promise<ShortFeedCourierResult | null> = sendShortFeedCourier,
  ): ShortFeedSources {
    const api = this._api;
    const elsewhere = api.elsewhere;
    const headers = query.scope === 'forYou' ? elsewhere.headersAtOnce() : null;
    this._courierFirst = null;
    if (!headers) return sources;
    const pageUrl = api.videosPageUrl(1, shortFeedServiceLimit(query.scope), query.category);
    const signUrl = api.presignedUrlAddress();
    elsewhere.logRequest('GET', pageUrl);
    // The first entry's address, which opens its player before the page is read here.
    let firstCame = false;
    let giveFirst!: (entry: AddressedEntry | null) => void;
    this._courierFirst = new Promise((resolve) => (giveFirst = resolve));
    const onFirst = (first: CourierFirstAddress) => {
      firstCame = true;
      const { status } = first.answer;
      if (this._ended || status < 200 || status > 299) return giveFirst(null);
      void elsewhere
        .checkAnswer(first.answer)
        .then(presignedUrlOf, () => null)
        .then((url) => {
          if (url && !this._ended) this._fileUrls.remember(first.key, url);
          giveFirst(url && !this._ended ? { videoId: first.videoId, url } : null);
        });
    };
    const errand = send(
      {
        pageUrl,
        signUrl,
        headers,
        sortBy: query.sort,
        user: user ? { isVip: user.isVip } : null,
      },
      onFirst,
    );
    void errand.then(
      () => firstCame || giveFirst(null),
      () => giveFirst(null),
    );
    const page: Promise<HttpAnswer | null> = errand.then(
      async (result) => {
        if (!result || this._ended) return null;
        elsewhere.logAnswer(pageUrl, result.page);
        for (const { key, answer } of result.signed) {
          elsewhere.logRequest('POST', signUrl);
          elsewhere.logAnswer(signUrl, answer);
          // Only an address that came is kept; for any other answer the entry asks again.
          if (answer.status < 200 || answer.status > 299) continue;
          const url = await elsewhere.checkAnswer(answer).then(presignedUrlOf, () => null);
          if (url && !this._ended) this._fileUrls.remember(key, url);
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
        return videoService.pageOfAnswer(() => elsewhere.checkAnswer(answer), options.sortBy);
      },
    };
  }

  /**
   * Starts the first page of a feed while the feed's screen is still loading; the screen takes
   * the page instead of asking again. With `playerDeps`, the first entry's address is resolved
   * and its player opened (paused) as soon as the page is in, and the next entry's address is
   * resolved, so the screen's first frame waits on no round trip of its own.
   */
  prefetch(
    query: ShortVideoFeedQuery,
    sources: ShortFeedSources,
    now = Date.now(),
    playerDeps?: EarlyPlayerDeps,
  ): void {
    this._dropEarlyPlayer();
    const courierFirst = this._courierFirst;
    this._courierFirst = null;
    const page = loadShortVideoFeedPage(1, query, sources);
    page.catch(() => {});
    this._early = { key: query.hashKey, at: now, page };
    if (!playerDeps) return;
    // From the courier's first address when it brings one (its page signed the next entry
    // too), else once the page is in.
    const fromPage = () =>
      page.then(
        (result) => openFirstEntry(result.videos, playerDeps),
        () => null,
      );
    const slot: EarlyPlayerSlot = {
      player: courierFirst
        ? courierFirst.then((first) =>
            first ? openAddressedEntry(first, playerDeps.engine) : fromPage(),
          )
        : fromPage(),
      taken: false,
      expiry: null,
    };
    this._earlyPlayer = slot;
    void slot.player.then((got) => {
      if (got && !slot.taken) slot.expiry = setTimeout(() => this._dropEarlyPlayer(), freshForMs);
    });
  }

  /** The first page started for this query a moment ago, handed out once; otherwise null. */
  takePage(query: ShortVideoFeedQuery, now = Date.now()): Promise<ShortVideoFeedPageResult> | null {
    const found = this._early;
    this._early = null;
    if (!found || found.key !== query.hashKey || now - found.at > freshForMs) return null;
    return found.page;
  }

  /** The player opened early for this entry, handed over once; null for any other entry. */
  takeEarlyPlayer(video: VideoModel): Promise<EarlyShortPlayer | null> | null {
    const slot = this._earlyPlayer;
    if (!slot || slot.taken) return null;
    return slot.player.then((got) => {
      if (!got || got.videoId !== video.id || slot.taken) return null;
      slot.taken = true;
      if (slot.expiry) clearTimeout(slot.expiry);
      if (this._earlyPlayer === slot) this._earlyPlayer = null;
      return got.opened;
    });
  }
}

/** The signed-in viewer's early feed page and player. */
export const shortFeedPrefetchProvider = atom(
  sessionScoped(
    (get) => new ShortFeedPrefetch(get(apiServiceProvider), get(fileUrlServiceProvider)),
    { dispose: (prefetch) => prefetch.end() },
  ),
);

/** An entry and the address it plays from. */
interface AddressedEntry {
  readonly videoId: string;
  readonly url: string;
}

async function openAddressedEntry(
  entry: AddressedEntry,
  engine: EarlyPlayerDeps['engine'],
): Promise<{ videoId: string; opened: EarlyShortPlayer } | null> {
  try {
    const opened = await openShortPlayer(engine, entry.url);
    opened.opened.catch(() => {});
    return { videoId: entry.videoId, opened };
  } catch {
    return null;
  }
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
  const prefetch = store.get(shortFeedPrefetchProvider);
  const sources = shortFeedSources(
    videoService,
    () => store.get(libraryServiceProvider),
    store.get(apiServiceProvider),
  );
  prefetch.prefetch(
    query,
    prefetch.courierSources(query, sources, videoService, auth.currentUser),
    Date.now(),
    {
      engine,
      getAccessibleUrl: (key) => store.get(fileUrlServiceProvider).getAccessibleUrl(key),
      fetchLibraryItem: (id) => store.get(libraryServiceProvider).fetchItemById(id),
      currentUser: () => auth.currentUser,
    },
  );
}
