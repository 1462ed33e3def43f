import { App } from '@capacitor/app';

import type { PackageInfo } from './package_info';

/** The version name of the installed Android package. */
export class CapacitorPackageInfo implements PackageInfo {
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
