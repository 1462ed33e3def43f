import { userFacingErrorText } from '@/core/services/api/api_exception';
import { StateNotifier } from '@/core/state/state_notifier';
import type { CommunityPost } from '@/models/community_post';
import type { PostVideoReelLaunchArgs } from '@/models/post_video_reel_launch_args';

import type { CommunityService } from './community_service';
import type { CommunityServiceNotifier } from './community_service_notifier';
import {
  appendPostEntries,
  type PostAccess,
  type PostVideoReelEntry,
  reelPostIdsOf,
  resolveReel,
} from './post_video_reel_entries';

export class PostVideoReelState {
  readonly entries: readonly PostVideoReelEntry[];
  /** Every post the entries show; the view lays the viewer's likes over them. */
  readonly posts: ReadonlyMap<string, CommunityPost>;
  readonly startIndex: number;
  readonly isLoading: boolean;
  /** Why the reel could not open; null while it loads or once it has. */
  readonly error: string | null;

  constructor(fields: Partial<PostVideoReelState> = {}) {
    this.entries = fields.entries ?? Object.freeze([]);
    this.posts = fields.posts ?? new Map();
    this.startIndex = fields.startIndex ?? 0;
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  copyWith(changes: Partial<PostVideoReelState>): PostVideoReelState {
    return new PostVideoReelState({ ...this, ...changes });
  }
}

/** Entries left after the one on screen when the reel asks its feed for more. */
const nearEndEntries = 2;

/**
 * The pages of one video reel: the posts it was opened with, then the video posts of a
 * community feed as the viewer nears the end.
 */
export class PostVideoReelNotifier extends StateNotifier<PostVideoReelState> {
  private _stopFeed: (() => void) | null = null;
  private _index = 0;
  private _generation = 0;
  private _disposed = false;

  constructor(
    private readonly _service: CommunityService,
    /** The feed the reel continues with; none for a reel of one post's videos. */
    private readonly _feed: CommunityServiceNotifier | null,
    private readonly _isOpen: PostAccess,
  ) {
    super(new PostVideoReelState());
  }

  /**
   * Loads the posts the launch arguments name (a post the feed already holds is taken from
   * it) and lays out their videos. Posts that fail to load are left out; the reel fails only
   * when none loaded.
   */
  async open(postId: string, args?: PostVideoReelLaunchArgs): Promise<void> {
    const generation = ++this._generation;
    this.setState(new PostVideoReelState({ isLoading: true }));
    const known = new Map((this._feed?.state.posts ?? []).map((p) => [p.id, p]));
    const ids = reelPostIdsOf(postId, args);
    const answers = await Promise.allSettled(
      ids.map((id) => known.get(id) ?? this._service.getPost(id)),
    );
    if (generation !== this._generation || this._disposed) return;
    const posts = new Map<string, CommunityPost>();
    let failure: unknown = null;
    for (const answer of answers)
      if (answer.status === 'fulfilled') posts.set(answer.value.id, answer.value);
      else failure ??= answer.reason;
    if (posts.size === 0 && failure !== null) {
      this.setState(new PostVideoReelState({ error: userFacingErrorText(failure) }));
      return;
    }
    const { entries, startIndex } = resolveReel(postId, args, posts, this._isOpen);
    this.setState(new PostVideoReelState({ entries, posts, startIndex }));
  }

  /**
   * The reel is the feed's video posts, from the feed's first page on, and grows as the feed
   * does.
   */
  followFeed(): void {
    this._listenToFeed();
    this._takeFeedPosts();
    const feed = this._feed;
    if (feed && feed.state.page === 0 && !feed.state.isLoading) void feed.loadFeed();
  }

  /** The entry on screen changed: near the end, the feed's further posts are added. */
  onIndexChanged(index: number): void {
    this._index = index;
    if (!this._feed || this.state.isLoading || this.state.error !== null) return;
    this._listenToFeed();
    this._continue(true);
  }

  dispose(): void {
    this._disposed = true;
    this._generation++;
    this._stopFeed?.();
    this._stopFeed = null;
  }

  private _listenToFeed(): void {
    if (!this._feed || this._stopFeed) return;
    this._stopFeed = this._feed.addListener(() => {
      this._takeFeedPosts();
      // A page without playable videos leaves the viewer at the end: the next one is asked
      // for, until a load fails (a swipe asks again then).
      this._continue(false);
    });
  }

  /**
   * Near the end, adds the posts the feed already holds, and only when there are none asks
   * for its next page.
   */
  private _continue(afterSwipe: boolean): void {
    const feed = this._feed;
    if (!feed || this._disposed) return;
    if (this._index < this.state.entries.length - 1 - nearEndEntries) return;
    if (this._takeFeedPosts()) return;
    const s = feed.state;
    if (s.isLoading || s.isLoadingMore || (!afterSwipe && s.error !== null)) return;
    if (s.page === 0 || s.hasMore) void feed.loadFeed();
  }

  /** Adds the feed's posts that are not in the reel yet; true when any was added. */
  private _takeFeedPosts(): boolean {
    const feed = this._feed;
    if (!feed || this._disposed) return false;
    const entries = appendPostEntries(this.state.entries, feed.state.posts, this._isOpen);
    if (entries === this.state.entries) return false;
    const posts = new Map(this.state.posts);
    for (const post of feed.state.posts) if (!posts.has(post.id)) posts.set(post.id, post);
    this.setState(this.state.copyWith({ entries, posts }));
    return true;
  }
}
