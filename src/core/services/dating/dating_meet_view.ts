import type { AppLocalizations } from '@/l10n/app_localizations';
import {
  DatingConstants,
  type DatingExploreUser,
  DatingSuggestionMeta,
} from '@/models/dating_model';

/** What the Meet page counts on while the suggestions load or when they failed. */
export const defaultSuggestionMeta = new DatingSuggestionMeta({
  maxPerDay: 3,
  remainingToday: 0,
  aiEnabled: false,
  tier: 'FREE',
});

type TitleTexts = Pick<AppLocalizations, 'datingAiSuggestions' | 'datingDailySuggestions'>;

/** "AI Suggestions" or "Daily Suggestions", then " (0/3)" unless the plan is UNLIMITED. */
export function suggestionsTitle(meta: DatingSuggestionMeta, words: TitleTexts): string {
  const title = meta.aiEnabled ? words.datingAiSuggestions : words.datingDailySuggestions;
  return meta.tier === 'UNLIMITED' ? title : `${title} (${meta.remainingToday}/${meta.maxPerDay})`;
}

/** The score's colours: two blues from 80, purple to pink below. */
export const scoreGradientOf = (score: number): 'high' | 'low' => (score >= 80 ? 'high' : 'low');

/** A reason as shown: the one the app has a text for, else exactly as received. */
export function localizedReason(
  reason: string,
  words: Pick<AppLocalizations, 'datingTrendingInYourArea'>,
): string {
  return reason.trim().toLowerCase().includes('trending in your area')
    ? words.datingTrendingInYourArea
    : reason;
}

/** "0m" at 0, else the number and "km"; none without a distance. */
export function meetDistanceText(user: DatingExploreUser): string | null {
  if (user.distanceKm === undefined) return null;
  return user.distanceKm === 0 ? '0m' : `${user.distanceKm}km`;
}

export function meetRoleText(user: DatingExploreUser): string | null {
  return user.role === undefined
    ? null
    : DatingConstants.labelOf(DatingConstants.roleLabels, user.role);
}

/** A match card's grey line: age, role and distance, those present, joined by " · ". */
export function matchDetailLine(user: DatingExploreUser): string {
  return [
    user.age === undefined ? null : `${user.age} y/o`,
    meetRoleText(user),
    meetDistanceText(user),
  ]
    .filter((part): part is string => part !== null)
    .join(' · ');
}

/** The items whose user is not hidden, in order. */
export function visibleOf<T extends { readonly user: DatingExploreUser }>(
  items: readonly T[],
  hidden: ReadonlySet<string>,
): T[] {
  return items.filter((item) => !hidden.has(item.user.userId));
}
