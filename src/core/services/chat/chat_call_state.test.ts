/*
 * Pins the copy rules of the call state and its remote participants: which fields a none value
 * clears, which it leaves alone, and how connected participants are counted. Both copy tests start
 * from filled values, so a lost or wrongly kept field shows.
 */
import { describe, expect, it } from 'vitest';

import { ChatCallPhase } from '@/models/chat_call';
import { FakeRenderer } from '@/platform/call_media/fake_call_media';

import { ChatCallState, ChatRemoteParticipant } from './chat_call_state';

describe('ChatCallState.copyWith', () => {
  const renderer = new FakeRenderer();
  const full = ChatCallState.initial.copyWith({
    phase: ChatCallPhase.error,
    activeCallId: 'c1',
    remoteUserId: 'u2',
    localRenderer: renderer,
    errorMessage: 'boom',
    statusText: 'boom',
    isSpeakerOn: false,
  });

  it('clears a clearable field given as none and keeps the others given as none', () => {
    const next = full.copyWith({ errorMessage: null, statusText: null, isSpeakerOn: null });
    expect(next).toMatchObject({ errorMessage: null, statusText: 'boom', isSpeakerOn: false });
    // An explicit undefined clears just as null does, while the empty patch below changes nothing,
    // so copyWith must go by whether the key is present, not by its value.
    const cleared = full.copyWith({ activeCallId: undefined, localRenderer: null });
    expect(cleared).toMatchObject({ activeCallId: null, localRenderer: null, remoteUserId: 'u2' });
    expect(full.copyWith({})).toEqual(full);
    // The caller passes a plain mutable array; the state must still expose a frozen list.
    expect(Object.isFrozen(full.copyWith({ callParticipantIds: ['u1'] }).callParticipantIds)).toBe(
      true,
    );
  });

  it('counts the connected remote participants', () => {
    const state = ChatCallState.initial.copyWith({
      remoteParticipants: [
        new ChatRemoteParticipant('u2', 'Bruno', null, null, false, true),
        new ChatRemoteParticipant('u3', 'chen'),
      ],
    });
    // Only u2 passes true as the last argument, isConnected; u3 omits it and is not counted,
    // giving 1.
    expect(state.connectedRemoteCount).toBe(1);
  });

  it('a participant keeps what is left out and clears the avatar and renderer given as none', () => {
    const p = new ChatRemoteParticipant('u2', 'Bruno', 'a.png', renderer, true, true);
    expect(p.copyWith({ displayName: 'B' })).toMatchObject({
      displayName: 'B',
      avatarUrl: 'a.png',
      renderer,
      hasVideo: true,
    });
    expect(p.copyWith({ displayName: 'B', avatarUrl: null, renderer: null })).toMatchObject({
      avatarUrl: null,
      renderer: null,
      isConnected: true,
    });
  });
});
