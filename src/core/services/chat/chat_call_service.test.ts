/*
 * Drives the chat call controller through whole calls against fake media, permissions, ringtone,
 * audio route and socket, and checks three things: the events it sends, the state it shows and the
 * media it still holds. Server events come in through `serverSends`, the controller's own methods
 * play the user, and `sent`, `events` or the socket log show what went out. The helpers build on
 * each other, from a ringing call to an accepted one to a connected one, so a test starts in the
 * phase it needs. Time is faked, so timeouts and durations move only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChatCallPhase } from '@/models/chat_call';
import { ChatRoom } from '@/models/chat_room';
import { FakeStream } from '@/platform/call_media/fake_call_media';
import type { MediaPermissionStatus } from '@/platform/media_permissions/media_permissions';

import {
  alice,
  aliceRingsBruno,
  type CallFixture,
  callFixture,
  candidate,
  directRoom,
  inviteFromAlice,
  settle,
} from '../../../../tests/support/call_fixture.ts';
import { deferred } from '../../../../tests/support/deferred.ts';
import { CallRingtoneService } from './call_ringtone_service';
import { ChatCallState } from './chat_call_state';

beforeEach(() => {
  // Must run before a fixture exists: the ring timeout, the duration count and the wait before a
  // disconnect are all stepped by hand, and a timer started on the real clock would not follow.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The ringtone service keeps what is playing on the class itself, so a test that ends while
  // ringing would otherwise leak its ringtone into the next one.
  CallRingtoneService.resetForTests();
});

/** Bruno accepts alice's call: the connection is up to the answer. */
async function acceptedCall(c: CallFixture, video = true) {
  const callId = await aliceRingsBruno(c, video);
  // The accept has to name `u2`, the user who was called. An accept from anyone else is ignored
  // and the call would stay in the ringing phase.
  await c.serverSends('call-accepted', { callId, userId: 'u2' });
  return callId;
}

/** Alice's call, answered and with media flowing. */
async function connectedCall(c: CallFixture) {
  const callId = await acceptedCall(c);
  // The answer alone does not change the state; the call still counts as connecting after it. The
  // remote track emitted below is what makes it connected and starts the duration at 0.
  await c.serverSends('webrtc-answer', {
    callId,
    fromUserId: 'u2',
    answer: { sdp: 'answer-sdp', type: 'answer' },
  });
  c.pc().emitTrack(FakeStream.of('audio').tracks[0], [FakeStream.of('audio', 'video')]);
  await settle();
  return callId;
}

/**
 * Checks that a finished call gave back its camera, microphone and connections. It also passes
 * when no connection was ever opened, because `every` is true for an empty list, so the idle and
 * refused cases can use it too.
 */
const nothingHeld = (c: CallFixture) => {
  expect(c.platform.media.liveCapturedTracks()).toEqual([]);
  expect(c.platform.media.connections.every((pc) => pc.closed)).toBe(true);
};

