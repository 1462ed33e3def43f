export type AppleIdScope = 'email' | 'fullName';

/** A credential request; `nonce` is the SHA-256 hash of the raw nonce, sent to Apple as is. */
export interface AppleIdRequest {
  readonly scopes: readonly AppleIdScope[];
  readonly nonce: string;
}

export interface AppleIdCredential {
  /** The identity token (a JWT whose "nonce" claim is the request's nonce). */
  readonly identityToken: string | null;
  readonly authorizationCode: string;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/** A refusal by Sign in with Apple itself; "canceled" when the user closed the sheet. */
export class AppleAuthorizationError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SignInWithAppleAuthorizationException';
  }
}

/** Sign in with Apple. */
export interface AppleSignIn {
  requestCredential(request: AppleIdRequest): Promise<AppleIdCredential>;
}
