/*
 * Drives the call controller through whole group calls, with a fake socket in place of the server
 * and fake media in place of real connections. A call starts by an invite sent or accepted; after
 * that, join events decide who offers to whom, so each pair of members ends up with one
 * connection. The cases check what goes out on the socket, what the media fakes were told and what
 * the controller's state shows. Time is faked, because the ring time-out and the call duration
 * depend on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChatCallPhase } from '@/models/chat_call';
import { ChatRoom } from '@/models/chat_room';
import { FakeStream } from '@/platform/call_media/fake_call_media';

import {
  alice,
  type CallFixture,
  callFixture,
  candidate,
  settle,
} from '../../../../tests/support/call_fixture.ts';
import { CallRingtoneService } from './call_ringtone_service';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Real timers come back first, and the static ringtone state is cleared so that the next call
  // rings from silence.
  vi.useRealTimers();
  CallRingtoneService.resetForTests();
});

/** A group room of the given members, in that order; each named after its id. */
const groupRoom = (ids: readonly string[], fields: Record<string, unknown> = {}) =>
  ChatRoom.fromJson({
    id: 'g1',
    name: 'Weekend trip',
    isGroup: true,
    createdAt: '2026-06-01T09:00:00.000Z',
    participants: ids.map((id) => ({ id, username: `user-${id}`, firstName: id.toUpperCase() })),
    ...fields,
  });

/** Alice (u1) calls the room; its call id. */
async function aliceRingsGroup(c: CallFixture, ids = ['u1', 'u2', 'u3'], video = true) {
  // Throws with the controller's own message, so a call that never started is not mistaken for a
  // failure of the case itself.
  if (!(await c.controller.startOutgoingGroupCall(alice, video, groupRoom(ids))))
    throw new Error(`The call did not start: ${c.controller.state.errorMessage}`);
  await settle();
  return c.controller.state.activeCallId!;
}

/** The local user accepted a group invite listing these ids (the caller first). */
async function acceptedGroupInvite(c: CallFixture, participantIds: readonly string[]) {
  // The server's invite lists the caller as well, so `participantIds[0]` serves both as the caller
  // and as a member.
  await c.serverSends('incoming-call', {
    callId: 'g-call',
    roomId: 'g1',
    callerId: participantIds[0],
    callerName: 'The caller',
    isVideoCall: true,
    isGroupCall: true,
    participantIds: [...participantIds],
  });
  if (!(await c.controller.acceptIncomingCall())) throw new Error('The accept failed');
  await settle();
}

/**
 * The server's word that `userId` is in; `accepted` is everyone who is in by then, the caller
 * included.
 */
const joined = (c: CallFixture, callId: string, userId: string, accepted: readonly string[]) =>
  c.serverSends('call-participant-joined', {
    callId,
    userId,
    acceptedParticipantIds: [...accepted],
  });

/**
 * Only the receivers, in the order sent: the mesh cases are about who gets an offer, not about its
 * content.
 */
const offersTo = (c: CallFixture) =>
  c.sent('webrtc-offer').map((o) => (o as { toUserId: string }).toUserId);

/** The connections of the mesh, by the user each was offered to or answered. */
const entries = (c: CallFixture) =>
  c.controller.state.remoteParticipants.map((p) => [p.remoteUserId, p.isConnected, p.hasVideo]);

