import { BrandConfig } from '@/core/brand/brand_config';
import { lineText, type LogLine, logWhenIdle } from '@/core/utils/idle_console_log';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import type { SecureStore } from '@/platform/secure_store/secure_store';
import { jsonText } from '@/utils/json_reader';
import { redactForLog, redactText } from '@/utils/log_redaction';

import { AccountEndpoints } from './account_endpoints';
import { AdminEndpoints } from './admin_endpoints';
import { ApiException, errorText } from './api_exception';
import { type ApiPath, type Query, withQuery } from './api_path';
import { isJsonMap, type JsonMap, messageOf } from './api_results';
import { ChatEndpoints } from './chat_endpoints';
import { CoinEndpoints } from './coin_endpoints';
import { CommunityEndpoints } from './community_endpoints';
import { FileEndpoints } from './file_endpoints';
import { decodeBody, errorBodyText, type HttpAnswer, readAnswer } from './http_body';
import { HubEndpoints } from './hub_endpoints';
import { LibraryEndpoints } from './library_endpoints';
import { PlaylistEndpoints } from './playlist_endpoints';
import { VersionEndpoints } from './version_endpoints';
import { VideoEndpoints } from './video_endpoints';

export interface ApiServiceDeps {
  readonly secureStore: SecureStore;
  readonly preferences: PreferencesStore;
  readonly fetch?: typeof fetch;
  /** Device clock in milliseconds since the epoch. */
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/** Proof of identity of a Google or Apple account. */
export interface SocialVerification {
  readonly provider: string;
  readonly idToken: string;
}

export interface SendOptions {
  readonly query?: Query;
  readonly body?: unknown;
  /** Replaces the common headers (the refresh and logout requests send only the JSON type). */
  readonly headers?: Record<string, string>;
  /** "host": the path is under the API host root instead of the API base (the version check). */
  readonly root?: 'base' | 'host';
}

export interface FilePart {
  readonly field: string;
  readonly file: Blob;
  /** The last segment of the file's path. */
  readonly fileName: string;
  readonly contentType?: string;
}

export type MultipartEntry = { readonly field: string; readonly value: string } | FilePart;

export interface MultipartOptions {
  readonly query?: Query;
  readonly authorization?: string;
  readonly onAnswerProgress?: (fraction: number) => void;
  /** Aborting it stops the request, body or answer, and rejects with the abort reason. */
  readonly signal?: AbortSignal;
}

/**
 * What a request this client does not send itself needs (the short feed's worker courier, the
 * chat socket's handshake): the same headers, the same request log and the same answer check as
 * the client's own requests. Each call returns at once or hands back the client's own promise,
 * so a caller on a hurried path waits for nothing more than it would inside the client.
 */
export interface RequestsElsewhere {
  /**
   * The common headers, with the token, when the token in memory needs no refresh; otherwise
   * null, and the request goes the usual way (`getHeaders`, which refreshes first).
   */
  headersAtOnce(): Record<string, string> | null;
  /** The request log's line for a request sent elsewhere. */
  logRequest(method: string, url: string): void;
  /** The request log's line for its answer, masked as every line is. */
  logAnswer(url: string, answer: HttpAnswer): void;
  /**
   * The check every endpoint's answer goes through: the answer object, or the client's error
   * (a refused session is refreshed, or signed out when the refresh is refused too).
   */
  checkAnswer(answer: HttpAnswer): Promise<JsonMap>;
}

export const accessTokenKey = 'access_token';
export const refreshTokenKey = 'refresh_token';

export type { JsonMap } from './api_results';

/** The one REST client of the app: its machinery here, its endpoint methods by area. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiService {
  private static _instance: ApiService | null = null;
  private static _accessToken: string | null = null;
  private static _refreshFuture: Promise<boolean> | null = null;
  /** The automatic sign-out in progress, shared by every request refused meanwhile. */
  private static _signOutFuture: Promise<void> | null = null;
  /** Counts every change of the stored tokens. */
  private static _tokenGeneration = 0;
  /** The token generation the last automatic sign-out left behind, or null before the first. */
  private static _signedOutGeneration: number | null = null;
  /** Set once by start-up to the signed-in state's handler. */
  static onUnauthorized: (() => Promise<void>) | null = null;

  private readonly _fetch: typeof fetch;
  private readonly _now: () => number;
  /**
   * Every line is masked on its way out: URLs and answers can carry tokens and passwords. The
   * console gets them once the main thread is idle; a line given as a function is made then.
   */
  readonly log: (line: LogLine) => void;
  /** Headers, log and answer check for a request sent outside this client. */
  readonly elsewhere: RequestsElsewhere = {
    headersAtOnce: () => this._headersAtOnce(),
    logRequest: (method, url) => this._logRequest(method, url),
    logAnswer: (url, answer) => this._logAnswer(url, answer),
    checkAnswer: (answer) => this._handleResponse(answer),
  };

