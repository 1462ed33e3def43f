import type { AppLocalizations } from '@/l10n/app_localizations';
import type { DatingUpgradeDuration, DatingUpgradePlan } from '@/models/dating_model';
import type { DatingUpgradeStatus } from '@/models/dating_upgrade_status';

/** The highlighted plan and duration of the plans screen. */
export interface PlanChoice {
  readonly tier: string;
  readonly duration: string;
}

/** The first plan of the tier, else the first plan; none without plans. */
export function planOfTier(
  plans: readonly DatingUpgradePlan[],
  tier: string,
): DatingUpgradePlan | undefined {
  return plans.find((p) => p.tier === tier) ?? plans[0];
}

/** The plan's duration of that key, else its first; none when it lists none. */
export function durationOf(
  plan: DatingUpgradePlan | undefined,
  key: string,
): DatingUpgradeDuration | undefined {
  return plan?.durations.find((d) => d.key === key) ?? plan?.durations[0];
}

/**
 * What the screen starts on once loaded: UNLIMITED for an UNLIMITED user, else VIP, when such a
 * plan is listed (else the first plan), with its first duration ("1M" when it has none). None
 * without any plan.
 */
export function initialPlanChoice(
  status: DatingUpgradeStatus,
  plans: readonly DatingUpgradePlan[],
): PlanChoice | null {
  const plan = planOfTier(plans, status.tier === 'UNLIMITED' ? 'UNLIMITED' : 'VIP');
  if (!plan) return null;
  return { tier: plan.tier, duration: plan.durations[0]?.key ?? '1M' };
}

/** A plan card chosen: its tier, and the first duration of its plan (kept when it has none). */
export function chooseTier(
  plans: readonly DatingUpgradePlan[],
  choice: PlanChoice,
  tier: string,
): PlanChoice {
  return { tier, duration: planOfTier(plans, tier)?.durations[0]?.key ?? choice.duration };
}

type InfoTexts = Pick<
  AppLocalizations,
  'datingViewUpToProfiles' | 'datingVipDailyAiSuggestions' | 'datingFreeUsersViewFirst'
>;

/** The information box's middle line, by the viewer's tier. */
export function planInfoText(status: DatingUpgradeStatus | null, words: InfoTexts): string {
  return (status?.tier ?? 'FREE') === 'VIP'
    ? `${words.datingViewUpToProfiles}. ${words.datingVipDailyAiSuggestions}.`
    : words.datingFreeUsersViewFirst;
}

/** Whether the balance pays the duration; without a status the balance is 0. */
export function canPay(status: DatingUpgradeStatus | null, duration: DatingUpgradeDuration): boolean {
  return (status?.coinBalance ?? 0) >= duration.coins;
}
