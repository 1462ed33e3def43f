import type { ApiService, JsonMap } from './api_service';
import { decodeBody, readAnswer, redactForLog } from './http_body';

/** The part of the client this area needs beyond its public face: its (injectable) fetch. */
interface ClientTransport {
  readonly _fetch: typeof fetch;
}

/** The app-version check, the one endpoint at the API host root instead of under its base. */
export abstract class VersionEndpoints {
  /**
   * GET <host root>/app-version for Android and this build's version (inserted as it is),
   * with the common headers and the common answer check.
   */
  async checkAppVersion(this: ApiService, version: string): Promise<JsonMap> {
    const url = `${this.rootUrl}/app-version?platform=android&currentVersion=${version}`;
    const headers = await this.getHeaders();
    this.log(`🌐 GET ${url}`);
    const transport = this as unknown as ClientTransport;
    const answer = await readAnswer(await transport._fetch(url, { method: 'GET', headers }));
    this.log(`🌐 ${answer.status} ${url} ${redactForLog(decodeBody(answer))}`);
    return this._handleResponse(answer);
  }
}
