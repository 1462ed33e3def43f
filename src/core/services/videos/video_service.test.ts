/*
 * Exercises the video and category services against canned API answers, and the sort orders on
 * small lists. The list tests pin down two ways of failing: getVideos and fetchUserVideosPage log
 * and come back empty, while fetchVideosPage rejects so its caller can tell a failure from an
 * empty feed. A record that does not parse costs only itself, not the page around it.
 */
import { describe, expect, it } from 'vitest';

import { VideoModel } from '@/models/video_model';

import { ApiException } from '../api/api_exception';
import { CategoryService } from './category_service';
import { type VideoApi, VideoService } from './video_service';
import { sortVideos } from './video_sort';

type Answer = Record<string, unknown>;

/**
 * Builds a service whose three API methods share one reply: an Error is thrown, anything else is
 * returned as the response. The arguments and the log lines are collected for the test to inspect,
 * and the same answer serves repeated calls.
 */
function service(answer: Answer | Error) {
  const lines: string[] = [];
  const calls: unknown[][] = [];
  const reply = async (...args: unknown[]) => {
    calls.push(args);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const api: VideoApi = { getVideos: reply, getVideoById: reply, getUserVideos: reply };
  return { videos: new VideoService(api, (l) => lines.push(l)), lines, calls };
}

const item = (id: string, extra: Answer = {}) => ({ id, ...extra });
const ids = (videos: readonly VideoModel[]) => videos.map((v) => v.id);

describe('VideoService.getVideos', () => {
  it('asks for the page, limit and category, and sorts newest first by default', async () => {
    const { videos, calls } = service({
      success: true,
      data: [
        item('old', { createdAt: '2026-01-01T00:00:00Z' }),
        item('new', { createdAt: '2026-02-01T00:00:00Z' }),
      ],
    });
    expect(ids(await videos.getVideos({ category: 'c1', page: 2, limit: 5 }))).toEqual([
      'new',
      'old',
    ]);
    // The API takes its arguments by position: page, limit, then category.
    expect(calls).toEqual([[2, 5, 'c1']]);
  });

  it('skips and logs a record that does not parse, keeping the rest of the page', async () => {
    const { videos, lines } = service({
      success: true,
      data: [item('a'), { title: 'no id' }, 'not an object', item('b')],
    });
    // The records carry no creation date, so the ids are sorted here to keep the check free of
    // their order.
    expect((await videos.getVideos()).map((v) => v.id).sort()).toEqual(['a', 'b']);
    expect(lines.filter((l) => l.startsWith('Error parsing video: '))).toHaveLength(2);
  });

  // The success flag must be the boolean true; the text "true" is refused even with a good record
  // beside it.
  it.each([
    ['data null', { success: true, data: null }],
    ['success as text', { success: 'true', data: [item('a')] }],
  ])('gives an empty list for %s', async (_name, answer) => {
    expect(await service(answer).videos.getVideos()).toEqual([]);
  });

  it('logs a failed request twice and gives an empty list', async () => {
    const { videos, lines } = service(new ApiException('API Error: 500 - boom'));
    expect(await videos.getVideos()).toEqual([]);
    expect(lines).toEqual([
      'Error getting videos: ApiException: API Error: 500 - boom',
      'Error details: ApiException: API Error: 500 - boom',
    ]);
  });
});

describe('VideoService.fetchVideosPage', () => {
  it('reads the page as getVideos does, with how many records the answer held', async () => {
    const { videos, calls } = service({
      success: true,
      data: [item('a'), { title: 'no id' }],
      pagination: { total: 41 },
    });
    const page = await videos.fetchVideosPage({ category: 'c1', page: 2, limit: 20 });
    // One record parses but received counts both, so a caller can still see how much the answer
    // held. hasMore is true despite the short page, since 2 pages of 20 make 40 of a total of 41.
    expect([ids(page.items), page.received, page.hasMore, page.total]).toEqual([
      ['a'],
      2,
      true,
      41,
    ]);
    expect(calls).toEqual([[2, 20, 'c1']]);
  });

  it.each([
    ['a failed request', new ApiException('API Error: 500 - boom'), 'API Error: 500 - boom'],
    ['an answer that is no success', { success: false, message: 'Nope' }, 'Nope'],
    ['data that is no list', { success: true, data: {} }, '"data" is not a list'],
  ])('fails on %s, where getVideos gives an empty list', async (_name, answer, text) => {
    // Both methods get the same answer, so the contrast lies in how they treat it: one rejects
    // with the text, the other gives an empty list.
    const { videos } = service(answer);
    await expect(videos.fetchVideosPage()).rejects.toThrow(text);
    expect(await videos.getVideos()).toEqual([]);
  });
});

describe('VideoService.getVideoById', () => {
  // A list in place of a record gives null, and so does a good record under success false.
  it.each([
    [{ success: true, data: item('v7') }, 'v7'],
    [{ success: true, data: null }, null],
    [{ success: true, data: [item('v7')] }, null],
    [{ success: false, data: item('v7') }, null],
  ])('%j gives %s', async (answer, id) => {
    expect((await service(answer).videos.getVideoById('v7'))?.id ?? null).toBe(id);
  });
});

describe('VideoService.fetchUserVideosPage', () => {
  // Twenty raw records of which 19 parse, so a full page can be told apart from a full list of
  // parsed items.
  const twenty: Answer[] = [
    ...Array.from({ length: 19 }, (_, i) => item(`v${i}`)),
    { title: 'bad' },
  ];

  // At 20 a page, page 2 ends at 40: a total of 45 leaves more and a total of 40 does not. With
  // totalPages 2, page 2 is the last even though the total says 99. Without pagination the 20 raw
  // records count as a full page, although only 19 were kept.
  it.each([
    ['page 2 of a total of 45 has more', 2, { total: 45 }, true, 45],
    ['page 2 of a total of 40 has none', 2, { total: 40 }, false, 40],
    ['totalPages decides first', 2, { totalPages: 2, total: 99 }, false, 99],
    ['without pagination a full raw page has more', 1, undefined, true, null],
  ])('%s', async (_name, page, pagination, hasMore, total) => {
    const { videos, lines } = service({ success: true, data: twenty, pagination });
    const result = await videos.fetchUserVideosPage('u1', page);
    expect(result.items).toHaveLength(19);
    expect([result.hasMore, result.total]).toEqual([hasMore, total]);
    expect(lines.filter((l) => l.startsWith('Error parsing user video: '))).toHaveLength(1);
  });

  it('gives an empty page when data is null or the request fails', async () => {
    // An Error that is not an ApiException is absorbed as well, and the total is null, not 0.
    for (const answer of [{ success: true, data: null }, new Error('offline')]) {
      const page = await service(answer).videos.fetchUserVideosPage('u1', 1);
      expect([page.items, page.hasMore, page.total]).toEqual([[], false, null]);
    }
  });
});

describe('sortVideos', () => {
  const v = (id: string, viewCount: number, likeCount: number, shareCount = 0) =>
    VideoModel.fromJson({ id, viewCount, likeCount, shareCount });

  // For topRated, 5 likes in 10 views (0.5) beat 40 in 100 (0.4), so the larger like count loses.
  // With no views there is no ratio to compare, and 3 likes come before 1.
  it.each([
    ['topRated by rating', 'topRated', [v('a', 100, 40), v('b', 10, 5)], ['b', 'a']],
    ['topRated with no views by likes', 'topRated', [v('a', 0, 1), v('b', 0, 3)], ['b', 'a']],
    ['trending by score', 'trending', [v('a', 100, 0), v('b', 0, 100, 50)], ['b', 'a']],
    ['mostViewed', 'mostViewed', [v('a', 1, 9), v('b', 2, 0)], ['b', 'a']],
  ])('%s', (_name, key, list, expected) => {
    expect(ids(sortVideos(list, key))).toEqual(expected);
  });

  it('sorts an unknown key (case matters) as newest', () => {
    const list = [
      VideoModel.fromJson({ id: 'a', views: 9, createdAt: '2026-01-01T00:00:00Z' }),
      VideoModel.fromJson({ id: 'b', views: 1, createdAt: '2026-03-01T00:00:00Z' }),
    ];
    // The capital N matches no sort key, so the dates decide and March comes before January. Each
    // sort gets its own copy of the list, so neither result depends on the other.
    expect(ids(sortVideos([...list], 'Newest'))).toEqual(['b', 'a']);
    expect(ids(sortVideos([...list], 'mostViewed'))).toEqual(['a', 'b']);
  });

  it('shuffles for "random" with the given source', () => {
    const list = ['a', 'b', 'c'].map((id) => VideoModel.fromJson({ id }));
    // A source stuck at 0 makes the shuffle repeatable: swapping the last place with the first
    // gives c, b, a, and then the middle with the first gives b, c, a.
    expect(ids(sortVideos(list, 'random', () => 0))).toEqual(['b', 'c', 'a']);
  });
});

describe('CategoryService.getCategories', () => {
  it('keeps the categories that parse and logs the others', async () => {
    const lines: string[] = [];
    // This record has the name, order and date that the second one lacks, so only the second is
    // logged and left out.
    const good = { id: 'c1', categoryName: 'A', categoryOrder: 1, createdAt: '2026-01-01' };
    const categories = await new CategoryService(
      { getCategories: async () => [good, { id: 'c2' }] },
      (l) => lines.push(l),
    ).getCategories();
    expect(categories.map((c) => c.id)).toEqual(['c1']);
    expect(lines[0]).toMatch(/^Error getting categories: /);
  });
});