describe('placing a call', () => {
  it('prepares media, rings and sends the invite with the caller named from the account', async () => {
    const c = await callFixture();
    const callId = await aliceRingsBruno(c, true);
    // Compares the whole list, so a second invite would fail as well. `participantIds` holds only
    // the callee, not the caller.
    expect(c.sent('call-invite')).toEqual([
      {
        callId,
        roomId: 'r1',
        participantIds: ['u2'],
        callerName: 'Alice Moreau',
        callerAvatar: null,
        isVideoCall: true,
      },
    ]);
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.outgoing,
      statusText: 'Ringing...',
      remoteUserId: 'u2',
      remoteDisplayName: 'Bruno',
      remoteAvatarUrl: 'avatars/bruno.png',
      isCameraEnabled: true,
      isSpeakerOn: true,
      isMuted: false,
      permissionsGranted: true,
    });
    expect(c.platform.media.captures[0].constraints).toEqual({
      audio: true,
      video: { facingMode: 'user' },
    });
    expect(c.pc().configuration).toEqual({ iceServers: [], sdpSemantics: 'unified-plan' });
    // Only the local tracks are added while the call rings. The offer is not made until the callee
    // accepts, which the timeout test below checks.
    expect(c.pc().calls).toEqual(['addTrack audio', 'addTrack video']);
    expect(c.platform.ringtone.calls).toEqual(['play 0.7']);
    expect(c.platform.audioRoute.calls).toEqual([true]);
  });

  it('makes call ids of UUID version 4 by default', async () => {
    // The fixture's controller hands out ids such as `call-1`. This second controller is built on
    // the same service and platform but without an id option, so it falls back to the default
    // generator.
    const { ChatCallController } = await import('./chat_call_service');
    const c = await callFixture();
    const controller = new ChatCallController({
      chatService: c.service,
      platform: c.platform,
      iceServers: [],
    });
    expect(await controller.startOutgoingCall(alice, false, directRoom)).toBe(true);
    // The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
    // variant bits. The other digits are free.
    expect(controller.state.activeCallId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(controller.state.isCameraEnabled).toBe(false);
  });

  it('unanswered for 30 s sends "call-no-answer" and shows "No answer"; an accept at 29 s cancels it', async () => {
    const c = await callFixture();
    const callId = await aliceRingsBruno(c);
    // 29,999 ms and then 1 ms more pin the limit to exactly 30,000 ms: nothing may go out one
    // millisecond early.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(c.sent('call-no-answer')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(c.sent('call-no-answer')).toEqual([{ callId }]);
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.missed,
      statusText: 'No answer',
      activeCallId: null,
    });
    nothingHeld(c);

    const d = await callFixture();
    const second = await aliceRingsBruno(d);
    // 29 s of ringing plus 5 s after the accept makes 34 s, past the 30 s limit. If the accept
    // left the ring timer running, `call-no-answer` would show up here.
    await vi.advanceTimersByTimeAsync(29_000);
    await d.serverSends('call-accepted', { callId: second, userId: 'u2' });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(d.sent('call-no-answer')).toEqual([]);
    expect(d.controller.state).toMatchObject({
      phase: ChatCallPhase.connecting,
      statusText: 'Connecting...',
    });
    expect(d.sent('webrtc-offer')).toEqual([
      { callId: second, toUserId: 'u2', offer: { sdp: expect.any(String), type: 'offer' } },
    ]);
    // One play and one stop: the accept ends the ringing, and the connecting phase does not start
    // it again.
    expect(d.platform.ringtone.calls).toEqual(['play 0.7', 'stop']);
  });

  it('ended after 61.9 s of connection sends 61 seconds, and the ended state keeps 61', async () => {
    const c = await callFixture();
    const callId = await connectedCall(c);
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.connected,
      statusText: 'Connected',
      duration: 0,
      hasRemoteVideo: true,
    });
    // The two waits add up to 61,900 ms, which counts as 61 whole seconds, rounded down. If the
    // repeated report or track restarted the count at 30 s, the result would be 31.
    await vi.advanceTimersByTimeAsync(30_000);
    // A second track or report changes nothing of the count.
    c.pc().emitConnectionState('connected');
    c.pc().emitTrack(FakeStream.of('video').tracks[0], [FakeStream.of('video')]);
    await vi.advanceTimersByTimeAsync(31_900);
    expect(c.controller.state.duration).toBe(61);
    await c.controller.endCurrentCall();
    expect(c.sent('call-end')).toEqual([{ callId, durationSeconds: 61 }]);
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.ended,
      statusText: 'Call ended',
      duration: 61,
      activeCallId: null,
      remoteDisplayName: 'Bruno',
    });
    // Five more seconds would turn 61 into 66 if the counter outlived the call.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(c.controller.state.duration).toBe(61);
    nothingHeld(c);
    // The renderers show nothing and stay for the next call.
    expect(c.platform.media.renderers.map((r) => [r.stream, r.initialized, r.disposed])).toEqual([
      [null, 1, false],
      [null, 1, false],
    ]);
  });

  it('applies the candidates that came before the answer after it, in their order', async () => {
    const c = await callFixture();
    const callId = await acceptedCall(c);
    const pc = c.pc();
    // No remote description is set yet, and WebRTC refuses candidates before there is one. They
    // have to be queued, so nothing is applied at this point.
    for (const line of ['c1', 'c2'])
      await c.serverSends('webrtc-ice-candidate', {
        callId,
        fromUserId: 'u2',
        candidate: candidate(line),
      });
    expect(pc.appliedCandidates).toEqual([]);
    // The answer is still being applied when the third candidate comes.
    const gate = deferred();
    // Keeps `setRemoteDescription` pending, which opens the window where the answer has arrived
    // but is not in force. A candidate that comes in this window must join the queue behind c1 and
    // c2 rather than overtake them.
    pc.remoteDescriptionGate = gate.promise;
    // Fired without waiting, because the answer cannot finish until the gate opens further down.
    c.socket.fire('webrtc-answer', {
      callId,
      fromUserId: 'u2',
      answer: { sdp: 'answer-sdp', type: 'answer' },
    });
    await c.serverSends('webrtc-ice-candidate', {
      callId,
      fromUserId: 'u2',
      candidate: candidate('c3'),
    });
    gate.resolve();
    await settle();
    // c4 comes after the queue has been emptied, so it can be applied directly and still lands
    // last.
    await c.serverSends('webrtc-ice-candidate', {
      callId,
      fromUserId: 'u2',
      candidate: candidate('c4'),
    });
    expect(pc.calls.slice(pc.calls.indexOf('setRemoteDescription answer'))).toEqual([
      'setRemoteDescription answer',
      'addIceCandidate c1',
      'addIceCandidate c2',
      'addIceCandidate c3',
      'addIceCandidate c4',
    ]);
  });

  it('keeps a refused candidate for the next flush, and sends its own candidates to the callee', async () => {
    const c = await callFixture();
    const callId = await acceptedCall(c);
    const pc = c.pc();
    pc.emitIceCandidate(candidate('local-1'));
    // WebRTC reports the end of gathering with a null candidate. It is not forwarded, so the
    // callee gets only `local-1`.
    pc.emitIceCandidate({ candidate: null, sdpMid: null, sdpMLineIndex: null });
    expect(c.sent('webrtc-ice-candidate')).toEqual([
      { callId, toUserId: 'u2', candidate: candidate('local-1') },
    ]);
    await c.serverSends('webrtc-answer', {
      callId,
      fromUserId: 'u2',
      answer: { sdp: 'a', type: 'answer' },
    });
    // The answer is already in place, so this candidate is tried at once and refused. It must go
    // back to the queue instead of being lost.
    pc.refuseCandidate = (x) => x.candidate === 'early';
    await c.serverSends('webrtc-ice-candidate', {
      callId,
      fromUserId: 'u2',
      candidate: candidate('early'),
    });
    expect(pc.appliedCandidates).toEqual([]);
    pc.refuseCandidate = () => false;
    // Applying a remote description is what flushes the queue, so a second answer gives the kept
    // candidate its next try, and now it is accepted.
    await c.serverSends('webrtc-answer', {
      callId,
      fromUserId: 'u2',
      answer: { sdp: 'a', type: 'answer' },
    });
    expect(pc.appliedCandidates.map((x) => x.candidate)).toEqual(['early']);
  });

  // None of the three rows carries `u2` in `fromUserId`. The second shows that a matching
  // recipient does not stand in for a missing sender.
  it.each([
    ['a third user', { fromUserId: 'u3' }],
    ['no sender but a recipient', { toUserId: 'u2' }],
    ['an empty sender', { fromUserId: '' }],
  ])('takes no signalling of its call from %s', async (_label, sender) => {
    const c = await callFixture();
    const callId = await acceptedCall(c);
    // Keeps the state object itself. The `toBe` check at the end needs the same object, so even a
    // replacement with equal values would fail.
    const before = c.controller.state;
    // Copied so that its length stays fixed while the connection's log grows.
    const calls = [...c.pc().calls];
    await c.serverSends('webrtc-answer', {
      callId,
      ...sender,
      answer: { sdp: 'x', type: 'answer' },
    });
    await c.serverSends('webrtc-offer', { callId, ...sender, offer: { sdp: 'x', type: 'offer' } });
    await c.serverSends('webrtc-ice-candidate', { callId, ...sender, candidate: candidate('x') });
    // This answer does more than prove that the peer is heard. It flushes the queue, so if the
    // stranger's candidate `x` had been stored rather than dropped, `addIceCandidate x` would
    // appear in the log now.
    await c.serverSends('webrtc-answer', {
      callId,
      fromUserId: 'u2',
      answer: { sdp: 'a', type: 'answer' },
    });
    // The peer's own answer is taken; nothing of the other sender was ever applied.
    expect(c.pc().calls.slice(calls.length)).toEqual(['setRemoteDescription answer']);
    expect(c.controller.state).toBe(before);
    expect(c.sent('webrtc-answer')).toEqual([]);
  });

  it('ignores an accept that names another user than the callee, and one of another call', async () => {
    const c = await callFixture();
    const callId = await aliceRingsBruno(c);
    const ringing = c.controller.state;
    // Three near misses: the right call with the wrong user, the right user with the wrong call,
    // and a user id that is a number instead of a string.
    await c.serverSends('call-accepted', { callId, userId: 'u3' });
    await c.serverSends('call-accepted', { callId: 'other', userId: 'u2' });
    await c.serverSends('call-accepted', { callId, userId: 42 });
    expect(c.controller.state).toBe(ringing);
    expect(c.sent('webrtc-offer')).toEqual([]);
    // The ring timer still runs.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.sent('call-no-answer')).toEqual([{ callId }]);
  });

  // The texts are those the caller sees. The same `call-missed` event reads "No answer" here but
  // "Missed call" on the side that was being rung.
  it.each([
    ['declined', 'call-declined', ChatCallPhase.declined, 'Call declined'],
    ['missed', 'call-missed', ChatCallPhase.missed, 'No answer'],
    ['ended', 'call-ended', ChatCallPhase.ended, 'Call ended'],
  ])('"%s" by the other side ends the call and releases it', async (_l, event, phase, text) => {
    const c = await callFixture();
    const callId = await aliceRingsBruno(c);
    await c.serverSends(event, { callId });
    expect(c.controller.state).toMatchObject({ phase, statusText: text, activeCallId: null });
    expect(c.platform.ringtone.calls).toEqual(['play 0.7', 'stop']);
    nothingHeld(c);
  });

  it('a dropped connection ends the call locally and sends nothing', async () => {
    const c = await callFixture();
    await connectedCall(c);
    // Remembers how many events went out while connecting, so that only those after the drop are
    // compared.
    const sent = c.events().length;
    c.pc().emitConnectionState('disconnected');
    await settle();
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.ended,
      statusText: 'Call ended',
    });
    expect(c.events().slice(sent)).toEqual([]);
    nothingHeld(c);
  });

  it('refuses a start while a call is going on, and rooms without a callee or socket', async () => {
    const c = await callFixture();
    await aliceRingsBruno(c);
    const ringing = c.controller.state;
    // The refusal must leave the running call alone: the result is false and the state is still
    // the same object, with no error text written over it.
    expect(await c.controller.startOutgoingCall(alice, false, directRoom)).toBe(false);
    expect(c.controller.state).toBe(ringing);

    const d = await callFixture();
    // The only participant is the caller, so nobody is left to ring once the caller is taken out.
    const alone = ChatRoom.fromJson({ id: 'r9', participants: [{ id: 'u1' }] });
    expect(await d.controller.startOutgoingCall(alice, false, alone)).toBe(false);
    expect(d.controller.state.errorMessage).toBe(
      'Unable to find the other participant for this call.',
    );
    d.socket.connected = false;
    await d.service.disconnect();
    // Not awaited here, since the start only settles once the fake clock has moved 3 s; awaiting
    // it on this line would hang the test.
    const start = d.controller.startOutgoingCall(alice, false, directRoom);
    // The transport waits 3 s for a connection that never comes.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await start).toBe(false);
    expect(d.controller.state).toMatchObject({
      phase: ChatCallPhase.error,
      statusText: 'Unable to connect to the chat server.',
    });
    expect(d.sent('call-invite')).toEqual([]);
  });

  it('a failed connection releases the capture, shows its text and sends nothing', async () => {
    const c = await callFixture();
    // The error is not cleared before the second start below, which must succeed, so the test
    // counts on the fake failing just one connection.
    c.platform.media.connectionError = new Error('no WebRTC');
    expect(await c.controller.startOutgoingCall(alice, true, directRoom)).toBe(false);
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.error,
      errorMessage: 'Error: no WebRTC',
      activeCallId: null,
      isOutgoing: false,
    });
    expect(c.sent('call-invite')).toEqual([]);
    nothingHeld(c);
    // Not busy: the next start goes ahead.
    expect(await c.controller.startOutgoingCall(alice, true, directRoom)).toBe(true);
  });

  it('declines an invite that comes while its own start prepares media', async () => {
    const c = await callFixture();
    const gate = deferred();
    // Holds the start inside the media capture, before any invite has gone out. The controller
    // must already count as busy then, or the incoming call would take over its state.
    c.platform.media.captureGate = gate.promise;
    const start = c.controller.startOutgoingCall(alice, false, directRoom);
    await settle();
    await inviteFromAlice(c, { callId: 'c9', callerId: 'u3' });
    expect(c.sent('call-decline')).toEqual([{ callId: 'c9' }]);
    gate.resolve();
    expect(await start).toBe(true);
    expect(c.controller.state.phase).toBe(ChatCallPhase.outgoing);
  });
});

