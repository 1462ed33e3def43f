import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * Each tab keeps its place: leaving one notes how far its list had scrolled under the header;
 * coming back scrolls there again, and a list not scrolled yet starts at its top with the
 * header as it was.
 */
export function useTabPlaces(
  scroller: HTMLElement | null,
  headColumn: RefObject<HTMLDivElement | null>,
  tabIndex: number,
) {
  const places = useRef(new Map<number, number>());
  const moved = useRef(false);
  useLayoutEffect(() => {
    if (!moved.current || !scroller) return;
    moved.current = false;
    const head = headColumn.current?.offsetHeight ?? 0;
    const place = places.current.get(tabIndex) ?? 0;
    scroller.scrollTop = place > 0 ? head + place : Math.min(scroller.scrollTop, head);
  }, [scroller, headColumn, tabIndex]);
  return {
    leave(index: number) {
      moved.current = true;
      if (!scroller) return;
      const head = headColumn.current?.offsetHeight ?? 0;
      places.current.set(index, Math.max(0, scroller.scrollTop - head));
    },
  };
}
