import { exploreCapOf } from '@/core/services/dating/explore_grid';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** The small line under the sub-tabs that names the plan ("Free plan • 60"). */
export function explorePlanLine(tier: string, t: AppLocalizations): string {
  if (tier === 'UNLIMITED')
    return `${t.datingPlanUnlimitedUnlocked} • ${t.datingUnlimitedProfileViews}`;
  if (tier === 'VIP') return `${t.datingPlanVipUnlocked} • ${exploreCapOf(tier)}`;
  return `${t.datingPlanFreeUnlocked} • ${exploreCapOf(tier)}`;
}
