import { DatingUpgradeStatus } from '@/models/dating_upgrade_status';
import { parseJsonKeepingNumberForms } from '@/utils/json_number_forms';

import { AppException } from '../api/api_exception';
import { isJsonMap, messageOf } from '../api/api_results';
import type { ApiService } from '../api/api_service';
import { decodeBody } from '../api/http_body';

/** The dating area's calls over the REST client; `datingServiceProvider` hands it out. */
export class DatingService {
  constructor(private readonly _api: ApiService) {}

  /** The user's dating plan; throws with the server's message or a fixed text. */
  async getUpgradeStatus(): Promise<DatingUpgradeStatus> {
    const answer = await this._api.getDatingUpgradeStatus();
    let json: unknown = null;
    try {
      // The dating records tell 25 from 25.0, which JSON.parse reads alike.
      json = parseJsonKeepingNumberForms(decodeBody(answer));
    } catch {
      // Not JSON: the fixed text below.
    }
    if (answer.status === 200 && isJsonMap(json) && json.success === true)
      return DatingUpgradeStatus.fromJson(json.data);
    throw new AppException(
      (isJsonMap(json) ? messageOf(json) : null) ?? 'Failed to get dating upgrade status',
    );
  }
}
