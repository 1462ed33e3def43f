import { type ComponentType, createElement, lazy } from 'react';
import { matchPath } from 'react-router-dom';

import { BrandConfig } from '@/core/brand/brand_config';
import type { AppStore } from '@/core/state/app_store';
import { loadScreenTexts } from '@/l10n/app_localizations';
import { CategoryModel } from '@/models/category_model';
import { CommunityPost } from '@/models/community_post';
import {
  DatingProfileArgs,
  DatingRoomDetailArgs,
  PrivateAlbumArgs,
} from '@/models/dating_page_args';
import { PostVideoReelLaunchArgs } from '@/models/post_video_reel_launch_args';
import type { MainTabScreens } from '@/screens/main/main_screen';

import { isShellPath, loadShellAds } from './shell_ads';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** What a route hands its screen: path parameters, the decoded query and the in-memory extra. */
export interface RouteMatch {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
  readonly location: string;
  /** The navigation entry of the page, for closing it with a result. */
  readonly entryKey?: string;
}

export interface AppRoute {
  /** Full path in the router's syntax ("/main/video/:id"). */
  readonly path: string;
  /** The screen, loaded when the route is first shown. */
  readonly screen: AnyScreen;
  /** The screen's props from the match. */
  readonly props: (m: RouteMatch) => Record<string, unknown>;
  /** Builds a fresh screen when this key changes. */
  readonly key?: (m: RouteMatch) => string;
  /** Starts the screen's first request as the route opens, while its code still loads. */
  readonly prefetch?: (m: RouteMatch, store: AppStore) => void;
  /** Pages under "/main" live inside the signed-in shell. */
  readonly inShell: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenModule = { default: ComponentType<any> };

/** Loaded screen modules, so a route whose screen was fetched early renders without waiting. */
const preloads = new WeakMap<AnyScreen, () => Promise<unknown>>();

/**
 * A screen loaded on first use. Once its module is in, it renders directly: suspending again
 * would show the fallback page for a moment (React holds a revealed fallback for a while).
 */
function lazyScreen(loader: () => Promise<ScreenModule>): AnyScreen {
  let loading: Promise<ScreenModule> | null = null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let loaded: ComponentType<any> | null = null;
  // React keeps a lazy component's failure for good: once its code failed to load, the screen
  // takes a fresh one when its error page's Retry is tapped, which fetches the code again.
  const load = () =>
    (loading ??= loader().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = null;
        failedLoads.add(() => (Pending = lazy(load)));
        throw error;
      },
    ));
  let Pending = lazy(load);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const screen: AnyScreen = (props: any) =>
    loaded ? createElement(loaded, props) : createElement(Pending, props);
  preloads.set(screen, load);
  return screen;
}

/** What makes each screen whose code failed to load try again at its next build. */
const failedLoads = new Set<() => void>();

/** Lets every screen whose code failed to load fetch it again when it is next built. */
export function retryFailedScreenLoads(): void {
  for (const renew of failedLoads) renew();
  failedLoads.clear();
}

/** Starts fetching a route's screen ahead of the router. */
export function preloadScreen(route: AppRoute): Promise<unknown> {
  return preloads.get(route.screen)?.() ?? Promise.resolve();
}

/**
 * Starts fetching the screen of the launch path ("/" opens the splash). It runs before the
 * brand is resolved, so it must not read it: every route is a candidate.
 */
export function preloadScreenForLocation(path: string): Promise<unknown> {
  const wanted = path === '/' || path === '' ? '/splash' : path;
  const found = buildAppRoutes(true).find((r) => matchPath(r.path, wanted));
  return found ? preloadScreen(found) : Promise.resolve();
}

/**
 * The screens of start-up and the account pages use only the texts that ship with the first
 * bundle; every other screen waits for the rest of the texts as it loads.
 */
function isFirstScreenPath(path: string): boolean {
  return path === '/splash' || path.startsWith('/auth/');
}

function withScreenTexts(loader: () => Promise<ScreenModule>): () => Promise<ScreenModule> {
  return () => Promise.all([loader(), loadScreenTexts()]).then(([module]) => module);
}

