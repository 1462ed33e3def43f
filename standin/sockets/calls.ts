import type { Socket } from 'socket.io';

import { callsArea, isCallUser, liveCallSockets, type StandinCall } from '../areas/calls_state.ts';
import { findRoom, isMember, realName } from '../areas/chat_state.ts';
import type { SocketModule } from '../context.ts';

const userRoom = (userId: string) => `user:${userId}`;

type Payload = Record<string, unknown>;

/** A call holds the caller and at most this many others. */
const maxInvitees = 7;

const payloadOf = (data: unknown): Payload =>
  typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Payload) : {};

/**
 * The call relay, with the state of every call. Identity comes from the socket's token: the
 * caller's name and picture are the account's, and every relayed signal carries its sender's
 * id as "fromUserId". Signalling passes only between the call's sockets (the caller's that
 * invited, and each invitee's that accepted); an invitee's other sockets stop ringing once one
 * of them answers. An event that is refused answers "call-error" to its socket; one that only
 * came late (its call over, or its sender or recipient gone from it) is dropped.
 *
 * A call placed in a group room is a group call: each acceptance is announced to everyone in
 * the call, the joiner included, with the users already in it (the caller listed), so they
 * can connect in a mesh; a member who hangs up or drops leaves it to the others, and the last
 * one left is told it has ended.
 */
