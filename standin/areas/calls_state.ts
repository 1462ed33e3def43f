import type { StandinState } from '../state.ts';
import { areaOf } from './area_store.ts';

/** Where one invitee of a call stands. */
export type InviteeStatus = 'ringing' | 'accepted' | 'declined' | 'missed';

/** One call the relay carries, from its invite to its end. */
export interface StandinCall {
  id: string;
  roomId: string;
  callerId: string;
  /** The caller's socket that placed it: the caller's signalling goes there only. */
  callerSocketId: string;
  isVideoCall: boolean;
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

/** The call's sockets that carry it now: the caller's and each answering one. */
export function liveCallSockets(call: StandinCall): Map<string, string> {
  return new Map([[call.callerId, call.callerSocketId], ...call.answeringSocketIds]);
}
