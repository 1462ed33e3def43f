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
import { videoServiceProvider } from '@/core/services/videos/video_providers';
import { shareWithAnchor } from '@/core/utils/share_with_anchor';
import { useAppLocalizations } from '@/l10n/app_localizations_context';

import { ShortVideoPage } from './short_video_page';
import { TopPillLabel } from './short_video_widgets';
import { useTransitionStore } from './use_transition_store';

import './short_video_feed.css';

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
  const [pageHeight, setPageHeight] = useState(0);
  const hasPages = s.videos.length > 0;
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setPageHeight(el.clientHeight);
    const observer = new ResizeObserver(() => setPageHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasPages]);
  // A refresh starts at the first entry.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [s.generation]);

  // The entry swiped to plays from the scroll itself, as the position passes half a page: a
  // passive listener outside React, so nothing else runs between the scroll and its play().
  useEffect(() => {
    const el = scroller.current;
    if (!el || pageHeight <= 0) return;
    const onScroll = () => pager.setCurrent(Math.round(el.scrollTop / pageHeight));
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [pager, pageHeight, hasPages]);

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

  return (
    <div className="short-feed" data-testid="short-feed">
      <div className="short-pager" ref={scroller} data-testid="short-pager">
        <div className="short-track" style={{ height: pageHeight * s.videos.length }}>
          {pageHeight > 0 &&
            pages.map(({ index, key, controller: page }) => (
              <div
                key={key}
                className="short-slot"
                style={{ top: index * pageHeight, height: pageHeight }}
                data-index={index}
              >
                <ShortVideoPage controller={page} texts={t} />
              </div>
            ))}
        </div>
      </div>
      {s.loadingMore && (
        <div className={`short-loading-more ${showHeader ? 'below-header' : ''}`}>
          <IonSpinner name="crescent" />
          Loading more
        </div>
      )}
      {showHeader && (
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
