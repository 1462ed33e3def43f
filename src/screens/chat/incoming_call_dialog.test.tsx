/*
 * Checks what the incoming-call dialog shows and when it opens or closes, without a browser. The
 * content is rendered to static markup and searched as text, while the fallback room and the
 * open-or-close decision are called directly as plain functions. Every case starts from the same
 * voice-call invite and overrides just the fields it is about.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { ChatCallInvite, type ChatCallInviteFields, ChatCallPhase } from '@/models/chat_call';
import { DateTimeValue } from '@/utils/json_reader';

import { buildFallbackRoom, incomingCallChange,IncomingCallContent } from './incoming_call_dialog';

/**
 * The overrides are spread last so that they win over the defaults; the tables below rely on the
 * default callId being 'c1'.
 */
const invite = (fields: Partial<ChatCallInviteFields> = {}) =>
  new ChatCallInvite({
    callId: 'c1',
    roomId: 'r9',
    callerId: 'u1',
    callerName: 'Alice Moreau',
    isVideoCall: false,
    participantIds: ['u1', 'u2'],
    createdAt: DateTimeValue.parse('2026-06-05T09:00:00.000Z'),
    ...fields,
  });

const shown = (i: ChatCallInvite) => {
  const html = renderToStaticMarkup(<IncomingCallContent invite={i} />);
  // Captures up to the first closing h2 or div, so it suits elements that hold plain text. An
  // absent test id gives null, which then fails the comparison.
  const text = (id: string) =>
    new RegExp(`data-testid="${id}"[^>]*>(.*?)</(h2|div)>`).exec(html)?.[1] ?? null;
  return { html, title: text('incoming-call-title'), line: text('incoming-call-line') };
};

describe('the incoming-call dialog', () => {
  it.each([
    ['', 'C'],
    ['élodie', 'É'],
    ['bruno', 'B'],
  ])('without a picture, caller "%s" shows the letter %s', (callerName, letter) => {
    const { html } = shown(invite({ callerName }));
    expect(html).toContain(`<span class="zl-incoming-call-initial">${letter}</span>`);
  });

  it('says which call rings and what accepting starts', () => {
    expect(shown(invite())).toMatchObject({
      title: 'Incoming voice call',
      line: 'Accept the voice call to start live audio.',
    });
    expect(shown(invite({ isVideoCall: true }))).toMatchObject({
      title: 'Incoming video call',
      line: 'Accept the video call to start live audio and video.',
    });
  });

  it('a room it does not hold is made from the invite, named after the caller', () => {
    // The invite lists u1 and u2 as participants, yet the room is expected to hold the caller
    // alone.
    const room = buildFallbackRoom(invite({ callerAvatar: 'avatars/a.jpg' }));
    expect(room).toMatchObject({
      id: 'r9',
      name: 'Alice Moreau',
      isGroup: false,
      unreadCount: 0,
      isMuted: false,
      isPinned: false,
    });
    expect(room.participants.map((p) => [p.id, p.username, p.firstName, p.avatarUrl])).toEqual([
      ['u1', 'Alice Moreau', 'Alice Moreau', 'avatars/a.jpg'],
    ]);
    expect(room.createdAt.toIsoString()).toContain('2026-06-05T09:00');
  });
});

describe('what a change of the call state does to the dialog', () => {
  const c1 = invite();
  // Differs from c1 in callId alone, so the cases prove that invites are told apart by that id.
  const c2 = invite({ callId: 'c2' });
  const { idle, incoming, connecting, connected, ended, missed, declined, error } = ChatCallPhase;
  // Each row gives the id shown, the new phase, the new invite, then the expected close and the id
  // opened. With 'c1' shown, phase missed and invite c2, the ids differ and the phase is a closing
  // one, so close is true; nothing then counts as shown, and c2 opens.
  it.each([
    ['a first invite opens it', null, incoming, c1, false, 'c1'],
    ['the same invite again opens no second one', 'c1', incoming, c1, false, null],
    ['another invite opens one on top', 'c1', incoming, c2, false, 'c2'],
    ['accepted, the invite gone while connecting: stays', 'c1', connecting, null, false, null],
    ['gone while connected: stays', 'c1', connected, null, false, null],
    ...[ended, missed, declined, error, idle].map(
      (phase) => [`gone and ${phase}: closes`, 'c1', phase, null, true, null] as const,
    ),
    ['over, with the next invite ringing: closes and opens it', 'c1', missed, c2, true, 'c2'],
    ['no dialog and no invite: nothing', null, ended, null, false, null],
  ] as const)('%s', (_, shown, phase, incomingInvite, close, opened) => {
    const change = incomingCallChange(shown, { phase, incomingInvite });
    expect({ close: change.close, opened: change.show?.callId ?? null }).toEqual({ close, opened });
  });
});
