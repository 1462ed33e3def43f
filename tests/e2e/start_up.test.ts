import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe('start-up', () => {
  it('reads its brand from the build and the backend URL from the ".env" asset', async () => {
    const { page, console } = await h.newPage();
    await page.goto(h.appUrl);
    await expect.poll(() => page.getByTestId('app-name').textContent()).toBe('Zenlum');
    expect(await page.getByTestId('api-base-url').textContent()).toBe(`${h.standin.url}/api/v1`);
    expect(await page.title()).toBe('Zenlum');
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('creates the local database on the first start and reopens it untouched after a reload', async () => {
    const { page, console } = await h.newPage();
    await page.goto(h.appUrl);
    await expect.poll(() => console.some((l) => l.includes('Local database'))).toBe(true);
    expect(console.filter((l) => l.includes('Local database'))).toEqual([
      '💾 Local database created: tidewell_app.db',
    ]);
    console.length = 0;
    await page.reload();
    await expect.poll(() => console.some((l) => l.includes('Local database'))).toBe(true);
    expect(console.filter((l) => l.includes('Local database'))).toEqual([
      '💾 Local database opened: tidewell_app.db',
    ]);
  });
});
