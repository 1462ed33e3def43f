import { mergeUniqueItems } from '@/core/pagination/paginated_result';
import { StateNotifier } from '@/core/providers/state_notifier';
import { userFacingErrorText } from '@/core/services/api/api_exception';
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
  // Every load takes a new number; an answer whose number is no longer the latest is dropped.
  private _generation = 0;

  constructor(
    private readonly _service: CommunityService,
    readonly mode: CommunityFeedMode,
  ) {
    super(new CommunityFeedState());
  }

  /**
   * Loads the first page again (`reset`) or the next one. A failure keeps the posts already
   * loaded; a failed next page is asked again next time.
   */
  async loadFeed(options: { reset?: boolean } = {}): Promise<void> {
    const reset = options.reset === true || this.state.page === 0;
    if (!reset && (this.state.isLoading || this.state.isLoadingMore || !this.state.hasMore)) return;
    const generation = ++this._generation;
    const previousPage = this.state.page;
    const page = reset ? 1 : previousPage + 1;
    this.setState(
      this.state.copyWith({ page, isLoading: reset, isLoadingMore: !reset, error: null }),
    );
    try {
      const result = await this._service.fetchFeedPage(this.mode, page);
      if (generation !== this._generation) return;
      this.setState(
        this.state.copyWith({
          posts: mergeUniqueItems(reset ? [] : this.state.posts, result.items, (p) => p.id),
          // A full answer has more, also when some of its posts could not be read.
          hasMore: result.received >= communityPageSize,
          isLoading: false,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (generation !== this._generation) return;
      this.setState(
        this.state.copyWith({
          page: previousPage,
          isLoading: false,
          isLoadingMore: false,
          error: userFacingErrorText(error),
        }),
      );
    }
  }
}
