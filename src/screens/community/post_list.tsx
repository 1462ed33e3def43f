import { type Key, useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type RefObject,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { InfiniteScrollSentinel } from '@/core/pagination/infinite_scroll_sentinel';
import type { CommunityPost } from '@/models/community_post';
import { keepRowsWhileHidden } from '@/widgets/common/virtualizer_options';

export interface PostListProps {
  /** The page's `IonContent`: its inner scroll element drives the list. */
  readonly content: RefObject<HTMLIonContentElement | null>;
  readonly posts: readonly CommunityPost[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly onLoadMore: () => void;
  readonly renderPost: (post: CommunityPost) => ReactNode;
  /** A first guess of a row's height, before the row is measured. */
  readonly estimatedRowHeight?: number;
  readonly testId?: string;
}

/**
 * Posts as a windowed list: only the rows near the view are in the page, so a long feed costs
 * what its first screens cost. The rows are measured as they render, so cards of any height fit.
 */
export function PostList({
  content,
  posts,
  hasMore,
  loadingMore,
  onLoadMore,
  renderPost,
  estimatedRowHeight = 360,
  testId = 'post-list',
}: PostListProps) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [content]);

  const virtualizer = useVirtualizer({
    count: posts.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => posts[index]?.id ?? index,
    overscan: 4,
    // The virtualizer writes the rows' places and the list's height itself: the list renders
    // again only when a row comes into the range or leaves it, not on every scrolled frame.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    ...keepRowsWhileHidden<HTMLElement>(),
  });

  const indexOf = useMemo(() => new Map<Key, number>(posts.map((post, i) => [post.id, i])), [posts]);
  const range = virtualizer.getVirtualItems();
  // The rows beyond the screen are drawn from a deferred copy of the range: React builds a card
  // coming into the range in slices between frames, and it is in the page before it shows.
  const ahead = useDeferredValue(range);
  const rows = rowsToDraw(ahead, range, virtualizer.calculateRange());
  return (
    <div data-testid={testId} data-count={posts.length}>
      <div ref={virtualizer.containerRef} style={{ width: '100%' }}>
        {/* The rows' own box, of no height: the list's height changes as rows are measured, and
            rows placed in the list itself would be laid out again each time. */}
        <div style={{ position: 'relative', height: 0 }}>
          {rows.map((row) => {
            // A deferred row may come from before the list changed (a post deleted): its post
            // and place are looked up by its key.
            const index = indexOf.get(row.key);
            const post = index === undefined ? undefined : posts[index];
            if (index === undefined || !post) return null;
            return (
              <PostRow
                key={row.key}
                index={index}
                post={post}
                measure={virtualizer.measureElement}
                renderPost={renderPost}
              />
            );
          })}
        </div>
      </div>
      <InfiniteScrollSentinel hasMore={hasMore} loading={loadingMore} onLoadMore={onLoadMore} />
    </div>
  );
}

/**
 * The rows of the deferred range, and those of the range on screen that it lacks (drawn at
 * once, in the range's order): a row is never missing from the screen.
 */
function rowsToDraw(
  ahead: readonly VirtualItem[],
  range: readonly VirtualItem[],
  visible: { startIndex: number; endIndex: number } | null,
): readonly VirtualItem[] {
  if (ahead === range || visible === null) return range;
  const keys = new Set(ahead.map((row) => row.key));
  const missing = range.filter(
    (row) => row.index >= visible.startIndex && row.index <= visible.endIndex && !keys.has(row.key),
  );
  return missing.length === 0 ? ahead : [...ahead, ...missing];
}

interface PostRowProps {
  readonly index: number;
  readonly post: CommunityPost;
  readonly measure: (element: HTMLElement | null) => void;
  readonly renderPost: (post: CommunityPost) => ReactNode;
}

// A row whose post is unchanged is skipped when the range changes, so a new range costs only
// the rows that come into it. Its place (its top) is the virtualizer's to write.
const PostRow = memo(function PostRow({ index, post, measure, renderPost }: PostRowProps) {
  return (
    <div
      data-index={index}
      ref={measure}
      className="post-list-row"
      style={{ position: 'absolute', left: 0, width: '100%' }}
    >
      {renderPost(post)}
    </div>
  );
});
