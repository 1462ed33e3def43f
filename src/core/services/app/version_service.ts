/*
 * Sends the installed build's version to the backend and turns the reply into a version record for
 * the app. The check runs in a fixed order: read the package version, ask the server, parse the
 * reply, set content protection, then log and return. The atom at the end ties the service to the
 * current store.
 */
import { atom } from 'jotai';

import { packageInfoProvider } from '@/core/providers/platform_service_providers';
import { currentStoreProvider } from '@/core/state/app_store';
import { VersionInfo } from '@/models/version_info';
import type { PackageInfo } from '@/platform/package_info/package_info';

import { errorText } from '../api/api_exception';
import { apiServiceProvider } from '../api/api_providers';
import type { ApiService } from '../api/api_service';
import {
  type ContentProtectionService,
  contentProtectionServiceProvider,
} from '../settings/content_protection_service';

export interface VersionServiceDeps {
  /**
   * A function rather than a service, so the API service is looked up at each check and not when
   * this object is built.
   */
  readonly api: () => ApiService;
  readonly packageInfo: PackageInfo;
  readonly contentProtection: () => Pick<ContentProtectionService, 'setEnabled'>;
  readonly log?: (line: string) => void;
}

/** Asks the backend whether a newer build exists and reads its remote switches. */
export class VersionService {
  private readonly _log: (line: string) => void;

  constructor(private readonly _deps: VersionServiceDeps) {
    this._log = _deps.log ?? ((line) => console.log(line));
  }

  /**
   * The version answer, with its content-protection switch already applied; null when the
   * server says no or anything fails (never throws).
   */
  async checkForUpdates(): Promise<VersionInfo | null> {
    try {
      const version = await this._deps.packageInfo.getVersion();
      this._log('🔄 Checking for updates...');
      this._log(`   Current version: ${version}`);
      this._log('   Platform: android');
      const answer = await this._deps.api().checkAppVersion(version);
      // Anything but a literal true ends here, before content protection is touched, so a refusal
      // leaves that setting as it was.
      if (answer.success !== true) return null;
      const info = VersionInfo.fromJson(answer);
      // Awaited inside the try, so a failure to set the switch makes the whole check answer null,
      // even though the reply was parsed.
      await this._deps.contentProtection().setEnabled(info.contentProtectionEnabled);
      this._log('✅ Version check complete:');
      this._log(`   Latest: ${info.latestVersion}`);
      this._log(`   Update required: ${info.updateRequired}`);
      this._log(`   Force update: ${info.forceUpdate}`);
      this._log(`   mobileAdsEnabled: ${info.mobileAdsEnabled}`);
      this._log(`   mobileAdsBannerEnabled: ${info.mobileAdsBannerEnabled}`);
      return info;
    } catch (error) {
      this._log(`❌ Version check failed: ${errorText(error)}`);
      return null;
    }
  }
}

export { packageInfoProvider };

export const versionServiceProvider = atom((get) => {
  const store = get(currentStoreProvider);
  return new VersionService({
    // Reading through the store at call time adds no dependency to this atom, while the package
    // info read with get does.
    api: () => store.get(apiServiceProvider),
    packageInfo: get(packageInfoProvider),
    contentProtection: () => store.get(contentProtectionServiceProvider),
  });
});
