import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { JsonMap } from '@/core/services/api/api_results';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture } from '../support/api_fixture.ts';
import { type EndpointRow, runEndpointRow, signIn } from '../support/endpoint_table.ts';

let standin: Standin;
let f: ApiFixture;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  f = await createApiFixture(standin);
});

/**
 * Serves both as the argument and as the expected body in the table, which proves that the client
 * sends the map unchanged. The empty lists must therefore stay in it.
 */
const manualMovie = {
  contentType: 'MOVIE',
  title: 'Paper Boats',
  plot: 'Children race boats down a gutter.',
  genres: ['Family'],
  countries: [],
  languages: [],
};

const rows: EndpointRow[] = [
  {
    name: 'getLibrarySections',
    call: (api) => api.getLibrarySections(),
    method: 'GET',
    path: '/library/sections',
  },
  {
    name: 'getLibraryItems with a spaced section, empty folder and search',
    // The space in the section must become `%20` in the path. Empty `parentId` and `search` are
    // left out of the query, in contrast to `getMovies` below, which sends an empty search.
    call: (api) => api.getLibraryItems('Holiday Photos', 1, 20, { parentId: '', search: '' }),
    method: 'GET',
    path: '/library/Holiday%20Photos',
    query: { page: '1', limit: '20' },
  },
  {
    name: 'getLibraryItem',
    // The caller doesn't ask for streams; the client adds `includeStreams` itself.
    call: (api) => api.getLibraryItem('lv2'),
    method: 'GET',
    path: '/library/item/lv2',
    query: { includeStreams: 'true' },
  },
  {
    name: 'getLibraryVideoFeed',
    call: (api) => api.getLibraryVideoFeed(1, 10, 'popular'),
    method: 'GET',
    path: '/library/feed/videos',
    query: { page: '1', limit: '10', sortBy: 'popular' },
  },
  {
    name: 'getLibraryItemDownloadQuote',
    call: (api) => api.getLibraryItemDownloadQuote('lv2'),
    method: 'GET',
    path: '/library/item/lv2/download/quote',
  },
  {
    name: 'authorizeLibraryItemDownload',
    call: (api) => api.authorizeLibraryItemDownload('lv2'),
    method: 'POST',
    path: '/library/item/lv2/download',
  },
  {
    name: 'getMovies sends given filters, an empty search included',
    // Filters that are given go out as they are, even an empty one, and the page size of 20 comes
    // from the client.
    call: (api) => api.getMovies(1, { contentType: 'MOVIE', genre: 'Drama', search: '' }),
    method: 'GET',
    path: '/movies',
    query: { page: '1', limit: '20', contentType: 'MOVIE', genre: 'Drama', search: '' },
  },
  {
    name: 'getMovieById',
    call: (api) => api.getMovieById('mv1'),
    method: 'GET',
    path: '/movies/mv1',
  },
  {
    name: 'getMovieFilterOptions',
    call: (api) => api.getMovieFilterOptions(),
    method: 'GET',
    path: '/movies/filters/options',
  },
  {
    name: 'findMoviesByIdentifiers with only a TMDb id',
    // Empty identifiers and an empty type are dropped, so only `tmdbId` may reach the server.
    call: (api) => api.findMoviesByIdentifiers({ imdbId: '', tmdbId: '5202', contentType: '' }),
    method: 'GET',
    path: '/movies/by-identifiers',
    query: { tmdbId: '5202' },
  },
  {
    name: 'importMoviesByIdentifiers',
    call: (api) => api.importMoviesByIdentifiers(['tt0133093'], 'MOVIE'),
    method: 'POST',
    path: '/movies/import/imdb',
    body: { identifiers: ['tt0133093'], preferredType: 'MOVIE' },
  },
  {
    name: 'searchTmdbTitles with an empty type',
    // An empty type is left out instead of being sent as `type=`, and the page defaults to 1.
    call: (api) => api.searchTmdbTitles('matrix', ''),
    method: 'GET',
    path: '/movies/external/tmdb/search',
    query: { query: 'matrix', page: '1' },
  },
  {
    name: 'createManualMovie',
    call: (api) => api.createManualMovie(manualMovie),
    method: 'POST',
    path: '/movies',
    body: manualMovie,
  },
  {
    name: 'importEpisodesFromUloz',
    // The options end up beside `url` at the top level of the body, not in a nested object.
    call: (api) =>
      api.importEpisodesFromUloz('mv2', 'https://uloz.to/file/xyz/s1e2', {
        seasonNumber: 1,
        episodeNumber: 2,
      }),
    method: 'POST',
    path: '/movies/mv2/episodes/import/uloz',
    body: { url: 'https://uloz.to/file/xyz/s1e2', seasonNumber: 1, episodeNumber: 2 },
  },
  {
    name: 'getEpisodeStreamUrl',
    call: (api) => api.getEpisodeStreamUrl('mv1', 'ep1'),
    method: 'GET',
    path: '/movies/mv1/episodes/ep1/stream',
  },
  {
    name: 'getSubtitleStreamUrl',
    call: (api) => api.getSubtitleStreamUrl('mv1', 'ep1', 'sb1'),
    method: 'GET',
    path: '/movies/mv1/episodes/ep1/subtitles/sb1/stream',
  },
];

