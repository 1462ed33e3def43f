/*
 * Covers reading a message from JSON, writing it back, and its short clock time. The reading tests
 * go from defaults through alternative keys and kinds to values that must fail the whole parse.
 * The time tests run with the process moved to another time zone, so that local and UTC readings
 * give different results.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ChatMessage, MessageType } from '@/models/chat_message';

import { chatMessage } from '../../tests/support/records';

describe('reading a chat message', () => {
  it('takes any id as text and gives the rest its defaults, both times now', () => {
    // Each missing time is filled by its own clock reading, so the two may differ slightly; both
    // must lie between this moment and the check.
    const before = Date.now();
    const m = ChatMessage.fromJson({ id: 42 });
    expect(m).toMatchObject({
      id: '42',
      roomId: '',
      userId: '',
      content: '',
      username: '',
      messageType: MessageType.text,
      isEdited: false,
      isDeleted: false,
      isRead: false,
    });
    for (const time of [m.createdAt, m.updatedAt]) {
      // A default time comes from the device's clock and is marked local, so shortTime would show
      // it in the device's zone.
      expect(time.isLocal).toBe(true);
      expect(time.epochMs).toBeGreaterThanOrEqual(before);
      expect(time.epochMs).toBeLessThanOrEqual(Date.now());
    }
  });

  // The sender's alternatives are not plain snake_case forms: "username" falls back to "userName",
  // and "userAvatar" to "avatar_url". A reply id in the metadata is used when neither top-level
  // reply key gives one.
  it.each([
    ['snake_case alone', { room_id: 'r9', user_id: 'u9' }, { roomId: 'r9', userId: 'u9' }],
    ['a null camelCase key', { roomId: null, room_id: 'r9' }, { roomId: 'r9' }],
    ['camelCase first', { roomId: 'r1', room_id: 'r9' }, { roomId: 'r1' }],
    [
      'the sender',
      { userName: 'bruno', avatar_url: 'b.png' },
      { username: 'bruno', userAvatar: 'b.png' },
    ],
    ['flags', { is_read: true, isEdited: true }, { isRead: true, isEdited: true }],
    [
      'the reply in the metadata',
      { metadata: { replyToMessageId: 'm0' } },
      { replyToMessageId: 'm0' },
    ],
    [
      'the reply key before the metadata',
      { reply_to_message_id: 'm5', metadata: { replyToMessageId: 'm0' } },
      { replyToMessageId: 'm5' },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(ChatMessage.fromJson({ id: 'm1', ...json })).toMatchObject(expected);
  });

  // The keys are tried as type, messageType, message_type, and a null passes on to the next, so
  // the fourth row reads "audio". The text is lowercased before matching, and a kind that matches
  // no member, like "gif", becomes text instead of failing.
  it.each([
    [{ type: 'IMAGE' }, MessageType.image],
    [{ type: 'gif' }, MessageType.text],
    [{}, MessageType.text],
    [{ type: null, messageType: 'audio' }, MessageType.audio],
    [{ message_type: 'Location' }, MessageType.location],
  ])('reads the kind of %j as %s', (json, kind) => {
    expect(ChatMessage.fromJson({ id: 'm1', ...json }).messageType).toBe(kind);
  });

  // The last row reaches the metadata because no top-level reply key is given; the number 7 is
  // then refused there, not turned into text as a numeric message id would be.
  it.each([
    ['a boolean as text', { isRead: 'true' }],
    ['a snake_case boolean as a number', { is_deleted: 1 }],
    ['a fraction of a size', { fileSize: 1.5 }],
    ['a number as content', { content: 5 }],
    ['an unreadable time', { createdAt: 'yesterday' }],
    ['a list as metadata', { metadata: [] }],
    ['a list with a number as attachments', { attachments: ['a.png', 1] }],
    ['a reply id as a number in the metadata', { metadata: { replyToMessageId: 7 } }],
  ])('fails on %s', (_case, json) => {
    expect(() => ChatMessage.fromJson({ id: 'm1', ...json })).toThrow();
  });

  it('writes every key in order, the kind in lower case and absent values as null', () => {
    const json = chatMessage({ type: 'IMAGE', fileUrl: 'chat/a.png' }).toJson();
    // Object.keys gives string keys in insertion order, so comparing arrays checks the order as
    // well as the presence of each key.
    expect(Object.keys(json)).toEqual([
      'id',
      'roomId',
      'userId',
      'content',
      'createdAt',
      'updatedAt',
      'messageType',
      'fileUrl',
      'fileName',
      'fileDirectory',
      'fileSize',
      'mimeType',
      'username',
      'userAvatar',
      'isEdited',
      'isDeleted',
      'isRead',
      'replyToMessageId',
      'attachments',
      'metadata',
    ]);
    // The file name was not given, yet its key is written with null, so a reader of the output
    // finds the same keys on every message.
    expect(json).toMatchObject({
      messageType: 'image',
      fileUrl: 'chat/a.png',
      fileName: null,
      createdAt: '2026-06-02T10:00:00.000Z',
    });
  });
});

describe('the short time of a message', () => {
  const zone = process.env.TZ;
  // In a process running in UTC, getHours and getUTCHours agree and a mix-up of the two would go
  // unnoticed; a zone nine hours away makes it visible.
  beforeAll(() => {
    process.env.TZ = 'Asia/Tokyo';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // 09:04 at +02:00 is 07:04 UTC, and that is what is shown. A text without a zone is taken as
  // local and read back with local getters, so 21:30 stays 21:30 in whatever zone the device is.
  it.each([
    ['a UTC time in UTC', '2026-06-02T07:04:00Z', '07:04'],
    ['a time with an offset in UTC', '2026-06-02T09:04:00+02:00', '07:04'],
    ['a time without a zone as written', '2026-06-02T21:30:00', '21:30'],
  ])('shows %s', (_case, createdAt, shown) => {
    // Tokyo is nine hours ahead: a local reading would show 16:04.
    expect(new Date('2026-06-02T07:04:00Z').getHours()).toBe(16);
    expect(chatMessage({ createdAt }).shortTime).toBe(shown);
  });
});
