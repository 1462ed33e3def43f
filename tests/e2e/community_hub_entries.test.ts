/*
 * Drives the community tab in a browser and checks that its entries open the right screens and
 * that following, wanting and creating a request reach the server. openTab signs in and selects a
 * tab, and pane then limits lookups to the content of one feed. The Original and Request tabs draw
 * on the same overview request, so the tests count it in the log to see that one load, or one
 * retry, serves both.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { fillField, pressBack, requestsTo } from './support/account_pages.ts';
import { screen } from './support/screen.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

const h = setUpHarness();

/** Signs in, opens the community tab and one of its tabs. */
async function openTab(tab: string): Promise<Page> {
  const { page } = await h.newPage();
  await signIn(page, h.appUrl);
  await page.getByTestId('tab-community').click();
  // The tab name becomes part of the test id, so it has to be one the screen uses, such as
  // original, request or following.
  await screen(page, 'CommunityScreen').getByTestId(`community-mode-${tab}`).click();
  return page;
}

/**
 * Needed because the same forum can stand in two feeds: f2 is a card under Original and, once
 * followed, a tile under Following.
 */
const pane = (page: Page, feed: string) =>
  screen(page, 'CommunityScreen').locator(`ion-content[data-feed="${feed}"]`);

describe('community tab: Original', () => {
  it('shows the forums as cards; follow, hot forums and a card open what they say', async () => {
    const page = await openTab('original');
    const original = pane(page, 'original');
    const cards = original.getByTestId('hub-forum-card');
    await expect.poll(() => cards.count()).toBe(4);
    expect(requestsTo(h, 'GET', '/api/v1/community/hub/overview')).toHaveLength(1);
    // A forum without an accent colour is drawn in the fallback colour.
    const kitchen = original.locator('[data-forum-id="f3"]');
    // The browser gives the colour back in rgb form, whatever notation the app wrote it in.
    expect(await kitchen.getAttribute('style')).toContain('rgb(79, 125, 255)');
    expect(await kitchen.getByTestId('forum-pill').first().textContent()).toMatch(/^\d+ Posts$/);

    // Following shows the forum the user followed before and the one followed here, in hub order.
    const follow = original.locator('[data-forum-id="f2"]').getByTestId('forum-follow');
    expect(await follow.textContent()).toBe('+ Follow');
    await follow.click();
    await expect.poll(() => follow.textContent()).toBe('Following');
    expect(requestsTo(h, 'POST', '/api/v1/community/forums/f2/follow')).toHaveLength(1);
    await screen(page, 'CommunityScreen').getByTestId('community-mode-following').click();
    const tiles = pane(page, 'following').getByTestId('followed-forum-tile');
    await expect
      .poll(() => tiles.evaluateAll((all) => all.map((t) => t.getAttribute('data-forum-id'))))
      .toEqual(['f2', 'f1']);
    await pane(page, 'following').locator('[data-forum-id="f1"]').click();
    await page.waitForURL(/\/main\/forums\/f1$/);
    await expectVisiblyShown(screen(page, 'ForumDetailScreen'));

    await pressBack(page);
    // Following was the last tab chosen before the forum opened, so Original has to be selected
    // again. After the hot forums screen this is not needed.
    await screen(page, 'CommunityScreen').getByTestId('community-mode-original').click();
    await original.getByTestId('community-hot-forums').click();
    await page.waitForURL(/\/main\/forums\/hot$/);
    await pressBack(page);
    await original.locator('[data-forum-id="f4"]').click();
    await page.waitForURL(/\/main\/forums\/f4$/);
  });

  it('a failed overview shows its error with Retry, in both hub tabs; Retry loads them', async () => {
    // Set before openTab, because the first load has to meet it. times: 1 lets the Retry request
    // through.
    await h.fault({ method: 'GET', path: '/api/v1/community/hub/overview', status: 500, times: 1 });
    const page = await openTab('original');
    const error = pane(page, 'original').getByTestId('hub-forums-error');
    await error.waitFor();
    expect(await error.textContent()).toContain('Injected fault 500');
    await screen(page, 'CommunityScreen').getByTestId('community-mode-request').click();
    // No Retry has been pressed yet: the error of the one failed load shows in this tab too.
    await pane(page, 'request').getByTestId('hub-requests-error').waitFor();
    await pane(page, 'request').getByTestId('hub-requests-error-action').click();
    await expect.poll(() => pane(page, 'request').getByTestId('hub-request-row').count()).toBe(2);
    await screen(page, 'CommunityScreen').getByTestId('community-mode-original').click();
    await expect.poll(() => pane(page, 'original').getByTestId('hub-forum-card').count()).toBe(4);
    // One failed request and one retry. A load of its own for either tab would make it three or
    // more.
    expect(requestsTo(h, 'GET', '/api/v1/community/hub/overview')).toHaveLength(2);
  });
});

