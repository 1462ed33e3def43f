import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';

/** The row under a paged list: a spinner while loading, room for one while more pages exist. */
export function buildLoadMoreIndicator(hasMore: boolean, loading: boolean) {
  if (!hasMore) return null;
  return (
    <div
      className="load-more-indicator"
      style={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}
    >
      {loading ? <IonSpinner name="circular" /> : <div style={{ height: 24 }} />}
    </div>
  );
}

export interface InfiniteScrollSentinelProps {
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly onLoadMore: () => void;
}

/**
 * The last row of a list. After each render in which more pages exist and nothing loads, it asks
 * for the next page once it is visible, so a list shorter than its view keeps filling itself.
 */
export function InfiniteScrollSentinel({
  hasMore,
  loading,
  onLoadMore,
}: InfiniteScrollSentinelProps) {
  const row = useRef<HTMLDivElement>(null);
  const latest = useRef({ hasMore, loading, onLoadMore });
  latest.current = { hasMore, loading, onLoadMore };

  useEffect(() => {
    if (!hasMore || loading) return;
    const element = row.current;
    if (!element) return;
    let asked = false;
    const ask = () => {
      const now = latest.current;
      if (asked || !element.isConnected || !now.hasMore || now.loading) return;
      asked = true;
      now.onLoadMore();
    };
    if (typeof IntersectionObserver === 'undefined') {
      const frame = requestAnimationFrame(ask);
      return () => cancelAnimationFrame(frame);
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) ask();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasMore, loading]);

  return (
    <div ref={row} data-testid="infinite-scroll-sentinel">
      {buildLoadMoreIndicator(hasMore, loading)}
    </div>
  );
}
