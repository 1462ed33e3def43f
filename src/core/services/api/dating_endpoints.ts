import { apiPath } from './api_path';
import type { ApiService } from './api_service';
import type { HttpAnswer } from './http_body';

/** Dating. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class DatingEndpoints {
  /** The signed-in user's dating plan, answered as it came (the dating service reads it). */
  getDatingUpgradeStatus(this: ApiService): Promise<HttpAnswer> {
    return this.sendRaw('GET', apiPath`/dating/upgrade/status`);
  }
}
