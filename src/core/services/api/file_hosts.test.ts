/*
 * Checks which addresses count as coming from a known file host, using a brand configuration with
 * one API host and one socket host. The remembered hosts live in a module-wide set that the hooks
 * don't clear, so a host added by one test stays known to those after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { BrandConfig } from '@/core/brand/brand_config';

import { isKnownFileAddress, rememberFileHost } from './file_hosts';

beforeEach(() => {
  BrandConfig.overrideForTests(
    BrandConfig._resolve({
      defines: {
        API_BASE_URL: 'https://api.zenlum.example/api/v1',
        API_SOCKET_URL: 'https://live.zenlum.example',
      },
      // Answers every environment lookup with undefined, so the machine running the tests can't
      // influence the hosts.
      env: () => undefined,
    }),
  );
});
afterEach(() => BrandConfig.overrideForTests(null));

describe('known file addresses', () => {
  it.each([
    ['the API host', 'https://api.zenlum.example/avatars/a.png', true],
    ['the socket host, plain http', 'http://live.zenlum.example/a.png', true],
    ['another host', 'https://evil.example/a.png', false],
    ['the API host under another port', 'https://api.zenlum.example:8443/a.png', false],
    ['a look-alike host', 'https://api.zenlum.example.evil.example/a.png', false],
    ['a script address', 'javascript:alert(1)//api.zenlum.example', false],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', false],
    ['an object key', 'avatars/a.png', false],
    ['a relative path', '/api/v1/users/u1', false],
    ['nothing', '', false],
  ])('%s: %s', (_label, address, known) => {
    expect(isKnownFileAddress(address)).toBe(known);
  });

  it('takes the hosts of signed addresses the backend gave', () => {
    // Has to run before the host is remembered, to prove that the later true comes from
    // remembering it.
    expect(isKnownFileAddress('https://files.cdn.example/a.png')).toBe(false);
    rememberFileHost('https://files.cdn.example/k?sig=1');
    // Parses as a URL but is neither http nor https, so it must be ignored without throwing.
    rememberFileHost('javascript:alert(1)');
    expect(isKnownFileAddress('https://files.cdn.example/a.png')).toBe(true);
  });
});