export const callSockets: SocketModule = (ctx) => {
  const { io } = ctx;
  const calls = () => callsArea(ctx.state()).calls;
  const toUser = (userId: string, event: string, data: Payload) =>
    io.to(userRoom(userId)).emit(event, data);
  const toSocket = (socketId: string, event: string, data: Payload) =>
    io.to(socketId).emit(event, data);

  /** Tells everyone still in the call or ringing that it is over, but the one who ended it. */
  const endCall = (call: StandinCall, byUserId: string, data: Payload) => {
    call.ended = true;
    for (const [userId, socketId] of liveCallSockets(call))
      if (userId !== byUserId) toSocket(socketId, 'call-ended', data);
    for (const [userId, status] of call.invitees)
      if (status === 'ringing' && userId !== byUserId) {
        call.invitees.set(userId, 'missed');
        toUser(userId, 'call-ended', data);
      }
  };

  io.on('connection', (socket: Socket) => {
    const userId = socket.data.userId as string;
    const refuse = (message: string) => socket.emit('call-error', { message });
    /** The user was in the call and has left it. */
    const hasLeft = (call: StandinCall, id: string) =>
      id === call.callerId ? call.callerLeft : call.invitees.get(id) === 'left';
    /** Takes the user out of a group call; a call with one user left is over. */
    const leave = (call: StandinCall, id: string, data: Payload) => {
      if (id === call.callerId) call.callerLeft = true;
      else call.invitees.set(id, 'left');
      if (liveCallSockets(call).size <= 1) endCall(call, id, data);
    };
    /** The call the payload names, when the sender takes part in it (else refused). */
    const memberCall = (payload: Payload): StandinCall | null => {
      const call = typeof payload.callId === 'string' ? calls().get(payload.callId) : undefined;
      if (!call || (call.callerId !== userId && !call.invitees.has(userId))) {
        refuse('There is no such call of yours.');
        return null;
      }
      return call;
    };

    socket.on('call-invite', (data: unknown) => {
      const p = payloadOf(data);
      const callId = p.callId;
      if (typeof callId !== 'string' || callId === '' || calls().has(callId))
        return refuse('A call needs an id of its own.');
      const room = findRoom(ctx.state(), p.roomId);
      if (!room || !isMember(room, userId)) return refuse('You are not a member of this room.');
      const ids = p.participantIds;
      const invitees = Array.isArray(ids) ? [...new Set(ids)] : [];
      if (
        invitees.length === 0 ||
        !invitees.every((id) => typeof id === 'string' && id !== userId && isMember(room, id))
      )
        return refuse('Only other members of the room can be called.');
      if (invitees.length > maxInvitees) return refuse('A call holds at most eight people.');
      const call: StandinCall = {
        id: callId,
        roomId: room.id,
        callerId: userId,
        callerSocketId: socket.id,
        isVideoCall: p.isVideoCall === true,
        isGroupCall: room.type === 'GROUP',
        callerLeft: false,
        createdAt: new Date().toISOString(),
        invitees: new Map(invitees.map((id) => [id as string, 'ringing'])),
        answeringSocketIds: new Map(),
        ended: false,
      };
      calls().set(callId, call);
      const caller = ctx.state().users.get(userId);
      for (const id of call.invitees.keys())
        toUser(id, 'incoming-call', {
          callId,
          roomId: room.id,
          callerId: userId,
          callerName: realName(caller),
          callerAvatar: (caller?.avatarUrl as string | undefined) ?? null,
          isVideoCall: call.isVideoCall,
          isGroupCall: call.isGroupCall,
          participantIds: [userId, ...call.invitees.keys()],
          createdAt: call.createdAt,
        });
    });

    socket.on('call-accept', (data: unknown) => {
      const call = memberCall(payloadOf(data));
      if (!call) return;
      if (!call.invitees.has(userId)) return refuse('Only an invitee can accept a call.');
      // Over, or answered on another device: this socket is not in the call.
      if (call.ended || call.invitees.get(userId) !== 'ringing')
        return void socket.emit('call-ended', { callId: call.id });
      call.invitees.set(userId, 'accepted');
      call.answeringSocketIds.set(userId, socket.id);
      socket.to(userRoom(userId)).emit('call-ended', { callId: call.id });
      if (!call.isGroupCall)
        return void toSocket(call.callerSocketId, 'call-accepted', { callId: call.id, userId });
      // Everyone in the call learns who joined, and who was in before (the joiner included).
      const inCall = liveCallSockets(call);
      const joined = {
        callId: call.id,
        userId,
        acceptedParticipantIds: [...inCall.keys()],
      };
      for (const socketId of inCall.values()) toSocket(socketId, 'call-participant-joined', joined);
    });

    socket.on('call-decline', (data: unknown) => {
      const call = memberCall(payloadOf(data));
      if (!call) return;
      if (!call.invitees.has(userId)) return refuse('Only an invitee can decline a call.');
      if (call.ended || call.invitees.get(userId) !== 'ringing') return;
      call.invitees.set(userId, 'declined');
      if (!call.isGroupCall)
        toSocket(call.callerSocketId, 'call-declined', { callId: call.id, userId });
      else if (!call.callerLeft)
        toSocket(call.callerSocketId, 'call-participant-declined', { callId: call.id, userId });
      socket.to(userRoom(userId)).emit('call-ended', { callId: call.id });
      if ([...call.invitees.values()].every((s) => s === 'declined' || s === 'missed'))
        call.ended = true;
    });

    socket.on('call-no-answer', (data: unknown) => {
      const call = memberCall(payloadOf(data));
      if (!call) return;
      if (call.callerId !== userId) return refuse('Only the caller can give up a call.');
      if (call.ended) return;
      for (const [id, status] of call.invitees)
        if (status === 'ringing') {
          call.invitees.set(id, 'missed');
          toUser(id, 'call-missed', { callId: call.id });
        }
      if (call.answeringSocketIds.size === 0) call.ended = true;
    });

    socket.on('call-end', (data: unknown) => {
      const p = payloadOf(data);
      const call = memberCall(p);
      if (!call || call.ended) return;
      const durationSeconds = Number.isInteger(p.durationSeconds) ? p.durationSeconds : 0;
      const ended = { callId: call.id, userId, durationSeconds };
      if (!call.isGroupCall) return endCall(call, userId, ended);
      // Only the socket that is in the call can take its user out.
      if (liveCallSockets(call).get(userId) === socket.id) leave(call, userId, ended);
    });

    for (const event of ['webrtc-offer', 'webrtc-answer', 'webrtc-ice-candidate'])
      socket.on(event, (data: unknown) => {
        const p = payloadOf(data);
        const call = memberCall(p);
        if (!call || call.ended) return;
        const sockets = liveCallSockets(call);
        // A member gone from the call may still have signalling on the way.
        if (hasLeft(call, userId)) return;
        if (sockets.get(userId) !== socket.id)
          return refuse('Signalling of a call goes only between its members.');
        const to = p.toUserId;
        const target = typeof to === 'string' && to !== userId ? sockets.get(to) : undefined;
        if (!target) {
          if (typeof to === 'string' && isCallUser(call, to) && hasLeft(call, to)) return;
          return refuse('Signalling of a call goes only between its members.');
        }
        toSocket(target, event, { ...p, fromUserId: userId });
      });

    socket.on('disconnect', () => {
      // A call whose socket is gone is over for everyone else.
      for (const call of calls().values()) {
        if (call.ended || liveCallSockets(call).get(userId) !== socket.id) continue;
        const data = { callId: call.id, userId, durationSeconds: 0 };
        if (call.isGroupCall) leave(call, userId, data);
        else endCall(call, userId, data);
      }
    });
  });
};
