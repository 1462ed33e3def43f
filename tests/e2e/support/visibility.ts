import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Why a person does not see the element, or null when it is visibly shown: it is laid out
 * inside the viewport, and neither it nor any ancestor is transparent, hidden, undisplayed or an
 * Ionic page still marked invisible. Playwright's own visibility ignores opacity, so a page can
 * pass it and still be blank.
 */
export function whyUnseen(target: Locator, timeout?: number): Promise<string | null> {
  return target.first().evaluate(
    (el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return 'it has no size';
      if (
        box.bottom <= 0 ||
        box.right <= 0 ||
        box.top >= window.innerHeight ||
        box.left >= window.innerWidth
      )
        return 'it is outside the viewport';
      for (let node: Element | null = el; node;) {
        const style = getComputedStyle(node);
        const name = node.tagName.toLowerCase() + (node.id ? `#${node.id}` : '');
        if (style.display === 'none') return `${name} is not displayed`;
        if (style.visibility === 'hidden' || style.visibility === 'collapse')
          return `${name} is hidden`;
        if (Number(style.opacity) < 1) return `${name} has opacity ${style.opacity}`;
        if (node.classList.contains('ion-page-invisible')) return `${name} is an invisible page`;
        if (node.classList.contains('ion-page-hidden')) return `${name} is a hidden page`;
        node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
      }
      return null;
    },
    undefined,
    { timeout },
  );
}

/**
 * Whether the element is visibly shown now. One that goes away while it is looked at is not: the
 * look gives up after a moment rather than wait for it to come back.
 */
export async function isVisiblyShown(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  return (await whyUnseen(target, 2_000).catch(() => 'it went away')) === null;
}

/** Waits until the element is visibly shown; fails with the reason it is not. */
export async function expectVisiblyShown(target: Locator, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  await target.first().waitFor({ state: 'attached', timeout });
  // A plain loop rather than expect.poll, so set-up hooks can use it too.
  for (;;) {
    const reason = await whyUnseen(target, Math.max(500, deadline - Date.now())).catch(
      (error: unknown) => String(error),
    );
    if (reason === null) return;
    if (Date.now() > deadline) throw new Error(`Not visibly shown: ${reason}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The page on top of the app's stack: the last routed page that is not hidden. */
export const topPage = (page: Page): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/**
 * A user's tap at the middle of where the element stands once it has stopped moving (an overlay
 * has finished coming in), landing on whatever is on top there at the time of each tap.
 */
export async function tapAt(page: Page, target: Locator): Promise<() => Promise<void>> {
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to tap is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return () => page.mouse.click(x, y);
}

/**
 * Waits until the element has come to rest: its box the same over two animation frames of the
 * page (a sheet sliding in, a page pushed). A gesture on an element still moving lands elsewhere.
 */
export async function expectAtRest(target: Locator, timeout = 10_000): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate(
          (el) =>
            new Promise<boolean>((resolve) => {
              const box = () => JSON.stringify(el.getBoundingClientRect());
              const before = box();
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(box() === before)));
            }),
        ),
      { timeout },
    )
    .toBe(true);
}
