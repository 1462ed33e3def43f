import { describe, expect, it } from 'vitest';

import { MemoryLocalFiles } from '@/platform/local_files/memory_local_files';
import { FakeMediaTools } from '@/platform/media_tools/fake_media_tools';

import { thumbnailTime, VideoUtils } from './video_utils';

/**
 * The default duration of 100.4 rounds to 100 seconds, which puts the five grabs at 5, 28, 50, 73
 * and 95 seconds. The clock goes up by one on each reading, so a file name shows how many times
 * the code asked for the time.
 */
function setup(duration: unknown = '100.4') {
  const files = new MemoryLocalFiles();
  const tools = new FakeMediaTools(files);
  tools.information = () => ({ format: { duration } });
  const lines: string[] = [];
  let clock = 1_000;
  const utils = new VideoUtils({ tools, files, now: () => clock++, log: (l) => lines.push(l) });
  const video = files.addPickedFile(new Blob(['video']), 'my "holiday" clip.mp4');
  return { files, tools, lines, utils, video };
}

describe('VideoUtils.getVideoDuration', () => {
  it.each([
    ['12.5', 13],
    ['3.000000', 3],
    ['N/A', null],
    [null, null],
  ])('duration %j gives %s', async (duration, expected) => {
    const { utils, video } = setup(duration);
    expect(await utils.getVideoDuration(video)).toBe(expected);
  });

  it('logs a format that is not a map or a duration that is not finite', async () => {
    // Both answers throw inside getVideoDuration and are caught there, which is why a line is
    // logged. The text N/A in the table above is no number at all and gives null by an earlier
    // return.
    for (const information of [{ format: 'x' }, { format: { duration: 'NaN' } }]) {
      const { utils, video, tools, lines } = setup();
      tools.information = () => information;
      expect(await utils.getVideoDuration(video)).toBeNull();
      expect(lines[0]).toMatch(/^Error getting video duration: /);
    }
  });
});

describe('VideoUtils thumbnails', () => {
  // For one second the products are 0.05, 0.275, 0.5, 0.725 and 0.95, so the half rounds up and
  // neighbouring grabs fall on the same second.
  it.each([
    [100, [5, 28, 50, 73, 95]],
    [1, [0, 0, 1, 1, 1]],
  ])('a %d-second video is grabbed at %j', (duration, times) => {
    expect([0, 1, 2, 3, 4].map((i) => thumbnailTime(duration, i))).toEqual(times);
  });

  it('makes five scaled grabs, each path one argument, in time order', async () => {
    const { utils, video, tools } = setup();
    const paths = await utils.generateThumbnails(video);
    // The stamps run from 1000 to 1004 because the clock is read once for the batch and the index
    // is added to it.
    expect(paths).toEqual([1, 2, 3, 4, 5].map((n) => `/tmp/thumbnail_${n}_${1000 + n - 1}.jpg`));
    expect(tools.runs[0].args).toEqual([
      '-y',
      '-ss',
      '5',
      '-i',
      video,
      '-vframes',
      '1',
      '-vf',
      'scale=640:-1',
      '-q:v',
      '5',
      paths[0],
    ]);
  });

  it('retries without the scale filter, and keeps the four grabs that work', async () => {
    const { utils, video, tools, lines } = setup();
    // Every scaled attempt fails, and so does anything at 50 seconds, the time of the third
    // thumbnail (args[2] is the value after -ss). That one therefore fails twice while the other
    // four succeed on the retry.
    tools.script = (_program, args) => ({
      returnCode: args.includes('scale=640:-1') || args[2] === '50' ? 1 : 0,
    });
    const paths = await utils.generateThumbnails(video);
    expect(paths).toHaveLength(4);
    expect(paths.some((p) => p.startsWith('/tmp/thumbnail_3_'))).toBe(false);
    expect(lines).toContain('  Failed to generate thumbnail 3');
    expect(lines).toContain('Generated 4/5 thumbnails successfully (parallel)');
    // Five runs without -vf show that each grab had its own retry, the third included.
    expect(tools.runs.filter((r) => !r.args.includes('-vf'))).toHaveLength(5);
  });

  it('fails with the return code and logs the last 1000 characters of the log', async () => {
    const { utils, video, tools, lines } = setup();
    // The log is 5000 characters long with the b's at its end, so a cut taken from the wrong end
    // would show a's.
    tools.script = () => ({ returnCode: 1, logs: 'a'.repeat(4000) + 'b'.repeat(1000) });
    await expect(utils.generateThumbnail(video, 2)).rejects.toThrow(
      'FFmpeg failed with return code: 1',
    );
    expect(lines).toContain(`FFmpeg error logs:\n${'b'.repeat(1000)}`);
  });

  it.each([
    ['a missing video', '/picked/9/none.mp4', 'Video file does not exist: /picked/9/none.mp4'],
  ])('fails for %s', async (_name, path, message) => {
    await expect(setup().utils.generateThumbnail(path, 1)).rejects.toThrow(message);
  });

  it('reports a grab that wrote no file, and gives no thumbnails without a duration', async () => {
    const { utils, video, tools } = setup();
    // A zero return code with no file written must still count as a failure.
    tools.script = () => ({ returnCode: 0, writes: false });
    await expect(utils.generateThumbnail(video, 1, '/tmp/t.jpg')).rejects.toThrow(
      'Thumbnail file was not created at: /tmp/t.jpg',
    );
    const none = setup('not a number');
    expect(await none.utils.generateThumbnails(none.video)).toEqual([]);
    // The refusal is the one line logged: an unreadable duration gives null without a line of its
    // own.
    expect(none.lines).toEqual(['Invalid thumbnail generation input: duration=null, count=5']);
  });
});

