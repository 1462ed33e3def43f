import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { chatArea } from '../../standin/areas/chat_state.ts';
import { pressBack, snackBar } from '../e2e/support/account_pages.ts';
import { goInApp } from '../e2e/support/navigation.ts';
import { expectVisiblyShown, isVisiblyShown, topPage } from '../e2e/support/visibility.ts';
import {
  type CallPage,
  media,
  pageErrors,
  screenOf,
  sentBy,
  setUpCallHarness,
  stateOf,
  stats,
  textOf,
  userIn,
  verifyChen,
} from './support/call_pages.ts';

const h = setUpCallHarness();

const dialogOf = (page: Page) => page.getByTestId('incoming-call-dialog');
/**
 * A dialog that is absent makes the locator wait and fail by timeout rather than return undefined,
 * so call this after ringsAt.
 */
const dialogText = async (page: Page, testId: string) =>
  (await dialogOf(page).getByTestId(testId).textContent())?.trim();
/**
 * The recorded series of call states. A status that shows only briefly can be gone before a poll
 * of stateOf sees it, but it stays in here.
 */
const history = (page: Page) => page.evaluate(() => window.__zenlumCalls!.history());
/**
 * Reads the server's log in the test process. A click resolves before its event has arrived there,
 * so the tests poll this count.
 */
const logged = (userId: string, event: string) =>
  h.standin.sockets.log.filter((e) => e.userId === userId && e.event === event).length;

/** Signed in and on the community tab, away from the chat list. */
async function onCommunityTab(email: string, permissions = media): Promise<CallPage> {
  // An empty list grants neither camera nor microphone, while leaving the argument out grants
  // both: userIn falls back to media for undefined, not for [].
  const side = await userIn(h, email, { permissions });
  await side.page.getByTestId('tab-community').click();
  return side;
}

/** Opens the conversation and taps its call button, once the socket has joined the room. */
async function callFrom(side: CallPage, userId: string, roomId: string, video: boolean) {
  await goInApp(side.page, `/main/chat/${roomId}`);
  // Both conditions must hold for the same element, so a chat screen lying under another page is
  // not the one tapped.
  const chat = topPage(side.page).and(side.page.locator('[data-screen="ChatScreen"]'));
  await expectVisiblyShown(chat.getByTestId(video ? 'chat-video-call' : 'chat-voice-call'));
  // The button can be visible before the server knows of the join. The room is compared too, so
  // having joined another room does not release the tap.
  await expect
    .poll(() =>
      h.standin.sockets.log.some(
        (e) => e.userId === userId && e.event === 'join-chat-room' && e.args[0] === roomId,
      ),
    )
    .toBe(true);
  await chat.getByTestId(video ? 'chat-video-call' : 'chat-voice-call').click();
  // Returns once the caller's own call screen shows, so a test can tap call-end on it straight
  // away.
  await expectVisiblyShown(screenOf(side.page), 15_000);
}

const ringsAt = (side: CallPage) => expectVisiblyShown(dialogOf(side.page), 15_000);

/**
 * With no sample yet, at(-1) is undefined and the result is 0, so a poll may start before any
 * audio flows.
 */
const audioReceived = async (page: Page) => (await stats(page)).at(-1)?.audioBytesReceived ?? 0;

