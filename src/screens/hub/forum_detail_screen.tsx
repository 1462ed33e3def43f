/*
 * Shows one forum with its header, feed tabs and a list of posts that grows on scrolling. A single
 * loader lives as long as the screen and holds the forum as the list's head and the posts as its
 * items; opening, switching tabs, retrying and pulling to refresh all go through its reset. The
 * loader's requests read hub, forum id and tab from a ref, so they use current values though the
 * loader is created once. Follow changes reach the header through the loader's head and through
 * the shared social shadow state.
 */
import { cloudOfflineOutline, newspaperOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { go, push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { buildLoadMoreIndicator } from '@/core/pagination/infinite_scroll_sentinel';
import { PagedListLoader } from '@/core/pagination/paged_list_loader';
import { scrollMetricsOf, shouldTriggerLoadMore } from '@/core/pagination/paginated_result';
import { usePagedListState } from '@/core/pagination/use_paged_list_state';
import { errorText } from '@/core/services/api/api_exception';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import { communityHubProvider } from '@/core/services/hub/hub_providers';
import { shadowedForum } from '@/core/services/social/shadowed_records';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { CommunityPost } from '@/models/community_post';
import { LoadingState } from '@/widgets/common/list_states';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { formatCompactNumber } from '@/widgets/community/community_hub_format';
import { CommunityPostWidget } from '@/widgets/community/community_post_widget';
import {
  ForumFollowButton,
  ForumHero,
  ForumPills,
  HubMessageCard,
} from '@/widgets/community/forum_widgets';
import { VideoCardWidget } from '@/widgets/community/video_card_widget';
import { IonProgressBar } from '@/widgets/ionic/progress_bar';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';

import { type ForumFeedTab, forumFeedTabs, forumPostsSource } from './forum_feed_tabs';

import './hub_screens.css';

/** One forum: its header, three feeds and their posts, twenty a page. */
export default function ForumDetailScreen({ forumId }: { forumId: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const hub = useAtomValue(communityHubProvider.notifier);
  const user = useAtomValue(currentUserProvider);
  const [tab, setTabState] = useState<ForumFeedTab>(forumFeedTabs[0]);
  const shadowState = useAtomValue(socialShadowProvider);
  // The latest values, for the list's requests and for handlers called between renders.
  const latest = useRef({ hub, forumId, tab });
  // Hub and forum id are copied on every render, but the tab is not: selectFeed writes it itself,
  // before the render that follows.
  latest.current.hub = hub;
  latest.current.forumId = forumId;
  // The initialiser runs once per mount, so the loader survives changes of forum and tab. Its
  // callbacks must therefore go through the ref; captured values would stay those of the first
  // render.
  const [list] = useState(
    () =>
      new PagedListLoader(
        forumPostsSource(
          (feed, page) => latest.current.hub.getForumDetail(latest.current.forumId, feed, page),
          () => latest.current.tab.feed,
        ),
      ),
  );
  // What is drawn comes from this state, while the handlers below read list.state directly to get
  // the value at the moment of the call.
  const state = usePagedListState(list);

  // Loads the first page, and loads again when the hub or the forum changes. The reset waits for
  // the next animation frame, and the cleanup cancels one that has not run yet, so quick changes
  // in a row start just the last.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void list.reset());
    return () => cancelAnimationFrame(frame);
  }, [list, hub, forumId]);
  const mounted = useRef(true);
  // The loader belongs to this screen, so it is disposed of on unmount. The flag covers the follow
  // request, which does not go through the loader.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      list.dispose();
    };
  }, [list]);

  const loadMore = async () => {
    // Without a head no first page has arrived, so there is nothing to extend; scrolling the
    // loading or error view must not request more.
    if (list.state.head === null) return;
    const outcome = await list.loadMore();
    // A failed page comes back as an outcome, not as an exception, so it has to be checked here;
    // other outcomes end without a message.
    if (outcome.kind === 'failed')
      showSnackBar(store, `Failed to load more posts: ${errorText(outcome.error)}`);
  };

  const selectFeed = (next: ForumFeedTab) => {
    // Compares with the ref, which is already up to date when two taps come before a render.
    // Tapping the current tab does not reload it.
    if (next.feed === latest.current.tab.feed) return;
    // The ref must change before the reset, because the loader takes the feed name from it. The
    // state set next only highlights the tab and becomes visible at the next render, too late for
    // this request.
    latest.current.tab = next;
    setTabState(next);
    void list.reset();
  };

  const toggleFollow = () => {
    // Taken from the loader at the time of the tap. The id sent is that of the forum on display,
    // not the screen's parameter.
    const held = list.state.head;
    if (!held) return;
    void (async () => {
      try {
        const forum = await hub.toggleForumFollow(held.id);
        // Replaces just the header with the returned forum, so the posts are not requested again.
        // If the call returns no forum, the header stays as it is.
        if (forum) list.setHead(forum);
      } catch (e) {
        if (mounted.current)
          showSnackBar(store, `Failed to update forum follow state: ${errorText(e)}`);
      }
    })();
  };

  const onScroll = async (event: CustomEvent) => {
    // Ionic's content component scrolls an inner element, which it hands out asynchronously; the
    // position and heights have to be read from that one.
    const element = await (event.target as HTMLIonContentElement).getScrollElement();
    if (shouldTriggerLoadMore(scrollMetricsOf(element))) void loadMore();
  };

  // The ids are encoded, so a slash inside one cannot split the route into further segments. The
  // post itself is passed along with its route.
  const openPost = (post: CommunityPost) =>
    void push(`/main/post/${encodeURIComponent(post.id)}`, post);
  const openAuthor = (post: CommunityPost) =>
    go(`/main/profile/${encodeURIComponent(post.userId)}`);

  // The head decides between the two layouts. Once a forum is there, its page stays up whatever
  // the status: loading merely adds a progress bar above the posts.
  const body = () => {
    const head = state.head;
    if (!head) {
      // Every status except an error shows the spinner, including the one before the first reset
      // has run, so the error card never flashes up on opening.
      if (state.status !== 'error')
        return <LoadingState className="hub-centre" testId="forum-loading" />;
      return (
        <HubMessageCard
          testId="forum-error"
          icon={cloudOfflineOutline}
          title="Could not load forum"
          text={state.error ?? ''}
          action={{ label: 'Retry', onPress: () => void list.reset() }}
        />
      );
    }
    // These are the posts of the selected feed. An empty list shows a message below the tabs, so
    // another feed can still be chosen.
    const posts = state.items;
    // A follow made on another screen shows here too.
    const forum = shadowedForum(head, shadowState);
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
        {state.status === 'loading' && (
          <IonProgressBar type="indeterminate" data-testid="forum-progress" />
        )}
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
        {buildLoadMoreIndicator(state.hasMore, state.status === 'loadingMore')}
      </>
    );
  };

  // The title reads 'Forum' until the head arrives. The refresher is completed in a finally step,
  // so its spinner closes even when the reset fails.
  return (
    <PageScaffold
      data-screen="ForumDetailScreen"
      backHref="/main"
      title={state.head ? state.head.title : 'Forum'}
      contentProps={{
        className: 'hub-page',
        scrollEvents: true,
        // Ionic sends this event only with scrollEvents switched on; without that flag the list
        // would never load a further page.
        onIonScroll: (e) => void onScroll(e),
      }}
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void list.reset().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body()}
    </PageScaffold>
  );
}
