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
 * The paths here are relative, while the request log used further down holds them with the
 * `/api/v1` prefix.
 */
const rows: EndpointRow[] = [
  {
    name: 'getUserPlaylists',
    call: (api) => api.getUserPlaylists(100),
    method: 'GET',
    path: '/playlists',
    query: { page: '1', limit: '100' },
  },
  {
    name: 'createPlaylist',
    // No thumbnail is passed, yet the body must carry it as an explicit null, just like the
    // missing description.
    call: (api) => api.createPlaylist('Road trip', null, false),
    method: 'POST',
    path: '/playlists',
    body: { name: 'Road trip', description: null, thumbnailUrl: null, isPublic: false },
  },
  {
    name: 'addVideoToPlaylist',
    call: (api) => api.addVideoToPlaylist('pl1', 'v3'),
    method: 'POST',
    path: '/playlists/pl1/videos',
    body: { videoId: 'v3' },
  },
  {
    name: 'getPlaylistVideos',
    // Only the page is given, so the limit of 20 has to come from the method itself.
    call: (api) => api.getPlaylistVideos('pl1', 2),
    method: 'GET',
    path: '/playlists/pl1/videos',
    query: { page: '2', limit: '20' },
  },
  {
    name: 'submitFeedback',
    call: (api) => api.submitFeedback('Crash', 'The app closed on upload'),
    method: 'POST',
    path: '/feedback',
    body: { subject: 'Crash', message: 'The app closed on upload' },
  },
];

describe('playlist and feedback catalogue', () => {
  it.each(rows)('$name', (row) => runEndpointRow(f, row));
});

describe('playlists on the stand-in', () => {
  beforeEach(() => signIn(f, 'u1'));

  it('a created playlist is listed on the first page, whatever the limit', async () => {
    const created = (await f.api.createPlaylist('Road trip', 'Summer', true)).data as JsonMap;
    expect(created.thumbnailUrl).toBeNull();
    // With a limit of 1 and a total of 2, the new playlist appears only if it is sorted ahead of
    // the existing one.
    const answer = await f.api.getUserPlaylists(1);
    expect(f.requests('GET', '/api/v1/playlists')[0].query).toEqual({ page: '1', limit: '1' });
    expect(answer).toMatchObject({
      data: [{ id: created.id, name: 'Road trip', videoCount: 0 }],
      pagination: { total: 2 },
    });
  });

  it('an added video is listed once; adding it again is refused', async () => {
    await f.api.addVideoToPlaylist('pl1', 'v3');
    const videos = (await f.api.getPlaylistVideos('pl1', 1)).data as JsonMap[];
    expect(videos.map((v) => v.id)).toEqual(['v1', 'v2', 'v3']);
    expect(videos[2]).toMatchObject({ userId: expect.any(String), title: expect.any(String) });
    // The unknown video and the repeated one must fail with different messages, so a general
    // refusal would not pass both checks.
    await expect(f.api.addVideoToPlaylist('pl1', 'nope')).rejects.toThrow('Video not found');
    await expect(f.api.addVideoToPlaylist('pl1', 'v3')).rejects.toThrow(
      'Video is already in this playlist',
    );
  });

  it("someone else's private playlist can neither be read nor changed", async () => {
    await expect(f.api.getPlaylistVideos('pl2', 1)).rejects.toThrow('This playlist is private');
    // Reading and changing are refused for different reasons: one for privacy, the other for
    // ownership.
    await expect(f.api.addVideoToPlaylist('pl2', 'v1')).rejects.toThrow(
      'This is not your playlist',
    );
  });

  it('feedback without a message is refused', async () => {
    await expect(f.api.submitFeedback('Hello', null)).rejects.toThrow('Message is required');
    // The logged request shows that the null message was really sent, so the refusal came from the
    // server and not from a check in the client.
    expect(f.requests('POST', '/api/v1/feedback')[0].body).toEqual({
      subject: 'Hello',
      message: null,
    });
  });
});