describe('answering a call', () => {
  it('rings the invite, then answers the offer of the caller with its own answer', async () => {
    // `u2` makes this the callee's controller, so the invite arrives from the other side and the
    // peer is now `u1`.
    const c = await callFixture('u2');
    await inviteFromAlice(c);
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.incoming,
      statusText: 'Incoming video call...',
      remoteUserId: 'u1',
      remoteDisplayName: 'Alice Moreau',
      remoteAvatarUrl: 'avatars/alice.png',
      isGroupCall: false,
    });
    expect(c.platform.ringtone.calls).toEqual(['play 1']);
    expect(await c.controller.acceptIncomingCall()).toBe(true);
    expect(c.sent('call-accept')).toEqual([{ callId: 'c1' }]);
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.connecting,
      activeCallId: 'c1',
      incomingInvite: null,
    });
    // Sent ahead of the offer on purpose: the callee queues early candidates just as the caller
    // does, until the offer has been applied.
    await c.serverSends('webrtc-ice-candidate', {
      callId: 'c1',
      fromUserId: 'u1',
      candidate: candidate('early'),
    });
    await c.serverSends('webrtc-offer', {
      callId: 'c1',
      fromUserId: 'u1',
      offer: { sdp: 'offer-sdp', type: 'offer' },
    });
    // Skips the two entries logged before the offer. The order of the rest matters: the queued
    // candidate follows the remote description, and an answer can be created only once the offer
    // is set.
    expect(c.pc().calls.slice(2)).toEqual([
      'setRemoteDescription offer',
      'addIceCandidate early',
      'createAnswer video:true',
      'setLocalDescription answer',
    ]);
    expect(c.sent('webrtc-answer')).toEqual([
      { callId: 'c1', toUserId: 'u1', answer: { sdp: expect.any(String), type: 'answer' } },
    ]);
  });

  it('rings a group invite as a group call', async () => {
    const c = await callFixture('u2');
    // More than one other participant means there is no single peer, so the remote user id and
    // avatar are null and a general title takes the place of a name.
    await inviteFromAlice(c, { participantIds: ['u1', 'u2', 'u3'], isVideoCall: false });
    expect(c.controller.state).toMatchObject({
      statusText: 'Incoming group voice call...',
      remoteDisplayName: 'Group call',
      remoteAvatarUrl: null,
      remoteUserId: null,
      isGroupCall: true,
    });
  });

  it('while busy declines another invite and ignores the one ringing; an unreadable one changes nothing', async () => {
    const c = await callFixture('u2');
    await inviteFromAlice(c);
    const ringing = c.controller.state;
    // The same invite again, still with id c1, is ignored; declining it would turn away the call
    // that is ringing. Only the new id c2 gets a decline.
    await inviteFromAlice(c);
    await inviteFromAlice(c, { callId: 'c2' });
    // `'true'` is a string, not a boolean, and the next invite has an empty call id. Both are
    // dropped as unreadable, so not even a decline goes out for c3.
    await inviteFromAlice(c, { callId: 'c3', isVideoCall: 'true' });
    await inviteFromAlice(c, { callId: '' });
    expect(c.sent('call-decline')).toEqual([{ callId: 'c2' }]);
    expect(c.controller.state).toBe(ringing);

    const d = await callFixture('u2');
    const idle = d.controller.state;
    // The same unreadable invite with no call going on: it does not ring or touch the state, and
    // leaves only a log line naming the event.
    await inviteFromAlice(d, { isVideoCall: 'true' });
    expect(d.controller.state).toBe(idle);
    expect(d.platform.ringtone.calls).toEqual([]);
    expect(d.lines.some((l) => l.includes('"incoming-call"'))).toBe(true);
  });

  it('an accept whose capture fails declines, shows why and leaves nothing busy', async () => {
    const c = await callFixture('u2');
    await inviteFromAlice(c);
    // The accept is sent only after the capture has succeeded. A failure here therefore ends in a
    // decline, and the caller never hears of an accept that could not be kept.
    c.platform.media.captureError = new DOMException('Requested device not found', 'NotFoundError');
    expect(await c.controller.acceptIncomingCall()).toBe(false);
    expect(c.sent('call-decline')).toEqual([{ callId: 'c1' }]);
    expect(c.sent('call-accept')).toEqual([]);
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.error,
      errorMessage: 'NotFoundError: Requested device not found',
      activeCallId: null,
      incomingInvite: null,
    });
    nothingHeld(c);
    // A new invite rings only if the failed accept cleared its busy mark; otherwise c2 would be
    // declined.
    await inviteFromAlice(c, { callId: 'c2' });
    expect(c.controller.state).toMatchObject({ phase: ChatCallPhase.incoming });
  });

  it('a caller who hangs up while the capture starts leaves no capture and no accept', async () => {
    const c = await callFixture('u2');
    await inviteFromAlice(c);
    const gate = deferred();
    // Keeps the accept waiting for its capture, so the hang-up arrives in the middle of it.
    c.platform.media.captureGate = gate.promise;
    const accept = c.controller.acceptIncomingCall();
    await settle();
    await c.serverSends('call-ended', { callId: 'c1' });
    // The capture now completes for a call that is already over. The accept has to notice this,
    // stop the fresh tracks and return false, without replacing the "Call ended" state.
    gate.resolve();
    expect(await accept).toBe(false);
    expect(c.sent('call-accept')).toEqual([]);
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.ended,
      statusText: 'Call ended',
    });
    nothingHeld(c);
  });

  it('a withdrawn invite shows "Missed call" or "Call ended"; a decline resets to idle', async () => {
    const c = await callFixture('u2');
    await inviteFromAlice(c);
    await c.serverSends('call-missed', { callId: 'c1' });
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.missed,
      statusText: 'Missed call',
      incomingInvite: null,
    });
    // The missed phase does not count as busy, so the next invite rings without a reset in
    // between. The same holds after the ended phase below.
    await inviteFromAlice(c, { callId: 'c2' });
    await c.serverSends('call-ended', { callId: 'c2' });
    expect(c.controller.state).toMatchObject({ phase: ChatCallPhase.ended, incomingInvite: null });
    await inviteFromAlice(c, { callId: 'c3' });
    // Unlike a call the other side ends, the user's own decline leaves no closing text: the room
    // and the name are wiped and the phase is idle.
    await c.controller.declineIncomingCall();
    expect(c.sent('call-decline')).toEqual([{ callId: 'c3' }]);
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.idle,
      roomId: null,
      remoteDisplayName: '',
    });
  });
});

