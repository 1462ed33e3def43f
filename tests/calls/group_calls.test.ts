/*
 * Runs group calls between two or three browser pages in which each member holds a connection to
 * each other member. The helpers poll one page until its connected members or its incoming media
 * match a list of user ids, and the tests call them for each side in turn. Media is judged by
 * growth: a test takes a baseline of counters, lets time pass, then waits for the counters to
 * exceed it. A member leaving must not disturb the rest, until one person remains and the call
 * ends.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { CallPeerStats } from '../../src/platform/call_media/call_media.ts';
import { expectVisiblyShown } from '../e2e/support/visibility.ts';
import {
  accept,
  addGroupRoom,
  type CallPage,
  end,
  liveTracks,
  openScreen,
  pageErrors,
  pause,
  peerStats,
  place,
  screenOf,
  setUpCallHarness,
  stateOf,
  textOf,
  userIn,
  verifyChen,
} from './support/call_pages.ts';

const h = setUpCallHarness();

// Three browsers each encode and decode two videos: on a busy machine a connection or a frame
// can take a while, so these waits are longer than the usual poll.
const meshPatience = { timeout: 30_000 };

/** What flowed in from each other member since `before`, per member. */
async function grewSince(page: Page, before: Record<string, CallPeerStats>) {
  const after = await peerStats(page);
  return Object.fromEntries(
    Object.entries(after).map(([userId, is]) => {
      // A member missing from the baseline counts as zero. Both counters have to rise: frames 40
      // to 55 with bytes 9000 to 12000 gives true, while frames 40 to 55 with unchanged bytes
      // gives false.
      const was = before[userId];
      return [
        userId,
        is.videoFramesDecoded > (was?.videoFramesDecoded ?? 0) &&
          is.audioBytesReceived > (was?.audioBytesReceived ?? 0),
      ];
    }),
  );
}

/** Waits until the page's call is connected to exactly these members. */
async function connectedTo(side: CallPage, userIds: string[]) {
  // Phase and members are read from one state, so they hold at the same moment. The ids found are
  // sorted before comparing, so callers must pass theirs in ascending order, and an additional
  // connected member fails the match.
  await expect
    .poll(async () => {
      const s = await stateOf(side.page);
      return [
        s.phase,
        s.remoteParticipants
          .filter((p) => p.isConnected)
          .map((p) => p.userId)
          .sort(),
      ];
    }, meshPatience)
    .toEqual(['connected', userIds]);
}

/** Waits until media has grown since `before` from each of these members. */
async function flowsFrom(side: CallPage, before: Record<string, CallPeerStats>, userIds: string[]) {
  await expect
    .poll(async () => {
      // The baseline stays the same over all polls, so slow media still adds up to growth. The
      // result keeps the order of the ids passed in, and members outside that list are ignored,
      // whether they grew or not.
      const grown = await grewSince(side.page, before);
      return userIds.filter((id) => grown[id]);
    }, meshPatience)
    .toEqual(userIds);
}

