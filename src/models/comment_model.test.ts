/*
 * Pins down the age text, equality, copying and JSON map of CommentModel. Each comment is dated
 * backwards from one fixed instant, and the age tests pass that same instant as the current time,
 * so the clock of the machine plays no part.
 */
import { describe, expect, it } from 'vitest';

import { CommentModel } from './comment_model';

const at = new Date('2026-03-10T12:00:00Z');
const comment = (ageMs: number, id = 'c1') =>
  new CommentModel({
    id,
    videoId: 'v1',
    userId: 'u1',
    username: 'alice',
    userAvatar: '',
    content: 'hi',
    timestamp: new Date(at.getTime() - ageMs),
    likes: 2,
    isLiked: false,
    parentCommentId: null,
    replies: [],
  });
const s = 1000;
const m = 60 * s;
const h = 60 * m;

describe('CommentModel', () => {
  // 23 h 59 min is 1439 whole minutes, one short of the 1440 that make a day, so it still reads in
  // hours.
  it.each([
    [59 * s, 'Just now'],
    [-5 * m, 'Just now'],
    [60 * s, '1m ago'],
    [23 * h + 59 * m, '23h ago'],
    [47 * h, '1d ago'],
    [400 * 24 * h, '400d ago'],
  ])('an age of %i ms reads %s', (age, text) => {
    expect(comment(age).formattedTime(at)).toBe(text);
  });

  it('equals by id, copies what it is given and writes its map', () => {
    const a = comment(0);
    const b = a.copyWith({ content: 'changed', replies: [comment(0, 'r1')] });
    // The contents differ here, so only the shared id makes them equal.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(comment(0, 'c2'))).toBe(false);
    expect([b.content, b.likes, b.replies.length, a.replies.length]).toEqual(['changed', 2, 1, 0]);
    expect(String(b)).toBe(
      'CommentModel(id: c1, videoId: v1, userId: u1, content: changed, likes: 2)',
    );
    expect(b.toJson()).toMatchObject({
      timestamp: '2026-03-10T12:00:00.000Z',
      replies: [{ id: 'r1', editedAt: null }],
      isEdited: false,
      deletedAt: null,
    });
  });
});
