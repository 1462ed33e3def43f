/*
 * Checks the share text's lines: the title is trimmed, and a blank or missing one leaves no empty
 * line.
 */
import { describe, expect, it } from 'vitest';

import { videoShareText } from './share_text';

describe('videoShareText', () => {
  it.each([
    ['  Lyon  ', 'Lyon\nWatch on Tidewell\nVideo ID: v1'],
    ['   ', 'Watch on Tidewell\nVideo ID: v1'],
    [undefined, 'Watch on Tidewell\nVideo ID: v1'],
  ])('title %j gives its lines', (title, text) => {
    expect(videoShareText('v1', title)).toBe(text);
  });
});
