import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ApiService } from '@/core/services/api/api_service';
import type { VideoUpload } from '@/core/services/api/video_endpoints';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture, signIn } from '../support/api_fixture.ts';
import { type EndpointRow, endpointTable, injected, pickedFile } from '../support/endpoint_rows.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});

/**
 * Signs in as u1, which later expectations rely on: replies carry the username 'alice', and
 * editing comment cm1 is refused.
 */
async function signedIn(): Promise<ApiFixture> {
  const f = await createApiFixture(standin);
  await signIn(f, 'u1');
  return f;
}

/**
 * Signs in again on the same fixture as u2. The rows that edit and delete cm1 use it, because u1
 * is turned away when editing that comment.
 */
const asBruno = (f: ApiFixture) => signIn(f, 'u2');

/**
 * The smallest upload the tests use. `extra` is spread last and so replaces defaults; optional
 * fields that are not given, such as the description or the subtitles, stay out of the request.
 */
function upload(extra: Partial<VideoUpload> = {}): VideoUpload {
  return {
    video: pickedFile('/movies/trip.mp4'),
    title: 'Trip',
    tags: [],
    cost: 0,
    status: 'PUBLIC',
    onProgress: () => {},
    ...extra,
  };
}

/**
 * Paths are written without the `/api/v1` prefix. `onFailure` separates two kinds of call:
 * `throws` for those that pass the error on, `returns` for those that turn it into a value, which
 * are the upload, the categories and the searches. In the search rows `slice(6)` cuts 'search' off
 * the name, so searchVideos asks `/search/videos`. `searchUsers` takes its limit before its page,
 * so the arguments 5, 3 are expected as page 3, limit 5.
 */
const rows: EndpointRow[] = [
  {
    name: 'getVideos without a category',
    call: (api) => api.getVideos(1, 20),
    method: 'GET',
    path: '/videos',
    query: { page: '1', limit: '20' },
    onFailure: { throws: injected },
  },
  {
    name: 'getVideos with a category',
    call: (api) => api.getVideos(2, 10, 'c1'),
    method: 'GET',
    path: '/videos',
    query: { page: '2', limit: '10', category: 'c1' },
    onFailure: { throws: injected },
  },
  {
    name: 'getVideoById',
    call: (api) => api.getVideoById('v1'),
    method: 'GET',
    path: '/videos/v1',
    onFailure: { throws: injected },
  },
  ...(['View', 'Download'] as const).map((kind): EndpointRow => ({
    name: `incrementVideo${kind}`,
    // The kind gives both the method and the path: 'View' calls `incrementVideoView` and expects
    // `/videos/v1/view`.
    call: (api) => api[`incrementVideo${kind}`]('v1'),
    method: 'POST',
    path: `/videos/v1/${kind.toLowerCase()}`,
    onFailure: { throws: injected },
  })),
  {
    name: 'incrementVideoShare',
    call: (api) => api.incrementVideoShare('v1', 'whatsapp'),
    method: 'POST',
    path: '/videos/v1/share',
    body: { platform: 'whatsapp' },
    onFailure: { throws: injected },
  },
  {
    name: 'toggleVideoLike',
    call: (api) => api.toggleVideoLike('v2'),
    method: 'POST',
    path: '/videos/v2/like',
    onFailure: { throws: injected },
  },
  {
    name: 'reportVideo',
    call: (api) => api.reportVideo('v2', 'spam', 'A reupload'),
    method: 'POST',
    path: '/videos/v2/report',
    body: { reason: 'spam', description: 'A reupload' },
    onFailure: { throws: injected },
  },
  {
    name: 'uploadVideo',
    // Numbers travel as text, 61 as '61'. A cost of 0 is still sent, whereas the empty tag list
    // gets no field at all.
    call: (api) => api.uploadVideo(upload({ description: 'Day one', duration: 61 })),
    method: 'POST',
    path: '/videos/upload',
    parts: [
      { field: 'title', value: 'Trip' },
      { field: 'description', value: 'Day one' },
      { field: 'cost', value: '0' },
      { field: 'status', value: 'PUBLIC' },
      { field: 'duration', value: '61' },
      { field: 'video', fileName: 'trip.mp4', contentType: 'application/octet-stream' },
    ],
    onFailure: { returns: { success: false, message: `Upload failed: ${injected}` } },
  },
  {
    name: 'getCategories',
    call: (api) => api.getCategories(),
    method: 'GET',
    path: '/categories',
    onFailure: { returns: [] },
  },
  {
    name: 'getComments',
    // The call names neither page nor limit, so the expected 1 and 20 are the client's defaults.
    call: (api) => api.getComments('v1', 'video'),
    method: 'GET',
    path: '/social/comments',
    query: { contentId: 'v1', contentType: 'video', page: '1', limit: '20' },
    onFailure: { throws: injected },
  },
  {
    name: 'addComment',
    // Without a parent the field is still in the body, as null.
    call: (api) => api.addComment('v1', 'video', 'Nice light'),
    method: 'POST',
    path: '/social/comments',
    body: { contentId: 'v1', contentType: 'video', content: 'Nice light', parentCommentId: null },
    onFailure: { throws: injected },
  },
  {
    name: 'editComment',
    arrange: asBruno,
    call: (api) => api.editComment('cm1', 'Lovely light!'),
    method: 'PUT',
    path: '/social/comments/cm1',
    body: { content: 'Lovely light!' },
    onFailure: { throws: injected },
  },
  {
    name: 'deleteComment',
    arrange: asBruno,
    call: (api) => api.deleteComment('cm1'),
    method: 'DELETE',
    path: '/social/comments/cm1',
    onFailure: { throws: injected },
  },
  {
    name: 'toggleCommentLike',
    call: (api) => api.toggleCommentLike('cm1'),
    method: 'POST',
    path: '/social/comments/cm1/like',
    onFailure: { throws: injected },
  },
  {
    name: 'getUserLikedVideos',
    // The default limit here is 50, not the 20 used for comments.
    call: (api) => api.getUserLikedVideos(),
    method: 'GET',
    path: '/social/liked/video',
    query: { page: '1', limit: '50' },
    onFailure: { throws: injected },
  },
  ...(
    [
      ['searchVideos', (api: ApiService) => api.searchVideos('city walk & more', 2), '2', '20'],
      ['searchPosts', (api: ApiService) => api.searchPosts('city walk & more', 2), '2', '20'],
      ['searchUsers', (api: ApiService) => api.searchUsers('city walk & more', 5, 3), '3', '5'],
    ] as const
  ).map(([name, call, page, limit]): EndpointRow => ({
    name,
    call,
    method: 'GET',
    path: `/search/${name.slice(6).toLowerCase()}`,
    query: { q: 'city walk & more', page, limit },
    onFailure: { returns: { success: false, data: [] } },
  })),
];

