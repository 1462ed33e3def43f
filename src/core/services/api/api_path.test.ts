/*
 * Checks that values put into an `apiPath` template stay single path segments, and that dot
 * segments throw instead of yielding a path.
 */
import { describe, expect, it } from 'vitest';

import { apiPath, RawSegment } from './api_path';

describe('apiPath', () => {
  it('keeps every value inside its own segment', () => {
    expect(apiPath`/videos/${'a/b?c#d'}/like`).toBe('/videos/a%2Fb%3Fc%23d/like');
    expect(apiPath`/videos/${42}`).toBe('/videos/42');
    expect(apiPath`/search${new RawSegment('?q=1')}`).toBe('/search?q=1');
  });

  it.each(['.', '..'])('refuses %j, a dot segment that would move the path', (id) => {
    expect(() => apiPath`/videos/${id}/like`).toThrow(RangeError);
    // Resolved as a URL, the same text would have reached another endpoint.
    const resolved = new URL(`/api/v1/videos/${encodeURIComponent(id)}/like`, 'http://h');
    // `encodeURIComponent` leaves dots alone, so ".." resolves to "/api/v1/like" and "." to
    // "/api/v1/videos/like".
    expect(resolved.pathname).not.toMatch(/\/videos\/[^/]+\/like$/);
  });

  it('lets dots inside an id through', () => {
    // Only the exact values "." and ".." are refused; three dots are an ordinary segment name.
    expect(apiPath`/files/${'...'}`).toBe('/files/...');
    expect(apiPath`/files/${'a..b'}`).toBe('/files/a..b');
  });
});
