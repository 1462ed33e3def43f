/*
 * Checks the pure rules behind the plans screen: the plan and duration highlighted at start, the
 * choice after a tier is picked, the info text and whether a balance suffices. Plans go through
 * the model's own JSON reader, so the rules run on model objects rather than look-alikes. The
 * cases share two sample plans and only read them, so their order is free.
 */
import { describe, expect, it } from 'vitest';

import { appLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { DatingUpgradePlan } from '@/models/dating_model';
import { DatingUpgradeStatus } from '@/models/dating_upgrade_status';

import {
  canPay,
  chooseTier,
  durationOf,
  initialPlanChoice,
  planInfoText,
  planOfTier,
} from './dating_upgrade_plans';

const plan = (tier: string, ...keys: Array<[string, number]>) =>
  DatingUpgradePlan.fromJson({
    tier,
    durations: keys.map(([key, coins]) => ({ key, label: key, coins })),
  });
/**
 * Order matters here, because a missing key falls back to the first duration: 1M for this plan, 3M
 * for the next, which lists no 1M.
 */
const vip = plan('VIP', ['1M', 100], ['3M', 250]);
const unlimited = plan('UNLIMITED', ['3M', 500], ['12M', 1600]);
const status = (tier: string, coinBalance = 0) => new DatingUpgradeStatus(tier, coinBalance);

describe('the plans screen', () => {
  it.each([
    ['FREE', [vip, unlimited], { tier: 'VIP', duration: '1M' }],
    ['UNLIMITED', [vip, unlimited], { tier: 'UNLIMITED', duration: '3M' }],
    ['VIP', [unlimited], { tier: 'UNLIMITED', duration: '3M' }],
    ['FREE', [plan('VIP')], { tier: 'VIP', duration: '1M' }],
    ['FREE', [], null],
  ])('starts a %s user with %j on %j', (tier, plans, expected) => {
    expect(initialPlanChoice(status(tier), plans)).toEqual(expected);
  });

  it('switches the chips to the chosen plan, or keeps the duration of a plan without any', () => {
    const choice = { tier: 'VIP', duration: '3M' };
    expect(chooseTier([vip, unlimited], choice, 'UNLIMITED')).toEqual({
      tier: 'UNLIMITED',
      duration: '3M',
    });
    // No UNLIMITED plan listed: the first plan's durations show.
    expect(chooseTier([vip], choice, 'UNLIMITED')).toEqual({ tier: 'UNLIMITED', duration: '1M' });
    // A plan without durations offers nothing to switch to, so the 3M already chosen stays.
    expect(chooseTier([plan('VIP')], choice, 'VIP')).toEqual(choice);
    expect(planOfTier([vip], 'UNLIMITED')).toBe(vip);
    expect(durationOf(unlimited, '1M')?.key).toBe('3M');
    expect(durationOf(plan('VIP'), '1M')).toBeUndefined();
  });

  it.each([
    ['VIP', 'Up to 600 profile views. 30 AI match suggestions per day.'],
    ['FREE', en.datingFreeUsersViewFirst],
    ['UNLIMITED', en.datingFreeUsersViewFirst],
  ])('tells a %s user %j', (tier, text) => {
    expect(planInfoText(status(tier), en)).toBe(text);
  });

  // The comparison includes equality, so exactly 100 coins pay for the 100-coin duration.
  it.each([
    [50, false],
    [100, true],
  ])('a balance of %d pays 100 coins: %s', (balance, pays) => {
    expect(canPay(status('FREE', balance), vip.durations[0])).toBe(pays);
    // A null status counts as 0 coins, and 0 is below 100.
    expect(canPay(null, vip.durations[0])).toBe(false);
  });
});
