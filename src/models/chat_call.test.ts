/*
 * Pins how an invite is read from a raw payload: which gaps are filled with defaults, which wrong
 * types make the read throw, and how the group decision is reached. The tables send partial
 * payloads through one helper that supplies a call id, so a row names just the fields it is about.
 */
import { describe, expect, it } from 'vitest';

import { ChatCallInvite } from './chat_call';

/**
 * The spread comes last so that a row can override the id: { callId: undefined } replaces 'c1' and
 * is then read as ''.
 */
const invite = (fields: Record<string, unknown>) =>
  ChatCallInvite.fromPayload({ callId: 'c1', ...fields });

describe('ChatCallInvite.fromPayload', () => {
  it.each([
    ['no callerName', {}, { callerName: 'Unknown caller' }],
    ['an empty callerName', { callerName: '' }, { callerName: '' }],
    ['no callId', { callId: undefined }, { callId: '' }],
    [
      'null texts',
      { roomId: null, callerId: null, callerAvatar: null },
      { roomId: '', callerId: '' },
    ],
    [
      'participantIds of any JSON',
      { participantIds: [7, 'u2', null] },
      { participantIds: ['7', 'u2', 'null'] },
    ],
    ['no participantIds', {}, { participantIds: [] }],
    ['no isVideoCall', {}, { isVideoCall: false }],
  ])('%s', (_label, fields, expected) => {
    // Compares the listed keys alone, so the null callerAvatar in the "null texts" row must merely
    // not fail the read.
    expect(invite(fields)).toMatchObject(expected);
  });

  it.each([
    ['isVideoCall "true"', { isVideoCall: 'true' }],
    ['a number as callId', { callId: 7 }],
    ['a list as callerName', { callerName: ['Al'] }],
    ['a number as callerAvatar', { callerAvatar: 1 }],
    ['participantIds as text', { participantIds: 'u1,u2' }],
  ])('fails the whole read on %s', (_label, fields) => {
    expect(() => invite(fields)).toThrow(TypeError);
  });

  it('reads a zoned createdAt as that instant, and an unreadable one as now', () => {
    // 12:00 at +02:00 is 10:00 UTC; Date.UTC counts months from zero, so 5 is June.
    expect(invite({ createdAt: '2026-06-02T12:00:00+02:00' }).createdAt.epochMs).toBe(
      Date.UTC(2026, 5, 2, 10),
    );
    // The fallback reads the clock itself, so its result can only be bracketed between a reading
    // before and one after. The bare number is turned into text before parsing and is expected to
    // be unreadable, not taken as an epoch value.
    const before = Date.now();
    for (const createdAt of ['yesterday', 1_780_000_000, null]) {
      const at = invite({ createdAt }).createdAt.epochMs;
      expect(at).toBeGreaterThanOrEqual(before);
      expect(at).toBeLessThanOrEqual(Date.now());
    }
  });

  // Without a flag the count decides: 2 > 2 is false and 3 > 2 is true. An explicit true or false
  // wins over the count, while null counts as not said and falls back to it.
  it.each([
    ['two ids', { participantIds: ['u1', 'u2'] }, false],
    ['three ids', { participantIds: ['u1', 'u2', 'u3'] }, true],
    ['a group room of two', { participantIds: ['u1', 'u2'], isGroupCall: true }, true],
    [
      'three ids said not to be a group',
      { participantIds: ['u1', 'u2', 'u3'], isGroupCall: false },
      false,
    ],
    ['a null isGroupCall', { participantIds: ['u1', 'u2', 'u3'], isGroupCall: null }, true],
  ])('a group invite with %s: %s', (_label, fields, group) => {
    expect(invite(fields).isGroupInvite).toBe(group);
  });

  it('fails the read on an isGroupCall that is no boolean', () => {
    expect(() => invite({ isGroupCall: 'true' })).toThrow(TypeError);
  });
});
