/*
 * Holds the signed-in user in memory with a JSON copy in the preferences, and runs the account
 * requests through the shared API client. The sign-ins follow one path: send the request, build
 * the user, turn away an unverified one, save the record, register the push token, then notify.
 * Ending a session clears the local state first and then notifies at once. Ordinary changes wait
 * for the next frame and pass through a 100 ms window. Sign-in failures come back as null with a
 * reason or message kept in fields, while a refused account deletion throws.
 */
import { scheduleNextFrame } from '@/core/utils/next_frame';
import { UserModel } from '@/models/user_model';
import type { FirebaseAuthPlatform } from '@/platform/firebase_auth/firebase_auth_platform';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import { DateTimeValue, isJsonObject, JsonReader, jsonText } from '@/utils/json_reader';
import { redactJson, redactText } from '@/utils/log_redaction';

import { AppException, errorText } from '../api/api_exception';
import { type JsonMap, messageOf } from '../api/api_results';
import { ApiService } from '../api/api_service';
import { NotificationService } from '../device/notification_service';
import type { BiometricCredentials } from './biometric_credentials';
import { SignInFailureReason } from './sign_in_failure_reason';
import type { SocialAuthTokens } from './social_auth_service';
import { currentUserKey } from './stored_user';

// The sign-in screen and the launch read these without loading the service.
export { SignInFailureReason, signInFailureReasonText } from './sign_in_failure_reason';
export { currentUserKey } from './stored_user';

/** Listener calls closer together than this are coalesced into one at the window's end. */
const dispatchWindowMs = 100;

export interface AuthServiceDeps {
  /** The biometric sign-in's kept credentials, which password sign-in and deletion keep up to date. */
  readonly biometricCredentials: BiometricCredentials;
  /**
   * Used to end the Firebase session along with the app's own, and to read the ID token after an
   * e-mail-link sign-in.
   */
  readonly firebaseAuth: FirebaseAuthPlatform;
  readonly log?: (line: string) => void;
}

/**
 * The one owner of who is signed in: it keeps the current user (and persists it), writes the
 * tokens, runs every sign-in, sign-out and account request, and tells its listeners of changes.
 * The profile and coin services change the user through `publishCurrentUser`. Listeners read
 * `currentUser` when called and must not count calls.
 */
export class AuthService {
  private readonly _api: ApiService;
  private readonly _biometricCredentials: BiometricCredentials;
  private readonly _firebaseAuth: FirebaseAuthPlatform;
  private readonly _log: (line: string) => void;
  /**
   * Null means nobody is signed in. Code that changes it must also save it, or the next start
   * brings back the older record.
   */
  private _currentUser: UserModel | null = null;
  private readonly _listeners: Array<() => void> = [];
  /**
   * Null until the first dispatch, which is therefore not held back by the window.
   */
  private _lastDispatchTime: number | null = null;
  /**
   * True while the listeners are running. A dispatch asked for in that time is dropped, not
   * queued.
   */
  private _dispatching = false;
  /**
   * The one delivery waiting for the window to end, or null when none is pending.
   */
  private _trailingDispatch: ReturnType<typeof setTimeout> | null = null;
  /**
   * Password sign-in reports through this reason, registration and forgotten passwords through the
   * message below, and the provider sign-ins use both.
   */
  private _lastFailureReason: SignInFailureReason | null = null;
  private _lastErrorMessage: string | null = null;
  /** The start-up clean-up of an unusable stored user; tests wait for it. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly _preferences: PreferencesStore,
    deps: AuthServiceDeps,
  ) {
    // Taken once and kept, so the client must be configured before this service is built.
    this._api = ApiService.instance;
    this._biometricCredentials = deps.biometricCredentials;
    this._firebaseAuth = deps.firebaseAuth;
    const sink = deps.log ?? ((line: string) => console.log(line));
    // Redaction wraps whichever sink is in use, so a sink passed in also receives redacted lines.
    this._log = (line) => sink(redactText(line));
    // The read is synchronous: a stored verified user is current when the constructor returns.
    this.loaded = this._loadUserFromPrefs();
  }

  get currentUser(): UserModel | null {
    return this._currentUser;
  }

  /**
   * The role must be exactly 'ADMIN'. With nobody signed in this is false.
   */
  get isAdmin(): boolean {
    return this._currentUser?.role === 'ADMIN';
  }

