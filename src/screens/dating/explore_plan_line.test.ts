/*
 * Checks the plan line's exact English text for four tiers; GOLD, which the function has no case
 * for, must read the same as FREE, cap included.
 */
import { describe, expect, it } from 'vitest';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';

import { explorePlanLine } from './explore_plan_line';

const t = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;

describe('the plan line', () => {
  it.each([
    ['FREE', 'Free plan • 60'],
    ['VIP', 'VIP unlocked • 600'],
    ['UNLIMITED', 'Unlimited unlocked • Unlimited profile views'],
    ['GOLD', 'Free plan • 60'],
  ])('%s: "%s"', (tier, line) => {
    expect(explorePlanLine(tier, t)).toBe(line);
  });
});
