import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { findUserByEmail, publicUser } from '../../standin/state.ts';
import {
  fieldError,
  fillField,
  hasFocus,
  isDisabled,
  openSignIn,
  pressBack,
  requestsTo,
  snackBar,
  withFakes,
} from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';

const h = setUpHarness();

/**
 * Returns right after the click, without waiting for an outcome, so callers can expect either the
 * main screen or an error.
 */
async function signInByPassword(page: Page, email: string, password: string) {
  await fillField(page, 'login-email', email);
  await fillField(page, 'login-password', password);
  await page.getByTestId('login-submit').click();
}

/** Makes the stand-in answer the next provider exchange with a session of this user. */
async function answerNextExchangeAs(email: string) {
  const user = findUserByEmail(h.standin.state(), email)!;
  const tokens = await h.standin.tokens.issue(h.standin.state(), user.id);
  // The fault answers in place of the normal route, so it has to be set before the app starts the
  // exchange; times: 1 leaves later exchanges alone.
  await h.fault({
    method: 'POST',
    path: '/api/v1/auth/social',
    status: 200,
    body: { success: true, data: { user: publicUser(user), ...tokens } },
    times: 1,
  });
}

describe('sign-in by password', () => {
  it('signs in with the password trimmed and lands on the main screen', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    await signInByPassword(page, 'alice@example.com', 'password123 ');
    await page.waitForURL(/\/main$/);
    const [login] = requestsTo(h, 'POST', '/api/v1/auth/login');
    // The typed password ends in a space; the body must hold it without.
    expect(login.body).toEqual({
      email: 'alice@example.com',
      password: 'password123',
      rememberMe: false,
    });
  });

  it('shows a refused sign-in in red and stays', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    await signInByPassword(page, 'alice@example.com', 'wrong-password');
    await expect
      .poll(() => snackBar(page))
      .toEqual({ tone: 'error', text: 'Login failed: Invalid credentials' });
    expect(page.url()).toMatch(/\/auth\/login$/);
  });

  it('refuses a five-character password under the field without a request', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    await signInByPassword(page, 'alice@example.com', '12345');
    await expect
      .poll(() => fieldError(page, 'login-password'))
      .toBe('Password must be at least 6 characters');
    expect(await fieldError(page, 'login-email')).toBeNull();
    expect(requestsTo(h, 'POST', '/api/v1/auth/login')).toHaveLength(0);
  });

  it('offers the unverified account a new verification mail, which the action requests', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    await signInByPassword(page, 'chen@example.com', 'password123');
    await expect
      .poll(() => snackBar(page))
      .toEqual({
        tone: 'error',
        text: 'Please verify your email before signing in. Check your inbox for the verification link.',
      });
    await expect.poll(() => page.getByTestId('verification-card').isVisible()).toBe(true);
    await page
      .locator('ion-toast')
      .getByRole('button', { name: /resend verification email/i })
      .click();
    await expect
      .poll(() => snackBar(page))
      .toEqual({ tone: 'success', text: 'Verification email sent' });
    expect(requestsTo(h, 'POST', '/api/v1/auth/resend-verification-email')[0].body).toEqual({
      email: 'chen@example.com',
    });
  });

  it('opens with the address and the verification card from the query', async () => {
    const { page } = await h.newPage();
    // The query is percent-encoded: %2B must come out as a plus sign and %40 as @. An unencoded
    // plus would be read as a space.
    await openSignIn(h, page, '?email=chen%2Bx%40example.com&verify=pending');
    expect(await page.getByTestId('login-email').locator('input').inputValue()).toBe(
      'chen+x@example.com',
    );
    expect(await page.getByTestId('verification-card').isVisible()).toBe(true);
  });
});

