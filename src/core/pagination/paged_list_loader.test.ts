/*
 * Drives PagedListLoader through resets, next pages, failures and disposal, using a source whose
 * answers are settled by hand. Requests are kept in the order asked, with their page number, their
 * `isCurrent` probe and a deferred promise, so a test can look at the state between a request and
 * its answer. A load that is accepted changes the state synchronously when called and again once
 * its answer is handled. The tests therefore read the state right after the call, settle the
 * deferred, await the returned promise and read again.
 */
import { describe, expect, it } from 'vitest';

import { deferred } from '../../../tests/support/deferred.ts';
import { PagedListLoader, type PagedListSource } from './paged_list_loader';

/** An answer: its ids, whether more follows, and the header it tells of. */
interface Answer {
  readonly ids: readonly string[];
  readonly more: boolean;
  readonly head?: string;
}
/**
 * `more` defaults to true, so a test that wants the list to end has to pass false.
 */
const answer = (ids: string, more = true, head?: string): Answer => ({
  ids: ids.split(' ').filter(Boolean),
  more,
  head,
});

/** A list whose pages are answered by hand, in the order asked. */
function handAnswered(over: Partial<PagedListSource<string, Answer, string>> = {}) {
  const asked: {
    page: number;
    isCurrent: () => boolean;
    answer: ReturnType<typeof deferred<Answer>>;
  }[] = [];
  const list = new PagedListLoader<string, Answer, string>({
    // Nothing is awaited between `reset` or `loadMore` and this call, so the new request is
    // already in `asked` when either returns, and `last()` may be used on the very next line.
    fetchPage: (page, isCurrent) => {
      const pending = deferred<Answer>();
      asked.push({ page, isCurrent, answer: pending });
      return pending.promise;
    },
    itemsOf: (a) => a.ids,
    hasMore: (a) => a.more,
    headOf: (a) => a.head ?? '',
    ...over,
  });
  const last = () => asked[asked.length - 1];
  return { list, asked, last, pages: () => asked.map((a) => a.page) };
}

