import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ProfileInterestEntry, ProfileInterestSummary } from '@/models/dating_model';

/** The tab names the dating service takes, in the screen's order. */
export type InterestTabName = 'viewers' | 'likes' | 'visited';

export const interestTabNames: readonly InterestTabName[] = ['viewers', 'likes', 'visited'];

type InterestTexts = Pick<
  AppLocalizations,
  | 'profileInterestMinutesAgo'
  | 'profileInterestHoursAgo'
  | 'profileInterestDaysAgo'
  | 'profileInterestViewedCount'
  | 'profileInterestViewedThem'
>;

/** A tab's title, with its count once the summary has one above 0. */
export function interestTabTitle(tab: InterestTabName, summary: ProfileInterestSummary | null) {
  switch (tab) {
    case 'viewers':
      return summary && summary.viewerCount > 0 ? `Viewers ${summary.viewerCount}+` : 'Viewers';
    case 'likes':
      return summary && summary.likeCount > 0 ? `Likes you ${summary.likeCount}` : 'Likes you';
    case 'visited':
      return summary && summary.visitedCount > 0
        ? `You viewed ${summary.visitedCount}+`
        : 'You viewed';
  }
}

/** The text of the button that leads to the plans when a tab is not unlocked. */
export function interestUnlockText(tab: InterestTabName): string {
  return tab === 'visited' ? 'Unlock my views' : 'Unlock all viewers';
}

/** How long ago a moment was, in whole minutes, hours or days; the future reads as 1 min. */
export function formatRelativeTime(moment: Date, now: Date, words: InterestTexts): string {
  const ms = now.getTime() - moment.getTime();
  const minutes = Math.trunc(ms / 60_000);
  const hours = Math.trunc(ms / 3_600_000);
  const days = Math.trunc(ms / 86_400_000);
  if (minutes < 1) return words.profileInterestMinutesAgo(1);
  if (minutes < 60) return words.profileInterestMinutesAgo(minutes);
  if (hours < 48) return words.profileInterestHoursAgo(hours);
  return words.profileInterestDaysAgo(days);
}

/**
 * "Online", else how long ago the user was last seen (when they show it) or last looked.
 */
export function presenceBadgeText(entry: ProfileInterestEntry, now: Date, words: InterestTexts) {
  if (entry.isOnline) return 'Online';
  const moment = entry.showOnline && entry.lastSeenAt ? entry.lastSeenAt : entry.lastViewedAt;
  return formatRelativeTime(moment.toDate(), now, words);
}

/** Age, height and weight, those present, joined by " / "; null with none. */
function bodyStatsSegment(entry: ProfileInterestEntry): string | null {
  const parts = [
    entry.age === undefined ? null : String(entry.age),
    entry.heightCm === undefined ? null : `${entry.heightCm} cm`,
    entry.weightKg === undefined ? null : `${entry.weightKg} kg`,
  ].filter((p): p is string => p !== null);
  return parts.length > 0 ? parts.join(' / ') : null;
}

/** The card's line under the name: views or like, distance and body figures; null with none. */
export function interestFooterLine(
  entry: ProfileInterestEntry,
  tab: InterestTabName,
  words: InterestTexts,
): string | null {
  const parts: string[] = [];
  if (tab === 'viewers') {
    if (entry.viewCount !== undefined && entry.viewCount >= 1)
      parts.push(words.profileInterestViewedCount(entry.viewCount));
  } else if (tab === 'likes') {
    parts.push('Liked you');
  } else {
    parts.push(words.profileInterestViewedThem(entry.viewCount ?? 1));
  }
  if (entry.distanceKm !== undefined) parts.push(`${entry.distanceKm}km`);
  const body = bodyStatsSegment(entry);
  if (body !== null) parts.push(body);
  return parts.length > 0 ? parts.join(' | ') : null;
}
