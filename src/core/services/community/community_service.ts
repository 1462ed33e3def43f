import {
  PaginatedResult,
  receivedCount,
  resolveHasMore,
  resolveTotalCount,
} from '@/core/pagination/paginated_result';
import { AppException, errorText } from '@/core/services/api/api_exception';
import { isJsonMap, type JsonMap, messageOf } from '@/core/services/api/api_results';
import type { ApiService } from '@/core/services/api/api_service';
import type { PostForm, SharedPostPublish } from '@/core/services/api/community_endpoints';
import { CommunityFeedMode } from '@/models/community_feed_mode';
import { CommunityPost } from '@/models/community_post';
import { countOf } from '@/utils/json_reader';

import { publishedPostIdOf, SharedPostDraft } from './shared_post_draft';

/** Posts a feed page asks for. */
export const communityPageSize = 20;

/** What a feed asks the backend for; the highlights are the trending list. */
export function feedRequestOf(
  mode: CommunityFeedMode,
): { trending: true } | { trending: false; scope?: string; feed: string } {
  switch (mode) {
    case CommunityFeedMode.highlights:
      return { trending: true };
    case CommunityFeedMode.following:
      return { trending: false, scope: 'following', feed: 'newest' };
    default:
      return { trending: false, feed: mode };
  }
}

/** The community posts: feeds, tags, search, one post, and what a viewer does with a post. */
export class CommunityService {
  constructor(
    private readonly _api: ApiService,
    private readonly _log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** One page of a feed, with each paid or VIP-only post's unlock state asked one after another. */
  async fetchFeedPage(
    mode: CommunityFeedMode,
    page: number,
  ): Promise<PaginatedResult<CommunityPost>> {
    const request = feedRequestOf(mode);
    const answer = request.trending
      ? trendingAsList(await this._api.getTrendingPosts(page, communityPageSize))
      : await this._api.getCommunityPosts(page, communityPageSize, {
          scope: request.scope,
          feed: request.feed,
        });
    return this._pageOf(answer, page, 'Failed to load posts');
  }

  async fetchTagPage(tag: string, page: number): Promise<PaginatedResult<CommunityPost>> {
    return this._pageOf(await this._api.getPostsByTag(tag, page), page, 'Failed to load posts');
  }

  async fetchSearchPage(query: string, page: number): Promise<PaginatedResult<CommunityPost>> {
    return this._pageOf(
      await this._api.searchCommunityPosts(query, page),
      page,
      'Failed to search posts',
    );
  }

  /**
   * One post by its id, with its unlock state when it is paid; `checkUnlock: false` leaves that
   * to a caller that knows whether the check is needed.
   */
  async getPost(postId: string, options: { checkUnlock?: boolean } = {}): Promise<CommunityPost> {
    const answer = await this._api.getCommunityPostById(postId);
    if (answer.success !== true || !isJsonMap(answer.data))
      throw new AppException(messageOf(answer) ?? 'Failed to load post');
    const post = CommunityPost.fromJson(answer.data);
    if (options.checkUnlock === false) return post;
    const [checked] = await this._withUnlockState([post]);
    return checked;
  }

  /** Creates a post with its media; throws with the server's message when it is refused. */
  async createPost(form: PostForm): Promise<void> {
    const answer = await this._api.createCommunityPost(form);
    if (answer.success !== true)
      throw new AppException(messageOf(answer) ?? 'Failed to create post');
  }

  /** The draft a shared link becomes; the link goes as given. */
  async previewShared(sourceUrl: string): Promise<SharedPostDraft> {
    const answer = await this._api.previewSharedPost(sourceUrl);
    const draft = answer.success === false ? null : SharedPostDraft.fromJson(answer, sourceUrl);
    if (!draft) throw new AppException(messageOf(answer) ?? 'Failed to preview link');
    return draft;
  }

  /** Publishes a previewed draft; the new post's id when the answer names it. */
  async publishShared(post: SharedPostPublish): Promise<string | null> {
    const answer = await this._api.publishSharedPost(post);
    if (answer.success === false)
      throw new AppException(messageOf(answer) ?? 'Failed to publish post');
    return publishedPostIdOf(answer);
  }

  async deletePost(postId: string): Promise<void> {
    const answer = await this._api.deleteCommunityPost(postId);
    if (answer.success !== true)
      throw new AppException(messageOf(answer) ?? 'Failed to delete post');
  }

  /** Likes or unlikes; the backend's new state. */
  async toggleLike(postId: string): Promise<{ isLiked: boolean; likes: number }> {
    const answer = await this._api.likeCommunityPost(postId);
    const data = answer.data;
    if (answer.success !== true || !isJsonMap(data) || typeof data.isLiked !== 'boolean')
      throw new AppException(messageOf(answer) ?? 'Failed to like post');
    return { isLiked: data.isLiked, likes: countOf(data.likes, { cut: true }) ?? 0 };
  }

  async reportPost(postId: string, reason: string, details: string): Promise<void> {
    const answer = await this._api.reportCommunityPost(postId, reason, details);
    if (answer.success !== true)
      throw new AppException(messageOf(answer) ?? 'Failed to report post');
  }

  /** Counts a view; a failure is only logged. */
  async recordView(postId: string): Promise<void> {
    try {
      await this._api.incrementPostViews(postId);
    } catch (error) {
      this._log(`Error recording post view: ${errorText(error)}`);
    }
  }

  /** Never throws: a failed check counts as locked. */
  isPostUnlocked(postId: string): Promise<boolean> {
    return this._api.isPostUnlocked(postId);
  }

  private async _pageOf(
    answer: JsonMap,
    page: number,
    failText: string,
  ): Promise<PaginatedResult<CommunityPost>> {
    if (answer.success !== true) throw new AppException(messageOf(answer) ?? failText);
    const read = CommunityPost.listFromJson(answer.data, (error) =>
      this._log(`Skipped a post that could not be read: ${errorText(error)}`),
    );
    const posts = await this._withUnlockState(read);
    return new PaginatedResult(
      posts,
      resolveHasMore(answer, communityPageSize, page),
      resolveTotalCount(answer),
      receivedCount(answer),
    );
  }

  /** Asks the backend, one post after another, whether each paid post is open to the viewer. */
  private async _withUnlockState(posts: readonly CommunityPost[]): Promise<CommunityPost[]> {
    const checked: CommunityPost[] = [];
    for (const post of posts) {
      if (!post.isPaid) {
        checked.push(post);
        continue;
      }
      const isUnlocked = await this._api.isPostUnlocked(post.id);
      checked.push(post.isUnlocked === isUnlocked ? post : post.copyWith({ isUnlocked }));
    }
    return checked;
  }
}

/**
 * The trending answer as a list answer: its data is either the list of posts or an object
 * holding them with its own page count.
 */
function trendingAsList(answer: JsonMap): JsonMap {
  const data = answer.data;
  if (!isJsonMap(data)) return answer;
  const totalPages =
    data.totalPages ?? (isJsonMap(data.pagination) ? data.pagination.totalPages : undefined);
  return {
    ...answer,
    data: Array.isArray(data.posts) ? data.posts : [],
    pagination: { ...(isJsonMap(answer.pagination) ? answer.pagination : {}), totalPages },
  };
}
