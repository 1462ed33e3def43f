import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

import { keepRowsWhileHidden } from '@/widgets/common/virtualizer_options';

/** What the screen asks of its message list. */
export interface ConversationScroll {
  /** To the end of the list: over 250 ms easing out, or at once. */
  scrollToBottom(animated: boolean): void;
}

export interface ConversationListProps {
  readonly count: number;
  readonly rowKey: (index: number) => string;
  readonly renderRow: (index: number) => ReactNode;
  readonly scrollRef: RefObject<ConversationScroll | null>;
}

const scrollDurationMs = 250;
/** A list this close to its end counts as at the end (rounding of fractional pixels). */
const endSlackPx = 2;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * The conversation's rows, oldest at the top, of which only those on screen and a few around
 * them exist. Once scrolled to the end it stays there while rows come and are measured, until
 * the user scrolls away; the end is the scroller's greatest offset at each frame.
 */
export function ConversationList({ count, rowKey, renderRow, scrollRef }: ConversationListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => 72,
    getItemKey: rowKey,
    overscan: 6,
    ...keepRowsWhileHidden<HTMLDivElement>(),
  });

  // The pin to the end, and the offsets this list set itself (their scroll events are not the
  // user's).
  const pin = useRef({ pinned: false, own: -1, animation: 0 });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const state = pin.current;
    const end = () => Math.max(0, element.scrollHeight - element.clientHeight);
    const jump = () => {
      element.scrollTop = end();
      state.own = element.scrollTop;
    };
    const stopAnimation = () => {
      if (state.animation) cancelAnimationFrame(state.animation);
      state.animation = 0;
    };
    scrollRef.current = {
      scrollToBottom(animated) {
        stopAnimation();
        state.pinned = true;
        if (!animated) {
          jump();
          return;
        }
        const from = element.scrollTop;
        const started = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - started) / scrollDurationMs);
          // The end is read at each frame: rows measured meanwhile move it.
          element.scrollTop = from + (end() - from) * easeOut(t);
          state.own = element.scrollTop;
          state.animation = t < 1 ? requestAnimationFrame(step) : 0;
        };
        state.animation = requestAnimationFrame(step);
      },
    };
    const onScroll = () => {
      if (Math.abs(element.scrollTop - state.own) < 1) return;
      stopAnimation();
      state.pinned = end() - element.scrollTop <= endSlackPx;
    };
    // Rows measured or added change the height: a pinned list keeps its end in view.
    const resized = new ResizeObserver(() => {
      if (state.pinned && !state.animation) jump();
    });
    if (content.current) resized.observe(content.current);
    resized.observe(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      stopAnimation();
      resized.disconnect();
      element.removeEventListener('scroll', onScroll);
      scrollRef.current = null;
    };
  }, [scrollRef]);

  useEffect(() => () => cancelAnimationFrame(pin.current.animation), []);

  return (
    <div
      ref={scroller}
      className="zl-chat-list"
      data-testid="chat-message-list"
      style={{ height: '100%', overflowY: 'auto', contain: 'strict' }}
    >
      <div
        ref={content}
        style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {renderRow(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