describe('video endpoints', () => {
  endpointTable(rows, signedIn);
});

describe('uploadVideo', () => {
  it('sends fields, then video, thumbnail and subtitle parts in map order, and lists the new video', async () => {
    const f = await signedIn();
    const progress: number[] = [];
    const answer = await f.api.uploadVideo(
      upload({
        thumbnail: pickedFile('/pics/cover.jpg'),
        subtitles: new Map([
          ['en', pickedFile('/subs/trip.en.srt')],
          ['vi', pickedFile('/subs/trip.vi.srt')],
        ]),
        categoryId: 'c1',
        tags: ['city', 'walk'],
        cost: 15,
        // Collects each progress value in order, for the checks at the end of this test.
        onProgress: (p) => progress.push(p),
      }),
    );
    expect(answer).toMatchObject({ success: true, data: { title: 'Trip', cost: 15 } });
    const [sent] = f.requests('POST', '/api/v1/videos/upload');
    // Text parts are shown by their value and file parts by their name. The language codes come
    // first as one joined field, then the other text fields, then the files. The subtitle files
    // follow the order in which the map was filled: en, then vi.
    expect(sent.parts?.map((p) => [p.field, p.value ?? p.fileName])).toEqual([
      ['subtitles', 'en,vi'],
      ['title', 'Trip'],
      ['categoryId', 'c1'],
      ['tags', 'city,walk'],
      ['cost', '15'],
      ['status', 'PUBLIC'],
      ['video', 'trip.mp4'],
      ['thumbnail', 'cover.jpg'],
      ['subtitle_en', 'trip.en.srt'],
      ['subtitle_vi', 'trip.vi.srt'],
    ]);
    // A part with a value is a text field and passes; every other part is a file and must have the
    // generic binary type.
    expect(
      sent.parts?.every(
        (p) => p.value !== undefined || p.contentType === 'application/octet-stream',
      ),
    ).toBe(true);
    expect(progress.at(-1)).toBe(1);
    // How many times 0.9 is reported depends on how many chunks the answer arrives in, so the
    // expected list takes its length from what was received. The next check asks for at least one
    // such report before the final 1.
    expect(progress.slice(0, -1)).toEqual(Array(progress.length - 1).fill(0.9));
    expect(progress.length).toBeGreaterThanOrEqual(2);

    // Asks for the same category that the upload named, so the new video has to be stored under it
    // to be found.
    const listed = await f.api.getVideos(1, 20, 'c1');
    expect((listed.data as Array<{ id: string }>).map((v) => v.id)).toContain(
      (answer.data as { id: string }).id,
    );
  });

  it('an empty subtitle map sends no subtitles field and no subtitle parts', async () => {
    const f = await signedIn();
    // An empty map is treated like no map. The tag list is empty as well, which leaves just four
    // parts.
    await f.api.uploadVideo(upload({ subtitles: new Map() }));
    const fields = f.requests('POST', '/api/v1/videos/upload')[0].parts?.map((p) => p.field);
    expect(fields).toEqual(['title', 'cost', 'status', 'video']);
  });

  it('reports 0.9 for every answer chunk and 1.0 at the end, nothing while sending', async () => {
    const f = await signedIn();
    // The cuts fall inside the word `true` and between a key and its value, so the answer can be
    // parsed only after the chunks are joined.
    const chunks = ['{"success":tr', 'ue,"data":', '{"id":"v9"}}'];
    // A hand-made response fixes the chunk boundaries, which a real connection could merge or
    // split. Three chunks therefore give exactly three reports of 0.9 and then 1.
    const fetchImpl = (async () =>
      new Response(
        new ReadableStream({
          start(controller) {
            for (const c of chunks) controller.enqueue(new TextEncoder().encode(c));
            controller.close();
          },
        }),
        { status: 200, headers: { 'content-type': 'application/json' } },
      )) as typeof fetch;
    // The shared service is reset before it is configured anew. The new client keeps the fixture's
    // stores and differs in its `fetch` and its silent log.
    ApiService.resetForTests();
    const api = ApiService.configure({
      secureStore: f.secureStore,
      preferences: f.preferences,
      fetch: fetchImpl,
      log: () => {},
    });
    const progress: number[] = [];
    const answer = await api.uploadVideo(upload({ onProgress: (p) => progress.push(p) }));
    expect(answer).toEqual({ success: true, data: { id: 'v9' } });
    expect(progress).toEqual([0.9, 0.9, 0.9, 1]);
  });

  it('a 413 answer becomes "Upload failed: " and the error text, after the progress', async () => {
    const f = await signedIn();
    await f.fault({
      method: 'POST',
      path: '/api/v1/videos/upload',
      status: 413,
      body: { message: 'File too large' },
    });
    const progress: number[] = [];
    const answer = await f.api.uploadVideo(upload({ onProgress: (p) => progress.push(p) }));
    expect(answer).toEqual({
      success: false,
      message: 'Upload failed: ApiException: File too large',
    });
    // Progress ends at 1 for a refused upload too, so a caller must read `success` to know how it
    // went.
    expect(progress.at(-1)).toBe(1);
    expect(f.logLines).toContain('Error uploading video: ApiException: File too large');
  });

  it('a cancelled upload stops the request and answers as a failure', async () => {
    const f = await signedIn();
    // The delay keeps the request open long enough to be cancelled while it is under way.
    await f.fault({ method: 'POST', path: '/api/v1/videos/upload', delayMs: 3000 });
    const controller = new AbortController();
    const sent = f.api.uploadVideo(upload({ signal: controller.signal }));
    // Waits until the server has recorded the request. Aborting earlier could stop it before it
    // was sent, which would be a different case.
    await expect.poll(() => f.requests('POST', '/api/v1/videos/upload').length).toBe(1);
    controller.abort();
    // The promise resolves even after an abort, so a caller needs no catch for a cancelled upload.
    const answer = await sent;
    expect(answer.success).toBe(false);
    expect(String(answer.message)).toMatch(/^Upload failed: .*abort/i);
  });
});

