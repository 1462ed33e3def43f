/*
 * Runs PostVideoDetails over an in-memory file store and fake media tools, so durations come from
 * a table and no real video is decoded. The tools record each run, and the cases read the seek
 * times back from there to see which frames were grabbed and how often. A failed duration or grab
 * must turn the whole result into null, while finished videos stay remembered.
 */
import { describe, expect, it } from 'vitest';

import { MemoryLocalFiles } from '@/platform/local_files/memory_local_files';
import { FakeMediaTools } from '@/platform/media_tools/fake_media_tools';

import { VideoUtils } from '../videos/video_utils';
import { PostVideoDetails, thumbnailSecond } from './post_video_details';

/** Durations by file name; a name missing from the table has none. */
function setup(durations: Record<string, string>) {
  // The tools and VideoUtils must share this store, or a thumbnail written by one could not be
  // read through the other.
  const files = new MemoryLocalFiles();
  const tools = new FakeMediaTools(files);
  tools.information = (path) => {
    const duration = durations[path.slice(path.lastIndexOf('/') + 1)];
    return duration === undefined ? null : { format: { duration } };
  };
  // Rises with each call, so no two readings of the time are equal.
  let clock = 1;
  const utils = new VideoUtils({ tools, files, now: () => clock++, log: () => {} });
  return { tools, details: new PostVideoDetails(utils, files, () => {}) };
}

const video = (name: string) => ({ name, data: new Blob([name]) });
/**
 * The value after -ss is the second ffmpeg seeks to, one for each grab in the order they ran.
 */
const grabTimes = (tools: FakeMediaTools) =>
  tools.runs.filter((r) => r.program === 'ffmpeg').map((r) => r.args[r.args.indexOf('-ss') + 1]);

describe('PostVideoDetails', () => {
  it('gives each video its whole seconds and a frame from its middle, in order', async () => {
    const { tools, details } = setup({ 'a.mp4': '9.6', 'b.webm': '1.4' });
    const prepared = await details.prepare([video('a.mp4'), video('b.webm')]);
    expect(prepared?.durations).toEqual([10, 1]);
    expect(prepared?.thumbnails).toHaveLength(2);
    expect(await prepared!.thumbnails[0].data.text()).toBe('ffmpeg output');
    // 9.6 rounds to 10, whose middle is 5; 1.4 rounds to 1, and half of that rounds down to 0.
    expect(grabTimes(tools)).toEqual(['5', '0']);
  });

  it('gives nothing when one video has no duration, and asks again next time', async () => {
    const durations: Record<string, string> = { 'a.mp4': '4' };
    const { tools, details } = setup(durations);
    // Both calls must pass these same Blobs: results are remembered by Blob object, not by file
    // name.
    const videos = [video('a.mp4'), video('b.mp4')];
    expect(await details.prepare(videos)).toBeNull();
    // setup reads this table at each lookup, so the second attempt finds the duration.
    durations['b.mp4'] = '6';
    expect((await details.prepare(videos))?.durations).toEqual([4, 6]);
    // The first video's frame was kept; only the second one is grabbed now.
    expect(grabTimes(tools)).toEqual(['2', '3']);
  });

  it('gives nothing when the frame cannot be grabbed', async () => {
    const { tools, details } = setup({ 'a.mp4': '4' });
    // The duration is still found here, so the null comes from the failed grab alone.
    tools.script = () => ({ returnCode: 1 });
    expect(await details.prepare([video('a.mp4')])).toBeNull();
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [11, 5],
  ])('a %d-second video shows the frame at %d s', (duration, second) => {
    expect(thumbnailSecond(duration)).toBe(second);
  });
});
