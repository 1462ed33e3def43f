import { describe, expect, it, vi } from 'vitest';
import type { PostForm } from '@/core/services/api/community_endpoints';
import { mediaOf, submitPost, type PostDraft } from './create_post_flow';
import { defaultPostSettings } from './post_form';

const file = (name: string, text = name) => mediaOf({ name, data: new Blob([text]) });
const draft = (changes: Partial<PostDraft> = {}): PostDraft => ({
  content: '',
  tagsText: '',
  media: [],
  settings: defaultPostSettings,
  ...changes,
});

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
  it.each([
    ['no content and no media', draft({ content: '   ' }), 'noContent'],
    ['a cost that is not a whole number', draft({ content: 'x', settings: { ...defaultPostSettings, costText: '1.5' } }), 'badCost'],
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
    expect(d.isFlagged).toHaveBeenCalledTimes(2);
  });

  it('a clean post keeps the switch and passes a failed send on', async () => {
    const d = deps();
    await submitPost(draft({ content: ' hi ', media: [file('a.jpg')] }), d);
    expect(d.sent[0]).toMatchObject({ isNsfw: false, content: 'hi', cost: 0 });
    const failing = { ...d, create: async () => Promise.reject(new Error('500')) };
    await expect(submitPost(draft({ content: 'x' }), failing)).rejects.toThrow('500');
  });
});
