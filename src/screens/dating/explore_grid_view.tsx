/*
 * Draws a list of dating users as a virtualized grid inside an Ionic scroller. The users are split
 * by the tier's cap into open and locked cards, which are flattened into rows; the virtualizer
 * turns row heights and scroll position into the few rows to mount, each placed by a transform.
 * Row heights follow from the measured scroller width, so a new width makes the virtualizer size
 * everything again. Taps run the other way: a card calls through its row into one shared set of
 * actions, which navigate, show a message or ask the store for a reload.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { arrowForward, diamondOutline, lockClosed, person } from 'ionicons/icons';
import { useStore } from 'jotai';
import { memo, useEffect, useMemo, useRef, useState } from 'react';

import { datingPages } from '@/core/navigation/dating_pages';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { appendCacheBuster } from '@/core/services/api/file_url_service';
import {
  exploreCapOf,
  exploreCardName,
  exploreDistanceText,
  type ExploreGrid,
  type ExploreGridRow,
  exploreGridRows,
  splitExploreGrid,
} from '@/core/services/dating/explore_grid';
import {
  invalidateExploreUsersProvider,
  reloadExploreAfterPurchaseProvider,
} from '@/core/services/dating/explore_providers';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { DatingExploreUser } from '@/models/dating_model';
import { PresignedImage } from '@/widgets/common/presigned_image';
import { useContentScroller } from '@/widgets/common/use_content_scroller';
import { keepRowsWhileHidden } from '@/widgets/common/virtualizer_options';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';

/**
 * Enters the row height and also pads the bottom of each card row, so both must use the same value
 * or the cards stop being square.
 */
const gap = 2;
/**
 * Used for the virtualizer's estimate and for the drawn banner row; if the two differed, the rows
 * below would overlap it or leave a hole.
 */
const bannerHeight = 76;

/**
 * The open cards, three to a row, then (when the plan leaves some out) the upgrade banner and the
 * locked cards: one scrollable that draws only the rows near the view, and that can always be
 * pulled to load the users again.
 */
export function ExploreGridView({
  users,
  tier,
}: {
  readonly users: readonly DatingExploreUser[];
  readonly tier: string;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const cap = exploreCapOf(tier);
  // The split keeps its identity while the users array and the cap stay the same. The rows, the
  // actions and the memoized GridRow all depend on that.
  const grid = useMemo(() => splitExploreGrid(users, cap), [users, cap]);
  const rows = useMemo(() => exploreGridRows(grid), [grid]);
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useContentScroller(content);
  const width = useLaidOutWidth(scroller);
  // Two gaps come off the width, three cards share the rest, and one gap is added below the row:
  // at 364 px, (364 - 4) / 3 + 2 = 122, a 120 px card and 2 px of space.
  const rowHeight = (width - 2 * gap) / 3 + gap;

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    // These sizes place the rows, as the drawn elements aren't handed back for measuring. They
    // must match the height passed to GridRow.
    estimateSize: (i) => (rows[i]?.kind === 'banner' ? bannerHeight : rowHeight),
    overscan: 3,
    ...keepRowsWhileHidden<HTMLElement>(),
  });
  // The virtualizer caches row sizes and doesn't notice that estimateSize now answers differently,
  // so after a width change the cache has to be dropped by hand.
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  // Memoized so that GridRow's props stay equal from one scroll render to the next; a new grid
  // gives new actions, because the indexes belong to that grid.
  const actions = useMemo<CardActions>(
    () => ({
      openProfile: (index) => {
        // The index counts through all open cards. The whole list of open ids goes along with it,
        // and an index without an id opens nothing.
        const id = grid.openIds[index];
        if (id !== undefined) void datingPages.profile(id, grid.openIds, index);
      },
      openLocked: () => {
        showSnackBar(store, t.datingUnlockMoreProfilesBanner);
        void datingPages.upgrade();
      },
      openBanner: async () => {
        // Reloads only when the upgrade page answers with a truthy result; leaving it otherwise
        // keeps the present list.
        if (await datingPages.upgrade()) store.set(reloadExploreAfterPurchaseProvider);
      },
    }),
    [grid, store, t],
  );

  return (
    <IonContent ref={content} className="explore-grid-content">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // The pull indicator is closed at once and doesn't wait for the new users.
          store.set(invalidateExploreUsersProvider);
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div
        className="explore-grid"
        style={{ height: virtualizer.getTotalSize() }}
        data-testid="explore-grid"
        data-open={grid.open.length}
        data-locked={grid.locked.length}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (!row) return null;
          return (
            <GridRow
              key={item.key}
              row={row}
              start={item.start}
              height={row.kind === 'banner' ? bannerHeight : rowHeight}
              grid={grid}
              actions={actions}
              t={t}
            />
          );
        })}
      </div>
    </IonContent>
  );
}

