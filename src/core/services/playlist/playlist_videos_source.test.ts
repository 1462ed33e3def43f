/*
 * Drives a real `PagedListLoader` over the playlist source, with a fake client whose answers stay
 * pending until a test settles them. This lets the tests look at the list both during and after a
 * load.
 */
import { describe, expect, it } from 'vitest';

import { PagedListLoader } from '@/core/pagination/paged_list_loader';
import type { JsonMap } from '@/core/services/api/api_results';

import { deferred } from '../../../../tests/support/deferred.ts';
import { isReportedFailure, playlistVideosSource } from './playlist_videos_source';

/**
 * Numbered from `from`: `videos(2, 21)` gives v21 and v22, so a second page does not repeat ids of
 * the first.
 */
const videos = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: `v${from + i}`, title: `Clip ${from + i}` }));

/**
 * Requests are recorded in the order they are made, so `asked[1]` is the second one whichever page
 * it asks for.
 */
function setup() {
  const asked: Array<{ id: string; page: number; answer: ReturnType<typeof deferred<JsonMap>> }> =
    [];
  const list = new PagedListLoader(
    playlistVideosSource(
      {
        getPlaylistVideos: (id, page) => {
          const answer = deferred<JsonMap>();
          asked.push({ id, page, answer });
          return answer.promise;
        },
      },
      'pl9',
    ),
  );
  const ids = () => list.state.items.map((v) => v.id);
  return { list, asked, ids };
}

describe('the playlist page list', () => {
  // The page size is compared for equality, so 21 videos end the list just as 19 do.
  it.each([
    [20, true],
    [19, false],
    [21, false],
    [0, false],
  ])('a first page of %d videos leaves has-more %s', async (n, hasMore) => {
    const { list, asked } = setup();
    const load = list.reset();
    // Works without waiting first because `reset` makes its request before it returns.
    asked[0].answer.resolve({ success: true, data: videos(n) });
    await load;
    expect(asked.map((a) => [a.id, a.page])).toEqual([['pl9', 1]]);
    expect(list.state.hasMore).toBe(hasMore);
  });

  it('appends page 2, asks it again after it failed, and a refresh shows page 1 alone', async () => {
    const { list, asked, ids } = setup();
    const first = list.reset();
    asked[0].answer.resolve({ success: true, data: videos(20) });
    await first;

    const failed = list.loadMore();
    asked[1].answer.reject(new Error('500 Playlist videos unavailable'));
    const outcome = await failed;
    expect(outcome.kind).toBe('failed');
    expect(outcome.kind === 'failed' && isReportedFailure(outcome.error)).toBe(true);
    expect(ids()).toHaveLength(20);

    const again = list.loadMore();
    // The failed load did not advance the page, so the retry asks for 2 again, not 3.
    expect(asked[2].page).toBe(2);
    asked[2].answer.resolve({ success: true, data: videos(5, 21) });
    await again;
    expect(ids()).toHaveLength(25);
    expect(list.state.hasMore).toBe(false);

    const refresh = list.reset();
    // The longer list stays while the refresh runs.
    expect(ids()).toHaveLength(25);
    asked[3].answer.resolve({ success: true, data: videos(20) });
    await refresh;
    expect(asked[3].page).toBe(1);
    // Page 1 replaces all 25 videos rather than joining them, and as it is full again, more may
    // follow.
    expect(ids()).toEqual(videos(20).map((v) => v.id));
    expect(list.state.hasMore).toBe(true);
  });

  it.each([
    ['success false', { success: false, message: 'No' }],
    ['no data', { success: true }],
  ])('an answer with %s keeps the videos, says nothing and asks the page again', async (_, answer) => {
    const { list, asked, ids } = setup();
    const first = list.reset();
    asked[0].answer.resolve({ success: true, data: videos(20) });
    await first;
    const more = list.loadMore();
    asked[1].answer.resolve(answer);
    const outcome = await more;
    // Both answers raise `UnsuccessfulPlaylistAnswer`, the one error that `isReportedFailure`
    // turns down.
    expect(outcome.kind === 'failed' && isReportedFailure(outcome.error)).toBe(false);
    expect(ids()).toHaveLength(20);
    // Left pending on purpose: only the page number of the request matters here.
    void list.loadMore();
    expect(asked[2].page).toBe(2);
  });

  it('fails the page on an entry that is not an object', async () => {
    const { list, asked } = setup();
    const load = list.reset();
    // The bad third entry throws while the page is being converted, so the two good videos before
    // it are not shown either.
    asked[0].answer.resolve({ success: true, data: [...videos(2), 'v3'] });
    const outcome = await load;
    expect(outcome.kind === 'failed' && isReportedFailure(outcome.error)).toBe(true);
    expect(list.state.items).toEqual([]);
  });
});
