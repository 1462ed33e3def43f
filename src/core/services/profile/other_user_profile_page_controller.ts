import { BrandStrings } from '@/core/brand/brand_strings';
import type { SnackBarTone } from '@/core/navigation/snack_bar';
import {
  fullPageOf,
  PagedListLoader,
  type PagedListSource,
  type PagedListState,
} from '@/core/pagination/paged_list_loader';
import {
  PaginatedResult,
  resolveHasMore,
  resolveTotalCount,
  type ScrollMetrics,
  shouldTriggerLoadMore,
} from '@/core/pagination/paginated_result';
import { errorText } from '@/core/services/api/api_exception';
import { type JsonMap, messageOf } from '@/core/services/api/api_results';
import type { SocialShadow } from '@/core/services/social/social_shadow';
import type { VideoService } from '@/core/services/videos/video_service';
import { CommunityPost } from '@/models/community_post';
import type { VideoModel } from '@/models/video_model';
import { isJsonObject, jsonKind, jsonText } from '@/utils/json_reader';

/** Videos and posts a page of another user's lists holds. */
export const otherUserPageSize = 20;

/** The Posts tab's place among the four. */
export const postsTabIndex = 1;

/** No second profile request within this many whole seconds of the last one's start. */
const profileGapSeconds = 2;

export const sessionExpiredText = 'Your session has expired. Please sign in again.';

/** The reasons a user can be reported for, in the order offered; the label is what is sent. */
export const userReportReasons = [
  'Spam',
  'Harassment',
  'Inappropriate Content',
  'Fake Account',
  'Other',
] as const;

const isSessionExpired = (error: unknown) => errorText(error).includes('Authentication required');

/** What the last page of a list told of the list's total; null when it told none. */
export interface PageTotal {
  readonly total: number | null;
}

export interface OtherUserProfileState {
  /** The header's profile: the last successful answer's data, or the map built from the lists. */
  readonly userProfile: JsonMap | null;
  /** The canonical id the answers gave for the route's reference. */
  readonly resolvedUserId: string | null;
  readonly isFollowing: boolean;
  readonly isFollowLoading: boolean;
  readonly isBlocked: boolean;
  readonly followersCount: number;
  readonly videos: PagedListState<VideoModel, PageTotal>;
  readonly posts: PagedListState<CommunityPost, PageTotal>;
  readonly totalVideoCount: number | null;
  readonly totalPostCount: number | null;
  readonly isLoadingProfile: boolean;
  /** The tab shown, of Videos, Posts, Liked and Playlists; Posts alone without videos. */
  readonly tabIndex: number;
}

