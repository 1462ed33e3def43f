/*
 * Checks the pure rules behind the upload form: what counts as a valid cost and title, how tags
 * and file names are read, which category is chosen first and how results are worded. The second
 * group covers the picked video's state, where each pick has a generation and only processing of
 * that same generation may change it. Nothing here needs the controller or a device.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { type AppLocalizations, loadAppLocalizations } from '@/l10n/app_localizations';
import { CategoryModel } from '@/models/category_model';

import {
  initialCategory,
  parseCost,
  parseTags,
  processedMessage,
  titleFromFileName,
  uploadFailureMessage,
  validateCost,
  validateTitle,
} from './upload_video_form';
import { noExtras, noPick, picked, processed } from './video_pick_state';

let t: AppLocalizations;
beforeAll(async () => {
  t = await loadAppLocalizations('en');
});

const category = (id: string, categoryName: string) =>
  CategoryModel.fromJson({
    id,
    categoryName,
    categoryOrder: 0,
    createdAt: '2024-01-01T00:00:00Z',
  });

describe('the upload form', () => {
  // The third value counts only for accepted costs; in the rejected rows it is not compared.
  it.each([
    ['', null, 0],
    ['0', null, 0],
    ['15', null, 15],
    [' 7 ', null, 7],
    ['-1', 'Please enter a valid cost (0 or greater)', 0],
    ['1.5', 'Please enter a valid cost (0 or greater)', 0],
    ['abc', 'Please enter a valid cost (0 or greater)', 0],
    ['-0', null, 0],
  ])('cost %j: message %j, sent as %d', (text, message, sent) => {
    expect(validateCost(text, t)).toBe(message);
    // `toBe` tells 0 from -0, so the "-0" row also demands that a plain 0 is sent.
    if (message === null) expect(parseCost(text)).toBe(sent);
  });

  it('needs a title, where blanks count as text', () => {
    expect(validateTitle('', t)).toBe('Please enter a title');
    expect(validateTitle('  ', t)).toBeNull();
  });

  // Only commas separate tags, so "city walk" stays one tag, and pieces that are blank after
  // trimming are dropped.
  it.each([
    ['a, ,b,', ['a', 'b']],
    [' , ,', []],
    ['city walk', ['city walk']],
  ])('tags %j are %j', (text, tags) => {
    expect(parseTags(text)).toEqual(tags);
  });

  // The match is exact: "members" in lower case does not count, so the second list falls back to
  // "Music".
  it('starts on the category named exactly "Members", else the first', () => {
    const a = category('c1', 'Music');
    const members = category('c2', 'Members');
    const lower = category('c3', 'members');
    expect(initialCategory([a, members, lower])).toBe(members);
    expect(initialCategory([a, lower])).toBe(a);
    expect(initialCategory([])).toBeNull();
  });

  it('suggests the file name without its extension as the title', () => {
    expect(titleFromFileName('two subtitles.mkv')).toBe('two subtitles');
    // Only the last extension goes, and a name that merely starts with a dot is kept whole.
    expect(titleFromFileName('trip.final.mp4')).toBe('trip.final');
    expect(titleFromFileName('.hidden')).toBe('.hidden');
  });

  it('tells the processing result with the subtitles only when there are some', () => {
    expect(processedMessage(3, 5, 2)).toBe('Video processed: 3s, 5 thumbnails, 2 subtitle(s)');
    expect(processedMessage(3, 5, 0)).toBe('Video processed: 3s, 5 thumbnails');
    // An unread duration is worded as unknown instead of printing null.
    expect(processedMessage(null, 0, 0)).toBe('Video processed: unknown length, 0 thumbnails');
  });

  it('shows the server text of a refusal, or the generic text without one', () => {
    expect(uploadFailureMessage(t, 'Unknown category')).toBe(
      'Upload failed: Exception: Unknown category',
    );
    expect(uploadFailureMessage(t, undefined)).toBe('Upload failed: Exception: Upload failed');
  });
});

describe('the picked video', () => {
  const extras = {
    duration: 3,
    thumbnails: ['/tmp/a.jpg'],
    subtitles: new Map([['en', '/tmp/en.srt']]),
  };

  it('a run of an earlier pick never lands on a later one', () => {
    const first = picked(noPick, { path: '/picked/1/a.mp4', name: 'a.mp4', size: 10 });
    const second = picked(first, { path: '/picked/2/b.mp4', name: 'b.mp4', size: 20 });
    // `toBe` compares identity: an outdated run must return the very same object, not an equal
    // copy.
    expect(processed(second, first.generation, extras)).toBe(second);
    const done = processed(second, second.generation, extras);
    expect(done).toMatchObject({ path: '/picked/2/b.mp4', generating: false, extras });
  });

  it('a new pick drops what was made from the previous one', () => {
    const first = processed(
      picked(noPick, { path: '/p/a.mp4', name: 'a.mp4', size: 1 }),
      1,
      extras,
    );
    // The selection goes back to 0 together with the extras, since index 3 referred to pictures of
    // the old video.
    const second = picked(
      { ...first, selectedThumbnail: 3 },
      { path: '/p/b.mp4', name: 'b.mp4', size: 2 },
    );
    expect(second).toMatchObject({ extras: noExtras, generating: true, selectedThumbnail: 0 });
  });
});