describe('library and movie catalogue', () => {
  it.each(rows)('$name', (row) => runEndpointRow(f, row));
});

describe('library', () => {
  // Runs after the file-level hook, which has just replaced `f`, so the sign-in applies to the new
  // fixture. The returned promise makes the runner wait for it.
  beforeEach(() => signIn(f, 'u1'));

  it('sends folder and search after page and limit, and a slashed section as one segment', async () => {
    const answer = await f.api.getLibraryItems('videos', 1, 10, {
      parentId: 'lv1',
      search: 'tram',
    });
    const [sent] = f.requests('GET', '/api/v1/library/videos');
    // Turned into pairs because `toEqual` ignores the order of keys in an object but not the order
    // of an array.
    expect(Object.entries(sent.query)).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['parentId', 'lv1'],
      ['search', 'tram'],
    ]);
    expect((answer.data as JsonMap).items).toMatchObject([{ id: 'lv3' }]);

    // The slash has to be encoded. Sent raw, `a/b` would be two path segments and would not reach
    // the server as one section name. The server's message arrives as the error text.
    await expect(f.api.getLibraryItems('a/b', 1, 10)).rejects.toThrow('Library section not found');
    expect(f.requests('GET').at(-1)?.path).toBe('/api/v1/library/a%2Fb');
  });

  it('lists one folder level and pages it', async () => {
    // Without a `parentId` only the top level is listed, so `lv3`, which lies inside `lv1`, must
    // not appear.
    const top = (await f.api.getLibraryItems('videos', 1, 20)).data as JsonMap;
    expect((top.items as JsonMap[]).map((i) => i.id)).toEqual(['lv1', 'lv4']);
    // With one item per page, page 2 holds `lv3` and the total is 2, so paging counts the folder's
    // own entries.
    const inFolder = (await f.api.getLibraryItems('videos', 2, 1, { parentId: 'lv1' }))
      .data as JsonMap;
    expect(inFolder).toMatchObject({ items: [{ id: 'lv3' }], pagination: { totalPages: 2 } });
  });

  it('charges a download once and refuses one the user cannot afford', async () => {
    // Asking for a quote costs nothing: the balance is 120 here, and the first download below
    // still takes it to 120 - 30 = 90.
    await expect(f.api.getLibraryItemDownloadQuote('lv2')).resolves.toMatchObject({
      data: { requiredCoins: 30, currentBalance: 120, canAfford: true },
    });
    const first = await f.api.authorizeLibraryItemDownload('lv2');
    expect(first.data).toMatchObject({ coinsCharged: 30, remainingCoinBalance: 90 });
    // A repeated authorization succeeds but charges 0, so a caller may retry without paying twice.
    const again = await f.api.authorizeLibraryItemDownload('lv2');
    expect(again.data).toMatchObject({ coinsCharged: 0, remainingCoinBalance: 90 });

    // The quote still resolves when the price of 200 exceeds the 90 coins left; it just reports
    // `canAfford: false`. Only the authorization is rejected.
    await expect(f.api.getLibraryItemDownloadQuote('lv4')).resolves.toMatchObject({
      data: { requiredCoins: 200, canAfford: false },
    });
    await expect(f.api.authorizeLibraryItemDownload('lv4')).rejects.toThrow('Insufficient coins');
  });
});