describe('placing a group call', () => {
  it('invites the first seven other members in room order and rings them for 45 s', async () => {
    const c = await callFixture();
    // Eleven members: the caller and m1 to m10. Seven are invited, so m8, m9 and m10 are left out.
    const ids = ['u1', ...Array.from({ length: 10 }, (_, i) => `m${i + 1}`)];
    const callId = await aliceRingsGroup(c, ids, false);
    const invitees = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7'];
    expect(c.sent('call-invite')).toEqual([
      {
        callId,
        roomId: 'g1',
        participantIds: invitees,
        callerName: 'Alice Moreau',
        callerAvatar: null,
        isVideoCall: false,
      },
    ]);
    // The status counts the seven invitees, while `callParticipantIds` holds eight because the
    // caller is in it. `remoteUserId` stays null, as no single member is the other side.
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.outgoing,
      statusText: 'Ringing 7 members...',
      callParticipantIds: ['u1', ...invitees],
      isGroupCall: true,
      remoteUserId: null,
      remoteDisplayName: 'Weekend trip',
      permissionsGranted: true,
      remoteParticipants: [],
    });
    // Media is captured; the connections come one per member who joins.
    expect(c.platform.media.captures).toHaveLength(1);
    expect(c.platform.media.connections).toEqual([]);
  });

  it('in a room holding only the caller shows why and sends nothing', async () => {
    const c = await callFixture();
    expect(await c.controller.startOutgoingGroupCall(alice, true, groupRoom(['u1']))).toBe(false);
    // The reason stands in both texts, and the call ends in the error phase before anything is
    // sent or captured.
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.error,
      statusText: 'No other members are in this room yet.',
      errorMessage: 'No other members are in this room yet.',
    });
    expect(c.socket.log).toEqual([]);
    expect(c.platform.media.captures).toEqual([]);
  });

  it('a start in a group room goes to the group call, also with one other member', async () => {
    const c = await callFixture();
    const room = groupRoom(['u1', 'u2']);
    // Called through the one-to-one entry point on purpose: the room's `isGroup` flag decides,
    // even with a single other member.
    expect(await c.controller.startOutgoingCall(alice, false, room)).toBe(true);
    expect(c.controller.state).toMatchObject({
      isGroupCall: true,
      statusText: 'Ringing 1 members...',
      callParticipantIds: ['u1', 'u2'],
    });
    // Busy now: another start changes nothing.
    const ringing = c.controller.state;
    // The refused start must return false and leave the very same state object; `toBe` would catch
    // even an equal copy.
    expect(await c.controller.startOutgoingGroupCall(alice, false, room)).toBe(false);
    expect(c.controller.state).toBe(ringing);
  });

  it('a decline before any accept says others still ring; one after an accept changes nothing', async () => {
    const c = await callFixture();
    const callId = await aliceRingsGroup(c, ['u1', 'u2', 'u3', 'u4']);
    // Nobody has accepted yet, so the call goes on ringing and only the status text changes.
    await c.serverSends('call-participant-declined', { callId, userId: 'u2' });
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.outgoing,
      statusText: 'Still ringing other members...',
    });
    await joined(c, callId, 'u3', ['u1', 'u3']);
    // u3 is in by now, so this decline must not bring back the ringing text over "Connecting...".
    await c.serverSends('call-participant-declined', { callId, userId: 'u4' });
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.connecting,
      statusText: 'Connecting...',
    });
  });

  it('45 s without an accept sends "call-no-answer" and ends in "No answer", also when all declined', async () => {
    const c = await callFixture();
    const callId = await aliceRingsGroup(c);
    // Every invitee declines, yet the call is not cut short: it stays outgoing until the 45 s are
    // over.
    for (const userId of ['u2', 'u3'])
      await c.serverSends('call-participant-declined', { callId, userId });
    // One millisecond short of 45 s, and the next step completes it, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(c.sent('call-no-answer')).toEqual([]);
    expect(c.controller.state.phase).toBe(ChatCallPhase.outgoing);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(c.sent('call-no-answer')).toEqual([{ callId }]);
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.missed,
      statusText: 'No answer',
      activeCallId: null,
    });
    // A call that was never answered must still release the microphone and camera it captured at
    // the start.
    expect(c.platform.media.liveCapturedTracks()).toEqual([]);
  });

  it('an accept at 44 s stops the ringing and the time-out, and offers to the joiner', async () => {
    const c = await callFixture();
    const callId = await aliceRingsGroup(c);
    await vi.advanceTimersByTimeAsync(44_000);
    await joined(c, callId, 'u2', ['u1', 'u2']);
    // 44 s and 60 s make 104 s, far past the 45 s limit, so a time-out left running would have
    // fired.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.sent('call-no-answer')).toEqual([]);
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.connecting,
      statusText: 'Connecting...',
      activeCallId: callId,
    });
    expect(c.platform.ringtone.calls).toEqual(['play 0.7', 'stop']);
    // u1 sorts before u2, so the caller is the one who offers to this joiner.
    expect(offersTo(c)).toEqual(['u2']);
  });
});