  get lastFailureReason(): SignInFailureReason | null {
    return this._lastFailureReason;
  }

  get lastErrorMessage(): string | null {
    return this._lastErrorMessage;
  }

  // Listeners

  addListener(listener: () => void): void {
    this._listeners.push(listener);
  }

  /**
   * Takes out the first match, so a function added twice has to be removed twice. An unknown one
   * is ignored.
   */
  removeListener(listener: () => void): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /**
   * An immediate call runs the listeners before it returns, whatever the window says. Otherwise
   * the call waits for the next frame, and the window may delay it further.
   */
  _notifyListeners(options: { immediate?: boolean } = {}): void {
    if (options.immediate) this._dispatchNotifications({ skipDebounce: true });
    else scheduleNextFrame(() => this._dispatchNotifications());
  }

  /** The sign-ins tell the listeners after the frame that follows them. */
  private _notifyAfterFrame(): void {
    scheduleNextFrame(() => this._dispatchNotifications());
  }

  _dispatchNotifications(options: { skipDebounce?: boolean } = {}): void {
    // Without this check a listener that causes a dispatch would start the loop again from inside
    // itself.
    if (this._dispatching) return;
    const now = Date.now();
    const last = this._lastDispatchTime;
    // Example: with the last dispatch at 1000 and now at 1070, 70 is under 100, so a timer is set
    // for 1000 + 100 - 1070 = 30 ms. A further call at 1090 keeps that timer, and when it fires
    // the difference is 100, which passes.
    if (!options.skipDebounce && last !== null && now - last < dispatchWindowMs) {
      // Not lost: one delivery at the end of the window carries whatever is current then.
      this._trailingDispatch ??= setTimeout(
        () => {
          this._trailingDispatch = null;
          this._dispatchNotifications();
        },
        last + dispatchWindowMs - now,
      );
      return;
    }
    // This dispatch already carries the current state, so a waiting one is cancelled. Otherwise
    // the listeners would be told a second time about the same change.
    if (this._trailingDispatch !== null) {
      clearTimeout(this._trailingDispatch);
      this._trailingDispatch = null;
    }
    // Set before the listeners run, so the window is counted from the start of a dispatch, however
    // long they take.
    this._lastDispatchTime = now;
    this._dispatching = true;
    try {
      // The loop runs over a copy, so a listener may add or remove listeners without shifting the
      // others. One removed during a dispatch can still be called in it.
      for (const listener of [...this._listeners]) {
        try {
          listener();
        } catch (error) {
          this._log(`Error notifying listener: ${errorText(error)}`);
        }
      }
    } finally {
      // Reset in a finally block, because a flag left at true would silence all later dispatches.
      this._dispatching = false;
    }
  }

  // Stored user and tokens

  getAccessToken(): Promise<string | null> {
    return this._api.getAccessToken();
  }

  /**
   * There is no await before the user is set, and the constructor relies on that. An await added
   * above that point would leave the user null when the constructor returns.
   */
  async _loadUserFromPrefs(): Promise<void> {
    const stored = this._preferences.getString(currentUserKey);
    // With no stored record the user in memory is left as it is, which matters when a reload calls
    // this.
    if (stored === null) return;
    try {
      this._currentUser = UserModel.fromJsonString(stored);
    } catch (error) {
      this._log(`Error loading user from prefs: ${errorText(error)}`);
      await this._clearStoredUser();
      return;
    }
    // A stored but unverified user is dropped together with the tokens, by the same rule the
    // sign-ins follow.
    if (!this._currentUser.isVerified) {
      await this._clearStoredUser();
    }
  }

  /**
   * Writes whatever the current user is now, so callers set the field first. With no user it
   * removes the key.
   */
  async _saveUserToPrefs(): Promise<void> {
    if (this._currentUser) {
      await this._preferences.setString(currentUserKey, this._currentUser.toJsonString());
    } else {
      await this._preferences.remove(currentUserKey);
    }
  }

