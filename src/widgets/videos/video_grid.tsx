/*
 * Covers the display of a paged video list, from its first load to the tap that opens a video. The
 * list's state first passes through a gate that shows a spinner, an error or an empty text for as
 * long as there are no items, and its children after that. The grid turns a flat item count into
 * rows of two, lets the virtualizer choose which rows exist, and asks its caller to draw each cell
 * by index. The card fits such a cell, though the grid knows nothing about videos.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { alertCircle, videocamOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { push } from '@/core/navigation/app_navigator';
import type { PagedListState } from '@/core/pagination/paged_list_loader';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { VideoModel } from '@/models/video_model';
import { EmptyState, ErrorState, LoadingState } from '@/widgets/common/list_states';
import { PresignedImage } from '@/widgets/common/presigned_image';
import { keepRowsWhileHidden } from '@/widgets/common/virtualizer_options';

import './video_grid.css';

/**
 * A paged list's first states: a spinner while its first page loads, the error with Retry, or
 * "No videos yet"; once it holds items, the list itself.
 */
export function VideoListStates({
  state,
  t,
  onRetry,
  children,
}: {
  readonly state: Pick<PagedListState<unknown>, 'items' | 'status' | 'error'>;
  readonly t: AppLocalizations;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}) {
  const empty = state.items.length === 0;
  // Each status check also requires an empty list, so loading a further page, or failing to,
  // leaves the items already shown in place.
  if (state.status === 'loading' && empty)
    return <LoadingState className="zl-list-centred" spinnerTestId="video-list-loading" />;
  if (state.status === 'error' && empty)
    return (
      <ErrorState className="zl-list-centred" testId="video-list-error" onRetry={onRetry}>
        <IonIcon icon={alertCircle} color="danger" className="zl-list-big-icon" />
        <p>{`${t.errorLoadingData}: ${state.error}`}</p>
      </ErrorState>
    );
  if (empty)
    return (
      <EmptyState className="zl-list-centred" testId="video-list-empty">
        {t.noVideosYet}
      </EmptyState>
    );
  return <>{children}</>;
}

/** Two columns of cells as wide as `aspect` times their height; only rows on screen drawn. */
export function CardGrid({
  scroller,
  count,
  aspect,
  loadingMore,
  renderCell,
}: {
  readonly scroller: HTMLElement | null;
  readonly count: number;
  /**
   * Cell width divided by cell height; it is a divisor below, so it must be above zero.
   */
  readonly aspect: number;
  readonly loadingMore: boolean;
  readonly renderCell: (index: number) => ReactNode;
}) {
  // Until the scroll element exists, a width of 360 stands in so that the row height can still be
  // worked out.
  const width = scroller?.clientWidth ?? 360;
  // The last 8 is the gap between rows, taken off again when a row is drawn. With width 360 and
  // aspect 0.75, a cell is 168 wide and 224 high, so the row takes 232.
  const rowHeight = (width - 24) / 2 / aspect + 8;
  // The spinner for the next page counts as one more cell after the items: 4 items while loading
  // make 5 cells in 3 rows, the last row holding the spinner alone.
  const cells = count + (loadingMore ? 1 : 0);
  const virtualizer = useVirtualizer({
    count: Math.ceil(cells / 2),
    getScrollElement: () => scroller,
    // Rows are not measured after drawing, so this height is final and must agree with the one set
    // on each row.
    estimateSize: () => rowHeight,
    overscan: 2,
    ...keepRowsWhileHidden<HTMLElement>(),
  });
  return (
    <div
      style={{ height: virtualizer.getTotalSize() + 8, position: 'relative' }}
      data-testid="card-grid"
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className="zl-grid-row"
          style={{ transform: `translateY(${row.start + 8}px)`, height: rowHeight - 8 }}
        >
          {[row.index * 2, row.index * 2 + 1]
            .filter((i) => i < cells)
            .map((i) =>
              i < count ? (
                <div key={i} className="zl-grid-cell">
                  {renderCell(i)}
                </div>
              ) : (
                <div key="more" className="zl-grid-cell zl-list-more">
                  <IonSpinner name="circular" />
                </div>
              ),
            )}
        </div>
      ))}
    </div>
  );
}

/** A compact video card of a grid: thumbnail with its duration, title and views; opens the player. */
export function VideoGridCard({
  video,
  t,
}: {
  readonly video: VideoModel;
  readonly t: AppLocalizations;
}) {
  // Used twice: when the video has no thumbnail, and when its image fails to load.
  const grey = (
    <span className="zl-card-thumb-empty">
      <IonIcon icon={videocamOutline} aria-hidden="true" />
    </span>
  );
  return (
    <button
      type="button"
      className="zl-card"
      onClick={() => void push(`/main/video/${video.id}/player`)}
      data-testid="video-grid-card"
      data-video-id={video.id}
    >
      <span className="zl-card-thumb">
        {video.calculatedThumbnailUrl ? (
          <PresignedImage
            objectKey={video.calculatedThumbnailUrl}
            fit="cover"
            errorView={grey}
            placeholder={
              <span className="zl-card-thumb-empty">
                <IonSpinner name="circular" />
              </span>
            }
          />
        ) : (
          grey
        )}
        {video.formattedDuration ? (
          <span className="zl-card-badge">{video.formattedDuration}</span>
        ) : null}
      </span>
      <span className="zl-card-title">{video.title}</span>
      <span className="zl-card-line">
        {video.viewCount} {t.views}
      </span>
    </button>
  );
}
