import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type RefObject, useEffect, useState } from 'react';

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
    ...keepRowsWhileHidden<HTMLElement>(),
  });

  const rows = virtualizer.getVirtualItems();
  return (
    <div data-testid={testId} data-count={posts.length}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {rows.map((row) => {
          const post = posts[row.index];
          if (!post) return null;
          return (
            <PostRow
              key={row.key}
              index={row.index}
              start={row.start}
              post={post}
              measure={virtualizer.measureElement}
              renderPost={renderPost}
            />
          );
        })}
      </div>
      <InfiniteScrollSentinel hasMore={hasMore} loading={loadingMore} onLoadMore={onLoadMore} />
    </div>
  );
}

interface PostRowProps {
  readonly index: number;
  readonly start: number;
  readonly post: CommunityPost;
  readonly measure: (element: HTMLElement | null) => void;
  readonly renderPost: (post: CommunityPost) => ReactNode;
}

// The list renders on every scroll event; a row whose post and place are unchanged is skipped,
// so a scrolled frame costs only the rows that come into view.
const PostRow = memo(function PostRow({ index, start, post, measure, renderPost }: PostRowProps) {
  return (
    <div
      data-index={index}
      ref={measure}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        transform: `translateY(${start}px)`,
      }}
    >
      {renderPost(post)}
    </div>
  );
});
