/*
 * Builds the account side of the API client: sign-in, passwords, profiles, relations between
 * users, coins and push tokens. Most methods only shape a path and body and hand them to the
 * client's verb methods, whose answer goes back to the caller unchanged. The three sign-in calls
 * also pass through keepTokens, which stores the session before the caller sees the answer. The
 * email calls, logout and the coin history use sendRaw instead and deal with the raw answer
 * themselves. Both image uploads share uploadImage, which reads the stored access token and sends
 * a multipart request.
 */
import { PaginatedResult } from '@/core/pagination/paginated_result';
import { redactForLog } from '@/utils/log_redaction';

import { AppException, errorText } from './api_exception';
import { type ApiPath, apiPath } from './api_path';
import { isJsonMap, type JsonMap, messageOf, orFallback, rawAnswer } from './api_results';
import type { ApiService, SocialVerification } from './api_service';
import { decodeBody } from './http_body';
import { extensionOf, filePart, type UploadFile } from './upload_file';

/**
 * An absent field and a null one mean the same here, because updateUserProfile turns both into
 * null.
 */
export interface ProfileChanges {
  readonly username?: string | null;
  readonly bio?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
}

/** The proofs of identity an account change can carry; each is sent only when given. */
export interface IdentityProof {
  readonly password?: string | null;
  readonly socialVerification?: SocialVerification | null;
}