describe('the mesh rule', () => {
  // The local user is b2; the call lists a1 (the caller), b2, c3, d4 and a0.
  const callUsers = ['a1', 'b2', 'c3', 'd4', 'a0'];

  // Of two members, the one with the smaller id makes the offer, so b2 offers to c3 and d4 and
  // waits for a1 and a0. Both must have accepted, which is why c3 gets nothing while b2 is not in.
  // The other must also be on the call's own list: z9 and x5 sort after b2 but are outsiders.
  it.each([
    ['b2 itself joins with a1, b2 and c3 in', 'b2', ['a1', 'b2', 'c3'], ['c3']],
    ['d4 joins with b2 in', 'd4', ['a1', 'b2', 'd4'], ['d4']],
    ['a0 joins (a0 offers to b2)', 'a0', ['a1', 'b2', 'a0'], []],
    ['c3 joins while b2 is not in yet', 'c3', ['a1', 'c3'], []],
    ['z9, who is not in the call, joins', 'z9', ['a1', 'b2', 'z9'], []],
    ['b2 joins with an outsider listed', 'b2', ['a1', 'b2', 'x5'], []],
  ])('%s: offers to %j', async (_label, userId, accepted, offers) => {
    const c = await callFixture('b2');
    await acceptedGroupInvite(c, callUsers);
    await joined(c, 'g-call', userId, accepted);
    expect(offersTo(c)).toEqual(offers);
  });

  it('compares ids by code units, not by locale or number', async () => {
    const c = await callFixture('b2');
    // "B" sorts before "a" by code units; "b10" after "b2" by code units only as text.
    await acceptedGroupInvite(c, ['a1', 'b2', 'B9', 'b10', 'b3']);
    // "B" (66) comes before "b" (98), and in "b10" the "1" comes before the "2" of "b2", so both
    // are smaller than b2 and make the offer themselves. Only b3 is larger. A locale order would
    // add B9, a numeric one b10.
    await joined(c, 'g-call', 'b2', ['a1', 'b2', 'B9', 'b10', 'b3']);
    expect(offersTo(c)).toEqual(['b3']);
  });
});