  /** The user and both tokens; the tokens through the client, so its in-memory copy goes too. */
  async _clearStoredUser(): Promise<void> {
    // Set to null before the first await, so an unverified user that was assigned a moment earlier
    // is gone before other code can run.
    this._currentUser = null;
    await this._preferences.remove(currentUserKey);
    await this._api.clearTokens();
  }

  /**
   * A failure is logged and goes no further, so the steps after it, such as telling the listeners,
   * still run.
   */
  async _signOutFirebase(): Promise<void> {
    try {
      await this._firebaseAuth.signOut();
    } catch (error) {
      this._log(`Firebase sign-out failed: ${errorText(error)}`);
    }
  }

  /**
   * (Biometric step), saved user; the caller registers the push token and notifies. The sign-in
   * call has already stored the answer's tokens.
   */
  private async _startSignedInState(between?: () => Promise<void>) {
    if (between) await between();
    await this._saveUserToPrefs();
  }

  // Sign-in paths

  async signInWithEmailAndPassword(
    email: string,
    password: string,
    rememberMe: boolean,
    options: { enableBiometricLogin?: boolean } = {},
  ): Promise<UserModel | null> {
    // Cleared at the start, so a reason from an earlier attempt does not outlive a success.
    this._lastFailureReason = null;
    this._log(`🔐 AuthService: Starting login for ${email}`);
    try {
      const answer = await this._api.login(email, password, rememberMe);
      this._log(`🔐 AuthService: Login response received: ${jsonText(answer.success)}`);
      const data = answer.data;
      // Success without data is treated like a refusal: { success: true, data: null } also ends as
      // invalidCredentials.
      if (answer.success !== true || data === undefined || data === null) {
        this._log(`🔐 AuthService: Login failed - invalid response: ${redactJson(answer)}`);
        this._lastFailureReason = SignInFailureReason.invalidCredentials;
        return null;
      }
      // Caught below, so an answer of the wrong shape gives null and the reason unknown.
      if (!isJsonObject(data)) throw new TypeError('Login answer data is not an object');
      // Built before the field is assigned, so a value of the wrong type, such as a balance of
      // '5', throws while the previous user is still in place.
      const user = handBuiltUser(data.user, { email, username: 'User' });
      this._currentUser = user;
      if (!user.isVerified) {
        // The login call has stored tokens by now, so turning the user away must remove them too.
        await this._clearStoredUser();
        this._lastFailureReason = SignInFailureReason.emailNotVerified;
        return null;
      }
      await this._startSignedInState(() =>
        this._biometricCredentials.applyPasswordSignIn(
          email,
          password,
          options.enableBiometricLogin,
        ),
      );
      this._log('🔐 AuthService: User data saved, scheduling listener notification');
      // Awaited before the notification is scheduled, so listeners hear of the sign-in after the
      // push token step has finished.
      await NotificationService.registerCurrentToken();
      this._notifyAfterFrame();
      this._log(`🔐 AuthService: Login successful for ${user.username}`);
      return this._currentUser;
    } catch (error) {
      this._log(`🔐 AuthService: Login error: ${errorText(error)}`);
      this._lastFailureReason = SignInFailureReason.unknown;
      return null;
    }
  }

