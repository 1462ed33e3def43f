/*
 * Drives the tab loader with hand-written sources in place of the network and the library. Each
 * test overrides only the sources it needs, awaits a search and then reads the loader's state.
 * Together they cover where paging ends, how failures show, what happens to late answers and how
 * library sections are joined.
 */
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/core/services/api/api_results';

import { deferred } from '../../../tests/support/deferred.ts';
import { type SearchSources, SearchTabLoader, type SearchTabName } from './search_tab_loader';

/**
 * `from` continues the numbering on a later page: `hits(5, 20)` gives r20 to r24.
 */
const hits = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));

/**
 * By default the REST searches answer as failed requests and the library has no sections. The
 * overrides are spread last so that they win.
 */
function sources(answers: Partial<SearchSources<string>>): SearchSources<string> {
  const none = async (): Promise<JsonMap> => ({ success: false, data: [] });
  return {
    searchVideos: none,
    searchPosts: none,
    searchUsers: none,
    fetchSectionKeys: async () => [],
    searchSection: async () => [],
    ...answers,
  };
}

/**
 * Every loader starts with the query "cats" but sends nothing until the test calls `search` or
 * `setQuery`.
 */
const loader = (tab: SearchTabName, s: Partial<SearchSources<string>>, log?: (l: string) => void) =>
  new SearchTabLoader(sources(s), tab, 'cats', log);

describe('a search tab', () => {
  it('pages on while pages come full without paging facts, and stops at a short page', async () => {
    // 20 hits equal the page size, so page 1 suggests there is more; 5 hits on page 2 end the list
    // at 25.
    const pages: Record<number, JsonMap> = {
      1: { success: true, data: hits(20) },
      2: { success: true, data: hits(5, 20) },
    };
    const l = loader('Video', { searchVideos: async (_q, page) => pages[page] });
    await l.search(true);
    expect(l.state).toMatchObject({ hasMore: true, page: 1, loading: false });
    await l.search(false);
    expect(l.state.results).toHaveLength(25);
    expect(l.state).toMatchObject({ hasMore: false, page: 2 });
    // There is no page 3 to answer with, so this call must end before a request is made.
    await l.search(false);
    expect(l.state.page).toBe(2);
  });

  it('ends at the last of totalPages even on a full page', async () => {
    const l = loader('Posts', {
      // A full page alone would mean more; `totalPages: 1` has to outweigh that guess.
      searchPosts: async () => ({ success: true, data: hits(20), pagination: { totalPages: 1 } }),
    });
    await l.search(true);
    expect(l.state.hasMore).toBe(false);
  });

  it('shows a failed request as no results and a data that is no list as an error', async () => {
    // Uses the default answer, whose `success` is false and whose data is empty.
    const failed = loader('User', {});
    await failed.search(true);
    expect(failed.state).toMatchObject({ results: [], error: null, hasMore: false });
    // An object is neither missing nor an array, so reading the hits throws, and the message ends
    // with its `typeof`.
    const odd = loader('User', { searchUsers: async () => ({ success: true, data: { id: 'x' } }) });
    await odd.search(true);
    expect(odd.state.error).toBe('TypeError: "data" is not a list: object');
  });

  it('a failed further page keeps the results and steps the page back', async () => {
    let calls = 0;
    const l = loader('Video', {
      searchVideos: async () => {
        // Only the second request fails, so page 1 is already in the list when page 2 goes wrong.
        if (++calls === 2) throw new Error('offline');
        return { success: true, data: hits(20) };
      },
    });
    await l.search(true);
    await l.search(false);
    expect(l.state).toMatchObject({ page: 1, error: 'Error: offline' });
    expect(l.state.results).toHaveLength(20);
  });

  it('drops the answer of an earlier query that arrives after a newer one', async () => {
    const slow = deferred<JsonMap>();
    const l = loader('Video', {
      // The "dogs" answer has no `success` field and its hit is still listed.
      searchVideos: (q) =>
        q === 'cats' ? slow.promise : Promise.resolve({ data: [{ id: 'dog' }] }),
    });
    // Not awaited, because the "cats" answer is held back until after the newer search has
    // finished.
    const first = l.search(true);
    await l.setQuery('dogs');
    slow.resolve({ success: true, data: hits(20) });
    // Lets the late answer run its full course; otherwise the checks could pass before it had a
    // chance to overwrite anything.
    await first;
    expect(l.state.results).toEqual([{ id: 'dog' }]);
    expect(l.state.loading).toBe(false);
  });

  it('skips a failing library section and keeps the others in order', async () => {
    const lines: string[] = [];
    const asked: string[] = [];
    const l = loader(
      'Library',
      {
        fetchSectionKeys: async () => ['movies', 'music', 'books'],
        searchSection: async (section, query, limit) => {
          // Recorded before the throw, so the list shows that "music" was asked for too. The 100
          // is the loader's limit per section.
          asked.push(`${section}:${query}:${limit}`);
          if (section === 'music') throw new Error('boom');
          return [`${section}-1`, `${section}-2`];
        },
      },
      (line) => lines.push(line),
    );
    await l.search(true);
    // The failed section leaves no gap, and the error stays in the log without reaching the state.
    expect(l.state.libraryItems).toEqual(['movies-1', 'movies-2', 'books-1', 'books-2']);
    expect(asked).toEqual(['movies:cats:100', 'music:cats:100', 'books:cats:100']);
    expect(lines).toEqual(['Error searching section music: Error: boom']);
    expect(l.state).toMatchObject({ hasMore: false, loading: false, error: null });
  });

  it('shows the error when the library sections cannot be listed', async () => {
    const l = loader('Library', {
      // Listing the sections happens outside the per-section catch, so this failure ends the whole
      // load.
      fetchSectionKeys: async () => {
        throw new Error('down');
      },
    });
    await l.search(true);
    expect(l.state).toMatchObject({ error: 'Error: down', libraryItems: [], loading: false });
  });
});