/** A shell screen arrives with the shell's ads, so the banner is not a step behind it. */
function withShellAds(loader: () => Promise<ScreenModule>): () => Promise<ScreenModule> {
  return () => Promise.all([loader(), loadShellAds()]).then(([module]) => module);
}

const placeholderScreen = lazyScreen(
  withShellAds(withScreenTexts(() => import('@/screens/placeholder/placeholder_screen'))),
);

/** A screen that a later part of the app will provide; until then a page named after it. */
function planned(
  screenName: string,
  props: (m: RouteMatch) => Record<string, unknown> = () => ({}),
) {
  return {
    screen: placeholderScreen,
    props: (m: RouteMatch) => ({ screenName, args: props(m) }),
  };
}

const none = () => ({});

// The main screen's tabs load with their first showing, not with the shell; the community tab
// is built on its first visit, so its feeds load as it mounts.
const mainTabScreens: MainTabScreens = {
  home: lazy(() => import('@/screens/home/home_screen')),
  community: lazy(() => import('@/screens/community/community_screen')),
  dating: lazy(() => import('@/screens/dating/dating_screen')),
  profile: lazy(() => import('@/screens/profile/current_user_profile_screen')),
  chat: lazy(() => import('@/screens/chat/chat_list_screen')),
};
const q = (name: string) => (m: RouteMatch) => m.query.get(name) ?? undefined;
const shortsQuery = (m: RouteMatch) => ({
  category: q('category')(m),
  scope: q('scope')(m),
  sort: q('sort')(m),
});

type ShortFeedPrefetch = typeof import('@/core/services/videos/short_feed_prefetch');
let shortFeedPrefetch: ShortFeedPrefetch | null = null;
// With the feed's code comes its courier's worker, idle until the feed opens.
const loadShortFeedPrefetch = () =>
  import('@/core/services/videos/short_feed_prefetch').then((p) => {
    p.warmShortFeedCourier();
    return (shortFeedPrefetch = p);
  });

type DatingProfilePrefetch = typeof import('@/core/services/dating/dating_profile_providers');
let datingProfilePrefetch: DatingProfilePrefetch | null = null;
const loadDatingProfilePrefetch = () =>
  import('@/core/services/dating/dating_profile_providers').then(
    (p) => (datingProfilePrefetch = p),
  );

type RouteTarget = (
  | { screen: AnyScreen; props: (m: RouteMatch) => Record<string, unknown> }
  | { loader: () => Promise<ScreenModule>; props: (m: RouteMatch) => Record<string, unknown> }
) & { prefetch?: AppRoute['prefetch'] };

function route(path: string, target: RouteTarget, key?: (m: RouteMatch) => string): AppRoute {
  const inShell = isShellPath(path);
  let screen: AnyScreen;
  if ('screen' in target) screen = target.screen;
  else {
    const loader = isFirstScreenPath(path) ? target.loader : withScreenTexts(target.loader);
    screen = lazyScreen(inShell ? withShellAds(loader) : loader);
  }
  return { path, screen, props: target.props, key, inShell, prefetch: target.prefetch };
}

function real<P>(
  loader: () => Promise<{ default: ComponentType<P> }>,
  props: (m: RouteMatch) => P,
): RouteTarget {
  return {
    loader: loader as () => Promise<ScreenModule>,
    props: props as (m: RouteMatch) => Record<string, unknown>,
  };
}

function libraryViewer(
  path: string,
  screenName: string,
  argsClass: string,
  message: string,
): AppRoute {
  return {
    path,
    inShell: true,
    // Viewer arguments are in-memory records; without them the route explains what is missing.
    screen: placeholderScreen,
    props: (m) =>
      m.extra === undefined || m.extra === null
        ? { __fallback: message }
        : { screenName, args: { argsClass, section: m.params.section } },
  };
}

