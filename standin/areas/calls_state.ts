import type { StandinState } from '../state.ts';
import { areaOf } from './area_store.ts';

/** Where one invitee of a call stands. */
export type InviteeStatus = 'ringing' | 'accepted' | 'declined' | 'missed' | 'left';

/** One call the relay carries, from its invite to its end. */
export interface StandinCall {
  id: string;
  roomId: string;
  callerId: string;
  /** The caller's socket that placed it: the caller's signalling goes there only. */
  callerSocketId: string;
  isVideoCall: boolean;
  /** Placed in a group room: everyone who accepts joins a mesh, and one leaving ends it for none. */
  isGroupCall: boolean;
  /** The caller hung up a group call that goes on without them. */
  callerLeft: boolean;
  createdAt: string;
  invitees: Map<string, InviteeStatus>;
  /** Of each invitee who accepted, the socket that did: their signalling goes there only. */
  answeringSocketIds: Map<string, string>;
  ended: boolean;
}

export interface CallsArea {
  calls: Map<string, StandinCall>;
}

/** The calls since the last reset, by id. */
export function callsArea(state: StandinState): CallsArea {
  return areaOf(state, 'calls', () => ({ calls: new Map() }));
}

/** The call's sockets that carry it now: the caller's and each answering one still in it. */
export function liveCallSockets(call: StandinCall): Map<string, string> {
  const live = new Map<string, string>();
  if (!call.callerLeft) live.set(call.callerId, call.callerSocketId);
  for (const [userId, socketId] of call.answeringSocketIds)
    if (call.invitees.get(userId) === 'accepted') live.set(userId, socketId);
  return live;
}

/** Whether the user takes part in the call (as its caller or an invitee), in it or not. */
export function isCallUser(call: StandinCall, userId: string): boolean {
  return call.callerId === userId || call.invitees.has(userId);
}
