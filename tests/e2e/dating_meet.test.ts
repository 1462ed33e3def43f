import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { isDisabled, requestsTo, snackBar } from './support/account_pages.ts';
import { setUpHarness } from './support/set_up_harness.ts';
import { signIn } from './support/sign_in.ts';
import { expectVisiblyShown } from './support/visibility.ts';

/**
 * Shared by all the tests below, including the helpers that set answers and send likes.
 */
const h = setUpHarness();

const meet = (page: Page) => page.locator('[data-screen="DatingMeetScreen"]').first();

async function expectSnackBar(page: Page, text: string) {
  // Ten seconds leave room for the request behind the message to finish; until a snack bar is up
  // the text is undefined and the poll goes on.
  await expect.poll(async () => (await snackBar(page))?.text, { timeout: 10_000 }).toBe(text);
}

/** Signs in, taps Dating, then Meet, as a person would. */
async function openMeet(email = 'alice@example.com') {
  const { page } = await h.newPage();
  await signIn(page, h.appUrl, email);
  await page.getByTestId('tab-dating').click();
  await page.getByTestId('dating-page-1').click();
  await expectVisiblyShown(meet(page));
  return page;
}

/** One user's like of another, sent through the stand-in's own API as that user. */
async function like(fromId: string, toId: string) {
  // A token issued for the user directly lets the like be sent as anyone, without signing that
  // user in through a browser.
  const { accessToken } = (await (
    await fetch(`${h.standin.url}/__standin/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: fromId }),
    })
  ).json()) as { accessToken: string };
  const answer = await fetch(`${h.standin.url}/api/v1/dating/match/${toId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ action: 'LIKE' }),
  });
  // Stops the test here if the like was refused; otherwise it would fail later on a match that was
  // never made.
  expect(answer.ok).toBe(true);
}

/**
 * `fields` is spread last, so a test can override any of the defaults, even the names.
 */
const entry = (userId: string, fields: Record<string, unknown> = {}) => ({
  userId,
  username: userId,
  firstName: `User ${userId}`,
  isOnline: true,
  ...fields,
});

/** The suggestions answer, as the backend would give it. */
const suggestionsAnswer = (meta: Record<string, unknown>, data: unknown[]) =>
  h.fault({
    method: 'GET',
    path: '/api/v1/dating/matches/suggestions',
    status: 200,
    body: { success: true, data, meta: { maxPerDay: 3, remainingToday: 0, ...meta } },
  });

describe('the suggestions', () => {
  it('show a free plan its daily count and the upgrade, the reasons and the two score colours', async () => {
    // The scores 79 and 80 lie on the two sides of the colour boundary. The first reason has a
    // leading blank and a trailing "now", both of which the page must drop.
    await suggestionsAnswer({ tier: 'FREE', aiEnabled: false }, [
      { ...entry('u2'), score: 79, reasons: [' Trending in your area now', 'Nearby'] },
      { ...entry('u3'), score: 80, reasons: [] },
    ]);
    const page = await openMeet();
    const title = page.getByTestId('meet-suggestions-title');
    await expectVisiblyShown(title);
    // Built from the answer's `remainingToday` of 0 and `maxPerDay` of 3.
    expect(await title.textContent()).toBe('Daily Suggestions (0/3)');
    expect(await page.getByTestId('meet-header').getAttribute('data-mode')).toBe('auto');
    expect(await page.getByTestId('meet-upgrade').textContent()).toBe(
      'Upgrade to VIP for 30 daily AI suggestions or Unlimited for no limit',
    );
    const cards = page.getByTestId('meet-suggestion');
    expect(await cards.nth(0).getAttribute('data-gradient')).toBe('low');
    expect(await cards.nth(1).getAttribute('data-gradient')).toBe('high');
    expect(
      await cards.nth(0).getByTestId('meet-reason').evaluateAll((r) => r.map((e) => e.textContent)),
    ).toEqual(['Trending in your area', 'Nearby']);

    // A card opens its profile, with the section's ids to swipe through.
    await cards.nth(1).locator('.meet-go').click();
    // Ionic can keep earlier pages in the DOM as hidden ones, so the locator leaves those out and
    // takes the last that remains.
    const profile = page
      .locator('.ion-page[data-screen="DatingProfileScreen"]:not(.ion-page-hidden)')
      .last();
    await expect.poll(() => profile.getAttribute('data-user-id')).toBe('u3');
    await expectVisiblyShown(profile.getByTestId('dating-action-bar'));
  });

  it('show an AI plan without a count or an upgrade', async () => {
    // The plan is set on the account as well as in the suggestions' `meta`, so the two sources
    // agree on the tier.
    await h.scenario('datingPlan', { userId: 'u1', tier: 'UNLIMITED' });
    // The default counts of 3 and 0 are still in this answer, so the missing "(0/3)" is due to the
    // AI plan and not to missing data.
    await suggestionsAnswer({ tier: 'UNLIMITED', aiEnabled: true }, [
      { ...entry('u2'), score: 90, reasons: [] },
    ]);
    const page = await openMeet();
    const title = page.getByTestId('meet-suggestions-title');
    await expectVisiblyShown(title);
    expect(await title.textContent()).toBe('AI Suggestions');
    expect(await page.getByTestId('meet-header').textContent()).toContain('AI Match Mode Active');
    expect(await page.getByTestId('meet-upgrade').count()).toBe(0);
  });
});

