import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';

/** Whether the element has a layout box: inside a page the stack hides (display: none) it has none. */
const laidOut = (element: Element) => element.getClientRects().length > 0;

/**
 * Options for the virtual lists of pages that the navigation stack keeps beneath the top one.
 * While its page is hidden a list keeps its rows, their sizes and its place; it would otherwise
 * see a view of no size at the top, drop its rows, and build them again when the page shows.
 */
export function keepRowsWhileHidden<S extends Element, E extends Element = Element>() {
  return {
    observeElementRect(
      instance: Virtualizer<S, E>,
      cb: (rect: Rect) => void,
    ): (() => void) | undefined {
      return observeElementRect(instance, (rect) => {
        const scroller = instance.scrollElement;
        if (rect.width === 0 && rect.height === 0 && scroller && !laidOut(scroller)) return;
        cb(rect);
      });
    },
    observeElementOffset(
      instance: Virtualizer<S, E>,
      cb: (offset: number, isScrolling: boolean) => void,
    ): (() => void) | undefined {
      return observeElementOffset(instance, (offset, isScrolling) => {
        const scroller = instance.scrollElement;
        // A hidden scroller reads 0; asking whether it has a box can force a layout in the
        // middle of a scroll, so it is asked only of a 0.
        if (offset === 0 && scroller && !laidOut(scroller)) return;
        cb(offset, isScrolling);
      });
    },
    measureElement(
      element: E,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<S, E>,
    ): number {
      if (!laidOut(element)) {
        const cached = instance.itemSizeCache.get(
          instance.options.getItemKey(instance.indexFromElement(element)),
        );
        if (cached !== undefined) return cached;
      }
      return measureElement(element, entry, instance);
    },
  };
}
