/*
 * Checks the pure helpers behind the conversation screen: reply texts and quotes, message order
 * and lookup, list rows, and the people and distances shown. Records come from shared builders
 * that take just the fields a case cares about. Tables cover the simple mappings, while the quote
 * tests feed the output of conversationMessages into replyQuote, as the two are meant to be used
 * together.
 */
import { describe, expect, it } from 'vitest';

import { chatMessage, chatRoom } from '../../../tests/support/records';
import {
  conversationLayout,
  conversationMessages,
  distanceText,
  profileParticipant,
  replyDisplayContent,
  replyQuote,
  senderAvatar,
  shorten,
} from './chat_conversation';

describe('what a reply shows of a message', () => {
  it.each([
    ['its text, trimmed', { content: '  See you  ', fileName: 'a.pdf' }, 'See you'],
    [
      'the file name without a text',
      { content: ' ', fileName: ' report.pdf ', type: 'FILE' },
      'report.pdf',
    ],
    ['the kind of a blank location', { content: '', type: 'LOCATION' }, 'Location'],
    ['the kind of a blank voice note', { content: '', type: 'AUDIO', fileName: '' }, 'Audio'],
    ['a blank text as it is', { content: '  ', type: 'TEXT' }, '  '],
  ])('%s', (_, fields, shown) => {
    // The cases follow the order of fallbacks: trimmed text, trimmed file name, fixed kind name,
    // and last the raw content, which is why the blank text keeps its two spaces.
    expect(replyDisplayContent(chatMessage(fields))).toBe(shown);
  });

  // The limit is 70 units and the dots add three: 71 letters are cut to 70 and become 73. Likewise
  // 36 emoji make 72 units, are cut to 70 and end at 73.
  it.each([
    ['a', 70, 70],
    ['a', 71, 73],
    // Counted in UTF-16 units: an emoji is two.
    ['😀', 36, 73],
  ])('shortens %s x %i to %i units', (unit, times, length) => {
    const shown = shorten(unit.repeat(times));
    expect(shown.length).toBe(length);
    expect(shown.endsWith('...')).toBe(length > 70);
  });
});

describe('the quote of a replying message', () => {
  const answered = chatMessage({ id: 'm1', content: 'Original', username: 'bruno' });
  const reply = (metadata: Record<string, unknown>) =>
    chatMessage({
      id: 'm2',
      content: 'Yes',
      replyToMessageId: 'm1',
      createdAt: '2026-06-02T10:05:00.000Z',
      metadata,
    });

  it('comes from the answered message when it is loaded, else from the reply itself', () => {
    // Twelve times eight characters, 95 after trimming, is past the limit, so the carried quote
    // must come out shortened as well.
    const carried = { replyToContent: 'Carried '.repeat(12), replyToSenderName: 'Alice' };
    const loaded = conversationMessages([reply(carried), answered]);
    // Index 1 is the reply although it was passed first, because sorting puts the answered message
    // ahead of it.
    expect(replyQuote(loaded.list[1], loaded.byId)).toEqual({
      preview: 'Original',
      senderName: 'bruno',
    });
    const alone = conversationMessages([reply(carried)]);
    expect(replyQuote(alone.list[0], alone.byId)).toEqual({
      preview: shorten('Carried '.repeat(12).trim()),
      senderName: 'Alice',
    });
    // A reply with neither the answered message nor carried metadata still gets an empty preview,
    // whereas a message that answers nothing gets no quote fields.
    expect(replyQuote(reply({}), new Map())).toEqual({ preview: '', senderName: undefined });
    expect(replyQuote(answered, loaded.byId)).toEqual({});
  });
});

describe('the rows of the list', () => {
  // Flattens the layout for comparison: a message row becomes its index in the message list, any
  // other row its kind.
  const rows = (count: number, direct: boolean, typing: boolean) => {
    const layout = conversationLayout(count, direct, typing);
    return {
      showsList: layout.showsList,
      rows: Array.from({ length: layout.count }, (_, p) => {
        const row = layout.rowAt(p);
        return row.kind === 'message' ? row.index : row.kind;
      }),
    };
  };

  it.each([
    ['a group thread with the dots last', 2, false, true, true, [0, 1, 'typing']],
    ['a direct thread under its profile slot', 2, true, false, true, ['profile', 0, 1]],
    ['an empty direct room: the profile slot alone', 0, true, false, true, ['profile']],
    ['an empty group room, even while somebody types', 0, false, true, false, ['typing']],
  ])('%s', (_, count, direct, typing, showsList, expected) => {
    const shown = rows(count, direct, typing);
    expect(shown.showsList).toBe(showsList);
    // Rows are compared only when the list is shown. An empty group room still counts a typing
    // row, but the empty state takes the list's place.
    if (showsList) expect(shown.rows).toEqual(expected);
  });

  it('sorts a copy oldest first and indexes it by id, a later copy of an id winning', () => {
    // Frozen but out of order, so the sorting has to work on a copy; sorting this array in place
    // would throw.
    const held = Object.freeze([
      chatMessage({ id: 'b', createdAt: '2026-06-02T10:05:00.000Z' }),
      chatMessage({ id: 'a', createdAt: '2026-06-02T10:01:00.000Z', content: 'first' }),
      chatMessage({ id: 'a', createdAt: '2026-06-02T10:09:00.000Z', content: 'second' }),
    ]);
    const { list, byId } = conversationMessages(held);
    expect(list.map((m) => m.id)).toEqual(['a', 'b', 'a']);
    // The copy from 10:09 follows the one from 10:01 in the sorted list, so it overwrites that
    // entry in the index.
    expect(byId.get('a')?.content).toBe('second');
    expect(held.map((m) => m.id)).toEqual(['b', 'a', 'a']);
  });
});

describe('people of the room', () => {
  const room = chatRoom({
    participants: [
      { id: 'u1', username: 'alice', avatarUrl: 'a.png' },
      { id: 'u2', username: 'bruno', avatarUrl: null },
    ],
  });

  it('picks the avatar beside a message: own, the member, else the message', () => {
    const me = { id: 'u1', avatarUrl: 'me.png' };
    // The signed-in user's own picture wins over both the room's a.png and the message's x.
    expect(senderAvatar(chatMessage({ userId: 'u1', userAvatar: 'x' }), room, me)).toBe('me.png');
    // A member without a picture yields none; the message's picture is not used for somebody the
    // room knows.
    expect(senderAvatar(chatMessage({ userId: 'u2', userAvatar: 'x' }), room, me)).toBeUndefined();
    expect(senderAvatar(chatMessage({ userId: 'u9', userAvatar: 'x' }), room, me)).toBe('x');
    expect(senderAvatar(chatMessage({ userId: 'u1', userAvatar: 'x' }), undefined, null)).toBe('x');
  });

  it('stands a room for the first other member, else its first, else nobody', () => {
    expect(profileParticipant(room, 'u1')?.id).toBe('u2');
    // Alone in the room, the user stands for it.
    expect(profileParticipant(chatRoom({ participants: [{ id: 'u1' }] }), 'u1')?.id).toBe('u1');
    expect(profileParticipant(chatRoom({ participants: [] }), 'u1')).toBeUndefined();
  });

  // Fractions are cut off, not rounded, so 12.8 reads 12km; a distance of zero has its own text,
  // and null gives none.
  it.each([
    [0, '0m'],
    [7, '7km'],
    [12.8, '12km'],
    [null, undefined],
  ])('reads a distance of %s as %s', (km, shown) => {
    expect(distanceText(km)).toBe(shown);
  });
});