  private constructor(private readonly _deps: ApiServiceDeps) {
    this._fetch = _deps.fetch ?? ((input, init) => fetch(input, init));
    this._now = _deps.now ?? (() => Date.now());
    const sink = _deps.log;
    this.log = sink
      ? (line) => sink(redactText(lineText(line)))
      : (line) => logWhenIdle(() => redactText(lineText(line)));
  }

  /** Start-up creates the single client over the device's stores. */
  static configure(deps: ApiServiceDeps): ApiService {
    ApiService._instance = new ApiService(deps);
    return ApiService._instance;
  }

  static get instance(): ApiService {
    if (!ApiService._instance) throw new Error('ApiService used before start-up configured it');
    return ApiService._instance;
  }

  /** Drops the client and its process-wide state; tests only. */
  static resetForTests(): void {
    ApiService._instance = null;
    ApiService._accessToken = null;
    ApiService._refreshFuture = null;
    ApiService._signOutFuture = null;
    ApiService._tokenGeneration = 0;
    ApiService._signedOutGeneration = null;
    ApiService.onUnauthorized = null;
  }

  get preferences(): PreferencesStore {
    return this._deps.preferences;
  }

  static get baseUrl(): string {
    return BrandConfig.current.apiBaseUrl;
  }

  /** The API host root: the base without its "/api/vN" ending. */
  get rootUrl(): string {
    return ApiService.baseUrl.replace(/\/api\/v\d+\/?$/, '');
  }

  get socketUrl(): string {
    const socket = BrandConfig.current.socketUrl;
    return socket ? socket : this.rootUrl;
  }

  url(path: ApiPath | string, query?: Query, root: 'base' | 'host' = 'base'): string {
    return withQuery((root === 'host' ? this.rootUrl : ApiService.baseUrl) + path, query);
  }

  // Tokens: the client is their one owner. Only `saveTokens` and `clearTokens` change them, so
  // the in-memory copy always follows the store.

  async getAccessToken(): Promise<string | null> {
    if (ApiService._accessToken === null) {
      ApiService._accessToken = await this._deps.secureStore.read(accessTokenKey);
    }
    return ApiService._accessToken;
  }

  /** The stored refresh token (read by the sign-out call). */
  getRefreshToken(): Promise<string | null> {
    return this._deps.secureStore.read(refreshTokenKey);
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this._deps.secureStore.write(accessTokenKey, accessToken);
    await this._deps.secureStore.write(refreshTokenKey, refreshToken);
    ApiService._accessToken = accessToken;
    ApiService._tokenGeneration++;
  }

  async clearTokens(): Promise<void> {
    await this._deps.secureStore.delete(accessTokenKey);
    await this._deps.secureStore.delete(refreshTokenKey);
    ApiService._accessToken = null;
    ApiService._tokenGeneration++;
  }

  /**
   * Refreshes a token that expires within a minute. When the refresh got no answer the request
   * goes on with the token it has: still valid for up to a minute, and a 401 tries again.
   */
  async ensureValidAccessToken(): Promise<void> {
    const token = await this.getAccessToken();
    if (token && this._isAccessTokenExpired(token)) {
      await this.refreshAccessToken().catch(() => false);
    }
  }

  /**
   * The single-flight refresh: true when new tokens were stored, false when the backend refused.
   * Fails with the transport's error when no answer came at all; the tokens then stay.
   */
  async refreshAccessToken(): Promise<boolean> {
    if (ApiService._refreshFuture) return ApiService._refreshFuture;
    const run = this._refreshAccessTokenImpl();
    ApiService._refreshFuture = run;
    try {
      return await run;
    } finally {
      ApiService._refreshFuture = null;
    }
  }

  getHeaders(): Promise<Record<string, string>> {
    return this._getHeaders();
  }

  async _getHeaders(): Promise<Record<string, string>> {
    await this.ensureValidAccessToken();
    return headersWith(await this.getAccessToken());
  }

  /**
   * The common headers without waiting, when the token in memory needs no refresh: a request
   * then leaves in the same task that asked for it, not behind whatever runs next (a render).
   */
  private _headersAtOnce(): Record<string, string> | null {
    const token = ApiService._accessToken;
    if (token === null || this._isAccessTokenExpired(token)) return null;
    return headersWith(token);
  }