describe('answering a call from the dialog', () => {
  it('a voice call through the screens: accepted on the community tab, ended by the caller', async () => {
    const alice = await userIn(h, 'alice@example.com');
    const bruno = await onCommunityTab('bruno@example.com');
    await callFrom(alice, 'u1', 'r1', false);
    await ringsAt(bruno);
    expect(await dialogText(bruno.page, 'incoming-call-title')).toBe('Incoming voice call');
    expect(await dialogText(bruno.page, 'incoming-call-name')).toBe('Alice Moreau');
    expect(await dialogText(bruno.page, 'incoming-call-line')).toBe(
      'Accept the voice call to start live audio.',
    );
    await dialogOf(bruno.page).getByTestId('incoming-call-accept').click();
    await expectVisiblyShown(screenOf(bruno.page));
    // Read once, without polling: when the call screen shows, the dialog must already be gone.
    expect(await dialogOf(bruno.page).count()).toBe(0);

    // Accepts 00:01 to 00:09 but not 00:00, so the clock must have started to run. The sides are
    // awaited in turn, so bruno's clock must still be under ten seconds once alice's has matched.
    for (const side of [alice, bruno])
      await expect.poll(() => textOf(side.page, 'call-status')).toMatch(/^00:0[1-9]$/);
    // A baseline for each side with the call already running. Having to exceed it shows that audio
    // keeps flowing both ways, not just that some arrived at the start.
    const before = await Promise.all([audioReceived(alice.page), audioReceived(bruno.page)]);
    for (const [i, side] of [alice, bruno].entries())
      await expect.poll(() => audioReceived(side.page)).toBeGreaterThan(before[i]);

    await screenOf(alice.page).getByTestId('call-end').click();
    await expect.poll(() => logged('u1', 'call-end')).toBe(1);
    await expect.poll(() => screenOf(bruno.page).count()).toBe(0);
    await expect.poll(() => stateOf(bruno.page)).toMatchObject({ phase: 'idle', activeCallId: null });
    // Cleared once: the call went back to idle one time after it ended.
    const phases = (await history(bruno.page)).map((s) => s.phase);
    // Takes everything from the first 'ended' on, so 'ended', 'idle', 'idle' would fail. Without
    // any 'ended', indexOf gives -1 and slice(-1) leaves one entry, which cannot equal the pair
    // either.
    expect(phases.slice(phases.indexOf('ended'))).toEqual(['ended', 'idle']);
    expect(pageErrors(alice, bruno)).toEqual([]);
  });

  it('a video call: both remote videos present frames', async () => {
    const alice = await userIn(h, 'alice@example.com');
    const bruno = await onCommunityTab('bruno@example.com');
    await callFrom(alice, 'u1', 'r1', true);
    await ringsAt(bruno);
    expect(await dialogText(bruno.page, 'incoming-call-title')).toBe('Incoming video call');
    await dialogOf(bruno.page).getByTestId('incoming-call-accept').click();
    for (const side of [alice, bruno]) {
      const remote = screenOf(side.page).getByTestId('call-remote-video');
      await expectVisiblyShown(remote, 15_000);
      await expect
        .poll(() =>
          remote.evaluate(
            (v: HTMLVideoElement) =>
              new Promise<boolean>((resolve) => {
                // Fires when a new frame is presented, so an element that is laid out but has no
                // picture does not pass.
                v.requestVideoFrameCallback(() => resolve(v.videoWidth > 0));
                // A video without frames would leave the promise pending for good; answering false
                // after two seconds lets the poll ask again. Once a frame has resolved it, this
                // late call has no effect.
                setTimeout(() => resolve(false), 2000);
              }),
          ),
        )
        .toBe(true);
    }
  });

  it('declined, the caller shows "Call declined" and her screen closes', async () => {
    const alice = await userIn(h, 'alice@example.com');
    const bruno = await onCommunityTab('bruno@example.com');
    await callFrom(alice, 'u1', 'r1', false);
    await ringsAt(bruno);
    await dialogOf(bruno.page).getByTestId('incoming-call-decline').click();
    await expect.poll(() => logged('u2', 'call-decline')).toBe(1);
    // Looked up in the history because the caller's screen closes by itself and takes the text
    // with it.
    await expect
      .poll(async () => (await history(alice.page)).map((s) => s.statusText))
      .toContain('Call declined');
    await expect.poll(() => screenOf(alice.page).count()).toBe(0);
    expect(await screenOf(bruno.page).count()).toBe(0);
  });

  it('the caller hangs up while it rings: the dialog closes and nothing else happens', async () => {
    const alice = await userIn(h, 'alice@example.com');
    const bruno = await onCommunityTab('bruno@example.com');
    await callFrom(alice, 'u1', 'r1', false);
    await ringsAt(bruno);
    // One invite, however many changes of the call state carried it, shows one dialog.
    expect(await dialogOf(bruno.page).count()).toBe(1);
    await screenOf(alice.page).getByTestId('call-end').click();
    await expect.poll(() => dialogOf(bruno.page).count()).toBe(0);
    expect(await screenOf(bruno.page).count()).toBe(0);
    // Covers every event whose name starts with "call-", so neither an answer nor a decline went
    // out from bruno's sockets.
    expect(sentBy(h, 'u2').filter((e) => e.startsWith('call-'))).toEqual([]);
  });

  it('the back action leaves the dialog and neither accepts nor declines', async () => {
    const alice = await userIn(h, 'alice@example.com');
    const bruno = await onCommunityTab('bruno@example.com');
    await callFrom(alice, 'u1', 'r1', false);
    await ringsAt(bruno);
    await pressBack(bruno.page);
    await expect.poll(() => dialogOf(bruno.page).count()).toBe(0);
    // Only the dialog is gone; the call itself still counts as ringing, since leaving is not an
    // answer.
    expect(await stateOf(bruno.page)).toMatchObject({ phase: 'incoming' });
    expect(sentBy(h, 'u2').filter((e) => e.startsWith('call-'))).toEqual([]);
    expect(await isVisiblyShown(bruno.page.getByTestId('tab-community'))).toBe(true);
  });

  it('without camera and microphone, Accept opens no screen, says why and declines', async () => {
    const alice = await userIn(h, 'alice@example.com');
    const bruno = await onCommunityTab('bruno@example.com', []);
    await callFrom(alice, 'u1', 'r1', false);
    await ringsAt(bruno);
    await dialogOf(bruno.page).getByTestId('incoming-call-accept').click();
    await expect
      .poll(async () => (await snackBar(bruno.page))?.text)
      .toBe('Microphone access is required for voice calls.');
    expect(await screenOf(bruno.page).count()).toBe(0);
    // The failed accept reaches the server as a decline, so alice is not left ringing.
    await expect.poll(() => logged('u2', 'call-decline')).toBe(1);
    await expect
      .poll(async () => (await history(alice.page)).map((s) => s.statusText))
      .toContain('Call declined');
  });

  it('a call from a room not loaded here opens the screen named after the caller', async () => {
    const bruno = await onCommunityTab('bruno@example.com');
    // Added after bruno has signed in and before alice does: his page has loaded its rooms without
    // it, while hers starts with it present. Swapping the sign-ins would lose the case being
    // tested.
    chatArea(h.standin.state()).rooms.push({
      id: 'r-new',
      name: '',
      type: 'PRIVATE',
      participantIds: ['u1', 'u2'],
      createdBy: 'u1',
      createdAt: '2026-06-05T09:00:00.000Z',
      updatedAt: '2026-06-05T09:00:00.000Z',
    });
    const alice = await userIn(h, 'alice@example.com');
    await callFrom(alice, 'u1', 'r-new', false);
    await ringsAt(bruno);
    await dialogOf(bruno.page).getByTestId('incoming-call-accept').click();
    await expectVisiblyShown(screenOf(bruno.page));
    expect(await textOf(bruno.page, 'call-name')).toBe('Alice Moreau');
  });

  it('alice signs out while it rings at bruno: his dialog closes', async () => {
    const alice = await userIn(h, 'alice@example.com');
    const bruno = await onCommunityTab('bruno@example.com');
    await callFrom(alice, 'u1', 'r1', false);
    await ringsAt(bruno);
    // Nobody taps call-end here; the sign-out alone has to stop the ringing.
    await alice.page.evaluate(() => window.__zenlumSignOut!());
    await expect.poll(() => dialogOf(bruno.page).count()).toBe(0);
    expect(await screenOf(bruno.page).count()).toBe(0);
  });

  it('a group voice call in "Weekend trip": every page shows two tiles marked "Live"', async () => {
    // Has to come before chen's sign-in, which depends on the flag.
    verifyChen(h);
    const alice = await userIn(h, 'alice@example.com');
    const bruno = await onCommunityTab('bruno@example.com');
    const chen = await onCommunityTab('chen@example.com');
    await callFrom(alice, 'u1', 'r2', false);
    for (const side of [bruno, chen]) {
      await ringsAt(side);
      await dialogOf(side.page).getByTestId('incoming-call-accept').click();
    }
    // Three people are in the call and each page shows two tiles. Comparing the whole array checks
    // number and text together: [true] or [true, false] keeps the poll going until both tiles are
    // there and live.
    for (const side of [alice, bruno, chen]) {
      const cells = screenOf(side.page).getByTestId('call-participant');
      await expect
        .poll(() => cells.evaluateAll((all) => all.map((c) => c.textContent?.includes('Live'))), {
          timeout: 20_000,
        })
        .toEqual([true, true]);
    }
  });
});
