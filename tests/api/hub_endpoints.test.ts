import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { hubArea } from '../../standin/routes/hub.ts';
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
 * Builds the fixture and signs in as u1 before handing it over, so callers start with an
 * authenticated client. A test that needs another user calls `signIn` again on the same fixture.
 */
async function signedIn(): Promise<ApiFixture> {
  const f = await createApiFixture(standin);
  await signIn(f, 'u1');
  return f;
}

/**
 * Only `toJson` is provided, which is all the form needs here: the row below expects its result as
 * JSON text in a single field.
 */
const linkedMedia = {
  toJson: () => ({ sourceType: 'library', previewKind: 'video', itemId: 'm1', title: 'Concert' }),
};

const rows: EndpointRow[] = [
  {
    name: 'getCommunityHubOverview',
    call: (api) => api.getCommunityHubOverview(),
    method: 'GET',
    path: '/community/hub/overview',
    onFailure: { throws: injected },
  },
  {
    name: 'getCommunityForums',
    // The call passes no scope, so `hot` in the expected query is the client's default.
    call: (api) => api.getCommunityForums(),
    method: 'GET',
    path: '/community/forums',
    query: { scope: 'hot' },
    onFailure: { throws: injected },
  },
  {
    name: 'getCommunityForumDetail',
    // Feed and page come from the arguments, while the limit of 20 is added by the client.
    call: (api) => api.getCommunityForumDetail('f1', 'latest', 2),
    method: 'GET',
    path: '/community/forums/f1',
    query: { feed: 'latest', page: '2', limit: '20' },
    onFailure: { throws: injected },
  },
  {
    name: 'toggleCommunityForumFollow',
    call: (api) => api.toggleCommunityForumFollow('f1'),
    method: 'POST',
    path: '/community/forums/f1/follow',
    onFailure: { throws: injected },
  },
  {
    name: 'createCommunityRequest',
    // Multipart carries text only, so 40 is expected as `40` and the lists as JSON strings.
    // `boardLabel` isn't passed here, yet it must arrive as `Latest`. The three pictures cover a
    // known extension, an unknown one and none at all; the last two fall back to
    // `application/octet-stream`.
    call: (api) =>
      api.createCommunityRequest({
        title: 'Old recital',
        description: 'The 2021 one',
        coins: 40,
        keywords: ['recital', '2021'],
        previewHints: ['poster'],
        images: [pickedFile('/p/poster.png'), pickedFile('/p/scan.xyz'), pickedFile('/p/noext')],
      }),
    method: 'POST',
    path: '/community/requests',
    parts: [
      { field: 'title', value: 'Old recital' },
      { field: 'description', value: 'The 2021 one' },
      { field: 'coins', value: '40' },
      { field: 'keywords', value: '["recital","2021"]' },
      { field: 'boardLabel', value: 'Latest' },
      { field: 'previewHints', value: '["poster"]' },
      { field: 'images', fileName: 'poster.png', contentType: 'image/png' },
      { field: 'images', fileName: 'scan.xyz', contentType: 'application/octet-stream' },
      { field: 'images', fileName: 'noext', contentType: 'application/octet-stream' },
    ],
    onFailure: { throws: injected },
  },
  {
    name: 'getCommunityRequestDetail',
    call: (api) => api.getCommunityRequestDetail('r1'),
    method: 'GET',
    path: '/community/requests/r1',
    onFailure: { throws: injected },
  },
  {
    name: 'toggleCommunityRequestWant',
    call: (api) => api.toggleCommunityRequestWant('r1'),
    method: 'POST',
    path: '/community/requests/r1/want',
    onFailure: { throws: injected },
  },
  {
    name: 'supportCommunityRequest',
    // Unlike the two calls that can carry files, this one sends plain JSON, and the coins stay a
    // number.
    call: (api) => api.supportCommunityRequest('r1', 50),
    method: 'POST',
    path: '/community/requests/r1/support',
    body: { coins: 50 },
    onFailure: { throws: injected },
  },
  {
    name: 'submitCommunityRequest',
    // The URL and the keyword are padded with spaces to show that both are trimmed before sending.
    // The thumbnail has an extension without a known type and falls back to `image/jpeg`, not to
    // the general binary type that request images get.
    call: (api) =>
      api.submitCommunityRequest('r1', {
        title: 'Full set',
        description: 'Two hours',
        type: 'linkedVideo',
        linkedVideoUrl: '  https://v.example/x  ',
        linkedMedia,
        searchKeyword: ' festival ',
        file: pickedFile('/dl/set.mkv'),
        thumbnail: pickedFile('/dl/cover.raw'),
      }),
    method: 'POST',
    path: '/community/requests/r1/submissions',
    parts: [
      { field: 'title', value: 'Full set' },
      { field: 'description', value: 'Two hours' },
      { field: 'type', value: 'linkedVideo' },
      { field: 'linkedVideoUrl', value: 'https://v.example/x' },
      { field: 'linkedMedia', value: JSON.stringify(linkedMedia.toJson()) },
      { field: 'searchKeyword', value: 'festival' },
      { field: 'file', fileName: 'set.mkv', contentType: 'video/x-matroska' },
      { field: 'thumbnail', fileName: 'cover.raw', contentType: 'image/jpeg' },
    ],
    onFailure: { throws: injected },
  },
  {
    name: 'approveCommunityRequestSubmission',
    arrange: async (f) => {
      await signIn(f, 'u2');
      hubArea(f.standin.state()).requests[0].submissions[0].userId = 'u1';
    },
    call: (api) => api.approveCommunityRequestSubmission('r1', 's1'),
    method: 'POST',
    path: '/community/requests/r1/submissions/s1/approve',
    onFailure: { throws: injected },
  },
];