describe('permissions', () => {
  // `mic` and `camera` are the statuses before the call; the two answer fields are what a request
  // then returns. `settings` is whether the user is sent to the system settings, and `asked` lists
  // the expected requests in order. A permanently denied or restricted status leaves `asked`
  // empty, because no request is made for it.
  const cases: ReadonlyArray<{
    label: string;
    video: boolean;
    mic: MediaPermissionStatus;
    micAnswer?: MediaPermissionStatus;
    camera?: MediaPermissionStatus;
    cameraAnswer?: MediaPermissionStatus;
    settings: boolean;
    asked: string[];
  }> = [
    {
      label: 'microphone permanently denied',
      video: true,
      mic: 'permanentlyDenied',
      settings: true,
      asked: [],
    },
    { label: 'microphone restricted', video: false, mic: 'restricted', settings: true, asked: [] },
    {
      label: 'microphone refused at the request',
      video: true,
      mic: 'denied',
      micAnswer: 'denied',
      settings: false,
      asked: ['request microphone'],
    },
    {
      label: 'microphone refused for good at the request',
      video: false,
      mic: 'denied',
      micAnswer: 'permanentlyDenied',
      settings: true,
      asked: ['request microphone'],
    },
    {
      label: 'camera refused after the microphone',
      video: true,
      mic: 'denied',
      micAnswer: 'granted',
      camera: 'denied',
      cameraAnswer: 'denied',
      settings: false,
      asked: ['request microphone', 'request camera'],
    },
  ];

  it.each(cases)(
    '$label',
    async ({ video, mic, micAnswer, camera, cameraAnswer, settings, asked }) => {
      const c = await callFixture();
      // `set` can be chained. The camera counts as granted unless a row says otherwise, so the
      // microphone rows fail because of the microphone alone.
      const permissions = c.platform.permissions
        .set('microphone', mic)
        .set('camera', camera ?? 'granted');
      if (micAnswer) permissions.answers.set('microphone', micAnswer);
      if (cameraAnswer) permissions.answers.set('camera', cameraAnswer);
      expect(await c.controller.startOutgoingCall(alice, video, directRoom)).toBe(false);
      // Compares only the requests and leaves out whatever else the fake logs. Once the microphone
      // is refused, the camera is not asked for.
      expect(permissions.calls.filter((x) => x.startsWith('request'))).toEqual(asked);
      // The text depends on the kind of call, not on which permission failed: a video call names
      // both devices even when only the microphone was refused.
      const text = video
        ? 'Camera and microphone access is required for video calls.'
        : 'Microphone access is required for voice calls.';
      expect(c.controller.state).toMatchObject({
        phase: ChatCallPhase.error,
        statusText: text,
        errorMessage: text,
        permissionRequiresSettings: settings,
        permissionsGranted: false,
      });
      // The refusal comes before any capture, so the devices are never opened and the callee is
      // never rung.
      expect(c.platform.media.captures).toEqual([]);
      expect(c.sent('call-invite')).toEqual([]);
    },
  );

  it('limited counts as granted; a refused accept declines', async () => {
    const c = await callFixture('u2');
    c.platform.permissions.set('microphone', 'limited').set('camera', 'limited');
    await inviteFromAlice(c);
    expect(await c.controller.acceptIncomingCall()).toBe(true);

    const d = await callFixture('u2');
    // Only the camera is blocked, yet the whole video call is refused; it does not fall back to
    // voice. The caller is told with a decline.
    d.platform.permissions.set('camera', 'permanentlyDenied');
    await inviteFromAlice(d);
    expect(await d.controller.acceptIncomingCall()).toBe(false);
    expect(d.sent('call-decline')).toEqual([{ callId: 'c1' }]);
    expect(d.controller.state).toMatchObject({
      permissionRequiresSettings: true,
      activeCallId: null,
    });
  });
});

