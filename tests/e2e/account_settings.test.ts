/*
 * Checks changing or setting a password and deleting the account, for an account that proves
 * itself with its password and for a Google account that does so with an ID token from a fake
 * sign-in. A test signs in, opens the screen or dialog, acts, and then compares the snack bar, the
 * address, the recorded requests and the user in the server's state. The tests with two dialogs
 * type into the first one before opening the second, so that the text left at the end tells which
 * of them was closed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { findUserByEmail } from '../../standin/state.ts';
import {
  fieldError,
  fillField,
  openSignIn,
  pressBack,
  requestsTo,
  snackBar,
  withFakes,
} from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';

const h = setUpHarness();

async function signInAsAlice(page: Page) {
  await openSignIn(h, page);
  await fillField(page, 'login-email', 'alice@example.com');
  await fillField(page, 'login-password', 'password123');
  await page.getByTestId('login-submit').click();
  // Later steps may load another address, and doing that before /main is reached would cut the
  // sign-in short.
  await page.waitForURL(/\/main$/);
}

/** A Google account without a password, made by its first sign-in. */
async function signInWithGoogleAs(page: Page, email: string) {
  await openSignIn(h, page);
  await withFakes(page, (f, token) => void (f.firebaseAuth.idToken = token), `google:${email}`);
  await page.getByTestId('sign-in-google').click();
  await page.waitForURL(/\/main$/);
}

async function openChangePassword(page: Page, mode: 'password' | 'provider') {
  // A full load, not a move inside the app, so whatever was set on the fakes before it has to be
  // set again.
  await page.goto(`${h.appUrl}/main/settings/change-password`);
  // The mode depends on the account: with a password the current one is asked for, otherwise the
  // provider's button is offered. Waiting for it keeps a test from filling the wrong form.
  await page.locator(`[data-screen="ChangePasswordScreen"][data-mode="${mode}"]`).waitFor();
}

describe('password change', () => {
  it('changes the password with the current one, both sent trimmed', async () => {
    const { page } = await h.newPage();
    await signInAsAlice(page);
    await openChangePassword(page, 'password');
    await fillField(page, 'change-password-current', 'password123');
    await fillField(page, 'change-password-new', 'newpass123 ');
    await fillField(page, 'change-password-confirmation', 'newpass123 ');
    await page.getByTestId('change-password-submit').click();
    await expect
      .poll(() => snackBar(page))
      .toEqual({ tone: 'success', text: 'Password changed successfully' });
    await page.waitForURL(/\/main\/settings$/);
    // The new password was typed with a trailing space and must arrive without it.
    expect(requestsTo(h, 'PUT', '/api/v1/auth/change-password')[0].body).toEqual({
      newPassword: 'newpass123',
      currentPassword: 'password123',
    });
  });

  it('refuses an unchanged password before sending and reports a wrong current one', async () => {
    const { page } = await h.newPage();
    await signInAsAlice(page);
    await openChangePassword(page, 'password');
    await fillField(page, 'change-password-current', 'password123');
    // The confirmation matches as well, so being equal to the current password is the only ground
    // for refusal.
    await fillField(page, 'change-password-new', 'password123');
    await fillField(page, 'change-password-confirmation', 'password123');
    await page.getByTestId('change-password-submit').click();
    await expect
      .poll(() => fieldError(page, 'change-password-new'))
      .toBe('New password must be different');
    expect(requestsTo(h, 'PUT', '/api/v1/auth/change-password')).toHaveLength(0);

    // Only the current password is retyped. The new one is still 'password123', which now differs
    // from it, so the form lets it through and the refusal comes from the server.
    await fillField(page, 'change-password-current', 'not-my-password');
    await page.getByTestId('change-password-submit').click();
    await expect
      .poll(() => snackBar(page))
      .toEqual({ tone: 'error', text: 'Failed to change password' });
    expect(page.url()).toMatch(/\/change-password$/);
  });

  it('sets a first password for a Google account after verifying with Google', async () => {
    const { page } = await h.newPage();
    await signInWithGoogleAs(page, 'gina@example.com');
    await openChangePassword(page, 'provider');
    // The page was opened anew: the platform's signed-in account is Gina's again.
    await withFakes(page, (f) => void (f.firebaseAuth.idToken = 'google:gina@example.com'));
    // Earlier pages can stay in the DOM with titles of their own; the last one belongs to the page
    // just opened.
    expect(await page.locator('ion-title').last().textContent()).toBe('Set Password');
    // Only the provider this account signed in with is offered.
    expect(await page.getByTestId('sign-in-apple').count()).toBe(0);
    await fillField(page, 'change-password-new', 'firstpass1');
    await fillField(page, 'change-password-confirmation', 'firstpass1');

    // Backing out of Google's chooser leaves everything as it was.
    await withFakes(page, (f) => f.firebaseAuth.failNext('google', 'cancelled'));
    // The failure set above is for the next attempt alone: this tap is cancelled and the same
    // button works further down.
    await page.getByTestId('sign-in-google').click();
    // An absence cannot be polled for, as a poll for null would pass at once. The fixed wait gives
    // a wrong message or request time to turn up.
    await page.waitForTimeout(300);
    expect(await snackBar(page)).toBeNull();
    expect(requestsTo(h, 'PUT', '/api/v1/auth/change-password')).toHaveLength(0);

    await page.getByTestId('sign-in-google').click();
    await expect
      .poll(() => snackBar(page))
      .toEqual({ tone: 'success', text: 'Password changed successfully' });
    // The first recorded request belongs to the second tap, since the cancelled one sent nothing.
    expect(requestsTo(h, 'PUT', '/api/v1/auth/change-password')[0].body).toEqual({
      newPassword: 'firstpass1',
      socialVerification: { provider: 'google', idToken: 'google:gina@example.com' },
    });
    expect(findUserByEmail(h.standin.state(), 'gina@example.com')!.hasPassword).toBe(true);
  });
});