/** The scroller's width while it is laid out (a hidden tab keeps the last one). */
function useLaidOutWidth(element: HTMLElement | null): number {
  // A first guess, so that rows have a usable height before the scroller exists; 360 serves where
  // there is no window.
  const [width, setWidth] = useState(() =>
    typeof window === 'undefined' ? 360 : window.innerWidth,
  );
  useEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    // Observing also reports the starting size, so no separate first read is needed. A hidden
    // element reports 0, which would make rows (0 - 4) / 3 + 2, about 0.67 px high, and bring far
    // too many of them into view.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

interface CardActions {
  openProfile(index: number): void;
  openLocked(): void;
  openBanner(): Promise<void>;
}

/**
 * memo compares these one by one by identity, so an object or function built anew on each render
 * would defeat the skipping.
 */
interface GridRowProps {
  readonly row: ExploreGridRow;
  readonly start: number;
  readonly height: number;
  readonly grid: ExploreGrid;
  readonly actions: CardActions;
  readonly t: AppLocalizations;
}

// The grid renders on every scroll event; a row whose cards and place are unchanged is skipped.
const GridRow = memo(function GridRow({ row, start, height, grid, actions, t }: GridRowProps) {
  const style = { transform: `translateY(${start}px)`, height };
  if (row.kind === 'banner')
    return (
      <div className="explore-row explore-banner-row" style={style}>
        <UpgradeBanner t={t} onTap={() => void actions.openBanner()} />
      </div>
    );
  const locked = row.kind === 'locked';
  // The row's bounds index the locked or the open list, with the end left out: start 3 and end 6
  // take cards 3, 4 and 5. Adding start to the place in the row gives the index openProfile needs,
  // so the middle card here is 4.
  const cards = (locked ? grid.locked : grid.open).slice(row.start, row.end);
  return (
    <div className="explore-row explore-card-row" style={{ ...style, paddingBottom: gap }}>
      {cards.map((user, i) => (
        <UserCard
          key={user.userId || `${row.kind}-${row.start + i}`}
          user={user}
          locked={locked}
          t={t}
          onTap={locked ? actions.openLocked : () => actions.openProfile(row.start + i)}
        />
      ))}
    </div>
  );
});

/** The bar between the two grids that leads to the dating plans. */
function UpgradeBanner({ t, onTap }: { t: AppLocalizations; onTap: () => void }) {
  return (
    <button type="button" className="explore-banner" onClick={onTap} data-testid="explore-banner">
      <IonIcon icon={diamondOutline} aria-hidden="true" />
      <span className="explore-banner-text">{t.datingUnlockMoreProfilesBanner}</span>
      <IonIcon icon={arrowForward} aria-hidden="true" />
    </button>
  );
}

/**
 * One element shared by all cards, shown both when a user has no photo and when the photo fails to
 * load.
 */
const cardPlaceholder = (
  <span className="explore-card-placeholder">
    <IonIcon icon={person} aria-hidden="true" />
  </span>
);

/** One user's square: the photo (never blurred here), name, distance, presence and locks. */
function UserCard({
  user,
  locked,
  t,
  onTap,
}: {
  user: DatingExploreUser;
  locked: boolean;
  t: AppLocalizations;
  onTap: () => void;
}) {
  // The update time goes in with the address so that a changed photo isn't served from an old
  // cached copy. A falsy result shows the placeholder.
  const photo = appendCacheBuster(user.avatarUrl, user.updatedAt?.toDate());
  const distance = exploreDistanceText(user);
  // Presence has three cases: undefined draws no dot, false a plain dot, and true a dot with the
  // online class.
  return (
    <button
      type="button"
      className={locked ? 'explore-card locked' : 'explore-card'}
      onClick={onTap}
      data-testid={locked ? 'explore-card-locked' : 'explore-card'}
      data-user-id={user.userId}
    >
      <span className="explore-card-photo">
        {photo ? (
          <PresignedImage objectKey={photo} fit="cover" errorView={cardPlaceholder} />
        ) : (
          cardPlaceholder
        )}
      </span>
      <span className="explore-card-shade" />
      {locked && (
        <span className="explore-card-lock">
          <IonIcon icon={lockClosed} aria-hidden="true" />
        </span>
      )}
      {user.isOnline !== undefined && (
        <span
          className={user.isOnline ? 'explore-card-dot online' : 'explore-card-dot'}
          data-testid="explore-card-dot"
          data-online={user.isOnline}
        />
      )}
      {user.isSelf && <span className="explore-card-you">{t.datingYou}</span>}
      <span className="explore-card-text">
        <span className="explore-card-name">{exploreCardName(user)}</span>
        {distance !== null && <span className="explore-card-distance">{distance}</span>}
      </span>
    </button>
  );
}
