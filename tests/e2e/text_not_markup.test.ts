import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { fillField, pressBack } from './support/account_pages.ts';
import { goInApp } from './support/navigation.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';

// Texts from the server (and typed ones the server sends back) that hold markup: shown as they
// are, they create no element and run no handler, wherever they land.
const markup = (kind: string) =>
  `<img src=x onerror="window.__pwned='${kind}'"><b data-hostile="${kind}">${kind}</b>`;

/**
 * A distinct kind per text lets a failure tell its source: a handler that ran for the title would
 * leave 'title' in `__pwned`.
 */
const texts = {
  category: markup('category'),
  title: markup('title'),
  username: markup('username'),
  forum: markup('forum'),
  request: markup('request'),
  playlist: markup('playlist'),
  serverMessage: markup('message'),
};

const h = setUpHarness({ reset: false });
let page: Page;
beforeAll(async () => {
  await h.scenario('category', { id: 'c1', categoryName: texts.category });
  await h.scenario('video', { id: 'v2', title: texts.title });
  // Both names get the same text, so the lookup matches whether a screen prints the username or
  // the first name.
  await h.scenario('user', { id: 'u2', username: texts.username, firstName: texts.username });
  await h.scenario('hubForum', { id: 'fx', title: texts.forum, count: 1 });
  await h.scenario('hubRequest', { id: 'r1', title: texts.request, description: '' });
  ({ page } = await h.newPage());
  // Registered before the first navigation, so the listener is in place before the page's own
  // scripts run. A full page load starts a new, empty list, and moving inside the app keeps it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await signIn(page, h.appUrl);
  await page.locator('[data-screen="HomeScreen"]').waitFor();
});

/** The element showing exactly this text, once it is visibly shown; its text as shown. */
async function shownText(scope: Page | Locator, text: string): Promise<string | null> {
  // An exact match is itself part of the proof. Had the title been parsed, its element would read
  // just "title", the raw string would be found nowhere, and the wait would time out.
  const element = scope.getByText(text, { exact: true }).first();
  await element.waitFor();
  let shown: string | null = null;
  await expect
    .poll(async () => {
      // Playwright's wait above accepts an element at opacity 0, such as a toast still fading in.
      // This returns null until no ancestor hides the element, so the poll goes on until the text
      // can really be seen.
      shown = await element.evaluate((el) => {
        // Up through the element's ancestors, across shadow roots.
        for (let node: Element | null = el; node;) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
            return null;
          const root = node.getRootNode();
          // At the top of a shadow root `parentElement` is null, so the walk goes on from the
          // host. Above the html element the root is the document, which ends the loop.
          node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
        }
        return el.textContent;
      });
      return shown;
    })
    .toBe(text);
  return shown;
}

/** Elements the markup would have made, in the document and every shadow root. */
function madeFromMarkup(): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.hasAttribute('data-hostile')) found.push(`${el.tagName} in ${root.nodeName}`);
        // `querySelectorAll` stops at shadow boundaries, so each open root is visited in turn.
        // Otherwise markup parsed inside an Ionic component would go unnoticed.
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

/** The policy blocks the handlers markup would bring: a violation is what a parse leaves. */
async function expectOnlyText(): Promise<void> {
  expect(await madeFromMarkup()).toEqual([]);
  const state = await page.evaluate(() => ({
    pwned: (window as { __pwned?: unknown }).__pwned ?? null,
    violations: (window as unknown as { __violations: string[] }).__violations,
  }));
  // Both halves are needed. An inline handler blocked by the policy leaves `pwned` null, which
  // alone would look like success, but it adds an entry to `violations`.
  expect(state).toEqual({ pwned: null, violations: [] });
}

