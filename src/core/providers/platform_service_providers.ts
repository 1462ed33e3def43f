import type { PackageInfo } from '@/platform/package_info/package_info';
import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import type { AppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import type { StoreBilling } from '@/platform/billing/store_billing';
import { overridableProvider } from './app_store';

// Platform services that start-up supplies. They live apart from the services that read them,
// so that start-up does not load the version check just to hand them over.

/** The app's own version. */
export const packageInfoProvider = overridableProvider<PackageInfo>('packageInfoProvider');

/** Opens addresses outside the app. */
export const urlLauncherProvider = overridableProvider<UrlLauncher>('urlLauncherProvider');

/** The store's in-app billing. */
export const storeBillingProvider = overridableProvider<StoreBilling>('storeBillingProvider');

export const clipboardProvider = overridableProvider<Clipboard>('clipboardProvider');

/** The app's foreground and background changes. */
export const appLifecycleProvider = overridableProvider<AppLifecycle>('appLifecycleProvider');