describe('hub endpoints', () => {
  // `signedIn` is passed uncalled, so the table decides when a fixture is made.
  endpointTable(rows, signedIn);
});

describe('submission form', () => {
  it('a linked URL of spaces and a blank keyword are left out; text fields alone still go as multipart', async () => {
    const f = await signedIn();
    // The blank URL and keyword trim to nothing and are dropped, whereas the empty description is
    // still sent as a field.
    await f.api.submitCommunityRequest('r1', {
      title: 'Found it',
      description: '',
      type: 'linkedVideo',
      linkedVideoUrl: '   ',
      searchKeyword: '  ',
      linkedMedia,
    });
    const [sent] = f.requests('POST', '/api/v1/community/requests/r1/submissions');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The comparison covers order as well as presence, so moving a field in the form breaks this
    // test.
    expect(sent.parts?.map((p) => p.field)).toEqual([
      'title',
      'description',
      'type',
      'linkedMedia',
    ]);
  });

  it('a file with a known extension is typed by it', async () => {
    const f = await signedIn();
    await f.api.submitCommunityRequest('r1', {
      title: 'Scan',
      description: 'Booklet',
      type: 'fileUpload',
      file: pickedFile('booklet.pdf'),
      thumbnail: pickedFile('cover.webp'),
    });
    // The file and the thumbnail are appended after the text fields, so the last two parts are
    // these. The `webp` type shows that the JPEG fallback gives way to a known extension.
    const parts = f.requests('POST', '/api/v1/community/requests/r1/submissions')[0].parts;
    expect(parts?.slice(-2).map((p) => p.contentType)).toEqual(['application/pdf', 'image/webp']);
  });
});

describe('bounties', () => {
  it('a bounty is held, grows with support and goes to the approved submitter', async () => {
    const f = await signedIn();
    // The asker pays at creation, not at approval: 100 coins leave u1 at once, and the balance
    // checked below is already down to 20.
    const created = await f.api.createCommunityRequest({
      title: 'Recital',
      description: '',
      coins: 100,
      keywords: [],
      previewHints: [],
      images: [],
    });
    const requestId = (created.data as { id: string }).id;
    const users = f.standin.state().users;
    expect(users.get('u1')?.coinBalance).toBe(20);

    await signIn(f, 'u2');
    // From here u2 acts, first as a supporter who pays 50 and then as the submitter.
    await f.api.supportCommunityRequest(requestId, 50);
    const submitted = await f.api.submitCommunityRequest(requestId, {
      title: 'Here',
      description: '',
      type: 'fileUpload',
      file: pickedFile('r.mp4'),
    });
    const submissionId = (submitted.data as { submissions: Array<{ id: string }> }).submissions[0]
      .id;
    // u2 is still signed in, so this attempt must fail. It comes before the valid approval because
    // that one ends the request.
    await expect(f.api.approveCommunityRequestSubmission(requestId, submissionId)).rejects.toThrow(
      'Only the asker can approve a submission',
    );

    await signIn(f, 'u1');
    await f.api.approveCommunityRequestSubmission(requestId, submissionId);
    // u2 paid 50 as a supporter and receives the whole pot of 100 + 50, which gives 5100.
    // Supporting a request doesn't stop a user from earning its bounty.
    expect(users.get('u2')?.coinBalance).toBe(5000 - 50 + 150);
    const detail = (await f.api.getCommunityRequestDetail(requestId)).data;
    expect(detail).toMatchObject({
      status: 'ended',
      baseCoins: 100,
      bonusCoins: 50,
      approvedSubmissionId: submissionId,
    });
  });

  it('a followed forum shows as followed until toggled again', async () => {
    const f = await signedIn();
    // One call both follows and unfollows, so the result depends on the state before it. The
    // second call below must undo this one.
    await f.api.toggleCommunityForumFollow('f3');
    const detail = (await f.api.getCommunityForumDetail('f3', 'latest', 1)).data as {
      forum: { isFollowing: boolean; followerCount: number };
    };
    expect(detail.forum).toMatchObject({ isFollowing: true, followerCount: 13 });
    await f.api.toggleCommunityForumFollow('f3');
    const forums = (await f.api.getCommunityForums()).data as Array<{
      id: string;
      isFollowing: boolean;
    }>;
    // The order is part of the check: it is the order the server gives for the default scope, not
    // the order of the ids.
    expect(forums.map((x) => x.id)).toEqual(['f2', 'f1', 'f3', 'f4']);
    expect(forums.find((x) => x.id === 'f3')?.isFollowing).toBe(false);
  });
});
