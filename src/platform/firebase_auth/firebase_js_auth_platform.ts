/*
 * Carries out sign-in, link mailing, token requests and sign-out through the Firebase JS SDK.
 * Operations go through `_run`, which waits for the SDK and auth object shared by `_load` and
 * turns errors with an "auth/" code into `FirebaseAuthError`. The link check reads only the text
 * and loads nothing. The project options must be handed over before the first load, or that load
 * rejects.
 */
import type { Auth } from 'firebase/auth';

import { loadDefaultFirebaseApp } from '../firebase/firebase_js_platform';
import { isEmailSignInLink } from './email_sign_in_link';
import {
  type EmailLinkSettings,
  FirebaseAuthError,
  type FirebaseAuthPlatform,
  type FirebaseAuthUser,
} from './firebase_auth_platform';

type AuthModule = typeof import('firebase/auth');

/** Codes the JS SDK uses where the native SDKs name the cancelled web context. */
const renamedCodes: Readonly<Record<string, string>> = {
  'popup-closed-by-user': 'web-context-cancelled',
  'redirect-cancelled-by-user': 'web-context-cancelled',
};

/**
 * The Firebase JS SDK's authentication, loaded on first use so it stays out of the first
 * screen's bundle. Needs the default app, which `BrandFirebase.ensureInitialized` creates.
 */
export class FirebaseJsAuthPlatform implements FirebaseAuthPlatform {
  /**
   * Holds the promise rather than its result, so overlapping first calls share one load.
   */
  private _loaded: Promise<{ sdk: AuthModule; auth: Auth }> | null = null;

  async signInWithGoogle(): Promise<void> {
    await this._run(({ sdk, auth }) => sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider()));
  }

  async signInWithAppleCredential(identityToken: string, rawNonce: string): Promise<void> {
    await this._run(({ sdk, auth }) =>
      sdk.signInWithCredential(
        auth,
        new sdk.OAuthProvider('apple.com').credential({ idToken: identityToken, rawNonce }),
      ),
    );
  }

  async currentUser(): Promise<FirebaseAuthUser | null> {
    // Calls `_load` directly, so a loading error comes out here as it was thrown, without the
    // conversion in `_run`.
    const { auth } = await this._load();
    // The SDK restores a persisted session asynchronously; read earlier, `currentUser` could be
    // null although a user is signed in.
    await auth.authStateReady();
    const user = auth.currentUser;
    if (!user) return null;
    // The token is requested later, outside this call, so it needs its own `_run` to have its
    // failures converted.
    return { getIdToken: () => this._run(() => user.getIdToken()) };
  }

  isSignInWithEmailLink(link: string): boolean {
    return isEmailSignInLink(link);
  }

  async sendSignInLinkToEmail(email: string, settings: EmailLinkSettings): Promise<void> {
    await this._run(({ sdk, auth }) =>
      sdk.sendSignInLinkToEmail(auth, email, {
        url: settings.url,
        handleCodeInApp: settings.handleCodeInApp,
        android: {
          packageName: settings.androidPackageName,
          installApp: settings.androidInstallApp,
          minimumVersion: settings.androidMinimumVersion,
        },
        iOS: { bundleId: settings.iosBundleId },
      }),
    );
  }

  async signInWithEmailLink(email: string, link: string): Promise<void> {
    await this._run(({ sdk, auth }) => sdk.signInWithEmailLink(auth, email, link));
  }

  async signOut(): Promise<void> {
    await this._run(({ auth }) => auth.signOut());
  }

  private _load(): Promise<{ sdk: AuthModule; auth: Auth }> {
    this._loaded ??= Promise.all([loadDefaultFirebaseApp(), import('firebase/auth')])
      .then(([app, sdk]) => ({ sdk, auth: sdk.getAuth(app) }))
      .catch((error: unknown) => {
        // No default app yet (its start failed): let a later call try again.
        this._loaded = null;
        throw error;
      });
    return this._loaded;
  }

  private async _run<T>(action: (loaded: { sdk: AuthModule; auth: Auth }) => Promise<T>) {
    try {
      // The inner `await` matters: returning the bare promise would let its rejection bypass the
      // catch below.
      return await action(await this._load());
    } catch (error) {
      throw toAuthError(error);
    }
  }
}

/**
 * Strips the prefix, then applies the renames: "auth/popup-closed-by-user" becomes
 * "web-context-cancelled", while "auth/invalid-email" becomes just "invalid-email". An error
 * without a string code, or with another prefix, is returned unchanged.
 */
function toAuthError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return error;
  const bare = code.slice('auth/'.length);
  const message = error instanceof Error ? error.message : String(error);
  return new FirebaseAuthError(renamedCodes[bare] ?? bare, message);
}
