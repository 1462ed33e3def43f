import type { ChatCallState } from '@/core/services/chat/chat_call_state';
import { ChatCallPhase } from '@/models/chat_call';
import type { ChatRoom } from '@/models/chat_room';

/** MM:SS under an hour, HH:MM:SS from an hour on; each part at least two digits. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc(whole / 60) - hours * 60;
  const rest = whole - Math.trunc(whole / 60) * 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}

/** The call is live: it has an id and rings out, connects or is connected. */
export function isLiveCall(state: ChatCallState): boolean {
  return (
    state.activeCallId !== null &&
    (state.phase === ChatCallPhase.outgoing ||
      state.phase === ChatCallPhase.connecting ||
      state.phase === ChatCallPhase.connected)
  );
}

/** The phases that close the screen when the call moves into them. */
export function isClosingPhase(phase: ChatCallPhase): boolean {
  return (
    phase === ChatCallPhase.ended ||
    phase === ChatCallPhase.missed ||
    phase === ChatCallPhase.declined
  );
}

export function callTitle(state: ChatCallState, isVideoCall: boolean): string {
  if (state.isGroupCall) return isVideoCall ? 'Group video call' : 'Group voice call';
  return isVideoCall ? 'Video call' : 'Voice call';
}

/** The duration once connected; before, the status text or a preparing line. */
export function callStatus(state: ChatCallState, isVideoCall: boolean): string {
  if (state.phase === ChatCallPhase.connected) return formatDuration(state.duration);
  if (state.statusText !== '') return state.statusText;
  return isVideoCall ? 'Preparing video call...' : 'Preparing voice call...';
}

/** The name shown: the call's, or the room's when the call has none. */
export function callName(state: ChatCallState, room: ChatRoom, userId: string | null): string {
  return state.remoteDisplayName !== '' ? state.remoteDisplayName : room.getDisplayName(userId);
}

/** The picture shown: the call's, or the room's (the empty text when there is none). */
export function callAvatar(state: ChatCallState, room: ChatRoom, userId: string | null): string {
  return state.remoteAvatarUrl ?? room.getDisplayAvatar(userId);
}

/** The media controls act only once capture runs, and never in the error phase. */
export function controlsEnabled(state: ChatCallState): boolean {
  return state.permissionsGranted && state.phase !== ChatCallPhase.error;
}

/** The group voice call's summary line. */
export function groupSummary(state: ChatCallState): string {
  if (state.remoteParticipants.length === 0) return 'Waiting for others to join...';
  return `${state.connectedRemoteCount} connected · ${state.callParticipantIds.length} invited`;
}

/** The initial an avatar without a picture shows: the name's first character, or "C". */
export function avatarInitial(name: string): string {
  const first = [...name][0];
  return first === undefined ? 'C' : first.toUpperCase();
}
