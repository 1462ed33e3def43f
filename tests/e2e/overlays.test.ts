/*
 * Checks how dialogs, sheets, action sheets and the age confirmation open, hold the focus and
 * close. The tests work through a bench object on the page's `window`: `open` starts an overlay
 * there and hands back a reader for its result, so a test can act on the overlay while its promise
 * is still pending. The tests begin on the sign-in screen, which also serves as the page behind
 * that must stay in place. A segment control from the same bench is tested for reporting its
 * changes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openSignIn, pressBack } from './support/account_pages.ts';
import { benchesReady } from './support/benches.ts';
import { setUpHarness } from './support/set_up_harness.ts';

const h = setUpHarness();

/**
 * The intersection lets `bench[c]` be called by name while `segmentChanges` stays an array.
 * `showSegment` takes no name, so its test uses a cast of its own.
 */
type Bench = Record<string, (name: string) => Promise<string>> & { segmentChanges: string[] };
type BenchCall = 'openDialog' | 'openSheet' | 'openActionSheet' | 'openAgeConfirmation';

/**
 * Opens an overlay from the test bench over the sign-in screen; the returned function reads
 * what it closed with (undefined while it is open).
 */
async function open(page: Page, call: BenchCall, name = '') {
  // The bench must be on `window` before it is used; calling it too early would throw inside the
  // page.
  await benchesReady(page);
  // The page keeps `box` alive through the handle, and the promise fills it when the overlay
  // closes. Returning the promise itself would block the test here until then, with nobody left to
  // close the overlay.
  const outcome = await page.evaluateHandle(
    ([c, n]) => {
      const bench = (window as unknown as { __zenlumOverlayBench: Bench }).__zenlumOverlayBench;
      const box: { value?: string } = {};
      void bench[c](n).then((value) => (box.value = value));
      return box;
    },
    [call, name] as const,
  );
  return () => outcome.evaluate((box) => box.value);
}

/**
 * Gives null when the outlet has no `aria-hidden`, but undefined when there is no outlet, so the
 * `toBeNull` checks also require the page behind to exist.
 */
const outletHidden = (page: Page) =>
  page.evaluate(() => document.querySelector('ion-router-outlet')?.getAttribute('aria-hidden'));

/** Whether the focus is inside the overlay that holds the given test id. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate(
    (id) =>
      document.activeElement?.closest('ion-modal')?.querySelector(`[data-testid="${id}"]`) != null,
    testId,
  );

describe('overlays', () => {
  it('keeps Tab inside an open dialog and hides the page behind from screen readers', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    const result = await open(page, 'openDialog', 'one');
    const dialog = page.getByTestId('bench-dialog-one');
    await dialog.waitFor({ state: 'visible' });
    expect(await outletHidden(page)).toBe('true');
    // Goes four steps forward and three back, checking after every key, so a focus that leaves the
    // dialog and returns later is still noticed.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInside(page, 'bench-dialog-one'), `focus after ${key}`).toBe(true);
    }
    await page.getByRole('button', { name: /yes/i }).click();
    await expect.poll(result).toBe('yes');
    // Read without polling: by the time the result is there, the dialog must be out of the
    // document and the page behind open to screen readers again.
    expect(await dialog.count()).toBe(0);
    expect(await outletHidden(page)).toBeNull();
  });

  it('the back action closes the topmost overlay first and never the page behind', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    // The order of opening decides which overlay is on top, so the dialog has to be visible before
    // the sheet is opened over it.
    const dialog = await open(page, 'openDialog', 'under');
    await page.getByTestId('bench-dialog-under').waitFor({ state: 'visible' });
    const sheet = await open(page, 'openSheet', 'over');
    await page.getByTestId('bench-sheet-over').waitFor({ state: 'visible' });
    await pressBack(page);
    await expect.poll(sheet).toBe('dismissed');
    // Closing the sheet must leave the dialog's promise pending; one back action settles one
    // overlay.
    expect(await dialog()).toBeUndefined();
    expect(await page.getByTestId('bench-dialog-under').isVisible()).toBe(true);
    await pressBack(page);
    await expect.poll(dialog).toBe('dismissed');
    expect(await outletHidden(page)).toBeNull();
    expect(page.url()).toMatch(/\/auth\/login$/);
  });

  it('the age confirmation closes on the back action with no answer, but not on a tap outside', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    const answer = await open(page, 'openAgeConfirmation');
    await page.getByText('Age Confirmation Required').waitFor({ state: 'visible' });
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    // Gives a wrongly triggered closing time to finish, as the check after it reads the answer
    // just once.
    await page.waitForTimeout(300);
    expect(await answer()).toBeUndefined();
    await pressBack(page);
    await expect.poll(answer).toBe('dismissed');
    expect(page.url()).toMatch(/\/auth\/login$/);
  });

  it('reports a change of a segment made with the wrapper maker', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    await benchesReady(page);
    // `evaluate` waits for the promise from `showSegment`, so the tap below comes after it has
    // settled.
    await page.evaluate(() =>
      (
        window as unknown as { __zenlumOverlayBench: { showSegment(): Promise<void> } }
      ).__zenlumOverlayBench.showSegment(),
    );
    await page.getByTestId('bench-segment-second').click();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __zenlumOverlayBench: Bench }).__zenlumOverlayBench
              .segmentChanges,
        ),
      )
      .toEqual(['second']);
  });

  it('opens a sheet at its breakpoint and closes it by a swipe down', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    const sheet = await open(page, 'openSheet', 'swipe');
    await page.getByTestId('bench-sheet-swipe').waitFor({ state: 'visible' });
    // The content can be visible while the sheet is still moving, so its position is measured
    // after it is marked as presented.
    await page.locator('[data-presented="true"]').waitFor();
    const modal = page.locator('ion-modal', { has: page.getByTestId('bench-sheet-swipe') });
    await expect
      .poll(() => modal.evaluate((el) => (el as HTMLIonModalElement).getCurrentBreakpoint()))
      .toBe(0.5);
    const viewport = page.viewportSize()!;
    const top = await page
      .getByTestId('bench-sheet-swipe')
      .evaluate((el) => el.getBoundingClientRect().top);
    // Half height with a tolerance of a tenth of the screen either way: on a screen 800 px high,
    // the top must lie between 320 and 480.
    expect(top).toBeGreaterThan(viewport.height * 0.4);
    expect(top).toBeLessThan(viewport.height * 0.6);
    // A drag from the sheet's top edge to the bottom of the screen.
    await page.mouse.move(viewport.width / 2, top + 10);
    await page.mouse.down();
    // Moves in steps so the gesture sees a continuous drag. With a height of 800 and the top at
    // 400, the press is at 410 and the moves go 430, 470 and so on to 790.
    for (let y = top + 30; y < viewport.height; y += 40)
      await page.mouse.move(viewport.width / 2, y);
    await page.mouse.up();
    await expect.poll(sheet).toBe('dismissed');
    expect(await page.getByTestId('bench-sheet-swipe').count()).toBe(0);
  });

  it('settles an action sheet with the chosen value', async () => {
    const { page } = await h.newPage();
    await openSignIn(h, page);
    const choice = await open(page, 'openActionSheet');
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect.poll(choice).toBe('copy');
    // Waits until the first sheet is gone, so that the wait for the second one can't be met by the
    // old element.
    await expect.poll(() => page.getByTestId('bench-action-sheet').count()).toBe(0);
    const again = await open(page, 'openActionSheet');
    await page.getByTestId('bench-action-sheet').waitFor({ state: 'visible' });
    await pressBack(page);
    await expect.poll(again).toBe('dismissed');
  });
});