describe('an empty Meet', () => {
  it('says there are no matches yet, with the free plan line and the upgrade', async () => {
    await suggestionsAnswer({ tier: 'FREE', aiEnabled: false }, []);
    const page = await openMeet();
    const empty = page.getByTestId('meet-empty');
    await expectVisiblyShown(empty);
    expect(await empty.textContent()).toContain('No matches yet');
    // `innerText` follows the rendered layout and gives the line break between the two sentences,
    // which `textContent` might not.
    expect(await page.getByTestId('meet-empty-meta').innerText()).toBe(
      '✨ Free users get 3 match suggestions per day\nUpgrade to VIP for 30 daily AI suggestions or Unlimited for no limit',
    );
    await empty.getByTestId('meet-upgrade').click();
    await expectVisiblyShown(
      page.locator('.ion-page[data-screen="DatingUpgradeScreen"]:not(.ion-page-hidden)').last(),
    );
  });
});

describe('passing on a user', () => {
  it('sends one DISLIKE for two quick taps; the user leaves both sections and both lists reload', async () => {
    // A match needs a like from both sides. With the suggestion set below, u2 then appears in both
    // sections at once.
    await like('u1', 'u2');
    await like('u2', 'u1');
    await suggestionsAnswer({ tier: 'FREE' }, [{ ...entry('u2'), score: 85, reasons: [] }]);
    const page = await openMeet();
    const match = page.locator('[data-testid="meet-match"][data-user-id="u2"]');
    await expectVisiblyShown(match);
    await expectVisiblyShown(page.locator('[data-testid="meet-suggestion"][data-user-id="u2"]'));
    // Counted after both cards are shown, so the first loads are included and the later
    // comparisons see just the reloads.
    const matchLoads = requestsTo(h, 'GET', '/api/v1/dating/matches').length;
    const suggestionLoads = requestsTo(h, 'GET', '/api/v1/dating/matches/suggestions').length;

    // Both clicks run in one go inside the page, leaving no time for an answer between them. Two
    // Playwright clicks would each wait for an enabled button and so could miss a double send.
    await match.getByTestId('meet-reject').evaluate((el) => {
      (el as HTMLButtonElement).click();
      (el as HTMLButtonElement).click();
    });
    await expectSnackBar(page, 'Passed');
    // Alice's like from the set-up went to this same path, so it has to be left out before the
    // passes are counted.
    const passes = requestsTo(h, 'POST', '/api/v1/dating/match/u2').filter(
      (r) => (r.body as { action?: string }).action !== 'LIKE',
    );
    expect(passes.map((r) => r.body)).toEqual([{ action: 'DISLIKE' }]);
    // The fixed answer goes on listing u2, so the suggestion can't vanish because of the reloaded
    // data; the page itself has to leave the user out.
    await expect
      .poll(() => page.locator('[data-testid^="meet-"][data-user-id="u2"]').count())
      .toBe(0);
    await expect
      .poll(() => requestsTo(h, 'GET', '/api/v1/dating/matches').length)
      .toBe(matchLoads + 1);
    await expect
      .poll(() => requestsTo(h, 'GET', '/api/v1/dating/matches/suggestions').length)
      .toBe(suggestionLoads + 1);
  });

  it('keeps the card when the pass fails, its Reject enabled again', async () => {
    await suggestionsAnswer({ tier: 'FREE' }, [{ ...entry('u3'), score: 70, reasons: [] }]);
    await h.fault({
      method: 'POST',
      path: '/api/v1/dating/match/u3',
      status: 500,
      body: { success: false },
    });
    const page = await openMeet();
    const card = page.locator('[data-testid="meet-suggestion"][data-user-id="u3"]');
    await expectVisiblyShown(card);
    await card.getByTestId('meet-reject').click();
    await expectSnackBar(page, 'Error: Exception: Failed to send match action');
    // Polled because the button may be released slightly after the message appears. The card must
    // still be there, so that the pass can be tried again.
    await expect.poll(() => isDisabled(card.getByTestId('meet-reject'))).toBe(false);
    expect(await card.count()).toBe(1);
  });
});

describe('failures', () => {
  it('show failing matches as the whole page, and failing suggestions as the auto header', async () => {
    // `times: 1` uses the failure up on the first page's load, so the second page below gets its
    // matches normally.
    await h.fault({
      method: 'GET',
      path: '/api/v1/dating/matches',
      status: 500,
      body: { success: false },
      times: 1,
    });
    const page = await openMeet();
    const error = page.getByTestId('meet-error');
    await expectVisiblyShown(error);
    expect(await error.textContent()).toBe('Error: Exception: Failed to get matches');

    // With a match in place the second page has something to show, which makes it clear that
    // failing suggestions don't take the matches down with them.
    await like('u1', 'u3');
    await like('u3', 'u1');
    await h.fault({
      method: 'GET',
      path: '/api/v1/dating/matches/suggestions',
      status: 500,
      body: { success: false },
    });
    const second = await openMeet();
    await expectVisiblyShown(second.locator('[data-testid="meet-match"][data-user-id="u3"]'));
    // The answer that would name the tier has failed, so the header falls back to "auto", and the
    // section's title is left out altogether.
    expect(await second.getByTestId('meet-header').getAttribute('data-mode')).toBe('auto');
    expect(await second.getByTestId('meet-suggestions-title').count()).toBe(0);
  });
});
