/*
 * Records credential requests and answers them with a made-up credential, or with a failure that
 * the test has set beforehand.
 */
import {
  AppleAuthorizationError,
  type AppleIdCredential,
  type AppleIdRequest,
  type AppleSignIn,
} from './apple_sign_in';

export class FakeAppleSignIn implements AppleSignIn {
  readonly requests: AppleIdRequest[] = [];
  identityToken: string | null = 'fake-apple-identity-token';
  /** The next request fails with this authorization code (or this error). */
  failNext: string | Error | null = null;

  async requestCredential(request: AppleIdRequest): Promise<AppleIdCredential> {
    this.requests.push(request);
    const failure = this.failNext;
    // Cleared before anything is thrown, so the failure hits one request and the following one
    // succeeds unless the test sets it again.
    this.failNext = null;
    if (typeof failure === 'string') throw new AppleAuthorizationError(failure, `fake ${failure}`);
    if (failure) throw failure;
    return {
      identityToken: this.identityToken,
      authorizationCode: 'fake-authorization-code',
      email: null,
      givenName: null,
      familyName: null,
    };
  }
}