describe('texts with markup', () => {
  it('the page carries its Content-Security-Policy', async () => {
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const scripts = policy?.split('; ').find((d) => d.startsWith('script-src '));
    // Anchored at both ends, so one more source in the directive, such as 'unsafe-inline', or a
    // second hash fails the test.
    expect(scripts).toMatch(/^script-src 'self' 'wasm-unsafe-eval' 'sha256-[^']+'$/);
    expect(policy).toContain("object-src 'none'");
  });

  it('home: category chips, video titles and usernames', async () => {
    const chips = page.getByTestId('home-categories');
    expect(await shownText(chips, texts.category)).toBe(texts.category);
    const card = page.getByTestId('video-card-v2');
    expect(await shownText(card, texts.title)).toBe(texts.title);
    expect(await shownText(card, texts.username)).toBe(texts.username);
    await expectOnlyText();
  });

  it('a server message in a toast, a typed name in an alert and a toast', async () => {
    const card = page.getByTestId('video-card-v2');
    await card.getByTestId('video-card-more').click();
    await page.getByTestId('more-playlist').click();
    await page.getByTestId('playlist-create-new').click();
    await fillField(page, 'playlist-name', texts.playlist);
    await h.fault({
      method: 'POST',
      path: '/api/v1/playlists',
      status: 200,
      body: { success: false, message: texts.serverMessage },
      times: 1,
    });
    await page.getByTestId('playlist-create').click();
    expect(await shownText(page.locator('ion-toast'), texts.serverMessage)).toBe(
      texts.serverMessage,
    );
    await expectOnlyText();

    await page.getByTestId('playlist-create').click();
    const alert = page.getByTestId('playlist-created-dialog');
    const question = `Add this video to "${texts.playlist}"?`;
    expect(await shownText(alert, question)).toBe(question);
    await expectOnlyText();
    await page.getByTestId('playlist-created-yes').click();
    const added = `Added to "${texts.playlist}"`;
    expect(await shownText(page.locator('ion-toast'), added)).toBe(added);
    await expectOnlyText();
  });

  it("the upload form's category choices", async () => {
    // No screen links to the form yet: it opens as a link would.
    await goInApp(page, '/main/upload');
    await page.getByTestId('upload-category').click();
    // Ionic marks a closed overlay with `overlay-hidden`; leaving those out picks the popover now
    // open.
    const popover = page.locator('ion-popover:not(.overlay-hidden)');
    expect(await shownText(popover, texts.category)).toBe(texts.category);
    await expectOnlyText();
    await page.keyboard.press('Escape');
    // The popover has to be gone before the back action, which is meant for the form's page.
    // Returning to the main page then leaves the tab bar ready for the next test.
    await popover.waitFor({ state: 'detached' });
    await pressBack(page);
    await page.waitForURL(/\/main$/);
  });

  it('community hub: forum names and request titles, in their lists and their pages', async () => {
    await page.getByTestId('tab-community').click();
    const community = page.locator('[data-screen="CommunityScreen"]');
    await community.getByTestId('community-mode-original').click();
    const forumCard = community.locator('[data-forum-id="fx"]');
    expect(await shownText(forumCard, texts.forum)).toBe(texts.forum);
    await forumCard.click();
    await page.waitForURL(/\/main\/forums\/fx$/);
    const forum = page.locator('[data-screen="ForumDetailScreen"]');
    expect(await shownText(forum.locator('ion-title'), texts.forum)).toBe(texts.forum);
    await expectOnlyText();
    // `community` is a locator, looked up afresh at each use, so it still works after the detour.
    // The next click waits until the list can be used again.
    await pressBack(page);

    await community.getByTestId('community-mode-request').click();
    const row = community.locator('[data-request-id="r1"]');
    expect(await shownText(row, texts.request)).toBe(texts.request);
    await row.getByTestId('hub-request-title').click();
    await page.waitForURL(/\/main\/request\/r1$/);
    const detail = page.locator('[data-screen="RequestDetailScreen"]');
    expect(await shownText(detail.getByTestId('request-content'), texts.request)).toBe(
      texts.request,
    );
    expect(await shownText(detail.getByTestId('request-card'), texts.username)).toBe(
      texts.username,
    );
    await expectOnlyText();
  });
});
