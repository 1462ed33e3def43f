import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { JsonMap } from '@/core/services/api/api_results';
import type { ApiService } from '@/core/services/api/api_service';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture } from '../support/api_fixture.ts';
import { type EndpointRow, runEndpointRow, signIn } from '../support/endpoint_table.ts';

let standin: Standin;
/**
 * Undefined while the tests are being collected and replaced before each one, so code below has to
 * read it inside a callback and must not copy it at load time.
 */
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
 * Spread into both the call and the expected body of the forum cases, so the two sides cannot
 * drift apart.
 */
const accents = { accentStart: '#111111', accentEnd: '#222222' };
/**
 * Has no bio on purpose of the create row, which expects the client to add bio as null. The
 * listing test at the end reuses it and searches for its username.
 */
const newUser = {
  username: 'dana',
  email: 'dana@example.com',
  password: 'longenough1',
  firstName: 'Dana',
  lastName: 'Ilić',
  role: 'USER',
  isVerified: true,
  isActive: true,
};

/**
 * Puts the acting user after the spread, and the Omit type keeps a row from naming its own. The
 * account is u2 because the server accepts it for these calls, while u1 is refused in the last
 * group.
 */
const admin = (row: Omit<EndpointRow, 'as'>): EndpointRow => ({ ...row, as: 'u2' });

/**
 * Each call is a function of the client, so building the table sends nothing. That matters because
 * the table is built before any fixture exists.
 */
const rows: EndpointRow[] = [
  admin({
    name: 'getAdminDashboard',
    call: (api) => api.getAdminDashboard(),
    method: 'GET',
    path: '/admin/dashboard',
  }),
  admin({
    name: 'getAdminVideos',
    // Called without arguments, so page 1 and limit 50 in the expected query are the client's own
    // defaults. They are written as strings because a query string carries only text.
    call: (api) => api.getAdminVideos(),
    method: 'GET',
    path: '/admin/videos',
    query: { page: '1', limit: '50' },
  }),
  admin({
    name: 'updateAdminVideo with every field',
    // The null description counts as a given value and must travel as null. Leaving the key out
    // means something else, as the partial updates below show.
    call: (api) =>
      api.updateAdminVideo('v1', {
        title: 'Walk',
        description: null,
        status: 'HIDDEN',
        categoryId: 'c3',
      }),
    method: 'PATCH',
    path: '/admin/videos/v1',
    body: { title: 'Walk', description: null, status: 'HIDDEN', categoryId: 'c3' },
  }),
  admin({
    name: 'deleteAdminVideo',
    call: (api) => api.deleteAdminVideo('v2'),
    method: 'DELETE',
    path: '/admin/videos/v2',
  }),
  admin({
    name: 'getAdminForums',
    call: (api) => api.getAdminForums(),
    method: 'GET',
    path: '/admin/forums',
    query: { page: '1', limit: '50' },
  }),
  admin({
    name: 'createAdminForum sends every key',
    // The call gives no subtitle, description or slug, yet the expected body holds all three as
    // null. Creating sends the full set of keys, unlike updating.
    call: (api) =>
      api.createAdminForum({
        title: 'Food',
        keywords: ['food'],
        isHot: false,
        sortOrder: 3,
        ...accents,
      }),
    method: 'POST',
    path: '/admin/forums',
    body: {
      title: 'Food',
      subtitle: null,
      description: null,
      slug: null,
      keywords: ['food'],
      isHot: false,
      sortOrder: 3,
      ...accents,
    },
  }),
  admin({
    name: 'updateAdminForum',
    // Subtitle and slug are left out here and stay out of the expected body, where the create call
    // would have sent them as null. The null description is given, so it is sent.
    call: (api) =>
      api.updateAdminForum('fo1', {
        title: 'Travel',
        description: null,
        keywords: ['travel'],
        isHot: false,
        sortOrder: 4,
        ...accents,
      }),
    method: 'PATCH',
    path: '/admin/forums/fo1',
    body: {
      title: 'Travel',
      description: null,
      keywords: ['travel'],
      isHot: false,
      sortOrder: 4,
      ...accents,
    },
  }),
  admin({
    name: 'deleteAdminForum',
    call: (api) => api.deleteAdminForum('fo2'),
    method: 'DELETE',
    path: '/admin/forums/fo2',
  }),
  admin({
    name: 'getAdminUsers trims the search',
    // The spaces around the search are removed before it enters the query: '  ali ' becomes 'ali'.
    // The default limit here is 100, not the 50 used for videos and forums.
    call: (api) => api.getAdminUsers(1, '  ali '),
    method: 'GET',
    path: '/admin/users',
    query: { page: '1', limit: '100', search: 'ali' },
  }),
  admin({
    name: 'createAdminUser',
    call: (api) => api.createAdminUser(newUser),
    method: 'POST',
    path: '/admin/users',
    body: {
      username: 'dana',
      email: 'dana@example.com',
      password: 'longenough1',
      firstName: 'Dana',
      lastName: 'Ilić',
      bio: null,
      role: 'USER',
      isVerified: true,
      isActive: true,
    },
  }),
  admin({
    name: 'updateAdminUser with only isActive',
    // Guards against dropping values by truthiness: false is a given value and has to be in the
    // body, alone.
    call: (api) => api.updateAdminUser('u1', { isActive: false }),
    method: 'PATCH',
    path: '/admin/users/u1',
    body: { isActive: false },
  }),
  admin({
    name: 'deleteAdminUser',
    call: (api) => api.deleteAdminUser('u3'),
    method: 'DELETE',
    path: '/admin/users/u3',
  }),
  admin({
    name: 'deleteAdminUserAvatar',
    call: (api) => api.deleteAdminUserAvatar('u1'),
    method: 'DELETE',
    path: '/admin/users/u1/avatar',
  }),
  admin({
    name: 'createAdminCategory at the top level',
    // With no parent given, parentId goes out as null, and so does the missing description.
    call: (api) => api.createAdminCategory({ categoryName: 'Food', categoryOrder: 3 }),
    method: 'POST',
    path: '/admin/categories',
    body: { categoryName: 'Food', categoryDesc: null, categoryOrder: 3, parentId: null },
  }),
  admin({
    name: 'updateAdminCategory',
    // An empty description is sent as an empty string. It is neither dropped nor turned into null.
    call: (api) =>
      api.updateAdminCategory('c3', { categoryName: 'Sound', categoryDesc: '', categoryOrder: 5 }),
    method: 'PATCH',
    path: '/admin/categories/c3',
    body: { categoryName: 'Sound', categoryDesc: '', categoryOrder: 5 },
  }),
  admin({
    name: 'deleteAdminCategory',
    call: (api) => api.deleteAdminCategory('c3'),
    method: 'DELETE',
    path: '/admin/categories/c3',
  }),
  admin({
    name: 'getAdminReports',
    call: (api) => api.getAdminReports(),
    method: 'GET',
    path: '/admin/reports',
    query: { page: '1', limit: '20' },
  }),
  admin({
    name: 'updateAdminReport',
    // The path carries both type and id because the id alone is not unique: a post report and a
    // video report share rp1. A null reply is still sent as a key.
    call: (api) => api.updateAdminReport('post', 'rp1', 'dismiss', null),
    method: 'PATCH',
    path: '/admin/reports/post/rp1',
    body: { action: 'dismiss', adminReply: null },
  }),
  admin({
    name: 'getAdminFeedback',
    call: (api) => api.getAdminFeedback(),
    method: 'GET',
    path: '/admin/feedback',
    query: { page: '1', limit: '20' },
  }),
  admin({
    name: 'updateAdminFeedback',
    call: (api) => api.updateAdminFeedback('fb1', 'RESOLVED', 'Fixed in 1.0.1'),
    method: 'PATCH',
    path: '/admin/feedback/fb1',
    body: { status: 'RESOLVED', adminReply: 'Fixed in 1.0.1' },
  }),
  admin({
    name: 'updateAdminAppSettings sends given values, empty texts included',
    // Null means "not given" in this call, so mobileAdsEnabled is missing from the expected body,
    // while false and the empty string are sent. In updateAdminVideo a null is sent and clears the
    // field.
    call: (api) =>
      api.updateAdminAppSettings({
        datingEnabled: false,
        datingAiApiKey: '',
        mobileAdsEnabled: null,
        paymentGatewayUsdtEnabled: false,
      }),
    method: 'PATCH',
    path: '/admin/app-settings',
    body: { datingEnabled: false, datingAiApiKey: '', paymentGatewayUsdtEnabled: false },
  }),
];