describe('the paged-list holder', () => {
  it('drops a late page of an old generation and keeps the reset in charge', async () => {
    const { list, asked } = handAnswered();
    const first = list.reset();
    asked[0].answer.resolve(answer('a b'));
    await first;
    const next = list.loadMore();
    expect(list.state.status).toBe('loadingMore');
    const reset = list.reset();
    // The page 2 request was made in generation 1, and the second reset raised the state to 2, so
    // its probe no longer matches.
    expect(asked[1].isCurrent()).toBe(false);
    asked[1].answer.resolve(answer('late'));
    await expect(next).resolves.toEqual({ kind: 'dropped' });
    // The late answer leaves even the status alone. It is still `loading` because the reset's own
    // request is unanswered.
    expect(list.state).toMatchObject({ status: 'loading', items: [], generation: 2 });
    asked[2].answer.resolve(answer('new', false));
    await reset;
    expect(list.state).toMatchObject({ status: 'done', items: ['new'], page: 1, hasMore: false });
  });

  it('keeps the list when a next page fails, and asks that page again', async () => {
    const { list, asked, last, pages } = handAnswered();
    const first = list.reset();
    last().answer.resolve(answer('a b'));
    await first;
    const failed = list.loadMore();
    last().answer.reject(new Error('offline'));
    await expect(failed).resolves.toMatchObject({ kind: 'failed' });
    expect(list.state).toMatchObject({
      status: 'error',
      error: 'Error: offline',
      items: ['a', 'b'],
      page: 1,
      hasMore: true,
    });
    // A failed next page left `page` at 1, so the retry goes through `loadMore` and asks for 1 + 1
    // = 2 again, clearing the error before any answer comes.
    const retried = list.retry();
    expect(list.state).toMatchObject({ status: 'loadingMore', error: null });
    last().answer.resolve(answer('b c', false));
    await retried;
    expect(pages()).toEqual([1, 2, 2]);
    // 'b' appears twice because this source has no `keyOf`, so pages are simply appended.
    expect(list.state).toMatchObject({ status: 'done', items: ['a', 'b', 'b', 'c'], page: 2 });
    await expect(list.loadMore()).resolves.toEqual({ kind: 'refused' });
    expect(asked).toHaveLength(3);
  });

  it('retries a failed first page as a reset', async () => {
    const { list, last, pages } = handAnswered();
    const first = list.reset();
    last().answer.reject(new Error('down'));
    await first;
    const retried = list.retry();
    // Generation 2 shows that the retry went through `reset`; retrying a next page would have kept
    // generation 1.
    expect(list.state).toMatchObject({ status: 'loading', generation: 2 });
    last().answer.resolve(answer('a'));
    await retried;
    expect(pages()).toEqual([1, 1]);
    expect(list.state).toMatchObject({ status: 'idle', items: ['a'] });
  });

  it('refuses a next page while any load runs', async () => {
    const { list, last, pages } = handAnswered();
    void list.reset();
    await expect(list.loadMore()).resolves.toEqual({ kind: 'refused' });
    last().answer.resolve(answer('a'));
    // One microtask turn is enough: the answer queued the load's continuation first, so the status
    // is `idle` by the next line. Were the load still running, the following `loadMore` would be
    // refused and page 2 never asked.
    await Promise.resolve();
    void list.loadMore();
    await expect(list.loadMore()).resolves.toEqual({ kind: 'refused' });
    expect(pages()).toEqual([1, 2]);
  });

  it.each([
    ['appends a next page as it came', {}, ['a', 'b', 'b', 'c']],
    ['merges a next page by key', { keyOf: (id: string) => id }, ['a', 'b', 'c']],
  ])('%s', async (_name, over, items) => {
    const { list, last } = handAnswered(over);
    const first = list.reset();
    last().answer.resolve(answer('a b'));
    await first;
    const next = list.loadMore();
    last().answer.resolve(answer('b c'));
    await next;
    expect(list.state.items).toEqual(items);
  });

  it('kept on reset, the list, its page and its head stay until the answer, and after a failure', async () => {
    const { list, last } = handAnswered({ keepOnReset: true });
    const first = list.reset();
    last().answer.resolve(answer('a', true, 'forum'));
    await first;
    const next = list.loadMore();
    // Without `nextHeadOf` a next page cannot change the head, so this header is ignored and
    // 'forum' stays.
    last().answer.resolve(answer('b', true, 'page 2 header'));
    await next;
    expect(list.state).toMatchObject({ head: 'forum', items: ['a', 'b'], page: 2 });
    list.setHead('followed');
    const reload = list.reset();
    expect(list.state).toMatchObject({ status: 'loading', head: 'followed', items: ['a', 'b'] });
    last().answer.reject(new Error('down'));
    await reload;
    // The failure writes only the status and the error over the kept state, so page 2 and the
    // replaced head survive.
    expect(list.state).toMatchObject({ status: 'error', head: 'followed', page: 2 });
    const again = list.reset();
    // A kept list is still replaced, not merged, by the first page's answer: 'a' and 'b' give way
    // to 'c'.
    last().answer.resolve(answer('c', false, 'forum again'));
    await again;
    expect(list.state).toMatchObject({ status: 'done', head: 'forum again', items: ['c'] });
  });

  it('lets a next page tell the head again, and keeps it when the page says nothing', async () => {
    const { list, last } = handAnswered({
      nextHeadOf: (a, head) => a.head ?? head,
    });
    const first = list.reset();
    last().answer.resolve(answer('a', true, '45'));
    await first;
    // The first round carries no header and falls back to the held '45'; the second brings '46',
    // which replaces it.
    for (const [ids, head, shown] of [
      ['b', undefined, '45'],
      ['c', '46', '46'],
    ] as const) {
      const next = list.loadMore();
      last().answer.resolve(answer(ids, true, head));
      await next;
      expect(list.state.head).toBe(shown);
    }
  });

  it('ends where the answer says when one load asked several pages', async () => {
    // The answer to page 1 claims to reach page 4, so the state's page becomes 4 and the next
    // request is for 5.
    const { list, last, pages } = handAnswered({ lastPageOf: () => 4 });
    const first = list.reset();
    last().answer.resolve(answer('a'));
    await first;
    void list.loadMore();
    expect(pages()).toEqual([1, 5]);
  });

  it('changes nothing once disposed', async () => {
    const { list, last } = handAnswered();
    const first = list.reset();
    list.dispose();
    expect(last().isCurrent()).toBe(false);
    last().answer.resolve(answer('a'));
    await expect(first).resolves.toEqual({ kind: 'dropped' });
    // Disposal does not touch the state, so the status stays `loading` for good.
    expect(list.state).toMatchObject({ status: 'loading', items: [] });
  });

  it('changes the items held in place, and a next page on its way still lands after them', async () => {
    const { list, asked } = handAnswered();
    const first = list.reset();
    asked[0].answer.resolve(answer('a b'));
    await first;
    const next = list.loadMore();
    const before = list.state;
    // The merge reads the held items when the answer arrives, not when page 2 was asked, so 'c' is
    // appended to the changed list and 'B' is not undone.
    list.mapItems((id) => (id === 'b' ? 'B' : id));
    expect(list.state).toMatchObject({ status: 'loadingMore', items: ['a', 'B'], page: 1 });
    list.mapItems((id) => id);
    expect(list.state.items).toEqual(['a', 'B']);
    // `mapItems` builds a new array, so a state object taken earlier keeps its old items.
    expect(before.items).toEqual(['a', 'b']);
    asked[1].answer.resolve(answer('c', false));
    await next;
    expect(list.state).toMatchObject({ status: 'done', items: ['a', 'B', 'c'], page: 2 });
  });
});
