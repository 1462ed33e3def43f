import type { Page } from 'playwright-core';

/** Moves inside the app, as a link would, without reloading it. */
export const goInApp = (page: Page, path: string) =>
  page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
