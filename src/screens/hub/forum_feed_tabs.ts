import type { CommunityForumDetail } from '@/models/community_hub_models';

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
