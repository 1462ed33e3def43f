/*
 * Checks which location a profile's video card opens: the post when the id reads
 * post-<post>-video-<number> or a sourcePostId is given, else the player, with ids percent-encoded
 * as they enter the path.
 */
import { describe, expect, it } from 'vitest';

import { video } from '../../../tests/support/records.ts';
import { profileVideoLocation } from './profile_video_location';

describe('where a profile video card opens', () => {
  it.each([
    [{ id: 'post-p7-video-1' }, '/main/post/p7'],
    [{ id: 'v9', sourcePostId: 'p3' }, '/main/post/p3'],
    [{ id: 'post-a/b-video-2' }, '/main/post/a%2Fb'],
    [{ id: 'v9' }, '/main/video/v9/player'],
    [{ id: 'post-p7-video-x' }, '/main/video/post-p7-video-x/player'],
  ])('%j opens %s', (fields, location) => {
    expect(profileVideoLocation(video(fields))).toBe(location);
  });
});
