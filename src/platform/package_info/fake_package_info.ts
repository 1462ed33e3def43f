import type { PackageInfo } from './package_info';

export class FakePackageInfo implements PackageInfo {
  version = '1.0.0';
  /** When set, reading the version fails with it. */
  failure: Error | null = null;

  async getVersion(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.version;
  }
}
