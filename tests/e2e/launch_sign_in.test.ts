/*
 * Exercises the sign-in form a launch shows before the router has built its own page for it,
 * through to the moment that page takes the form in. Tests that need the early form on its own
 * route the start-up script through a gate, look at the page or act on it, then release the gate
 * and check what follows. The route has to be in place before the page is opened, or the script
 * could load unhindered. Where a form sits is read from the DOM: inside `ion-router-outlet` it
 * belongs to the router, outside it is still the launch's.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { deferred } from '../support/deferred.ts';
import { fillField, requestsTo } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown, isVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

/** Holds start-up's code back until the test lets it through, so the launch's form is alone. */
async function holdStartUp(page: Page): Promise<{ release: () => void }> {
  const gate = deferred();
  // The pattern allows any text without a slash between `start_up-` and `.js`, so a changing file
  // name in the build still matches. Other assets are not held and load as usual.
  await page.route(/\/assets\/start_up-[^/]*\.js$/, async (route) => {
    // The request stays pending here, neither failed nor answered, so the page sees nothing worse
    // than a slow script. Without a release it would never load.
    await gate.promise;
    await route.continue();
  });
  return { release: () => gate.resolve() };
}

const submit = (page: Page) => page.getByTestId('login-submit');
const emailInput = (page: Page) => page.getByTestId('login-email').locator('input');

/** Whether the form now sits in the router's page for the sign-in path. */
const inRoutersPage = (page: Page) =>
  page.evaluate(() => !!document.querySelector('ion-router-outlet [data-screen="LoginScreen"]'));

