/*
 * Binds one tab's loader to React and shows its state. The loader is built once from the API and
 * library services, receives each query through an effect and is disposed on unmount. Its state
 * selects one view: spinner, error with retry, empty message, library grid or virtual list.
 * Scrolling that list asks the loader for the next page, and the changed state comes back through
 * the subscription.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, searchOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';

import { go } from '@/core/navigation/app_navigator';
import { buildLoadMoreIndicator } from '@/core/pagination/infinite_scroll_sentinel';
import { scrollMetricsOf, shouldTriggerLoadMore } from '@/core/pagination/paginated_result';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { libraryServiceProvider } from '@/core/services/library/library_providers';
import type { AppStore } from '@/core/state/app_store';
import type { JsonObject } from '@/utils/json_reader';
import { ErrorState, LoadingState } from '@/widgets/common/list_states';
import { VirtualList } from '@/widgets/common/virtual_list';
import { VideoCard } from '@/widgets/videos/video_card';

import {
  type LibraryResult,
  LibraryResultsGrid,
  librarySearchSource,
} from './library_search_results';
import { SearchPostCard, SearchUserRow } from './search_result_rows';
import { parseCount, textFormOf, textOf } from './search_result_values';
import { type SearchSources, SearchTabLoader, type SearchTabName } from './search_tab_loader';

export interface SearchTabContentProps {
  readonly query: string;
  readonly tab: SearchTabName;
}

/**
 * The API methods are wrapped in arrows so that they keep their `this`. The API service is read
 * once here, while the library service is read at each call.
 */
function makeSources(store: AppStore): SearchSources<LibraryResult> {
  const api = store.get(apiServiceProvider);
  return {
    searchVideos: (q, page) => api.searchVideos(q, page),
    searchPosts: (q, page) => api.searchPosts(q, page),
    searchUsers: (q, limit, page) => api.searchUsers(q, limit, page),
    ...librarySearchSource(() => store.get(libraryServiceProvider)),
  };
}

function Centred({ children }: { readonly children: ReactNode }) {
  return <div className="zl-search-centred">{children}</div>;
}

/** One tab's page: runs the tab's search for the query and shows what came back. */
export function SearchTabContent({ query, tab }: SearchTabContentProps) {
  const store = useStore();
  // The initializer keeps one loader for the life of the component. It captures the tab, so only
  // the query can change later; showing another tab needs another mount.
  const [loader] = useState(() => new SearchTabLoader(makeSources(store), tab, query));
  // React compares snapshots by identity, so the state must remain the same object between
  // changes. The loader builds a new frozen one only when its list reports a change.
  const state = useSyncExternalStore(
    (onChange) => loader.addListener(onChange),
    () => loader.state,
  );

  // Also runs on mount, which is what starts the first search. Each later query begins again from
  // page 1.
  useEffect(() => {
    void loader.setQuery(query);
  }, [loader, query]);
  // Separate from the query effect because a shared cleanup would dispose the loader on every new
  // query.
  useEffect(() => () => loader.dispose(), [loader]);

  if (state.loading)
    return <LoadingState className="zl-search-centred" spinnerTestId="search-loading" />;
  // Comes before the results, so a failed further page replaces the list with the error even
  // though the loader still holds the earlier rows. Retry resets and loads page 1.
  if (state.error !== null)
    return (
      <ErrorState
        className="zl-search-centred"
        retryLabel="Retry"
        retryTestId="search-retry"
        onRetry={() => void loader.search(true)}
      >
        <IonIcon icon={alertCircleOutline} className="zl-search-big-icon" color="danger" />
        <p className="zl-search-muted" data-testid="search-error">
          Error: {state.error}
        </p>
      </ErrorState>
    );
  // Each tab fills just one of the two lists and the other stays empty, so the tab decides which
  // one to test.
  const empty = tab === 'Library' ? state.libraryItems.length === 0 : state.results.length === 0;
  if (empty)
    return (
      <Centred>
        <IonIcon icon={searchOutline} className="zl-search-big-icon" />
        <p className="zl-search-muted" data-testid="search-empty">
          {tab === 'Library'
            ? `No library items found for "${query}"`
            : `No ${tab.toLowerCase()} found for "${query}"`}
        </p>
      </Centred>
    );
  // The library arrives in one load, so its grid has no scroll handler for further pages.
  if (tab === 'Library') return <LibraryResultsGrid items={state.libraryItems} />;

  // While more pages remain, one extra row holds the indicator: 20 results give 21 rows, and index
  // 20 is the indicator.
  const rows = state.results.length + (state.hasMore ? 1 : 0);
  return (
    <VirtualList
      count={rows}
      estimateSize={tab === 'User' ? 88 : 320}
      testId="search-results"
      onScroll={(element) => {
        // Read from the loader rather than from the render, because several scroll events can
        // arrive before React renders again and an outdated `loadingMore` would let a second
        // request through.
        const now = loader.state;
        if (shouldTriggerLoadMore(scrollMetricsOf(element)) && !now.loading && !now.loadingMore)
          void loader.search(false);
      }}
      renderRow={(i) =>
        i >= state.results.length ? (
          buildLoadMoreIndicator(state.hasMore, state.loadingMore)
        ) : (
          <ResultRow tab={tab} result={state.results[i]} />
        )
      }
    />
  );
}

/**
 * The Library tab has returned before the list is built, so the last case is the Video tab.
 */
function ResultRow({ tab, result }: { readonly tab: SearchTabName; readonly result: JsonObject }) {
  if (tab === 'Posts') return <SearchPostCard post={result} />;
  if (tab === 'User') return <SearchUserRow user={result} />;
  return <SearchVideoRow video={result} />;
}

function SearchVideoRow({ video }: { readonly video: JsonObject }) {
  // Null when nobody is signed in; the card then gets empty texts for the current user.
  const user = useAtomValue(authServiceProvider).currentUser;
  const id = textOf(video, 'id') ?? '';
  const userId = textOf(video, 'userId');
  // View and like counts stay null when missing or not a count, while comment and share counts
  // become 0. A missing duration is shown as "0:00".
  return (
    <VideoCard
      id={id}
      title={textOf(video, 'title') ?? ''}
      thumbnailUrl={textFormOf(video.thumbnailUrl)}
      duration={textFormOf(video.duration) ?? '0:00'}
      viewCount={parseCount(video.views)}
      likeCount={parseCount(video.likes)}
      username={textOf(video, 'username') ?? ''}
      userAvatarUrl={textOf(video, 'userAvatarUrl')}
      currentUserId={user?.id ?? ''}
      currentUsername={user?.username ?? ''}
      currentUserAvatar={user?.avatarUrl ?? ''}
      isLiked={false}
      commentCount={parseCount(video.comments) ?? 0}
      shareCount={parseCount(video.shares) ?? 0}
      onTap={() => go(`/main/video/${id}/player`)}
      onUserTap={() => go(`/main/profile/${encodeURIComponent(userId ?? '')}`)}
    />
  );
}
