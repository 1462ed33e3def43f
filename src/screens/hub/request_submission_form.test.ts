/*
 * Checks the pure rules behind the submission form: where the preview frame of a video is taken,
 * which picked files count as videos, and which message each blank field gets. The functions are
 * called directly with tables of cases, so no screen is rendered.
 */
import { describe, expect, it } from 'vitest';

import { isVideoFile, previewSecond, validateSubmissionFields } from './request_submission_form';

describe('the submission form', () => {
  it.each([
    [10, 5],
    [7, 3],
    [3, 1],
    [2, 0],
    [null, 0],
  ])('a video of %s s gets its preview at second %d', (duration, second) => {
    // A video of 7 s gives floor(3.5) = 3, while one of exactly 2 s gives 0, because the middle is
    // used just above 2.
    expect(previewSecond(duration)).toBe(second);
  });

  it.each([
    [{ name: 'CLIP.MKV', path: '/picked/1/CLIP.MKV' }, true],
    [{ name: 'clip.m4v' }, true],
    [{ name: 'notes.txt', path: '/picked/2/notes.txt' }, false],
    [{ name: 'clip.3gp', path: '' }, true],
  ])('%j is a video: %s', (file, video) => {
    expect(isVideoFile(file)).toBe(video);
  });

  it.each([
    [
      { linkKind: true, libraryEnabled: true, hasSelection: false },
      'Pick a library result or paste a link',
    ],
    [{ linkKind: true, libraryEnabled: true, hasSelection: true }, null],
    [{ linkKind: true, libraryEnabled: false, hasSelection: false }, 'Paste a media link'],
    [{ linkKind: false, libraryEnabled: true, hasSelection: false }, null],
  ])('an empty link with %j fails with %s', (kind, message) => {
    // The row is spread last and carries just the three flags, so the text fields stay blank:
    // title and description fail in every row and the link message alone varies.
    const errors = validateSubmissionFields({ title: ' ', description: '', link: '  ', ...kind });
    expect(errors).toEqual({
      title: 'Enter a title',
      description: 'Describe the match',
      link: message,
    });
  });
});