describe('account deletion', () => {
  /** Opens the dialog the way the settings and the profile editor will. */
  const openDeleteAccountDialog = (page: Page) =>
    page.evaluate(() => {
      // The promise is not awaited, so the evaluation returns at once and the test can go on to
      // fill the dialog while it is open.
      void (
        window as unknown as { __zenlumOpenDeleteAccountDialog: () => Promise<void> }
      ).__zenlumOpenDeleteAccountDialog();
    });
  const dialog = (page: Page) => page.getByTestId('delete-account-dialog');

  it('keeps the dialog open on a blank password', async () => {
    const { page } = await h.newPage();
    await signInAsAlice(page);
    await openDeleteAccountDialog(page);
    // Three spaces count as blank: the answer is a hint in the info tone, not an error, and
    // nothing is sent.
    await fillField(page, 'delete-account-password', '   ');
    await page.getByTestId('delete-account-confirm').click();
    await expect
      .poll(() => snackBar(page))
      .toEqual({
        tone: 'info',
        text: 'Enter your password to confirm account deletion',
      });
    expect(await dialog(page).isVisible()).toBe(true);
    expect(requestsTo(h, 'DELETE', '/api/v1/users/account')).toHaveLength(0);
  });

  it('keeps the user signed in after a wrong password, with the refusal in red', async () => {
    const { page } = await h.newPage();
    await signInAsAlice(page);
    await openDeleteAccountDialog(page);
    await fillField(page, 'delete-account-password', 'not-my-password');
    await page.getByTestId('delete-account-confirm').click();
    await expect
      .poll(() => snackBar(page))
      .toEqual({
        tone: 'error',
        text: 'Failed to delete account: Identity could not be verified',
      });
    expect(page.url()).toMatch(/\/main$/);
    // getItem gives null for a missing key, so this shows that the stored user outlived the
    // refusal.
    expect(
      await page.evaluate(() => localStorage.getItem('zenlum.pref.current_user')),
    ).not.toBeNull();
    expect(findUserByEmail(h.standin.state(), 'alice@example.com')).toBeDefined();
  });

  it('deletes the account, ends calls, closes the chat connection and lands on sign-in', async () => {
    const { page } = await h.newPage();
    await signInAsAlice(page);
    await openDeleteAccountDialog(page);
    // Spaces at both ends are dropped before sending, so the right password is still accepted.
    await fillField(page, 'delete-account-password', ' password123 ');
    await page.getByTestId('delete-account-confirm').click();
    await page.waitForURL(/\/auth\/login$/);
    await expect
      .poll(() => snackBar(page))
      .toEqual({ tone: 'info', text: 'Your account has been deleted successfully' });
    expect(requestsTo(h, 'DELETE', '/api/v1/users/account')[0].body).toEqual({
      password: 'password123',
    });
    // toEqual compares the order too: the call is aborted first and the connection closed after
    // it.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __zenlumChatSessionCalls: string[] }).__zenlumChatSessionCalls,
      ),
    ).toEqual(['abortForLogout', 'disconnect']);
    expect(findUserByEmail(h.standin.state(), 'alice@example.com')).toBeUndefined();
  });

  it('one back action closes only the topmost of two dialogs and never the page behind', async () => {
    const { page } = await h.newPage();
    await signInAsAlice(page);
    await openDeleteAccountDialog(page);
    await fillField(page, 'delete-account-password', 'first');
    await openDeleteAccountDialog(page);
    // Both dialogs must be in the page before the back action, or there would be no choice to
    // test.
    await expect.poll(() => dialog(page).count()).toBe(2);
    await pressBack(page);
    await expect.poll(() => dialog(page).count()).toBe(1);
    const field = page.getByTestId('delete-account-password').locator('input');
    // The second dialog's field was never filled, so finding 'first' shows that the older dialog
    // is the one left.
    expect(await field.inputValue()).toBe('first');
    // The focus must be back in the remaining dialog, so that typing can go on there.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    await pressBack(page);
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Two back actions were used up by two dialogs; had either reached the page behind, the
    // address would have changed.
    expect(page.url()).toMatch(/\/main$/);
    expect(requestsTo(h, 'DELETE', '/api/v1/users/account')).toHaveLength(0);
  });

  it('a back action while the second dialog still animates in closes that one, not the first', async () => {
    const { page } = await h.newPage();
    await signInAsAlice(page);
    await openDeleteAccountDialog(page);
    await fillField(page, 'delete-account-password', 'first');
    // A slow phone: the back action comes before the second dialog's enter animation has ended.
    const cdp = await page.context().newCDPSession(page);
    // Slows the processor eightfold, and only once the first dialog is filled, so just the opening
    // of the second is stretched.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    await openDeleteAccountDialog(page);
    // At 8x on a machine busy with the other browser tests, building the dialog can take longer
    // than the usual wait (seen in full runs): it is given longer, what is checked is the same.
    const slow = { timeout: 30_000 };
    await expect.poll(() => dialog(page).count(), slow).toBe(2);
    // The count reaches 2 as soon as the element is in the DOM, which is before its animation has
    // ended, so the back action falls in between.
    await pressBack(page);
    await expect.poll(() => dialog(page).count(), slow).toBe(1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const field = page.getByTestId('delete-account-password').locator('input');
    expect(await field.inputValue()).toBe('first');
  });

  it('a back action in the very task the second dialog enters the page closes that one, not the first', async () => {
    const { page } = await h.newPage();
    await signInAsAlice(page);
    await openDeleteAccountDialog(page);
    await fillField(page, 'delete-account-password', 'first');
    // The first dialog must be fully in place before the observer starts, or its own insertion
    // could be taken for the second one's.
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    // The back action comes before the new dialog has rendered once or started to present; the
    // evaluation settles once it has been delivered.
    await page.evaluate(
      () =>
        new Promise<void>((pressed) => {
          // Ionic adds its overlays to ion-app, or to the body where there is none. The observer
          // below watches direct children only, so it has to sit on that same element.
          const app = document.querySelector('ion-app') ?? document.body;
          // A mutation callback runs as a microtask, right after the script that added the node
          // and before the browser draws or starts another task. A press sent from the test
          // process could not hit that moment.
          new MutationObserver((changes, observer) => {
            // Other additions are ignored and the watch goes on until a modal arrives.
            if (
              !changes.some((c) => Array.from(c.addedNodes).some((n) => n.nodeName === 'ION-MODAL'))
            )
              return;
            // Stopped before the press, so that changes caused by the press cannot set off a
            // second one.
            observer.disconnect();
            // As Ionic delivers it: the handler of the highest priority runs.
            type Handler = { priority: number; run: () => unknown };
            // dispatchEvent calls its listeners synchronously, so the list is complete when it
            // returns.
            const handlers: Handler[] = [];
            document.dispatchEvent(
              new CustomEvent('ionBackButton', {
                detail: {
                  register: (priority: number, run: () => unknown) =>
                    handlers.push({ priority, run }),
                },
              }),
            );
            // The sort is stable and ascending, so among equal priorities the last one registered
            // ends up at the end: of two at 100, the second runs. Only that one is called, and
            // with none registered nothing happens.
            handlers
              .sort((a, b) => a.priority - b.priority)
              .at(-1)
              ?.run();
            pressed();
          }).observe(app, { childList: true });
          // Opened only now that the observer is watching; the other way round, the insertion
          // could be missed.
          void (
            window as unknown as { __zenlumOpenDeleteAccountDialog: () => Promise<void> }
          ).__zenlumOpenDeleteAccountDialog();
        }),
    );
    await expect.poll(() => dialog(page).count()).toBe(1);
    // The fields are counted on their own, because inputValue below fails if its locator matches
    // more than one element.
    await expect.poll(() => page.getByTestId('delete-account-password').count()).toBe(1);
    const field = page.getByTestId('delete-account-password').locator('input');
    expect(await field.inputValue()).toBe('first');
  });

  it('deletes a Google account after verifying with Google', async () => {
    const { page } = await h.newPage();
    await signInWithGoogleAs(page, 'gina@example.com');
    await openDeleteAccountDialog(page);
    // No password is typed here. The page has not been reloaded since the sign-in, so the fake
    // still holds Gina's token and the confirmation can use it.
    await page.getByTestId('delete-account-confirm').click();
    await page.waitForURL(/\/auth\/login$/);
    expect(requestsTo(h, 'DELETE', '/api/v1/users/account')[0].body).toEqual({
      socialVerification: { provider: 'google', idToken: 'google:gina@example.com' },
    });
    // The account is gone from the server as well, not just signed out on the page.
    expect(findUserByEmail(h.standin.state(), 'gina@example.com')).toBeUndefined();
  });
});
