import type { MobileAdsPlatform } from '@/platform/ads/mobile_ads';
import type { PackageInfo } from '@/platform/package_info/package_info';
import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { overridableProvider } from './app_store';

// Platform services that start-up supplies. They live apart from the services that read them,
// so that start-up does not load the version check just to hand them over.

/** The app's own version. */
export const packageInfoProvider = overridableProvider<PackageInfo>('packageInfoProvider');

/** Opens addresses outside the app. */
export const urlLauncherProvider = overridableProvider<UrlLauncher>('urlLauncherProvider');

/** The mobile-ads SDK. */
export const mobileAdsProvider = overridableProvider<MobileAdsPlatform>('mobileAdsProvider');
