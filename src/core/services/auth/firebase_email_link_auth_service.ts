/*
 * Holds a sign-in link in memory and the address it was sent to in the preferences store, because
 * the two reach the app at different times. An arriving link is first rewritten to the continue
 * URL, then tested by the platform, and only then kept and announced through `onPendingEmailLink`.
 * The login screen takes it from there, pairs it with the stored address and completes the
 * sign-in, which clears both. Sending and completing wait for `BrandFirebase` to be initialized
 * first.
 */
import { BrandConfig } from '@/core/brand/brand_config';
import { BrandFirebase } from '@/core/brand/brand_firebase';
import { DotEnv } from '@/core/brand/dot_env';
import type { FirebaseAuthPlatform } from '@/platform/firebase_auth/firebase_auth_platform';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

import { errorText } from '../api/api_exception';
import { emailLinkErrorMessage, InvalidArgumentError } from './email_link_errors';

export { InvalidArgumentError } from './email_link_errors';

export const emailForSignInKey = 'firebase_email_for_sign_in';

/**
 * Password-less sign-in: sends a one-time link, keeps the one link waiting to be completed and
 * the address it went to, and completes the hosted platform's sign-in with it.
 */
export class FirebaseEmailLinkAuthService {
  private _pendingLink: string | null = null;
  /** Set by the login screen while it is shown. */
  onPendingEmailLink: (() => void) | null = null;

  constructor(
    private readonly _preferences: PreferencesStore,
    private readonly _platform: FirebaseAuthPlatform,
    private readonly _log: (line: string) => void = (line) => console.log(line),
  ) {}

  get emailLinkContinueUrl(): string {
    const configured = (DotEnv.get('FIREBASE_EMAIL_LINK_CONTINUE_URL') ?? '').trim();
    // Trailing slashes go because the query is appended directly: `/sign-in/` would otherwise give
    // `/sign-in/?a=1` instead of `/sign-in?a=1`.
    if (configured) return configured.replace(/\/+$/, '');
    return `https://${BrandConfig.current.apiHost}/auth/email-sign-in`;
  }

  /** The app's own "<scheme>://auth/email-sign-in?..." link as the continue URL the platform knows. */
  normalizeEmailSignInLink(link: string): string {
    let uri: URL;
    try {
      uri = new URL(link);
    } catch {
      // Text that does not parse as a URL passes through unchanged; the platform's own check then
      // decides about it.
      return link;
    }
    const scheme = uri.protocol.replace(/:$/, '');
    // In a custom-scheme link the part after `//` is the host, so `auth` is compared as the host
    // and `/email-sign-in` as the path.
    if (
      scheme === BrandConfig.current.deepLinkScheme &&
      uri.host === 'auth' &&
      uri.pathname.startsWith('/email-sign-in')
    ) {
      const query = uri.search.replace(/^\?/, '');
      return query ? `${this.emailLinkContinueUrl}?${query}` : this.emailLinkContinueUrl;
    }
    return link;
  }

  isSignInWithEmailLink(link: string): boolean {
    try {
      return this._platform.isSignInWithEmailLink(link);
    } catch (error) {
      // A check that throws counts as "not a sign-in link", so `setPendingEmailLink` drops the
      // link instead of failing its caller.
      this._log(`isSignInWithEmailLink: ${errorText(error)}`);
      return false;
    }
  }

  setPendingEmailLink(link: string): void {
    const normalized = this.normalizeEmailSignInLink(link);
    if (!this.isSignInWithEmailLink(normalized)) return;
    this._pendingLink = normalized;
    // Called after the link is stored, so the listener can take it at once. Without a listener the
    // link waits, and a later one replaces it.
    this.onPendingEmailLink?.();
  }

  takePendingEmailLink(): string | null {
    // Read and cleared in one synchronous step: a second caller gets null and cannot complete with
    // the same link.
    const link = this._pendingLink;
    this._pendingLink = null;
    return link;
  }

  async sendSignInLinkToEmail(email: string): Promise<void> {
    await BrandFirebase.ensureInitialized();
    const address = email.trim();
    if (!address || !address.includes('@'))
      throw new InvalidArgumentError('Enter a valid email address.');
    const applicationId = BrandConfig.current.applicationId;
    await this._platform.sendSignInLinkToEmail(address, {
      url: this.emailLinkContinueUrl,
      handleCodeInApp: true,
      androidPackageName: applicationId,
      androidInstallApp: true,
      androidMinimumVersion: '21',
      iosBundleId: applicationId,
    });
    // Written only once the send has succeeded, so a failed send leaves the previously stored
    // address as it was.
    await this._preferences.setString(emailForSignInKey, address);
  }

  async saveEmailForLink(email: string): Promise<void> {
    await this._preferences.setString(emailForSignInKey, email.trim());
  }

  get storedEmailForLink(): string | null {
    const stored = this._preferences.getString(emailForSignInKey)?.trim();
    return stored ? stored : null;
  }

  async completeSignInWithEmailLink(email: string, link: string): Promise<void> {
    await BrandFirebase.ensureInitialized();
    await this._platform.signInWithEmailLink(email.trim(), link);
    // Reached only after the platform accepts the link; a rejected sign-in keeps the address for
    // another try.
    await this._preferences.remove(emailForSignInKey);
    this._pendingLink = null;
  }

  static messageForError(error: unknown): string {
    return emailLinkErrorMessage(error);
  }
}