describe('group calls between three browsers', () => {
  it(
    '"Weekend trip": everyone sees and hears everyone; members leave one by one',
    { timeout: 150_000 },
    async () => {
      verifyChen(h);
      const alice = await userIn(h, 'alice@example.com');
      const bruno = await userIn(h, 'bruno@example.com');
      const chen = await userIn(h, 'chen@example.com');
      expect(await place(alice.page, 'r2', true)).toBe(true);
      await openScreen(alice, 'r2', true);
      // The participants include alice herself, but the status text counts the others: 3 - 1 = 2.
      expect(await stateOf(alice.page)).toMatchObject({
        phase: 'outgoing',
        statusText: 'Ringing 2 members...',
        callParticipantIds: ['u1', 'u2', 'u3'],
      });
      // Both answer in the same tick.
      expect(await Promise.all([accept(bruno.page), accept(chen.page)])).toEqual([true, true]);

      // Each side lists the other two and not itself, so the three lists differ.
      await connectedTo(alice, ['u2', 'u3']);
      await connectedTo(bruno, ['u1', 'u3']);
      await connectedTo(chen, ['u1', 'u2']);
      for (const side of [alice, bruno, chen])
        expect((await stateOf(side.page)).remoteParticipants).toHaveLength(2);
      // The default sort puts capital letters first, hence "Bruno" before "chen".
      expect(
        (await stateOf(alice.page)).remoteParticipants.map((p) => p.displayName).sort(),
      ).toEqual(['Bruno', 'chen']);

      // The group video layout: a tile for each of the two, each showing the member's picture.
      const tiles = screenOf(alice.page).getByTestId('call-tile');
      await expect.poll(() => tiles.count(), meshPatience).toBe(2);
      for (const tile of await tiles.all()) {
        await expectVisiblyShown(tile);
        const video = tile.getByTestId('call-tile-video');
        await expectVisiblyShown(video);
        // A visible video element can still be empty. A width above 0 means the stream's picture
        // size is known, and not being paused means it is playing.
        await expect
          .poll(
            () => video.evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused),
            meshPatience,
          )
          .toBe(true);
      }
      // Two columns: the tiles stand side by side.
      const [first, second] = await Promise.all((await tiles.all()).map((t) => t.boundingBox()));
      expect(first!.y).toBe(second!.y);
      expect(second!.x).toBeGreaterThan(first!.x);
      expect(await textOf(alice.page, 'call-title')).toBe('Group video call');

      // Picture and sound in all six directions.
      const before = await Promise.all([alice, bruno, chen].map((s) => peerStats(s.page)));
      await pause(1000);
      await flowsFrom(alice, before[0], ['u2', 'u3']);
      await flowsFrom(bruno, before[1], ['u1', 'u3']);
      await flowsFrom(chen, before[2], ['u1', 'u2']);

      // Bruno leaves: alice and chen go on.
      await end(bruno.page);
      expect(await stateOf(bruno.page)).toMatchObject({ phase: 'ended', statusText: 'Call ended' });
      await expect.poll(() => liveTracks(bruno.page)).toBe(0);
      // A new baseline, taken after bruno has left. Measured against the old one, media that
      // arrived while he was still in the call would pass as growth.
      const stay = await Promise.all([peerStats(alice.page), peerStats(chen.page)]);
      await pause(1000);
      await flowsFrom(alice, stay[0], ['u3']);
      await flowsFrom(chen, stay[1], ['u1']);
      for (const side of [alice, chen])
        expect(await stateOf(side.page)).toMatchObject({ phase: 'connected' });

      // Chen leaves: alice is the last one, and her call ends.
      await end(chen.page);
      // Looks in the history because the phase is short-lived here: alice's open screen closes on
      // "ended" and clears the call to "idle", so polling the current state could miss it.
      await expect
        .poll(() => alice.page.evaluate(() => window.__zenlumCalls!.history()), meshPatience)
        .toContainEqual({ phase: 'ended', statusText: 'Call ended' });
      // Bruno's tracks were checked when he left, so the two remaining sides are enough.
      for (const side of [alice, chen]) await expect.poll(() => liveTracks(side.page)).toBe(0);
      // Her screen closed with the call, and cleared it.
      await expect.poll(() => screenOf(alice.page).count(), meshPatience).toBe(0);
      expect(await stateOf(alice.page)).toMatchObject({ phase: 'idle', activeCallId: null });
      expect(pageErrors(alice, bruno, chen)).toEqual([]);
    },
  );

  // The same call is made in both directions, since alice is u1 and bruno is u2. Connecting must
  // not depend on whether the caller's or the callee's id sorts first.
  it.each([
    ['the callee sorts last (alice calls bruno)', 'alice@example.com', 'bruno@example.com'],
    ['the callee sorts first (bruno calls alice)', 'bruno@example.com', 'alice@example.com'],
  ])('a group room of two connects when %s', async (_label, callerEmail, calleeEmail) => {
    addGroupRoom(h, 'g-pair', 'Just us', ['u1', 'u2']);
    const caller = await userIn(h, callerEmail);
    const callee = await userIn(h, calleeEmail);
    expect(await place(caller.page, 'g-pair', false)).toBe(true);
    // The room makes this a group call, not the head count. Two members less the caller give 1,
    // and the text keeps the plural "members".
    expect(await stateOf(caller.page)).toMatchObject({
      isGroupCall: true,
      statusText: 'Ringing 1 members...',
    });
    expect(await accept(callee.page)).toBe(true);
    expect((await stateOf(callee.page)).isGroupCall).toBe(true);
    for (const side of [caller, callee])
      await expect
        .poll(async () => (await stateOf(side.page)).phase, meshPatience)
        .toBe('connected');
    // The callee leaves this time. That leaves the caller alone, which ends the call on that side
    // too.
    await end(callee.page);
    await expect
      .poll(() => stateOf(caller.page), meshPatience)
      .toMatchObject({ phase: 'ended', statusText: 'Call ended' });
  });

  it('a group voice call with three invitees, one of them in, reads "1 connected · 4 invited"', async () => {
    // The fourth member has no browser open: that invite just rings.
    addGroupRoom(h, 'g-four', 'Four of us', ['u1', 'u2', 'u3', 'u4']);
    const alice = await userIn(h, 'alice@example.com');
    const bruno = await userIn(h, 'bruno@example.com');
    expect(await place(alice.page, 'g-four', false)).toBe(true);
    await openScreen(alice, 'g-four', false);
    expect(await textOf(alice.page, 'call-title')).toBe('Group voice call');
    expect(await textOf(alice.page, 'call-summary')).toBe('Waiting for others to join...');
    // Four members less alice make 3 ringing. The summary polled below counts differently: its 4
    // invited include alice, and its 1 connected is bruno.
    expect(await textOf(alice.page, 'call-status')).toBe('Ringing 3 members...');
    expect(await accept(bruno.page)).toBe(true);
    await expect
      .poll(() => textOf(alice.page, 'call-summary'), meshPatience)
      .toBe('1 connected · 4 invited');
    const cell = screenOf(alice.page).getByTestId('call-participant');
    await expectVisiblyShown(cell);
    // The cell's text runs together without separators: "B", "Bruno" and "Live". Reading it also
    // requires exactly one such cell, because the locator throws on several matches, so the
    // members who have not answered get none.
    expect(await cell.textContent()).toBe('BBrunoLive');
    // Once one member is in, the clock replaces the ringing text, although other invites are still
    // unanswered.
    await expect.poll(() => textOf(alice.page, 'call-status')).toMatch(/^00:0\d$/);
  });
});
