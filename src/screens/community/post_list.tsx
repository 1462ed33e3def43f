import { type Key, useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

import { InfiniteScrollSentinel } from '@/core/pagination/infinite_scroll_sentinel';
import type { CommunityPost } from '@/models/community_post';
import { keepRowsWhileHidden } from '@/widgets/common/virtualizer_options';

import { type RangeRow, RowsBuiltAhead, type VisibleRange } from './rows_built_ahead';

export interface PostListProps {
  /** The page's `IonContent`: its inner scroll element drives the list. */
  readonly content: RefObject<HTMLIonContentElement | null>;
  readonly posts: readonly CommunityPost[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly onLoadMore: () => void;
  readonly renderPost: (post: CommunityPost) => ReactNode;
  /** Loads what a post's card shows before it is built ahead of the screen (its pictures). */
  readonly prepareRow?: (post: CommunityPost) => Promise<void>;
  /** A first guess of a row's height, before the row is measured. */
  readonly estimatedRowHeight?: number;
  readonly testId?: string;
}

/**
 * Posts as a windowed list: only the rows near the view are in the page, so a long feed costs
 * what its first screens cost. The rows are measured as they render, so cards of any height fit.
 *
 * While the list scrolls, the virtualizer moves the rows and sizes the list itself, and the list
 * renders again only when a row comes into or leaves the range. The rows on screen are always
 * drawn; those of the range beyond it (a few on either side) are built ahead, one at a time in
 * the page's idle time, so that a card comes into view built and a frame builds at most one.
 */
export function PostList({
  content,
  posts,
  hasMore,
  loadingMore,
  onLoadMore,
  renderPost,
  prepareRow,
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
    overscan: 6,
    directDomUpdates: true,
    directDomUpdatesMode: (globalThis as unknown as { __zlExp?: { mode?: 'position' | 'transform' } }).__zlExp?.mode ?? 'transform',
    ...keepRowsWhileHidden<HTMLElement>(),
  });

  const indexOf = useMemo(() => new Map<Key, number>(posts.map((post, i) => [post.id, i])), [posts]);
  const postOf = (key: Key) => {
    const index = indexOf.get(key);
    return index === undefined ? undefined : posts[index];
  };
  const rows = useRowsBuiltAhead(
    virtualizer.getVirtualItems(),
    virtualizer.calculateRange(),
    (key) => {
      const post = postOf(key);
      return post && prepareRow ? prepareRow(post) : Promise.resolve();
    },
  );
  return (
    <div data-testid={testId} data-count={posts.length}>
      <div ref={virtualizer.containerRef} style={{ width: '100%' }}>
        {/* The rows' own box, of no height: the list's height changes as rows are measured, and
            rows placed in the list itself would all be laid out and painted again each time. */}
        <div style={{ position: 'relative', height: 0 }}>
          {rows.map((row) => {
            // A row that just left the range may have moved in the list meanwhile (a post deleted).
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
 * The rows to draw now, built ahead of the screen by `RowsBuiltAhead` (see there): those of the
 * range on screen, those beyond it built so far, and those that have just left the range.
 */
function useRowsBuiltAhead(
  range: VirtualItem[],
  visible: VisibleRange | null,
  prepare: (key: Key) => Promise<void>,
): RangeRow<Key>[] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latestPrepare = useRef(prepare);
  latestPrepare.current = prepare;
  const [builder] = useState(
    () =>
      new RowsBuiltAhead<Key>(
        whenIdle,
        (key) => latestPrepare.current(key),
        () => flushSync(redraw),
      ),
  );
  useEffect(() => () => builder.dispose(), [builder]);
  const rows = builder.rowsToDraw(range, visible);
  useLayoutEffect(() => builder.drawn(rows, range, visible));
  return rows;
}

/** Runs `task` in an idle period of the page (within a few frames), or soon where there are none. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 50 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 16);
  return () => clearTimeout(id);
}

interface PostRowProps {
  readonly index: number;
  readonly post: CommunityPost;
  readonly measure: (element: HTMLElement | null) => void;
  readonly renderPost: (post: CommunityPost) => ReactNode;
}

// A row whose post is unchanged is skipped when the range changes, so a new range costs only
// the rows that come into it. Its place (the transform) is the virtualizer's to write.
const PostRow = memo(function PostRow({ index, post, measure, renderPost }: PostRowProps) {
  return (
    <div
      data-index={index}
      ref={measure}
      className="post-list-row"
      style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
    >
      {renderPost(post)}
    </div>
  );
});
