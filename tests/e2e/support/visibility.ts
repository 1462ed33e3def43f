import type { Locator } from 'playwright-core';

/**
 * Whether the element is visibly on screen: it has a size, and neither it nor any ancestor
 * (across shadow roots) is hidden or less than fully opaque. Playwright's own check ignores
 * opacity, and a page can stay in the DOM at opacity 0. Not in the DOM counts as not shown.
 */
export async function visiblyShown(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  return target.evaluate(
    (element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      let at: Element | null = element;
      while (at) {
        const style = getComputedStyle(at);
        if (
          style.display === 'none' ||
          style.visibility === 'hidden' ||
          Number(style.opacity) !== 1
        )
          return false;
        const root = at.getRootNode();
        at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      return true;
    },
    undefined,
    { timeout: 1000 },
  );
}