  async registerWithEmailAndPassword(
    email: string,
    password: string,
    username: string,
  ): Promise<UserModel | null> {
    this._lastErrorMessage = null;
    this._log(`🔐 AuthService: Starting registration for ${username}`);
    try {
      const answer = await this._api.register(username, email, password);
      const data = answer.data;
      if (answer.success !== true || data === undefined || data === null) {
        this._log(`🔐 AuthService: Registration failed - invalid response: ${redactJson(answer)}`);
        this._lastErrorMessage =
          answer.message === undefined || answer.message === null
            ? 'Registration failed. Please try again.'
            : jsonText(answer.message);
        return null;
      }
      if (!isJsonObject(data)) throw new TypeError('Registration answer data is not an object');
      const user = handBuiltUser(data.user, { email, username });
      // An unverified account is returned but not signed in: the current user stays null and no
      // listener is told. Callers must look at isVerified, since a user returned here does not
      // mean a session.
      if (!user.isVerified) {
        await this._clearStoredUser();
        return user;
      }
      this._currentUser = user;
      await this._startSignedInState();
      await NotificationService.registerCurrentToken();
      this._notifyListeners();
      this._log('🔐 AuthService: Listeners notified');
      this._log(`🔐 AuthService: Registration successful for ${user.username}`);
      return this._currentUser;
    } catch (error) {
      this._log(`🔐 AuthService: Registration error: ${errorText(error)}`);
      // The text is kept without its class prefix, so 'ApiException: Email taken' becomes 'Email
      // taken'.
      this._lastErrorMessage = withoutApiPrefix(error);
      return null;
    }
  }

  /** Exchanges a provider's ID token ("google", "apple", "firebase") for the app's session. */
  async signInWithSocial(
    idToken: string,
    provider: string,
    rememberMe: boolean,
  ): Promise<UserModel | null> {
    this._lastFailureReason = null;
    this._lastErrorMessage = null;
    try {
      const answer = await this._api.socialLogin(provider, idToken, rememberMe);
      const data = answer.data;
      if (answer.success !== true || data === undefined || data === null) {
        this._lastFailureReason = SignInFailureReason.invalidCredentials;
        this._lastErrorMessage = messageOf(answer) ?? 'Social sign-in failed';
        return null;
      }
      if (!isJsonObject(data)) throw new TypeError('Social sign-in answer data is not an object');
      // Parsed as a full record, unlike the password paths, which build theirs by hand. The cast
      // checks nothing at run time, so bad data is left to the parser.
      const user = UserModel.fromJson(data.user as JsonMap);
      this._currentUser = user;
      if (!user.isVerified) {
        await this._clearStoredUser();
        this._lastFailureReason = SignInFailureReason.emailNotVerified;
        this._lastErrorMessage =
          answer.message === undefined || answer.message === null
            ? 'Please verify your email before signing in.'
            : jsonText(answer.message);
        return null;
      }
      await this._startSignedInState();
      await NotificationService.registerCurrentToken();
      this._notifyAfterFrame();
      return this._currentUser;
    } catch (error) {
      this._log(`🔐 AuthService: Social login error: ${errorText(error)}`);
      this._lastFailureReason = SignInFailureReason.unknown;
      // A fixed text is kept for the caller, while the error's own text goes to the log.
      this._lastErrorMessage = 'Social sign-in failed';
      return null;
    }
  }

  /** After the hosted platform completed an e-mail-link sign-in: exchange its session. */
  async signInWithFirebaseEmailSession(rememberMe: boolean): Promise<UserModel | null> {
    this._lastFailureReason = null;
    this._lastErrorMessage = null;
    // Assigned just on the path that has a token. The other paths return, so the exchange below
    // always has one.
    let idToken: string;
    try {
      const user = await this._firebaseAuth.currentUser();
      // Here, and for a missing token below, a message is set while the failure reason stays null.
      if (!user) {
        this._lastErrorMessage = 'Firebase sign-in did not complete.';
        return null;
      }
      const token = await user.getIdToken();
      if (!token) {
        this._lastErrorMessage = 'Firebase did not return an ID token.';
        return null;
      }
      idToken = token;
    } catch (error) {
      this._log(`🔐 AuthService: Firebase email session error: ${errorText(error)}`);
      this._lastErrorMessage = 'Email sign-in failed';
      this._lastFailureReason = SignInFailureReason.unknown;
      return null;
    }
    // Outside the try, because signInWithSocial catches its own errors and sets both fields anew.
    return this.signInWithSocial(idToken, 'firebase', rememberMe);
  }

  // Signing out

