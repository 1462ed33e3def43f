import { isEmailSignInLink } from './email_sign_in_link';
import {
  type EmailLinkSettings,
  FirebaseAuthError,
  type FirebaseAuthPlatform,
  type FirebaseAuthUser,
} from './firebase_auth_platform';

type Operation = 'google' | 'apple' | 'sendLink' | 'emailLink' | 'signOut' | 'idToken';

/**
 * A scriptable hosted sign-in platform: it hands out `idToken` to whoever signs in, fails an
 * operation with a code on request and issues one-time sign-in links.
 */
export class FakeFirebaseAuthPlatform implements FirebaseAuthPlatform {
  /** The token the signed-in user gives; null or "" for a platform that returns none. */
  idToken: string | null = 'fake-firebase-id-token';
  signedIn = false;
  readonly sentLinks: Array<{ email: string; settings: EmailLinkSettings }> = [];
  readonly appleCredentials: Array<{ identityToken: string; rawNonce: string }> = [];
  readonly emailSignIns: Array<{ email: string; link: string }> = [];
  signOutCount = 0;
  private readonly _failures = new Map<Operation, unknown>();
  private readonly _openCodes = new Set<string>();
  private _codes = 0;

  /** The next call of the operation fails with this platform code (or this error). */
  failNext(operation: Operation, failure: string | Error): void {
    this._failures.set(
      operation,
      typeof failure === 'string' ? new FirebaseAuthError(failure, `fake ${failure}`) : failure,
    );
  }

  /** A link as the platform would mail it, usable once. */
  makeSignInLink(continueUrl = 'https://example.test/auth/email-sign-in'): string {
    const code = `code-${++this._codes}`;
    this._openCodes.add(code);
    const q = new URLSearchParams({
      apiKey: 'fake-key',
      mode: 'signIn',
      oobCode: code,
      continueUrl,
    });
    return `https://fake.firebaseapp.test/__/auth/action?${q}`;
  }

  async signInWithGoogle(): Promise<void> {
    this._maybeFail('google');
    this.signedIn = true;
  }

  async signInWithAppleCredential(identityToken: string, rawNonce: string): Promise<void> {
    this._maybeFail('apple');
    this.appleCredentials.push({ identityToken, rawNonce });
    this.signedIn = true;
  }

  async currentUser(): Promise<FirebaseAuthUser | null> {
    if (!this.signedIn) return null;
    return {
      getIdToken: async () => {
        this._maybeFail('idToken');
        return this.idToken;
      },
    };
  }

  isSignInWithEmailLink(link: string): boolean {
    return isEmailSignInLink(link);
  }

  async sendSignInLinkToEmail(email: string, settings: EmailLinkSettings): Promise<void> {
    this._maybeFail('sendLink');
    this.sentLinks.push({ email, settings });
  }

  async signInWithEmailLink(email: string, link: string): Promise<void> {
    this._maybeFail('emailLink');
    const query = link.includes('?') ? link.slice(link.indexOf('?') + 1) : '';
    const code = new URLSearchParams(query).get('oobCode') ?? '';
    if (!this._openCodes.delete(code))
      throw new FirebaseAuthError('invalid-action-code', 'The action code is invalid.');
    this.emailSignIns.push({ email, link });
    this.signedIn = true;
  }

  async signOut(): Promise<void> {
    this.signOutCount++;
    this._maybeFail('signOut');
    this.signedIn = false;
  }

  private _maybeFail(operation: Operation): void {
    const failure = this._failures.get(operation);
    if (failure === undefined) return;
    this._failures.delete(operation);
    throw failure;
  }
}