  _isAccessTokenExpired(token: string): boolean {
    try {
      const parts = token.split('.');
      if (parts.length !== 3) return false;
      const payload: unknown = JSON.parse(new TextDecoder().decode(base64UrlDecode(parts[1])));
      if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return false;
      const exp = (payload as JsonMap).exp;
      if (typeof exp !== 'number' || !Number.isFinite(exp)) return false;
      const expiry = Math.trunc(exp * 1000);
      return Math.floor(this._now()) >= expiry - 60_000;
    } catch {
      return false;
    }
  }

  async _refreshAccessTokenImpl(): Promise<boolean> {
    const refreshToken = await this._deps.secureStore.read(refreshTokenKey);
    if (!refreshToken) return false;
    let answer: HttpAnswer;
    try {
      const response = await this._fetch(`${ApiService.baseUrl}/auth/refresh`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      });
      answer = await readAnswer(response);
    } catch (error) {
      // Offline, refused or dropped: nobody refused the session, so it is kept.
      this.log(`🔐 Token refresh failed: ${errorText(error)}`);
      throw error;
    }
    try {
      if (answer.status < 200 || answer.status > 299) return false;
      const json: unknown = JSON.parse(decodeBody(answer));
      if (!isJsonMap(json) || json.success !== true || !isJsonMap(json.data)) return false;
      const access = textOrNull(json.data.accessToken);
      if (!access) return false;
      const newRefresh = textOrNull(json.data.refreshToken) || refreshToken;
      await this.saveTokens(access, newRefresh);
      return true;
    } catch (error) {
      this.log(`🔐 Token refresh failed: ${errorText(error)}`);
      return false;
    }
  }

  /** The answer check every endpoint goes through. */
  async _handleResponse(answer: HttpAnswer): Promise<JsonMap> {
    const text = decodeBody(answer);
    if (answer.status >= 200 && answer.status <= 299) {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json))
        throw new TypeError(`Expected a JSON object but got ${describeJson(json)}`);
      return json;
    }
    if (answer.status === 401) {
      if (await this.refreshAccessToken())
        throw new ApiException('Session refreshed — retry request');
      await this._handleUnauthorized();
      throw new ApiException('Authentication required - please sign in again');
    }
    let message: string | null = null;
    try {
      const json: unknown = JSON.parse(text);
      if (isJsonMap(json)) message = messageOf(json);
    } catch {
      // Not JSON: the status and page text below.
    }
    throw new ApiException(
      message ?? `API Error: ${answer.status} - ${errorBodyText(answer, text)}`,
    );
  }

  /**
   * The automatic sign-out, run once for any number of requests refused together. A refusal that
   * finds the tokens as the last automatic sign-out left them has nobody left to sign out.
   */
  async _handleUnauthorized(): Promise<void> {
    if (ApiService._signOutFuture) return ApiService._signOutFuture;
    if (ApiService._signedOutGeneration === ApiService._tokenGeneration) return;
    const run = this._signOut();
    ApiService._signOutFuture = run;
    try {
      await run;
    } finally {
      ApiService._signOutFuture = null;
      ApiService._signedOutGeneration = ApiService._tokenGeneration;
    }
  }

  private async _signOut(): Promise<void> {
    await this.clearTokens();
    const prefs = this._deps.preferences;
    await prefs.remove('user_data');
    await prefs.remove('remember_me');
    await prefs.remove('current_user');
    this.log('🔐 User automatically signed out due to invalid authentication');
    if (ApiService.onUnauthorized) await ApiService.onUnauthorized();
  }

  _socialVerificationJson(tokens: SocialVerification | null | undefined): JsonMap {
    if (!tokens) return {};
    return { socialVerification: { provider: tokens.provider, idToken: tokens.idToken } };
  }

  // The calling pattern

  /** Sends a request and returns the whole answer without checking it. */
  async sendRaw(
    method: string,
    path: ApiPath | string,
    options: SendOptions = {},
  ): Promise<HttpAnswer> {
    const url = this.url(path, options.query, options.root);
    const headers = options.headers ?? this._headersAtOnce() ?? (await this._getHeaders());
    this._logRequest(method, url);
    const response = await this._fetch(url, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const answer = await readAnswer(response);
    this._logAnswer(url, answer);
    return answer;
  }

  private _logRequest(method: string, url: string): void {
    this.log(`🌐 ${method} ${url}`);
  }

  private _logAnswer(url: string, answer: HttpAnswer): void {
    this.log(() => `🌐 ${answer.status} ${url} ${redactForLog(decodeBody(answer))}`);
  }

  /** URL, common headers, send, answer check: the decoded answer object. */
  async send(method: string, path: ApiPath | string, options: SendOptions = {}): Promise<JsonMap> {
    return this._handleResponse(await this.sendRaw(method, path, options));
  }

  get(path: ApiPath | string, query?: Query): Promise<JsonMap> {
    return this.send('GET', path, { query });
  }
  post(path: ApiPath | string, body?: unknown, query?: Query): Promise<JsonMap> {
    return this.send('POST', path, { body, query });
  }
  put(path: ApiPath | string, body?: unknown, query?: Query): Promise<JsonMap> {
    return this.send('PUT', path, { body, query });
  }
  patch(path: ApiPath | string, body?: unknown, query?: Query): Promise<JsonMap> {
    return this.send('PATCH', path, { body, query });
  }
  delete(path: ApiPath | string, body?: unknown, query?: Query): Promise<JsonMap> {
    return this.send('DELETE', path, { body, query });
  }

  /**
   * A multipart request in the given part order. The bearer header comes from the common
   * headers unless `authorization` is given; the content type carries the boundary. With
   * `onAnswerProgress` the answer body is read as a stream: 0.9 after each chunk, 1.0 at its end
   * (nothing is reported while the request body is sent).
   */
  async sendMultipart(
    method: string,
    path: ApiPath | string,
    entries: readonly MultipartEntry[],
    options: MultipartOptions = {},
  ): Promise<JsonMap> {
    return this._handleResponse(await this.sendMultipartRaw(method, path, entries, options));
  }

  /**
   * `sendMultipart` without the answer check: the whole answer. An `authorization` of null sends
   * no bearer header at all (and refreshes nothing).
   */
  async sendMultipartRaw(
    method: string,
    path: ApiPath | string,
    entries: readonly MultipartEntry[],
    options: Omit<MultipartOptions, 'authorization'> & { authorization?: string | null } = {},
  ): Promise<HttpAnswer> {
    const url = this.url(path, options.query);
    const form = new FormData();
    for (const entry of entries) {
      if ('file' in entry) {
        const type = entry.contentType ?? 'application/octet-stream';
        const blob = entry.file.type === type ? entry.file : new Blob([entry.file], { type });
        form.append(entry.field, blob, entry.fileName);
      } else {
        form.append(entry.field, entry.value);
      }
    }
    const headers: Record<string, string> = {};
    const authorization =
      options.authorization === null
        ? undefined
        : (options.authorization ?? (await this._getHeaders()).Authorization);
    if (authorization !== undefined) headers.Authorization = authorization;
    this.log(`🌐 ${method} ${url} (multipart)`);
    const response = await this._fetch(url, {
      method,
      headers,
      body: form,
      signal: options.signal,
    });
    let answer: HttpAnswer;
    const onProgress = options.onAnswerProgress;
    if (onProgress) {
      const chunks: Uint8Array[] = [];
      const reader = response.body?.getReader();
      for (;;) {
        const chunk = reader ? await reader.read() : { done: true as const };
        if (chunk.done) break;
        chunks.push(chunk.value);
        onProgress(0.9);
      }
      onProgress(1.0);
      const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const c of chunks) {
        body.set(c, at);
        at += c.length;
      }
      answer = { status: response.status, contentType: response.headers.get('content-type'), body };
    } else {
      answer = await readAnswer(response);
    }
    this.log(() => `🌐 ${answer.status} ${url} ${redactForLog(decodeBody(answer))}`);
    return answer;
  }
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonText(value);
}

function describeJson(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'null' : typeof value;
}

function base64UrlDecode(part: string): Uint8Array {
  let b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  while (b64.length % 4 !== 0) b64 += '=';
  const binary = atob(b64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The endpoint methods of every area live on the one client.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ApiService
  extends
    FileEndpoints,
    AccountEndpoints,
    VideoEndpoints,
    CommunityEndpoints,
    HubEndpoints,
    ChatEndpoints,
    CoinEndpoints,
    LibraryEndpoints,
    PlaylistEndpoints,
    AdminEndpoints,
    VersionEndpoints {}

for (const area of [
  FileEndpoints,
  AccountEndpoints,
  VideoEndpoints,
  CommunityEndpoints,
  HubEndpoints,
  ChatEndpoints,
  CoinEndpoints,
  LibraryEndpoints,
  PlaylistEndpoints,
  AdminEndpoints,
  VersionEndpoints,
]) {
  for (const name of Object.getOwnPropertyNames(area.prototype)) {
    if (name === 'constructor') continue;
    Object.defineProperty(
      ApiService.prototype,
      name,
      Object.getOwnPropertyDescriptor(area.prototype, name)!,
    );
  }
}

function headersWith(token: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return headers;
}
