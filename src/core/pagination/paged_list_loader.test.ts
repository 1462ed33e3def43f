import { describe, expect, it } from 'vitest';
import { PagedListLoader, type PagedListPage } from './paged_list_loader';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('a paged list', () => {
  const page = (n: number, full = true): PagedListPage<string> => ({
    items: Array.from({ length: n }, (_, i) => `v${i}`),
    full,
  });

  it('a short first page turns paging off and asks for nothing more', async () => {
    const asked: number[] = [];
    const list = new PagedListLoader<string>({
      fetchPage: async (p) => {
        asked.push(p);
        return page(19, false);
      },
      merge: (a, b) => [...a, ...b],
    });
    await list.load(true);
    await list.load();
    expect(asked).toEqual([1]);
    expect(list.state).toMatchObject({ hasMore: false, page: 1, loading: false });
  });

  it('a reset while a next page loads drops the late page and keeps its own spinner', async () => {
    const late = deferred<PagedListPage<string>>();
    const fresh = deferred<PagedListPage<string>>();
    const answers = [Promise.resolve(page(20)), late.promise, fresh.promise];
    const list = new PagedListLoader<string>({
      fetchPage: () => answers.shift()!,
      merge: (a, b) => [...a, ...b],
    });
    await list.load(true);
    const next = list.load();
    const reset = list.load(true);
    late.resolve(page(20));
    await next;
    expect(list.state).toMatchObject({ loading: true, items: [] });
    fresh.resolve({ items: ['new'], full: false });
    await reset;
    expect(list.state).toMatchObject({ loading: false, loadingMore: false, items: ['new'] });
  });

  it('keeps the error of a failed load, cleared by the next one', async () => {
    let fail = true;
    const list = new PagedListLoader<string>({
      fetchPage: async () => {
        if (fail) throw new Error('offline');
        return page(1, false);
      },
      merge: (a, b) => [...a, ...b],
    });
    await list.load(true);
    expect(list.state.error).toBe('Error: offline');
    fail = false;
    await list.load(true);
    expect(list.state).toMatchObject({ error: null, items: ['v0'] });
  });
});
