import {
  fullPageOf,
  PagedListLoader,
  type PagedListSource,
  type PagedListState,
} from '@/core/pagination/paged_list_loader';
import { mergeUniqueItems, type PaginatedResult } from '@/core/pagination/paginated_result';
import { userFacingErrorText } from '@/core/services/api/api_exception';
import { StateNotifier } from '@/core/state/state_notifier';
import type { CommunityFeedMode } from '@/models/community_feed_mode';
import type { CommunityPost } from '@/models/community_post';

import { communityPageSize, type CommunityService } from './community_service';

/** One feed as the community screen shows it. */
export class CommunityFeedState {
  readonly posts: readonly CommunityPost[];
  /** The last page asked for, counted from 1; 0 before the first load. */
  readonly page: number;
  readonly hasMore: boolean;
  /** A first page (or a refresh) is on its way. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The text of the last failure, without the client's prefix; null after a success. */
  readonly error: string | null;

  constructor(fields: Partial<CommunityFeedState> = {}) {
    this.posts = fields.posts ?? Object.freeze([]);
    this.page = fields.page ?? 0;
    this.hasMore = fields.hasMore ?? true;
    this.isLoading = fields.isLoading ?? false;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  copyWith(changes: Partial<CommunityFeedState>): CommunityFeedState {
    return new CommunityFeedState({ ...this, ...changes });
  }
}

/** The state holder of one community feed: pages of 20, merged by post id. */
export class CommunityServiceNotifier extends StateNotifier<CommunityFeedState> {
  private readonly _list: PagedListLoader<CommunityPost, PaginatedResult<CommunityPost>>;

  constructor(
    service: CommunityService,
    readonly mode: CommunityFeedMode,
  ) {
    super(new CommunityFeedState());
    this._list = new PagedListLoader(communityFeedSource(service, mode));
    this._list.addListener((list) => this.setState(feedStateOf(list)));
  }

  /**
   * Loads the first page again (`reset`) or the next one. A failure keeps the posts already
   * loaded; a failed next page is asked again next time.
   */
  async loadFeed(options: { reset?: boolean } = {}): Promise<void> {
    if (options.reset === true || this.state.page === 0) await this._list.reset();
    else await this._list.loadMore();
  }
}

/**
 * A feed's pages: a page of 20 has more, also when some of its posts could not be read; a post
 * is shown once, also when a page repeats it. A refresh keeps the feed until its answer comes.
 */
export function communityFeedSource(
  service: Pick<CommunityService, 'fetchFeedPage'>,
  mode: CommunityFeedMode,
): PagedListSource<CommunityPost, PaginatedResult<CommunityPost>> {
  const idOf = (post: CommunityPost) => post.id;
  return {
    fetchPage: (page) => service.fetchFeedPage(mode, page),
    itemsOf: (result) => mergeUniqueItems([], result.items, idOf),
    hasMore: fullPageOf(communityPageSize),
    keyOf: idOf,
    keepOnReset: true,
    describeError: userFacingErrorText,
  };
}

function feedStateOf(list: PagedListState<CommunityPost>): CommunityFeedState {
  const loading = list.status === 'loading';
  const loadingMore = list.status === 'loadingMore';
  return new CommunityFeedState({
    posts: list.items,
    page: loading ? 1 : loadingMore ? list.page + 1 : list.page,
    hasMore: list.hasMore,
    isLoading: loading,
    isLoadingMore: loadingMore,
    error: list.error,
  });
}
