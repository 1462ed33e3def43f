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
  /** A page once built stays built (with its state) while others are in view. */
  readonly keepBuilt?: boolean;
  /** The page the row has come to rest on, once a swipe or a jump has settled. */
  readonly onSettle?: (index: number) => void;
  /** Pages side by side (the default) or one above the other. */
  readonly axis?: 'horizontal' | 'vertical';
  readonly className?: string;
  readonly testId?: string;
}

/** Full-size pages side by side (or stacked) that snap into place as the user swipes. */
export function SwipePager({
  count,
  index,
  onIndexChange,
  renderPage,
  keepBuilt = false,
  onSettle,
  axis = 'horizontal',
  className,
  testId,
}: SwipePagerProps) {
  const vertical = axis === 'vertical';
  // The row's extent and offset along its axis.
  const sizeOf = (element: HTMLElement) => (vertical ? element.clientHeight : element.clientWidth);
  const offsetOf = (element: HTMLElement) => (vertical ? element.scrollTop : element.scrollLeft);
  const jump = (element: HTMLElement, page: number) =>
    element.scrollTo({ [vertical ? 'top' : 'left']: page * sizeOf(element), behavior: 'instant' });
  const geometry = useRef({ sizeOf, offsetOf, jump });
  geometry.current = { sizeOf, offsetOf, jump };
  const row = useRef<HTMLDivElement>(null);
  // The page last reported or jumped to; -1 until the first jump puts the row in place.
  const reported = useRef(-1);
  const [shown, setShown] = useState<readonly number[]>([index]);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (keepBuilt && shown.some((i) => !built.has(i))) setBuilt(new Set([...built, ...shown]));
  const settleRef = useRef(onSettle);
  settleRef.current = onSettle;

  useLayoutEffect(() => {
    const element = row.current;
    if (!element || reported.current === index) return;
    reported.current = index;
    geometry.current.jump(element, index);
    setShown([index]);
  }, [index]);

  // A row laid out after the jump (a hidden tab, a page still entering) is put back in place.
  useEffect(() => {
    const element = row.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => geometry.current.jump(element, reported.current));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const onScroll = () => {
      const width = geometry.current.sizeOf(element);
      if (width <= 0) return;
      const position = geometry.current.offsetOf(element) / width;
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

  // At rest: the browser's scroll end where it has one, else a moment without scrolling.
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const width = geometry.current.sizeOf(element);
      if (width > 0) settleRef.current?.(Math.round(geometry.current.offsetOf(element) / width));
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    const ends = 'onscrollend' in element;
    element.addEventListener(ends ? 'scrollend' : 'scroll', ends ? settle : onScroll, {
      passive: true,
    });
    return () => {
      clearTimeout(timer);
      element.removeEventListener(ends ? 'scrollend' : 'scroll', ends ? settle : onScroll);
    };
  }, []);

  return (
    <div
      ref={row}
      className={`zl-swipe-pager${vertical ? ' zl-swipe-pager-vertical' : ''} ${className ?? ''}`}
      data-testid={testId}
    >
      {range(0, count - 1).map((i) => (
        <div key={i} className="zl-swipe-page" data-page={i}>
          {shown.includes(i) || (keepBuilt && built.has(i)) ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
}

function range(low: number, high: number): number[] {
  return Array.from({ length: Math.max(0, high - low + 1) }, (_, i) => low + i);
}
