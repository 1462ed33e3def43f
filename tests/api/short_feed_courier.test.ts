/*
 * Tests how the first page of the short feed is fetched by a courier and handed to the page
 * loader. The courier, run here in the test's own thread, asks for the page and for the signed
 * addresses of its first entries. `prefetch.courierSources` wraps the ordinary sources, so
 * `loadShortVideoFeedPage` either gets the courier's page or falls back to `getVideosPage`.
 * Recorded requests tell the two paths apart, and the number of presign requests shows whether an
 * address was reused. The last group calls `firstSignedKeys` directly on answers built in memory.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { FileUrlService } from '@/core/services/api/file_url_service';
import type { HttpAnswer } from '@/core/services/api/http_body';
import { LibraryService } from '@/core/services/library/library_service';
import {
  type CourierFirstAddress,
  firstSignedKeys,
  runShortFeedCourier,
  type ShortFeedCourierRequest,
} from '@/core/services/videos/short_feed_courier';
import {
  loadShortVideoFeedPage,
  ShortVideoFeedQuery,
} from '@/core/services/videos/short_feed_loader';
import { resolveShortPlaybackUrl } from '@/core/services/videos/short_feed_page_controller';
import { ShortFeedPrefetch, shortFeedSources } from '@/core/services/videos/short_feed_prefetch';
import { VideoService } from '@/core/services/videos/video_service';
import { FakeVideoEngine } from '@/platform/video_engine/fake_video_engine';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture, signIn } from '../support/api_fixture.ts';

let standin: Standin;
let f: ApiFixture;
// The signed-in session's addresses and early page.
let fileUrls: FileUrlService;
let prefetch: ShortFeedPrefetch;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  f = await createApiFixture(standin);
  await fetch(`${standin.url}/__standin/scenario/videos`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 5 }),
  });
  await signIn(f, 'u1');
  // The prefetch and `playbackUrl` must share this one service: an address brought by the courier
  // is found again without a request only because both use the same `fileUrls`.
  fileUrls = new FileUrlService(() => f.api);
  prefetch = new ShortFeedPrefetch(f.api, fileUrls);
});

const baseSources = (videoService: VideoService) =>
  shortFeedSources(videoService, () => new LibraryService(() => f.api), f.api);

const query = (sort: string) => new ShortVideoFeedQuery(null, sort, 'forYou');
const pages = () => f.requests('GET', '/api/v1/videos');
const presigns = () => f.requests('POST', '/api/v1/files/presigned-url');

/** The feed's sources for the signed-in user, the courier running in this thread. */
function feedSources(
  sort: string,
  send: (
    r: ShortFeedCourierRequest,
    onFirst: (first: CourierFirstAddress) => void,
  ) => ReturnType<typeof runShortFeedCourier> | Promise<null> = (r, onFirst) =>
    runShortFeedCourier(r, fetch, onFirst),
) {
  const videoService = new VideoService(f.api, () => {});
  const base = baseSources(videoService);
  const getVideos = vi.spyOn(base, 'getVideosPage');
  const sources = prefetch.courierSources(query(sort), base, videoService, { isVip: false }, send);
  return { base, sources, getVideos };
}

/**
 * Resolves an entry's address through the shared `fileUrls`. An address that is already held adds
 * nothing to `presigns()`, which the counts below depend on.
 */
const playbackUrl = (video: Parameters<typeof resolveShortPlaybackUrl>[0]) =>
  resolveShortPlaybackUrl(video, {
    getAccessibleUrl: (key) => fileUrls.getAccessibleUrl(key),
    fetchLibraryItem: async () => null,
  });