describe('categories', () => {
  it('lists the categories', async () => {
    const f = await signedIn();
    expect((await f.api.getCategories()).map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
  });

  // The first two faults come with status 200, so the body alone must lead to the empty list. The
  // third gives no answer at all.
  it.each([
    ['success false', { status: 200, body: { success: false, data: [{ id: 'x' }] } }],
    ['data that is not a list', { status: 200, body: { success: true, data: { id: 'x' } } }],
    ['no network', { drop: true }],
  ])('gives an empty list for %s', async (_label, fault) => {
    const f = await signedIn();
    await f.fault({ method: 'GET', path: '/api/v1/categories', ...fault });
    expect(await f.api.getCategories()).toEqual([]);
  });

  it('logs a failure', async () => {
    const f = await signedIn();
    await f.fault({ method: 'GET', path: '/api/v1/categories', status: 500 });
    await f.api.getCategories();
    expect(f.logLines).toContain(`Error getting categories: ${injected}`);
  });
});

describe('comments', () => {
  it('a reply and a deleted comment: the deleted one and its replies are gone', async () => {
    const f = await signedIn();
    const added = (await f.api.addComment('p1', 'post', 'Which one is best?')).data as {
      id: string;
    };
    // Passing the first comment's id as the parent is what makes this one a reply.
    await f.api.addComment('p1', 'post', 'The corner one', added.id);
    // The comments were written under the type 'post' and are read here as 'COMMUNITY_POST'; both
    // names lead to the same list.
    const before = (await f.api.getComments('p1', 'COMMUNITY_POST')).data as Array<{
      id: string;
      replies: Array<{ parentCommentId: string | null; username: string }>;
    }>;
    // Reduced to ids and names, this shows one top-level comment with its reply nested inside, and
    // not two comments side by side.
    expect(
      before.map((c) => [c.id, c.replies.map((r) => [r.parentCommentId, r.username])]),
    ).toEqual([[added.id, [[added.id, 'alice']]]]);
    await f.api.deleteComment(added.id);
    // Only the parent was deleted, yet the list is empty, so the reply went with it and did not
    // move up to the top level.
    expect((await f.api.getComments('p1', 'post')).data).toEqual([]);
  });

  it('another user may not edit a comment', async () => {
    const f = await signedIn();
    await expect(f.api.editComment('cm1', 'mine now')).rejects.toThrow(
      'You can only edit your own comments',
    );
  });

  it('a liked video is among the liked videos', async () => {
    const f = await signedIn();
    // The call toggles, so one call adds v2 only because this user had not liked it before. The
    // exact list also shows that there were no other likes.
    await f.api.toggleVideoLike('v2');
    expect(
      ((await f.api.getUserLikedVideos()).data as Array<{ id: string }>).map((v) => v.id),
    ).toEqual(['v2']);
  });
});

describe('search', () => {
  it('percent-encodes the query so an ampersand stays in it, and logs the URL', async () => {
    const f = await signedIn();
    // A bare ampersand would end the value at 'al ' and start a new parameter. Encoded, the space
    // becomes %20 and the ampersand %26, and the server reads the text back whole.
    const answer = await f.api.searchUsers('al & co', 20, 1);
    expect(f.logLines).toContain(
      `📡 API Call: GET ${standin.url}/api/v1/search/users?q=al%20%26%20co&page=1&limit=20`,
    );
    expect(f.requests('GET', '/api/v1/search/users')[0].query).toEqual({
      q: 'al & co',
      page: '1',
      limit: '20',
    });
    expect(answer).toMatchObject({ success: true, data: [] });
    // A plain search finds a user, so the empty result above is due to the query and not to a
    // search that never finds anything.
    expect(
      ((await f.api.searchUsers('al', 20, 1)).data as Array<{ id: string }>).map((u) => u.id),
    ).toEqual(['u1']);
  });

  it.each([
    ['searchVideos', 'videos'],
    ['searchPosts', 'posts'],
  ] as const)('%s logs its failure and answers an empty unsuccessful map', async (name, kind) => {
    const f = await signedIn();
    await f.fault({ method: 'GET', path: `/api/v1/search/${kind}`, drop: true });
    // Even with the connection dropped the call does not throw. The empty list looks like a search
    // without hits, so only `success` and the log line tell a failure apart.
    expect(await f.api[name]('x', 1)).toEqual({ success: false, data: [] });
    expect(f.logLines.some((l) => l.startsWith(`❌ Error searching ${kind}: `))).toBe(true);
  });
});
