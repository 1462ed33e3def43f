/*
 * Drives the call screen in real browser pages, with alice and bruno as the two ends of a call. A
 * test places a call, opens the screen on one side, acts on it, then compares three views: what
 * the screen shows, the call state behind it, and the events the server logged for a user. The
 * number of times the screen asked to close is counted per page and keeps growing when the screen
 * is opened again. State crosses between pages through the server, so effects on the other side
 * are polled for.
 */
import { describe, expect, it } from 'vitest';

import { pressBack } from '../e2e/support/account_pages.ts';
import { expectVisiblyShown } from '../e2e/support/visibility.ts';
import {
  accept,
  closings,
  controlLabels,
  openScreen,
  pause,
  place,
  screenOf,
  sentBy,
  setUpCallHarness,
  stateOf,
  tapCentre,
  textOf,
  userIn,
} from './support/call_pages.ts';

const h = setUpCallHarness();

/**
 * Counts the hang-ups a user sent. The tests expect exact numbers, 1 after a hang-up and 0 after a
 * decline, so events of an earlier test must not be in the log.
 */
const callEndsBy = (userId: string) => sentBy(h, userId).filter((e) => e === 'call-end').length;

describe('the call screen', () => {
  it('a video call: four controls before "End", both videos, the time; "End" tapped twice ends once', async () => {
    const alice = await userIn(h, 'alice@example.com');
    const bruno = await userIn(h, 'bruno@example.com');
    expect(await place(alice.page, 'r1', true)).toBe(true);
    await openScreen(alice, 'r1', true);
    expect(await textOf(alice.page, 'call-title')).toBe('Video call');
    expect(await controlLabels(alice.page)).toEqual([
      'Mute',
      'Speaker',
      'Camera',
      'Front cam',
      'End',
    ]);
    expect(await accept(bruno.page)).toBe(true);
    // Matches 00:00 to 00:09, so the poll has to see the clock within ten seconds of its start.
    await expect.poll(() => textOf(alice.page, 'call-status')).toMatch(/^00:0\d$/);
    const remote = screenOf(alice.page).getByTestId('call-remote-video');
    const local = screenOf(alice.page).getByTestId('call-local-video');
    await expectVisiblyShown(remote);
    await expectVisiblyShown(local);
    // The front camera's preview is mirrored, the other side's picture is not; both play.
    expect(await local.getAttribute('data-mirrored')).toBe('true');
    expect(await remote.getAttribute('data-mirrored')).toBe('false');
    await expect
      .poll(() => remote.evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused))
      .toBe(true);

    // The camera off: its label names the state, the preview gives way to "You".
    await screenOf(alice.page).getByTestId('call-camera').click();
    await expect.poll(() => controlLabels(alice.page)).toContain('Camera off');
    expect(await local.count()).toBe(0);

    const end = screenOf(alice.page).getByTestId('call-end');
    // Two taps with no wait between them, so the second can land while the first is still being
    // handled.
    await tapCentre(alice.page, end);
    await tapCentre(alice.page, end);
    await expect.poll(() => closings(alice.page)).toBe(1);
    await expect.poll(() => screenOf(alice.page).count()).toBe(0);
    // The poll above passes at the first closing. The pause gives a late second closing or a
    // second "call-end" time to show up before the exact counts are read.
    await pause(500);
    expect(callEndsBy('u1')).toBe(1);
    expect(await closings(alice.page)).toBe(1);
    // After "End" the state stays at "ended", unlike a declined call, which the screen clears to
    // "idle" when it closes.
    expect(await stateOf(alice.page)).toMatchObject({ phase: 'ended', statusText: 'Call ended' });
    await expect.poll(() => stateOf(bruno.page)).toMatchObject({ phase: 'ended' });
  });

  it('a voice call shows no camera controls, and closes by itself when it is declined', async () => {
    const alice = await userIn(h, 'alice@example.com');
    const bruno = await userIn(h, 'bruno@example.com');
    // A video call's state, opened as a voice call: the flag decides.
    expect(await place(alice.page, 'r1', true)).toBe(true);
    await openScreen(alice, 'r1', false);
    expect(await textOf(alice.page, 'call-title')).toBe('Voice call');
    expect(await controlLabels(alice.page)).toEqual(['Mute', 'Speaker', 'End']);
    expect(await textOf(alice.page, 'call-name')).toBe('Bruno');
    expect(await textOf(alice.page, 'call-status')).toBe('Ringing...');
    await expectVisiblyShown(screenOf(alice.page).getByText('Live audio through WebRTC'));

    await screenOf(alice.page).getByTestId('call-mute').click();
    await expect.poll(() => controlLabels(alice.page)).toEqual(['Unmute', 'Speaker', 'End']);

    // Runs inside bruno's page, so it waits with its own loop: a look every 50 ms until the invite
    // has arrived, for 10 s at most. Declining earlier would find no incoming call to decline.
    await bruno.page.evaluate(async () => {
      const deadline = Date.now() + 10_000;
      while (window.__zenlumCalls!.state().incomingCallId === null && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 50));
      await window.__zenlumCalls!.decline();
    });
    await expect.poll(() => closings(alice.page)).toBe(1);
    expect(await stateOf(alice.page)).toMatchObject({ phase: 'idle', activeCallId: null });
    // The decline finished the call, so alice's side must not send a hang-up of its own.
    expect(callEndsBy('u1')).toBe(0);
  });

  it('a "call-error" shows the server\'s message; the controls stop responding; "Close" clears the call', async () => {
    const alice = await userIn(h, 'alice@example.com');
    const bruno = await userIn(h, 'bruno@example.com');
    expect(await place(alice.page, 'r1', false)).toBe(true);
    expect(await accept(bruno.page)).toBe(true);
    await openScreen(bruno, 'r1', false);
    // The call has to be connected first, so that the refusal below hits a running call and the
    // change to "error" comes from it.
    await expect.poll(async () => (await stateOf(bruno.page)).phase).toBe('connected');
    // Only the caller may give a call up: the server refuses bruno.
    await bruno.page.evaluate(() => window.__zenlumCalls!.giveUp());
    const panel = screenOf(bruno.page).getByTestId('call-error');
    await expectVisiblyShown(panel);
    expect(await panel.locator('.zl-call-error-text').textContent()).toBe(
      'Only the caller can give up a call.',
    );
    // Drawn as before, they take no tap.
    for (const control of ['call-mute', 'call-speaker'])
      await tapCentre(bruno.page, screenOf(bruno.page).getByTestId(control));
    // A tap that got through would have turned "Mute" into "Unmute", as in the voice call test.
    expect(await controlLabels(bruno.page)).toEqual(['Mute', 'Speaker', 'End']);
    expect(await stateOf(bruno.page)).toMatchObject({ phase: 'error' });
    // An error leaves the screen open, so the message can be read until the user closes it.
    expect(await closings(bruno.page)).toBe(0);

    await screenOf(bruno.page).getByText('Close', { exact: true }).click();
    await expect.poll(() => closings(bruno.page)).toBe(1);
    expect(await stateOf(bruno.page)).toMatchObject({ phase: 'idle', errorMessage: null });
  });

  it('the back action hangs up a ringing call; opened on an ended call it stays until closed', async () => {
    const alice = await userIn(h, 'alice@example.com');
    const bruno = await userIn(h, 'bruno@example.com');
    expect(await place(alice.page, 'r1', true)).toBe(true);
    await openScreen(alice, 'r1', true);
    await pressBack(alice.page);
    await expect.poll(() => closings(alice.page)).toBe(1);
    expect(callEndsBy('u1')).toBe(1);
    await expect.poll(() => stateOf(bruno.page)).toMatchObject({ phase: 'ended' });

    // Ended already: no change to close on, so the page waits for the user.
    await openScreen(alice, 'r1', true);
    // The count is already 1 from the first screen. Without the pause, the check would pass before
    // a wrong automatic closing had time to happen.
    await pause(500);
    expect(await closings(alice.page)).toBe(1);
    expect(await textOf(alice.page, 'call-status')).toBe('Call ended');
    await screenOf(alice.page).getByTestId('call-close').click();
    // 2 is the back action's closing plus this one.
    await expect.poll(() => closings(alice.page)).toBe(2);
    expect(await stateOf(alice.page)).toMatchObject({ phase: 'idle' });
  });
});
