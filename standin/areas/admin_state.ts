import type { Json, StandinState } from '../state.ts';
import { areaOf, readFixture } from './area_store.ts';

export interface AdminVideo {
  id: string;
  userId: string;
  title: string;
  description: string | null;
  status: string;
  categoryId: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface Category {
  id: string;
  categoryName: string;
  categoryDesc: string | null;
  categoryOrder: number;
  parentId: string | null;
}

export interface Forum {
  id: string;
  title: string;
  subtitle: string | null;
  description: string | null;
  slug: string;
  keywords: string[];
  isHot: boolean;
  sortOrder: number;
  accentStart: string;
  accentEnd: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * Because ids repeat across types, a lookup needs both `type` and `id`; an id alone may find the
 * wrong report.
 */
export interface Report {
  /** Unique within its type only: reports of posts and of videos are numbered apart. */
  id: string;
  type: string;
  targetId: string;
  reporterId: string;
  reason: string;
  /** What the reporter added, as typed; null without it. */
  description?: unknown;
  status: string;
  action: string | null;
  adminReply: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface AdminArea {
  /**
   * The last number given out. `nextId` raises it before use, so 7 with prefix "c" yields "c8";
   * the fixture's value must not be below the numbers its own ids use.
   */
  seq: number;
  videos: AdminVideo[];
  categories: Category[];
  forums: Forum[];
  reports: Report[];
  settings: Json;
}

/**
 * `AdminVideo.status` is a plain string, so the compiler will not catch a status missing from this
 * list.
 */
export const videoStatuses = ['PUBLISHED', 'PENDING', 'REJECTED', 'HIDDEN'];
export const userRoles = ['USER', 'ADMIN'];

/** The kind of each server-side setting. */
export const settingKinds: Record<string, 'boolean' | 'integer' | 'text'> = {
  contentProtectionEnabled: 'boolean',
  datingEnabled: 'boolean',
  datingSearchRadiusKm: 'integer',
  datingAiProvider: 'text',
  datingAiModel: 'text',
  datingAiApiKey: 'text',
  freeCommunityPostBonusCoins: 'integer',
  freeVideoBonusCoins: 'integer',
  libraryItemDownloadCoins: 'integer',
  mobileAdsEnabled: 'boolean',
  mobileAdsBannerEnabled: 'boolean',
  mobileAdsInterstitialEnabled: 'boolean',
  mobileAdsInterstitialIntervalSec: 'integer',
  mobileAdsBannerUnitIdAndroid: 'text',
  mobileAdsBannerUnitIdIos: 'text',
  mobileAdsInterstitialUnitIdAndroid: 'text',
  mobileAdsInterstitialUnitIdIos: 'text',
  paymentGatewayGooglePlayEnabled: 'boolean',
  paymentGatewayAppStoreEnabled: 'boolean',
  paymentGatewayUsdtEnabled: 'boolean',
  paymentGatewayCreditCardEnabled: 'boolean',
  paymentStoreProductPrefix: 'text',
  oxapayReturnUrl: 'text',
  oxapayMerchantApiKey: 'text',
  oxapayCallbackToken: 'text',
  googlePlayPackageName: 'text',
  googlePlayServiceAccountJson: 'text',
  appStoreSharedSecret: 'text',
  appStoreBundleId: 'text',
};

/** Settings the version answer tells every app; secrets never leave the dashboard. */
export const publicSettings = [
  'contentProtectionEnabled',
  'datingEnabled',
  'datingSearchRadiusKm',
  'mobileAdsEnabled',
  'mobileAdsBannerEnabled',
  'mobileAdsInterstitialEnabled',
  'mobileAdsInterstitialIntervalSec',
  'mobileAdsBannerUnitIdAndroid',
  'mobileAdsBannerUnitIdIos',
  'mobileAdsInterstitialUnitIdAndroid',
  'mobileAdsInterstitialUnitIdIos',
  'paymentGatewayGooglePlayEnabled',
  'paymentGatewayAppStoreEnabled',
  'paymentGatewayUsdtEnabled',
  'paymentGatewayCreditCardEnabled',
];

export function adminArea(state: StandinState): AdminArea {
  // The fixture is read only when the state has no "admin" entry yet. Later calls return the same
  // object, so changes made in place last until the state is rebuilt. The parsed JSON is cast, not
  // checked, so a field missing from the fixture shows up only where it is used.
  return areaOf(state, 'admin', () => readFixture<AdminArea>('admin.json'));
}
