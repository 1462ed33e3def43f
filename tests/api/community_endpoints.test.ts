import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { ApiService } from '@/core/services/api/api_service';
import type { PostForm, SharedPostPublish } from '@/core/services/api/community_endpoints';

import { communityArea } from '../../standin/areas/community_state.ts';
import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture } from '../support/api_fixture.ts';
import { type EndpointRow, endpointTable, injected, pickedFile } from '../support/endpoint_rows.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});

/**
 * Builds a new fixture and stores tokens for the user directly on the client, so no login request
 * is sent. Tests call it themselves instead of sharing a hook, since some need u2 or u3: the
 * outcome depends on who is paying and with how many coins.
 */
async function signedIn(userId = 'u1'): Promise<ApiFixture> {
  const f = await createApiFixture(standin);
  const tokens = await f.tokensFor(userId, 3600);
  await f.api.saveTokens(tokens.accessToken, tokens.refreshToken);
  return f;
}

/**
 * Mixes true and false on purpose for the comparison: a client that swapped two differing flags,
 * or sent a constant, would not match flagParts.
 */
const flags = {
  requiresVip: false,
  allowComments: true,
  allowCommentLinks: false,
  isPinned: false,
  isNsfw: true,
};
/**
 * The extra fields are spread last and so win over the defaults, which is how the update row gets
 * null content.
 */
const form = (extra: Partial<PostForm> = {}): PostForm => ({
  content: 'Hello',
  cost: 5,
  tags: ['lyon', 'food'],
  replyRestriction: 'EVERYONE',
  ...flags,
  ...extra,
});
/**
 * The form parts that flags and replyRestriction turn into, as text and in sending order.
 * requiresVip is not among them because the update form puts isPublic between it and these five.
 */
const flagParts = [
  { field: 'allowComments', value: 'true' },
  { field: 'allowCommentLinks', value: 'false' },
  { field: 'isPinned', value: 'false' },
  { field: 'isNsfw', value: 'true' },
  { field: 'replyRestriction', value: 'EVERYONE' },
];
/**
 * Images, videos and thumbnails all travel under the one field name "files" with the same content
 * type, so just the file name and the position tell them apart.
 */
const file = (name: string) => ({
  field: 'files',
  fileName: name,
  contentType: 'application/octet-stream',
});

const publish: SharedPostPublish = {
  draftId: 'd1',
  content: 'Worth a read',
  tags: ['food'],
  cost: 0,
  requiresVip: false,
  isPublic: true,
  allowComments: true,
  allowCommentLinks: false,
  isPinned: false,
  isNsfw: false,
  replyRestriction: 'EVERYONE',
  linkTitle: 'Best bakeries',
  linkDescription: 'A list',
};
/**
 * Puts the draft that publish refers to into the server's state. Both its id d1 and its owner u1
 * have to match the request, which is sent by the default user.
 */
const withDraft = (f: ApiFixture) => {
  communityArea(f.standin.state()).drafts.push({
    draftId: 'd1',
    userId: 'u1',
    sourceUrl: 'https://example.com/best-bakeries',
    title: 'best bakeries',
    description: 'Shared from example.com',
    siteName: 'example.com',
  });
};

/**
 * onFailure separates two kinds of call: most pass the injected error on to the caller, while the
 * two unlock calls swallow it and answer false. A row with arrange needs server state prepared
 * before its call.
 */
