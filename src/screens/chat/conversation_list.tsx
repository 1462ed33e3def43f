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
/** A scroll this soon after the user's input on the list is the user's. */
const userScrollMs = 1000;
const inputEvents = ['wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;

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

  // The pin to the end, and when the user last touched, wheeled or keyed the list: a scroll
  // without that (this list's own, the virtualizer's corrections) does not unpin it.
  const pin = useRef({ pinned: false, animation: 0, inputAt: -Infinity });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const state = pin.current;
    const end = () => Math.max(0, element.scrollHeight - element.clientHeight);
    const jump = () => {
      element.scrollTop = end();
    };
    const stopAnimation = () => {
      if (state.animation) cancelAnimationFrame(state.animation);
      state.animation = 0;
    };
    scrollRef.current = {
      scrollToBottom(animated) {
        state.pinned = true;
        // A scroll under way reads the end at every frame and lands on it in its time: rows
        // coming meanwhile do not start it again, so a burst of them cannot leave it behind.
        if (animated && state.animation) return;
        stopAnimation();
        if (!animated) {
          jump();
          return;
        }
        // The distance to the end as the scroll starts eases out to none over its time; the
        // end is read at each frame, and what rows measured or added meanwhile move it by, the
        // scroll follows at once.
        const distance = end() - element.scrollTop;
        const started = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - started) / scrollDurationMs);
          element.scrollTop = end() - distance * (1 - easeOut(t));
          state.animation = t < 1 ? requestAnimationFrame(step) : 0;
        };
        state.animation = requestAnimationFrame(step);
      },
    };
    const onInput = () => {
      state.inputAt = performance.now();
    };
    const onScroll = () => {
      const byUser = performance.now() - state.inputAt < userScrollMs;
      if (!byUser) {
        if (state.pinned && !state.animation) jump();
        return;
      }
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
    for (const kind of inputEvents) element.addEventListener(kind, onInput, { passive: true });
    return () => {
      stopAnimation();
      resized.disconnect();
      element.removeEventListener('scroll', onScroll);
      for (const kind of inputEvents) element.removeEventListener(kind, onInput);
      scrollRef.current = null;
    };
  }, [scrollRef]);

  useEffect(() => () => cancelAnimationFrame(pin.current.animation), []);

  return (
    <div
      ref={scroller}
      className="zl-chat-list"
      data-testid="chat-message-list"
      tabIndex={-1}
      style={{ height: '100%', overflowY: 'auto', contain: 'strict', overflowAnchor: 'none' }}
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
