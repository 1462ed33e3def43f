/** Settings of an e-mail sign-in link. */
export interface EmailLinkSettings {
  readonly url: string;
  readonly handleCodeInApp: boolean;
  readonly androidPackageName: string;
  readonly androidInstallApp: boolean;
  readonly androidMinimumVersion: string;
  readonly iosBundleId: string;
}

/** A refusal of the hosted sign-in platform, with its code without the "auth/" prefix. */
export class FirebaseAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseAuthException';
  }
}

/** The platform's signed-in user, as far as the app needs it. */
export interface FirebaseAuthUser {
  getIdToken(): Promise<string | null>;
}

/**
 * The hosted sign-in platform: the Google flow, Apple credentials, e-mail links, ID tokens and
 * sign-out. Failures of the platform are `FirebaseAuthError`s.
 */
export interface FirebaseAuthPlatform {
  signInWithGoogle(): Promise<void>;
  /** Signs in with an Apple identity token and the raw nonce whose hash Apple signed. */
  signInWithAppleCredential(identityToken: string, rawNonce: string): Promise<void>;
  currentUser(): Promise<FirebaseAuthUser | null>;
  /** Whether a link is an e-mail sign-in link; synchronous, it only reads the link. */
  isSignInWithEmailLink(link: string): boolean;
  sendSignInLinkToEmail(email: string, settings: EmailLinkSettings): Promise<void>;
  signInWithEmailLink(email: string, link: string): Promise<void>;
  signOut(): Promise<void>;
}
