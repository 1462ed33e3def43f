/*
 * Checks how the explore list becomes a grid: a tier gives a cap, the cap splits the users into
 * open and locked cards, and the split is cut into rows. The name and distance texts of a single
 * card are checked apart from that path. Users are built from minimal JSON, so each case states
 * only the fields it depends on.
 */
import { describe, expect, it } from 'vitest';

import { DatingExploreUser } from '@/models/dating_model';

import {
  exploreCapOf,
  exploreCardName,
  exploreDistanceText,
  exploreGridRows,
  splitExploreGrid,
} from './explore_grid';

const explorer = (fields: Record<string, unknown> = {}) =>
  DatingExploreUser.fromJson({ userId: 'x', isSelf: false, ...fields });
/**
 * Ids count from 1, so with a cap of 60 the first locked user is d61.
 */
const others = (n: number) =>
  Array.from({ length: n }, (_, i) => explorer({ userId: `d${i + 1}` }));

describe('the cap', () => {
  // Tiers match by exact spelling, so lowercase "vip" gets the default 60 just like an unknown
  // tier.
  it.each([
    ['FREE', 60],
    ['VIP', 600],
    ['UNLIMITED', 100_000],
    ['vip', 60],
    ['GOLD', 60],
  ])('%s opens %i', (tier, cap) => {
    expect(exploreCapOf(tier)).toBe(cap);
  });
});

describe('the grid split', () => {
  it('opens the own card and the first cap others; the rest are locked, in order', () => {
    const self = explorer({ userId: 'u1', isSelf: true });
    const grid = splitExploreGrid([self, ...others(61)], 60);
    expect(grid.open.map((u) => u.userId)).toEqual(['u1', ...others(60).map((u) => u.userId)]);
    expect(grid.locked.map((u) => u.userId)).toEqual(['d61']);
    expect(grid.openIds[0]).toBe('u1');
    expect(grid.openIds).toHaveLength(61);
  });

  it('keeps the own card open even past the cap, wherever it stands', () => {
    const self = explorer({ userId: 'u1', isSelf: true });
    // The cap of 2 counts only the others: d1 and d2 open, d3 is locked, and the own card moves
    // from last place to first as a third open card.
    const grid = splitExploreGrid([...others(3), self], 2);
    expect(grid.openIds).toEqual(['u1', 'd1', 'd2']);
    expect(grid.locked.map((u) => u.userId)).toEqual(['d3']);
  });

  it('lays out three cards to a row, the banner only before locked cards', () => {
    const self = explorer({ userId: 'u1', isSelf: true });
    expect(exploreGridRows(splitExploreGrid([self], 60))).toEqual([
      { kind: 'open', start: 0, end: 1 },
    ]);
    // One own card plus 4 others make 5 open cards, so the second row ends at 5, not 6. The end is
    // exclusive, and locked rows count from 0 again because they index the locked list.
    expect(exploreGridRows(splitExploreGrid([self, ...others(6)], 4))).toEqual([
      { kind: 'open', start: 0, end: 3 },
      { kind: 'open', start: 3, end: 5 },
      { kind: 'banner' },
      { kind: 'locked', start: 0, end: 2 },
    ]);
  });
});

describe('a card', () => {
  it.each([
    [{ username: 'anna', firstName: 'Anna' }, 'anna'],
    [{ username: '', firstName: 'Anna' }, 'Anna'],
    [{}, ''],
  ])('names %j as "%s"', (fields, name) => {
    expect(exploreCardName(explorer(fields))).toBe(name);
  });

  // A distance of 0 is a real value and must not be treated like a missing one, which gives null.
  it.each([
    [{ distanceKm: 0 }, '0m'],
    [{ distanceKm: 12 }, '12km'],
    [{}, null],
  ])('shows %j as %s', (fields, text) => {
    expect(exploreDistanceText(explorer(fields))).toBe(text);
  });
});
