/*
 * Drives the call relay as clients would: each test opens sockets for user ids, emits call events
 * from one of them and checks what the others receive. A helper places the call and returns once
 * it rings, and the test goes on from there with accepts, declines, hang-ups or signalling.
 * Arrivals are polled for, while an absence is asserted after `roundTrip`. One suite covers calls
 * between two people, the other calls placed in a group room.
 */
import { describe, expect, it } from 'vitest';

import { chatArea } from '../areas/chat_state.ts';
import { setUpSocketStandin } from './socket_test_kit.ts';

/**
 * The tests reuse call id "c1", which the relay refuses while a call of that id is stored, even an
 * ended one. Each test therefore depends on starting with fresh call state.
 */
const { server, socketOf, roundTrip } = setUpSocketStandin();

/**
 * The defaults are a valid invite when u1 sends it. The caller's name and picture are false on
 * purpose, since the relay must take both from the account. `fields` is spread last, so a test can
 * replace any default.
 */
const invite = (fields: Record<string, unknown> = {}) => ({
  callId: 'c1',
  roomId: 'r1',
  participantIds: ['u2'],
  callerName: 'Somebody else',
  callerAvatar: 'forged.png',
  isVideoCall: true,
  ...fields,
});

/** Alice calls bruno, who has a phone and a tablet. */
async function aliceCallsBruno() {
  // All three sockets connect before the invite, because a ring goes only to sockets connected at
  // that moment. Alice's socket here becomes the one the relay ties to her side of the call.
  const alice = await socketOf('u1');
  const phone = await socketOf('u2');
  const tablet = await socketOf('u2');
  alice.socket.emit('call-invite', invite());
  // Once the ring has arrived the call is stored. Without this wait an accept from another socket
  // could overtake the invite and be refused as an unknown call.
  await expect.poll(() => tablet.events('incoming-call').length).toBe(1);
  return { alice, phone, tablet };
}

