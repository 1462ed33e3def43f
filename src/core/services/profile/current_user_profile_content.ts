import {
  fullPageOf,
  PagedListLoader,
  type PagedListSource,
  type PagedListState,
} from '@/core/pagination/paged_list_loader';
import {
  PaginatedResult,
  type ScrollMetrics,
  shouldTriggerLoadMore,
} from '@/core/pagination/paginated_result';
import { errorText } from '@/core/services/api/api_exception';
import type { JsonMap } from '@/core/services/api/api_results';
import type { AuthService } from '@/core/services/auth/auth_service';
import type { VideoService } from '@/core/services/videos/video_service';
import { StateNotifier } from '@/core/state/state_notifier';
import type { CommunityPost } from '@/models/community_post';
import { VideoModel } from '@/models/video_model';
import { isJsonObject, jsonKind, jsonText } from '@/utils/json_reader';

import { mapCurrentUserPost } from './map_current_user_post';

/** Videos a page of the own uploads holds; a page this full means another may follow. */
export const userVideosPageSize = 20;

/** What a first or later page of the uploads tells of them all. */
export interface UserVideosHead {
  /** The server's count of the user's videos; null when no page told it. */
  readonly total: number | null;
}

export interface CurrentUserProfileContentState {
  /** The user's own uploads, page after page. */
  readonly videos: PagedListState<VideoModel, UserVideosHead>;
  /** The first page of the user's posts. */
  readonly userPosts: readonly CommunityPost[];
  readonly isLoadingPosts: boolean;
  /** The first page of the videos the user liked. */
  readonly likedVideos: readonly VideoModel[];
  readonly isLoadingLiked: boolean;
}

export interface CurrentUserProfileContentDeps {
  readonly session: Pick<AuthService, 'currentUser'>;
  readonly videos: Pick<VideoService, 'fetchUserVideosPage'>;
  /** The REST client's two endpoints, as `ApiService` has them. */
  readonly api: {
    getUserCommunityPosts(userId: string, page: number): Promise<JsonMap>;
    getUserLikedVideos(): Promise<JsonMap>;
  };
  readonly log?: (line: string) => void;
}

/** The first page of uploads is on its way. */
export const isLoadingVideos = (s: CurrentUserProfileContentState) => s.videos.status === 'loading';

/** A further page of uploads is on its way. */
export const isLoadingMoreVideos = (s: CurrentUserProfileContentState) =>
  s.videos.status === 'loadingMore';

/** The Videos figure: the server's total when it told one, else the videos loaded so far. */
export const displayVideoCount = (s: CurrentUserProfileContentState) =>
  s.videos.head?.total ?? s.videos.items.length;

/** The likes figure: the likes of the uploads loaded so far. */
export const calculateTotalLikes = (s: CurrentUserProfileContentState) =>
  s.videos.items.reduce((sum, video) => sum + video.likeCount, 0);

const noVideos = new PaginatedResult<VideoModel>([], false);

/**
 * The signed-in user's own content on the profile: the uploads (paged, each id once), the first
 * page of posts and of liked videos. Failures are logged and leave the lists as they were. Posts
 * and liked videos may be asked for again while a load runs; the answer that comes last wins.
 */
export class CurrentUserProfileContent extends StateNotifier<CurrentUserProfileContentState> {
  private readonly _videos: PagedListLoader<
    VideoModel,
    PaginatedResult<VideoModel>,
    UserVideosHead
  >;
  private readonly _log: (line: string) => void;
  private readonly _stopVideos: () => void;
  private _disposed = false;

  constructor(private readonly _deps: CurrentUserProfileContentDeps) {
    const videos = new PagedListLoader(userVideosSource(_deps));
    super(
      Object.freeze({
        videos: videos.state,
        userPosts: Object.freeze([]),
        isLoadingPosts: false,
        likedVideos: Object.freeze([]),
        isLoadingLiked: false,
      }),
    );
    this._videos = videos;
    this._log = _deps.log ?? ((line) => console.log(line));
    this._stopVideos = videos.addListener((state) => this._publish({ videos: state }));
  }

  /** The first page of uploads, the list emptied meanwhile; nothing while one is on its way. */
  async loadUserVideos(): Promise<void> {
    if (this._disposed || isLoadingVideos(this.state)) return;
    const outcome = await this._videos.reset();
    if (outcome.kind === 'failed')
      this._log(`Error loading user videos: ${errorText(outcome.error)}`);
  }

