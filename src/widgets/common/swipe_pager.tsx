import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import './swipe_pager.css';

export interface SwipePagerProps {
  readonly count: number;
  /** The page in view; setting it from outside jumps there. */
  readonly index: number;
  /** Every change of the page nearest the middle, during a swipe too. */
  readonly onIndexChange: (index: number) => void;
  /** Pages are built only while they are in view or being swiped into it. */
  readonly renderPage: (index: number) => ReactNode;
  readonly className?: string;
  readonly testId?: string;
}

/** Full-width pages side by side that snap into place as the user swipes between them. */
export function SwipePager({
  count,
  index,
  onIndexChange,
  renderPage,
  className,
  testId,
}: SwipePagerProps) {
  const row = useRef<HTMLDivElement>(null);
  // The page last reported or jumped to; -1 until the first jump puts the row in place.
  const reported = useRef(-1);
  const [shown, setShown] = useState<readonly number[]>([index]);

  useLayoutEffect(() => {
    const element = row.current;
    if (!element || reported.current === index) return;
    reported.current = index;
    element.scrollTo({ left: index * element.clientWidth, behavior: 'instant' });
    setShown([index]);
  }, [index]);

  // A row laid out after the jump (a hidden tab, a page still entering) is put back in place.
  useEffect(() => {
    const element = row.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      element.scrollTo({ left: reported.current * element.clientWidth, behavior: 'instant' }),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const onScroll = () => {
      const width = element.clientWidth;
      if (width <= 0) return;
      const position = element.scrollLeft / width;
      const low = Math.max(0, Math.floor(position + 0.001));
      const high = Math.min(count - 1, Math.ceil(position - 0.001));
      setShown((was) => (was.length === high - low + 1 && was[0] === low ? was : range(low, high)));
      const nearest = Math.min(count - 1, Math.max(0, Math.round(position)));
      if (nearest !== reported.current) {
        reported.current = nearest;
        onIndexChange(nearest);
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [count, onIndexChange]);

  return (
    <div ref={row} className={`zl-swipe-pager ${className ?? ''}`} data-testid={testId}>
      {range(0, count - 1).map((i) => (
        <div key={i} className="zl-swipe-page" data-page={i}>
          {shown.includes(i) ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
}

function range(low: number, high: number): number[] {
  return Array.from({ length: Math.max(0, high - low + 1) }, (_, i) => low + i);
}