describe('media controls', () => {
  it('mute, camera and camera switch act on the captured tracks; the speaker always flips', async () => {
    const c = await callFixture();
    await connectedCall(c);
    // Taken before the switch, because switching puts a new video track into this same stream and
    // the old one could no longer be found there.
    const [audio, video] = c.platform.media.captures[0].stream.tracks;
    await c.controller.toggleMute();
    await c.controller.toggleCameraEnabled();
    expect([audio.enabled, video.enabled]).toEqual([false, false]);
    expect(c.controller.state).toMatchObject({ isMuted: true, isCameraEnabled: false });
    // Switched while the camera is turned off. The new track must start disabled too, or the
    // switch would send video although the state says the camera is off.
    await c.controller.switchCamera();
    const next = c.platform.media.captures[0].stream.getVideoTracks()[0];
    expect(next).not.toBe(video);
    expect([video.isLive, next.enabled]).toEqual([false, false]);
    // Still two senders: the audio one is untouched and the video one now carries the new track,
    // with no third one added.
    expect(c.pc().senders).toEqual([audio, next]);
    expect(c.platform.media.captures[1].constraints.video).toEqual({ facingMode: 'environment' });
    expect(c.controller.state.isFrontCamera).toBe(false);
    await c.controller.toggleSpeaker();
    expect(c.controller.state.isSpeakerOn).toBe(false);
    expect(c.platform.audioRoute.calls).toEqual([true, false]);
  });

  it('without a matching track changes nothing', async () => {
    const c = await callFixture();
    // Gives a voice call a stream without audio, so mute finds no track. It must not report
    // `isMuted` when nothing was muted.
    c.platform.media.captureKinds = ['video'];
    await aliceRingsBruno(c, false);
    const before = c.controller.state;
    await c.controller.toggleMute();
    expect(c.controller.state).toBe(before);
    c.platform.media.captureKinds = ['audio'];
    const d = await callFixture();
    await aliceRingsBruno(d, false);
    const voice = d.controller.state;
    await d.controller.switchCamera();
    await d.controller.toggleCameraEnabled();
    expect(d.controller.state).toBe(voice);
    // A voice call has no video track to replace, so the switch must not open the camera: the only
    // capture is the one from the start of the call.
    expect(d.platform.media.captures).toHaveLength(1);
  });
});

