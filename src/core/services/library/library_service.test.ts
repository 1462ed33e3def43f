/*
 * Runs the library service against a fake client that records its calls and a clock moved by hand.
 * A cache hit shows as a call that is absent from the record.
 */
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '../api/api_results';
import { type LibraryApi, LibraryItemsRequest, LibraryService } from './library_service';

function service(itemsAnswer: () => JsonMap) {
  const calls: unknown[][] = [];
  const api: LibraryApi = {
    getLibraryVideoFeed: async () => ({}),
    getLibraryItem: async () => ({}),
    getLibrarySections: async () => {
      calls.push(['sections']);
      // One usable entry, one whose key is not text and one that is no object: the second is kept
      // with an empty key, the third is dropped.
      return { success: true, data: [{ section: 'movies' }, { section: 3 }, 'x'] };
    },
    getLibraryItems: async (...args) => {
      calls.push(args);
      return itemsAnswer();
    },
  };
  let now = 0;
  const s = new LibraryService(
    () => api,
    () => now,
  );
  return { s, calls, later: (ms: number) => (now += ms) };
}

describe('searching the library', () => {
  it('lists the section keys and keeps them for two minutes', async () => {
    const { s, calls, later } = service(() => ({}));
    expect(await s.fetchSections()).toEqual([{ section: 'movies' }, { section: '' }]);
    await s.fetchSections();
    // The answer stored at time 0 expires at 120,000, so at 120,001 the third fetch asks again;
    // the second was served from the cache.
    later(120_001);
    await s.fetchSections();
    expect(calls).toEqual([['sections'], ['sections']]);
  });

  it('asks a section lower-cased, and keeps no page while the library syncs', async () => {
    // Read anew on each call, so changing it later alters the next answer.
    let syncing = true;
    const { s, calls } = service(() => ({
      success: true,
      data: { items: [{ id: 'a', title: 'A' }], syncInProgress: syncing },
    }));
    const request = new LibraryItemsRequest('Holiday Photos', null, 1, 100, 'sea');
    const page = await s.fetchItems(request);
    expect(page).toMatchObject({ syncInProgress: true, totalPages: 1 });
    expect(page.items.map((i) => i.id)).toEqual(['a']);
    syncing = false;
    await s.fetchItems(request);
    // Differs from the kept page only in letter case, so it shares its cache key: three fetches
    // make two calls.
    await s.fetchItems(new LibraryItemsRequest('holiday photos', null, 1, 100, 'sea'));
    expect(calls).toEqual(
      Array(2).fill(['holiday photos', 1, 100, { parentId: null, search: 'sea' }]),
    );
  });
});
