import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  appendCacheBuster,
  FileUrlService,
  normalizeObjectKey,
} from '@/core/services/api/file_url_service';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture } from '../support/api_fixture.ts';

let standin: Standin;
let f: ApiFixture;
/**
 * Milliseconds. Services read it through a closure, so a change also reaches a service that is
 * already built.
 */
let now = 0;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});
beforeEach(async () => {
  f = await createApiFixture(standin);
  const tokens = await f.tokensFor('u1', 3600);
  await f.api.saveTokens(tokens.accessToken, tokens.refreshToken);
  now = 1_000_000;
});

/**
 * A function, because the record has to be read again after each step.
 */
const presigns = () => f.requests('POST', '/api/v1/files/presigned-url');

describe('presigned URLs', () => {
  it('asks once per key within 3000 s and again after', async () => {
    const service = new FileUrlService(
      () => f.api,
      () => now,
    );
    const first = await service.getAccessibleUrl('avatars/alice.png');
    expect(first).toMatch(/__objects\/avatars%2Falice\.png/);
    // Lands exactly on the limit: 1,000,000 + 3,000,000 = 4,000,000 ms still counts as fresh, and
    // the 1 ms added below expires the entry.
    now += 3000 * 1000;
    expect(await service.getAccessibleUrl('  avatars/alice.png ')).toBe(first);
    expect(presigns()).toHaveLength(1);
    now += 1;
    expect(await service.getAccessibleUrl('avatars/alice.png')).not.toBe(first);
    expect(presigns()).toHaveLength(2);
    expect(presigns()[0].body).toEqual({ objectKey: 'avatars/alice.png' });
  });

  it('gives the address it would give at once, without asking: web addresses and fresh keys', async () => {
    const service = new FileUrlService(
      () => f.api,
      () => now,
    );
    expect(service.peekAccessibleUrl('https://cdn.example/a.png')).toBe(
      'https://cdn.example/a.png',
    );
    // Null is a final answer, no address at all, while undefined means the address isn't known
    // without a request.
    expect(service.peekAccessibleUrl('')).toBeNull();
    expect(service.peekAccessibleUrl('avatars/bob.png')).toBeUndefined();
    const signed = await service.getAccessibleUrl('avatars/bob.png');
    expect(service.peekAccessibleUrl(' avatars/bob.png')).toBe(signed);
    now += 3000 * 1000 + 1;
    expect(service.peekAccessibleUrl('avatars/bob.png')).toBeUndefined();
    expect(presigns()).toHaveLength(1);
  });

  it('asks once for a key that several callers want at the same time', async () => {
    const service = new FileUrlService(
      () => f.api,
      () => now,
    );
    // Both calls start before any answer has arrived, so the second can't find a finished cache
    // entry and has to share the pending request.
    const [a, b] = await Promise.all([
      service.getAccessibleUrl('thumbnails/a.jpg'),
      service.getAccessibleUrl(' thumbnails/a.jpg'),
    ]);
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    expect(presigns()).toHaveLength(1);
  });

  it('gives null for a failed presign and asks again next time', async () => {
    const service = new FileUrlService(
      () => f.api,
      () => now,
    );
    // The status is 200, so the failure shows only in the body. With `times: 1` the second call
    // gets a real answer, and two recorded requests prove that the null wasn't cached.
    await f.fault({
      method: 'POST',
      path: '/api/v1/files/presigned-url',
      status: 200,
      body: { success: false },
      times: 1,
    });
    expect(await service.getAccessibleUrl('k')).toBeNull();
    expect(await service.getAccessibleUrl('k')).not.toBeNull();
    expect(presigns()).toHaveLength(2);
  });

  it('turns transport and server errors into null', async () => {
    await f.fault({ method: 'POST', path: '/api/v1/files/presigned-url', drop: true, times: 1 });
    expect(await f.api.getAccessibleFileUrl('k')).toBeNull();
    expect(f.logLines.some((l) => l.startsWith('Error getting presigned URL: '))).toBe(true);
  });

  it('passes web URLs through: trimmed by the cached resolver, untouched by the client', async () => {
    const service = new FileUrlService(
      () => f.api,
      () => now,
    );
    expect(await service.getAccessibleUrl('  https://cdn.example/a.png ')).toBe(
      'https://cdn.example/a.png',
    );
    expect(await service.getAccessibleUrl('')).toBeNull();
    expect(await f.api.getAccessibleFileUrl('https://cdn.example/a.png')).toBe(
      'https://cdn.example/a.png',
    );
    expect(await f.api.getAccessibleFileUrl('')).toBeNull();
    expect(presigns()).toHaveLength(0);
    // The client doesn't trim: the leading space stops the value from counting as a web address,
    // so it is sent as an object key with the space intact.
    await f.api.getAccessibleFileUrl(' https://cdn.example/a.png');
    expect(presigns()[0].body).toEqual({ objectKey: ' https://cdn.example/a.png' });
  });
});

describe('object keys and cache busting', () => {
  it.each([
    ['s3://bucket/path/to/a.png', 'path/to/a.png'],
    ['s3://bucket', 'bucket'],
    ['s3://bucket/', 'bucket/'],
    ['  plain/key  ', 'plain/key'],
  ])('%s -> %s', (value, key) => {
    expect(normalizeObjectKey(value)).toBe(key);
  });

  it('replaces "v" and keeps the other parameters', () => {
    // Its millisecond value becomes the new `v`, placed before the fragment. A bare key, a null
    // time or a null URL comes back unchanged.
    const time = new Date(1700000000123);
    expect(appendCacheBuster('https://h.example/a.png?x=1&v=9#top', time)).toBe(
      'https://h.example/a.png?x=1&v=1700000000123#top',
    );
    expect(appendCacheBuster('avatars/a.png', time)).toBe('avatars/a.png');
    expect(appendCacheBuster('https://h.example/a.png', null)).toBe('https://h.example/a.png');
    expect(appendCacheBuster(null, time)).toBeNull();
  });
});
