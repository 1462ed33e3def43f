import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach } from 'vitest';

import type { CallStateSummary } from '../../../src/testing/call_test_hook.ts';
import { chatArea } from '../../../standin/areas/chat_state.ts';
import type { Harness } from '../../e2e/support/harness.ts';
import { setUpHarness } from '../../e2e/support/set_up_harness.ts';
import { signIn } from '../../e2e/support/sign_in.ts';
import { expectVisiblyShown } from '../../e2e/support/visibility.ts';

/**
 * The file's harness with Chromium's fake camera and microphone; a context without the
 * permissions is refused, as a user who says no would be (no fake-UI flag: it would let such a
 * context capture).
 */
export function setUpCallHarness(): Harness {
  const h = setUpHarness({
    browserArgs: ['--use-fake-device-for-media-stream', '--allow-loopback-in-peer-connection'],
  });
  // Every socket of a user hears the user's calls: a profile left open by one test would answer
  // the next test's calls (busy, it declines them).
  afterEach(async () => {
    for (const context of opened.splice(0)) await context.close();
  });
  return h;
}

const opened: BrowserContext[] = [];

export const media = ['camera', 'microphone'];

export interface CallPage {
  readonly page: Page;
  readonly console: string[];
}

/** Signs the user in through the sign-in screen and opens the chat connection. */
export async function userIn(
  h: Harness,
  email: string,
  options: { permissions?: string[]; init?: () => void } = {},
): Promise<CallPage> {
  const { page, context, console } = await h.newPage({ permissions: options.permissions ?? media });
  opened.push(context);
  if (options.init) await context.addInitScript(options.init);
  await signIn(page, h.appUrl, email);
  await page.evaluate(async () => {
    await window.__zenlumLoadCalls!();
    await window.__zenlumCalls!.connect();
  });
  return { page, console };
}

/** The hook's `state()` of a page. */
export const stateOf = (page: Page): Promise<CallStateSummary> =>
  page.evaluate(() => window.__zenlumCalls!.state());

export const place = (page: Page, roomId: string, video: boolean) =>
  page.evaluate(([r, v]) => window.__zenlumCalls!.place(r as string, v as boolean), [
    roomId,
    video,
  ] as const);
export const accept = (page: Page) => page.evaluate(() => window.__zenlumCalls!.accept());
export const end = (page: Page) => page.evaluate(() => window.__zenlumCalls!.end());
export const stats = (page: Page) => page.evaluate(() => window.__zenlumCalls!.stats());
export const peerStats = (page: Page) => page.evaluate(() => window.__zenlumCalls!.peerStats());
export const liveTracks = (page: Page) => page.evaluate(() => window.__zenlumCalls!.liveTracks());

/** The events the user's sockets sent, in order. */
export const sentBy = (h: Harness, userId: string) =>
  h.standin.sockets.log.filter((e) => e.userId === userId).map((e) => e.event);

/** A group room of the stand-in, made for one test (a reset takes it away). */
export function addGroupRoom(h: Harness, id: string, name: string, participantIds: string[]) {
  chatArea(h.standin.state()).rooms.push({
    id,
    name,
    type: 'GROUP',
    participantIds,
    createdBy: participantIds[0],
    createdAt: '2026-06-05T09:00:00.000Z',
    updatedAt: '2026-06-05T09:00:00.000Z',
  });
}

/** Chen's e-mail is not verified in the seed: the sign-in would stop at the verification. */
export function verifyChen(h: Harness): void {
  h.standin.state().users.get('u3')!.isVerified = true;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** No page error was reported on any of the pages. */
export const pageErrors = (...pages: CallPage[]) =>
  pages.flatMap((p) => p.console.filter((line) => line.startsWith('pageerror')));

/** The call screen's page. */
export const screenOf = (page: Page) => page.getByTestId('chat-call-screen');

/** Opens the call screen over the app, as the chat screen does once its call is placed. */
export async function openScreen(side: CallPage, roomId: string, video: boolean) {
  await side.page.evaluate(
    ([r, v]) => window.__zenlumCalls!.openScreen(r as string, v as boolean),
    [roomId, video] as const,
  );
  await expectVisiblyShown(screenOf(side.page));
}

/** How many call screens of the page have closed. */
export const closings = (page: Page) => page.evaluate(() => window.__zenlumCalls!.screenClosings());

/** The labels of the controls row, in order. */
export const controlLabels = (page: Page) =>
  screenOf(page)
    .getByTestId('call-controls')
    .locator('.zl-call-action-label')
    .evaluateAll((labels) => labels.map((l) => l.textContent));

export const textOf = (page: Page, testId: string) =>
  screenOf(page).getByTestId(testId).first().textContent();

/** A finger's tap at the element's centre, taken by whatever is on top there (also when inert). */
export async function tapCentre(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to tap is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
