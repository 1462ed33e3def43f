/*
 * Builds the administrators' requests for videos, forums, users, categories, reports, feedback and
 * application settings. Reads, creations and deletions go straight to the client's verb methods.
 * Creations name every key and turn absent optional values into null, while updates of videos,
 * forums, users, categories and settings go through givenKeys, which copies only what the caller
 * supplied into a PATCH body. The methods keep no state and return the server's answer as it came.
 */
import { apiPath } from './api_path';
import type { JsonMap } from './api_results';
import type { ApiService } from './api_service';

// Partial updates send only the keys the caller gave: a key left out stays as stored on the
// server, while an explicit null clears the field.

export interface AdminVideoUpdate {
  /**
   * Can be left out but not set to null, so through this type a title can be changed and never
   * cleared; description and categoryId accept null.
   */
  readonly title?: string;
  readonly description?: string | null;
  /**
   * Required, so every video update carries a status even when only the title changes.
   */
  readonly status: string;
  readonly categoryId?: string | null;
}

/**
 * For a new forum an absent text and a null one are the same, since createAdminForum sends null
 * for both. This differs from AdminForumUpdate, where absence leaves the key out.
 */
export interface AdminForumInput {
  readonly title?: string | null;
  readonly subtitle?: string | null;
  readonly description?: string | null;
  readonly slug?: string | null;
  readonly keywords: readonly string[];
  readonly isHot: boolean;
  readonly sortOrder: number;
  readonly accentStart: string;
  readonly accentEnd: string;
}

/**
 * Keywords, the hot flag, the sort order and both accents are required, so each update sends them
 * again. A caller changing only the title must pass the current values for the rest.
 */
export interface AdminForumUpdate {
  readonly title?: string;
  readonly subtitle?: string;
  readonly description?: string | null;
  readonly slug?: string;
  readonly keywords: readonly string[];
  readonly isHot: boolean;
  readonly sortOrder: number;
  readonly accentStart: string;
  readonly accentEnd: string;
}

export interface AdminUserInput {
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly role: string;
  readonly isVerified: boolean;
  readonly isActive: boolean;
}

/**
 * Holds neither email nor password, so an account's sign-in data cannot be changed through this
 * update. An empty update is allowed by the type and produces an empty body.
 */
export interface AdminUserUpdate {
  readonly username?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly isVerified?: boolean;
  readonly isActive?: boolean;
  readonly role?: string;
  readonly avatarIsNsfw?: boolean;
}

export interface AdminCategoryInput {
  readonly categoryName: string;
  readonly categoryDesc?: string | null;
  readonly categoryOrder: number;
  /** Null or absent for a top-level category. */
  readonly parentId?: string | null;
}

/**
 * There is no parentId here, so the parent is chosen at creation and this update cannot move a
 * category.
 */
export interface AdminCategoryUpdate {
  readonly categoryName?: string;
  readonly categoryDesc?: string | null;
  /**
   * Required even when only the name changes, so the current order has to be passed again.
   */
  readonly categoryOrder: number;
}

/**
 * Null means "leave as it is" for these settings, the same as absent, because
 * updateAdminAppSettings drops both. To blank a text setting, pass an empty text.
 */
export interface AdminAppSettingsUpdate {
  readonly contentProtectionEnabled?: boolean | null;
  readonly datingEnabled?: boolean | null;
  readonly datingSearchRadiusKm?: number | null;
  readonly datingAiProvider?: string | null;
  readonly datingAiModel?: string | null;
  readonly datingAiApiKey?: string | null;
  readonly freeCommunityPostBonusCoins?: number | null;
  readonly freeVideoBonusCoins?: number | null;
  readonly libraryItemDownloadCoins?: number | null;
  readonly mobileAdsEnabled?: boolean | null;
  readonly mobileAdsBannerEnabled?: boolean | null;
  readonly mobileAdsInterstitialEnabled?: boolean | null;
  readonly mobileAdsInterstitialIntervalSec?: number | null;
  readonly mobileAdsBannerUnitIdAndroid?: string | null;
  readonly mobileAdsBannerUnitIdIos?: string | null;
  readonly mobileAdsInterstitialUnitIdAndroid?: string | null;
  readonly mobileAdsInterstitialUnitIdIos?: string | null;
  readonly paymentGatewayGooglePlayEnabled?: boolean | null;
  readonly paymentGatewayAppStoreEnabled?: boolean | null;
  readonly paymentGatewayUsdtEnabled?: boolean | null;
  readonly paymentGatewayCreditCardEnabled?: boolean | null;
  readonly paymentStoreProductPrefix?: string | null;
  readonly oxapayReturnUrl?: string | null;
  readonly oxapayMerchantApiKey?: string | null;
  readonly oxapayCallbackToken?: string | null;
  readonly googlePlayPackageName?: string | null;
  readonly googlePlayServiceAccountJson?: string | null;
  readonly appStoreSharedSecret?: string | null;
  readonly appStoreBundleId?: string | null;
}

