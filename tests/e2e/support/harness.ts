import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type Fault, type Standin, startStandin } from '../../../standin/server.ts';
import { findChromium, quietChromiumArgs } from '../../support/chromium.ts';
import { startAppServer } from './app_server.ts';
import { startDevServer } from './dev_server.ts';
import { type BuildVariant, distFor } from './global_setup.ts';

export interface Harness {
  readonly standin: Standin;
  readonly appUrl: string;
  readonly browser: Browser;
  /** A fresh browser profile (storage, OPFS) with one page; console lines are collected. */
  newPage(options?: {
    /** The browser's time zone ("Asia/Tokyo"); the machine's when absent. */
    timezoneId?: string;
    /** The browser's language ("de-DE"), which the app reads as the device locale; the default when absent. */
    locale?: string;
    /** Permissions granted to the profile ("camera", "microphone"); none when absent. */
    permissions?: string[];
    /**
     * Whether the chat list shows its new-message banners (off unless asked for: the one for the
     * rooms loaded at sign-in would take the place of the snack bar a test reads).
     */
    chatBanners?: boolean;
  }): Promise<{ context: BrowserContext; page: Page; console: string[] }>;
  /**
   * Closes the browser profiles opened since the given count of them (`openedPages()`), so a
   * finished test's pages cannot reach the stand-in while the next one runs.
   */
  closePagesSince(count: number): Promise<void>;
  /** How many browser profiles have been opened so far. */
  openedPages(): number;
  fault(fault: Fault): Promise<void>;
  /** Switches the stand-in to one of its named seeds; an unknown one fails the test. */
  scenario(name: string, body: unknown): Promise<void>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  variant?: BuildVariant;
  browserArgs?: readonly string[];
  /** Serve the app from Vite's dev server instead of the test build. */
  devServer?: boolean;
  /** The dev server's mode: the test mode unless given ("development" is `npm start`'s). */
  devServerMode?: string;
  /** The stand-in with the demo seed that `npm start` gives it, instead of the tests' seed. */
  demo?: boolean;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  const standin = await startStandin({ control: true, demo: options.demo });
  const backend = { API_BASE_URL: `${standin.url}/api/v1`, API_SOCKET_URL: standin.url };
  const app = options.devServer
    ? await startDevServer(backend, options.devServerMode)
    : await startAppServer(distFor(options.variant), backend);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...quietChromiumArgs, ...(options.browserArgs ?? [])],
  });
  const contexts: BrowserContext[] = [];
  let opened = 0;
  return {
    standin,
    appUrl: app.url,
    browser,
    openedPages: () => opened,
    async closePagesSince(count) {
      const finished = contexts.splice(Math.max(0, count - (opened - contexts.length)));
      await Promise.all(finished.map((context) => context.close().catch(() => {})));
    },
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        timezoneId: options.timezoneId,
        locale: options.locale,
        permissions: options.permissions,
      });
      contexts.push(context);
      opened++;
      if (!options.chatBanners)
        await context.addInitScript(() => {
          (window as { __zenlumChatBanners?: boolean }).__zenlumChatBanners = false;
        });
      const page = await context.newPage();
      const lines: string[] = [];
      page.on('console', (message) => {
        lines.push(message.text());
        // What the page's Content-Security-Policy blocked shows in the test run's output.
        if (message.text().includes('Content Security Policy'))
          process.stderr.write(`[${page.url()}] ${message.text()}\n`);
      });
      page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
      return { context, page, console: lines };
    },
    async fault(fault) {
      await fetch(`${standin.url}/__standin/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
    },
    async scenario(name, body) {
      const answer = await fetch(`${standin.url}/__standin/scenario/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`scenario ${name}: ${answer.status} ${await answer.text()}`);
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close();
      await app.close();
      await standin.close();
    },
  };
}
