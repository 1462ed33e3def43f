import type { Locator, Page } from 'playwright-core';

/**
 * Whether the element is visibly on screen: it has a size, and neither it nor an ancestor (across
 * shadow roots) is hidden, undisplayed or fully transparent. Playwright's own check ignores
 * opacity.
 */
export function isShownOnScreen(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let node: Element | null = el; node; ) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
        return false;
      const root = node.getRootNode();
      node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return true;
  });
}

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
