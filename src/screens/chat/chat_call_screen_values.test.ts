/*
 * Checks the pure functions behind the call screen's texts and its enabled controls, without
 * rendering anything. Call states are built by changing a few fields of the initial state, and
 * rooms are parsed from JSON, so a case names only the values that matter to it. The expected
 * strings are the exact ones a user sees, so rewording them means changing these cases too.
 */
import { describe, expect, it } from 'vitest';

import { ChatCallState, ChatRemoteParticipant } from '@/core/services/chat/chat_call_state';
import { ChatCallPhase } from '@/models/chat_call';
import { ChatRoom } from '@/models/chat_room';

import {
  avatarInitial,
  callAvatar,
  callName,
  callStatus,
  callTitle,
  controlsEnabled,
  formatDuration,
  groupSummary,
} from './chat_call_screen_values';

/**
 * Fields that are not given keep the value they have in `ChatCallState.initial`, so a changed
 * default there can alter the outcome of these cases.
 */
const call = (changes: Parameters<ChatCallState['copyWith']>[0]) =>
  ChatCallState.initial.copyWith(changes);

const member = (id: string, isConnected: boolean) =>
  new ChatRemoteParticipant(id, id, null, null, false, isConnected);

describe('the call screen', () => {
  // The rows sit on the edges: 61.9 loses its fraction and gives 01:01, the hour part first
  // appears at 3600, and 360,000 seconds are 100 hours, which are neither cut to two digits nor
  // wrapped.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61.9, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3723, '01:02:03'],
    [360_000, '100:00:00'],
  ])('shows %d s as %s', (seconds, shown) => {
    expect(formatDuration(seconds)).toBe(shown);
  });

  // In the connected phase the duration wins over the status text: 59 gives 00:59 although the
  // text is 'Connected'. Elsewhere the text is shown, and the video flag decides the wording only
  // when there is none.
  it.each([
    [
      'connected',
      { phase: ChatCallPhase.connected, duration: 59, statusText: 'Connected' },
      true,
      '00:59',
    ],
    ['ringing', { phase: ChatCallPhase.outgoing, statusText: 'Ringing...' }, true, 'Ringing...'],
    [
      'without a status, video',
      { phase: ChatCallPhase.connecting },
      true,
      'Preparing video call...',
    ],
    [
      'without a status, voice',
      { phase: ChatCallPhase.connecting },
      false,
      'Preparing voice call...',
    ],
  ] as const)('status %s', (_label, changes, video, shown) => {
    expect(callStatus(call(changes), video)).toBe(shown);
  });

  it('titles follow the video flag, and say group for a group call', () => {
    // The state says video, yet passing false must still give 'Voice call': the argument decides,
    // not the call's own field.
    const oneToOne = call({ isVideoCall: true });
    const group = call({ isGroupCall: true });
    expect([callTitle(oneToOne, false), callTitle(oneToOne, true)]).toEqual([
      'Voice call',
      'Video call',
    ]);
    expect([callTitle(group, false), callTitle(group, true)]).toEqual([
      'Group voice call',
      'Group video call',
    ]);
  });

  it('the controls act only once capture runs, and not in the error phase', () => {
    expect(controlsEnabled(call({ phase: ChatCallPhase.connecting }))).toBe(false);
    expect(
      controlsEnabled(call({ phase: ChatCallPhase.connected, permissionsGranted: true })),
    ).toBe(true);
    // Permissions are granted here as in the case before, so the phase alone turns the controls
    // off.
    expect(controlsEnabled(call({ phase: ChatCallPhase.error, permissionsGranted: true }))).toBe(
      false,
    );
  });

  it('sums up a group voice call: one connected of three invitees and the caller', () => {
    expect(groupSummary(call({ callParticipantIds: ['u1', 'u2', 'u3', 'u4'] }))).toBe(
      'Waiting for others to join...',
    );
    // Of the two remote members only u2 is connected, giving 1; the invited figure is the length
    // of the id list, 4, with the caller counted in.
    const state = call({
      callParticipantIds: ['u1', 'u2', 'u3', 'u4'],
      remoteParticipants: [member('u2', true), member('u3', false)],
    });
    expect(groupSummary(state)).toBe('1 connected · 4 invited');
  });

  it('falls back to the room for the name and picture, and to "C" for an initial', () => {
    const room = ChatRoom.fromJson({
      id: 'r1',
      participants: [
        { id: 'u1', username: 'alice' },
        { id: 'u2', username: 'bruno', avatarUrl: 'avatars/bruno.png' },
      ],
    });
    const none = call({});
    // The signed-in user is u1, so the room's name and picture come from the other participant,
    // u2.
    expect([callName(none, room, 'u1'), callAvatar(none, room, 'u1')]).toEqual([
      'bruno',
      'avatars/bruno.png',
    ]);
    // Values carried by the call take precedence over the room's.
    const named = call({ remoteDisplayName: 'Bruno B', remoteAvatarUrl: 'x.png' });
    expect([callName(named, room, 'u1'), callAvatar(named, room, 'u1')]).toEqual([
      'Bruno B',
      'x.png',
    ]);
    // The emoji takes two UTF-16 units, so it survives only if the initial is cut by code point
    // and not by string index; the accented letter must be upper-cased with its accent kept.
    expect([avatarInitial(''), avatarInitial('élodie'), avatarInitial('😀 x')]).toEqual([
      'C',
      'É',
      '😀',
    ]);
  });
});
