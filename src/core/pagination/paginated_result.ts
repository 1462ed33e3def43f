/** One page of a paged list. */
export class PaginatedResult<T> {
  constructor(
    readonly items: readonly T[],
    readonly hasMore: boolean,
    readonly total: number | null = null,
    /**
     * How many records the answer's list held, those that could not be read included: a holder
     * that counts a full page counts these, so one unreadable record does not end its paging.
     */
    readonly received: number = items.length,
  ) {
    Object.freeze(this);
  }
}

type Answer = Readonly<Record<string, unknown>>;

function paginationOf(answer: Answer): Record<string, unknown> | null {
  const p = answer.pagination;
  return typeof p === 'object' && p !== null && !Array.isArray(p)
    ? (p as Record<string, unknown>)
    : null;
}

function truncated(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return null;
}

/** The list's total when the answer tells it. */
export function resolveTotalCount(answer: Answer): number | null {
  return truncated(paginationOf(answer)?.total);
}

/** The number of records in the answer's "data" list, read or not; 0 when it is no list. */
export function receivedCount(answer: Answer): number {
  return Array.isArray(answer.data) ? answer.data.length : 0;
}

/** Whether a further page exists: from totalPages, else total, else a full page. */
export function resolveHasMore(answer: Answer, limit: number, page: number): boolean {
  const count = receivedCount(answer);
  const pagination = paginationOf(answer);
  if (pagination) {
    const totalPages = truncated(pagination.totalPages);
    if (totalPages !== null) return page < totalPages;
    const total = truncated(pagination.total);
    if (total !== null) return limit * page < total;
  }
  return count >= limit;
}

/** Appends the incoming items whose keys are new; an empty page returns the same list. */
export function mergeUniqueItems<T>(
  current: readonly T[],
  incoming: readonly T[],
  keyOf: (item: T) => string,
): readonly T[] {
  if (incoming.length === 0) return current;
  const keys = new Set(current.map(keyOf));
  const merged = [...current];
  for (const item of incoming) {
    const key = keyOf(item);
    if (keys.has(key)) continue;
    keys.add(key);
    merged.push(item);
  }
  return merged;
}

/** The scroll state a load-more test needs; null before the view is laid out. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly maxScrollExtent: number | null;
  readonly minScrollExtent: number | null;
}

/** Loads the next page 200 px before the end, or once 70 % of the range is scrolled. */
export function shouldTriggerLoadMore(metrics: ScrollMetrics | null): boolean {
  if (!metrics) return false;
  const { offset, maxScrollExtent: max, minScrollExtent: min } = metrics;
  if (max === null || min === null || max <= 0) return false;
  return offset >= max - 200 || offset >= 0.7 * max;
}

/** The metrics of a scrolling element. */
export function scrollMetricsOf(element: Element | null | undefined): ScrollMetrics | null {
  if (!element || !element.isConnected) return null;
  return {
    offset: element.scrollTop,
    maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
    minScrollExtent: 0,
  };
}