const rows: EndpointRow[] = [
  {
    name: 'getCommunityPosts without scope and feed',
    call: (api) => api.getCommunityPosts(1, 20),
    method: 'GET',
    path: '/community/posts',
    query: { page: '1', limit: '20' },
    onFailure: { throws: injected },
  },
  {
    name: 'getCommunityPosts with scope and feed after the limit',
    // Scope and feed are added to the query when given; the row before this one shows that they
    // are left out entirely, not sent empty.
    call: (api) => api.getCommunityPosts(2, 10, { scope: 'following', feed: 'hot' }),
    method: 'GET',
    path: '/community/posts',
    query: { page: '2', limit: '10', scope: 'following', feed: 'hot' },
    onFailure: { throws: injected },
  },
  {
    name: 'getTrendingPosts',
    call: (api) => api.getTrendingPosts(1, 5),
    method: 'GET',
    path: '/community/posts/trending',
    query: { page: '1', limit: '5' },
    onFailure: { throws: injected },
  },
  {
    name: 'searchCommunityPosts',
    // The ampersand has to be escaped in the address, or it would end q after "walk " and start
    // another parameter. No limit is passed, so the expected 20 is the client's default.
    call: (api) => api.searchCommunityPosts('walk & map', 2),
    method: 'GET',
    path: '/community/posts/search',
    query: { q: 'walk & map', page: '2', limit: '20' },
    onFailure: { throws: injected },
  },
  {
    name: 'getPostsByTag',
    call: (api) => api.getPostsByTag('city walk', 1),
    method: 'GET',
    path: '/community/posts/tag/city%20walk',
    query: { page: '1', limit: '20' },
    onFailure: { throws: injected },
  },
  {
    name: 'getUserCommunityPosts',
    call: (api) => api.getUserCommunityPosts('u2', 3),
    method: 'GET',
    path: '/community/posts/user/u2',
    query: { page: '3', limit: '20' },
    onFailure: { throws: injected },
  },
  {
    name: 'getCommunityPostById',
    call: (api) => api.getCommunityPostById('p1'),
    method: 'GET',
    path: '/community/posts/p1',
    onFailure: { throws: injected },
  },
  {
    name: 'createCommunityPost',
    // Lists every part in order: text fields first, then images, videos and thumbnails. Lists are
    // sent as JSON text, numbers and booleans as plain text, and a picked path such as /p/a.jpg is
    // reduced to its file name.
    call: (api) =>
      api.createCommunityPost(
        form({
          images: [pickedFile('/p/a.jpg')],
          videos: [pickedFile('/p/b.mp4')],
          videoThumbnails: [pickedFile('/p/b.jpg')],
          videoDurations: [12.5],
        }),
      ),
    method: 'POST',
    path: '/community/posts',
    parts: [
      { field: 'content', value: 'Hello' },
      { field: 'type', value: 'MEDIA' },
      { field: 'tags', value: '["lyon","food"]' },
      { field: 'cost', value: '5' },
      { field: 'requiresVip', value: 'false' },
      ...flagParts,
      { field: 'videoDurations', value: '[12.5]' },
      file('a.jpg'),
      file('b.mp4'),
      file('b.jpg'),
    ],
    onFailure: { throws: injected },
  },
  {
    name: 'updateCommunityPost',
    // Null content leaves out the content part, and an update sends no type part either. The empty
    // retainedVideos is still sent as "[]", because keeping none of the old videos is an
    // instruction of its own.
    call: (api) =>
      api.updateCommunityPost('p1', {
        ...form({ content: null, images: [pickedFile('c.png')] }),
        isPublic: false,
        retainedImages: ['posts/u1/bakery.jpg'],
        retainedVideos: [],
      }),
    method: 'PATCH',
    path: '/community/posts/p1',
    parts: [
      { field: 'tags', value: '["lyon","food"]' },
      { field: 'retainedImages', value: '["posts/u1/bakery.jpg"]' },
      { field: 'retainedVideos', value: '[]' },
      { field: 'cost', value: '5' },
      { field: 'requiresVip', value: 'false' },
      { field: 'isPublic', value: 'false' },
      ...flagParts,
      file('c.png'),
    ],
    onFailure: { throws: injected },
  },
  ...(['delete', 'like', 'bookmark', 'pin'] as const).map((action): EndpointRow => ({
    name: `${action}CommunityPost`,
    // The method name is put together from the action, for example likeCommunityPost. The const
    // assertion keeps the four words as literal types, so the compiler can check that such a
    // method exists. Delete goes to the post's own path with DELETE, while the others post to a
    // sub-path such as /community/posts/p1/like.
    call: (api) => api[`${action}CommunityPost`]('p1'),
    method: action === 'delete' ? 'DELETE' : 'POST',
    path: action === 'delete' ? '/community/posts/p1' : `/community/posts/p1/${action}`,
    onFailure: { throws: injected },
  })),
  {
    name: 'reportCommunityPost',
    call: (api) => api.reportCommunityPost('p3', 'spam', 'Same post twice'),
    method: 'POST',
    path: '/community/posts/p3/report',
    body: { reason: 'spam', description: 'Same post twice' },
    onFailure: { throws: injected },
  },
  {
    name: 'incrementPostViews',
    call: (api) => api.incrementPostViews('p1'),
    method: 'POST',
    path: '/community/posts/p1/view',
    onFailure: { throws: injected },
  },
  {
    name: 'getCommunityTags',
    call: (api) => api.getCommunityTags(),
    method: 'GET',
    path: '/community/tags',
    onFailure: { throws: injected },
  },
  {
    name: 'isPostUnlocked',
    // A failed check reads as locked, so an error can't show a paid post as open.
    call: (api) => api.isPostUnlocked('p3'),
    method: 'GET',
    path: '/posts/p3/unlock-status',
    onFailure: { returns: false },
  },
  {
    name: 'unlockPost',
    call: (api) => api.unlockPost('p3'),
    method: 'POST',
    path: '/posts/p3/unlock',
    onFailure: { returns: false },
  },
  {
    name: 'previewSharedPost',
    call: (api) => api.previewSharedPost('https://example.com/blog/best-bakeries'),
    method: 'POST',
    path: '/share/preview',
    body: { sourceUrl: 'https://example.com/blog/best-bakeries' },
    onFailure: { throws: injected },
  },
  {
    name: 'publishSharedPost',
    arrange: withDraft,
    // The body must carry all fields of publish unchanged, link texts included.
    call: (api) => api.publishSharedPost(publish),
    method: 'POST',
    path: '/share/publish',
    body: { ...publish },
    onFailure: { throws: injected },
  },
];

