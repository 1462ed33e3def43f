/*
 * Pins which flags give which search tabs and which tab a name opens, with plain lists and no
 * rendering.
 */
import { describe, expect, it } from 'vitest';

import type { BrandFeatures } from '@/core/brand/brand_config';

import { resolveInitialIndex, searchTabsFor } from './search_tabs_list';

const all: BrandFeatures = {
  home: true,
  videos: true,
  library: true,
  community: true,
  dating: true,
  datingRemote: false,
  chat: true,
  profile: true,
};

describe('the search tabs', () => {
  // Each row switches flags off on top of `all`. "Video" survives `videos: false` because `home`
  // alone is enough to keep it.
  it.each([
    [{}, ['Video', 'Library', 'Posts', 'User']],
    [{ videos: false }, ['Video', 'Library', 'Posts', 'User']],
    [{ home: false, videos: false, library: false, community: false }, ['User']],
    [{ library: false }, ['Video', 'Posts', 'User']],
  ])('flags %j give %j', (off, tabs) => {
    expect(searchTabsFor({ ...all, ...off })).toEqual(tabs);
  });

  // Case is ignored, so "library" finds index 1, while an unknown name falls back to 0.
  it.each([
    [undefined, 0],
    ['library', 1],
    ['Posts', 2],
    ['nothing', 0],
  ])('the name %j selects tab %d', (name, index) => {
    expect(resolveInitialIndex(['Video', 'Library', 'Posts', 'User'], name)).toBe(index);
  });
});
