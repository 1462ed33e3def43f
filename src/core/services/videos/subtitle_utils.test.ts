/*
 * Covers how a subtitle's storage key is put together and how that key becomes a URL through a
 * fake file API. The error thrown for a missing name reaches the caller of buildSubtitleUrl, while
 * getSubtitleUrl turns it into a log line and null.
 */
import { describe, expect, it } from 'vitest';

import { SubtitleUtils } from './subtitle_utils';

describe('SubtitleUtils.buildSubtitleUrl', () => {
  it.each([
    ['en', 'subtitles/d1/movie.srt'],
    ['es', 'subtitles/d1/movie.spa.srt'],
    ['FR', 'subtitles/d1/movie.fra.srt'],
    ['Pt-BR', 'subtitles/d1/movie.pt-br.srt'],
  ])('language %s gives %s', (language, key) => {
    expect(SubtitleUtils.buildSubtitleUrl('d1', 'movie.mp4', language)).toBe(key);
  });

  it('throws without a file name', () => {
    expect(() => SubtitleUtils.buildSubtitleUrl('d1', null, 'en')).toThrow(
      'Missing file directory or file name',
    );
  });
});

describe('SubtitleUtils.getSubtitleUrl', () => {
  it('presigns the key, and logs and gives null when nothing resolves or the name is missing', async () => {
    // The fake finds no file for a key containing ".spa.", so asking for "es" reaches the null
    // branch without an exception.
    const lines: string[] = [];
    const asked: string[] = [];
    const api = {
      getAccessibleFileUrl: async (key: string) => {
        asked.push(key);
        return key.includes('.spa.') ? null : `https://files/${key}`;
      },
    };
    const log = (line: string) => lines.push(line);
    expect(await SubtitleUtils.getSubtitleUrl('d', 'a.mp4', 'en', { api, log })).toBe(
      'https://files/subtitles/d/a.srt',
    );
    expect(await SubtitleUtils.getSubtitleUrl('d', 'a.mp4', 'es', { api, log })).toBeNull();
    expect(await SubtitleUtils.getSubtitleUrl(null, 'a.mp4', 'en', { api, log })).toBeNull();
    expect(lines).toEqual([
      '⚠️  Could not get subtitle URL for: subtitles/d/a.spa.srt',
      '❌ Error loading subtitle: Error: Missing file directory or file name',
    ]);
    // Three calls but two lookups: the missing directory throws while the key is built, before the
    // API is asked.
    expect(asked).toHaveLength(2);
  });
});