function libraryRoutes(): AppRoute[] {
  const addArgs = (m: RouteMatch) => ({
    type: q('type')(m),
    title: q('title')(m),
    imdbId: q('imdbId')(m),
    tmdbId: q('tmdbId')(m),
    tvdbId: q('tvdbId')(m),
  });
  return [
    route(
      '/main/library/movie/:movieId',
      planned('MovieDetailScreen', (m) => ({ movieId: m.params.movieId })),
    ),
    route('/main/library/add', planned('AddMovieStartScreen', addArgs)),
    route('/main/library/add/manual', planned('AddMovieManualScreen', addArgs)),
    route(
      '/main/library/movie/:movieId/player',
      planned('MoviePlayerScreen', (m) => ({
        movieId: m.params.movieId,
        episodeId: q('episodeId')(m),
      })),
    ),
    route(
      '/main/library/section/:section/folder',
      planned('LibraryFolderScreen', (m) => {
        const extra = m.extra as { parentId?: string; title?: string } | undefined;
        return {
          section: m.params.section ?? '',
          parentId: extra?.parentId ?? m.query.get('parentId') ?? '',
          title: extra?.title ?? m.query.get('title') ?? 'Folder',
        };
      }),
    ),
    libraryViewer(
      '/main/library/section/:section/image-viewer',
      'LibraryImageViewerScreen',
      'LibraryImageViewerArgs',
      'Image viewer requires navigation data.',
    ),
    libraryViewer(
      '/main/library/section/:section/audio-player',
      'LibraryAudioPlayerScreen',
      'LibraryAudioPlayerArgs',
      'Audio player requires track data.',
    ),
    libraryViewer(
      '/main/library/section/:section/video-player',
      'LibraryVideoPlayerScreen',
      'LibraryVideoPlayerArgs',
      'Video player requires video data.',
    ),
    libraryViewer(
      '/main/library/section/:section/ebook',
      'LibraryEbookReaderScreen',
      'LibraryEbookReaderArgs',
      'Ebook reader requires file data.',
    ),
    libraryViewer(
      '/main/library/section/:section/document',
      'LibraryDocumentScreen',
      'LibraryDocumentArgs',
      'Document viewer requires file data.',
    ),
  ];
}

/**
 * The dating pages, opened with their argument records (or plain objects of the same fields) as
 * the extra; a page opened without one is opened with none of its values (a profile without a
 * list of ids to swipe through, the viewer's own album).
 */
function datingRoutes(): AppRoute[] {
  return [
    route(
      '/main/dating/profile/:userId',
      {
        ...real(
          () => import('@/screens/dating/dating_profile_screen'),
          (m) => {
            const args = DatingProfileArgs.fromExtra(m.extra);
            return {
              userId: m.params.userId ?? '',
              userIds: args.userIds,
              initialIndex: args.initialIndex,
              entryKey: m.entryKey,
            };
          },
        ),
        // The profile loads while the page is built (a swipe's next profile most of all).
        prefetch: (m, store) => {
          const userId = m.params.userId ?? '';
          const run = (p: DatingProfilePrefetch) => p.prefetchDatingProfile(store, userId);
          if (datingProfilePrefetch) run(datingProfilePrefetch);
          else void loadDatingProfilePrefetch().then(run, () => {});
        },
      },
      // A swipe to the next profile replaces the page: the new one is built anew.
      (m) => `dating-profile-${m.params.userId ?? ''}`,
    ),
    route(
      '/main/dating/upgrade',
      real(
        () => import('@/screens/dating/dating_upgrade_screen'),
        (m) => ({ entryKey: m.entryKey }),
      ),
    ),
    route(
      '/main/dating/album',
      real(
        () => import('@/screens/dating/private_album_screen'),
        (m) => {
          const args = PrivateAlbumArgs.fromExtra(m.extra);
          return { userId: args.userId, readOnly: args.readOnly };
        },
      ),
    ),
    route(
      '/main/dating/edit',
      real(
        () => import('@/screens/dating/dating_profile_edit_screen'),
        (m) => ({ entryKey: m.entryKey }),
      ),
    ),
    route(
      '/main/dating/interest',
      real(() => import('@/screens/dating/profile_interest_screen'), none),
    ),
    route(
      '/main/dating/rooms/:country/:region',
      real(
        () => import('@/screens/dating/dating_chat_room_detail_screen'),
        (m) => {
          const args = DatingRoomDetailArgs.fromExtra(m.extra);
          return {
            countryCode: m.params.country ?? '',
            regionCode: m.params.region ?? '',
            name: args.name,
            memberCount: args.memberCount,
          };
        },
      ),
      (m) => `dating-room-${m.params.country ?? ''}-${m.params.region ?? ''}`,
    ),
  ];
}