  async signOut(): Promise<void> {
    // Unregistering the push token and logging out on the server come first, while the session's
    // tokens are still held. Each has its own try, so a failure in one stops neither the other nor
    // the local sign-out.
    try {
      await NotificationService.unregisterCurrentToken();
    } catch (error) {
      this._log(`Push token unregister failed during logout: ${errorText(error)}`);
    }
    try {
      await this._api.logout();
    } catch (error) {
      this._log(`Logout API error: ${errorText(error)}`);
    }
    await this._clearStoredUser();
    await this._signOutFirebase();
    // By the time signOut resolves, the listeners have already been called with the user gone.
    this._notifyListeners({ immediate: true });
  }

  async deleteAccount(
    options: { password?: string; socialVerification?: SocialAuthTokens } = {},
  ): Promise<void> {
    // Not wrapped in a try, so a failed request reaches the caller as an exception, just as a
    // refusal does.
    const answer = await this._api.deleteUserAccount(options);
    // The refusal is thrown before any local clean-up, which keeps the user signed in after, say,
    // a wrong password.
    if (answer.success !== true) {
      const message = answer.message;
      throw new AppException(
        message === undefined || message === null ? 'Failed to delete account' : jsonText(message),
      );
    }
    try {
      await NotificationService.unregisterCurrentToken();
    } catch (error) {
      this._log(`Push token unregister failed during account deletion: ${errorText(error)}`);
    }
    await this._clearStoredUser();
    // Deletion also erases the password kept for biometric sign-in, a step that signOut does not
    // take.
    await this._biometricCredentials.erasePassword();
    await this._signOutFirebase();
    this._notifyListeners({ immediate: true });
  }

  /** The REST client's hook after a failed token refresh; it has cleared the tokens already. */
  async handleUnauthorized(): Promise<void> {
    this._log('🔐 AuthService: User automatically signed out due to invalid authentication');
    // Unlike signOut, this sends no logout request and does not unregister the push token.
    await this._clearStoredUser();
    await this._signOutFirebase();
    this._notifyListeners({ immediate: true });
  }

  // The current user's record

  async reloadCurrentUser(): Promise<void> {
    // Read again first, so a changed stored record is picked up. If it no longer parses, the user
    // becomes null and the profile request is skipped.
    await this._loadUserFromPrefs();
    await this._api.ensureValidAccessToken();
    const token = await this._api.getAccessToken();
    // Read after the awaits above, because checking the token can itself end the session.
    const user = this._currentUser;
    if (token !== null && user) {
      try {
        const answer = await this._api.getUserProfile(user.id);
        if (answer.success === true && answer.data !== undefined && answer.data !== null) {
          // Merged rather than replaced, so blank image addresses in the answer do not wipe the
          // ones already known.
          this._currentUser = mergeProfileMediaUrls(
            this._currentUser,
            UserModel.fromJson(answer.data as JsonMap),
          );
          await this._saveUserToPrefs();
          this._log('✅ Reloaded current user with fresh data from API');
        }
      } catch (error) {
        // The user in memory stays as it was, and the steps below still run, so listeners are told
        // even when the request failed.
        this._log(`⚠️ Failed to reload user from API, using cached data: ${errorText(error)}`);
      }
    }
    await NotificationService.registerCurrentToken();
    this._notifyListeners();
  }

