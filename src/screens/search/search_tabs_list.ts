import type { BrandFeatures } from '@/core/brand/brand_config';

import type { SearchTabName } from './search_tab_loader';

/** The tabs the flags allow, in their fixed order; "User" is always there, last. */
export function searchTabsFor(features: BrandFeatures): SearchTabName[] {
  const tabs: SearchTabName[] = [];
  if (features.home || features.videos) tabs.push('Video');
  if (features.library) tabs.push('Library');
  if (features.community) tabs.push('Posts');
  tabs.push('User');
  return tabs;
}

/** The tab a name selects, ignoring case; the first tab when it names none. */
export function resolveInitialIndex(tabs: readonly string[], name: string | undefined): number {
  if (name === undefined) return 0;
  const index = tabs.findIndex((tab) => tab.toLowerCase() === name.toLowerCase());
  return index < 0 ? 0 : index;
}
