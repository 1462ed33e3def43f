/*
 * Checks how the answer for a shared link becomes a draft and how the id is read from a publish
 * answer, using plain objects.
 */
import { describe, expect, it } from 'vitest';

import { publishedPostIdOf, SharedPostDraft } from './shared_post_draft';

describe('SharedPostDraft', () => {
  it('reads the link from either key set and needs a draft id', () => {
    const draft = SharedPostDraft.fromJson(
      { draftId: 'd1', title: 'A clip', description: 'From a site', linkThumbnail: 't.jpg' },
      'https://x.test/a',
    );
    expect(draft).toMatchObject({
      draftId: 'd1',
      sourceUrl: 'https://x.test/a',
      linkTitle: 'A clip',
      linkDescription: 'From a site',
      thumbnail: 't.jpg',
    });
    // The other keys do not matter here: without a draft id the result is null.
    expect(SharedPostDraft.fromJson({ success: true, data: null }, 'u')).toBeNull();
  });

  // A numeric id comes back as text, so 12 becomes '12'.
  it.each([
    [{ id: 'p-9' }, 'p-9'],
    [{ post: { id: 12 } }, '12'],
    [{ success: true }, null],
  ])('the published id of %j is %s', (answer, id) => {
    expect(publishedPostIdOf(answer)).toBe(id);
  });
});
