import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { findUserByEmail } from '../../standin/state.ts';
import {
  fieldError,
  fillField,
  isDisabled,
  openSignIn,
  requestsTo,
  snackBar,
} from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';

const h = setUpHarness();

/**
 * The load can finish before the app has drawn its screen, so this also waits for an element of
 * that screen, named by ready, before a test touches anything.
 */
async function open(page: Page, location: string, ready: string) {
  await page.goto(`${h.appUrl}${location}`);
  await page.getByTestId(ready).waitFor({ state: 'visible', timeout: 20_000 });
}

/** The one-time token the stand-in keeps for a user, as its mail would carry it. */
function tokenFor(kind: 'resetTokens' | 'verificationTokens', email: string): string {
  // An unknown address gives undefined here, and reading its id below throws, so a wrong set-up
  // fails at once.
  const user = findUserByEmail(h.standin.state(), email)!;
  // The accounts area of the stand-in's state (its routes module is not imported here).
  const area = h.standin.state().areas.get('accounts') as Record<
    typeof kind,
    Record<string, string>
  >;
  // The record maps token to user id, so the search runs backwards: from { abc: 'u1' } the user u1
  // gets 'abc'. With several tokens for one user the first entry found wins, and with none the [0]
  // throws.
  return Object.entries(area[kind]).find(([, userId]) => userId === user.id)![0];
}

/**
 * Trims the white space of the markup. A missing element makes textContent wait, not return
 * undefined.
 */
const text = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .textContent()
    .then((t) => t?.trim());

describe('registration', () => {
  it('creates an unverified account only after the terms are ticked and leads to sign-in', async () => {
    const { page } = await h.newPage();
    await open(page, '/auth/register', 'register-submit');
    await fillField(page, 'register-username', 'ana_e2e');
    // Typed with spaces at both ends; the sign-in address, its e-mail field and the request must
    // all hold it without them.
    await fillField(page, 'register-email', ' ana+e2e@example.com ');
    await fillField(page, 'register-password', 'secret123');
    await fillField(page, 'register-confirmation', 'secret123');
    // All four fields are filled by now, so the unticked box is what keeps the button disabled.
    expect(await isDisabled(page.getByTestId('register-submit'))).toBe(true);
    await page.getByTestId('register-terms').check();
    await expect.poll(() => isDisabled(page.getByTestId('register-submit'))).toBe(false);
    await page.getByTestId('register-submit').click();

    await page.waitForURL(/\/auth\/login\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get('email')).toBe('ana+e2e@example.com');
    expect(url.searchParams.get('verify')).toBe('pending');
    await page.getByTestId('verification-card').waitFor();
    expect(await page.getByTestId('login-email').locator('input').inputValue()).toBe(
      'ana+e2e@example.com',
    );
    // toMatchObject lets the body carry further fields; only these three are fixed.
    expect(requestsTo(h, 'POST', '/api/v1/auth/register')[0].body).toMatchObject({
      username: 'ana_e2e',
      email: 'ana+e2e@example.com',
      password: 'secret123',
    });
  });

  it('shows the fixed text for a refusal without a message', async () => {
    const { page } = await h.newPage();
    await open(page, '/auth/register', 'register-submit');
    // The status is 200, so the refusal shows only in the body. As that has no message, the page
    // must supply its own text.
    await h.fault({
      method: 'POST',
      path: '/api/v1/auth/register',
      status: 200,
      body: { success: false },
    });
    await fillField(page, 'register-username', 'ana_e2e');
    await fillField(page, 'register-email', 'ana@example.com');
    await fillField(page, 'register-password', 'secret123');
    await fillField(page, 'register-confirmation', 'secret123');
    await page.getByTestId('register-terms').check();
    await page.getByTestId('register-submit').click();
    await expect
      .poll(() => snackBar(page))
      .toEqual({ tone: 'error', text: 'Registration failed. Please try again.' });
    // Anchored at the end: the user is still on the form, with nothing added to the address.
    expect(page.url()).toMatch(/\/auth\/register$/);
  });

  it('opens the terms of use as a page with the document address', async () => {
    const { page } = await h.newPage();
    await open(page, '/auth/register', 'register-submit');
    await page.getByRole('button', { name: 'Terms of Use' }).click();
    await expect
      .poll(() => page.getByTestId('legal-link').getAttribute('href'))
      .toBe('https://www.zenlum.example/terms-of-use.html');
    await page.getByTestId('plain-page-back').click();
    // A count of 0 means the page has left the DOM, not just been covered.
    await expect.poll(() => page.getByTestId('legal-link').count()).toBe(0);
  });
});

