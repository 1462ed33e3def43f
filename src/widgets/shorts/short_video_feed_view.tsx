import { IonButton, IonIcon, IonSpinner, useIonRouter } from '@ionic/react';
import { alertCircleOutline, arrowBack, videocamOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { appNavigator, go } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import {
  appLifecycleProvider,
  shareSheetProvider,
  systemUiProvider,
  videoEngineProvider,
} from '@/core/providers/platform_service_providers';
import { apiServiceProvider, fileUrlServiceProvider } from '@/core/services/api/api_providers';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { libraryServiceProvider } from '@/core/services/library/library_providers';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import { ShortVideoFeedController } from '@/core/services/videos/short_feed_controller';
import {
  labelForShortFeedSort,
  type ShortVideoFeedQuery,
} from '@/core/services/videos/short_feed_loader';
import type { ShortPageDeps } from '@/core/services/videos/short_feed_page_controller';
import {
  shortFeedPrefetchProvider,
  shortFeedSources,
} from '@/core/services/videos/short_feed_prefetch';
import { ShortFeedWindow } from '@/core/services/videos/short_feed_window';
import { flickTarget, type TouchSample } from '@/core/services/videos/short_pager_flick';
import { videoServiceProvider } from '@/core/services/videos/video_providers';
import { shareWithAnchor } from '@/core/utils/share_with_anchor';
import { useAppLocalizations } from '@/l10n/app_localizations_context';

import { ShortVideoPage } from './short_video_page';
import { TopPillLabel } from './short_video_widgets';
import { useTransitionStore } from './use_transition_store';

import './short_video_feed.css';

const sample = (event: TouchEvent): TouchSample => ({
  y: event.touches[0]?.clientY ?? 0,
  at: event.timeStamp,
});

export interface ShortVideoFeedViewProps {
  readonly query: ShortVideoFeedQuery;
  readonly immersive: boolean;
  readonly showHeader: boolean;
  readonly showBack: boolean;
}

/**
 * The vertical feed: a scroll-snapping pager that builds only the entry on screen and its two
 * neighbours, so at most three players exist however long the feed grows.
 */
export function ShortVideoFeedView({
  query,
  immersive,
  showHeader,
  showBack,
}: ShortVideoFeedViewProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const router = useIonRouter();
  const videoService = useAtomValue(videoServiceProvider);
  const engine = useAtomValue(videoEngineProvider);
  const systemUi = useAtomValue(systemUiProvider);
  const shareSheet = useAtomValue(shareSheetProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  const auth = useAtomValue(authServiceProvider);
  const api = useAtomValue(apiServiceProvider);
  const shadow = useAtomValue(socialShadowProvider.notifier);

  // The session's services are looked up as they are used: the signed-in viewer's own.
  const sources = useMemo(
    () => shortFeedSources(videoService, () => store.get(libraryServiceProvider), api),
    [videoService, store, api],
  );
  const deps = useMemo<ShortPageDeps>(
    () => ({
      engine,
      takeEarlyPlayer: (video) => store.get(shortFeedPrefetchProvider).takeEarlyPlayer(video),
      api,
      shadow,
      getAccessibleUrl: (key) => store.get(fileUrlServiceProvider).getAccessibleUrl(key),
      fetchLibraryItem: (id) => store.get(libraryServiceProvider).fetchItemById(id),
      currentUser: () => auth.currentUser,
      share: async (text, anchor) => void (await shareWithAnchor(shareSheet, anchor, { text })),
      push: (location, extra) => appNavigator.push(location, extra),
      systemUi,
      showSnackBar: (message, durationMs) => showSnackBar(store, message, 'info', durationMs),
    }),
    [engine, api, auth, shadow, shareSheet, systemUi, store],
  );

  const [controller] = useState(
    // The page the route asked for as it opened is taken as the first refresh starts (the
    // route's request starts after this render).
    () =>
      new ShortVideoFeedController(query, sources, () =>
        store.get(shortFeedPrefetchProvider).takePage(query),
      ),
  );
  const s = useTransitionStore(controller.subscribe, controller.read);
  const pager = useMemo(
    () => new ShortFeedWindow(deps, immersive, lifecycle),
    [deps, immersive, lifecycle],
  );
  const pages = useTransitionStore(pager.subscribe, pager.read);
  const bare = useTransitionStore(pager.subscribe, pager.readBare);

  // Wired outside React: the first player opens as the feed answers, not after a render.
  useEffect(() => {
    const sync = () => pager.setVideos(controller.state.videos, controller.state.currentIndex);
    sync();
    const stopFeed = controller.subscribe(sync);
    const stopPager = pager.subscribe(() => controller.setCurrentIndex(pager.current));
    return () => {
      stopFeed();
      stopPager();
      pager.dispose();
    };
  }, [controller, pager]);
  useEffect(() => {
    void controller.refresh();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => {
    void controller.setQuery(query);
  }, [controller, query]);

  useEffect(() => {
    if (!immersive) return;
    void systemUi.setSystemBarsMode('immersiveSticky').catch(() => {});
    void systemUi.setPreferredOrientations('portraitUp').catch(() => {});
    return () => void systemUi.setSystemBarsMode('edgeToEdge').catch(() => {});
  }, [immersive, systemUi]);

  const scroller = useRef<HTMLDivElement>(null);
  const hasPages = s.videos.length > 0;
  // A refresh starts at the first entry.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [s.generation]);

  // The entry swiped to plays from the gesture itself, through passive listeners outside React,
  // so nothing else runs before its play(). The current entry moves as the swipe passes the
  // middle of a page, or earlier, when the gesture is bound for it: at the lift of a flick,
  // which flings the pager on to the next page, or where the browser tells the page its snap
  // goes to. The position is read again when the scroll has ended.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The page's height as the layout gives it, and the place the last scroll left: read in a
    // touch or scroll handler, either would force a layout first.
    let height = 0;
    let position = pager.current;
    const observer = new ResizeObserver(([entry]) => (height = entry.contentRect.height));
    observer.observe(el);
    let bound: number | null = null;
    let touches: TouchSample[] | null = null;
    const byPosition = () => {
      if (height <= 0) return;
      position = el.scrollTop / height;
      if (bound === null) pager.setCurrent(Math.round(position));
    };
    const onSnapChanging = (event: Event) => {
      const target = (event as Event & { snapTargetBlock?: Element | null }).snapTargetBlock;
      const index = Number((target as HTMLElement | null | undefined)?.dataset.index);
      if (!Number.isInteger(index)) return;
      bound = index;
      pager.setCurrent(index);
    };
    const onScrollEnd = () => {
      bound = null;
      byPosition();
    };
    const onTouchStart = (event: TouchEvent) => {
      bound = null;
      touches = event.touches.length === 1 ? [sample(event)] : null;
    };
    const onTouchMove = (event: TouchEvent) => touches?.push(sample(event));
    const onTouchEnd = (event: TouchEvent) => {
      const moved = touches;
      touches = null;
      if (!moved || event.touches.length > 0) return;
      const target = flickTarget(moved, event.timeStamp, position, pager.count);
      if (target === null) return;
      bound = target;
      pager.setCurrent(target);
    };
    const passive = { passive: true };
    el.addEventListener('scroll', byPosition, passive);
    el.addEventListener('scrollsnapchanging', onSnapChanging, passive);
    el.addEventListener('scrollend', onScrollEnd, passive);
    el.addEventListener('touchstart', onTouchStart, passive);
    el.addEventListener('touchmove', onTouchMove, passive);
    // Taken on the way down, before any other listener of the lift.
    const lift = { passive: true, capture: true };
    window.addEventListener('touchend', onTouchEnd, lift);
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', byPosition);
      el.removeEventListener('scrollsnapchanging', onSnapChanging);
      el.removeEventListener('scrollend', onScrollEnd);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      window.removeEventListener('touchend', onTouchEnd, lift);
    };
  }, [pager, hasPages]);

  const close = () => {
    if (router.canGoBack()) appNavigator.pop(undefined);
    else go('/main');
  };

  const centred = (children: React.ReactNode, testId: string) => (
    <div className="short-feed short-feed-centred" data-testid={testId}>
      {children}
    </div>
  );

  if (s.loading && !hasPages)
    return centred(<IonSpinner name="crescent" className="short-white" />, 'short-feed-loading');
  if (s.errorText !== null && !hasPages)
    return centred(
      <div className="short-state">
        <IonIcon icon={alertCircleOutline} className="short-state-icon" aria-hidden="true" />
        <div className="short-state-title">Short mode could not load videos.</div>
        <div className="short-state-text">{s.errorText}</div>
        <IonButton onClick={() => void controller.refresh()} data-testid="short-retry">
          Retry
        </IonButton>
      </div>,
      'short-feed-error',
    );
  if (!hasPages) {
    const following = query.scope === 'following';
    return centred(
      <div className="short-state">
        <IonIcon icon={videocamOutline} className="short-state-icon" aria-hidden="true" />
        <div className="short-state-title">
          {following ? t.shortNoVideosFromCreatorsYouFollowYet : t.shortNoVideosAvailableYet}
        </div>
        <div className="short-state-text">
          {following
            ? t.shortFollowMoreCreatorsOrSwitchToForYou
            : t.shortTryAgainLaterOrSwitchToExplore}
        </div>
        {showBack && (
          <IonButton onClick={close} data-testid="short-back-home">
            {t.shortBackToHome}
          </IonButton>
        )}
      </div>,
      'short-feed-empty',
    );
  }

  const current = Math.min(Math.max(s.currentIndex, 0), s.videos.length - 1);
  const position = `${current + 1}/${s.videos.length}${s.hasMore ? '+' : ''}  •  ${labelForShortFeedSort(query.sort)}`;

  // Pages are laid out by the style sheet in heights of the pager, so the first one is built
  // without waiting for a measure of it.
  return (
    <div className="short-feed" data-testid="short-feed">
      <div className="short-pager short-pages" ref={scroller} data-testid="short-pager">
        <div className="short-track" style={{ ['--short-count' as string]: s.videos.length }}>
          {pages.map(({ index, key, controller: page }) => (
            <div
              key={key}
              className="short-slot"
              style={{ ['--short-index' as string]: index }}
              data-index={index}
            >
              <ShortVideoPage controller={page} texts={t} bare={bare} />
            </div>
          ))}
        </div>
      </div>
      {!bare && s.loadingMore && (
        <div className={`short-loading-more ${showHeader ? 'below-header' : ''}`}>
          <IonSpinner name="crescent" />
          Loading more
        </div>
      )}
      {!bare && showHeader && (
        <div className="short-header">
          {showBack && (
            <button type="button" className="short-back" aria-label="Back" onClick={close}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          )}
          <div className="short-header-text">
            <div className="short-header-title" data-testid="short-header-title">
              {query.scope === 'following' ? t.shortFollowing : t.shortForYou}
            </div>
            <div className="short-header-position" data-testid="short-header-position">
              {position}
            </div>
          </div>
          <TopPillLabel text={t.shortSwipeUpOrDown} />
        </div>
      )}
    </div>
  );
}
