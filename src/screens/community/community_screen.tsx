/*
 * Builds the community tab: a segment switches between five post feeds and the hub's two tabs, and
 * the chosen one is held in a single mode state. The panes stay mounted and are only hidden, which
 * keeps their state and scroll place, so each feed must hold back its first load until it is
 * visible. Four feeds render as paged lists, while the video feed runs as a reel with its own
 * notifier on top of the feed's. The hub is loaded once for the screen, as the two hub tabs and
 * the following feed share it. The shell is told whenever the video feed is chosen.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, podiumOutline, searchOutline } from 'ionicons/icons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { go, push } from '@/core/navigation/app_navigator';
import { communityVideoFeedActiveProvider } from '@/core/providers/main_shell_providers';
import {
  communityFeedProvider,
  communityServiceProvider,
} from '@/core/services/community/community_providers';
import { PostVideoReelNotifier } from '@/core/services/community/post_video_reel_notifier';
import { communityHubProvider } from '@/core/services/hub/hub_providers';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { CommunityFeedMode } from '@/models/community_feed_mode';
import { EmptyState, LoadingState, TapToRetryState } from '@/widgets/common/list_states';
import { IonFab, IonFabButton } from '@/widgets/ionic/fab';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';
import { IonSearchbar } from '@/widgets/ionic/searchbar';
import { IonSegment, IonSegmentButton } from '@/widgets/ionic/segment';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/widgets/ionic/toolbar';

import {
  CommunityOriginalTab,
  CommunityRequestTab,
  FollowedForumTiles,
} from './community_hub_tabs';
import { PostList } from './post_list';
import { PostVideoReel, usePostAccess } from './post_video_reel';
import { usePostCard } from './use_post_card';

import './community_screens.css';

/**
 * The order here is the order of the segment buttons. Each mode also gets a pane below.
 */
const modes: readonly CommunityFeedMode[] = [
  CommunityFeedMode.recommended,
  CommunityFeedMode.newest,
  CommunityFeedMode.highlights,
  CommunityFeedMode.videos,
  CommunityFeedMode.following,
];

/** The hub's own tabs, after the post feeds. */
const hubTabs = ['original', 'request'] as const;
/**
 * Derived from the array, so a tab added there joins the type as well. It then needs a label in
 * tabLabel and a pane of its own, since the pane code treats whatever is not 'original' as the
 * request tab.
 */
type HubTab = (typeof hubTabs)[number];
type CommunityTab = CommunityFeedMode | HubTab;
/**
 * Fills the segment and is also the list that a segment change is checked against.
 */
const tabs: readonly CommunityTab[] = [...modes, ...hubTabs];

/**
 * The two early returns leave only feed modes, which is what lets TypeScript accept the tab in
 * modeLabel.
 */
function tabLabel(tab: CommunityTab, t: AppLocalizations): string {
  if (tab === 'original') return t.communityOriginal;
  if (tab === 'request') return t.communityRequest;
  return modeLabel(tab, t);
}

/**
 * Has no default branch, so under strict checking a new mode without a label is reported at
 * compile time.
 */
function modeLabel(mode: CommunityFeedMode, t: AppLocalizations): string {
  switch (mode) {
    case CommunityFeedMode.recommended:
      return t.communityRecommended;
    case CommunityFeedMode.newest:
      return t.newest;
    case CommunityFeedMode.highlights:
      return t.communityHighlights;
    case CommunityFeedMode.videos:
      return t.videos;
    case CommunityFeedMode.following:
      return t.following;
  }
}

/** The search route of a typed text; a blank text searches nothing. */
export function searchRouteOf(text: string): string | null {
  // Trimmed first and then encoded: " cats & dogs " gives /main/search/cats%20%26%20dogs, and a
  // text of spaces gives null.
  const trimmed = text.trim();
  return trimmed === '' ? null : `/main/search/${encodeURIComponent(trimmed)}`;
}

