import type { BrandFeatures } from '@/core/brand/brand_config';

export type MainTab = 'home' | 'library' | 'community' | 'dating' | 'chat' | 'profile';

export const mainTabOrder: readonly MainTab[] = [
  'home',
  'library',
  'community',
  'dating',
  'chat',
  'profile',
];

/** Dating shows when its flag is on and, under remote control, when the server says so. */
export function isDatingVisible(features: BrandFeatures, datingEnabled: boolean): boolean {
  if (!features.dating) return false;
  if (!features.datingRemote) return true;
  return datingEnabled;
}

/** The tabs present, in their fixed order. */
export function tabsFor(features: BrandFeatures, datingVisible: boolean): MainTab[] {
  return mainTabOrder.filter((tab) => {
    switch (tab) {
      case 'home':
        return features.home;
      case 'library':
        return features.library;
      case 'community':
        return features.community;
      case 'dating':
        return datingVisible;
      case 'chat':
        return features.chat;
      case 'profile':
        return features.profile;
    }
  });
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** The bar turns black over a full-screen video feed. */
export function isImmersive(
  selected: MainTab | undefined,
  homeFeedTabIndex: number,
  communityVideoFeedActive: boolean,
): boolean {
  return (
    (selected === 'home' && homeFeedTabIndex >= 1) ||
    (selected === 'community' && communityVideoFeedActive)
  );
}
