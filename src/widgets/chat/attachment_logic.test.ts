/*
 * Checks the pure helpers behind attachment cards and the full-screen viewer, along with the
 * naming of downloaded files. The tables concentrate on boundaries, missing values and the order
 * in which rules apply. No files are touched: a set of names stands in for the download folder.
 */
import { describe, expect, it } from 'vitest';

import { downloadFileName, unusedFileName } from '@/utils/file_names';

import {
  audioClockText,
  audioProgress,
  audioTrailingLabel,
  clampImageZoom,
  fileIconKind,
  formatFileSize,
  fullscreenOrientation,
} from './attachment_logic';

describe('formatFileSize', () => {
  // 1023 stays in bytes and 1024 moves up a unit; 1536 / 1024 gives 1.5 KB. GB is the last unit,
  // so 5 * 1024 ** 4 bytes read 5120.0 GB.
  it.each([
    [512, '512.0 B'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
    [1023, '1023.0 B'],
    [1024, '1.0 KB'],
    [undefined, '0 B'],
    [0, '0 B'],
    [5 * 1024 ** 4, '5120.0 GB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('fileIconKind', () => {
  // The spreadsheetml type holds both "document" and "sheet", and the document rule comes first.
  // Matching is case-sensitive, so "Application/PDF" falls through to generic.
  it.each([
    ['application/pdf', 'pdf'],
    ['text/plain', 'text'],
    ['application/x-rar-compressed', 'zip'],
    ['application/zip', 'zip'],
    [undefined, 'generic'],
    ['image/png', 'generic'],
    ['application/msword', 'document'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'document'],
    ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'document'],
    ['application/vnd.ms-excel', 'table'],
    ['application/vnd.ms-powerpoint', 'slideshow'],
    ['Application/PDF', 'generic'],
  ] as const)('%s shows the %s icon', (mimeType, kind) => {
    expect(fileIconKind(mimeType)).toBe(kind);
  });
});

describe('audio card texts', () => {
  // Part seconds are cut off, so 65,999 ms still reads 01:05. 3,605,000 ms is 60 minutes and 5
  // seconds, and the minutes wrap at 60 to give 00:05.
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [65_999, '01:05'],
    [3_605_000, '00:05'],
  ])('%s ms reads %s', (ms, text) => {
    expect(audioClockText(ms)).toBe(text);
  });

  it('shows the size until the length is known, then the length', () => {
    expect(audioTrailingLabel(0, 2048)).toBe('2.0 KB');
    expect(audioTrailingLabel(65_000, 2048)).toBe('01:05');
  });

  it('keeps the progress at 0 with no length and within 0 to 1', () => {
    expect(audioProgress(500, 0)).toBe(0);
    // A length of 0.5 ms is floored to 0 and counts as unknown, which avoids dividing by zero.
    expect(audioProgress(500, 0.5)).toBe(0);
    expect(audioProgress(30_000, 60_000)).toBe(0.5);
    expect(audioProgress(61_000, 60_000)).toBe(1);
  });
});

describe('download names', () => {
  // Only the part after the last slash or backslash is kept, so a name can't lead out of the
  // folder; an empty part, "." or ".." becomes "document".
  it.each([
    ['notes.txt', 'notes.txt'],
    ['../notes.txt', 'notes.txt'],
    ['a\\b\\report.pdf', 'report.pdf'],
    ['dir/', 'document'],
    ['..', 'document'],
    ['.', 'document'],
    ['', 'document'],
  ])('%j is saved as %j', (name, saved) => {
    expect(downloadFileName(name)).toBe(saved);
  });

  it('numbers a name already in the folder instead of replacing it', () => {
    const folder = new Set(['notes.txt']);
    const first = unusedFileName('notes.txt', (n) => folder.has(n));
    expect(first).toBe('notes (1).txt');
    // Adding the first result makes "notes (1).txt" taken as well, so the next call has to go on
    // to 2.
    folder.add(first);
    expect(unusedFileName('notes.txt', (n) => folder.has(n))).toBe('notes (2).txt');
    expect(unusedFileName('README', (n) => n === 'README')).toBe('README (1)');
    // The leading dot of ".env" doesn't start an extension, so the number goes at the end.
    expect(unusedFileName('.env', (n) => n === '.env')).toBe('.env (1)');
    expect(unusedFileName('fresh.txt', (n) => folder.has(n))).toBe('fresh.txt');
  });
});

describe('fullscreenOrientation', () => {
  // A missing or zero side makes the shape unknown, which counts as 16:9 and so as landscape; a
  // square video is landscape too.
  it.each([
    [0, 0, 'landscape'],
    [undefined, 1280, 'landscape'],
    [1280, 720, 'landscape'],
    [720, 720, 'landscape'],
    [720, 1280, 'portrait'],
  ] as const)('%s x %s turns to %s', (w, h, orientation) => {
    expect(fullscreenOrientation(w, h)).toBe(orientation);
  });
});

describe('clampImageZoom', () => {
  // Finite values are held between 0.5 and 4. NaN would pass through Math.min and Math.max
  // unchanged, so it has its own fallback of 1.
  it.each([
    [0.1, 0.5],
    [1, 1],
    [9, 4],
    [Number.NaN, 1],
  ])('%s is held at %s', (scale, held) => {
    expect(clampImageZoom(scale)).toBe(held);
  });
});
