import type { Page } from 'playwright-core';

/** A routed screen of the app, by the name its page carries in `data-screen`. */
export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