let allRoutes: AppRoute[] | null = null;
const libraryOnly = new WeakSet<AppRoute>();

/**
 * The route table, in order; the library routes exist only when the library is on. The table is
 * built once, so a screen fetched ahead of the router is the one the router renders.
 */
export function buildAppRoutes(
  library: boolean = BrandConfig.current.features.library,
): AppRoute[] {
  allRoutes ??= fullRouteTable();
  return library ? allRoutes : allRoutes.filter((r) => !libraryOnly.has(r));
}

function fullRouteTable(): AppRoute[] {
  const library = libraryRoutes();
  library.forEach((r) => libraryOnly.add(r));
  return [
    route(
      '/splash',
      real(() => import('@/screens/splash/splash_screen'), none),
    ),
    route(
      '/auth/login',
      real(
        () => import('@/screens/auth/login_screen'),
        (m) => ({
          email: q('email')(m),
          verificationPending: m.query.get('verify') === 'pending',
        }),
      ),
    ),
    route(
      '/auth/register',
      real(() => import('@/screens/auth/register_screen'), none),
    ),
    route(
      '/auth/forgot-password',
      real(
        () => import('@/screens/auth/forgot_password_screen'),
        (m) => ({ email: q('email')(m) }),
      ),
    ),
    route(
      '/auth/reset-password',
      real(
        () => import('@/screens/auth/reset_password_screen'),
        (m) => ({ token: q('token')(m) }),
      ),
    ),
    route(
      '/auth/verify-email',
      real(
        () => import('@/screens/auth/verify_email_screen'),
        (m) => ({ token: m.query.get('token') ?? '' }),
      ),
      (m) => `verify-email-${m.query.get('token') ?? ''}`,
    ),
    route(
      '/main',
      real(
        () => import('@/screens/main/main_screen'),
        () => ({ tabScreens: mainTabScreens }),
      ),
    ),
    route(
      '/main/video/:id',
      real(
        () => import('@/screens/video/video_detail_screen'),
        (m) => ({ videoId: m.params.id ?? '' }),
      ),
    ),
    // No key: another id (a recommended video) plays in the same screen.
    route(
      '/main/video/:id/player',
      real(
        () => import('@/screens/video/video_player_screen'),
        (m) => ({ videoId: m.params.id ?? '' }),
      ),
    ),
    // The screen's code brings the prefetch's, so a preloaded screen's first request starts as
    // the route commits, before the screen's own effects ask for it.
    route('/main/shorts', {
      ...real(async () => {
        const screen = import('@/screens/shorts/short_video_feed_screen');
        screen.catch(() => {}); // the caller gets its failure
        await loadShortFeedPrefetch();
        return screen;
      }, shortsQuery),
      prefetch: (m, store) => {
        const run = (p: ShortFeedPrefetch) => p.prefetchShortFeedRoute(store, shortsQuery(m));
        if (shortFeedPrefetch) run(shortFeedPrefetch);
        else void loadShortFeedPrefetch().then(run, () => {});
      },
    }),
    route(
      '/main/upload',
      real(() => import('@/screens/upload/upload_video_screen_new'), none),
    ),
    route(
      '/main/share-import',
      real(() => import('@/screens/community/share_import_screen'), none),
    ),
    route(
      '/main/share-import/edit',
      real(
        () => import('@/screens/community/share_import_route'),
        (m) => ({ url: m.query.get('url') }),
      ),
      (m) => `share-import-${m.query.get('url') ?? ''}`,
    ),
    route(
      '/main/create-post',
      real(() => import('@/screens/community/create_post_screen'), none),
    ),
    route(
      '/main/content-creators',
      real(() => import('@/screens/community/content_creator_screen'), none),
    ),
    route(
      '/main/forums/hot',
      real(() => import('@/screens/hub/hot_forums_screen'), none),
    ),
    route(
      '/main/forums/:forumId',
      real(
        () => import('@/screens/hub/forum_detail_screen'),
        (m) => ({ forumId: m.params.forumId ?? '' }),
      ),
      (m) => `forum-${m.params.forumId ?? ''}`,
    ),
    route(
      '/main/request/create',
      real(
        () => import('@/screens/hub/create_request_screen'),
        (m) => ({ entryKey: m.entryKey }),
      ),
    ),
    route(
      '/main/request/:requestId',
      real(
        () => import('@/screens/hub/request_detail_screen'),
        (m) => ({ requestId: m.params.requestId ?? '' }),
      ),
      (m) => `request-${m.params.requestId ?? ''}`,
    ),
    route(
      '/main/request/:requestId/submit',
      real(
        () => import('@/screens/hub/request_submission_screen'),
        (m) => ({ requestId: m.params.requestId ?? '', entryKey: m.entryKey }),
      ),
      (m) => `request-submit-${m.params.requestId ?? ''}`,
    ),
    route(
      '/main/post-videos/:postId',
      real(
        () => import('@/screens/community/post_video_reel_screen'),
        (m) => ({
          postId: m.params.postId ?? '',
          launchArgs: PostVideoReelLaunchArgs.fromExtra(m.extra),
        }),
      ),
      (m) => `post-videos-${m.params.postId ?? ''}`,
    ),
    route(
      '/main/post/:postId',
      real(
        () => import('@/screens/community/post_detail_screen'),
        (m) => ({
          postId: m.params.postId ?? '',
          // Any other extra simply means the screen loads the post by its id.
          initialPost: m.extra instanceof CommunityPost ? m.extra : undefined,
        }),
      ),
      (m) => `post-${m.params.postId ?? ''}`,
    ),
    route(
      '/main/tag/:tag',
      real(
        () => import('@/screens/community/tag_posts_screen'),
        (m) => ({ tag: m.params.tag ?? '' }),
      ),
      (m) => `tag-${m.params.tag ?? ''}`,
    ),
    route(
      '/main/search/:query',
      real(
        () => import('@/screens/community/search_results_screen'),
        (m) => ({ query: searchTextOf(m.params.query) }),
      ),
      (m) => `search-${m.params.query ?? ''}`,
    ),
    route(
      '/main/coin-recharge',
      real(
        () => import('@/screens/coins/coin_recharge_screen'),
        (m) => ({
          orderId: q('orderId')(m),
          paymentSucceeded: m.query.get('paymentSuccess') === '1',
        }),
      ),
      // A new order to follow, or a confirmation to show, builds the screen anew.
      (m) => `coin-recharge-${m.query.get('orderId') ?? ''}-${m.query.get('paymentSuccess') ?? ''}`,
    ),
    route(
      '/main/payment-processing',
      real(
        () => import('@/screens/coins/payment_processing_screen'),
        (m) => ({ orderId: m.query.get('orderId') ?? '' }),
      ),
      (m) => `payment-processing-${m.query.get('orderId') ?? ''}`,
    ),
    route(
      '/main/coin-history',
      real(() => import('@/screens/coins/coin_history_screen'), none),
    ),
    route(
      '/main/vip-subscription/:authorId',
      real(
        () => import('@/screens/coins/vip_subscription_screen'),
        (m) => ({
          authorId: m.params.authorId,
          authorName: m.query.get('name') ?? 'Author',
          avatar: q('avatar')(m),
        }),
      ),
      (m) => `vip-${m.params.authorId}`,
    ),
    ...library,
    ...datingRoutes(),
    route(
      '/main/profile/edit',
      real(
        () => import('@/screens/profile/edit_profile_screen'),
        (m) => ({ entryKey: m.entryKey }),
      ),
    ),
    route(
      '/main/profile/:userId',
      real(
        () => import('@/screens/profile/other_user_profile_screen'),
        (m) => ({ userId: m.params.userId ?? '' }),
      ),
      (m) => `profile-${m.params.userId}`,
    ),
    route(
      '/main/chat-media/image',
      real(
        () => import('@/screens/chat/chat_image_viewer_screen'),
        (m) => {
          const extra = (m.extra ?? {}) as Record<string, unknown>;
          const text = (value: unknown) => (typeof value === 'string' ? value : '');
          return { fileUrl: text(extra.fileUrl), caption: text(extra.caption) };
        },
      ),
    ),
    route(
      '/main/chat-media/gallery',
      real(
        () => import('@/screens/chat/chat_image_gallery_screen'),
        (m) => {
          const extra = (m.extra ?? {}) as Record<string, unknown>;
          const urls = Array.isArray(extra.urls)
            ? extra.urls.filter((u): u is string => typeof u === 'string')
            : [];
          const index = typeof extra.initialIndex === 'number' ? extra.initialIndex : 0;
          return { urls, initialIndex: Math.min(Math.max(0, index), Math.max(0, urls.length - 1)) };
        },
      ),
    ),
    route(
      '/main/chat-media/video',
      real(
        () => import('@/screens/chat/chat_video_player_screen'),
        (m) => {
          const extra = (m.extra ?? {}) as Record<string, unknown>;
          return {
            videoUrl: typeof extra.videoUrl === 'string' ? extra.videoUrl : '',
            entryKey: m.entryKey,
          };
        },
      ),
    ),
    route(
      '/main/chat-location-picker',
      real(
        () => import('@/screens/chat/chat_location_picker_screen'),
        (m) => ({ entryKey: m.entryKey }),
      ),
    ),
    route(
      '/main/chat',
      real(
        () => import('@/screens/chat/chat_list_page'),
        () => ({}),
      ),
    ),
    route(
      '/main/chat/:chatId',
      real(
        () => import('@/screens/chat/chat_screen'),
        (m) => ({ chatId: m.params.chatId ?? '' }),
      ),
      (m) => `chat-${m.params.chatId ?? ''}`,
    ),
    route(
      '/main/category/:categoryId',
      real(
        () => import('@/screens/video/category_screen'),
        (m) => ({
          categoryId: m.params.categoryId ?? '',
          // Opened by its address there is no record: the page goes by the id alone.
          category: m.extra instanceof CategoryModel ? m.extra : undefined,
        }),
      ),
      (m) => `category-${m.params.categoryId ?? ''}`,
    ),
    route(
      '/main/playlist/:playlistId',
      real(
        () => import('@/screens/playlist/playlist_detail_screen'),
        (m) => {
          const extra = (m.extra ?? {}) as Record<string, unknown>;
          const text = (value: unknown) => (typeof value === 'string' ? value : null);
          return {
            playlistId: m.params.playlistId ?? '',
            name: text(extra.playlistName) ?? 'Playlist',
            description: text(extra.playlistDescription),
            thumbnail: text(extra.playlistThumbnail),
            // Public when the key is absent or holds nothing.
            isPublic: typeof extra.isPublic === 'boolean' ? extra.isPublic : true,
          };
        },
      ),
    ),
    route(
      '/main/search',
      real(
        () => import('@/screens/search/search_screen'),
        (m) => ({ searchText: q('q')(m), tab: q('tab')(m) }),
      ),
    ),
    route('/main/settings', planned('SettingsScreen')),
    route('/main/settings/notifications', planned('NotificationSettingsScreen')),
    route('/main/settings/privacy', planned('PrivacySettingsScreen')),
    route(
      '/main/settings/change-password',
      real(() => import('@/screens/auth/change_password_screen'), none),
    ),
    route('/main/settings/feedback', planned('FeedbackScreen')),
    route(
      '/main/settings/admin',
      planned('AdminDashboardScreen', () => ({ initialTab: 0 })),
    ),
    route(
      '/main/settings/admin/reports',
      planned('AdminDashboardScreen', () => ({ initialTab: 5 })),
    ),
    route(
      '/main/settings/admin/feedback',
      planned('AdminDashboardScreen', () => ({ initialTab: 6 })),
    ),
    route('/main/settings/language', planned('LanguageSelectionScreen')),
    route('/main/settings/theme', planned('ThemeSelectionScreen')),
  ];
}

/**
 * The search text of the search route. Its segment arrives as it stands in the address, and
 * the text in it was encoded once more by whoever built the link; a second decoding that fails
 * (a stray "%") keeps the once-decoded text.
 */
export function searchTextOf(segment: string | undefined): string {
  return safeDecode(safeDecode(segment));
}

function safeDecode(text: string | undefined): string {
  if (text === undefined) return '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