export interface OtherUserProfileDeps {
  /** The user reference of the route, as the caller gave it. */
  readonly userId: string;
  readonly api: {
    getUserProfile(userId: string): Promise<JsonMap>;
    getUserCommunityPosts(userId: string, page: number): Promise<JsonMap>;
    followUser(userId: string): Promise<JsonMap>;
    unfollowUser(userId: string): Promise<JsonMap>;
    blockUser(userId: string): Promise<JsonMap>;
    unblockUser(userId: string): Promise<JsonMap>;
    reportUser(userId: string, reason: string, description: string | null): Promise<JsonMap>;
  };
  /** The session's follow store, so a follow made here shows on every page. */
  readonly shadow?: Pick<SocialShadow, 'write'>;
  readonly videos: Pick<VideoService, 'fetchUserVideosPage'>;
  /** The build has videos: the tabs and the video loads exist. */
  readonly videosEnabled: boolean;
  readonly showSnackBar: (message: string, tone: SnackBarTone, durationMs: number) => void;
  /** Puts the sign-in page in the place of the current route. */
  readonly openSignIn: () => void;
  /** The local time in milliseconds. */
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/** A posts answer that did not succeed: it changes nothing and is not logged as a failure. */
class RefusedAnswer extends Error {}

interface PostsPage {
  readonly posts: readonly CommunityPost[];
  readonly answer: JsonMap;
}

export const isLoadingVideos = (s: OtherUserProfileState) => s.videos.status === 'loading';
export const isLoadingMoreVideos = (s: OtherUserProfileState) => s.videos.status === 'loadingMore';
export const isLoadingPosts = (s: OtherUserProfileState) => s.posts.status === 'loading';
export const isLoadingMorePosts = (s: OtherUserProfileState) => s.posts.status === 'loadingMore';

/** The canonical id when an answer gave one, else the route's reference. */
export function effectiveUserId(s: OtherUserProfileState, routeUserId: string): string {
  return s.resolvedUserId ?? routeUserId;
}

const profileNumber = (profile: JsonMap | null, key: string): number | null => {
  const value = profile?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
};

/** The text form of an id; null when there is none. */
function idText(id: unknown): string | null {
  if (id === null || id === undefined) return null;
  return typeof id === 'string' ? id : jsonText(id);
}

/** The Videos figure: the profile's count, else the lists' total, else the videos loaded. */
export function displayVideoCount(s: OtherUserProfileState): number {
  return profileNumber(s.userProfile, 'videosCount') ?? s.totalVideoCount ?? s.videos.items.length;
}

/** The Posts figure: the profile's count, else the lists' total, else the posts loaded. */
export function displayPostsCount(s: OtherUserProfileState): number {
  return profileNumber(s.userProfile, 'postsCount') ?? s.totalPostCount ?? s.posts.items.length;
}

/** The Likes figure: the likes of the videos loaded so far. */
export function totalLikes(s: OtherUserProfileState): number {
  return s.videos.items.reduce((sum, video) => sum + video.likeCount, 0);
}

/**
 * One post of the list: read as the feeds read posts, then locked when it costs coins or needs
 * VIP and open otherwise, whatever the answer says (the post's own page decides the unlock).
 * A post that cannot be read is logged and left out.
 */
export function parseProfilePost(
  json: JsonMap,
  log: (line: string) => void = (line) => console.log(line),
): CommunityPost | null {
  try {
    const post = CommunityPost.fromJson(json);
    return post.copyWith({ isUnlocked: !(post.cost >= 1 || post.requiresVip) });
  } catch (error) {
    log(`Error parsing profile post: ${errorText(error)}`);
    return null;
  }
}

/**
 * Another user's profile page: the profile (one request at a time, none within two whole
 * seconds of the last), the videos and posts page after page, the header's fallback from the
 * lists when the profile cannot be had, the tab shown and the way out of an expired session.
 * The screen makes one per route, starts it as it mounts and disposes it as it goes.
 */
export class OtherUserProfilePageController {
  private _state: OtherUserProfileState;
  private _userId: string;
  private _videos!: PagedListLoader<VideoModel, PaginatedResult<VideoModel>, PageTotal>;
  private _posts!: PagedListLoader<CommunityPost, PostsPage, PageTotal>;
  private _stopLists: (() => void) | null = null;
  private _lastProfileLoadAt: number | null = null;
  /** Raised by a change of user: the answers for the last one change nothing. */
  private _generation = 0;
  private _started = false;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _now: () => number;
  private readonly _log: (line: string) => void;

  constructor(private readonly _deps: OtherUserProfileDeps) {
    this._userId = _deps.userId;
    this._now = _deps.now ?? (() => Date.now());
    this._log = _deps.log ?? ((line) => console.log(line));
    this._state = Object.freeze({
      userProfile: null,
      resolvedUserId: null,
      isFollowing: false,
      isFollowLoading: false,
      isBlocked: false,
      followersCount: 0,
      videos: null as never,
      posts: null as never,
      totalVideoCount: null,
      totalPostCount: null,
      isLoadingProfile: false,
      tabIndex: 0,
    });
    this._makeLists();
  }

  get state(): OtherUserProfileState {
    return this._state;
  }

  /** The route's user reference; the profile request sends it unchanged. */
  get userId(): string {
    return this._userId;
  }