describe('leaving the account', () => {
  type Phase = 'idle' | 'incoming' | 'outgoing' | 'connecting' | 'connected' | 'ended';
  // Brings a fresh fixture into each phase. Typing it as a `Record` over `Phase` makes the
  // compiler demand an entry for any phase added later.
  const into: Record<Phase, (c: CallFixture) => Promise<unknown>> = {
    idle: async () => {},
    incoming: (c) => inviteFromAlice(c, { callId: 'c7' }),
    outgoing: (c) => aliceRingsBruno(c),
    connecting: (c) => acceptedCall(c),
    connected: async (c) => {
      await connectedCall(c);
      // 5.5 s of connection, so the closing event must report 5 whole seconds.
      await vi.advanceTimersByTimeAsync(5_500);
    },
    ended: async (c) => {
      await connectedCall(c);
      await c.controller.endCurrentCall();
      c.socket.log.length = 0;
    },
  };

  // The closing event depends on how far the call got: an invite is declined, an unanswered call
  // is given up, and an accepted one is ended with its duration, which is 0 if it never connected.
  // Idle and ended have nothing left to close.
  it.each([
    ['idle', []],
    ['incoming', [['call-decline', { callId: 'c7' }]]],
    ['outgoing', [['call-no-answer', { callId: 'call-1' }]]],
    ['connecting', [['call-end', { callId: 'call-1', durationSeconds: 0 }]]],
    ['connected', [['call-end', { callId: 'call-1', durationSeconds: 5 }]]],
    ['ended', []],
  ] as const)('%s: sends %j and puts the initial state in place', async (phase, closing) => {
    const c = await callFixture();
    await into[phase](c);
    const before = c.socket.log.length;
    await c.controller.abortForLogout();
    expect(c.socket.log.slice(before)).toEqual(closing);
    expect(c.controller.state).toEqual(ChatCallState.initial);
    expect(CallRingtoneService.playing).toBeNull();
    nothingHeld(c);
    // Well past the 30 s ring limit, so a ring timer that survived the logout would send a second
    // `call-no-answer` and fail the check below.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.socket.log.slice(before)).toEqual(closing);
  });

  it('a disconnect right after the closing event holds the socket a moment and sends no more', async () => {
    const c = await callFixture();
    const callId = await connectedCall(c);
    await c.controller.abortForLogout();
    const closing = c.service.disconnect();
    // Sent once the disconnect has begun but while the socket is still open. It must be dropped:
    // the log ends with `call-end` followed directly by the disconnect.
    c.service.declineCall('late');
    await settle();
    expect(c.socket.connected).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    await closing;
    expect(c.socket.log.slice(-2)).toEqual([
      ['call-end', { callId, durationSeconds: 0 }],
      ['(disconnect)'],
    ]);
  });

  it('the account change ends the call on the socket before it closes', async () => {
    const c = await callFixture();
    const callId = await connectedCall(c);
    // The test never calls the controller here. Ending the session on the service must itself make
    // the controller close its call, and do so first, since `call-end` cannot be sent on a closed
    // socket.
    const ending = c.service.endSession();
    await settle();
    // The socket stays open a moment for the server to handle the last event.
    expect(c.socket.connected).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    await ending;
    expect(c.socket.log.slice(-2)).toEqual([
      ['call-end', { callId, durationSeconds: 0 }],
      ['(disconnect)'],
    ]);
    expect(c.controller.state).toEqual(ChatCallState.initial);
    // Disposing after the session has already ended the call must work too and leave no track or
    // connection open.
    c.controller.dispose();
    nothingHeld(c);
  });
});