describe('community endpoints', () => {
  // The wrapper hands no argument on to signedIn, so the default user u1 applies to the table's
  // rows.
  endpointTable(rows, () => signedIn());
});

describe('post forms', () => {
  // Reduces the latest post form to one name per part: the file name for files, the field name for
  // the rest. It gives undefined when no such request was sent.
  const sentParts = (f: ApiFixture) =>
    f
      .requests('POST', '/api/v1/community/posts')
      .at(-1)
      ?.parts?.map((p) => p.fileName ?? p.field);

  it('images only: "files" parts for the images and no durations', async () => {
    const f = await signedIn();
    await f.api.createCommunityPost(form({ images: [pickedFile('a.jpg'), pickedFile('b.webp')] }));
    expect(sentParts(f)).toEqual([
      'content',
      'type',
      'tags',
      'cost',
      'requiresVip',
      ...flagParts.map((p) => p.field),
      'a.jpg',
      'b.webp',
    ]);
  });

  it('videos with durations but no thumbnails: the videos and no durations', async () => {
    const f = await signedIn();
    // Durations are sent only together with thumbnails. Here the thumbnails are missing, so the
    // video goes out alone as the last part.
    await f.api.createCommunityPost(form({ videos: [pickedFile('v.mp4')], videoDurations: [3] }));
    const parts = sentParts(f);
    expect(parts).not.toContain('videoDurations');
    expect(parts?.at(-1)).toBe('v.mp4');
  });

  it('thumbnails without durations are not sent', async () => {
    const f = await signedIn();
    await f.api.createCommunityPost(
      form({ videos: [pickedFile('v.mp4')], videoThumbnails: [pickedFile('t.jpg')] }),
    );
    // The reverse case: with no durations the thumbnail is dropped, and the video follows directly
    // after the last text field.
    expect(sentParts(f)?.slice(-2)).toEqual(['replyRestriction', 'v.mp4']);
  });

  it('a created post can be read, edited and deleted', async () => {
    const f = await signedIn();
    const created = await f.api.createCommunityPost(
      form({
        videos: [pickedFile('v.mp4')],
        videoThumbnails: [pickedFile('t.jpg')],
        videoDurations: [42],
      }),
    );
    const id = (created.data as { id: string }).id;
    const read = (await f.api.getCommunityPostById(id)).data as Record<string, unknown>;
    // The server answers with more than was sent: stored file names, full addresses under its
    // object route, and the duration as text, so the number 42 comes back as '42'.
    expect(read).toMatchObject({
      videos: [expect.stringMatching(/v\.mp4$/)],
      videoUrls: [expect.stringMatching(/^http:.*\/__objects\/.*v\.mp4$/)],
      videoThumbnailUrls: [expect.stringMatching(/t\.jpg$/)],
      duration: ['42'],
    });
    expect(read.isNsfw).toBe(true);
    // An edit states which old files to keep. With both lists empty the uploaded video is removed,
    // which the empty videoUrls below confirms.
    await f.api.updateCommunityPost(id, {
      ...form({ content: 'Edited' }),
      isPublic: true,
      retainedImages: [],
      retainedVideos: [],
    });
    expect((await f.api.getCommunityPostById(id)).data).toMatchObject({
      content: 'Edited',
      videoUrls: [],
    });
    await f.api.deleteCommunityPost(id);
    await expect(f.api.getCommunityPostById(id)).rejects.toThrow('Post not found');
  });
});

describe('tags in paths', () => {
  // An unescaped # would begin the address fragment and cut the tag off, so it has to become %23.
  // The # also counts as part of the tag, which is why '#lyon' finds nothing while 'lyon' finds
  // two posts.
  it.each([
    ['city walk', '/api/v1/community/posts/tag/city%20walk', ['p2']],
    ['#lyon', '/api/v1/community/posts/tag/%23lyon', []],
    ['lyon', '/api/v1/community/posts/tag/lyon', ['p2', 'p1']],
  ])('the tag %j goes into one encoded segment', async (tag, path, ids) => {
    const f = await signedIn();
    const answer = await f.api.getPostsByTag(tag, 1);
    expect(f.requests('GET', path)).toHaveLength(1);
    expect((answer.data as Array<{ id: string }>).map((p) => p.id)).toEqual(ids);
  });
});