describe('the first page brought off the main thread', () => {
  it('brings the page and its first two addresses, which the entries then find without asking', async () => {
    const { sources, getVideos } = feedSources('newest');
    const page = await loadShortVideoFeedPage(1, query('newest'), sources);
    expect(page.videos.map((v) => v.id)).toEqual(['sv1', 'sv2', 'sv3', 'sv4', 'sv5']);
    // The ordinary source stays unused, so the single page request recorded is the courier's own.
    expect(getVideos).not.toHaveBeenCalled();
    expect(pages()).toHaveLength(1);
    expect(pages()[0].query).toMatchObject({ page: '1', limit: '60' });
    // The keys are sorted because the test does not fix the order in which the two signing
    // requests reach the server.
    expect(
      presigns()
        .map((r) => (r.body as { objectKey: string }).objectKey)
        .sort(),
    ).toEqual(['videos/u2/short1.webm', 'videos/u3/short2.webm']);
    const [first, second, third] = await Promise.all(page.videos.slice(0, 3).map(playbackUrl));
    expect(first).toMatch(/short1\.webm/);
    expect(second).toMatch(/short2\.webm/);
    expect(third).toMatch(/short3\.webm/);
    // Only the third entry's address was asked for by the page itself.
    expect(presigns()).toHaveLength(3);
    // The request log has its lines as if the client had sent them.
    expect(f.logLines.some((l) => /^🌐 GET .*\/videos\?page=1&limit=60$/.test(l))).toBe(true);
    expect(f.logLines.filter((l) => l.startsWith('🌐 POST ')).length).toBeGreaterThanOrEqual(2);
  });

  it('opens the first entry paused from its address as soon as that comes, before the page', async () => {
    // A promise runs its executor at once, so `arrive` is already set when the next line is done;
    // the `!` tells TypeScript so.
    let arrive!: () => void;
    const gate = new Promise<void>((resolve) => (arrive = resolve));
    // The courier runs to its end, but its result waits at the gate. `onFirst` is called from
    // inside the courier, so the first address gets out while the page is still held back.
    const { sources } = feedSources('newest', async (r, onFirst) => {
      const result = await runShortFeedCourier(r, fetch, onFirst);
      await gate;
      return result;
    });
    const engine = new FakeVideoEngine();
    prefetch.prefetch(query('newest'), sources, Date.now(), {
      engine,
      getAccessibleUrl: (key) => fileUrls.getAccessibleUrl(key),
      fetchLibraryItem: async () => null,
      currentUser: () => ({ id: 'u1', isVip: false }),
    });
    // Gathers the address of every `open` call over all players, so a second player opening
    // something would show up too.
    const opened = () =>
      engine.players.flatMap((p) => p.calls.filter((c) => c[0] === 'open').map((c) => c[1]));
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    expect(String(opened()[0])).toMatch(/short1\.webm/);
    let pageIn = false;
    // The page is taken but not awaited. The flag is still false after 20 ms, which shows that the
    // player was opened from the address alone and not from a page that had quietly arrived.
    const page = prefetch.takePage(query('newest'))!;
    void page.then(() => (pageIn = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(pageIn).toBe(false);

    arrive();
    const first = (await page).videos[0];
    expect(first.id).toBe('sv1');
    const early = await prefetch.takeEarlyPlayer(first);
    // Compared by identity: the entry takes over the very player that was opened early, and the
    // count below confirms that no second one was made.
    expect(early?.player).toBe(engine.players[0]);
    // The next entry's address came with the page: every address was asked once.
    expect(await playbackUrl((await page).videos[1])).toMatch(/short2\.webm/);
    expect(presigns()).toHaveLength(2);
    expect(engine.players).toHaveLength(1);
  });

  it('a refused page goes the usual way, which asks again', async () => {
    // The single 401 meets the courier's request, and the repeat through `getVideosPage` succeeds.
    // That makes two page requests but only one call on the spy.
    await f.fault({ method: 'GET', path: '/api/v1/videos', status: 401, times: 1 });
    const { sources, getVideos } = feedSources('newest');
    const page = await loadShortVideoFeedPage(1, query('newest'), sources);
    expect(page.videos).toHaveLength(5);
    expect(getVideos).toHaveBeenCalledTimes(1);
    expect(pages()).toHaveLength(2);
  });

  it('a page that arrives for the account before is dropped, and the page asked again', async () => {
    let arrive!: () => void;
    const gate = new Promise<void>((resolve) => (arrive = resolve));
    // This sender passes no `onFirst` on, so the addresses travel only with the result, and that
    // is held at the gate.
    const { sources, getVideos } = feedSources('newest', async (r) => {
      const result = await runShortFeedCourier(r);
      await gate;
      return result;
    });
    const loading = loadShortVideoFeedPage(1, query('newest'), sources);
    // Two presign requests mean that the courier already has its page and is signing addresses.
    // Ending the session only now makes the result one that was fetched before the end and arrives
    // after it.
    await vi.waitFor(() => expect(presigns()).toHaveLength(2));
    prefetch.end();
    arrive();
    await loading;
    expect(getVideos).toHaveBeenCalledTimes(1);
    expect(pages()).toHaveLength(2);
    expect(await playbackUrl((await loading).videos[0])).toMatch(/short1\.webm/);
    // The dropped result took its addresses with it, so the first entry's address is asked for
    // again: two requests by the courier and one here make three.
    expect(presigns()).toHaveLength(3);
  });

  // Each row's second item runs before `courierSources` is called, since that call decides at once
  // whether a courier is used.
  it.each([
    ['signed out', () => f.api.clearTokens(), 'newest'],
    ['the Following scope', async () => {}, 'following'],
  ])('is not sent when %s', async (_name, before, scope) => {
    await before();
    const videoService = new VideoService(f.api, () => {});
    const base = baseSources(videoService);
    const send = vi.fn(async () => null);
    const q = new ShortVideoFeedQuery(null, 'newest', scope as 'forYou' | 'following');
    // `toBe` checks that the same object comes back unwrapped, so loading goes on through the
    // ordinary sources with nothing in between.
    expect(prefetch.courierSources(q, base, videoService, null, send)).toBe(base);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the entries whose addresses the courier asks for', () => {
  // Builds an answer in the form the courier works on, with the JSON body as bytes. The status can
  // be set apart from the body, so a failed answer can still carry a full list.
  const answer = (data: unknown[], status = 200): HttpAnswer => ({
    status,
    contentType: 'application/json',
    body: new TextEncoder().encode(JSON.stringify({ success: true, data })),
  });
  // `fileDirectory` and `fileName` make up the expected key: id `a` gives `videos/u2/a.webm`.
  // `fields` is spread last and can override any of the defaults.
  const video = (id: string, createdAt: string, fields: Record<string, unknown> = {}) => ({
    id,
    userId: 'u2',
    fileDirectory: 'u2',
    fileName: `${id}.webm`,
    createdAt,
    ...fields,
  });
  // The URLs and headers are left blank, as these cases depend only on the sort order and the VIP
  // flag.
  const request = (sortBy: string, isVip = false): ShortFeedCourierRequest => ({
    pageUrl: '',
    signUrl: '',
    headers: {},
    sortBy,
    user: { isVip },
  });
  // The tables list `older` first, so the expected order b, a can only come from sorting by date
  // and not from the order of the answer.
  const older = video('a', '2026-01-01T00:00:00Z');
  const newer = video('b', '2026-02-01T00:00:00Z');

  // The fifth item of a row is the status, 200 where it is left out. In the VIP row v dates from
  // March and a from January, so a VIP viewer gets v first. In the row before it both entries are
  // ruled out, which leaves an empty list.
  it.each([
    ['the first two in the device order', [older, newer], request('newest'), ['b', 'a']],
    ['none in a random order', [older, newer], request('random'), []],
    ['none of a failed page', [older, newer], request('newest'), [], 500],
    [
      'not a priced, an embedded or a played-from-elsewhere entry',
      [
        video('c', '2026-03-01T00:00:00Z', { cost: 5 }),
        video('d', '2026-02-01T00:00:00Z', { embedCode: '<iframe></iframe>' }),
      ],
      request('newest'),
      [],
    ],
    [
      'a VIP entry for a VIP only',
      [video('v', '2026-03-01T00:00:00Z', { requiresVIP: true }), older],
      request('newest', true),
      ['v', 'a'],
    ],
  ])('%s', (_name, data, req, ids, status = 200) => {
    expect(firstSignedKeys(answer(data, status), req)).toEqual(
      ids.map((id) => `videos/u2/${id}.webm`),
    );
  });
});
