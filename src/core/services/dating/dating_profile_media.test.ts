/*
 * Checks what a dating profile's media area, header and actions show, all computed from the
 * profile record alone. Each table builds a profile from a few fields, passes it to one function
 * and compares the result. The last-seen cases share a fixed current time and derive their
 * timestamps from it, so they don't drift with the clock. Many rows sit right at a boundary, where
 * one unit gives way to the next.
 */
import { describe, expect, it } from 'vitest';

import { appLocalizationsEn as en } from '@/l10n/app_localizations_en';

import { datingProfile } from '../../../../tests/support/records';
import {
  albumBadgeText,
  currentMediaPage,
  datingDistanceText,
  datingNameLine,
  datingProfileIsLiked,
  datingProfileMedia,
  formatDatingLastSeenLabel,
} from './dating_profile_media';

describe('the media of a profile', () => {
  // Columns after the fields: photos, flags, album page index, page count. The album page comes
  // after the photos, so with one avatar its index is 1 of 2 pages. A flag list shorter than the
  // photos is filled with false, and a kept avatar puts its own flag first so both lists stay
  // aligned.
  it.each([
    ['nothing', {}, [], [], -1, 0],
    ['an avatar and an album', { avatarUrl: 'a.jpg', privateAlbumPhotoCount: 2 }, ['a.jpg'], [false], 1, 2],
    [
      'an empty avatar and three photos, the first flagged',
      {
        avatarUrl: '',
        publicPhotos: ['p1', 'p2', 'p3'],
        publicPhotosNsfw: [true],
      },
      ['p1', 'p2', 'p3'],
      [true, false, false],
      -1,
      3,
    ],
    [
      'a flagged avatar before the photos',
      { avatarUrl: 'a', avatarIsNsfw: true, publicPhotos: ['p1'], publicPhotosNsfw: [false] },
      ['a', 'p1'],
      [true, false],
      -1,
      2,
    ],
  ])('with %s', (_, fields, photos, flags, albumIndex, pages) => {
    const media = datingProfileMedia(datingProfile(fields));
    expect(media.photos).toEqual(photos);
    expect(media.nsfwFlags).toEqual(flags);
    expect(media.albumPageIndex).toBe(albumIndex);
    expect(media.pageCount).toBe(pages);
  });

  it('keeps the shown page within the pages after a reload', () => {
    const media = datingProfileMedia(datingProfile({ publicPhotos: ['p1', 'p2'] }));
    // Two photos make the last index 1, so 5 is pulled back to it. With no pages the answer has to
    // be 0, as clamping to the page count minus one would give -1.
    expect(currentMediaPage(media, 5)).toBe(1);
    expect(currentMediaPage(datingProfileMedia(datingProfile()), 3)).toBe(0);
  });
});

describe('the header texts', () => {
  it.each([
    [{ firstName: 'Bruno', dateOfBirth: undefined, age: 31 }, 'Bruno, 31'],
    [{ firstName: 'Bruno' }, 'Bruno'],
    [{ firstName: '', username: '', age: 22 }, ', 22'],
  ])('%j has the name line %j', (fields, expected) => {
    expect(datingNameLine(datingProfile(fields))).toBe(expected);
  });

  // 0 is a real distance with its own text; only undefined yields null.
  it.each([
    [0, '0m'],
    [12, '12 km'],
    [undefined, null],
  ])('a distance of %j reads %j, whatever showDistance says', (km, expected) => {
    expect(datingDistanceText(datingProfile({ distanceKm: km, showDistance: false }))).toBe(
      expected,
    );
  });
});

describe('the last-seen text', () => {
  const now = new Date('2026-06-20T12:00:00.000Z');
  // A negative value gives a moment after now, which is how the -5 minute row stands for a
  // timestamp ahead of the viewer's clock.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const minute = 60_000;
  const day = 24 * 60 * minute;
  // The offline default comes before the spread, so a case can still override it with isOnline:
  // true.
  const label = (fields: Record<string, unknown>) =>
    formatDatingLastSeenLabel(datingProfile({ isOnline: false, ...fields }), en, now);

  // Units are truncated, never rounded: 29 days is 4 weeks (29 / 7 = 4.14) and 400 days is 13
  // months of 30 days (13.3). Weeks stop at day 30, so a fifth week is never shown.
  it.each([
    [30_000, 'Just now'],
    [-5 * minute, 'Just now'],
    [59 * minute, '59 minutes ago'],
    [60 * minute, '1 hours ago'],
    [6 * day, '6 days ago'],
    [7 * day, '1 weeks ago'],
    [29 * day, '4 weeks ago'],
    [30 * day, '1 months ago'],
    [400 * day, '13 months ago'],
  ])('%d ms ago reads %j', (elapsed, expected) => {
    expect(label({ lastSeenAt: ago(elapsed) })).toBe(expected);
  });

  // Each row trips one condition: the first two have a usable timestamp, and the last has none.
  it.each([
    ['presence hidden', { showOnline: false, lastSeenAt: '2026-06-20T11:00:00.000Z' }],
    ['online', { isOnline: true, lastSeenAt: '2026-06-20T11:00:00.000Z' }],
    ['never seen', {}],
  ])('is none when %s', (_, fields) => {
    expect(label(fields)).toBeNull();
  });
});

describe('the actions state', () => {
  it.each([
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%d album photos give the badge %j', (count, text) => {
    expect(albumBadgeText(count)).toBe(text);
  });

  // Either source is enough: the server's stored action or the one just sent from the screen. A
  // DISLIKE counts as an action but not as a like.
  it.each([
    [{ viewerMatchAction: 'SUPERLIKE' }, null, true],
    [{ viewerMatchAction: 'LIKE' }, null, true],
    [{ viewerMatchAction: 'DISLIKE' }, null, false],
    [{}, 'LIKE', true],
    [{}, null, false],
  ])('%j with %j sent from the screen is liked: %s', (fields, sent, liked) => {
    expect(datingProfileIsLiked(datingProfile(fields), sent)).toBe(liked);
  });
});
