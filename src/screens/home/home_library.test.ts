/*
 * Checks the pure helpers behind the library videos: which items count as video, and what text or
 * number comes out of section names, metadata, durations and byte counts. A table row is one call
 * with its exact expected result, so the rows share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';

import {
  formatLibraryDuration,
  formatLibraryFileSize,
  formatLibrarySectionLabel,
  isHomeLibraryVideo,
  libraryMetricInt,
} from './home_library';

/**
 * The defaults alone would be rejected as a video, so a row's own fields, spread last, decide the
 * outcome.
 */
const item = (fields: Partial<Parameters<typeof isHomeLibraryVideo>[0]>) => ({
  id: 'i',
  isFolder: false,
  contentType: '',
  mimeType: null,
  filePath: null,
  fileUrl: null,
  ...fields,
});

describe('library videos on the Discover page', () => {
  it.each([
    ['VIDEO without a mime type', { contentType: 'VIDEO' }, true],
    ['a folder ending .mp4', { isFolder: true, filePath: 'a.mp4' }, false],
    ['a .MOV file', { filePath: 'clips/A.MOV' }, true],
    ['a picture', { contentType: 'image', mimeType: 'image/png', filePath: 'a.png' }, false],
    ['a video mime type', { mimeType: 'Video/MP4' }, true],
    ['a URL when there is no path', { fileUrl: 'x/a.webm' }, true],
  ])('%s: %s', (_label, fields, accepted) => {
    expect(isHomeLibraryVideo(item(fields))).toBe(accepted);
  });

  it.each([
    ['tv-shows', 'Tv Shows'],
    ['MUSIC_videos', 'Music Videos'],
    ['__', ''],
    ['   ', 'Library'],
  ])('section %j is labelled %j', (section, label) => {
    expect(formatLibrarySectionLabel(section)).toBe(label);
  });

  // 'many' fails the whole-number test, so the lookup moves on to views and truncates 12.9 to 12.
  it.each([
    [{ viewCount: 'many', views: 12.9 }, 12],
    [{ watchCount: '7' }, 7],
    [{}, 0],
  ])('metadata %j counts %d views', (metadata, count) => {
    expect(libraryMetricInt(metadata)).toBe(count);
  });
});

// The last row is 2048 TB: the division stops at the largest unit, so the figure may exceed 1024
// there.
it.each([
  [null, null, '', ''],
  [65, 1536, '01:05', '1.5 KB'],
  [3725, 0, '01:02:05', ''],
  [0, 1024 ** 5 * 2, '', '2048.0 TB'],
])('duration %j and size %j show as %j and %j', (seconds, bytes, duration, size) => {
  expect(formatLibraryDuration(seconds)).toBe(duration);
  expect(formatLibraryFileSize(bytes)).toBe(size);
});