describe('forgotten password', () => {
  it('confirms where the link went and lets the user try another address', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    await fillField(page, 'login-email', ' alice@example.com ');
    await page.getByRole('button', { name: /forgot password/i }).click();
    await page.getByTestId('forgot-password-submit').waitFor();
    // The address typed at sign-in is carried into this form, without its spaces.
    expect(await page.getByTestId('forgot-password-email').locator('input').inputValue()).toBe(
      'alice@example.com',
    );
    await page.getByTestId('forgot-password-submit').click();
    await page.getByTestId('forgot-password-sent').waitFor();
    expect(await page.getByTestId('forgot-password-sent').textContent()).toContain(
      'If an account exists for this email, a reset link has been sent',
    );
    expect(await text(page, 'forgot-password-address')).toBe('alice@example.com');
    // toEqual, unlike toMatchObject, allows no further field: the address is all that is sent.
    expect(requestsTo(h, 'POST', '/api/v1/auth/forgot-password')[0].body).toEqual({
      email: 'alice@example.com',
    });

    await page.getByRole('button', { name: /try different email/i }).click();
    await page.getByTestId('forgot-password-submit').waitFor();
    expect(await page.getByTestId('forgot-password-email').locator('input').inputValue()).toBe(
      'alice@example.com',
    );
    await fillField(page, 'forgot-password-email', 'bruno@example.com');
    await page.getByTestId('forgot-password-submit').click();
    // Waits for the new address itself, since the confirmation for alice had the same elements and
    // could not be told apart by them.
    await expect.poll(() => text(page, 'forgot-password-address')).toBe('bruno@example.com');
    // Opened from sign-in, its sign-in button goes back there.
    await page
      .getByTestId('forgot-password-sent')
      .getByRole('button', { name: /sign in/i })
      .click();
    await page.waitForURL(/\/auth\/login$/);
  });

  it("the app bar's back arrow returns to sign-in, and opened directly it goes there too", async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    await page.getByRole('button', { name: /forgot password/i }).click();
    await page.getByTestId('forgot-password-submit').waitFor();
    // Ionic can keep earlier pages in the DOM, hidden, each with a back button of its own. Without
    // :visible the locator could match several, and the click would be refused.
    await page.locator('ion-back-button:visible').click();
    await page.waitForURL(/\/auth\/login$/);
    await page.getByTestId('login-submit').waitFor({ state: 'visible' });

    // A fresh load starts the app with no earlier page in its own stack, so the arrow has nothing
    // to return to and must fall back to sign-in.
    await open(page, '/auth/forgot-password', 'forgot-password-submit');
    await page.locator('ion-back-button:visible').click();
    await page.waitForURL(/\/auth\/login$/);
  });

  it('opened directly, refuses an address without "@" and its sign-in button goes to sign-in', async () => {
    const { page } = await h.newPage();
    await open(page, '/auth/forgot-password', 'forgot-password-submit');
    await fillField(page, 'forgot-password-email', 'alice');
    await page.getByTestId('forgot-password-submit').click();
    await expect
      .poll(() => fieldError(page, 'forgot-password-email'))
      .toBe('Please enter a valid email');
    // The field error is already showing, so the check has run; zero requests now means the send
    // was stopped, not that it is late.
    expect(requestsTo(h, 'POST', '/api/v1/auth/forgot-password')).toHaveLength(0);
    // The anchors demand the exact label, so a button with a longer text containing "sign in" does
    // not match.
    await page.getByRole('button', { name: /^sign in$/i }).click();
    await page.waitForURL(/\/auth\/login$/);
  });
});

