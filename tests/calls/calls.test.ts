import { describe, expect, it } from 'vitest';

import {
  accept,
  liveTracks,
  place,
  sentBy as sentByUser,
  setUpCallHarness,
  stateOf,
  stats,
  userIn as userInHarness,
} from './support/call_pages.ts';

const h = setUpCallHarness();

const userIn = (email: string, options?: Parameters<typeof userInHarness>[2]) =>
  userInHarness(h, email, options);
const sentBy = (userId: string) => sentByUser(h, userId);

/**
 * Returns once both sides report "connected". An accepted call is not yet a connected one, so the
 * phase is polled on each side before a test measures media or signs out.
 */
async function connectedCall() {
  const alice = await userIn('alice@example.com');
  const bruno = await userIn('bruno@example.com');
  expect(await place(alice.page, 'r1', true)).toBe(true);
  expect(await accept(bruno.page)).toBe(true);
  for (const side of [alice, bruno])
    await expect.poll(async () => (await stateOf(side.page)).phase).toBe('connected');
  return { alice, bruno };
}

describe('calls between two browsers', () => {
  it('alice calls bruno: picture and sound flow both ways, and her hang-up ends it on both sides', async () => {
    const { alice, bruno } = await connectedCall();
    expect(await stateOf(alice.page)).toMatchObject({
      statusText: 'Connected',
      hasRemoteVideo: true,
    });
    expect(await stateOf(bruno.page)).toMatchObject({ remoteUserId: 'u1', hasRemoteVideo: true });

    // A figure not reported yet right after connecting counts as zero.
    const before = await Promise.all([stats(alice.page), stats(bruno.page)]);
    // The counters only mean something as a difference, so media gets three seconds to flow
    // between the two readings.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const after = await Promise.all([stats(alice.page), stats(bruno.page)]);
    for (const side of [0, 1]) {
      // One entry per side: a call between two people has a single peer connection.
      expect(after[side]).toHaveLength(1);
      const [was, is] = [before[side][0], after[side][0]];
      expect(is.connectionState).toBe('connected');
      expect(is.videoFramesDecoded).toBeGreaterThan(was.videoFramesDecoded);
      expect(is.audioBytesReceived).toBeGreaterThan(was.audioBytesReceived);
    }

    await alice.page.evaluate(() => window.__zenlumCalls!.end());
    await expect
      .poll(() => stateOf(bruno.page))
      .toMatchObject({ phase: 'ended', statusText: 'Call ended', activeCallId: null });
    expect(await stateOf(alice.page)).toMatchObject({ phase: 'ended', statusText: 'Call ended' });
    // Ending the call must also release camera and microphone. A track left live would keep the
    // device in use after the hang-up.
    await expect.poll(() => liveTracks(alice.page)).toBe(0);
    await expect.poll(() => liveTracks(bruno.page)).toBe(0);
    for (const side of [alice, bruno])
      expect(side.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    // The whole seconds the duration had counted, more than 3 s of media having flowed.
    const end = h.standin.sockets.log.find((e) => e.event === 'call-end');
    const { durationSeconds } = end!.args[0] as { durationSeconds: number };
    expect(Number.isInteger(durationSeconds) && durationSeconds >= 1).toBe(true);
  });

  it('without the permissions the call is refused with its text and no invite goes out', async () => {
    const alice = await userIn('alice@example.com', { permissions: [] });
    expect(await place(alice.page, 'r1', false)).toBe(false);
    expect(await stateOf(alice.page)).toMatchObject({
      phase: 'error',
      errorMessage: 'Microphone access is required for voice calls.',
      activeCallId: null,
    });
    expect(sentBy('u1')).not.toContain('call-invite');
    expect(await liveTracks(alice.page)).toBe(0);
  });

  it('an accept whose capture finds no device declines, and the next call to bruno rings', async () => {
    const alice = await userIn('alice@example.com');
    const bruno = await userIn('bruno@example.com', {
      init: () => {
        // Replaces the capture in bruno's page with one that fails as if no device were present.
        // The error text is the exception's name and message joined: "NotFoundError" and
        // "Requested device not found" give "NotFoundError: Requested device not found".
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
      },
    });
    expect(await place(alice.page, 'r1', true)).toBe(true);
    expect(await accept(bruno.page)).toBe(false);
    expect(await stateOf(bruno.page)).toMatchObject({
      phase: 'error',
      errorMessage: 'NotFoundError: Requested device not found',
    });
    await expect.poll(() => sentBy('u2')).toContain('call-decline');
    // Checked after the decline has been logged, because an accept sent before it would be in the
    // log by then.
    expect(sentBy('u2')).not.toContain('call-accept');
    await expect
      .poll(() => stateOf(alice.page))
      .toMatchObject({ phase: 'declined', statusText: 'Call declined' });

    // Bruno is still in the "error" phase here, which must not block a new invite. The first call
    // was a video call, so "Incoming voice call..." can only belong to this second one.
    expect(await place(alice.page, 'r1', false)).toBe(true);
    await expect
      .poll(() => stateOf(bruno.page))
      .toMatchObject({ phase: 'incoming', statusText: 'Incoming voice call...' });
  });

  it('a sign-out mid-call sends the end before the socket closes and leaves the initial state', async () => {
    const { alice, bruno } = await connectedCall();
    await alice.page.evaluate(() => window.__zenlumSignOut!());
    await expect.poll(() => sentBy('u1')).toContain('disconnect');
    const events = sentBy('u1');
    // indexOf gives -1 for a missing event, and -1 would pass the "less than" check below, so
    // presence is checked first.
    expect(events.indexOf('call-end')).toBeGreaterThan(-1);
    // Compared with the last disconnect, the one that belongs to the sign-out. Sent after it, the
    // hang-up would not reach the server and bruno would not learn of the end.
    expect(events.indexOf('call-end')).toBeLessThan(events.lastIndexOf('disconnect'));
    expect(await stateOf(alice.page)).toMatchObject({ isInitial: true });
    await expect.poll(() => liveTracks(alice.page)).toBe(0);
    await expect
      .poll(() => stateOf(bruno.page))
      .toMatchObject({ phase: 'ended', statusText: 'Call ended' });
    await expect.poll(() => liveTracks(bruno.page)).toBe(0);
  });
});
