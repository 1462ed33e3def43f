/*
 * Checks the texts and choices the Meet page derives from its models, with the English texts
 * standing for the app's language.
 */
import { describe, expect, it } from 'vitest';

import { appLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { DatingExploreUser, DatingSuggestionMeta } from '@/models/dating_model';

import {
  localizedReason,
  matchDetailLine,
  scoreGradientOf,
  suggestionsTitle,
  visibleOf,
} from './dating_meet_view';

/**
 * Later fields win, so a case names only what differs from a quota of 0 out of 3.
 */
const meta = (fields: Partial<Record<keyof DatingSuggestionMeta, unknown>>) =>
  DatingSuggestionMeta.fromJson({ maxPerDay: 3, remainingToday: 0, ...fields });
const user = (fields: Record<string, unknown> = {}) =>
  DatingExploreUser.fromJson({ userId: 'u2', ...fields });

describe('the Meet page', () => {
  // The UNLIMITED rows still carry 0 and 3, yet the title leaves the count out.
  it.each([
    [{ tier: 'FREE' }, 'Daily Suggestions (0/3)'],
    [{ tier: 'VIP', aiEnabled: true, remainingToday: 12, maxPerDay: 30 }, 'AI Suggestions (12/30)'],
    [{ tier: 'UNLIMITED', aiEnabled: true }, 'AI Suggestions'],
    [{ tier: 'UNLIMITED' }, 'Daily Suggestions'],
  ])('titles the suggestions of %j %j', (fields, title) => {
    expect(suggestionsTitle(meta(fields), en)).toBe(title);
  });

  // The two scores sit on either side of the limit, and 80 itself is high.
  it.each([
    [79, 'low'],
    [80, 'high'],
  ])('gives a score of %d the %s gradient', (score, gradient) => {
    expect(scoreGradientOf(score)).toBe(gradient);
  });

  // A match ignores case and surrounding words, and the app's text replaces the whole reason, so
  // "now" is lost. An unmatched reason keeps even its spaces.
  it.each([
    [' Trending in your area now', 'Trending in your area'],
    ['TRENDING IN YOUR AREA', 'Trending in your area'],
    ['  Nearby ', '  Nearby '],
  ])('shows the reason %j as %j', (reason, shown) => {
    expect(localizedReason(reason, en)).toBe(shown);
  });

  // A distance of 0 is a value, not a missing one, so it shows as 0m. A role without a label shows
  // its code.
  it.each([
    [{ age: 30, role: 'TOP', distanceKm: 0 }, '30 y/o · Top · 0m'],
    [{ role: 'NEW_ROLE', distanceKm: 4 }, 'NEW_ROLE · 4km'],
    [{}, ''],
  ])('writes the match line of %j as %j', (fields, line) => {
    expect(matchDetailLine(user(fields))).toBe(line);
  });

  it('leaves out the hidden users, in order', () => {
    const items = ['a', 'b', 'c'].map((id) => ({ user: user({ userId: id }) }));
    expect(visibleOf(items, new Set(['b'])).map((i) => i.user.userId)).toEqual(['a', 'c']);
  });
});