  /** The next page of uploads, merged by id; only while nothing loads and more may follow. */
  async loadMoreUserVideos(): Promise<void> {
    if (this._disposed || !this._deps.session.currentUser) return;
    const outcome = await this._videos.loadMore();
    if (outcome.kind === 'failed')
      this._log(`Error loading more user videos: ${errorText(outcome.error)}`);
  }

  /** The grid scrolled: near its end, the next page. */
  onVideosScroll(metrics: ScrollMetrics | null): void {
    if (shouldTriggerLoadMore(metrics)) void this.loadMoreUserVideos();
  }

  /** The first page of 20 posts; a malformed post fails the whole answer. */
  async loadUserPosts(): Promise<void> {
    if (this._disposed) return;
    this._publish({ isLoadingPosts: true });
    try {
      const user = this._deps.session.currentUser;
      if (!user) return;
      this._log(`Loading posts for user: ${user.id}`);
      const answer = await this._deps.api.getUserCommunityPosts(user.id, 1);
      this._log(`Posts API response: ${jsonText(answer)}`);
      if (answer.success === true && answer.data != null) {
        const entries = listOf(answer.data, 'Posts');
        this._log(`Found ${entries.length} posts`);
        this._publish({ userPosts: Object.freeze(entries.map(mapCurrentUserPost)) });
      } else {
        this._log(`Posts API failed: ${jsonText(answer.message ?? null)}`);
      }
    } catch (error) {
      this._log(`Error loading user posts: ${errorText(error)}`);
    } finally {
      this._publish({ isLoadingPosts: false });
    }
  }

  /** A post its card deleted leaves the list at once. */
  removePost(postId: string): void {
    const kept = this.state.userPosts.filter((post) => post.id !== postId);
    if (kept.length !== this.state.userPosts.length)
      this._publish({ userPosts: Object.freeze(kept) });
  }

  /** One page of 50 liked videos; one entry that cannot be read fails the whole answer. */
  async loadLikedVideos(): Promise<void> {
    if (this._disposed) return;
    this._publish({ isLoadingLiked: true });
    try {
      this._log('Loading liked videos...');
      const answer = await this._deps.api.getUserLikedVideos();
      this._log(`Liked videos API response: ${jsonText(answer)}`);
      if (answer.success === true && answer.data != null) {
        const entries = listOf(answer.data, 'Liked videos');
        this._log(`Found ${entries.length} liked videos`);
        const videos = entries.map((entry) => {
          if (!isJsonObject(entry))
            throw new TypeError(`Liked videos: an entry is ${jsonKind(entry)}, not an object`);
          return VideoModel.fromJson(entry);
        });
        this._publish({ likedVideos: Object.freeze(videos) });
      } else {
        this._log(`Liked videos API failed: ${jsonText(answer.message ?? null)}`);
      }
    } catch (error) {
      this._log(`Error loading liked videos: ${errorText(error)}`);
    } finally {
      this._publish({ isLoadingLiked: false });
    }
  }

  /** The session ended: later answers change nothing. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stopVideos();
    this._videos.dispose();
  }

  private _publish(changes: Partial<CurrentUserProfileContentState>): void {
    if (this._disposed) return;
    this.setState(Object.freeze({ ...this.state, ...changes }));
  }
}

function listOf(data: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`${what}: "data" is ${jsonKind(data)}, not a list`);
  return data;
}

/**
 * The uploads page after page. A failed page comes back from the service empty, which ends the
 * paging; a full page is counted as received, before the ids already shown are left out.
 */
function userVideosSource(
  deps: CurrentUserProfileContentDeps,
): PagedListSource<VideoModel, PaginatedResult<VideoModel>, UserVideosHead> {
  return {
    fetchPage: async (page) => {
      const user = deps.session.currentUser;
      if (!user) return noVideos;
      return deps.videos.fetchUserVideosPage(user.id, page);
    },
    itemsOf: (result) => result.items,
    hasMore: fullPageOf(userVideosPageSize),
    keyOf: (video) => video.id,
    headOf: (result) => ({ total: result.total }),
    nextHeadOf: (result, head) => (result.total === null ? head : { total: result.total }),
  };
}