describe('community tab: Request', () => {
  it('lists the requests; want toggles, a row opens its request', async () => {
    const page = await openTab('request');
    const rows = pane(page, 'request').getByTestId('hub-request-row');
    await expect.poll(() => rows.count()).toBe(2);
    const row = pane(page, 'request').locator('[data-request-id="r1"]');
    const want = row.getByTestId('hub-request-want');
    // Count and state are read before the click, so the test does not depend on whether r1 starts
    // out wanted.
    const before = Number(await want.getByTestId('hub-request-want-count').textContent());
    const pressed = await want.getAttribute('aria-pressed');
    await want.click();
    await expect.poll(() => want.getAttribute('aria-pressed')).not.toBe(pressed);
    // Read only after the pressed state has changed; before that it could still be the old count.
    const after = Number(await want.getByTestId('hub-request-want-count').textContent());
    // Taking a want back lowers the count by one, and adding it raises it by one.
    expect(after - before).toBe(pressed === 'true' ? -1 : 1);
    expect(requestsTo(h, 'POST', '/api/v1/community/requests/r1/want')).toHaveLength(1);
    // The button sits inside a row that can be opened, and pressing it must not open the request
    // as well.
    expect(page.url()).toMatch(/\/main$/);

    await row.getByTestId('hub-request-title').click();
    await page.waitForURL(/\/main\/request\/r1$/);
    await expectVisiblyShown(screen(page, 'RequestDetailScreen').getByTestId('request-card'));
  });

  it('a failed want says so and keeps the row as it was', async () => {
    const page = await openTab('request');
    const want = pane(page, 'request')
      .locator('[data-request-id="r2"]')
      .getByTestId('hub-request-want');
    await want.waitFor();
    const pressed = await want.getAttribute('aria-pressed');
    await h.fault({ method: 'POST', path: '/api/v1/community/requests/r2/want', status: 500 });
    await want.click();
    // The toast shows that the failed reply has arrived. Read sooner, the attribute could match
    // merely because nothing had happened yet.
    await page.locator('ion-toast').waitFor();
    expect(await want.getAttribute('aria-pressed')).toBe(pressed);
  });

  it('the create button opens the form; the new request opens over the tab', async () => {
    const page = await openTab('request');
    await pane(page, 'request').getByTestId('community-create-request').click();
    const form = screen(page, 'CreateRequestScreen');
    await form.getByTestId('create-request-publish').waitFor();
    await fillField(page, 'create-request-description', 'The whole 2020 stage recording');
    // Only the description has been filled in, which must be enough to publish.
    await form.getByTestId('create-request-publish').click();
    // The pattern asks for a dash and digits, so the existing requests r1 and r2 cannot match it.
    await page.waitForURL(/\/main\/request\/r-\d+$/);
    await expectVisiblyShown(screen(page, 'RequestDetailScreen').getByTestId('request-card'));
    // The form is gone: back leads to the tab, which lists the new request first.
    await pressBack(page);
    // If the form were still in the history, back would stop there and this wait would time out.
    await page.waitForURL(/\/main$/);
    await expect
      .poll(() => pane(page, 'request').getByTestId('hub-request-title').first().textContent())
      .toBe('The whole 2020 stage recording');
  });
});