describe('Google sign-in', () => {
  it('shows nothing when the chooser is cancelled', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    await withFakes(page, (f) => f.firebaseAuth.failNext('google', 'cancelled'));
    await page.getByTestId('sign-in-google').click();
    // The button being usable again marks the end of the attempt; the 300 ms after it leave room
    // for a late message.
    await expect.poll(() => isDisabled(page.getByTestId('sign-in-google'))).toBe(false);
    await page.waitForTimeout(300);
    expect(await snackBar(page)).toBeNull();
    expect(requestsTo(h, 'POST', '/api/v1/auth/social')).toHaveLength(0);
  });

  it('ignores every sign-in button while it runs, then signs in', async () => {
    // An init script runs before the page's own code on each load, so the setting is there when
    // the screen first reads it.
    const { page, context } = await h.newPage();
    // The biometric button is there only with biometric sign-in switched on.
    await context.addInitScript(() =>
      localStorage.setItem('zenlum.pref.biometric_login_enabled', 'true'),
    );
    await openSignIn(h, page);
    // Holds the Google sign-in open until the test releases it. The release function is put on
    // window because a closure made in the page can't be handed to the test; it exists only once
    // the button has been pressed. The original is bound to its object, since it is called later
    // on its own.
    await withFakes(page, (f) => {
      const w = window as unknown as { releaseGoogle: () => void };
      const original = f.firebaseAuth.signInWithGoogle.bind(f.firebaseAuth);
      f.firebaseAuth.idToken = 'google-token:newcomer@example.com';
      f.firebaseAuth.signInWithGoogle = () =>
        new Promise<void>((resolve) => {
          w.releaseGoogle = () => void original().then(resolve);
        });
    });
    // With both fields valid, a password request that stays away is due to the running sign-in,
    // not to the form's own checks.
    await fillField(page, 'login-email', 'alice@example.com');
    await fillField(page, 'login-password', 'password123');
    await page.getByTestId('sign-in-google').click();
    await expect.poll(() => isDisabled(page.getByTestId('login-submit'))).toBe(true);

    const controls = [
      'login-submit',
      'sign-in-google',
      'sign-in-apple',
      'sign-in-email-link',
      'login-biometric',
    ];
    for (const id of controls) {
      expect(await isDisabled(page.getByTestId(id)), id).toBe(true);
      // dispatchEvent reaches a disabled control, where Playwright's click would wait for it to
      // become enabled. This also tries the handlers behind the disabled look.
      await page.getByTestId(id).dispatchEvent('click');
    }
    await page.waitForTimeout(300);
    expect(requestsTo(h, 'POST', '/api/v1/auth/login')).toHaveLength(0);
    expect(await page.getByTestId('email-link-dialog').count()).toBe(0);
    expect(
      await withFakes(page, (f) => [f.appleSignIn.requests.length, f.biometrics.prompts.length]),
    ).toEqual([0, 0]);

    await page.evaluate(() => (window as unknown as { releaseGoogle: () => void }).releaseGoogle());
    await page.waitForURL(/\/main$/);
    const [exchange] = requestsTo(h, 'POST', '/api/v1/auth/social');
    expect(exchange.body).toMatchObject({
      provider: 'google',
      idToken: 'google-token:newcomer@example.com',
    });
  });
});

describe('e-mail-link sign-in', () => {
  it('sends a link to the typed address and signs in when the link comes back', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    await page.getByTestId('sign-in-email-link').click();
    await fillField(page, 'email-link-field', ' alice@example.com ');
    await page.getByTestId('email-link-confirm').click();
    await expect
      .poll(() => snackBar(page))
      .toEqual({ tone: 'success', text: 'Check your email for the sign-in link.' });
    expect(await withFakes(page, (f) => f.firebaseAuth.sentLinks.map((l) => l.email))).toEqual([
      'alice@example.com',
    ]);
    expect(await page.getByTestId('login-email').locator('input').inputValue()).toBe(
      'alice@example.com',
    );

    // The link opens the app at its e-mail sign-in path while the sign-in screen is up.
    const link = await withFakes(page, (f) => f.firebaseAuth.makeSignInLink());
    // Order matters: the answer is set and the wait for the request started before the link opens,
    // or the exchange could pass unseen. The wait itself is only awaited once the main screen is
    // reached.
    await answerNextExchangeAs('alice@example.com');
    const exchange = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/social'));
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the app notice. The document isn't reloaded, which keeps the fake and the link it issued
    // alive.
    await page.evaluate((query) => {
      history.pushState(null, '', `/auth/email-sign-in?${query}`);
      dispatchEvent(new PopStateEvent('popstate'));
    }, link.split('?')[1]);
    await page.waitForURL(/\/main$/);
    expect(await withFakes(page, (f) => f.firebaseAuth.emailSignIns.map((s) => s.email))).toEqual([
      'alice@example.com',
    ]);
    expect((await exchange).postDataJSON()).toMatchObject({ provider: 'firebase' });
  });

  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap outside', (page: Page) => page.mouse.click(5, 5)],
    ['the back action', pressBack],
  ])('its dialog is left with %s, sends nothing and gives the focus back', async (_way, leave) => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    const opener = page.getByTestId('sign-in-email-link');
    await opener.click();
    const dialog = page.getByTestId('email-link-dialog');
    await dialog.waitFor();
    // Focus has to move into the dialog first; only then does its return to the opener mean
    // anything.
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await leave(page);
    await dialog.waitFor({ state: 'detached' });
    expect(await hasFocus(opener)).toBe(true);
    expect(page.url()).toMatch(/\/auth\/login$/);
    expect(await withFakes(page, (f) => f.firebaseAuth.sentLinks.length)).toBe(0);
  });

  it('its dialog closes on a tap outside made while it is still animating in', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    // A slow phone: the tap lands before the enter animation has ended.
    const cdp = await page.context().newCDPSession(page);
    // Rate 8 makes the page's CPU eight times slower, which stretches the time in which the tap
    // can hit the animation.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    await page.getByTestId('sign-in-email-link').click();
    const dialog = page.getByTestId('email-link-dialog');
    await dialog.waitFor();
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'detached' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await withFakes(page, (f) => f.firebaseAuth.sentLinks.length)).toBe(0);
  });

  it('refuses a link that was never issued or was used', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    await fillField(page, 'login-email', 'alice@example.com');
    // The code stale was not issued by the fake, so it is turned down there and the server isn't
    // asked for a session.
    await page.evaluate(() => {
      history.pushState(null, '', '/auth/email-sign-in?apiKey=k&mode=signIn&oobCode=stale');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect
      .poll(() => snackBar(page))
      .toEqual({
        tone: 'error',
        text: 'This sign-in link is invalid or has expired. Request a new link.',
      });
    expect(requestsTo(h, 'POST', '/api/v1/auth/social')).toHaveLength(0);
  });
});