/** Sign-in calls, accounts, relations and the push token. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class AccountEndpoints {
  // Sign-in calls

  async login(
    this: ApiService,
    email: string,
    password: string,
    rememberMe: boolean,
  ): Promise<JsonMap> {
    // The answer is returned even when the sign-in was refused, so callers still have to look at
    // its success field.
    return keepTokens(this, await this.post(apiPath`/auth/login`, { email, password, rememberMe }));
  }

  async register(
    this: ApiService,
    username: string,
    email: string,
    password: string,
  ): Promise<JsonMap> {
    // The optional profile fields are sent as explicit nulls, because registration collects only
    // the name, email and password.
    const body = { username, email, password, firstName: null, lastName: null, bio: null };
    return keepTokens(this, await this.post(apiPath`/auth/register`, body));
  }

  async socialLogin(
    this: ApiService,
    provider: string,
    idToken: string,
    rememberMe: boolean,
  ): Promise<JsonMap> {
    return keepTokens(
      this,
      await this.post(apiPath`/auth/social`, { provider, idToken, rememberMe }),
    );
  }

  async forgotPassword(this: ApiService, email: string): Promise<JsonMap> {
    return this.post(apiPath`/auth/forgot-password`, { email });
  }

  async resetPassword(this: ApiService, token: string, newPassword: string): Promise<JsonMap> {
    return this.post(apiPath`/auth/reset-password`, { token, newPassword });
  }

  async changePassword(
    this: ApiService,
    newPassword: string,
    proof: { currentPassword?: string | null; socialVerification?: SocialVerification | null } = {},
  ): Promise<JsonMap> {
    const body: JsonMap = { newPassword };
    // The loose comparison covers both null and undefined, so the key is left out of the body
    // altogether and not sent as null. An empty password text is still sent.
    if (proof.currentPassword != null) body.currentPassword = proof.currentPassword;
    // Merged into the top level of the body, next to newPassword, and not nested under a key of
    // its own.
    Object.assign(body, this._socialVerificationJson(proof.socialVerification));
    return this.put(apiPath`/auth/change-password`, body);
  }

  /** Read without the answer check, so a 401 here starts no refresh. */
  async resendVerificationEmail(this: ApiService, email: string): Promise<JsonMap> {
    const answer = await this.sendRaw('POST', apiPath`/auth/resend-verification-email`, {
      body: { email },
    });
    return rawAnswer(answer, 'Verification email sent', 'Failed to resend verification email');
  }

  async verifyEmail(this: ApiService, token: string): Promise<JsonMap> {
    const answer = await this.sendRaw('GET', apiPath`/auth/verify-email`, {
      query: { token, app: '1' },
    });
    return rawAnswer(answer, 'Verification complete', 'Verification failed');
  }

  /** Tells the backend to drop the refresh token, then forgets both tokens whatever happened. */
  async logout(this: ApiService): Promise<void> {
    // Read before clearTokens runs, since the request body needs the token that the clearing
    // removes.
    const refreshToken = await this.getRefreshToken();
    if (refreshToken) {
      try {
        // The answer is not looked at, so a refusal by the server does not hold up the sign-out on
        // the device.
        await this.sendRaw('POST', apiPath`/auth/logout`, {
          body: { refreshToken },
          headers: { 'Content-Type': 'application/json' },
        });
      } catch (error) {
        // Logged and swallowed, so that being offline cannot keep the tokens from being cleared
        // below.
        this.log(`Logout request failed: ${errorText(error)}`);
      }
    }
    await this.clearTokens();
  }

  // Accounts and relations

  async getUserProfile(this: ApiService, userId: string): Promise<JsonMap> {
    return this.get(apiPath`/users/${userId}`);
  }

  async updateUserProfile(this: ApiService, changes: ProfileChanges): Promise<JsonMap> {
    // All four keys are sent on every call: changes holding only a bio of "Hi" go out as that bio
    // with null for username, firstName and lastName. A caller that means to keep the other values
    // has to pass them along.
    return this.put(apiPath`/users/profile`, {
      username: changes.username ?? null,
      bio: changes.bio ?? null,
      firstName: changes.firstName ?? null,
      lastName: changes.lastName ?? null,
    });
  }

  /** The answer's data is the updated user. */
  async uploadAvatar(this: ApiService, file: UploadFile, isNsfw: boolean): Promise<JsonMap> {
    // Multipart fields are text, so the flag travels as "true" or "false".
    return uploadImage(this, apiPath`/users/avatar`, 'avatar', file, [
      { field: 'isNsfw', value: String(isNsfw) },
    ]);
  }

  async uploadBanner(this: ApiService, file: UploadFile): Promise<JsonMap> {
    return uploadImage(this, apiPath`/users/banner`, 'banner', file, []);
  }

  async deleteUserAccount(this: ApiService, proof: IdentityProof = {}): Promise<JsonMap> {
    // With no proof given the body holds only what the social verification helper adds; a password
    // is added whenever it is neither null nor undefined.
    const body: JsonMap = {};
    if (proof.password != null) body.password = proof.password;
    Object.assign(body, this._socialVerificationJson(proof.socialVerification));
    return this.delete(apiPath`/users/account`, body);
  }

  async followUser(this: ApiService, userId: string): Promise<JsonMap> {
    return this.post(apiPath`/users/${userId}/follow`);
  }

  async unfollowUser(this: ApiService, userId: string): Promise<JsonMap> {
    return this.delete(apiPath`/users/${userId}/follow`);
  }

  /** True only for a successful answer whose data says so; errors of the call pass on. */
  async checkIsFollowingUser(this: ApiService, userId: string): Promise<boolean> {
    const answer = await this.get(apiPath`/users/${userId}/following/check`);
    // Each part is tested strictly, so a missing data object or an isFollowing of 1 or "true"
    // counts as not following.
    return answer.success === true && isJsonMap(answer.data) && answer.data.isFollowing === true;
  }

  async blockUser(this: ApiService, userId: string): Promise<JsonMap> {
    return this.post(apiPath`/users/${userId}/block`);
  }

  async unblockUser(this: ApiService, userId: string): Promise<JsonMap> {
    return this.delete(apiPath`/users/${userId}/block`);
  }

  async reportUser(
    this: ApiService,
    userId: string,
    reason: string,
    description: string | null,
  ): Promise<JsonMap> {
    return this.post(apiPath`/users/${userId}/report`, { reason, description });
  }

  async getUserVideos(this: ApiService, userId: string, page: number): Promise<JsonMap> {
    return this.get(apiPath`/users/${userId}/videos`, { page, limit: 20 });
  }

  /**
   * One page of a type's transactions. Entries that are not objects are left out; the page
   * still says how many the answer held, so a holder counting full pages is not cut short.
   */
  async getCoinTransactions(
    this: ApiService,
    page: number,
    type: string,
  ): Promise<PaginatedResult<JsonMap>> {
    const failText = 'Failed to fetch coin transactions';
    try {
      const path = apiPath`/users/coin-transactions`;
      // The limit of 20 is tied to the full-page test at the end of this method; change both
      // together.
      const query = { page, limit: 20, type };
      this.log(`🔍 Fetching coin transactions from: ${this.url(path, query)}`);
      // Sent raw so that the status and body can be logged before _handleResponse judges them; a
      // failing answer therefore still leaves its trace in the log.
      const raw = await this.sendRaw('GET', path, { query });
      this.log(`🔍 Response status: ${raw.status}`);
      // The body passes through redactForLog before it is written out.
      this.log(`🔍 Response body: ${redactForLog(decodeBody(raw))}`);
      const answer = await this._handleResponse(raw);
      // The server's own message is preferred, and the fixed text steps in when messageOf finds
      // none.
      if (answer.success !== true) throw new AppException(messageOf(answer) ?? failText);
      const transactions = isJsonMap(answer.data) ? answer.data.transactions : undefined;
      // A successful answer without a transactions list is an error and not an empty page; an
      // empty list is a valid page with nothing after it.
      if (!Array.isArray(transactions)) throw new AppException(failText);
      const kept = transactions.filter(isJsonMap);
      // Fullness is judged on the unfiltered list. If 20 entries arrive and one is not an object,
      // 19 are kept, yet the page still counts as full and reports 20; with 12 entries it counts
      // as the last.
      return new PaginatedResult(kept, transactions.length >= 20, null, transactions.length);
    } catch (error) {
      this.log(`Error getting coin transactions: ${errorText(error)}`);
      // Rethrown after logging, so the caller must handle the failure, unlike the balance update
      // below, which turns it into false.
      throw error;
    }
  }

  /** Stores the balance the caller worked out after spending coins; false on any failure. */
  async updateUserCoinBalance(
    this: ApiService,
    coinBalance: number,
    description: string,
    relatedPostId: string,
  ): Promise<boolean> {
    return orFallback(
      async () => {
        // Sends the resulting balance and not the amount spent, so the caller has to do the
        // subtraction first.
        const answer = await this.put(apiPath`/users/coin-balance`, {
          coinBalance,
          transactionType: 'USED',
          description,
          relatedPostId,
        });
        return answer.success === true;
      },
      false,
      'Error updating user coin balance: ',
      this.log,
    );
  }

  // Push token

  async registerPushToken(this: ApiService, token: string): Promise<JsonMap> {
    // The platform is fixed, so a token registered here is always announced as an Android one.
    return this.post(apiPath`/notifications/tokens`, { token, platform: 'android' });
  }

  async unregisterPushToken(this: ApiService, token: string): Promise<JsonMap> {
    return this.post(apiPath`/notifications/tokens/unregister`, { token });
  }
}