describe('administration catalogue', () => {
  // Reads the fixture when the test runs, after the hook has filled it.
  it.each(rows)('$name', (row) => runEndpointRow(f, row));
});

describe('partial updates', () => {
  // Runs after the outer hook, so the sign-in applies to the fixture just created for this test.
  beforeEach(() => signIn(f, 'u2'));

  // Takes the latest matching request, since earlier ones may have the same method and path. The
  // result is undefined when none was recorded.
  const sentBody = (method: string, path: string) =>
    f.requests(method, `/api/v1${path}`).at(-1)?.body as JsonMap;

  // Each tuple gives a label, the call, the path that finds the recorded request, and the exact
  // body. The keys in the body are listed in the order they should be sent.
  it.each<[string, (api: ApiService) => Promise<JsonMap>, string, JsonMap]>([
    [
      'a video status change keeps its description and category',
      (api) => api.updateAdminVideo('v1', { status: 'HIDDEN' }),
      '/admin/videos/v1',
      { status: 'HIDDEN' },
    ],
    [
      'a forum change without a description keeps it',
      (api) => api.updateAdminForum('fo1', { keywords: [], isHot: true, sortOrder: 1, ...accents }),
      '/admin/forums/fo1',
      { keywords: [], isHot: true, sortOrder: 1, ...accents },
    ],
    [
      'a category reorder keeps its description',
      (api) => api.updateAdminCategory('c1', { categoryOrder: 9 }),
      '/admin/categories/c1',
      { categoryOrder: 9 },
    ],
  ])('%s', async (_label, call, path, body) => {
    // This is the record the update answers with, so the last check can tell whether fields that
    // were not sent survived in storage.
    const before = (await call(f.api)).data as JsonMap;
    const sent = sentBody('PATCH', path);
    expect(sent).toEqual(body);
    // The equality check above ignores key order, so the order is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    // What the caller left out is still stored.
    expect(before).toMatchObject(
      path.includes('videos')
        ? { description: 'An evening in Lisbon.', categoryId: 'c2' }
        : path.includes('forums')
          ? { description: 'Routes, tickets and places to stay.' }
          : { categoryDesc: 'Trips and places' },
    );
  });

  it('an explicit null clears the field', async () => {
    // The caller gives status first but description is expected first, so the client sets the key
    // order, not the caller. Title is not given, is not sent, and keeps its stored value.
    const video = await f.api.updateAdminVideo('v1', {
      status: 'PUBLISHED',
      description: null,
      categoryId: null,
    });
    expect(Object.keys(sentBody('PATCH', '/admin/videos/v1'))).toEqual([
      'description',
      'status',
      'categoryId',
    ]);
    expect(video.data).toMatchObject({ description: null, categoryId: null, title: 'City walk' });
  });

  it('a user update sends only the given keys, in order', async () => {
    // Role is given before username, yet username has to come first in the body, with the keys not
    // given left out entirely.
    await f.api.updateAdminUser('u1', { role: 'ADMIN', username: 'alice2', avatarIsNsfw: true });
    expect(Object.keys(sentBody('PATCH', '/admin/users/u1'))).toEqual([
      'username',
      'role',
      'avatarIsNsfw',
    ]);
  });

  it('application settings with nothing given send an empty object', async () => {
    // No default may slip in: a settings change without values sends {} and no nulls.
    await f.api.updateAdminAppSettings({});
    expect(sentBody('PATCH', '/admin/app-settings')).toEqual({});
  });

  it('a changed public switch reaches the version answer; a secret does not', async () => {
    await f.api.updateAdminAppSettings({
      contentProtectionEnabled: true,
      oxapayMerchantApiKey: 'k',
    });
    // A plain fetch outside the client, with no bearer header, sees what a caller without a
    // session gets. The secret set above must not appear there.
    const version = (await (await fetch(`${standin.url}/app-version`)).json()) as JsonMap;
    expect(version.contentProtectionEnabled).toBe(true);
    expect(version).not.toHaveProperty('oxapayMerchantApiKey');
  });
});

