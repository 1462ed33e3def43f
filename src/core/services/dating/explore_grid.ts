import type { DatingExploreUser } from '@/models/dating_model';

/** How many other users a plan opens: "UNLIMITED" 100000, "VIP" 600, any other tier 60. */
export function exploreCapOf(tier: string): number {
  if (tier === 'UNLIMITED') return 100_000;
  if (tier === 'VIP') return 600;
  return 60;
}

export interface ExploreGrid {
  /** The own entries, then the first `cap` others. */
  readonly open: readonly DatingExploreUser[];
  /** The others beyond the cap, in order. */
  readonly locked: readonly DatingExploreUser[];
  /** The open cards' user ids in display order, handed to the profile screen. */
  readonly openIds: readonly string[];
}

/** Splits the list at the cap; the own card comes first and never counts against it. */
export function splitExploreGrid(users: readonly DatingExploreUser[], cap: number): ExploreGrid {
  const own = users.filter((u) => u.isSelf);
  const others = users.filter((u) => !u.isSelf);
  const open = [...own, ...others.slice(0, cap)];
  return {
    open,
    locked: others.slice(cap),
    openIds: open.map((u) => u.userId),
  };
}

/** A card's name: the username when not empty, else the first name (or nothing). */
export function exploreCardName(user: DatingExploreUser): string {
  return user.username ? user.username : user.displayName;
}

/** The distance line: "0m" at 0, else the kilometres; none without a distance. */
export function exploreDistanceText(user: DatingExploreUser): string | null {
  if (user.distanceKm === undefined) return null;
  return user.distanceKm === 0 ? '0m' : `${user.distanceKm}km`;
}

/** One row of the grid's scrollable: three cards, or the upgrade banner between the two grids. */
export type ExploreGridRow =
  | { readonly kind: 'open' | 'locked'; readonly start: number; readonly end: number }
  | { readonly kind: 'banner' };

export const exploreCardsPerRow = 3;

/** The rows of the open grid, then (when there are locked cards) the banner and the locked grid. */
export function exploreGridRows(grid: ExploreGrid): ExploreGridRow[] {
  const rows: ExploreGridRow[] = [];
  const addRows = (kind: 'open' | 'locked', count: number) => {
    for (let start = 0; start < count; start += exploreCardsPerRow)
      rows.push({ kind, start, end: Math.min(count, start + exploreCardsPerRow) });
  };
  addRows('open', grid.open.length);
  if (grid.locked.length > 0) {
    rows.push({ kind: 'banner' });
    addRows('locked', grid.locked.length);
  }
  return rows;
}