/** Stores the tokens of a successful sign-in answer; a token that is not text fails the call. */
async function keepTokens(api: ApiService, answer: JsonMap): Promise<JsonMap> {
  const data = answer.data;
  // A refused sign-in, or one without data, passes through untouched and leaves the stored tokens
  // as they were.
  if (answer.success !== true || data === undefined || data === null) return answer;
  if (!isJsonMap(data)) throw new TypeError('Expected the sign-in data to be an object');
  // Both tokens are checked before saveTokens is called, so a malformed refresh token cannot leave
  // a new access token stored alone. Awaiting the save means the caller gets the answer only once
  // it has finished.
  await api.saveTokens(
    tokenText(data.accessToken, 'accessToken'),
    tokenText(data.refreshToken, 'refreshToken'),
  );
  return answer;
}

function tokenText(value: unknown, key: string): string {
  // A missing token becomes empty text and does not fail the sign-in; only a present value of the
  // wrong type throws.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`Expected ${key} to be text`);
  return value;
}

/** Avatar and banner: the stored token as is (no expiry test), typed by the file's extension. */
async function uploadImage(
  api: ApiService,
  path: ApiPath,
  field: string,
  file: UploadFile,
  fields: Array<{ field: string; value: string }>,
): Promise<JsonMap> {
  const token = await api.getAccessToken();
  // Fails before anything is sent when nobody is signed in.
  if (token === null) throw new AppException('No access token available');
  // The plain fields come before the file part, and the token is passed explicitly as the
  // authorization for this request.
  return api.sendMultipart('POST', path, [...fields, filePart(field, file, imageType(file.path))], {
    authorization: `Bearer ${token}`,
  });
}

function imageType(path: string): string {
  // Only the extension is looked at, not the file's contents. The jpg and jpeg extensions have no
  // case of their own and land in the default, as does any unlisted one such as heic.
  switch (extensionOf(path)) {
    case 'png':
      return 'image/png';
    case 'gif':
      return 'image/gif';
    case 'webp':
      return 'image/webp';
    default:
      return 'image/jpeg';
  }
}
