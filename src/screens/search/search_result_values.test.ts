/*
 * Checks the value helpers on plain objects: reading counts, ordering media and choosing a user's
 * subtitle.
 */
import { describe, expect, it } from 'vitest';

import { parseCount, postMediaEntries, userSubtitle } from './search_result_values';

describe('search result values', () => {
  // Fractions give null whether sent as text or number; they are not rounded.
  it.each([
    [12, 12],
    ['34', 34],
    ['3.5', null],
    [2.5, null],
    [null, null],
  ])('the count %j reads as %j', (value, count) => {
    expect(parseCount(value)).toBe(count);
  });

  it('lists pictures, then videos with the thumbnail at their position', () => {
    const lines: string[] = [];
    // The passed logger collects the lines instead of the console. The second video has no
    // thumbnail at index 1, so it gets null.
    const entries = postMediaEntries(
      { imageUrls: ['a.jpg'], videoUrls: ['v0.mp4', 'v1.mp4'], videoThumbnailUrls: ['t0.jpg'] },
      (line) => lines.push(line),
    );
    expect(entries.map((e) => [e.kind, e.url, e.thumbnailUrl])).toEqual([
      ['image', 'a.jpg', null],
      ['video', 'v0.mp4', 't0.jpg'],
      ['video', 'v1.mp4', null],
    ]);
    expect(lines).toEqual([
      '🖼️ Search Post Image 0: a.jpg',
      '🎬 Search Post Video 0: v0.mp4',
      '🎬 Search Post Video 1: v1.mp4',
    ]);
  });

  // One name alone is not shown: the bio replaces it, or an empty text.
  it.each([
    [{ firstName: 'Ann', lastName: 'Lee', bio: 'x' }, 'Ann Lee'],
    [{ firstName: 'Ann', bio: 'Climber' }, 'Climber'],
    [{ firstName: 'Ann' }, ''],
  ])('the user %j has the subtitle %j', (user, subtitle) => {
    expect(userSubtitle(user)).toBe(subtitle);
  });
});
