import { IonIcon, IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ellipsisVertical, videocamOutline } from 'ionicons/icons';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';

import type { VideoModel } from '@/models/video_model';
import { PresignedImage } from '@/widgets/common/presigned_image';

import './profile_video_grid.css';

/** Space between cells, across and down, and around the grid. */
const gap = 12;
/** A cell's width to its height. */
const cellAspect = 0.75;

export interface ProfileVideoGridProps {
  /** The page's scrolling element, which the header above the grid scrolls in too. */
  readonly scroller: HTMLElement | null;
  /** Whether the grid's page is the one shown: a hidden grid follows no scrolling. */
  readonly active: boolean;
  readonly videos: readonly VideoModel[];
  /** A last cell after the videos (the load-more indicator), or nothing. */
  readonly extraCell?: ReactNode;
  readonly renderCard: (video: VideoModel) => ReactNode;
  readonly testId: string;
}

/**
 * Two columns of video cards, each three quarters as wide as it is high. Only the rows near
 * the view are drawn, so hundreds of videos cost what a screenful does.
 */
export function ProfileVideoGrid({
  scroller,
  active,
  videos,
  extraCell,
  renderCard,
  testId,
}: ProfileVideoGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const placement = useGridPlacement(grid, scroller);
  const cellWidth = Math.max(0, (placement.width - 3 * gap) / 2);
  const rowHeight = cellWidth / cellAspect + gap;
  const hasExtra = extraCell !== undefined && extraCell !== null;
  const cells = videos.length + (hasExtra ? 1 : 0);
  const virtualizer = useVirtualizer({
    count: Math.ceil(cells / 2),
    getScrollElement: () => (active ? scroller : null),
    estimateSize: () => rowHeight,
    scrollMargin: placement.top,
    overscan: 3,
  });
  // The row height follows the width; the virtualizer keeps the sizes it had until told.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  return (
    <div
      ref={grid}
      className="zl-pv-grid"
      data-testid={testId}
      data-cells={cells}
      style={{ height: virtualizer.getTotalSize() + gap }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className="zl-pv-row"
          style={{
            transform: `translateY(${row.start - placement.top + gap}px)`,
            height: rowHeight - gap,
          }}
        >
          {[row.index * 2, row.index * 2 + 1]
            .filter((i) => i < cells)
            .map((i) => (
              <div
                key={i < videos.length ? videos[i].id : 'extra'}
                className="zl-pv-cell"
                data-cell-index={i}
              >
                {i < videos.length ? renderCard(videos[i]) : extraCell}
              </div>
            ))}
        </div>
      ))}
    </div>
  );
}

interface GridPlacement {
  /** The grid's width. */
  readonly width: number;
  /** Where the grid starts in the scrolled content. */
  readonly top: number;
}

/** The grid's width and its place under the header, measured after every render and resize. */
function useGridPlacement(
  grid: RefObject<HTMLDivElement | null>,
  scroller: HTMLElement | null,
): GridPlacement {
  const [placement, setPlacement] = useState<GridPlacement>({ width: 360, top: 0 });
  const measure = useRef(() => {});
  measure.current = () => {
    const element = grid.current;
    if (!element || !scroller || element.getClientRects().length === 0) return;
    const top =
      element.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    const next = { width: element.clientWidth, top: Math.round(top) };
    setPlacement((now) => (now.width === next.width && now.top === next.top ? now : next));
  };
  useLayoutEffect(() => measure.current());
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure.current());
    observer.observe(element);
    if (scroller) observer.observe(scroller);
    return () => observer.disconnect();
  }, [grid, scroller]);
  return placement;
}

/** A video's card on a profile: thumbnail, then title; with details, duration and views too. */
export function ProfileVideoCard({
  video,
  showDetails,
  onOpen,
  onMenu,
}: {
  readonly video: VideoModel;
  /** The duration badge and the view count (the Videos grid has them, the Liked one not). */
  readonly showDetails: boolean;
  readonly onOpen: (video: VideoModel) => void;
  /** The card's menu button at its top right opens this; without it, the card has none. */
  readonly onMenu?: (video: VideoModel, anchor: HTMLElement) => void;
}) {
  const grey = (
    <span className="zl-pv-thumb-empty" data-testid="profile-video-no-thumbnail">
      <IonIcon icon={videocamOutline} aria-hidden="true" />
    </span>
  );
  const thumbnail = video.calculatedThumbnailUrl;
  return (
    <button
      type="button"
      className="zl-pv-card"
      data-testid="profile-video-card"
      data-video-id={video.id}
      onClick={() => onOpen(video)}
    >
      <span className="zl-pv-thumb">
        {thumbnail ? (
          <PresignedImage
            objectKey={thumbnail}
            fit="cover"
            fill
            errorView={grey}
            placeholder={
              <span className="zl-pv-thumb-empty">
                <IonSpinner name="circular" />
              </span>
            }
          />
        ) : (
          grey
        )}
        {onMenu && (
          <span
            role="button"
            tabIndex={0}
            className="zl-pv-menu"
            aria-label="More"
            data-testid="profile-video-menu"
            onClick={(e) => {
              e.stopPropagation();
              onMenu(video, e.currentTarget);
            }}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              e.stopPropagation();
              onMenu(video, e.currentTarget);
            }}
          >
            <IonIcon icon={ellipsisVertical} aria-hidden="true" />
          </span>
        )}
        {showDetails && (
          <span className="zl-pv-duration" data-testid="profile-video-duration">
            {video.formattedDuration}
          </span>
        )}
      </span>
      <span className="zl-pv-text">
        <span className="zl-pv-title" data-testid="profile-video-title">
          {video.title}
        </span>
        {showDetails && (
          <span className="zl-pv-views" data-testid="profile-video-views">
            {video.formattedViewCount}
          </span>
        )}
      </span>
    </button>
  );
}