describe('the call relay', () => {
  it('rings every socket of the invitee, naming the caller from the account, caller first', async () => {
    const { alice, phone, tablet } = await aliceCallsBruno();
    // Comparing the whole list proves one ring per device and, with exact fields, that neither the
    // forged name nor the forged picture got through.
    for (const device of [phone, tablet])
      expect(device.events('incoming-call')).toEqual([
        {
          callId: 'c1',
          roomId: 'r1',
          callerId: 'u1',
          callerName: 'Alice Moreau',
          callerAvatar: 'avatars/alice.png',
          isVideoCall: true,
          isGroupCall: false,
          participantIds: ['u1', 'u2'],
          createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        },
      ]);
    // The caller gets no event at all: no ring of her own and no "call-error".
    expect(alice.names()).toEqual([]);
  });

  // Each row breaks one rule and leaves the rest of the invite valid. One bad invitee refuses the
  // whole invite: with u1 and u2 listed, u2 alone would have been fine, but u1 is the caller.
  it.each([
    ['a caller who is no member of the room', 'u3', invite()],
    ['an invitee who is no member', 'u1', invite({ participantIds: ['u3'] })],
    ['the caller among the invitees', 'u1', invite({ participantIds: ['u1', 'u2'] })],
    ['nobody invited', 'u1', invite({ participantIds: [] })],
    ['no call id', 'u1', invite({ callId: '' })],
    ['a room that does not exist', 'u1', invite({ roomId: 'r404' })],
  ])('refuses an invite from %s with "call-error"', async (_label, callerId, payload) => {
    const caller = await socketOf(callerId);
    // Bruno is connected before the invite goes out, so a ring sent in spite of the refusal would
    // have somewhere to arrive.
    const bruno = await socketOf('u2');
    caller.socket.emit('call-invite', payload);
    await expect.poll(() => caller.events('call-error').length).toBe(1);
    expect(caller.events('call-error')[0]).toEqual({ message: expect.any(String) });
    await roundTrip();
    expect(bruno.names()).toEqual([]);
  });

  it('after an accept, signalling goes to the answering socket only, stamped with its sender', async () => {
    const { alice, phone, tablet } = await aliceCallsBruno();
    phone.socket.emit('call-accept', { callId: 'c1' });
    await expect
      .poll(() => alice.events('call-accepted'))
      .toEqual([{ callId: 'c1', userId: 'u2' }]);
    // This "call-ended" carries only the call id: the call goes on, and merely the other device
    // stops ringing. The phone gets none, as the relay leaves out the socket that answered.
    await expect.poll(() => tablet.events('call-ended')).toEqual([{ callId: 'c1' }]);

    const offer = { sdp: 'v=0', type: 'offer' };
    // The sender id u3 is forged. The relay writes its own `fromUserId` over the payload's, so the
    // phone must see u1.
    alice.socket.emit('webrtc-offer', { callId: 'c1', toUserId: 'u2', fromUserId: 'u3', offer });
    await expect
      .poll(() => phone.events('webrtc-offer'))
      .toEqual([{ callId: 'c1', toUserId: 'u2', fromUserId: 'u1', offer }]);
    const candidate = { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 };
    phone.socket.emit('webrtc-ice-candidate', { callId: 'c1', toUserId: 'u1', candidate });
    await expect
      .poll(() => alice.events('webrtc-ice-candidate'))
      .toEqual([{ callId: 'c1', toUserId: 'u1', fromUserId: 'u2', candidate }]);

    // The tablet is out of the call, and chen was never in it.
    const chen = await socketOf('u3');
    // These two fail at different checks. The tablet's user belongs to the call, but another
    // socket answered for him; chen is neither caller nor invitee. The content does not matter, so
    // the offer serves as an answer.
    tablet.socket.emit('webrtc-answer', { callId: 'c1', toUserId: 'u1', answer: offer });
    chen.socket.emit('webrtc-answer', { callId: 'c1', toUserId: 'u1', answer: offer });
    await expect.poll(() => tablet.events('call-error').length).toBe(1);
    await expect.poll(() => chen.events('call-error').length).toBe(1);
    await roundTrip();
    expect(alice.events('webrtc-answer')).toEqual([]);
    expect(tablet.events('webrtc-offer')).toEqual([]);
  });

  it('a decline reaches the caller and quiets the other sockets', async () => {
    const { alice, phone, tablet } = await aliceCallsBruno();
    // Bruno is the sole invitee, so one decline from either device leaves nobody to answer and
    // ends the call.
    tablet.socket.emit('call-decline', { callId: 'c1' });
    await expect
      .poll(() => alice.events('call-declined'))
      .toEqual([{ callId: 'c1', userId: 'u2' }]);
    await expect.poll(() => phone.events('call-ended')).toEqual([{ callId: 'c1' }]);
    // An accept that crossed the decline is told the call is over.
    phone.socket.emit('call-accept', { callId: 'c1' });
    // The first "call-ended" came from the tablet's decline, the second answers the late accept.
    await expect.poll(() => phone.events('call-ended').length).toBe(2);
    await roundTrip();
    expect(alice.events('call-accepted')).toEqual([]);
  });

  it('"call-no-answer" tells those still ringing that they missed it', async () => {
    const { alice, phone, tablet } = await aliceCallsBruno();
    // An invitee takes part in the call, yet giving up is the caller's right. Waiting for the
    // refusal makes sure it was handled before alice's own event.
    phone.socket.emit('call-no-answer', { callId: 'c1' });
    await expect.poll(() => phone.events('call-error').length).toBe(1);
    alice.socket.emit('call-no-answer', { callId: 'c1' });
    await expect.poll(() => tablet.events('call-missed')).toEqual([{ callId: 'c1' }]);
    // Exactly one entry: the phone's refused attempt marked nobody as missed.
    expect(phone.events('call-missed')).toEqual([{ callId: 'c1' }]);
  });

  it('"call-end" ends it for the other side; what crossed the end is dropped unanswered', async () => {
    const { alice, phone } = await aliceCallsBruno();
    phone.socket.emit('call-accept', { callId: 'c1' });
    await expect.poll(() => alice.events('call-accepted').length).toBe(1);
    alice.socket.emit('call-end', { callId: 'c1', durationSeconds: 61 });
    await expect
      .poll(() => phone.events('call-ended'))
      .toEqual([{ callId: 'c1', userId: 'u1', durationSeconds: 61 }]);
    // Both events reach a call that is already over. The relay then returns without a word, as a
    // client cannot know the end was on its way.
    phone.socket.emit('webrtc-ice-candidate', { callId: 'c1', toUserId: 'u1', candidate: {} });
    phone.socket.emit('call-end', { callId: 'c1', durationSeconds: 61 });
    await roundTrip();
    // Her full list of events shows that neither the late candidate nor a second end came through.
    expect(alice.names()).toEqual(['call-accepted']);
    expect(phone.events('call-error')).toEqual([]);
  });

  it('a caller whose socket drops ends the call for the invitee', async () => {
    const { alice, tablet } = await aliceCallsBruno();
    alice.socket.close();
    // Nobody reports a length when a socket drops, so the relay fills in 0. The call was still
    // ringing, so the end goes to all of bruno's sockets.
    await expect
      .poll(() => tablet.events('call-ended'))
      .toEqual([{ callId: 'c1', userId: 'u1', durationSeconds: 0 }]);
  });
});

