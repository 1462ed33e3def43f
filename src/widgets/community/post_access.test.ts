import { describe, expect, it } from 'vitest';
import { CommunityPost } from '@/models/community_post';
import { isOpenToViewer, vipPlansLocation } from './post_access';
import { safeLinkUrl } from './community_post_widget';

const post = (fields: Record<string, unknown> = {}) =>
  CommunityPost.fromJson({ id: 'p1', userId: 'author', username: 'ana', ...fields });

describe('isOpenToViewer', () => {
  it.each([
    ['a free post', post(), 'viewer', [], true],
    ['a paid post not unlocked', post({ cost: 5 }), 'viewer', [], false],
    ['a VIP-only post not unlocked', post({ requiresVip: true }), 'viewer', [], false],
    ['the author\u2019s own paid post', post({ cost: 5 }), 'author', [], true],
    [
      'a paid post the backend says is open',
      post({ cost: 5, isUnlocked: true }),
      'viewer',
      [],
      true,
    ],
    ['a paid post unlocked this run', post({ cost: 5 }), 'viewer', ['p1'], true],
    ['a paid post, signed out', post({ cost: 5 }), undefined, [], false],
  ])('%s: %s', (_name, p, viewer, unlocked, open) => {
    expect(isOpenToViewer(p, viewer, new Set(unlocked))).toBe(open);
  });
});

it('leads to the author\u2019s VIP plans with the name and avatar', () => {
  expect(vipPlansLocation(post({ firstName: 'Ana María', userAvatar: 'a/b.png' }))).toBe(
    '/main/vip-subscription/author?name=Ana%20Mar%C3%ADa&avatar=a%2Fb.png',
  );
  expect(vipPlansLocation(post())).toBe('/main/vip-subscription/author?name=ana&avatar=');
});

it.each([
  ['https://example.com/a', 'https://example.com/a'],
  ['http://example.com', 'http://example.com/'],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['not a url', null],
])('opens %s as %s', (url, safe) => expect(safeLinkUrl(url)).toBe(safe));
