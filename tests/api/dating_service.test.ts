import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DatingService } from '@/core/services/dating/dating_service';
import { DatingRegionCatalog } from '@/data/dating_region_catalog';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture, signIn } from '../support/api_fixture.ts';

let standin: Standin;
let f: ApiFixture;
let dating: DatingService;

/**
 * Resolved from this module's own URL, so the path holds whatever directory the tests are started
 * from.
 */
const shippedCatalog = new URL(
  '../../public/assets/data/dating_region_catalog.json',
  import.meta.url,
);

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  f = await createApiFixture(standin);
  dating = new DatingService(f.api);
  // The catalog is static and outlives the service made above, so it is reset for each test. Only
  // then is its reader pointed at the shipped JSON on disk, which the fallback tests read.
  DatingRegionCatalog.resetForTests();
  DatingRegionCatalog.readAsset = () => readFile(shippedCatalog, 'utf8');
});
afterEach(() => DatingRegionCatalog.resetForTests());

/**
 * Asks the running server for a prepared situation over its control route. The check on the answer
 * makes a refused scenario fail here and not later in an assertion that seems unrelated.
 */
async function scenario(name: string, params: Record<string, unknown> = {}) {
  const answer = await fetch(`${f.standin.url}/__standin/scenario/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(params),
  });
  expect(answer.ok).toBe(true);
}

/** The failure's text form, as a screen shows it. */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => 'no failure',
    (error: unknown) => String(error),
  );

/** The URLs the client sent, as its request log wrote them. */
const sentUrls = () =>
  f.logLines
    .filter((l) => /^🌐 [A-Z]+ /.test(l))
    .map((l) => l.split(' ')[2].replace(f.standin.url, ''));

/**
 * Four bytes of content, which is the size of 4 expected in the upload checks. The file name and
 * the content type sent are taken from the path, not from the Blob, which has no type.
 */
const photo = (path: string) => ({ data: new Blob([new Uint8Array([137, 80, 78, 71])]), path });

/**
 * When no total is passed the key is left out altogether, so the client sees an answer without it
 * and not one holding null.
 */
const explorePage = (entries: unknown[], totalAvailable?: number) => ({
  success: true,
  data: entries,
  ...(totalAvailable === undefined ? {} : { totalAvailable }),
});
/**
 * extra is spread last, so it can add fields such as isSelf or replace the defaults.
 */
const user = (id: string, extra: Record<string, unknown> = {}) => ({
  userId: id,
  username: id,
  ...extra,
});

/**
 * One row describes a call, the exact request it must send and both of its outcomes. The shared
 * test below reads the optional fields as statements too: no query means an empty one, and no body
 * means none was sent.
 */
interface DatingRow {
  /**
   * Must equal the method's name, since the coverage test compares these names with the prototype.
   */
  readonly name: string;
  /**
   * The user the call runs as. Left out, the test signs in u1, and a setup that switches users
   * then decides who makes the call.
   */
  readonly as?: string;
  /** Runs before the call (as `as`); what it answers is handed to the call. */
  readonly setup?: () => Promise<string>;
  /**
   * made is what setup answered, or an empty string for a row without one. It is called twice, so
   * it must not depend on being the first call.
   */
  readonly call: (d: DatingService, made: string) => Promise<unknown>;
  readonly method: string;
  /** Below "/api/v1", as sent. */
  readonly path: string | ((made: string) => string);
  /**
   * Compared entry by entry in order, so the keys must stand in the order the client sends them.
   */
  readonly query?: Record<string, string>;
  /**
   * Compared as JSON text, which makes the key order count here as well.
   */
  readonly body?: Record<string, unknown>;
  /**
   * Marks the call as a multipart upload. A part may list just some of its fields, but the number
   * of parts must match.
   */
  readonly parts?: ReadonlyArray<Record<string, unknown>>;
  readonly check: (result: unknown) => void;
  /**
   * The fallback text, expected when the answer says success false and brings no message.
   */
  readonly fails: string;
}

/** Bruno's pending request to see Alice's album, sent through their chat. */
async function aliceAsksBruno(): Promise<string> {
  // u1 asks for access to u2's album, then the session switches to u2. Calls made after this
  // helper therefore run as the owner, who is the one to answer the request.
  await signIn(f, 'u1');
  const data = await dating.requestPrivateAlbumViaChat('u2');
  await signIn(f, 'u2');
  return String(data.requestId);
}

const rows: DatingRow[] = [
  {
    name: 'getDatingProfile',
    call: (d) => d.getDatingProfile('u2'),
    method: 'GET',
    path: '/dating/profile/u2',
    check: (p) => expect(p).toMatchObject({ username: 'bruno', heightCm: 182 }),
    fails: 'Failed to get dating profile',
  },
  {
    name: 'getMyDatingProfile',
    call: (d) => d.getMyDatingProfile(),
    method: 'GET',
    path: '/dating/profile/me',
    check: (p) => expect(p).toMatchObject({ username: 'alice', latitude: 48.8566 }),
    fails: 'Failed to get dating profile',
  },
  {
    name: 'updateDatingProfile',
    call: (d) =>
      d.updateDatingProfile({ whereILive: 'Lyon', heightCm: 170, datingTier: 'UNLIMITED' }),
    method: 'PUT',
    path: '/dating/profile',
    body: { whereILive: 'Lyon', heightCm: 170, datingTier: 'UNLIMITED' },
    // The plan is bought, never written.
    check: (p) =>
      expect(p).toMatchObject({ whereILive: 'Lyon', heightCm: 170, datingTier: 'FREE' }),
    fails: 'Failed to update dating profile',
  },
  {
    name: 'getExploreUsers',
    call: (d) => d.getExploreUsers({ tab: 'all' }, 1),
    method: 'GET',
    path: '/dating/explore',
    query: { tab: 'all', radiusKm: '5000', page: '1', limit: '60' },
    // Three entries against a total of 2: the own entry comes first and is not counted. The empty
    // objects match anything, but they fix the length of the list, because toMatchObject wants
    // arrays of equal length.
    check: (page) =>
      expect(page).toMatchObject({
        totalAvailable: 2,
        data: [{ userId: 'u1', isSelf: true }, {}, {}],
      }),
    fails: 'Failed to load explore users',
  },
  {
    name: 'getAllExploreUsers',
    call: (d) => d.getAllExploreUsers({ tab: 'online' }),
    method: 'GET',
    path: '/dating/explore',
    query: { tab: 'online', radiusKm: '5000', page: '1', limit: '60' },
    check: (list) => expect(list).toMatchObject([{ userId: 'u1', isSelf: true }]),
    fails: 'Failed to load explore users',
  },
  {
    name: 'sendMatchAction',
    call: (d) => d.sendMatchAction('u2', 'LIKE'),
    method: 'POST',
    path: '/dating/match/u2',
    body: { action: 'LIKE' },
    // u2 has not liked u1 in this fixture, so a first like is not mutual.
    check: (mutual) => expect(mutual).toBe(false),
    fails: 'Failed to send match action',
  },
  {
    name: 'getSuggestedMatches',
    call: (d) => d.getSuggestedMatches(),
    method: 'GET',
    path: '/dating/matches/suggestions',
    check: (s) =>
      expect(s).toMatchObject({
        meta: { maxPerDay: 3, remainingToday: 1, tier: 'FREE', aiEnabled: false },
      }),
    fails: 'Failed to get suggested matches',
  },
  {
    name: 'getMutualMatches',
    call: (d) => d.getMutualMatches(),
    method: 'GET',
    path: '/dating/matches',
    query: { page: '1', limit: '20' },
    check: (list) => expect(list).toEqual([]),
    fails: 'Failed to get matches',
  },
  {
    name: 'getUpgradeStatus',
    call: (d) => d.getUpgradeStatus(),
    method: 'GET',
    path: '/dating/upgrade/status',
    check: (s) => expect(s).toMatchObject({ tier: 'FREE', coinBalance: 120 }),
    fails: 'Failed to get dating upgrade status',
  },
  {
    name: 'getUpgradePlans',
    call: (d) => d.getUpgradePlans(),
    method: 'GET',
    path: '/dating/upgrade/plans',
    check: (plans) =>
      expect(plans).toMatchObject([
        { tier: 'VIP', durations: [{ key: '1M', coins: 100 }, {}, {}] },
        { tier: 'UNLIMITED' },
      ]),
    fails: 'Failed to get dating upgrade plans',
  },
  {
    name: 'purchaseUpgrade',
    call: (d) => d.purchaseUpgrade('VIP', '1M'),
    method: 'POST',
    path: '/dating/upgrade/purchase',
    body: { tier: 'VIP', duration: '1M' },
    // The balance starts at 120 and the one-month plan costs 100, which leaves 20.
    check: (s) => expect(s).toMatchObject({ tier: 'VIP', coinBalance: 20 }),
    fails: 'Failed to purchase dating upgrade',
  },
  {
    name: 'getProfileInterest',
    call: (d) => d.getProfileInterest('viewers'),
    method: 'GET',
    path: '/dating/profile/interest',
    query: { tab: 'viewers', page: '1', limit: '30' },
    check: (p) => expect(p).toMatchObject({ data: [], unlocked: false }),
    fails: 'Failed to load profile interest',
  },
  {
    name: 'getProfileInterestSummary',
    call: (d) => d.getProfileInterestSummary(),
    method: 'GET',
    path: '/dating/profile/interest/summary',
    check: (s) => expect(s).toMatchObject({ viewerCount: 0, likeCount: 0 }),
    fails: 'Failed to load profile interest summary',
  },
  {
    name: 'getPrivateAlbumAccessRequests',
    as: 'u2',
    setup: aliceAsksBruno,
    call: (d) => d.getPrivateAlbumAccessRequests('received'),
    method: 'GET',
    path: '/dating/private-album/requests',
    query: { type: 'received' },
    check: (list) =>
      expect(list).toMatchObject([
        { requesterId: 'u1', ownerId: 'u2', requester: { username: 'alice' } },
      ]),
    fails: 'Failed to get access requests',
  },
  {
    name: 'respondPrivateAlbumAccess',
    setup: aliceAsksBruno,
    // Runs as u2 without an "as" field, because the setup leaves that user signed in.
    call: (d, id) => d.respondPrivateAlbumAccess(id, 'ACCEPTED'),
    method: 'PUT',
    path: (id) => `/dating/private-album/respond/${id}`,
    body: { action: 'ACCEPTED' },
    check: (r) => expect(r).toBeUndefined(),
    fails: 'Failed to respond to album access',
  },
  {
    name: 'revokePrivateAlbumAccess',
    setup: async () => {
      // The inner await finishes first, so the session is already u2's when the acceptance is
      // sent. The call to be tested needs no id, hence the empty string returned.
      await dating.respondPrivateAlbumAccess(await aliceAsksBruno(), 'ACCEPTED');
      return '';
    },
    call: (d) => d.revokePrivateAlbumAccess('u1'),
    method: 'DELETE',
    path: '/dating/private-album/revoke/u1',
    check: (r) => expect(r).toBeUndefined(),
    fails: 'Failed to revoke access',
  },
  {
    name: 'revokeAllPrivateAlbumAccess',
    setup: async () => {
      await dating.respondPrivateAlbumAccess(await aliceAsksBruno(), 'ACCEPTED');
      return '';
    },
    call: (d) => d.revokeAllPrivateAlbumAccess(),
    method: 'DELETE',
    path: '/dating/private-album/revoke-all',
    // The setup granted access to one user, so one grant is revoked.
    check: (n) => expect(n).toBe(1),
    fails: 'Failed to lock private album',
  },
  {
    name: 'requestPrivateAlbumViaChat',
    call: (d) => d.requestPrivateAlbumViaChat('u2'),
    method: 'POST',
    path: '/dating/private-album/request-chat/u2',
    check: (data) =>
      expect(data).toMatchObject({ status: 'PENDING', chatRoomId: expect.any(String) }),
    fails: 'Failed to send request',
  },
  {
    name: 'agreePrivateAlbumRequest',
    setup: aliceAsksBruno,
    call: (d, id) => d.agreePrivateAlbumRequest(id),
    method: 'POST',
    path: (id) => `/dating/private-album/agree-chat/${id}`,
    check: (r) => expect(r).toBeUndefined(),
    fails: 'Failed to agree to request',
  },
  {
    name: 'uploadPrivatePhoto',
    call: (d) => d.uploadPrivatePhoto(photo('/pictures/night.png')),
    method: 'POST',
    path: '/dating/private-album/upload',
    parts: [{ field: 'photo', fileName: 'night.png', contentType: 'image/png', size: 4 }],
    check: (data) => expect(data).toMatchObject({ privateAlbumPhotoCount: 1 }),
    fails: 'Failed to upload photo',
  },
  {
    name: 'deletePrivatePhoto',
    as: 'u2',
    // The argument is a position in the album and goes into the path as it stands.
    call: (d) => d.deletePrivatePhoto(1),
    method: 'DELETE',
    path: '/dating/private-album/1',
    check: (r) => expect(r).toBeUndefined(),
    fails: 'Failed to delete photo',
  },
  {
    name: 'uploadPublicPhoto',
    call: (d) => d.uploadPublicPhoto(photo('/pictures/night.png'), true),
    method: 'POST',
    path: '/dating/public-photos/upload',
    parts: [
      { field: 'isNsfw', value: 'true' },
      { field: 'photo', fileName: 'night.png', contentType: 'image/png' },
    ],
    // The answer is the whole list after the upload: the photo already there stays first and the
    // new one follows. The stored path is matched by its ending alone.
    check: (list) =>
      expect(list).toEqual(['dating/public/u1/beach.jpg', expect.stringMatching(/night\.png$/)]),
    fails: 'Failed to upload public photo',
  },
  {
    name: 'deletePublicPhoto',
    call: (d) => d.deletePublicPhoto(0),
    method: 'DELETE',
    path: '/dating/public-photos/0',
    // The list held one photo, so removing position 0 leaves it empty.
    check: (list) => expect(list).toEqual([]),
    fails: 'Failed to delete public photo',
  },
  {
    name: 'getDatingRoomCountries',
    call: (d) => d.getDatingRoomCountries(),
    method: 'GET',
    path: '/dating/rooms/countries',
    check: (list) => expect(list).toMatchObject([{ code: 'DE', name: 'Germany' }, {}, {}, {}]),
    fails: 'Failed to load countries',
  },
  {
    name: 'getDatingRoomsContext',
    call: (d) => d.getDatingRoomsContext(),
    method: 'GET',
    path: '/dating/rooms/context',
    // Alice lives in Paris.
    check: (c) =>
      expect(c).toMatchObject({
        defaultCountryCode: 'FR',
        defaultRooms: { countryName: 'France' },
      }),
    fails: 'Failed to load rooms context',
  },
  {
    name: 'getDatingRegionRooms',
    call: (d) => d.getDatingRegionRooms('DE', 'name'),
    method: 'GET',
    path: '/dating/rooms/list',
    query: { country: 'DE', sort: 'name' },
    check: (list) =>
      expect(list).toMatchObject({ countryCode: 'DE', rooms: [{ name: 'Bavaria' }, {}, {}, {}] }),
    fails: 'Failed to load region rooms',
  },
  {
    name: 'getDatingRegionRoomMembers',
    // The page comes between the country and the region in the arguments, while the path puts the
    // country and the region side by side and the page goes into the query.
    call: (d) => d.getDatingRegionRoomMembers('DE', 1, 'by'),
    method: 'GET',
    path: '/dating/rooms/DE/by/members',
    query: { page: '1', limit: '24', sort: 'popular' },
    check: (p) => expect(p).toMatchObject({ data: [], page: 1, total: 0, hasMore: false }),
    fails: 'Failed to load room members',
  },
  {
    name: 'joinDatingRegionRoom',
    call: (d) => d.joinDatingRegionRoom('DE', 'by'),
    method: 'POST',
    path: '/dating/rooms/DE/by/join',
    // The room had no members before, so the one who joins makes the count 1.
    check: (r) => expect(r).toMatchObject({ chatRoomId: expect.any(String), memberCount: 1 }),
    fails: 'Failed to join room',
  },
];

describe('the dating service against the stand-in', () => {
  it('has a row for every call', () => {
    // Reads the method names from the prototype, leaving out the constructor and names that begin
    // with an underscore. A new public method therefore fails this test until it has a row and the
    // count is raised.
    const calls = Object.getOwnPropertyNames(DatingService.prototype).filter(
      (name) => name !== 'constructor' && !name.startsWith('_'),
    );
    expect(calls).toHaveLength(28);
    expect(new Set(rows.map((r) => r.name))).toEqual(new Set(calls));
  });

  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    await signIn(f, row.as ?? 'u1');
    const made = row.setup ? await row.setup() : '';
    // setup may have signed in somebody else, so the row's own user is signed in again before the
    // call.
    if (row.as) await signIn(f, row.as);
    // Built after setup because some paths contain the id it answered.
    const path = `/api/v1${typeof row.path === 'function' ? row.path(made) : row.path}`;
    // setup may already have used this route, so the requests present now are cut off and the
    // slice below holds just those of the call under test.
    const before = f.requests(row.method, path).length;

    row.check(await row.call(dating, made));

    const sent = f.requests(row.method, path).slice(before);
    expect(sent, `one ${row.method} ${path}`).toHaveLength(1);
    const [request] = sent;
    // toEqual on two objects would ignore the order of keys; comparing the entries as arrays makes
    // it count.
    expect(Object.entries(request.query)).toEqual(Object.entries(row.query ?? {}));
    if (row.parts) {
      expect(request.parts).toMatchObject(row.parts);
      expect(request.parts).toHaveLength(row.parts.length);
    } else {
      expect(request.headers['content-type']).toBe('application/json');
      // An absent body is checked by itself, since the JSON text of undefined is not a string that
      // could be compared with a real body.
      if (row.body === undefined) expect(request.body).toBeUndefined();
      else expect(JSON.stringify(request.body)).toBe(JSON.stringify(row.body));
    }
    expect(request.headers.authorization).toMatch(/^Bearer ey/);

    // The body has no message, so the method has to use its fixed text. Registering the fault
    // after the first call leaves that one with the real answer.
    await f.fault({ method: row.method, path, status: 200, body: { success: false } });
    expect(await failureOf(row.call(dating, made))).toBe(`Exception: ${row.fails}`);
  });
});

describe('the explore query', () => {
  // Runs after the outer beforeEach, which has made f by then.
  beforeEach(() => signIn(f, 'u1'));

  it('sends a blank search with nothing but the fixed parameters, in their order', async () => {
    await dating.getExploreUsers({ tab: 'all', search: '   ', genders: [], roles: [] }, 1);
    // Read from the client's log because it holds the URL as written, with its encoding and order,
    // where request.query is already decoded. A search of blanks counts as no search, and the
    // empty lists leave no keys behind.
    expect(sentUrls()).toEqual(['/api/v1/dating/explore?tab=all&radiusKm=5000&page=1&limit=60']);
  });

  it('writes every given parameter in the fixed order, positions with a digit after the point', async () => {
    // The filters are given in another order than they are sent: roles goes out before genders.
    // The search is trimmed and its inner space becomes a plus sign, list items are joined by an
    // encoded comma, and 52 is written as 52.0.
    await dating.getExploreUsers(
      {
        tab: 'new',
        latitude: 52,
        longitude: 13.405,
        minAge: 25,
        maxAge: 61,
        search: '  Berlin bear ',
        genders: ['GAY', 'QUEER'],
        roles: ['TOP'],
        tribes: ['bear'],
        lookingFor: ['date', 'chat'],
      },
      2,
    );
    expect(sentUrls()).toEqual([
      '/api/v1/dating/explore?tab=new&radiusKm=5000&page=2&limit=60&lat=52.0&lon=13.405' +
        '&minAge=25&maxAge=61&q=Berlin+bear&roles=TOP&genders=GAY%2CQUEER&tribes=bear' +
        '&lookingFor=date%2Cchat',
    ]);
  });

  it('takes the page size as the limit when the answer has no totalAvailable', async () => {
    const sixty = Array.from({ length: 60 }, (_, i) => user(`x${i}`));
    await f.fault({
      method: 'GET',
      path: '/api/v1/dating/explore',
      status: 200,
      body: explorePage(sixty),
    });
    expect((await dating.getExploreUsers({ tab: 'all' }, 1)).totalAvailable).toBe(60);
  });
});

describe('reading every explore page', () => {
  beforeEach(() => signIn(f, 'u1'));

  // Queues one single-use answer per body. Each is registered before the next, so page 1 gets the
  // first body and page 2 the second.
  const answerPages = async (...bodies: unknown[]) => {
    for (const body of bodies)
      await f.fault({ method: 'GET', path: '/api/v1/dating/explore', status: 200, body, times: 1 });
  };
  const pagesAsked = () => f.requests('GET', '/api/v1/dating/explore').map((r) => r.query.page);
  const ids = (list: Array<{ userId: string }>) => list.map((u) => u.userId);

  it('merges the pages without repeats, the own entry first', async () => {
    // The total of 3 leaves out the own entry. Page 1 brings A and B, so one is still missing and
    // page 2 is asked for; there B is a repeat, C is the third, and the reading stops.
    await answerPages(
      explorePage([user('me', { isSelf: true }), user('A'), user('B')], 3),
      explorePage([user('B'), user('C')], 3),
    );
    expect(ids(await dating.getAllExploreUsers({ tab: 'all' }))).toEqual(['me', 'A', 'B', 'C']);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it.each([
    [
      'a first page with only the own entry',
      [explorePage([user('me', { isSelf: true })], 10)],
      ['me'],
    ],
    ['an empty first page', [explorePage([], 10)], []],
  ])('stops after %s', async (_name, pages, expected) => {
    // The total of 10 promises more people, yet a page with nobody but the user, or nobody at all,
    // ends the reading.
    await answerPages(...pages);
    expect(ids(await dating.getAllExploreUsers({ tab: 'all' }))).toEqual(expected);
    expect(pagesAsked()).toEqual(['1']);
  });

  it('ends after a page that brings nobody new, however many the backend says there are', async () => {
    const page = explorePage([user('A'), user('B')], 500);
    // Page 2 repeats A and B and adds nobody, so the loop must end there despite the total of 500.
    // A third copy is queued so that one request too many would show up as page 3 in the list of
    // pages.
    await answerPages(page, page, page);
    expect(ids(await dating.getAllExploreUsers({ tab: 'all' }))).toEqual(['A', 'B']);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('fails whole when a later page fails', async () => {
    // One person out of a total of 2 forces the request for page 2. Its failure rejects the whole
    // call, so the caller doesn't get A as a partial list.
    await answerPages(explorePage([user('A')], 2), {
      success: false,
      message: 'Explore is resting',
    });
    expect(await failureOf(dating.getAllExploreUsers({ tab: 'all' }))).toBe(
      'Exception: Explore is resting',
    );
  });

  it('reads a seeded crowd page by page, as many as there are', async () => {
    await scenario('datingUsers', { count: 130, latitude: 48.85, longitude: 2.35, spreadKm: 40 });
    const all = await dating.getAllExploreUsers({ tab: 'all' });
    // The 130 seeded users join the 2 others already there, and the own entry adds one more. At 60
    // a page, that takes three pages.
    expect(all).toHaveLength(1 + 132);
    expect(all[0].isSelf).toBe(true);
    expect(new Set(ids(all)).size).toBe(all.length);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });
});

describe('the success test', () => {
  beforeEach(() => signIn(f, 'u1'));

  it('wants status 200 except on the album calls, which read success alone', async () => {
    // The same answer, a 201 with success true, is given to a call that rejects it and to an album
    // call that accepts it.
    const created = { status: 201, body: { success: true, data: { tier: 'VIP' } } };
    await f.fault({ method: 'GET', path: '/api/v1/dating/upgrade/status', ...created });
    expect(await failureOf(dating.getUpgradeStatus())).toBe(
      'Exception: Failed to get dating upgrade status',
    );
    await f.fault({
      method: 'DELETE',
      path: '/api/v1/dating/private-album/revoke/:userId',
      ...created,
    });
    await expect(dating.revokePrivateAlbumAccess('u2')).resolves.toBeUndefined();
    await f.fault({
      method: 'DELETE',
      path: '/api/v1/dating/private-album/revoke-all',
      status: 500,
      body: { success: true },
    });
    // Even a 500 passes here because the body says success. It carries no count of revoked grants,
    // so the result is 0.
    await expect(dating.revokeAllPrivateAlbumAccess()).resolves.toBe(0);
  });

  // Only the null message of these three gives way to the fixed text. An empty string stays,
  // leaving nothing after the prefix, and an object is shown as its JSON text.
  it.each([
    ['an empty message as it is', { success: false, message: '' }, 'Exception: '],
    [
      'a message that is no text',
      { success: false, message: { code: 7 } },
      'Exception: {"code":7}',
    ],
    [
      'the fixed text for a null message',
      { success: false, message: null },
      'Exception: Failed to get matches',
    ],
  ])('carries %s', async (_name, body, text) => {
    await f.fault({ method: 'GET', path: '/api/v1/dating/matches', status: 400, body });
    expect(await failureOf(dating.getMutualMatches())).toBe(text);
  });

  it('lets decoding and parse errors through, not the fixed text', async () => {
    // The HTML body can't be parsed as JSON, and that error comes out before the 502 status or the
    // fixed text play any part.
    await f.fault({
      method: 'GET',
      path: '/api/v1/dating/matches',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
      times: 1,
    });
    expect(await failureOf(dating.getMutualMatches())).toMatch(/^SyntaxError: /);
    // The body is given as ready text because 25.0 would become 25 if an object were serialized.
    // The error names 25.0, so the model sees how the number was written and not just its value.
    await f.fault({
      method: 'GET',
      path: '/api/v1/dating/profile/:userId',
      status: 200,
      body: '{"success":true,"data":{"age":25.0}}',
      contentType: 'application/json',
    });
    expect(await failureOf(dating.getDatingProfile('u2'))).toBe(
      'TypeError: DatingProfile.age: expected an integer but got 25.0',
    );
  });

  it.each([
    ['isMutual only inside data', { success: true, data: { isMutual: true } }, false],
    ['isMutual at the top', { success: true, isMutual: true }, true],
  ])('reads a match action with %s', async (_name, body, mutual) => {
    // The flag counts at the top level of the answer alone; a true inside data leaves the result
    // false.
    await f.fault({ method: 'POST', path: '/api/v1/dating/match/:userId', status: 200, body });
    expect(await dating.sendMatchAction('u2', 'DISLIKE')).toBe(mutual);
  });

  it('answers the tier asked for when the purchase answer names none', async () => {
    // The answer has a balance but no tier, so the result takes the tier from the call's first
    // argument.
    await f.fault({
      method: 'POST',
      path: '/api/v1/dating/upgrade/purchase',
      status: 200,
      body: { success: true, data: { coinBalance: 5 } },
    });
    expect(await dating.purchaseUpgrade('UNLIMITED', '3M')).toMatchObject({
      tier: 'UNLIMITED',
      coinBalance: 5,
    });
  });
});

describe('paths', () => {
  beforeEach(() => signIn(f, 'u1'));

  it('put an id with "/", "?" or "#" into one segment', async () => {
    // Without encoding, the ".." would lead to /dating/profile/me, and the rest would be cut off
    // as a query and a fragment. Encoded, it is one id that matches nobody.
    expect(await failureOf(dating.getDatingProfile('u2/../me?x#y'))).toBe(
      'Exception: Dating profile not found',
    );
    expect(sentUrls()).toEqual(['/api/v1/dating/profile/u2%2F..%2Fme%3Fx%23y']);
  });

  it.each(['.', '..'])('send nothing for the id %j, which would climb the path', async (id) => {
    // Encoding can't help here: dots are left as they are, and URL parsing resolves such a
    // segment, even when written with percent signs. The call therefore fails before anything is
    // sent.
    expect(await failureOf(dating.revokePrivateAlbumAccess(id))).toMatch(/^RangeError: /);
    expect(f.requests()).toEqual([]);
  });
});

describe('uploads', () => {
  it('send the stored token only, or none; an unknown extension goes as image/jpeg', async () => {
    // This group has no sign-in step, so no token is stored yet and the upload goes out without an
    // authorization header.
    expect(await failureOf(dating.uploadPublicPhoto(photo('/pictures/scan.qqq'), false))).toBe(
      'Exception: Unauthorized',
    );
    const [anonymous] = f.requests('POST', '/api/v1/dating/public-photos/upload');
    expect(anonymous.headers.authorization).toBeUndefined();

    // A token about to run out is sent as it is, not refreshed first.
    const tokens = await f.tokensFor('u1', 30);
    // Stored directly and not through a sign-in, which lets the test choose a token that is close
    // to its end.
    await f.api.saveTokens(tokens.accessToken, tokens.refreshToken);
    expect(await dating.uploadPublicPhoto(photo('/pictures/scan.qqq'), false)).toEqual([
      'dating/public/u1/beach.jpg',
      expect.stringMatching(/scan\.qqq$/),
    ]);
    const [, sent] = f.requests('POST', '/api/v1/dating/public-photos/upload');
    expect(sent.headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
    // toEqual checks the parts completely and in order: the flag comes first, as text, and the
    // file follows.
    expect(sent.parts).toEqual([
      { field: 'isNsfw', value: 'false' },
      { field: 'photo', fileName: 'scan.qqq', contentType: 'image/jpeg', size: 4 },
    ]);
    expect(f.requests('POST', '/api/v1/auth/refresh')).toEqual([]);
    // The flags line up with the photos: one for the photo that was there and one for the new
    // upload. The refused upload left no entry.
    expect((await dating.getMyDatingProfile()).publicPhotosNsfw).toEqual([false, false]);
  });
});

describe('the catalog fallbacks', () => {
  beforeEach(async () => {
    await signIn(f, 'u1');
    // Set up through the server after signing in, so the calls in this group find no room routes.
    await scenario('datingRoomsOff');
  });

  it('answer the rooms from the catalog when the backend has no room routes', async () => {
    // The lower-case country code comes back in upper case. The sort asks for popular, but with
    // all member counts at 0 the rooms come out by name.
    const list = await dating.getDatingRegionRooms('de', 'popular');
    expect(list.countryCode).toBe('DE');
    expect(list.countryName).toBe('Germany');
    const names = list.rooms.map((r) => r.name);
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(names).toEqual([...names].sort());
    expect(names.slice(0, 3)).toEqual(['Baden-Württemberg', 'Bavaria', 'Berlin']);
    expect(list.rooms.every((r) => r.memberCount === 0 && r.countryCode === 'DE')).toBe(true);
    expect(list.rooms.find((r) => r.name === 'Bavaria')?.regionCode).toBe('by');

    expect((await dating.getDatingRoomCountries()).map((c) => c.code)).toContain('CD');
    const context = await dating.getDatingRoomsContext();
    // Ties the two parts of the context to each other and not to a fixed country: the default code
    // must be the one whose rooms are included.
    expect(context.defaultCountryCode).toBe(context.defaultRooms?.countryCode);
    expect(context.joinedChatRoomId).toBeUndefined();
  });

  it('do not cover the members or the join', async () => {
    // Members and joining have no answer in the catalog, so the missing route reaches the caller
    // as an error.
    expect(await failureOf(dating.getDatingRegionRoomMembers('DE', 1, 'by'))).toBe(
      'Exception: Route not found',
    );
    expect(await failureOf(dating.joinDatingRegionRoom('DE', 'by'))).toBe(
      'Exception: Route not found',
    );
  });

  it('pass any other failure on', async () => {
    await f.fault({
      method: 'GET',
      path: '/api/v1/dating/rooms/list',
      status: 503,
      body: { success: false, message: 'Rooms are resting' },
    });
    // A 503 with its own message is a failing route, not an absent one, so the catalog must not
    // hide it.
    expect(await failureOf(dating.getDatingRegionRooms('DE', 'name'))).toBe(
      'Exception: Rooms are resting',
    );
  });

  it('fail without the asset, and work on the next call once it is there', async () => {
    DatingRegionCatalog.readAsset = () => Promise.reject(new Error('Asset not found'));
    expect(await failureOf(dating.getDatingRegionRooms('DE', 'name'))).toBe(
      'Error: Asset not found',
    );
    // The same service is used again after the failure. The second call succeeds only if the
    // failed read was not remembered.
    DatingRegionCatalog.readAsset = () => readFile(shippedCatalog, 'utf8');
    expect((await dating.getDatingRegionRooms('DE', 'name')).rooms).toHaveLength(16);
  });
});