describe('the sign-in form at launch', () => {
  it('shows before start-up has loaded, keeps what is typed and signs in once start-up is in', async () => {
    const { page } = await h.newPage();
    const startUp = await holdStartUp(page);
    await page.goto(`${h.appUrl}/auth/login`);
    await expectVisiblyShown(submit(page));
    // Still outside the router's outlet, so the form just seen as visible is the launch's own and
    // the steps below really act on it.
    expect(await inRoutersPage(page)).toBe(false);

    await fillField(page, 'login-email', 'alice@example.com');
    await fillField(page, 'login-password', 'password123');
    await submit(page).click();
    // The tap waits for the services: nothing is sent yet, and the button shows it is busy.
    await expect.poll(() => submit(page).locator('ion-spinner').count()).toBe(1);
    // Checked only after the spinner has appeared. By then the tap has been handled, so an empty
    // list means the request is being held back, not that the click is yet to arrive.
    expect(requestsTo(h, 'POST', '/api/v1/auth/login')).toHaveLength(0);

    startUp.release();
    await page.waitForURL(/\/main$/, { timeout: 15_000 });
    // The whole list is compared, so a tap replayed twice would fail here as well as a lost one.
    // The values were typed before the release, which shows they outlived the wait.
    expect(requestsTo(h, 'POST', '/api/v1/auth/login').map((r) => r.body)).toEqual([
      { email: 'alice@example.com', password: 'password123', rememberMe: false },
    ]);
  });

  it('is the same form in the router\u2019s page: the focus and the text being typed stay', async () => {
    const { page } = await h.newPage();
    const startUp = await holdStartUp(page);
    await page.goto(`${h.appUrl}/auth/login`);
    await expectVisiblyShown(submit(page));
    await emailInput(page).click();
    await page.keyboard.type('alice@');
    // Marks this very DOM node. A newly rendered input would not carry the attribute, so finding
    // it again after the handover proves the element was moved and not replaced.
    await emailInput(page).evaluate((el) => el.setAttribute('data-launch-input', ''));

    startUp.release();
    await expect.poll(() => inRoutersPage(page), { timeout: 15_000 }).toBe(true);
    // Typed at the keyboard with no click first, so the text goes to whatever has the focus. The
    // joined address comes out only if the input kept both its focus and its first half.
    await page.keyboard.type('example.com');
    expect(await emailInput(page).inputValue()).toBe('alice@example.com');
    expect(await page.locator('[data-launch-input]').count()).toBe(1);
    // One match in the whole document rules out a second copy of the form left behind by the move.
    expect(await page.locator('[data-screen="LoginScreen"]').count()).toBe(1);
    await expectVisiblyShown(submit(page));
  });

  it.each([
    ['Forgot Password?', /forgot password/i, /\/auth\/forgot-password/, 'forgot-password-submit'],
    ['Sign Up', /^sign up$/i, /\/auth\/register$/, 'register-username'],
  ])(
    'a tap on %s before start-up is in opens its page once it is',
    async (_name, button, url, ready) => {
      const { page } = await h.newPage();
      const startUp = await holdStartUp(page);
      await page.goto(`${h.appUrl}/auth/login`);
      await expectVisiblyShown(submit(page));
      // The tap falls while start-up is held, so the address can change only after the release
      // below. The wait for the new address therefore tests that the tap was remembered.
      await page.getByRole('button', { name: button }).click();

      startUp.release();
      await page.waitForURL(url, { timeout: 15_000 });
      await expectVisiblyShown(page.getByTestId(ready), 15_000);
      // Polled because the old page may stay visible for a moment while the new one comes in.
      await expect.poll(() => isVisiblyShown(submit(page))).toBe(false);
    },
  );

  it('a tap while the router\u2019s page is taking the form in opens its page, and back returns to the form', async () => {
    const { page, context } = await h.newPage();
    // Init scripts run before the page's own scripts, so the flag is already set when the app's
    // code first looks at it. It has to be added before `goto`.
    await context.addInitScript(() => {
      window.__zenlumHoldLaunchAdoption = true;
    });
    await page.goto(`${h.appUrl}/auth/login`);
    // The router is built and its page for sign-in is there, but the launch's form still covers it.
    await page
      .locator('ion-router-outlet > .ion-page')
      .first()
      .waitFor({ state: 'attached', timeout: 15_000 });
    // The router's page is attached, yet the form is not in it. This is the in-between state the
    // test needs, and the tap below has to happen while it lasts.
    expect(await inRoutersPage(page)).toBe(false);
    await expectVisiblyShown(submit(page));
    await page.getByRole('button', { name: /forgot password/i }).click();

    await page.waitForURL(/\/auth\/forgot-password/, { timeout: 15_000 });
    await expectVisiblyShown(page.getByTestId('forgot-password-submit'), 15_000);
    await expect.poll(() => isVisiblyShown(submit(page))).toBe(false);
    // Limited to the visible button, as pages kept in the outlet may hold a back button of their
    // own.
    await page.locator('ion-back-button:visible').click();
    await page.waitForURL(/\/auth\/login$/);
    await expectVisiblyShown(submit(page), 15_000);
    // The return leads to the router's page with the form inside it, and the count below shows
    // that the launch's copy did not survive beside it.
    expect(await inRoutersPage(page)).toBe(true);
    expect(await page.locator('[data-screen="LoginScreen"]').count()).toBe(1);
  });

  it('shows the stored language and theme from its first paint', async () => {
    const { page, context } = await h.newPage();
    // Preferences are stored as JSON, so the language is written with its quotes, as `"ar"`. Both
    // are set before any page script runs, so the first paint can already use them.
    await context.addInitScript(() => {
      localStorage.setItem('zenlum.pref.app_theme_mode', JSON.stringify('AppThemeMode.dark'));
      localStorage.setItem('zenlum.pref.app_locale', JSON.stringify('ar'));
    });
    const startUp = await holdStartUp(page);
    await page.goto(`${h.appUrl}/auth/login`);
    await expectVisiblyShown(submit(page));
    // Read while start-up is still held, so heading, direction and palette cannot depend on it.
    // The same heading is checked again after the handover.
    expect(await page.locator('h1').textContent()).toBe('مرحباً بعودتك');
    expect(
      await page.evaluate(() => ({
        dir: document.documentElement.dir,
        lang: document.documentElement.lang,
        dark: document.documentElement.classList.contains('ion-palette-dark'),
      })),
    ).toEqual({ dir: 'rtl', lang: 'ar', dark: true });
    startUp.release();
    await expect.poll(() => inRoutersPage(page), { timeout: 15_000 }).toBe(true);
    expect(await page.locator('h1').textContent()).toBe('مرحباً بعودتك');
  });

  it('is not shown to a signed-in user, who lands on the main screen', async () => {
    const { page, context } = await h.newPage();
    await signIn(page, h.appUrl);
    // Added after signing in, so only documents loaded from here on are watched.
    await context.addInitScript(() => {
      const seen: boolean[] = [];
      (window as unknown as { __signInShown: boolean[] }).__signInShown = seen;
      // Watching for changes catches a form that shows briefly and is gone before the test looks.
      // It observes `document` itself because the body does not exist yet when an init script
      // runs.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="login-submit"]')) seen.push(true);
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(`${h.appUrl}/auth/login`);
    await page.waitForURL(/\/main$/, { timeout: 15_000 });
    expect(
      await page.evaluate(() => (window as unknown as { __signInShown: boolean[] }).__signInShown),
    ).toEqual([]);
  });
});