describe('VideoUtils.extractSubtitles', () => {
  // Stream 2 has no language in brackets and is passed over; ENG and eng must end up under one
  // key.
  const listing = [
    "Input #0, matroska,webm, from 'in.mkv':",
    '  Stream #0:0: Video: h264',
    '  Stream #0:1(ENG): Subtitle: subrip (default)',
    '  Stream #0:2: Subtitle: subrip',
    '  Stream #0:3(spa): Subtitle: ass',
    '  Stream #0:4(eng): Subtitle: mov_text',
  ].join('\n');

  it('extracts each listed language, the later of two English streams winning', async () => {
    const { utils, video, tools } = setup();
    // The probe reports -1 and its listing is used all the same, since the code looks at the
    // output and not at the return code.
    tools.script = (program) =>
      program === 'ffprobe' ? { returnCode: -1, output: listing } : { returnCode: 0 };
    const extracted = await utils.extractSubtitles(video);
    // English stays first although stream 4 replaced its value last, because setting an existing
    // Map key keeps its position.
    expect([...extracted.keys()]).toEqual(['eng', 'spa']);
    expect(extracted.get('eng')).toMatch(/^\/tmp\/subtitle_eng_\d+\.srt$/);
    expect(tools.runs.map((r) => r.args.slice(0, 6))).toEqual([
      ['-i', video, '-hide_banner'],
      ['-i', video, '-map', '0:1', '-c:s', 'srt'],
      ['-i', video, '-map', '0:3', '-c:s', 'srt'],
      ['-i', video, '-map', '0:4', '-c:s', 'srt'],
    ]);
  });

  it.each([
    ['no output', '', 'No FFprobe output'],
    ['no subtitle streams', '  Stream #0:0: Video: h264', 'No embedded subtitles found'],
  ])('gives an empty map for %s', async (_name, output, line) => {
    const { utils, video, tools, lines } = setup();
    tools.script = () => ({ returnCode: -1, output });
    expect((await utils.extractSubtitles(video)).size).toBe(0);
    expect(lines).toContain(line);
  });
});
