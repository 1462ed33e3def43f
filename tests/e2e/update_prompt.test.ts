import { describe, expect, it } from 'vitest';

import { pressBack } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';

const h = setUpHarness();

const scenario = (name: string) =>
  fetch(`${h.standin.url}/__standin/scenario/${name}`, { method: 'POST' });
const versionChecks = () => h.standin.log.filter((r) => r.path === '/app-version');

describe('update prompt', () => {
  it('asks the host root with the platform and version; an optional update closed with "Later" stays away', async () => {
    await scenario('optionalUpdate');
    const { page } = await h.newPage();
    await page.goto(h.appUrl);
    const title = page.getByText('Update Available');
    await title.waitFor({ timeout: 10_000 });
    expect(versionChecks()[0].query).toEqual({ platform: 'android', currentVersion: '1.0.0' });
    await page.getByRole('button', { name: /later/i }).click();
    await title.waitFor({ state: 'detached' });
    // The reload keeps the browser profile, so the choice has to outlast the page itself.
    await page.reload();
    await page.waitForURL(/\/auth\/login$/, { timeout: 10_000 });
    expect(await page.getByText('Update Available').count()).toBe(0);
  });

  it('a forced update cannot be left by Escape, a tap outside or the back action and stays over the next page', async () => {
    await scenario('forcedUpdate');
    const { page } = await h.newPage();
    await page.goto(h.appUrl);
    await page.getByText('Update Required').waitFor({ timeout: 10_000 });
    expect(await page.getByRole('button', { name: /later/i }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.waitForURL(/\/auth\/login$/, { timeout: 10_000 });
    await pressBack(page);
    // Staying open gives no event to wait for, so a short pause leaves time for a wrong dismissal
    // to show.
    await page.waitForTimeout(300);
    expect(await page.getByText('Update Required').isVisible()).toBe(true);
    expect(page.url()).toMatch(/\/auth\/login$/);
  });
});
