import { version } from '../../../package.json';
import type { PackageInfo } from './package_info';

/** The web build carries the version of its package manifest, fixed when it was built. */
export class BrowserPackageInfo implements PackageInfo {
  constructor(private readonly _version: string = version) {}

  async getVersion(): Promise<string> {
    return this._version;
  }
}