  /** The id the lists, the follow and the share go by. */
  get effectiveUserId(): string {
    return effectiveUserId(this._state, this._userId);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The first load; a second call does nothing. */
  start(): Promise<void> {
    if (this._started || this._disposed) return Promise.resolve();
    this._started = true;
    return this.loadInitialData();
  }

  /** The screen is shown for another user reference: everything of the last one goes. */
  setUserId(userId: string): Promise<void> {
    if (this._disposed || userId === this._userId) return Promise.resolve();
    this._userId = userId;
    this._resetProfileState();
    return this.loadInitialData();
  }

  /** Profile, videos (with the videos flag) and posts side by side, then the fallback and the tab. */
  async loadInitialData(): Promise<void> {
    const generation = this._generation;
    await Promise.all([
      this.loadUserProfile(),
      this._deps.videosEnabled ? this.loadUserVideos() : Promise.resolve(),
      this.loadUserPosts(),
    ]);
    if (this._disposed || generation !== this._generation) return;
    this._applyProfileFallback();
    this._selectInitialTab();
  }

  /** The profile, unless one is on its way or the last one started less than 2 s ago. */
  async loadUserProfile(): Promise<void> {
    if (this._disposed || this._state.isLoadingProfile) return;
    const now = this._now();
    const last = this._lastProfileLoadAt;
    if (last !== null) {
      const elapsed = Math.trunc((now - last) / 1000);
      if (elapsed >= 0 && elapsed < profileGapSeconds) return;
    }
    this._lastProfileLoadAt = now;
    const generation = this._generation;
    this._state = Object.freeze({ ...this._state, isLoadingProfile: true });
    const current = () => !this._disposed && generation === this._generation;
    try {
      const answer = await this._deps.api.getUserProfile(this._userId);
      if (!current()) return;
      if (answer.success === true && isJsonObject(answer.data)) this._takeProfile(answer.data);
    } catch (error) {
      this._log(`Error loading user profile: ${errorText(error)}`);
      if (isSessionExpired(error)) this.handleAuthError();
    } finally {
      if (current()) this._publish({ isLoadingProfile: false });
    }
  }

  /**
   * The session is gone: the orange notice for 2 s, then, half a second later and while the
   * screen is still shown, the sign-in page in the place of this one. The notice shows even when
   * the automatic sign-out has closed the screen already: the root host still shows it.
   */
  handleAuthError(): void {
    this._deps.showSnackBar(sessionExpiredText, 'warning', 2000);
    setTimeout(() => {
      if (!this._disposed) this._deps.openSignIn();
    }, 500);
  }

  /** The first page of videos, the list emptied meanwhile; nothing while one is on its way. */
  async loadUserVideos(): Promise<void> {
    if (this._disposed || !this._deps.videosEnabled || isLoadingVideos(this._state)) return;
    const loader = this._videos;
    const outcome = await loader.reset();
    if (outcome.kind === 'failed')
      this._log(`Error loading user videos: ${errorText(outcome.error)}`);
    if (outcome.kind !== 'loaded' || loader !== this._videos) return;
    const { items, head } = loader.state;
    this._publish({
      totalVideoCount: head?.total ?? this._state.totalVideoCount,
      resolvedUserId: this._state.resolvedUserId ?? (items.length > 0 ? items[0].userId : null),
    });
  }

  /** The next page of videos, merged by id; a failed page ends the paging (it comes back empty). */
  async loadMoreUserVideos(): Promise<void> {
    if (this._disposed || !this._deps.videosEnabled) return;
    const loader = this._videos;
    const outcome = await loader.loadMore();
    if (outcome.kind === 'failed')
      this._log(`Error loading more user videos: ${errorText(outcome.error)}`);
    if (outcome.kind !== 'loaded' || loader !== this._videos) return;
    const total = loader.state.head?.total ?? null;
    if (total !== null) this._publish({ totalVideoCount: total });
  }

  /** The first page of posts (also the list's pull-to-refresh), the list emptied meanwhile. */
  async loadUserPosts(): Promise<void> {
    if (this._disposed || isLoadingPosts(this._state)) return;
    const loader = this._posts;
    const outcome = await loader.reset();
    if (outcome.kind === 'failed' && !(outcome.error instanceof RefusedAnswer))
      this._log(`Error loading user posts: ${errorText(outcome.error)}`);
    if (outcome.kind !== 'loaded' || loader !== this._posts) return;
    const { items, head } = loader.state;
    this._publish({
      totalPostCount: head?.total ?? null,
      resolvedUserId: this._state.resolvedUserId ?? (items.length > 0 ? items[0].userId : null),
    });
  }

  /** The next page of posts, merged by id; a failed page is asked again by the next scroll. */
  async loadMorePosts(): Promise<void> {
    if (this._disposed) return;
    const loader = this._posts;
    const outcome = await loader.loadMore();
    if (outcome.kind === 'failed' && !(outcome.error instanceof RefusedAnswer))
      this._log(`Error loading more user posts: ${errorText(outcome.error)}`);
    if (outcome.kind !== 'loaded' || loader !== this._posts) return;
    const total = loader.state.head?.total ?? null;
    if (total !== null) this._publish({ totalPostCount: total });
  }

  /**
   * Follows or unfollows the user (the effective id). Nothing changes before the server took
   * it; then every loaded post takes the new state, the profile is asked again (under its
   * two-second rule) and the notice tells the state that reload left.
   */
  async toggleFollow(): Promise<void> {
    if (this._disposed || this._state.isFollowLoading) return;
    this._publish({ isFollowLoading: true });
    const id = this.effectiveUserId;
    const following = this._state.isFollowing;
    const api = this._deps.api;
    const send = () => (following ? api.unfollowUser(id) : api.followUser(id));
    try {
      let answer: JsonMap;
      if (this._deps.shadow) {
        const outcome = await this._deps.shadow.write('user', id, {
          send,
          settle: (a: JsonMap) => (a.success === true ? { isFollowing: !following } : null),
        });
        if (outcome.status === 'busy') return;
        if (outcome.status === 'failed') throw outcome.error;
        answer = outcome.result;
      } else {
        answer = await send();
      }
      if (answer.success === true) {
        this.followChanged(!following);
        await this.loadUserProfile();
        if (!this._disposed)
          this._snack(this._state.isFollowing ? 'Following user' : 'Unfollowed user', 'info');
      } else if (!this._disposed) {
        this._snack(messageOf(answer) ?? 'Failed to update follow status', 'error');
      }
    } catch (error) {
      this._log(`Error toggling follow: ${errorText(error)}`);
      if (isSessionExpired(error)) this.handleAuthError();
      else if (!this._disposed) this._snack('Failed to update follow status', 'error');
    } finally {
      if (!this._disposed) this._publish({ isFollowLoading: false });
    }
  }

  /** The viewer's follow of the user changed (here or on another page): every post takes it. */
  followChanged(isFollowing: boolean): void {
    if (this._disposed) return;
    this._posts.mapItems((post) =>
      post.isFollowing === isFollowing ? post : post.copyWith({ isFollowing }),
    );
    if (this._state.isFollowing !== isFollowing) this._publish({ isFollowing });
  }

  /** Blocks the route's user: no longer followed, and the header shows "Blocked". */
  async blockUser(): Promise<void> {
    await this._relation(
      () => this._deps.api.blockUser(this._userId),
      async () => {
        this._publish({ isBlocked: true, isFollowing: false });
        return 'User blocked successfully';
      },
      'Error blocking user: ',
      'Failed to block user',
    );
  }

  /** Unblocks the route's user, then asks for the profile again. */
  async unblockUser(): Promise<void> {
    await this._relation(
      () => this._deps.api.unblockUser(this._userId),
      async () => {
        this._publish({ isBlocked: false });
        await this.loadUserProfile();
        return 'User unblocked successfully';
      },
      'Error unblocking user: ',
      'Failed to unblock user',
    );
  }

  /** Reports the route's user; the description goes as typed, and as null when empty. */
  async reportUser(reason: string, description: string): Promise<void> {
    await this._relation(
      () =>
        this._deps.api.reportUser(this._userId, reason, description === '' ? null : description),
      async () => 'User reported successfully',
      'Error reporting user: ',
      'Failed to report user',
    );
  }

  /** The share sheet's text and subject for the user, under the given name. */
  shareContent(username: string): { text: string; subject: string } {
    return {
      text: BrandStrings.shareProfileMessage(this.effectiveUserId, username),
      subject: `Profile of ${username}`,
    };
  }

  /** The name the share and the sheet use: the profile's user name, else "User". */
  get shareName(): string {
    const name = this._state.userProfile?.username;
    return typeof name === 'string' ? name : 'User';
  }

  onVideosScroll(metrics: ScrollMetrics | null): void {
    if (shouldTriggerLoadMore(metrics)) void this.loadMoreUserVideos();
  }

  onPostsScroll(metrics: ScrollMetrics | null): void {
    if (shouldTriggerLoadMore(metrics)) void this.loadMorePosts();
  }

  /** Shows a tab; the Posts tab loads its list when it holds none and none is on its way. */
  selectTab(index: number): void {
    if (this._disposed || !this._deps.videosEnabled) return;
    if (index !== this._state.tabIndex) this._publish({ tabIndex: index });
    const s = this._state;
    if (index === postsTabIndex && s.posts.items.length === 0 && !isLoadingPosts(s))
      void this.loadUserPosts();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._disposeLists();
    this._listeners.clear();
  }

  /**
   * One block, unblock or report: on success the change and its green notice; a refusal shows
   * the server's message or the fixed text in red; a failure is logged and shows the fixed text,
   * or leads to sign-in when the session has expired. Nothing follows once the screen is gone.
   */
  private async _relation(
    send: () => Promise<JsonMap>,
    onSuccess: () => Promise<string>,
    logPrefix: string,
    failText: string,
  ): Promise<void> {
    if (this._disposed) return;
    try {
      const answer = await send();
      if (this._disposed) return;
      if (answer.success === true) {
        const done = await onSuccess();
        if (!this._disposed) this._snack(done, 'success');
      } else {
        this._snack(messageOf(answer) ?? failText, 'error');
      }
    } catch (error) {
      this._log(`${logPrefix}${errorText(error)}`);
      if (isSessionExpired(error)) this.handleAuthError();
      else if (!this._disposed) this._snack(failText, 'error');
    }
  }

  private _snack(message: string, tone: SnackBarTone): void {
    this._deps.showSnackBar(message, tone, 2000);
  }

  private _takeProfile(data: Readonly<Record<string, unknown>>): void {
    const profile: JsonMap = { ...data };
    const isFollowing = profile.isFollowing === true;
    const id = profile.id;
    const postsCount = profileNumber(profile, 'postsCount');
    const videosCount = profileNumber(profile, 'videosCount');
    const s = this._state;
    this._posts.mapItems((post) =>
      post.isFollowing === isFollowing ? post : post.copyWith({ isFollowing }),
    );
    this._publish({
      userProfile: Object.freeze(profile),
      resolvedUserId: idText(id),
      followersCount: profileNumber(profile, 'followersCount') ?? 0,
      isFollowing,
      isBlocked: profile.isBlocked === true,
      totalPostCount: postsCount ?? s.totalPostCount,
      totalVideoCount: videosCount ?? s.totalVideoCount,
    });
  }

  /** Without a profile, the header is made from the first post, else from the first video. */
  private _applyProfileFallback(): void {
    const s = this._state;
    if (s.userProfile !== null) return;
    const post = s.posts.items[0];
    const video = s.videos.items[0];
    let profile: JsonMap;
    if (post) {
      profile = {
        id: post.userId,
        username: post.username,
        firstName: post.firstName ?? null,
        lastName: post.lastName ?? null,
        avatarUrl: post.userAvatar,
        isVerified: post.isVerified,
        bio: '',
      };
    } else if (video) {
      profile = {
        id: video.userId,
        username: video.username ?? 'User',
        firstName: video.firstName,
        lastName: video.lastName,
        avatarUrl: video.userAvatarUrl,
        isVerified: video.isUserVerified ?? false,
        bio: '',
      };
    } else {
      return;
    }
    profile.postsCount = s.totalPostCount ?? s.posts.items.length;
    profile.videosCount = s.totalVideoCount ?? s.videos.items.length;
    this._publish({
      userProfile: Object.freeze(profile),
      resolvedUserId: idText(profile.id),
    });
  }

  /** A user with posts and no videos opens on Posts. */
  private _selectInitialTab(): void {
    const s = this._state;
    if (!this._deps.videosEnabled) return;
    if (s.videos.items.length === 0 && s.posts.items.length > 0 && s.tabIndex !== postsTabIndex)
      this.selectTab(postsTabIndex);
  }

  /**
   * Everything of the last user goes. Unlike the first screen state, a profile request or a
   * list load of the last user still on its way no longer holds the new user's loads back, and
   * its answer is dropped.
   */
  private _resetProfileState(): void {
    this._generation++;
    this._lastProfileLoadAt = null;
    this._disposeLists();
    this._makeLists();
    this._publish({
      userProfile: null,
      resolvedUserId: null,
      isFollowing: false,
      isBlocked: false,
      followersCount: 0,
      totalVideoCount: null,
      totalPostCount: null,
      isLoadingProfile: false,
    });
  }

  private _makeLists(): void {
    const videos = new PagedListLoader(this._videosSource());
    const posts = new PagedListLoader(this._postsSource());
    this._videos = videos;
    this._posts = posts;
    const stopVideos = videos.addListener((state) => this._publish({ videos: state }));
    const stopPosts = posts.addListener((state) => this._publish({ posts: state }));
    this._stopLists = () => {
      stopVideos();
      stopPosts();
    };
    this._state = Object.freeze({ ...this._state, videos: videos.state, posts: posts.state });
  }

  private _disposeLists(): void {
    this._stopLists?.();
    this._stopLists = null;
    this._videos.dispose();
    this._posts.dispose();
  }

  private _videosSource(): PagedListSource<VideoModel, PaginatedResult<VideoModel>, PageTotal> {
    return {
      fetchPage: (page) => this._deps.videos.fetchUserVideosPage(this.effectiveUserId, page),
      itemsOf: (result) => result.items,
      hasMore: fullPageOf(otherUserPageSize),
      keyOf: (video) => video.id,
      headOf: (result) => ({ total: result.total }),
      nextHeadOf: (result) => ({ total: result.total }),
    };
  }

  private _postsSource(): PagedListSource<CommunityPost, PostsPage, PageTotal> {
    return {
      fetchPage: async (page) => {
        const answer = await this._deps.api.getUserCommunityPosts(this.effectiveUserId, page);
        if (answer.success !== true || answer.data == null) throw new RefusedAnswer('refused');
        if (!Array.isArray(answer.data))
          throw new TypeError(`Posts: "data" is ${jsonKind(answer.data)}, not a list`);
        const posts: CommunityPost[] = [];
        for (const entry of answer.data as unknown[]) {
          if (!isJsonObject(entry)) continue;
          const post = parseProfilePost({ ...entry }, this._log);
          if (post) posts.push(post);
        }
        return { posts, answer };
      },
      itemsOf: (page) => page.posts,
      // The first page goes by the answer's paging; a later one by the posts it gave.
      hasMore: (page, number) =>
        number === 1
          ? resolveHasMore(page.answer, otherUserPageSize, 1)
          : page.posts.length >= otherUserPageSize,
      keyOf: (post) => post.id,
      headOf: (page) => ({ total: resolveTotalCount(page.answer) }),
      nextHeadOf: (page) => ({ total: resolveTotalCount(page.answer) }),
    };
  }

  private _publish(changes: Partial<OtherUserProfileState>): void {
    if (this._disposed) return;
    this._state = Object.freeze({ ...this._state, ...changes });
    for (const listener of [...this._listeners]) listener();
  }
}