describe('reset password', () => {
  // Both fields get the same value, so a mismatch is never the reason for a refusal in these
  // tests.
  async function fillPasswords(page: Page, password: string) {
    await fillField(page, 'reset-password', password);
    await fillField(page, 'reset-confirmation', password);
  }

  it('refuses to send without a token', async () => {
    const { page } = await h.newPage();
    // The address carries no token, and the test leaves that field untouched.
    await open(page, '/auth/reset-password', 'reset-submit');
    await fillPasswords(page, 'newpass123');
    await page.getByTestId('reset-submit').click();
    await expect.poll(() => fieldError(page, 'reset-token')).toBe('Please enter the reset token');
    expect(requestsTo(h, 'POST', '/api/v1/auth/reset-password')).toHaveLength(0);
  });

  it.each([
    ['an unknown token', undefined],
    ['a refusal with its own message', { success: false, message: 'Token revoked by support' }],
  ])('shows any refusal as an invalid token: %s', async (_name, body) => {
    const { page } = await h.newPage();
    await open(page, '/auth/reset-password?token=bogus', 'reset-submit');
    if (body)
      await h.fault({ method: 'POST', path: '/api/v1/auth/reset-password', status: 200, body });
    await fillPasswords(page, 'newpass123');
    await page.getByTestId('reset-submit').click();
    await expect
      .poll(() => snackBar(page))
      .toEqual({ tone: 'error', text: 'Invalid or expired reset token' });
    // No end anchor here, because the address still carries its token query.
    expect(page.url()).toMatch(/\/auth\/reset-password/);
  });

  it('sets the new password from the mailed token and leads to sign-in', async () => {
    // Awaited before tokenFor runs, since this request is what puts the token into the server's
    // state.
    await fetch(`${h.standin.url}/api/v1/auth/forgot-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'alice@example.com' }),
    });
    const token = tokenFor('resetTokens', 'alice@example.com');
    const { page } = await h.newPage();
    await open(page, `/auth/reset-password?token=${token}`, 'reset-submit');
    // The token from the address must arrive in the field unchanged, as it is what the form will
    // send.
    expect(await page.getByTestId('reset-token').locator('textarea').inputValue()).toBe(token);
    // The trailing space is typed into both fields, yet the request and the stored password must
    // be 'newpass123'.
    await fillPasswords(page, 'newpass123 ');
    await page.getByTestId('reset-submit').click();
    await expect
      .poll(() => snackBar(page))
      .toEqual({
        tone: 'success',
        text: 'Password reset successful! Please login with your new password.',
      });
    await page.waitForURL(/\/auth\/login$/);
    expect(requestsTo(h, 'POST', '/api/v1/auth/reset-password')[0].body).toEqual({
      token,
      newPassword: 'newpass123',
    });
    // Read from the server's state, so the change is shown to have taken effect and not merely to
    // have been sent.
    expect(findUserByEmail(h.standin.state(), 'alice@example.com')!.password).toBe('newpass123');
  });
});

describe('e-mail verification', () => {
  // The help line is a count: 0 when absent, 1 when shown. count() does not wait, so the result
  // has to be on the page first, which open sees to by waiting for verify-email-result.
  const result = async (page: Page) => ({
    title: (await page.getByTestId('verify-email-result').locator('h2').textContent())?.trim(),
    message: await text(page, 'verify-email-message'),
    help: await page.getByTestId('verify-email-help').count(),
  });

  it('verifies the address of a new account and leads to sign-in', async () => {
    await fetch(`${h.standin.url}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'vera', email: 'vera@example.com', password: 'secret123' }),
    });
    const token = tokenFor('verificationTokens', 'vera@example.com');
    const { page } = await h.newPage();
    await open(page, `/auth/verify-email?token=${token}`, 'verify-email-result');
    expect(await result(page)).toEqual({
      title: 'Email Verified!',
      message: 'Email verified successfully',
      help: 0,
    });
    expect(findUserByEmail(h.standin.state(), 'vera@example.com')!.isVerified).toBe(true);
    await page.getByRole('button', { name: /go to login/i }).click();
    await page.waitForURL(/\/auth\/login$/);
  });

  it('explains an expired or invalid link and leads to a new mail', async () => {
    const { page } = await h.newPage();
    // The server never issued this token, so the refusal is its own and needs no fault.
    await open(page, '/auth/verify-email?token=spent', 'verify-email-result');
    expect(await result(page)).toEqual({
      title: 'Verification Failed',
      message: 'Invalid or expired verification token',
      help: 1,
    });
    await page.getByRole('button', { name: /resend verification email/i }).click();
    await page.waitForURL(/\/auth\/login\?verify=pending$/);
    await page.getByTestId('verification-card').waitFor();
  });

  it('shows a failed answer without a message as a failure', async () => {
    // Set before the page opens, because the page sends its request on loading, without any button
    // being pressed.
    await h.fault({
      method: 'GET',
      path: '/api/v1/auth/verify-email',
      status: 400,
      body: { success: false },
    });
    const { page } = await h.newPage();
    await open(page, '/auth/verify-email?token=abc', 'verify-email-result');
    // With no message in the answer the title stays the same, the text is the plain fallback and
    // the help line is left out, whereas the invalid token above does show it.
    expect(await result(page)).toEqual({
      title: 'Verification Failed',
      message: 'Verification failed',
      help: 0,
    });
  });

  it('shows a network failure with the error and the help line', async () => {
    // There is neither a status nor a body: the page gets an error in place of an answer.
    await h.fault({ method: 'GET', path: '/api/v1/auth/verify-email', drop: true });
    const { page } = await h.newPage();
    await open(page, '/auth/verify-email?token=abc', 'verify-email-result');
    const shown = await result(page);
    expect(shown.title).toBe('Verification Failed');
    // Only the prefix is fixed; what follows the colon is the text of the error, which the test
    // leaves open.
    expect(shown.message).toMatch(/^Verification failed: /);
    expect(shown.help).toBe(1);
    // The dropped request is recorded all the same, with the token taken from the page's address
    // and app=1 beside it.
    expect(requestsTo(h, 'GET', '/api/v1/auth/verify-email')[0].query).toEqual({
      token: 'abc',
      app: '1',
    });
  });
});