describe('biometric sign-in', () => {
  /** A page signed in by password, with biometric sign-in switched on. */
  async function signedInWithBiometricsOn(): Promise<Page> {
    const { page, context } = await h.newPage();
    // The switch is on before the password sign-in, which is when the credentials for later
    // biometric use are stored.
    await context.addInitScript(() =>
      localStorage.setItem('zenlum.pref.biometric_login_enabled', 'true'),
    );
    await openSignIn(h, page);
    await signInByPassword(page, 'alice@example.com', 'password123');
    await page.waitForURL(/\/main$/);
    return page;
  }

  it('locks the app when it is left and lifts the lock once the device confirms on return', async () => {
    const page = await signedInWithBiometricsOn();
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    // Set before the app is left, because the return prompts at once and uses whatever answer is
    // set by then.
    await withFakes(page, (f) => {
      f.biometrics.answer = false;
    });
    await setVisibility('hidden');
    await setVisibility('visible');
    // The device said no: the barrier and its card stay, asking again.
    const lock = page.getByTestId('biometric-lock');
    await lock.getByRole('button', { name: /sign in with biometrics/i }).waitFor();
    // One prompt for the return; the press of the button below adds the second.
    await expect.poll(() => withFakes(page, (f) => f.biometrics.prompts.length)).toBe(1);
    await withFakes(page, (f) => {
      f.biometrics.answer = true;
    });
    await lock.getByRole('button', { name: /sign in with biometrics/i }).click();
    await lock.waitFor({ state: 'detached' });
    expect(await withFakes(page, (f) => f.biometrics.prompts.length)).toBe(2);
    expect(page.url()).toMatch(/\/main$/);
  });

  it('asks for one password sign-in first, then signs in through the authenticator', async () => {
    const { page, context } = await h.newPage();
    await context.addInitScript(() =>
      localStorage.setItem('zenlum.pref.biometric_login_enabled', 'true'),
    );
    await openSignIn(h, page);
    await page.getByTestId('login-biometric').click();
    await expect
      .poll(() => snackBar(page))
      .toEqual({
        tone: 'info',
        text: 'Please sign in with email and password once to finish biometric setup.',
      });
    expect(await withFakes(page, (f) => f.biometrics.prompts.length)).toBe(0);

    await signInByPassword(page, 'alice@example.com', 'password123');
    await page.waitForURL(/\/main$/);
    // Signed out on this device, the stored credentials stay.
    await page.evaluate(() => localStorage.removeItem('zenlum.pref.current_user'));
    await openSignIn(h, page);
    // Drops the typed sign-in from the log, so that entry 0 below is the replayed one.
    h.standin.log.length = 0;
    await page.getByTestId('login-biometric').click();
    await page.waitForURL(/\/main$/);
    expect(await withFakes(page, (f) => f.biometrics.prompts.map((p) => p.reason))).toEqual([
      'Authenticate to sign in to Zenlum',
    ]);
    // The replay sends the stored password with rememberMe true, where the typed sign-in in the
    // first password test sends false.
    expect(requestsTo(h, 'POST', '/api/v1/auth/login')[0].body).toEqual({
      email: 'alice@example.com',
      password: 'password123',
      rememberMe: true,
    });
  });

  it('stays with the account that switched it on: another password sign-in erases it', async () => {
    const { page } = await h.newPage();
    const signOut = async () => {
      // Runs the app's own sign-out, unlike the tests that just remove the current_user key, so
      // its clean-up steps run too.
      await page.evaluate(() => window.__zenlumSignOut!());
      await openSignIn(h, page);
    };
    // Lists what is left of the biometric entries in the secure store. IndexedDB answers by
    // events, so they are wrapped in a promise that evaluate waits for. Opening without a version
    // takes the database as it is.
    const biometricKeys = () =>
      page.evaluate(
        () =>
          new Promise<string[]>((resolve, reject) => {
            const open = indexedDB.open('zenlum-secure-store');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const keys = open.result.transaction('values').objectStore('values').getAllKeys();
              keys.onsuccess = () =>
                resolve(keys.result.map(String).filter((k) => k.startsWith('biometric_')));
            };
          }),
      );
    const loginEmails = () =>
      requestsTo(h, 'POST', '/api/v1/auth/login').map((r) => (r.body as { email: string }).email);

    // Alice switches it on with her password sign-in; her own sign-out and return keep it.
    await openSignIn(h, page);
    // Set once by hand and not by an init script, which would write true again on each load and
    // hide the false that the app stores later. The reload makes the app read it.
    await page.evaluate(() => localStorage.setItem('zenlum.pref.biometric_login_enabled', 'true'));
    await page.reload();
    await signInByPassword(page, 'alice@example.com', 'password123');
    await page.waitForURL(/\/main$/);
    await signOut();
    h.standin.log.length = 0;
    await page.getByTestId('login-biometric').click();
    await page.waitForURL(/\/main$/);
    // The log was cleared after the typed sign-in, so this one entry is the password replayed
    // through biometrics.
    expect(loginEmails()).toEqual(['alice@example.com']);
    await signOut();

    // Bruno signs in with his password on the same device.
    await signInByPassword(page, 'bruno@example.com', 'password123');
    await page.waitForURL(/\/main$/);
    // Both the stored credentials and the switch must go. Otherwise the next fingerprint could
    // sign in the first account on a device now used by the second.
    expect(await biometricKeys()).toEqual([]);
    expect(
      await page.evaluate(() => localStorage.getItem('zenlum.pref.biometric_login_enabled')),
    ).toBe('false');
    await signOut();
    expect(await page.getByTestId('login-biometric').count()).toBe(0);

    // Even switched back on, a fingerprint has no password to replay, neither his nor hers.
    await page.evaluate(() => localStorage.setItem('zenlum.pref.biometric_login_enabled', 'true'));
    // The setting is changed behind the app's back, so a reload is needed for the button to
    // return.
    await page.reload();
    h.standin.log.length = 0;
    await page.getByTestId('login-biometric').click();
    await expect
      .poll(() => snackBar(page))
      .toEqual({
        tone: 'info',
        text: 'Please sign in with email and password once to finish biometric setup.',
      });
    expect(loginEmails()).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/auth/login');
  });

  it('reports a cancelled prompt', async () => {
    const page = await signedInWithBiometricsOn();
    // Removing the user signs out but leaves the credentials, so the button gets as far as the
    // prompt instead of asking for a password sign-in.
    await page.evaluate(() => localStorage.removeItem('zenlum.pref.current_user'));
    await openSignIn(h, page);
    await withFakes(page, (f) => {
      f.biometrics.answer = false;
    });
    await page.getByTestId('login-biometric').click();
    await expect
      .poll(() => snackBar(page))
      .toEqual({ tone: 'error', text: 'Biometric login failed or was cancelled' });
  });
});

describe('language pill', () => {
  it('switches the screen to the chosen language', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    expect(await page.getByTestId('language-pill').textContent()).toContain('EN');
    await page.getByTestId('language-pill').click();
    await page.getByRole('menuitemradio', { name: 'Español' }).click();
    await expect.poll(() => page.locator('h1').textContent()).toBe('Bienvenido de nuevo');
    // The heading is polled first; once it has changed, the pill and the button are read without
    // waiting.
    expect(await page.getByTestId('language-pill').textContent()).toContain('ES');
    expect((await page.getByTestId('login-submit').textContent())?.trim()).toBe('Iniciar sesion');
  });
});
