/*
 * Pins down the icon, viewer and duration text of library items, above all where iconOf and
 * viewerOf disagree or where letter case decides.
 */
import { describe, expect, it } from 'vitest';

import { formatDuration, iconOf, type LibraryItemKindFields, viewerOf } from './library_item_kind';

/**
 * With no fields given an item is a plain 'file' that opens as 'document', so a row's outcome
 * comes from the fields it names.
 */
const item = (fields: Partial<LibraryItemKindFields>): LibraryItemKindFields => ({
  isFolder: false,
  contentType: '',
  mimeType: null,
  filePath: null,
  fileUrl: null,
  ...fields,
});

describe('a library item found by search', () => {
  it.each([
    ['a folder', { isFolder: true, contentType: 'video' }, 'folder', 'video-player'],
    ['clip.MP4', { filePath: 'clip.MP4' }, 'video', 'video-player'],
    ['a URL ending .mp4 without a path', { fileUrl: 'x/clip.mp4' }, 'file', 'document'],
    ['a PDF by its URL', { fileUrl: 'x/book.pdf' }, 'file', 'ebook'],
    ['Application/PDF', { mimeType: 'Application/PDF' }, 'file', 'ebook'],
    ['Application/EPUB+zip', { mimeType: 'Application/EPUB+zip' }, 'file', 'document'],
    ['application/epub+zip', { mimeType: 'application/epub+zip' }, 'ebook', 'ebook'],
    [
      'a video whose path is a .jpg',
      { contentType: 'video', filePath: 'a.jpg' },
      'video',
      'image-viewer',
    ],
    ['AUDIO', { contentType: 'AUDIO' }, 'audio', 'audio-player'],
    ['notes.txt', { filePath: 'notes.txt' }, 'ebook', 'ebook'],
    ['a path without a dot', { filePath: 'pdf' }, 'file', 'ebook'],
  ] as const)('%s: icon %s, opens %s', (_label, fields, icon, viewer) => {
    // The two test in different orders: contentType 'video' with path a.jpg gets the video icon,
    // yet viewerOf asks isImage first and picks image-viewer.
    expect(iconOf(item(fields))).toBe(icon);
    expect(viewerOf(item(fields))).toBe(viewer);
  });

  // 3725 leaves 125 after the hour, so 2 minutes and 5 seconds, both padded: 1:02:05.
  it.each([
    [59, '0:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [600, '10:00'],
  ])('%d seconds show as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
