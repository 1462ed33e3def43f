import { describe, expect, it } from 'vitest';

import { hasProfileBanner } from './profile_banner_background';

describe('hasProfileBanner', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' \t\n', false],
    ['banners/u1/coast.png', true],
    // Spaces around a reference still make a banner (the image gets it as it stands).
    ['  banners/u1/coast.png ', true],
    ['https://cdn.example/b.png', true],
  ])('%j gives %s', (bannerUrl, expected) => {
    expect(hasProfileBanner(bannerUrl)).toBe(expected);
  });
});
