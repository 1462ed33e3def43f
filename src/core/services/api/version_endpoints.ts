import { apiPath, RawSegment } from './api_path';
import type { ApiService, JsonMap } from './api_service';

/** The app-version check, the one endpoint at the API host root instead of under its base. */
export abstract class VersionEndpoints {
  /**
   * GET <host root>/app-version for Android and this build's version (inserted as it is),
   * with the common headers and the common answer check.
   */
  checkAppVersion(this: ApiService, version: string): Promise<JsonMap> {
    return this.send(
      'GET',
      apiPath`/app-version?platform=android&currentVersion=${new RawSegment(version)}`,
      { root: 'host' },
    );
  }
}
