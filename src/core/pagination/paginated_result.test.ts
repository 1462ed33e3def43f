/*
 * Checks the paging helpers on small literal inputs: whether another page exists, what the total
 * is, how pages merge by key and when scrolling should load more. The has-more rows follow the
 * order of precedence: totalPages, then total, and the length of the data list only when neither
 * gives a number.
 */
import { describe, expect, it } from 'vitest';

import {
  mergeUniqueItems,
  resolveHasMore,
  resolveTotalCount,
  shouldTriggerLoadMore,
} from './paginated_result';

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i) }));

describe('paging block', () => {
  // With limit 20 and total 45, page 2 covers 40 and leaves more, while page 3 covers 60 and ends
  // the list although its data is full. A totalPages of 2.9 is cut to 2, so page 2 is the last.
  // Data that is no array counts as 0 records.
  it.each([
    ['totalPages 3, page 2', { data: list(1), pagination: { totalPages: 3 } }, 20, 2, true],
    ['totalPages 3, page 3', { data: list(20), pagination: { totalPages: 3 } }, 20, 3, false],
    ['total 45, page 2', { data: [], pagination: { total: 45 } }, 20, 2, true],
    ['total 45, page 3', { data: list(20), pagination: { total: 45 } }, 20, 3, false],
    ['no pagination, a full page', { data: list(20) }, 20, 1, true],
    ['no pagination, one short', { data: list(19) }, 20, 1, false],
    ['no pagination, data an object', { data: { items: list(20) } }, 20, 1, false],
    ['pagination without numbers', { data: list(20), pagination: {} }, 20, 1, true],
    ['fractional totalPages', { data: [], pagination: { totalPages: 2.9 } }, 20, 2, false],
  ])('%s', (_label, answer, limit, page, expected) => {
    expect(resolveHasMore(answer, limit, page)).toBe(expected);
  });

  it('reads the total', () => {
    expect(resolveTotalCount({ data: [] })).toBeNull();
    expect(resolveTotalCount({ pagination: { total: null } })).toBeNull();
    expect(resolveTotalCount({ pagination: { total: 12.0 } })).toBe(12);
  });
});

describe('mergeUniqueItems', () => {
  it('returns the same list for an empty page and drops repeated keys', () => {
    const current = [{ id: 'a' }, { id: 'b' }];
    expect(mergeUniqueItems(current, [], (x) => x.id)).toBe(current);
    // 'b' is already held, and the second 'c' is dropped because the first one's key joins the set
    // as it is added.
    const merged = mergeUniqueItems(current, [{ id: 'b' }, { id: 'c' }, { id: 'c' }], (x) => x.id);
    expect(merged.map((x) => x.id)).toEqual(['a', 'b', 'c']);
    expect(current).toHaveLength(2);
  });
});

describe('shouldTriggerLoadMore', () => {
  // The earlier of two thresholds decides. For an extent of 1000 that is 70 %, at 700, ahead of
  // 800; for 4000 it is 2800, ahead of 3800, so 2700 is too early. An extent of 0 never triggers.
  it.each([
    [null, false],
    [{ offset: 0, maxScrollExtent: null, minScrollExtent: 0 }, false],
    [{ offset: 0, maxScrollExtent: 0, minScrollExtent: 0 }, false],
    [{ offset: 699, maxScrollExtent: 1000, minScrollExtent: 0 }, false],
    [{ offset: 700, maxScrollExtent: 1000, minScrollExtent: 0 }, true],
    [{ offset: 3800, maxScrollExtent: 4000, minScrollExtent: 0 }, true],
    [{ offset: 2700, maxScrollExtent: 4000, minScrollExtent: 0 }, false],
  ])('%j gives %s', (metrics, expected) => {
    expect(shouldTriggerLoadMore(metrics)).toBe(expected);
  });
});