describe('the group call relay', () => {
  /** Alice calls "Weekend trip" (r2: alice, bruno and chen); every one of them listening. */
  async function aliceCallsTheTrip() {
    const alice = await socketOf('u1');
    const bruno = await socketOf('u2');
    const chen = await socketOf('u3');
    alice.socket.emit('call-invite', invite({ roomId: 'r2', participantIds: ['u2', 'u3'] }));
    // The relay rings invitees in the order given, so when chen's ring arrives bruno's has been
    // sent too.
    await expect.poll(() => chen.events('incoming-call').length).toBe(1);
    return { alice, bruno, chen };
  }

  // The order of the ids counts in the comparison: the caller first, then the others as they
  // joined.
  const joined = (userId: string, acceptedParticipantIds: string[]) => ({
    callId: 'c1',
    userId,
    acceptedParticipantIds,
  });

  it('rings as a group call, and refuses a call of more than eight', async () => {
    const { bruno } = await aliceCallsTheTrip();
    expect(bruno.events('incoming-call')[0]).toMatchObject({
      isGroupCall: true,
      participantIds: ['u1', 'u2', 'u3'],
    });
    // Eight invitees and the caller make nine people, one over the limit.
    const many = Array.from({ length: 8 }, (_, i) => `m${i}`);
    // The room goes straight into the state with all eight as members. Membership is checked
    // before size, so with strangers the invite would be refused for the wrong reason.
    chatArea(server().state()).rooms.push({
      id: 'r-many',
      name: 'Many',
      type: 'GROUP',
      participantIds: ['u1', ...many],
      createdBy: 'u1',
      createdAt: '2026-06-01T00:00:00.000Z',
      updatedAt: '2026-06-01T00:00:00.000Z',
    });
    const alice = await socketOf('u1');
    alice.socket.emit(
      'call-invite',
      invite({ callId: 'c2', roomId: 'r-many', participantIds: many }),
    );
    // The text is compared here because every refusal arrives as "call-error"; only the message
    // shows that the size was the cause.
    await expect
      .poll(() => alice.events('call-error'))
      .toEqual([{ message: 'A call holds at most eight people.' }]);
    // Seven invitees, m0 to m6, and the caller make exactly eight, which is allowed. The count of
    // errors staying at one is the proof.
    alice.socket.emit(
      'call-invite',
      invite({ callId: 'c3', roomId: 'r-many', participantIds: many.slice(0, 7) }),
    );
    await roundTrip();
    expect(alice.events('call-error')).toHaveLength(1);
  });

  it('announces each acceptance to everyone in the call, the joiner included, with who is in', async () => {
    const { alice, bruno, chen } = await aliceCallsTheTrip();
    bruno.socket.emit('call-accept', { callId: 'c1' });
    // Waiting here fixes the order of joining, so that chen's announcement must list bruno as
    // already in.
    await expect
      .poll(() => bruno.events('call-participant-joined'))
      .toEqual([joined('u2', ['u1', 'u2'])]);
    chen.socket.emit('call-accept', { callId: 'c1' });
    // Chen sees only his own joining: when bruno accepted, chen was still ringing and not yet in
    // the call.
    await expect
      .poll(() => chen.events('call-participant-joined'))
      .toEqual([joined('u3', ['u1', 'u2', 'u3'])]);
    for (const member of [alice, bruno])
      await expect
        .poll(() => member.events('call-participant-joined'))
        .toEqual([joined('u2', ['u1', 'u2']), joined('u3', ['u1', 'u2', 'u3'])]);
    expect(alice.events('call-accepted')).toEqual([]);
    // The mesh's signalling passes between any two of them.
    bruno.socket.emit('webrtc-offer', {
      callId: 'c1',
      toUserId: 'u3',
      offer: { sdp: 'o', type: 'offer' },
    });
    await expect
      .poll(() => chen.events('webrtc-offer'))
      .toEqual([
        { callId: 'c1', toUserId: 'u3', fromUserId: 'u2', offer: { sdp: 'o', type: 'offer' } },
      ]);
  });

  it("a decline reaches the caller as a member's decline; the time-out tells those still ringing", async () => {
    const { alice, bruno, chen } = await aliceCallsTheTrip();
    // Chen is still ringing, so this decline does not end the call as it would with a single
    // invitee.
    bruno.socket.emit('call-decline', { callId: 'c1' });
    await expect
      .poll(() => alice.events('call-participant-declined'))
      .toEqual([{ callId: 'c1', userId: 'u2' }]);
    expect(alice.events('call-declined')).toEqual([]);
    alice.socket.emit('call-no-answer', { callId: 'c1' });
    await expect.poll(() => chen.events('call-missed')).toEqual([{ callId: 'c1' }]);
    await roundTrip();
    // Bruno's status is "declined" by then, and the time-out touches only those still "ringing".
    expect(bruno.events('call-missed')).toEqual([]);
  });

  it('a member who hangs up leaves the others in the call; the last one left is told it ended', async () => {
    const { alice, bruno, chen } = await aliceCallsTheTrip();
    bruno.socket.emit('call-accept', { callId: 'c1' });
    chen.socket.emit('call-accept', { callId: 'c1' });
    await expect.poll(() => alice.events('call-participant-joined').length).toBe(2);
    // Three were in the call and two remain, so it continues. It ends when one or none is left.
    bruno.socket.emit('call-end', { callId: 'c1', durationSeconds: 4 });
    await roundTrip();
    expect([...alice.names(), ...chen.names()]).not.toContain('call-ended');
    // Signalling on its way from or to the one who left is dropped unanswered; the rest flows.
    bruno.socket.emit('webrtc-ice-candidate', { callId: 'c1', toUserId: 'u1', candidate: {} });
    // The recipient has left, so there is no socket to pass this to. It is dropped instead of
    // refused because bruno once was in the call.
    chen.socket.emit('webrtc-ice-candidate', { callId: 'c1', toUserId: 'u2', candidate: {} });
    chen.socket.emit('webrtc-ice-candidate', { callId: 'c1', toUserId: 'u1', candidate: {} });
    await expect.poll(() => alice.events('webrtc-ice-candidate')).toHaveLength(1);
    expect(alice.events('webrtc-ice-candidate')[0]).toMatchObject({ fromUserId: 'u3' });
    expect([...bruno.names(), ...chen.names()]).not.toContain('call-error');

    chen.socket.emit('call-end', { callId: 'c1', durationSeconds: 9 });
    // Chen's leaving takes the call from two to one, so alice is told, with chen's id and the
    // duration he sent.
    await expect
      .poll(() => alice.events('call-ended'))
      .toEqual([{ callId: 'c1', userId: 'u3', durationSeconds: 9 }]);
    await roundTrip();
    expect([...bruno.names(), ...chen.names()]).not.toContain('call-ended');
  });

  it('a member whose socket drops leaves the call; the caller hanging up leaves it to the others', async () => {
    const { alice, bruno, chen } = await aliceCallsTheTrip();
    bruno.socket.emit('call-accept', { callId: 'c1' });
    chen.socket.emit('call-accept', { callId: 'c1' });
    await expect.poll(() => chen.events('call-participant-joined').length).toBe(1);
    // The caller has no special hold on a group call: bruno and chen remain, and two are enough.
    alice.socket.emit('call-end', { callId: 'c1', durationSeconds: 2 });
    await roundTrip();
    expect([...bruno.names(), ...chen.names()]).not.toContain('call-ended');
    bruno.socket.close();
    // The dropped socket leaves chen alone, which ends the call in bruno's name with a duration of
    // 0.
    await expect
      .poll(() => chen.events('call-ended'))
      .toEqual([{ callId: 'c1', userId: 'u2', durationSeconds: 0 }]);
    expect(alice.names()).not.toContain('call-ended');
  });
});
