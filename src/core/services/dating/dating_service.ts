import { DatingUpgradeStatus } from '@/models/dating_upgrade_status';
import { AppException } from '../api/api_exception';
import { isJsonMap, messageOf } from '../api/api_results';
import { ApiService } from '../api/api_service';
import { decodeBody } from '../api/http_body';

/** The dating area's calls; one instance for the process, made on first use. */
export class DatingService {
  private static _instance: DatingService | null = null;

  constructor(private readonly _api: () => ApiService = () => ApiService.instance) {}

  static get instance(): DatingService {
    return (DatingService._instance ??= new DatingService());
  }

  /** The user's dating plan; throws with the server's message or a fixed text. */
  async getUpgradeStatus(): Promise<DatingUpgradeStatus> {
    const answer = await this._api().getDatingUpgradeStatus();
    let json: unknown = null;
    try {
      json = JSON.parse(decodeBody(answer));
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
