/*
 * Keeps a paged list of posts in one state object and shows it as a spinner, a retry message, an
 * empty message or the windowed list. The caller supplies the page fetcher: page 1 replaces the
 * list, and later pages are merged into it by post id. A ref mirrors the state so that code
 * resuming after an await reads the newest value, not the one captured at render. A counter bumped
 * by each first-page load and on cleanup makes answers from earlier runs fall away.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showSnackBar } from '@/core/navigation/snack_bar';
import { mergeUniqueItems, type PaginatedResult } from '@/core/pagination/paginated_result';
import { userFacingErrorText } from '@/core/services/api/api_exception';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { CommunityPost } from '@/models/community_post';
import { EmptyState, LoadingState, TapToRetryState } from '@/widgets/common/list_states';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';

import { PostList } from './post_list';
import { usePostCard } from './use_post_card';

import './community_screens.css';

interface ListState {
  readonly posts: readonly CommunityPost[];
  /**
   * The last page loaded, counted from 1; 0 means no first page has arrived yet.
   */
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
}

/**
 * `loading` starts true so the first render shows the spinner, not the empty message, before the
 * effect has started a fetch.
 */
const initial: ListState = {
  posts: [],
  page: 0,
  hasMore: true,
  loading: true,
  loadingMore: false,
  error: null,
};

export interface PostPagedListScreenProps {
  readonly screenName: string;
  readonly title: string;
  /**
   * Needs a stable identity between renders: `loadFirst` depends on it, so a new function starts
   * the list again from page 1.
   */
  readonly fetchPage: (page: number) => Promise<PaginatedResult<CommunityPost>>;
}

/** A titled page of posts fetched page by page, as the tag and search results show them. */
export function PostPagedListScreen({ screenName, title, fetchPage }: PostPagedListScreenProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const [state, setStateValue] = useState<ListState>(initial);
  const latest = useRef(state);
  const generation = useRef(0);
  const content = useRef<HTMLIonContentElement>(null);
  // Writes the ref at once, so two updates made before the next render build on each other.
  const setState = (next: ListState) => {
    latest.current = next;
    setStateValue(next);
  };
  const renderPost = usePostCard((id) =>
    setState({ ...latest.current, posts: latest.current.posts.filter((p) => p.id !== id) }),
  );

  const loadFirst = useCallback(async () => {
    const run = ++generation.current;
    // The posts are kept while page 1 reloads, so a pull to refresh leaves the list on screen.
    setState({ ...latest.current, loading: true, error: null });
    try {
      const result = await fetchPage(1);
      if (run !== generation.current) return;
      setState({
        ...initial,
        posts: result.items,
        page: 1,
        hasMore: result.hasMore,
        loading: false,
      });
    } catch (error) {
      if (run !== generation.current) return;
      setState({ ...latest.current, loading: false, error: userFacingErrorText(error) });
    }
  }, [fetchPage]);

  const loadMore = useCallback(async () => {
    const now = latest.current;
    // `page === 0` blocks paging after a failed first load, when `page + 1` would fetch page 1
    // through the wrong path.
    if (now.loading || now.loadingMore || !now.hasMore || now.page === 0) return;
    // Reads the counter without bumping it: a refresh started meanwhile raises it, and this page,
    // which belongs to the old list, is dropped.
    const run = generation.current;
    setState({ ...now, loadingMore: true });
    try {
      const result = await fetchPage(now.page + 1);
      if (run !== generation.current) return;
      // Read again after the await, so a post deleted while the page was loading is not restored
      // from the older `now`.
      const held = latest.current;
      setState({
        ...held,
        posts: mergeUniqueItems(held.posts, result.items, (p) => p.id),
        page: now.page + 1,
        hasMore: result.hasMore,
        loadingMore: false,
      });
    } catch (error) {
      if (run !== generation.current) return;
      // `page` is not advanced, so the next attempt asks for the same page again.
      setState({ ...latest.current, loadingMore: false });
      showSnackBar(store, userFacingErrorText(error));
    }
  }, [fetchPage, store]);

  useEffect(() => {
    void loadFirst();
    const runs = generation;
    return () => {
      runs.current++;
    };
  }, [loadFirst]);

  const body = () => {
    // Loading and error take over the page only when there are no posts; otherwise the list stays
    // up.
    if (state.posts.length === 0) {
      if (state.loading)
        return <LoadingState className="community-centre" testId="post-list-loading" />;
      if (state.error !== null)
        return (
          <TapToRetryState
            className="community-message"
            testId="post-list-retry"
            onRetry={() => void loadFirst()}
          >
            {t.communityNothingHereRetry}
          </TapToRetryState>
        );
      return (
        <EmptyState className="community-message" testId="post-list-empty">
          {t.noPostsYet}
        </EmptyState>
      );
    }
    return (
      <PostList
        content={content}
        posts={state.posts}
        hasMore={state.hasMore}
        loadingMore={state.loadingMore}
        onLoadMore={() => void loadMore()}
        renderPost={renderPost}
      />
    );
  };

  return (
    <PageScaffold
      data-screen={screenName}
      backHref="/main"
      title={title}
      titleProps={{ 'data-testid': 'post-list-title' }}
      contentProps={{ ref: content }}
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void loadFirst().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body()}
    </PageScaffold>
  );
}
