/*
 * Runs submitPost against in-memory files and fake dependencies, and checks the outcome, the form
 * that was sent and the order of the steps. The fakes record each form given to create, so a test
 * can read what would have reached the backend. The nested group adds the optional video hooks,
 * which the shared fakes leave out.
 */
import { describe, expect, it, vi } from 'vitest';

import type { PostForm } from '@/core/services/api/community_endpoints';

import { mediaOf, type PostDraft, submitPost } from './create_post_flow';
import { defaultPostSettings } from './post_form';

/**
 * The name's extension decides between picture and video, while the blob's text, by default the
 * name itself, is what the fake scan looks at.
 */
const file = (name: string, text = name) => mediaOf({ name, data: new Blob([text]) });
/**
 * With no changes this draft has neither text nor media and would be refused, so each test
 * supplies at least one of them to get past that check.
 */
const draft = (changes: Partial<PostDraft> = {}): PostDraft => ({
  content: '',
  tagsText: '',
  media: [],
  settings: defaultPostSettings,
  ...changes,
});

/**
 * Builds fresh fakes for each test. A picture counts as flagged when its text is in the given
 * list, and sent keeps the forms in the order they were created.
 */
function deps(flagged: readonly string[] = []) {
  const sent: PostForm[] = [];
  return {
    sent,
    isFlagged: vi.fn(async (b: Blob) => flagged.includes(await b.text())),
    create: vi.fn(async (form: PostForm) => {
      sent.push(form);
    }),
  };
}

describe('submitPost', () => {
  // Three spaces trim to an empty string, so they count as no content. The cost case carries the
  // text 'x' because content is checked before cost.
  it.each([
    ['no content and no media', draft({ content: '   ' }), 'noContent'],
    [
      'a cost that is not a whole number',
      draft({ content: 'x', settings: { ...defaultPostSettings, costText: '1.5' } }),
      'badCost',
    ],
  ])('refuses %s and sends nothing', async (_name, d, reason) => {
    const d2 = deps();
    expect(await submitPost(d, d2)).toEqual({ kind: 'refused', reason });
    expect(d2.create).not.toHaveBeenCalled();
  });

  it('a flagged picture marks the post NSFW; videos are not scanned', async () => {
    const d = deps(['bad']);
    const media = [file('a.jpg', 'fine'), file('b.png', 'bad'), file('c.mp4')];
    await submitPost(draft({ media, tagsText: 'x, #y' }), d);
    expect(d.sent[0]).toMatchObject({ isNsfw: true, content: null, tags: ['x', 'y'] });
    expect(d.sent[0]!.images!.map((f) => f.path)).toEqual(['a.jpg', 'b.png']);
    expect(d.sent[0]!.videos!.map((f) => f.path)).toEqual(['c.mp4']);
    // Two pictures are scanned and the video is not. The flagged picture comes second, so stopping
    // at the first hit does not lower the count here.
    expect(d.isFlagged).toHaveBeenCalledTimes(2);
  });

  it('a clean post keeps the switch and passes a failed send on', async () => {
    const d = deps();
    await submitPost(draft({ content: ' hi ', media: [file('a.jpg')] }), d);
    expect(d.sent[0]).toMatchObject({ isNsfw: false, content: 'hi', cost: 0 });
    const failing = { ...d, create: async () => Promise.reject(new Error('500')) };
    await expect(submitPost(draft({ content: 'x' }), failing)).rejects.toThrow('500');
  });

  describe('videos', () => {
    const thumb = (name: string) => ({ data: new Blob([name]), path: `/tmp/${name}` });
    const videos = [file('a.mp4'), file('b.webm')];

    it('sends every video with its duration and thumbnail, processed between scan and send', async () => {
      const d = deps();
      const steps: string[] = [];
      const outcome = await submitPost(draft({ media: [file('p.jpg'), ...videos] }), {
        ...d,
        // The comma expression logs the step and then yields false, so the picture passes as not
        // flagged.
        isFlagged: async () => (steps.push('scan'), false),
        prepareVideos: async (v) => {
          steps.push(`prepare ${v.map((m) => m.name).join(',')}`);
          return { durations: [3, 10], thumbnails: [thumb('a.jpg'), thumb('b.jpg')] };
        },
        onProcessingVideos: (running) => steps.push(running ? 'processing' : 'processed'),
        create: async (form) => (steps.push('create'), d.sent.push(form), undefined),
      });
      expect(outcome).toEqual({ kind: 'created' });
      // One scan for the one picture, then the processing note opens and closes around the
      // preparation, and only then is the post created.
      expect(steps).toEqual(['scan', 'processing', 'prepare a.mp4,b.webm', 'processed', 'create']);
      expect(d.sent[0]!.videoDurations).toEqual([3, 10]);
      expect(d.sent[0]!.videoThumbnails!.map((f) => f.path)).toEqual(['/tmp/a.jpg', '/tmp/b.jpg']);
    });

    // In the second case two durations meet a single thumbnail for two videos, so the lengths
    // differ and both lists are dropped while the videos still go.
    it.each([
      ['no details could be had', null],
      ['a thumbnail is missing', { durations: [3, 10], thumbnails: [thumb('a.jpg')] }],
    ])('sends the videos without details when %s', async (_name, prepared) => {
      const d = deps();
      await submitPost(draft({ media: videos }), { ...d, prepareVideos: async () => prepared });
      expect(d.sent[0]).toMatchObject({ videoDurations: null, videoThumbnails: null });
      expect(d.sent[0]!.videos).toHaveLength(2);
    });

    it('ends the processing note when it fails, and sends nothing', async () => {
      const d = deps();
      const seen: boolean[] = [];
      const failing = {
        ...d,
        prepareVideos: async () => Promise.reject(new Error('worker gone')),
        onProcessingVideos: (running: boolean) => seen.push(running),
      };
      await expect(submitPost(draft({ media: videos }), failing)).rejects.toThrow('worker gone');
      // The closing false must come even though the preparation rejects, or the caller's note
      // would stay up.
      expect(seen).toEqual([true, false]);
      expect(d.create).not.toHaveBeenCalled();
    });

    it('a post without videos processes nothing', async () => {
      const d = deps();
      const prepareVideos = vi.fn(async () => null);
      // The hook is passed in here, so it is the lack of videos, not the lack of a hook, that
      // keeps it from being called.
      await submitPost(draft({ media: [file('p.jpg')] }), { ...d, prepareVideos });
      expect(prepareVideos).not.toHaveBeenCalled();
    });
  });
});
