/*
 * Pins who sees a post's media, when a post screen has to ask about an unlock, and which link
 * addresses may be opened. The two access tables run much the same posts through both functions,
 * so a change to one rule can be checked against the other.
 */
import { describe, expect, it } from 'vitest';

import { post } from '../../../tests/support/records.ts';
import { safeLinkUrl } from './community_post_widget';
import { isOpenToViewer, needsUnlockCheck } from './post_access';

/**
 * Sets no id, so the "unlocked this run" rows rely on post() giving the id p1 by default.
 */
const byAna = (fields: Record<string, unknown> = {}) =>
  post({ userId: 'author', username: 'ana', ...fields });

describe('isOpenToViewer', () => {
  // After the post come the viewer, the ids unlocked this run and the answer; "author" matches the
  // post's userId.
  it.each([
    ['a free post', byAna(), 'viewer', [], true],
    ['a paid post not unlocked', byAna({ cost: 5 }), 'viewer', [], false],
    ['a VIP-only post not unlocked', byAna({ requiresVip: true }), 'viewer', [], false],
    ['the author\u2019s own paid post', byAna({ cost: 5 }), 'author', [], true],
    [
      'a paid post the backend says is open',
      byAna({ cost: 5, isUnlocked: true }),
      'viewer',
      [],
      true,
    ],
    ['a paid post unlocked this run', byAna({ cost: 5 }), 'viewer', ['p1'], true],
    ['a paid post, signed out', byAna({ cost: 5 }), undefined, [], false],
  ])('%s: %s', (_name, p, viewer, unlocked, open) => {
    expect(isOpenToViewer(p, viewer, new Set(unlocked))).toBe(open);
  });
});

describe('needsUnlockCheck', () => {
  // A signed-out viewer still needs the check, since there is no id to match against the author.
  it.each([
    ['a paid post of someone else', byAna({ cost: 5 }), 'viewer', [], true],
    ['a VIP-only post of someone else', byAna({ requiresVip: true }), 'viewer', [], true],
    ['a paid post, signed out', byAna({ cost: 5 }), undefined, [], true],
    ['a free post', byAna(), 'viewer', [], false],
    ['the viewer\u2019s own paid post', byAna({ cost: 5 }), 'author', [], false],
    ['a paid post unlocked this run', byAna({ cost: 5 }), 'viewer', ['p1'], false],
    ['a paid post already open', byAna({ cost: 5, isUnlocked: true }), 'viewer', [], false],
  ])('%s: %s', (_name, p, viewer, unlocked, ask) => {
    expect(needsUnlockCheck(p, viewer, new Set(unlocked))).toBe(ask);
  });
});

// Only the http and https rows give an address, and it comes back normalised: the bare host gains
// a final slash.
it.each([
  ['https://example.com/a', 'https://example.com/a'],
  ['http://example.com', 'http://example.com/'],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['not a url', null],
])('opens %s as %s', (url, safe) => expect(safeLinkUrl(url)).toBe(safe));
