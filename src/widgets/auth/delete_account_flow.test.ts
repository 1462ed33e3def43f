/*
 * Runs the account deletion flow against a scripted screen and backend and compares what happened,
 * in order. The stubs push to one event list per setup, so a test sees both the steps taken and
 * those left out. The user passed to setup picks the path: a password dialog, or a confirmation
 * and a provider sign-in. The helpers for the typed password and the provider list are tested
 * directly.
 */
import { describe, expect, it } from 'vitest';

import { ApiException, AppException } from '@/core/services/api/api_exception';
import { SocialAuthTokens } from '@/core/services/auth/social_auth_service';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { UserModel } from '@/models/user_model';

import { user } from '../../../tests/support/records.ts';
import {
  candidateProviders,
  type DeleteAccountDeps,
  type DeleteAccountUi,
  deletionPassword,
  runDeleteAccountFlow,
} from './delete_account_flow';

const t = lookupAppLocalizations('en');

/** A scripted calling screen and backend; `events` records what happened, in order. */
function setup(options: {
  user: UserModel | null;
  /**
   * Left out, it stands for a cancelled password dialog.
   */
  password?: string;
  confirm?: boolean;
  choice?: string;
  google?: SocialAuthTokens | null | Error;
  deleteFails?: Error;
  abortFails?: boolean;
  screenGoneAfterDelete?: boolean;
}) {
  const events: string[] = [];
  // The answer of isShown. It turns false only inside deleteAccount, which plays a screen that
  // goes away during the deletion.
  let shown = true;
  const ui: DeleteAccountUi = {
    isShown: () => shown,
    askPassword: async () => {
      events.push('ask password');
      return options.password;
    },
    confirmProviderDeletion: async () => {
      events.push('confirm');
      return options.confirm ?? false;
    },
    chooseProvider: async (candidates) => {
      events.push(`choose ${candidates.join('/')}`);
      return options.choice;
    },
    showProgress: () => {
      events.push('progress open');
      return () => events.push('progress closed');
    },
    showSnackBar: (message, tone) => events.push(`${tone}: ${message}`),
    navigateAfterLogout: () => events.push('go /auth/login'),
  };
  const deps: DeleteAccountDeps = {
    auth: {
      currentUser: options.user,
      refreshCurrentUser: async () => events.push('refresh'),
      deleteAccount: async (proof) => {
        // Recorded before any throw, so a refused deletion is listed too. JSON drops undefined
        // fields, so the text shows just the proof that was sent.
        events.push(`delete ${JSON.stringify(proof)}`);
        if (options.deleteFails) throw options.deleteFails;
        if (options.screenGoneAfterDelete) shown = false;
      },
    },
    socialAuth: () => ({
      signInWithGoogle: async () => {
        events.push('google');
        if (options.google instanceof Error) throw options.google;
        return options.google ?? null;
      },
      signInWithApple: async () => {
        events.push('apple');
        return new SocialAuthTokens('apple', 'apple-token');
      },
    }),
    abortCallsForLogout: async () => {
      events.push('abort calls');
      if (options.abortFails) throw new Error('no controller');
    },
    disconnectChat: async () => {
      events.push('disconnect chat');
    },
    t,
  };
  return { events, run: () => runDeleteAccountFlow(ui, deps) };
}

