import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type UIEvent, useRef } from 'react';

import { keepRowsWhileHidden } from '@/widgets/common/virtualizer_options';

export interface VirtualListProps {
  readonly count: number;
  /** A first guess of a row's height; rows are measured once drawn. */
  readonly estimateSize: number;
  readonly renderRow: (index: number) => ReactNode;
  readonly onScroll?: (element: HTMLElement) => void;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A scrolling column that draws only the rows on screen and a few around them, so a long
 * result list costs what a screenful does.
 */
export function VirtualList({
  count,
  estimateSize,
  renderRow,
  onScroll,
  className,
  testId,
}: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: 4,
    ...keepRowsWhileHidden<HTMLDivElement>(),
  });
  return (
    <div
      ref={scroller}
      className={className}
      style={{ height: '100%', overflowY: 'auto', contain: 'strict' }}
      onScroll={(e: UIEvent<HTMLDivElement>) => onScroll?.(e.currentTarget)}
      data-testid={testId}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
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