describe('the connections of the mesh', () => {
  it('a member’s candidates that come before the offer are applied after its description', async () => {
    const c = await callFixture('b2');
    await acceptedGroupInvite(c, ['a1', 'b2', 'c3']);
    // No connection to a1 exists yet, so this candidate has to be held until the offer has made
    // one.
    await c.serverSends('webrtc-ice-candidate', {
      callId: 'g-call',
      fromUserId: 'a1',
      candidate: candidate('early'),
    });
    // Fired without waiting, so that the next candidate arrives while this offer is still being
    // handled.
    c.socket.fire('webrtc-offer', {
      callId: 'g-call',
      fromUserId: 'a1',
      offer: { sdp: 'offer-sdp', type: 'offer' },
    });
    // Comes while the connection is still being made.
    await c.serverSends('webrtc-ice-candidate', {
      callId: 'g-call',
      fromUserId: 'a1',
      candidate: candidate('during'),
    });
    const pc = c.pc();
    // A connection takes candidates only once it has a remote description, so both follow
    // `setRemoteDescription`, in order of arrival. The local tracks come before the answer, so
    // that the answer covers them.
    expect(pc.calls).toEqual([
      'addTrack audio',
      'addTrack video',
      'setRemoteDescription offer',
      'addIceCandidate early',
      'addIceCandidate during',
      'createAnswer video:true',
      'setLocalDescription answer',
    ]);
    expect(c.sent('webrtc-answer')).toEqual([
      { callId: 'g-call', toUserId: 'a1', answer: { sdp: expect.any(String), type: 'answer' } },
    ]);
    expect(c.controller.state.statusText).toBe('Connecting...');
  });

  // z9 is not on the invite's list, b2 would be connecting to itself, and without a sender there
  // is nobody to answer. The offer names b2 as receiver, which must not make up for a wrong
  // sender.
  it.each([
    ['a user outside the call', 'z9'],
    ['the local user', 'b2'],
    ['no sender', undefined],
  ])('takes no signalling from %s', async (_label, fromUserId) => {
    const c = await callFixture('b2');
    await acceptedGroupInvite(c, ['a1', 'b2', 'c3']);
    await c.serverSends('webrtc-offer', {
      callId: 'g-call',
      fromUserId,
      toUserId: 'b2',
      offer: { sdp: 'x', type: 'offer' },
    });
    await c.serverSends('webrtc-ice-candidate', {
      callId: 'g-call',
      fromUserId,
      candidate: candidate('x'),
    });
    // Neither message may leave a trace: no connection made and no answer sent.
    expect(c.platform.media.connections).toEqual([]);
    expect(c.sent('webrtc-answer')).toEqual([]);
  });

  it('an answer from a member without a connection is ignored; a refused candidate waits', async () => {
    const c = await callFixture();
    const callId = await aliceRingsGroup(c);
    // u3 has not joined, so there is no connection this answer could belong to, and it must not
    // create one.
    await c.serverSends('webrtc-answer', {
      callId,
      fromUserId: 'u3',
      answer: { sdp: 'a', type: 'answer' },
    });
    expect(c.platform.media.connections).toEqual([]);
    await joined(c, callId, 'u2', ['u1', 'u2']);
    const pc = c.pc();
    // The fake now rejects candidates, even though the answer below gives the connection its
    // remote description.
    pc.refuseCandidate = () => true;
    await c.serverSends('webrtc-answer', {
      callId,
      fromUserId: 'u2',
      answer: { sdp: 'a', type: 'answer' },
    });
    await c.serverSends('webrtc-ice-candidate', {
      callId,
      fromUserId: 'u2',
      candidate: candidate('late'),
    });
    // Refused, but kept for later: the next answer is what makes the controller try it again.
    expect(pc.appliedCandidates).toEqual([]);
    pc.refuseCandidate = () => false;
    await c.serverSends('webrtc-answer', {
      callId,
      fromUserId: 'u2',
      answer: { sdp: 'a', type: 'answer' },
    });
    // Applied exactly once, although it was tried more than once.
    expect(pc.appliedCandidates.map((x) => x.candidate)).toEqual(['late']);
    // Its own candidates go to that member.
    pc.emitIceCandidate(candidate('mine'));
    // Addressed to u2 alone, since in a mesh a candidate belongs to one connection and not to the
    // whole call.
    expect(c.sent('webrtc-ice-candidate')).toEqual([
      { callId, toUserId: 'u2', candidate: candidate('mine') },
    ]);
  });

  it('the first track connects the call; each member keeps an entry of its own', async () => {
    const c = await callFixture();
    const room = groupRoom(['u1', 'u2', 'u3']);
    expect(await c.controller.startOutgoingGroupCall(alice, true, room)).toBe(true);
    const callId = c.controller.state.activeCallId!;
    await joined(c, callId, 'u2', ['u1', 'u2']);
    await joined(c, callId, 'u3', ['u1', 'u2', 'u3']);
    // Both ids sort after u1, so the caller offers to each as they join.
    expect(offersTo(c)).toEqual(['u2', 'u3']);
    // The tiles exist as soon as the connections are made, before any media has come.
    expect(entries(c)).toEqual([
      ['u2', false, false],
      ['u3', false, false],
    ]);
    // Connections are listed in the order they were made, which here is the order of joining.
    const [toBruno, toChen] = c.platform.media.connections;
    // The track is audio, but its stream also holds video, so `hasVideo` below has to come from
    // the stream and not from the track.
    toBruno.emitTrack(FakeStream.of('audio').tracks[0], [FakeStream.of('audio', 'video')]);
    await settle();
    const bruno = c.controller.state.remoteParticipants[0];
    expect(bruno).toMatchObject({ displayName: 'U2', isConnected: true, hasVideo: true });
    // The renderer that shows bruno is the one made for him, and stays his.
    expect(bruno.renderer).toBe(c.platform.media.renderers[2]);
    expect(bruno.renderer!.stream).not.toBeNull();
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.connected,
      statusText: 'Connected',
      hasRemoteVideo: true,
    });
    expect(c.controller.state.connectedRemoteCount).toBe(1);
    // The call has been connected for 3 s when u3 comes in; a later member must not restart the
    // clock.
    await vi.advanceTimersByTimeAsync(3_000);
    toChen.emitConnectionState('connected');
    // A later member only marks its entry; a dropped one changes nothing.
    toBruno.emitConnectionState('failed');
    await vi.advanceTimersByTimeAsync(1_000);
    // u2 still shows as connected after "failed", and u3 is connected without video because no
    // stream came from it.
    expect(entries(c)).toEqual([
      ['u2', true, true],
      ['u3', true, false],
    ]);
    // 3 s and 1 s give 4. Had the second member restarted the count, it would read 1.
    expect(c.controller.state).toMatchObject({ phase: ChatCallPhase.connected, duration: 4 });
  });

  it('a member unknown to the call shows the id as its name and no picture', async () => {
    const c = await callFixture('b2');
    await acceptedGroupInvite(c, ['a1', 'b2', 'c3']);
    await joined(c, 'g-call', 'b2', ['a1', 'b2', 'c3']);
    // The invite brings only ids, with no room to look up a name in, so "c3" stands for itself. a1
    // has no entry yet: its id is smaller, so b2 waits for its offer.
    expect(c.controller.state.remoteParticipants.map((p) => [p.displayName, p.avatarUrl])).toEqual([
      ['c3', null],
    ]);
  });

  it('two joins of one member at once make one connection', async () => {
    const c = await callFixture();
    const callId = await aliceRingsGroup(c);
    // Fired without waiting, so the second join arrives while the first is still making its
    // connection; a check for finished connections alone would let two through.
    c.socket.fire('call-participant-joined', {
      callId,
      userId: 'u2',
      acceptedParticipantIds: ['u1', 'u2'],
    });
    await joined(c, callId, 'u2', ['u1', 'u2']);
    expect(c.platform.media.connections).toHaveLength(1);
    expect(entries(c)).toEqual([['u2', false, false]]);
  });

  it('hanging up closes every connection and renderer of the mesh and keeps the tiles', async () => {
    const c = await callFixture();
    const callId = await aliceRingsGroup(c);
    await joined(c, callId, 'u2', ['u1', 'u2']);
    await joined(c, callId, 'u3', ['u1', 'u2', 'u3']);
    // Kept in a variable so that the member's own tracks can be checked after the call has ended.
    const stream = FakeStream.of('audio', 'video');
    c.pc(0).emitTrack(stream.tracks[0], [stream]);
    await settle();
    await c.controller.endCurrentCall();
    // The call did connect, but the faked clock has not moved since, so the duration is 0.
    expect(c.sent('call-end')).toEqual([{ callId, durationSeconds: 0 }]);
    expect(c.platform.media.connections.map((pc) => pc.closed)).toEqual([true, true]);
    // Skips the two renderers made before the members joined; what remains is one per member.
    const groupRenderers = c.platform.media.renderers.slice(2);
    // Each is disposed and also lets go of its stream, the one for u3 included, which never showed
    // anything.
    expect(groupRenderers.map((r) => [r.disposed, r.stream])).toEqual([
      [true, null],
      [true, null],
    ]);
    // The received tracks are stopped too, not only the captured ones checked next.
    expect(stream.tracks.map((t) => t.isLive)).toEqual([false, false]);
    expect(c.platform.media.liveCapturedTracks()).toEqual([]);
    expect(c.controller.state).toMatchObject({
      phase: ChatCallPhase.ended,
      statusText: 'Call ended',
    });
    // The entries keep their last flags although the connections are closed, so the ended call
    // still shows who was in it.
    expect(entries(c)).toEqual([
      ['u2', true, true],
      ['u3', false, false],
    ]);
    // The next call starts with no tile of the last one.
    await c.controller.clearFinishedCall();
    expect(await c.controller.startOutgoingGroupCall(alice, false, groupRoom(['u1', 'u2']))).toBe(
      true,
    );
    expect(c.controller.state.remoteParticipants).toEqual([]);
  });

  it('a call ended while a connection is being made leaves that connection closed', async () => {
    const c = await callFixture('b2');
    await acceptedGroupInvite(c, ['a1', 'b2', 'c3']);
    // Not waited for, so that the end of the call overtakes the handling of the offer.
    c.socket.fire('webrtc-offer', {
      callId: 'g-call',
      fromUserId: 'a1',
      offer: { sdp: 'offer-sdp', type: 'offer' },
    });
    await c.serverSends('call-ended', { callId: 'g-call' });
    await settle();
    expect(c.controller.state.phase).toBe(ChatCallPhase.ended);
    // `every` also holds for an empty list, so the case passes whether the connection was never
    // made or was made and then closed.
    expect(c.platform.media.connections.every((pc) => pc.closed)).toBe(true);
    // The interrupted handling must stop short of the answer, as the call it belongs to is over.
    expect(c.sent('webrtc-answer')).toEqual([]);
  });

  it('an accepted list that is no list ends the handling of the join', async () => {
    const c = await callFixture();
    const callId = await aliceRingsGroup(c);
    // The text contains the right ids, but as one string; it must not be searched or split as if
    // it were a list.
    await c.serverSends('call-participant-joined', {
      callId,
      userId: 'u2',
      acceptedParticipantIds: 'u1,u2',
    });
    // The call keeps ringing as if nobody had joined, and the log line checked next names the
    // event that failed.
    expect(c.controller.state.phase).toBe(ChatCallPhase.outgoing);
    expect(c.lines.some((l) => l.includes('"call-participant-joined"'))).toBe(true);
  });
});

describe('answering a group call', () => {
  it('reads a group invite from its flag: a group room of two rings as a group call', async () => {
    const c = await callFixture('u2');
    // Two participants look like a one-to-one call, so only `isGroupCall` tells them apart.
    await c.serverSends('incoming-call', {
      callId: 'g-call',
      roomId: 'g1',
      callerId: 'u1',
      callerName: 'Alice Moreau',
      isVideoCall: false,
      isGroupCall: true,
      participantIds: ['u1', 'u2'],
    });
    // The invite carries no room name, so the display name is a general one and not the caller's.
    expect(c.controller.state).toMatchObject({
      isGroupCall: true,
      statusText: 'Incoming group voice call...',
      remoteDisplayName: 'Group call',
    });
    expect(await c.controller.acceptIncomingCall()).toBe(true);
    // A group accept makes no connection until the mesh says so.
    expect(c.platform.media.connections).toEqual([]);
    // The accept alone goes to the server. Between u1 and u2 the smaller id offers, so u2 has
    // nothing to open by itself.
    expect(c.sent('call-accept')).toEqual([{ callId: 'g-call' }]);
  });
});