  /**
   * Null can mean no user, a refusal or an error, and in each case the record held is left alone.
   * A success replaces the whole record, without the merge that a reload does.
   */
  async refreshCurrentUser(): Promise<UserModel | null> {
    const user = this._currentUser;
    if (!user) return null;
    try {
      this._log('🎯 Refreshing current user data...');
      const answer = await this._api.getUserProfile(user.id);
      if (answer.success === true && answer.data !== undefined && answer.data !== null) {
        this._log(`🎯 User data refreshed: ${redactJson(answer.data)}`);
        this._currentUser = UserModel.fromJson(answer.data as JsonMap);
        await this._saveUserToPrefs();
        this._notifyListeners();
        return this._currentUser;
      }
      return null;
    } catch (error) {
      this._log(`Refresh current user error: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Makes `user` the signed-in user's record: kept, and told to the listeners. The profile and
   * coin services publish their answers through it.
   */
  async publishCurrentUser(user: UserModel): Promise<void> {
    // The field is set first because the save writes from it. Listeners are told after the save,
    // so they do not hear of a record that could not be written.
    this._currentUser = user;
    await this._saveUserToPrefs();
    this._notifyListeners();
  }

  // Passwords

  async forgotPassword(email: string): Promise<string | null> {
    // The returned text is the success message to show. On null, the reason is in
    // lastErrorMessage.
    this._lastErrorMessage = null;
    try {
      const answer = await this._api.forgotPassword(email);
      if (answer.success === true) {
        return answer.message === undefined || answer.message === null
          ? 'A password reset link has been sent to your email.'
          : jsonText(answer.message);
      }
      this._lastErrorMessage =
        answer.message === undefined || answer.message === null
          ? 'Password reset request failed.'
          : jsonText(answer.message);
      return null;
    } catch (error) {
      this._log(`Forgot password error: ${errorText(error)}`);
      this._lastErrorMessage = withoutApiPrefix(error);
      return null;
    }
  }

  /**
   * A refusal and an error both come back as false, and no message is kept for the caller.
   */
  async resetPassword(token: string, newPassword: string): Promise<boolean> {
    try {
      return (await this._api.resetPassword(token, newPassword)).success === true;
    } catch (error) {
      this._log(`Reset password error: ${errorText(error)}`);
      return false;
    }
  }

  async changePassword(
    newPassword: string,
    options: { currentPassword?: string; socialVerification?: SocialAuthTokens } = {},
  ): Promise<boolean> {
    try {
      const answer = await this._api.changePassword(newPassword, options);
      // An account that had no password has one from now on, so the local record is updated
      // without another request. With no current user the update is skipped, but the result is
      // still true.
      if (answer.success === true && this._currentUser) {
        this._currentUser = this._currentUser.copyWith({ hasPassword: true });
        await this._saveUserToPrefs();
        this._notifyListeners();
      }
      return answer.success === true;
    } catch (error) {
      this._log(`Change password error: ${errorText(error)}`);
      return false;
    }
  }
}

/** The fresh record keeps the old avatar and banner where the fresh ones are blank. */
export function mergeProfileMediaUrls(old: UserModel | null, fresh: UserModel): UserModel {
  if (!old) return fresh;
  // Trimming is used for the test alone. A fresh '  ' gives way to 'avatars/old.png', while a
  // fresh 'a.png' is taken as it stands.
  const pick = (next: string | null | undefined, previous: string | null | undefined) =>
    next !== undefined && next !== null && next.trim() !== '' ? next : previous;
  return fresh.copyWith({
    avatarUrl: pick(fresh.avatarUrl, old.avatarUrl) ?? undefined,
    bannerUrl: pick(fresh.bannerUrl, old.bannerUrl) ?? undefined,
  });
}

function withoutApiPrefix(error: unknown): string {
  // Removes the first occurrence and leaves text without the prefix unchanged.
  return errorText(error).replace('ApiException: ', '');
}

/**
 * The record password sign-in and registration build from the answer's user: a few fields with
 * their own fallbacks, counters at zero, everything else absent until the next reload.
 */
function handBuiltUser(json: unknown, fallbacks: { email: string; username: string }): UserModel {
  // Both callers run this inside a try, so an answer without a usable user ends as a failed
  // sign-in or registration rather than an exception for the screen.
  const r = JsonReader.of(json, 'UserModel');
  // A missing isVerified counts as false, so such an answer is never treated as signed in.
  // hasPassword can be set to true because both callers have just used a password.
  return new UserModel({
    id: r.optString('id', 'unknown'),
    email: r.optString('email', fallbacks.email),
    username: r.optString('username', fallbacks.username),
    role: r.optString('role', 'USER'),
    bio: r.optString('bio'),
    avatarUrl: r.optString('avatarUrl'),
    isVerified: r.bool('isVerified', false),
    isVip: r.bool('isVip', false),
    coinBalance: r.count('coinBalance', 0),
    createdAt: r.optDateTime('createdAt') ?? DateTimeValue.fromDate(new Date()),
    vipLevel: 0,
    followerCount: 0,
    followingCount: 0,
    videoCount: 0,
    likeCount: 0,
    hasPassword: true,
    oauthProviders: [],
  });
}