describe('administration on the stand-in', () => {
  it('is refused to a user who is not an administrator', async () => {
    // Signed in, but as an ordinary user, so the refusal is about the role and not about a missing
    // token.
    await signIn(f, 'u1');
    await expect(f.api.getAdminDashboard()).rejects.toThrow('Admin access required');
  });

  it('a created user is listed and a deleted one is gone', async () => {
    await signIn(f, 'u2');
    const created = (await f.api.createAdminUser(newUser)).data as JsonMap;
    expect(created).not.toHaveProperty('password');
    await f.api.deleteAdminUser('u3');
    // Deleting u3 and adding dana leaves three names. The search for 'DAN' then has to find only
    // the created user, which shows that matching ignores case.
    const users = (await f.api.getAdminUsers(1)).data as JsonMap[];
    expect(users.map((u) => u.username)).toEqual(['alice', 'bruno', 'dana']);
    expect(((await f.api.getAdminUsers(1, 'DAN')).data as JsonMap[]).map((u) => u.id)).toEqual([
      created.id,
    ]);
  });

  it('deleting a category clears it from its videos; a parent with children is kept', async () => {
    await signIn(f, 'u2');
    // The refused delete comes first and must change nothing. Category c3 has no children, so its
    // delete succeeds, and video v3 stays in the list with a null category.
    await expect(f.api.deleteAdminCategory('c1')).rejects.toThrow('Remove the subcategories first');
    await f.api.deleteAdminCategory('c3');
    const videos = (await f.api.getAdminVideos()).data as JsonMap[];
    expect(videos.find((v) => v.id === 'v3')?.categoryId).toBeNull();
  });

  it('user feedback reaches the inbox, and a report is found by its type and id', async () => {
    await signIn(f, 'u1');
    await f.api.submitFeedback('Idea', 'Dark mode for the player');
    // The second sign-in replaces the first: feedback is written as u1 and the inbox is read as
    // u2. The new entry is expected at the front.
    await signIn(f, 'u2');
    const inbox = (await f.api.getAdminFeedback()).data as JsonMap[];
    expect(inbox[0]).toMatchObject({ message: 'Dark mode for the player', username: 'alice' });

    // Two reports carry the id rp1. Resolving the video one must leave the post one PENDING, which
    // fails if the lookup uses the id alone.
    await f.api.updateAdminReport('video', 'rp1', 'resolve', 'Removed');
    const reports = (await f.api.getAdminReports()).data as JsonMap[];
    expect(reports.map((r) => [r.type, r.id, r.status])).toEqual([
      ['post', 'rp1', 'PENDING'],
      ['video', 'rp1', 'RESOLVED'],
    ]);
  });
});
