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