/** The community tab: five feeds of posts, each paged and refreshed on a pull. */
export default function CommunityScreen() {
  const t = useAppLocalizations();
  const [mode, setMode] = useState<CommunityTab>(CommunityFeedMode.recommended);
  const setVideoFeedActive = useSetAtom(communityVideoFeedActiveProvider);
  const hub = useAtomValue(communityHubProvider.notifier);

  // Runs whichever tab is open, since the following feed needs the hub's forums too. The load
  // waits one frame after mounting and is cancelled if the screen goes before that.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void hub.ensureLoaded());
    return () => cancelAnimationFrame(frame);
  }, [hub]);

  // The shell turns immersive while the video feed shows, and back once it is left.
  useEffect(() => {
    setVideoFeedActive(mode === CommunityFeedMode.videos);
  }, [mode, setVideoFeedActive]);
  // Kept apart from the effect above so that its cleanup runs when the screen unmounts. As a
  // cleanup of that effect it would also run on each change of mode.
  useEffect(() => () => setVideoFeedActive(false), [setVideoFeedActive]);

  // Follows the same condition as the shell flag; it also hides the create button, which would
  // otherwise lie over the video.
  const immersive = mode === CommunityFeedMode.videos;
  return (
    <div
      className={immersive ? 'community-screen immersive' : 'community-screen'}
      data-screen="CommunityScreen"
      data-mode={mode}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t.community}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              data-testid="community-creators"
              aria-label={t.communityContentCreators}
              onClick={() => go('/main/content-creators')}
            >
              <IonIcon slot="icon-only" icon={podiumOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <IonSearchbar
            data-testid="community-search"
            placeholder={t.searchCommunity}
            searchIcon={searchOutline}
            enterkeyhint="search"
            onKeyDown={(event) => {
              // Typing alone starts no search; only Enter does.
              if (event.key !== 'Enter') return;
              // The search bar's value can be null or undefined, which becomes an empty text and
              // so no route.
              const target = searchRouteOf(
                (event.currentTarget as HTMLIonSearchbarElement).value ?? '',
              );
              if (target) void push(target);
            }}
          />
        </IonToolbar>
        <IonToolbar>
          <IonSegment
            scrollable
            value={mode}
            onIonChange={(event) => {
              // Ionic types the value as text, number or undefined. Only a known tab name gets
              // through; with any other, no pane would match and the screen would be blank.
              const next = event.detail.value;
              if (typeof next === 'string' && (tabs as string[]).includes(next))
                setMode(next as CommunityTab);
            }}
          >
            {tabs.map((m) => (
              <IonSegmentButton key={m} value={m} data-testid={`community-mode-${m}`}>
                {tabLabel(m, t)}
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <div className="community-feeds">
        {modes.map((m) => (
          <div key={m} className="community-feed-pane" hidden={m !== mode}>
            {m === CommunityFeedMode.videos ? (
              <CommunityVideoReelView visible={m === mode} />
            ) : (
              <CommunityFeedView mode={m} visible={m === mode} />
            )}
          </div>
        ))}
        {hubTabs.map((tab) => (
          <div key={tab} className="community-feed-pane" hidden={tab !== mode}>
            {tab === 'original' ? <CommunityOriginalTab /> : <CommunityRequestTab />}
          </div>
        ))}
      </div>
      {!immersive && (
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton
            data-testid="community-create-post"
            aria-label={t.createPost}
            onClick={() => void push('/main/create-post')}
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      )}
    </div>
  );
}

/**
 * The video feed as a reel: its video posts one per screen, playing while the feed shows and
 * held paused once another feed, another tab or a pushed page covers it.
 */
/** A feed that failed with nothing to show: a tap loads it again from its first page. */
function FeedRetry({ onRetry }: { onRetry: () => void }) {
  // Shared by the list feeds and the video reel, so both fail with the same text and test id.
  const t = useAppLocalizations();
  return (
    <TapToRetryState className="community-message" testId="community-feed-retry" onRetry={onRetry}>
      {t.communityNothingHereRetry}
    </TapToRetryState>
  );
}

function CommunityVideoReelView({ visible }: { visible: boolean }) {
  const t = useAppLocalizations();
  const store = useStore();
  const provider = communityFeedProvider(CommunityFeedMode.videos);
  const feed = useAtomValue(provider);
  const notifier = useAtomValue(provider.notifier);
  const access = usePostAccess();
  // The initializer runs for the first render only, so the reel lives as long as this view.
  // Creating it in the body would build a new one on each render and lose the place in the videos.
  const [reel] = useState(
    () => new PostVideoReelNotifier(store.get(communityServiceProvider), notifier, access),
  );
  // Redraws when the reel reports a change. React compares snapshots by identity, so the reel has
  // to return the same entries array until the entries really change; a fresh array per call would
  // cause endless rendering.
  const entries = useSyncExternalStore(
    (listener) => reel.addListener(listener),
    () => reel.state.entries,
  );
  // Turns true when the feed is first shown and stays true, so hiding the pane does not make the
  // reel start over.
  const [started, setStarted] = useState(false);
  // Setting state during render is allowed here because the check on started makes it happen once;
  // React then renders again straight away.
  if (visible && !started) setStarted(true);
  // The pane is mounted along with the screen, so without this check the reel would follow its
  // feed before anyone opened the videos.
  useEffect(() => {
    if (started) reel.followFeed();
  }, [reel, started]);
  // Disposes of the reel when the view unmounts, not when it is merely hidden.
  useEffect(() => () => reel.dispose(), [reel]);

  // Entries come first: a reel that has videos stays up while more load or a reload fails. A
  // hidden pane keeps its reel but passes active as false.
  if (entries.length > 0)
    return (
      <div className="community-reel">
        <PostVideoReel reel={reel} active={visible} testId="community-feed-videos" />
      </div>
    );
  // During a retry isLoading is true, so the view falls through to the spinner instead of keeping
  // the old error.
  if (feed.error !== null && !feed.isLoading)
    return <FeedRetry onRetry={() => void notifier.loadFeed({ reset: true })} />;
  // Page 0 means that no page has arrived yet. Loading more counts too, as the reel can still be
  // without entries while a further page is on its way.
  if (feed.isLoading || feed.page === 0 || feed.isLoadingMore)
    return <LoadingState className="community-centre" testId="community-feed-loading" />;
  return (
    <EmptyState className="community-message" testId="community-feed-empty">
      {t.communityCreateFirstPostHint}
    </EmptyState>
  );
}

/** One feed: loaded when first shown, then kept (with its scroll place) while other feeds show. */
function CommunityFeedView({ mode, visible }: { mode: CommunityFeedMode; visible: boolean }) {
  const t = useAppLocalizations();
  const provider = communityFeedProvider(mode);
  const feed = useAtomValue(provider);
  const notifier = useAtomValue(provider.notifier);
  // Handed to PostList along with the posts, so the list can work with the scroll container it
  // sits in.
  const content = useRef<HTMLIonContentElement>(null);
  const renderPost = usePostCard();
  const hub = useAtomValue(communityHubProvider.notifier);
  // Only the following feed shows the forum tiles, and so only its pull refreshes the hub as well.
  const withForums = mode === CommunityFeedMode.following;

  // Loads when the pane becomes visible and has no page yet; going back to a loaded feed asks for
  // nothing. It reads notifier.state and not the rendered feed, so the effect need not run again
  // on each change of the feed.
  useEffect(() => {
    if (visible && notifier.state.page === 0 && !notifier.state.isLoading) void notifier.loadFeed();
  }, [visible, notifier]);

  const body = () => {
    // The spinner, error and empty views are only for a feed without posts. With posts in hand, a
    // reload or its failure leaves the list in place.
    if (feed.posts.length === 0) {
      if (feed.isLoading || feed.page === 0)
        return <LoadingState className="community-centre" testId="community-feed-loading" />;
      if (feed.error !== null)
        return <FeedRetry onRetry={() => void notifier.loadFeed({ reset: true })} />;
      return (
        <EmptyState className="community-message" testId="community-feed-empty">
          {t.communityCreateFirstPostHint}
        </EmptyState>
      );
    }
    // Loading more calls loadFeed without reset, to go on from the pages already held; the retry
    // and the pull pass reset to start from the first page.
    return (
      <PostList
        content={content}
        posts={feed.posts}
        hasMore={feed.hasMore}
        loadingMore={feed.isLoadingMore}
        onLoadMore={() => void notifier.loadFeed()}
        renderPost={renderPost}
        testId={`community-feed-${mode}`}
      />
    );
  };

  // The pull spinner ends after both refreshes on the following feed, and after the feed alone
  // elsewhere, where null counts as done at once. If one fails, Promise.all rejects without
  // waiting for the other, and finally still ends the spinner.
  return (
    <IonContent ref={content} className="community-feed" data-feed={mode}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) =>
          void Promise.all([
            notifier.loadFeed({ reset: true }),
            withForums ? hub.refresh() : null,
          ]).finally(() => event.detail.complete())
        }
      >
        <IonRefresherContent />
      </IonRefresher>
      {withForums && <FollowedForumTiles />}
      {body()}
    </IonContent>
  );
}