describe('paid posts', () => {
  it('a locked post unlocks once for its price and then reads as unlocked', async () => {
    const f = await signedIn('u2');
    expect(await f.api.isPostUnlocked('p2')).toBe(false);
    expect(await f.api.unlockPost('p2')).toBe(true);
    expect(await f.api.isPostUnlocked('p2')).toBe(true);
    const users = f.standin.state().users;
    // The price of 30 moves from buyer to author: u2 goes from 5000 to 4970 and u1 from 120 to
    // 150.
    expect([users.get('u2')?.coinBalance, users.get('u1')?.coinBalance]).toEqual([4970, 150]);
  });

  it('not enough coins: unlockPost is false and logged', async () => {
    const f = await signedIn('u3');
    // The refusal doesn't reach the caller as an error: unlockPost returns false, and the log line
    // is the one place that gives the reason.
    expect(await f.api.unlockPost('p2')).toBe(false);
    expect(f.logLines).toContain('Error unlocking post: ApiException: Insufficient coins');
  });

  // Unlocked needs both success: true and a data.unlocked that is the boolean true. Each row
  // breaks one of these conditions, and the text 'true' is not converted.
  it.each([
    ['success true without data', { success: true }],
    ['success false saying unlocked', { success: false, data: { unlocked: true } }],
    ['unlocked as text', { success: true, data: { unlocked: 'true' } }],
  ])('isPostUnlocked is false for %s', async (_label, body) => {
    const f = await signedIn();
    await f.fault({ method: 'GET', path: '/api/v1/posts/p2/unlock-status', status: 200, body });
    expect(await f.api.isPostUnlocked('p2')).toBe(false);
  });

  it('isPostUnlocked is false after a 401 whose refresh fails, once the sign-out ran', async () => {
    const f = await signedIn();
    const hook = vi.fn(async () => {});
    // The sign-out hook is a static property of the class, so it is set there and not on f.api.
    ApiService.onUnauthorized = hook;
    await f.fault({ method: 'GET', path: '/api/v1/posts/p2/unlock-status', status: 401 });
    // The refresh has to fail as well, otherwise the client would get new tokens and never call
    // the hook. By the time false is returned, the hook has run exactly once.
    await f.fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 401 });
    expect(await f.api.isPostUnlocked('p2')).toBe(false);
    expect(hook).toHaveBeenCalledOnce();
    expect(f.logLines).toContain(
      'Error checking unlock status: ApiException: Authentication required - please sign in again',
    );
  });
});

describe('shared links', () => {
  it('a previewed link is published as a post with its link texts', async () => {
    const f = await signedIn();
    const draft = await f.api.previewSharedPost('https://example.com/blog/best-bakeries');
    expect(draft).toMatchObject({
      title: 'best bakeries',
      sourceUrl: 'https://example.com/blog/best-bakeries',
    });
    // Takes the two optional link texts out of the form. The server then falls back to the draft,
    // so the post is titled 'best bakeries' and not 'Best bakeries' as in publish.
    const { linkTitle: _t, linkDescription: _d, ...plain } = publish;
    const post = await f.api.publishSharedPost({ ...plain, draftId: String(draft.draftId) });
    // Texts that were left out must not appear as keys in the body. Replacing draftId in the
    // spread keeps its place, so the key order can be compared too.
    expect(Object.keys(f.requests('POST', '/api/v1/share/publish')[0].body as object)).toEqual(
      Object.keys(plain),
    );
    expect(post).toMatchObject({
      type: 'LINK',
      linkTitle: 'best bakeries',
      content: 'Worth a read',
    });
    // The user's posts come newest first, so the link just published has to be at the top.
    expect(
      ((await f.api.getUserCommunityPosts('u1', 1)).data as Array<{ id: unknown }>)[0].id,
    ).toBe(post.id);
  });

  // When data is not an object there is no draft to unwrap, and the caller gets the full answer,
  // message included. Even success: false doesn't throw here.
  it.each([
    ['data null', { success: false, message: 'Unsupported link', data: null }],
    ['data a list', { success: true, data: [1] }],
  ])('previewSharedPost returns the whole answer for %s', async (_label, body) => {
    const f = await signedIn();
    await f.fault({ method: 'POST', path: '/api/v1/share/preview', status: 200, body });
    expect(await f.api.previewSharedPost('x')).toEqual(body);
  });
});
