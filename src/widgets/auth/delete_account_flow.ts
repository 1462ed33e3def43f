import type { SnackBarTone } from '@/core/navigation/snack_bar';
import { userFacingErrorText } from '@/core/services/api/api_exception';
import type { SocialAuthTokens } from '@/core/services/auth/social_auth_service';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { UserModel } from '@/models/user_model';

export const deleteAccountTexts = {
  providerNote: 'You signed in with Google or Apple. Verify again to confirm deletion.',
  chooseProvider: 'Verify with the same Google or Apple account to continue.',
  google: 'Sign in with Google',
  apple: 'Sign in with Apple',
  deleting: 'Deleting account…',
} as const;

/** What the deletion asks of the account: its password, or a fresh provider sign-in. */
export function accountProofOf(user: Pick<UserModel, 'hasPassword' | 'oauthProviders'> | null) {
  return {
    hasPassword: user?.hasPassword ?? true,
    providers: user?.oauthProviders ?? [],
  } as const;
}

/** The providers to verify with: the account's own without repeats, else both. */
export function candidateProviders(providers: readonly string[]): readonly string[] {
  const unique = [...new Set(providers)];
  return unique.length > 0 ? unique : ['google', 'apple'];
}

/** The typed password as sent; null when nothing but blanks was typed. */
export function deletionPassword(typed: string): string | null {
  const trimmed = typed.trim();
  return trimmed === '' ? null : trimmed;
}

/** What the flow needs of the screen that opened it. */
export interface DeleteAccountUi {
  isShown(): boolean;
  /** The password dialog; settles with the trimmed password, or undefined when cancelled. */
  askPassword(): Promise<string | undefined>;
  /** The provider account's confirmation; true only for the delete action. */
  confirmProviderDeletion(): Promise<boolean>;
  /** A choice between the candidates; undefined when closed without one. */
  chooseProvider(candidates: readonly string[]): Promise<string | undefined>;
  /** Opens the progress dialog; the returned function closes it. */
  showProgress(): () => void;
  showSnackBar(message: string, tone: SnackBarTone): void;
  navigateAfterLogout(): void;
}

export interface DeleteAccountDeps {
  readonly auth: {
    readonly currentUser: UserModel | null;
    refreshCurrentUser(): Promise<unknown>;
    deleteAccount(options: {
      password?: string;
      socialVerification?: SocialAuthTokens;
    }): Promise<void>;
  };
  readonly socialAuth: () => {
    signInWithGoogle(): Promise<SocialAuthTokens | null>;
    signInWithApple(): Promise<SocialAuthTokens | null>;
  };
  /** Ends any call and closes the chat connection; either may fail without harm. */
  readonly abortCallsForLogout: () => Promise<void>;
  readonly disconnectChat: () => Promise<void>;
  readonly t: Pick<AppLocalizations, 'profileDeleteAccountSuccess' | 'profileDeleteAccountFailed'>;
}

/** The one way to delete the signed-in account. */
export async function runDeleteAccountFlow(ui: DeleteAccountUi, deps: DeleteAccountDeps) {
  await deps.auth.refreshCurrentUser();
  const { hasPassword, providers } = accountProofOf(deps.auth.currentUser);
  if (hasPassword) {
    const password = await ui.askPassword();
    if (password === undefined) return;
    await runDeletionWithProgress(ui, deps, async () => {
      await deps.auth.deleteAccount({ password });
      return true;
    });
    return;
  }
  const confirmed = await ui.confirmProviderDeletion();
  if (confirmed && ui.isShown()) await deleteWithSocialVerification(ui, deps, providers);
}

async function deleteWithSocialVerification(
  ui: DeleteAccountUi,
  deps: DeleteAccountDeps,
  providers: readonly string[],
) {
  const social = deps.socialAuth();
  const candidates = candidateProviders(providers);
  const choice = candidates.length === 1 ? candidates[0] : await ui.chooseProvider(candidates);
  if (choice === undefined || !ui.isShown()) return;
  await runDeletionWithProgress(ui, deps, async () => {
    const tokens =
      choice === 'google' ? await social.signInWithGoogle() : await social.signInWithApple();
    if (!tokens) return false;
    await deps.auth.deleteAccount({ socialVerification: tokens });
    return true;
  });
}

/**
 * Runs the deletion under the progress dialog. After a deletion, calls end and the chat socket
 * closes whatever happens to the screen; what is shown afterwards only while it is still up.
 */
export async function runDeletionWithProgress(
  ui: DeleteAccountUi,
  deps: DeleteAccountDeps,
  action: () => Promise<boolean>,
) {
  if (!ui.isShown()) return;
  const closeProgress = ui.showProgress();
  let deleted = false;
  let failure: unknown = null;
  let failed = false;
  try {
    deleted = await action();
  } catch (error) {
    failed = true;
    failure = error;
  }
  if (deleted) {
    // A failure here does not undo the deletion, so it changes nothing of what follows.
    try {
      await deps.abortCallsForLogout();
    } catch {
      // ignored: see above
    }
    try {
      await deps.disconnectChat();
    } catch {
      // ignored: see above
    }
  }
  if (!ui.isShown()) return;
  closeProgress();
  if (deleted) {
    ui.showSnackBar(deps.t.profileDeleteAccountSuccess, 'info');
    ui.navigateAfterLogout();
  } else if (failed) {
    // A refusal in the answer reads "Exception: …"; the REST client's own prefix is not shown.
    ui.showSnackBar(
      `${deps.t.profileDeleteAccountFailed}: ${userFacingErrorText(failure)}`,
      'error',
    );
  }
}
