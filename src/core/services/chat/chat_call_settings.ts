import { atom } from 'jotai';

import type { CallIceServer } from '@/platform/call_media/call_media';

/** Two public STUN servers of one provider; no TURN server, no credentials. */
export const defaultCallIceServers: readonly CallIceServer[] = Object.freeze([
  Object.freeze({
    urls: Object.freeze(['stun:stun.l.google.com:19302', 'stun:stun1.l.google.com:19302']),
  }),
]);

/**
 * The ICE servers of every call connection, a setting: the public STUN pair by default; the
 * test build sets none, since its calls run on a loopback network where none is reachable.
 */
export const callIceServersProvider = atom<readonly CallIceServer[]>(defaultCallIceServers);
