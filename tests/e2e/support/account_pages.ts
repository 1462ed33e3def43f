import type { Locator, Page } from 'playwright-core';

import type { FakeSignInPlatform } from '../../../src/platform/fake_sign_in_platform.ts';
import type { Harness } from './harness.ts';

/** Types into the native input of one of the app's text fields. */
export async function fillField(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  const native = field.locator('input, textarea').first();
  await native.fill(text);
}

/** The field's message under it after a failed validation, or null. */
export async function fieldError(page: Page, testId: string): Promise<string | null> {
  const field = page.getByTestId(testId);
  const invalid = await field.evaluate(
    (el) => el.classList.contains('ion-invalid') || el.classList.contains('zl-invalid'),
  );
  if (!invalid) return null;
  const error = field.locator('.error-text, .zl-multiline-error').first();
  return (await error.textContent())?.trim() || null;
}

export interface ShownSnackBar {
  readonly tone: string | null;
  readonly text: string;
}

/** The snack bar on screen, or null. */
export async function snackBar(page: Page): Promise<ShownSnackBar | null> {
  const toast = page.locator('ion-toast:not(.overlay-hidden)').last();
  if ((await toast.count()) === 0) return null;
  const text = (await toast.locator('.toast-message').textContent())?.trim() ?? '';
  return { tone: await toast.getAttribute('data-tone'), text };
}

/** Whether a control takes no presses (a disabled native button or Ionic control). */
export function isDisabled(control: Locator): Promise<boolean> {
  return control.evaluate(
    (el) =>
      (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true',
  );
}

/** Runs code against the scriptable sign-in platform inside the page. */
export function withFakes<R, A = undefined>(
  page: Page,
  script: (fakes: FakeSignInPlatform, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  return page.evaluate(
    ([source, value]) => {
      const fakes = (window as unknown as Record<string, unknown>).__zenlumFakeSignInPlatform;
      if (!fakes) throw new Error('The app is not the test build: it has no sign-in fakes');
      return new Function('fakes', 'arg', `return (${source})(fakes, arg);`)(fakes, value) as R;
    },
    [script.toString(), arg] as const,
  );
}

/** The requests the stand-in received for one endpoint since the log was last cleared. */
export function requestsTo(h: Harness, method: string, path: string) {
  return h.standin.log.filter((r) => r.method === method && r.path === path);
}

/**
 * Opens the sign-in screen on a fresh page and waits for its sign-in button on the router's page:
 * the form painted before start-up is taken in by that page once the router listens, so what the
 * test does to the address bar from then on reaches the router.
 */
export async function openSignIn(h: Harness, page: Page, query = ''): Promise<void> {
  await page.goto(`${h.appUrl}/auth/login${query}`);
  await page
    .locator('ion-router-outlet')
    .getByTestId('login-submit')
    .waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * The Android back action as Ionic delivers it: `ionBackButton` on the document collects
 * handlers and only the one of the highest priority runs (the later one of equals).
 */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    type Handler = { priority: number; run: (processNext: () => void) => unknown };
    const handlers: Handler[] = [];
    const register = (priority: number, run: Handler['run']) => handlers.push({ priority, run });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    let chosen: Handler | undefined;
    for (const handler of handlers)
      if (!chosen || handler.priority >= chosen.priority) chosen = handler;
    void chosen?.run(() => {});
  });
}

/** Whether the element has the focus (a custom element has it when its inner control does). */
export function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el === document.activeElement);
}