describe('account deletion', () => {
  it('takes a password of only blanks as none', () => {
    expect(deletionPassword('   ')).toBeNull();
    expect(deletionPassword(' secret ')).toBe('secret');
  });

  it('deletes a password account, ends calls, closes the socket and leads to sign-in', async () => {
    const { events, run } = setup({ user: user(), password: 'password123' });
    await run();
    // The whole list is compared because order matters: the account goes first, then calls and
    // chat, and the progress dialog closes before the message and the move to sign-in.
    expect(events).toEqual([
      'refresh',
      'ask password',
      'progress open',
      'delete {"password":"password123"}',
      'abort calls',
      'disconnect chat',
      'progress closed',
      `info: ${t.profileDeleteAccountSuccess}`,
      'go /auth/login',
    ]);
  });

  it('keeps the outcome of a deletion when ending calls fails', async () => {
    const { events, run } = setup({ user: user(), password: 'pw', abortFails: true });
    await run();
    // Ending the calls threw, yet the chat still disconnects and the success still shows, as each
    // of the two steps has its own catch.
    expect(events.slice(-4)).toEqual([
      'disconnect chat',
      'progress closed',
      `info: ${t.profileDeleteAccountSuccess}`,
      'go /auth/login',
    ]);
  });

  // The two exceptions read differently: the first keeps "Exception: " before its text, the second
  // shows its text alone.
  it.each([
    [new AppException('Wrong password'), 'Failed to delete account: Exception: Wrong password'],
    [
      new ApiException('Identity could not be verified'),
      'Failed to delete account: Identity could not be verified',
    ],
  ])('shows the refusal %s in red and stays', async (failure, message) => {
    const { events, run } = setup({ user: user(), password: 'wrong', deleteFails: failure });
    await run();
    expect(events.slice(-2)).toEqual(['progress closed', `error: ${message}`]);
    // The account still exists after a refusal, so its calls must not be ended.
    expect(events).not.toContain('abort calls');
  });

  it('stops when the password dialog is cancelled', async () => {
    const { events, run } = setup({ user: user() });
    await run();
    expect(events).toEqual(['refresh', 'ask password']);
  });

  it('shows nothing after a deletion that already left the screen', async () => {
    const { events, run } = setup({ user: user(), password: 'pw', screenGoneAfterDelete: true });
    await run();
    // The progress closer is not called either: the flow returns at its isShown check, which comes
    // after ending calls and chat.
    expect(events.slice(-2)).toEqual(['abort calls', 'disconnect chat']);
  });

  // Repeats collapse to one entry, which lets the flow skip the choice; an empty list offers both
  // providers.
  it.each([
    [['apple'], ['apple']],
    [['google', 'google'], ['google']],
    [[], ['google', 'apple']],
  ])('verifies providers %j with %j', (providers, candidates) => {
    expect(candidateProviders(providers)).toEqual(candidates);
  });

  it('goes straight to Apple for an account that only has Apple', async () => {
    const { events, run } = setup({
      user: user({ hasPassword: false, oauthProviders: ['apple'] }),
      confirm: true,
    });
    await run();
    // With one candidate no choice comes between the confirmation and the progress dialog, which
    // is already open when the sign-in starts.
    expect(events.slice(0, 5)).toEqual([
      'refresh',
      'confirm',
      'progress open',
      'apple',
      'delete {"socialVerification":{"provider":"apple","idToken":"apple-token"}}',
    ]);
  });

  it('offers the choice to an account without recorded providers; cancelling Google shows nothing', async () => {
    const { events, run } = setup({
      user: user({ hasPassword: false }),
      confirm: true,
      choice: 'google',
      google: null,
    });
    await run();
    // A null from Google makes the action return false, which is neither a deletion nor a failure:
    // the progress dialog closes and no message follows.
    expect(events).toEqual([
      'refresh',
      'confirm',
      'choose google/apple',
      'progress open',
      'google',
      'progress closed',
    ]);
  });

  it('ends a provider deletion at a "no" or at a closed choice', async () => {
    const no = setup({ user: user({ hasPassword: false }), confirm: false });
    await no.run();
    expect(no.events).toEqual(['refresh', 'confirm']);
    // No choice is scripted, so chooseProvider gives undefined and the flow ends before the
    // progress dialog opens.
    const closed = setup({ user: user({ hasPassword: false }), confirm: true });
    await closed.run();
    expect(closed.events).toEqual(['refresh', 'confirm', 'choose google/apple']);
  });
});
