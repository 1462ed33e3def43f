import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CategoryService } from '@/core/services/videos/category_service';
import { VideoService } from '@/core/services/videos/video_service';

import { type Standin, startStandin } from '../../standin/server.ts';
import { createApiFixture, signIn } from '../support/api_fixture.ts';
import { pickedFile } from '../support/endpoint_rows.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});

describe('video services against the stand-in', () => {
  it('read the seed videos and the category tree, and page a user uploads', async () => {
    const f = await createApiFixture(standin);
    const lines: string[] = [];
    const videos = new VideoService(f.api, (l) => lines.push(l));
    const listed = await videos.getVideos({ sortBy: 'mostViewed' });
    // The order comes from the sort, not from the ids: v2 leads v1.
    expect(listed.map((v) => v.id)).toEqual(['v2', 'v1', 'v3']);
    expect(listed[0]).toMatchObject({ videoUrl: 'media/hls/clip.m3u8', username: 'bruno' });
    expect((await videos.getVideoById('v1'))?.title).toBe('Morning walk in Lyon');

    const categories = await new CategoryService(f.api).getCategories();
    expect(categories.map((c) => [c.categoryName, c.children.map((k) => k.categoryName)])).toEqual([
      ['Travel', []],
      ['Music', ['Live']],
      ['Cooking', []],
    ]);

    await signIn(f, 'u1');
    const upload = await f.api.uploadVideo({
      video: pickedFile('/movies/trip.mp4'),
      subtitles: new Map([['en', pickedFile('/subs/trip.en.srt')]]),
      title: 'Trip',
      tags: [],
      cost: 0,
      status: 'PUBLIC',
      onProgress: () => {},
    });
    expect(upload.success).toBe(true);
    const page = await videos.fetchUserVideosPage('u1', 1);
    expect(page.items.map((v) => v.title)).toContain('Trip');
    // The total of 3 includes the upload above, and with no further page all three are on page 1.
    expect([page.hasMore, page.total]).toEqual([false, 3]);
    // The service writes to this array through its second argument, so an empty array means none
    // of the reads reported anything.
    expect(lines).toEqual([]);
  });
});