/**
 * The list decides what is sent. The type rejects a misspelled key but does not notice a missing
 * one, so a setting added to AdminAppSettingsUpdate must be added here too or it is silently
 * dropped.
 */
const appSettingsKeys: ReadonlyArray<keyof AdminAppSettingsUpdate> = [
  'contentProtectionEnabled',
  'datingEnabled',
  'datingSearchRadiusKm',
  'datingAiProvider',
  'datingAiModel',
  'datingAiApiKey',
  'freeCommunityPostBonusCoins',
  'freeVideoBonusCoins',
  'libraryItemDownloadCoins',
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
  'paymentStoreProductPrefix',
  'oxapayReturnUrl',
  'oxapayMerchantApiKey',
  'oxapayCallbackToken',
  'googlePlayPackageName',
  'googlePlayServiceAccountJson',
  'appStoreSharedSecret',
  'appStoreBundleId',
];

/**
 * Shared by the video and forum lists, which take no page argument: an administrator sees at most
 * the first 50 entries the server returns for them.
 */
const firstPage = { page: '1', limit: '50' };
const firstPageOf20 = { page: '1', limit: '20' };

/** The administrators' dashboard. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class AdminEndpoints {
  async getAdminDashboard(this: ApiService): Promise<JsonMap> {
    return this.get(apiPath`/admin/dashboard`);
  }

  // Videos

  async getAdminVideos(this: ApiService): Promise<JsonMap> {
    return this.get(apiPath`/admin/videos`, firstPage);
  }

  async updateAdminVideo(
    this: ApiService,
    videoId: string,
    update: AdminVideoUpdate,
  ): Promise<JsonMap> {
    // The four names cover the whole of AdminVideoUpdate. A title of "A" with status "x" and a
    // null categoryId gives a body of those three keys; the absent description is not in it.
    const body = givenKeys(update, ['title', 'description', 'status', 'categoryId']);
    return this.patch(apiPath`/admin/videos/${videoId}`, body);
  }

  async deleteAdminVideo(this: ApiService, videoId: string): Promise<JsonMap> {
    return this.delete(apiPath`/admin/videos/${videoId}`);
  }

  // Forums

  async getAdminForums(this: ApiService): Promise<JsonMap> {
    return this.get(apiPath`/admin/forums`, firstPage);
  }

  async createAdminForum(this: ApiService, forum: AdminForumInput): Promise<JsonMap> {
    // Built key by key and not by passing the object on, so extra properties on the caller's
    // object do not reach the server.
    return this.post(apiPath`/admin/forums`, {
      title: forum.title ?? null,
      subtitle: forum.subtitle ?? null,
      description: forum.description ?? null,
      slug: forum.slug ?? null,
      keywords: forum.keywords,
      isHot: forum.isHot,
      sortOrder: forum.sortOrder,
      accentStart: forum.accentStart,
      accentEnd: forum.accentEnd,
    });
  }

  async updateAdminForum(
    this: ApiService,
    forumId: string,
    update: AdminForumUpdate,
  ): Promise<JsonMap> {
    // A field added to AdminForumUpdate has to be listed here as well, or givenKeys leaves it out
    // without an error.
    const body = givenKeys(update, [
      'title',
      'subtitle',
      'description',
      'slug',
      'keywords',
      'isHot',
      'sortOrder',
      'accentStart',
      'accentEnd',
    ]);
    return this.patch(apiPath`/admin/forums/${forumId}`, body);
  }

  async deleteAdminForum(this: ApiService, forumId: string): Promise<JsonMap> {
    return this.delete(apiPath`/admin/forums/${forumId}`);
  }

  // Users

  /** A page of 100 users, searched by the trimmed text when there is one. */
  async getAdminUsers(this: ApiService, page: number, search?: string | null): Promise<JsonMap> {
    // Text of spaces alone trims to nothing and counts as no search, so "  ann " searches for
    // "ann" while "   " gives an undefined search value.
    const trimmed = search?.trim();
    return this.get(apiPath`/admin/users`, {
      page,
      limit: '100',
      search: trimmed ? trimmed : undefined,
    });
  }

  async createAdminUser(this: ApiService, user: AdminUserInput): Promise<JsonMap> {
    // The bio is always sent as null, because AdminUserInput has no field for it.
    return this.post(apiPath`/admin/users`, {
      username: user.username,
      email: user.email,
      password: user.password,
      firstName: user.firstName,
      lastName: user.lastName,
      bio: null,
      role: user.role,
      isVerified: user.isVerified,
      isActive: user.isActive,
    });
  }

  async updateAdminUser(
    this: ApiService,
    userId: string,
    update: AdminUserUpdate,
  ): Promise<JsonMap> {
    // The flags are copied by presence and not by truth, so isActive set to false is sent and can
    // switch an account off.
    const body = givenKeys(update, [
      'username',
      'firstName',
      'lastName',
      'isVerified',
      'isActive',
      'role',
      'avatarIsNsfw',
    ]);
    return this.patch(apiPath`/admin/users/${userId}`, body);
  }

  async deleteAdminUser(this: ApiService, userId: string): Promise<JsonMap> {
    return this.delete(apiPath`/admin/users/${userId}`);
  }

  async deleteAdminUserAvatar(this: ApiService, userId: string): Promise<JsonMap> {
    return this.delete(apiPath`/admin/users/${userId}/avatar`);
  }

  // Categories

  async createAdminCategory(this: ApiService, category: AdminCategoryInput): Promise<JsonMap> {
    // A category without a parent is sent with an explicit null parentId, which makes it
    // top-level.
    return this.post(apiPath`/admin/categories`, {
      categoryName: category.categoryName,
      categoryDesc: category.categoryDesc ?? null,
      categoryOrder: category.categoryOrder,
      parentId: category.parentId ?? null,
    });
  }

  async updateAdminCategory(
    this: ApiService,
    categoryId: string,
    update: AdminCategoryUpdate,
  ): Promise<JsonMap> {
    const body = givenKeys(update, ['categoryName', 'categoryDesc', 'categoryOrder']);
    return this.patch(apiPath`/admin/categories/${categoryId}`, body);
  }

  async deleteAdminCategory(this: ApiService, categoryId: string): Promise<JsonMap> {
    return this.delete(apiPath`/admin/categories/${categoryId}`);
  }

  // Reports and feedback

  async getAdminReports(this: ApiService): Promise<JsonMap> {
    // Reports, like feedback, come 20 at a time and only the first page is requested.
    return this.get(apiPath`/admin/reports`, firstPageOf20);
  }

  async updateAdminReport(
    this: ApiService,
    reportType: string,
    reportId: string,
    action: string,
    adminReply: string | null,
  ): Promise<JsonMap> {
    // The type is part of the path along with the id, so both must come from the same report. The
    // reply is sent even when it is null.
    return this.patch(apiPath`/admin/reports/${reportType}/${reportId}`, { action, adminReply });
  }

  async getAdminFeedback(this: ApiService): Promise<JsonMap> {
    return this.get(apiPath`/admin/feedback`, firstPageOf20);
  }

  async updateAdminFeedback(
    this: ApiService,
    feedbackId: string,
    status: string,
    adminReply: string | null,
  ): Promise<JsonMap> {
    // Takes a status where a report takes an action; the two bodies are not interchangeable.
    return this.patch(apiPath`/admin/feedback/${feedbackId}`, { status, adminReply });
  }

  // Application settings

  /** Sends only the settings that are given (not null); empty texts count as given. */
  async updateAdminAppSettings(
    this: ApiService,
    settings: AdminAppSettingsUpdate,
  ): Promise<JsonMap> {
    // The one update that uses nullMeansAbsent, so a form can pass null for each setting it did
    // not touch.
    const body = givenKeys(settings, appSettingsKeys, { nullMeansAbsent: true });
    return this.patch(apiPath`/admin/app-settings`, body);
  }
}

/** The entries the caller gave, in the order the server expects them. */
function givenKeys<T extends object>(
  input: T,
  order: ReadonlyArray<keyof T & string>,
  options: { nullMeansAbsent?: boolean } = {},
): JsonMap {
  // Starts empty and is filled in list order, which JavaScript objects keep for text keys like
  // these. Properties of the input that the list does not name are ignored.
  const body: JsonMap = {};
  for (const key of order) {
    const value = input[key];
    // Only undefined, and null when the option is set, are skipped; false, 0 and empty text stay.
    // With the option on, datingEnabled false, datingSearchRadiusKm 0 and datingAiModel null give
    // a body with the first two only. Without it the null would be sent as well, and that is how
    // the other updates clear a field.
    if (value === undefined || (options.nullMeansAbsent && value === null)) continue;
    body[key] = value;
  }
  return body;
}
