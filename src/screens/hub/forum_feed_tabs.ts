import type { PagedListSource } from '@/core/pagination/paged_list_loader';
import type { CommunityForum, CommunityForumDetail } from '@/models/community_hub_models';
import type { CommunityPost } from '@/models/community_post';

/** A forum feed tab: the feed value sent to the backend and its label. */
export interface ForumFeedTab {
  readonly feed: 'recommended' | 'newest' | 'highlights';
  readonly label: string;
}

export const forumFeedTabs: readonly ForumFeedTab[] = [
  { feed: 'recommended', label: 'Recommended' },
  { feed: 'newest', label: 'Newest' },
  { feed: 'highlights', label: 'Highlights' },
];

/** Posts a forum page holds; a full page means another may follow. */
export const forumPageSize = 20;

/** A page of 20 posts or more has more, counted before unreadable posts were left out. */
export function forumPageHasMore(page: CommunityForumDetail): boolean {
  return page.receivedPosts >= forumPageSize;
}

/**
 * A forum's posts, page after page, with the forum's own record from the first page. A reload
 * (another tab, pull-to-refresh) keeps the forum and its posts on screen until its answer comes.
 */
export function forumPostsSource(
  fetchPage: (feed: ForumFeedTab['feed'], page: number) => Promise<CommunityForumDetail>,
  feed: () => ForumFeedTab['feed'],
): PagedListSource<CommunityPost, CommunityForumDetail, CommunityForum> {
  return {
    fetchPage: (page) => fetchPage(feed(), page),
    itemsOf: (detail) => detail.posts,
    hasMore: forumPageHasMore,
    keyOf: (post) => post.id,
    headOf: (detail) => detail.forum,
    keepOnReset: true,
  };
}
