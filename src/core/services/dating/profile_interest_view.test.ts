/*
 * Pins the exact texts of the profile interest screen: tab titles, relative times, presence badges
 * and footer lines. Entries and summaries are built through fromJson, and the times are measured
 * from one fixed now, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';

import { appLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { ProfileInterestEntry, ProfileInterestSummary } from '@/models/dating_model';

import {
  formatRelativeTime,
  interestFooterLine,
  interestTabTitle,
  presenceBadgeText,
} from './profile_interest_view';

const now = new Date('2026-06-10T12:00:00.000Z');
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
/**
 * The default view is one hour old, so a badge that falls back to it reads "1 hr ago".
 */
const entry = (fields: Record<string, unknown> = {}) =>
  ProfileInterestEntry.fromJson({ userId: 'd1', lastViewedAt: ago(3_600_000), ...fields });
const summary = (viewerCount: number, likeCount: number, visitedCount: number) =>
  ProfileInterestSummary.fromJson({ viewerCount, likeCount, visitedCount });

describe('the tab titles', () => {
  // Viewer and visited counts carry a plus sign, the like count does not. A count of 0 reads the
  // same as no summary.
  it.each([
    [summary(5, 3, 2), ['Viewers 5+', 'Likes you 3', 'You viewed 2+']],
    [summary(0, 0, 0), ['Viewers', 'Likes you', 'You viewed']],
    [null, ['Viewers', 'Likes you', 'You viewed']],
  ])('of %o', (s, titles) => {
    expect(
      (['viewers', 'likes', 'visited'] as const).map((tab) => interestTabTitle(tab, s)),
    ).toEqual(titles);
  });
});

describe('the relative time', () => {
  const minute = 60_000;
  // The rows sit on the limits: 59 minutes stay minutes, 60 become an hour, and hours run to 47
  // before 48 turn into 2 days. A negative age is a moment in the future.
  it.each([
    [-5 * minute, '1 min ago'],
    [30_000, '1 min ago'],
    [59 * minute, '59 min ago'],
    [60 * minute, '1 hr ago'],
    [47 * 60 * minute, '47 hr ago'],
    [48 * 60 * minute, '2d ago'],
    [10 * 24 * 60 * minute, '10d ago'],
  ])('%i ms ago reads %s', (ms, text) => {
    expect(formatRelativeTime(new Date(now.getTime() - ms), now, en)).toBe(text);
  });

  it('shows Online, else the last seen time when shown, else the view', () => {
    const seen = { lastSeenAt: ago(30 * 60_000), lastViewedAt: ago(3 * 3_600_000) };
    expect(presenceBadgeText(entry({ ...seen, isOnline: true }), now, en)).toBe('Online');
    expect(presenceBadgeText(entry({ ...seen, showOnline: true }), now, en)).toBe('30 min ago');
    expect(presenceBadgeText(entry({ ...seen, showOnline: false }), now, en)).toBe('3 hr ago');
    // showOnline is set but there is no last seen time, so the default view time is used.
    expect(presenceBadgeText(entry({ showOnline: true }), now, en)).toBe('1 hr ago');
  });
});

describe('the footer line', () => {
  // A viewCount of 0 adds nothing for viewers, and a missing one counts as 1 for visited. A
  // distance of 0 is still printed, since only an absent distance is left out.
  it.each([
    [
      'viewers',
      { viewCount: 3, distanceKm: 5, age: 30, heightCm: 180 },
      'Viewed 3x | 5km | 30 / 180 cm',
    ],
    ['viewers', { viewCount: 0, weightKg: 70 }, '70 kg'],
    ['viewers', {}, null],
    ['likes', { viewCount: 4, distanceKm: 0 }, 'Liked you | 0km'],
    ['visited', {}, 'Viewed 1x'],
    [
      'visited',
      { viewCount: 2, age: 41, heightCm: 175, weightKg: 68 },
      'Viewed 2x | 41 / 175 cm / 68 kg',
    ],
  ] as const)('on %s of %o reads %j', (tab, fields, line) => {
    expect(interestFooterLine(entry(fields), tab, en)).toBe(line);
  });
});