describe('movies', () => {
  beforeEach(() => signIn(f, 'u1'));

  it('an imported title can be found by its identifiers; an unknown one is reported', async () => {
    // The overall answer is a success although one identifier fails, so callers have to look at
    // each result. The preferred type is only a preference: asked for as `MOVIE`, the first title
    // still comes back as `TV_SERIES`.
    const answer = await f.api.importMoviesByIdentifiers(['tt0944947', 'tt9999999'], 'MOVIE');
    expect(answer).toMatchObject({
      success: true,
      results: [
        { success: true, movie: { title: 'Game of Thrones', contentType: 'TV_SERIES' } },
        { success: false, message: 'No title found for tt9999999', movie: null },
      ],
    });
    // Looks the title up by an identifier that wasn't used for the import, which shows that the
    // import stores the others too.
    const found = await f.api.findMoviesByIdentifiers({ tvdbId: '121361' });
    expect(found.data).toMatchObject([{ title: 'Game of Thrones' }]);
    const series = await f.api.getMovies(1, { contentType: 'TV_SERIES' });
    expect((series.data as JsonMap[]).map((m) => m.title)).toEqual([
      'Harbour Lights',
      'Game of Thrones',
    ]);
  });

  it('a manual title is listed, and one with a known identifier is refused', async () => {
    const created = (await f.api.createManualMovie(manualMovie)).data as JsonMap;
    // The plot that was sent as `plot` is read back as `overview`, and the signed-in user is
    // recorded as the creator.
    await expect(f.api.getMovieById(String(created.id))).resolves.toMatchObject({
      data: { title: 'Paper Boats', overview: manualMovie.plot, createdBy: 'u1' },
    });
    // The title differs, so the refusal can only come from the identifier. The message names the
    // existing entry, not `Copy`.
    await expect(
      f.api.createManualMovie({ ...manualMovie, title: 'Copy', imdbId: 'tt0000303' }),
    ).rejects.toThrow('Already in the catalogue as Night Market');
  });

  it('an episode import without numbers sends the link alone and takes the next number', async () => {
    const answer = await f.api.importEpisodesFromUloz('mv2', 'https://uloz.to/file/q/ep');
    // Omitted numbers must be absent from the body. The server then picks the place itself, here
    // season 1, episode 2.
    expect(f.requests('POST', '/api/v1/movies/mv2/episodes/import/uloz')[0].body).toEqual({
      url: 'https://uloz.to/file/q/ep',
    });
    expect(answer.data).toMatchObject({ episodes: [{ seasonNumber: 1, episodeNumber: 2 }] });
    await expect(
      f.api.importEpisodesFromUloz('mv2', 'https://example.com/x', { episodeNumber: 3 }),
    ).rejects.toThrow('Not an Uloz link');
  });

  it('searches the external catalogue by type', async () => {
    const hits = await f.api.searchTmdbTitles('of', 'TV_SERIES');
    // With a real type the parameter is sent, the counterpart of the table row where an empty one
    // is dropped.
    expect(f.requests('GET', '/api/v1/movies/external/tmdb/search')[0].query).toEqual({
      query: 'of',
      page: '1',
      type: 'TV_SERIES',
    });
    expect(hits.data).toMatchObject([{ tmdbId: '1399' }]);
  });
});
