import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { cloudOfflineOutline, newspaperOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { go, push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { buildLoadMoreIndicator } from '@/core/pagination/infinite_scroll_sentinel';
import {
  mergeUniqueItems,
  scrollMetricsOf,
  shouldTriggerLoadMore,
} from '@/core/pagination/paginated_result';
import { communityHubProvider } from '@/core/providers/community_hub_provider';
import { currentUserProvider } from '@/core/providers/current_user_provider';
import { errorText } from '@/core/services/api/api_exception';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import { shadowedForum } from '@/core/services/social/shadowed_records';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { CommunityForumDetail } from '@/models/community_hub_models';
import type { CommunityPost } from '@/models/community_post';
import { formatCompactNumber } from '@/widgets/community/community_hub_format';
import { CommunityPostWidget } from '@/widgets/community/community_post_widget';
import {
  ForumFollowButton,
  ForumHero,
  ForumPills,
  HubMessageCard,
} from '@/widgets/community/forum_widgets';
import { VideoCardWidget } from '@/widgets/community/video_card_widget';
import { IonBackButton } from '@/widgets/ionic/back_button';
import { IonProgressBar } from '@/widgets/ionic/progress_bar';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@/widgets/ionic/toolbar';
import { forumFeedTabs, forumPageHasMore, type ForumFeedTab } from './forum_feed_tabs';
import './hub_screens.css';

interface Paging {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly page: number;
}

/** One forum: its header, three feeds and their posts, twenty a page. */
export default function ForumDetailScreen({ forumId }: { forumId: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const hub = useAtomValue(communityHubProvider.notifier);
  const user = useAtomValue(currentUserProvider);
  const [detail, setDetail] = useState<CommunityForumDetail | null>(null);
  const [paging, setPagingState] = useState<Paging>({
    loading: true,
    loadingMore: false,
    hasMore: true,
    page: 1,
  });
  const [error, setError] = useState<string | null>(null);
  const [tab, setTabState] = useState<ForumFeedTab>(forumFeedTabs[0]);
  const shadowState = useAtomValue(socialShadowProvider);
  const mounted = useRef(true);
  // The latest values, for handlers called between renders (scroll events, late answers).
  const latest = useRef({ detail, paging, tab });
  latest.current.detail = detail;
  // Each initial load takes a new number; an answer to an older one is dropped.
  const generation = useRef(0);

  const setPaging = (next: Paging) => {
    latest.current.paging = next;
    setPagingState(next);
  };
  const keepDetail = (next: CommunityForumDetail) => {
    latest.current.detail = next;
    setDetail(next);
  };

  const loadInitial = useCallback(async () => {
    const run = ++generation.current;
    const feed = latest.current.tab.feed;
    setError(null);
    setPaging({ loading: true, loadingMore: false, hasMore: true, page: 1 });
    try {
      const answer = await hub.getForumDetail(forumId, feed, 1);
      if (!mounted.current || run !== generation.current) return;
      keepDetail(answer);
      setPaging({
        loading: false,
        loadingMore: false,
        hasMore: forumPageHasMore(answer),
        page: 1,
      });
    } catch (e) {
      if (!mounted.current || run !== generation.current) return;
      setPaging({ ...latest.current.paging, loading: false });
      setError(errorText(e));
    }
  }, [hub, forumId]);

  const loadMore = useCallback(async () => {
    const { paging: now, detail: held, tab: selected } = latest.current;
    if (now.loading || now.loadingMore || !now.hasMore || !held) return;
    const run = generation.current;
    const next = now.page + 1;
    setPaging({ ...now, loadingMore: true });
    try {
      const answer = await hub.getForumDetail(forumId, selected.feed, next);
      if (!mounted.current || run !== generation.current) return;
      const current = latest.current.detail ?? held;
      keepDetail(
        new CommunityForumDetail(
          current.forum,
          mergeUniqueItems(current.posts, answer.posts, (p) => p.id),
          answer.feed,
        ),
      );
      setPaging({
        ...latest.current.paging,
        loadingMore: false,
        page: next,
        hasMore: forumPageHasMore(answer),
      });
    } catch (e) {
      if (!mounted.current || run !== generation.current) return;
      setPaging({ ...latest.current.paging, loadingMore: false });
      showSnackBar(store, `Failed to load more posts: ${errorText(e)}`);
    }
  }, [hub, forumId, store]);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => void loadInitial());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [loadInitial]);

  const selectFeed = (next: ForumFeedTab) => {
    if (next.feed === latest.current.tab.feed) return;
    latest.current.tab = next;
    setTabState(next);
    void loadInitial();
  };

  const toggleFollow = () => {
    const held = latest.current.detail;
    if (!held) return;
    void (async () => {
      try {
        const forum = await hub.toggleForumFollow(held.forum.id);
        if (!mounted.current || !forum) return;
        const current = latest.current.detail ?? held;
        keepDetail(new CommunityForumDetail(forum, current.posts, current.feed));
      } catch (e) {
        if (mounted.current)
          showSnackBar(store, `Failed to update forum follow state: ${errorText(e)}`);
      }
    })();
  };

  const onScroll = async (event: CustomEvent) => {
    const element = await (event.target as HTMLIonContentElement).getScrollElement();
    if (shouldTriggerLoadMore(scrollMetricsOf(element))) void loadMore();
  };

  const openPost = (post: CommunityPost) =>
    void push(`/main/post/${encodeURIComponent(post.id)}`, post);
  const openAuthor = (post: CommunityPost) =>
    go(`/main/profile/${encodeURIComponent(post.userId)}`);

  const body = () => {
    if (!detail) {
      if (paging.loading)
        return (
          <div className="hub-centre" data-testid="forum-loading">
            <IonSpinner name="circular" />
          </div>
        );
      return (
        <HubMessageCard
          testId="forum-error"
          icon={cloudOfflineOutline}
          title="Could not load forum"
          text={error ?? ''}
          action={{ label: 'Retry', onPress: () => void loadInitial() }}
        />
      );
    }
    const { posts } = detail;
    // A follow made on another screen shows here too.
    const forum = shadowedForum(detail.forum, shadowState);
    const locale = t.localeName;
    return (
      <>
        <ForumHero
          testId="forum-hero"
          forum={forum}
          followButton={
            <ForumFollowButton
              forum={forum}
              followingLabel="Following"
              followLabel="Follow"
              busy={shadowState.isPending('forum', forum.id)}
              onPress={toggleFollow}
            />
          }
          pills={
            <ForumPills
              forum={forum}
              postsText={`${formatCompactNumber(forum.postCount, locale)} posts`}
              followersText={`${formatCompactNumber(forum.followerCount, locale)} followers`}
            />
          }
        />
        <div className="forum-feed-tabs" role="tablist">
          {forumFeedTabs.map((option) => (
            <button
              key={option.feed}
              type="button"
              role="tab"
              className="forum-feed-tab"
              data-testid={`forum-tab-${option.feed}`}
              aria-selected={option.feed === tab.feed}
              onClick={() => selectFeed(option)}
            >
              {option.label}
            </button>
          ))}
        </div>
        {paging.loading && <IonProgressBar type="indeterminate" data-testid="forum-progress" />}
        {posts.length === 0 ? (
          <HubMessageCard
            testId="forum-no-posts"
            icon={newspaperOutline}
            title="No posts in this forum yet"
            text="The topic is live, but there are no posts for this feed filter yet."
          />
        ) : (
          posts.map((post) =>
            post.isVideoPost ? (
              <VideoCardWidget key={post.id} post={post} onTap={() => openPost(post)} />
            ) : (
              <CommunityPostWidget
                key={post.id}
                post={post}
                currentUserId={user?.id}
                currentUsername={user?.username}
                currentUserAvatar={user?.avatarUrl ?? ''}
                onTap={() => openPost(post)}
                onAuthorTap={() => openAuthor(post)}
              />
            ),
          )
        )}
        {buildLoadMoreIndicator(paging.hasMore, paging.loadingMore)}
      </>
    );
  };

  return (
    <IonPage data-screen="ForumDetailScreen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/main" />
          </IonButtons>
          <IonTitle>{detail ? detail.forum.title : 'Forum'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="hub-page" scrollEvents onIonScroll={(e) => void onScroll(e)}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void loadInitial().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body()}
      </IonContent>
    </IonPage>
  );
}
