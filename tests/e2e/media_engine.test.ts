import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Standin, startStandin } from '../../standin/server.ts';
import { findChromium } from '../support/chromium.ts';
import { buildMediaHarness } from './media/build_media_harness.ts';
import type { MediaHarness } from './media/harness_entry.ts';
import { startAppServer } from './support/app_server.ts';

let standin: Standin;
let harnessServer: { url: string; close: () => Promise<unknown> };
let browser: Browser;

beforeAll(async () => {
  // The build has to finish first, as the server below serves the folder it returns.
  const dist = await buildMediaHarness();
  standin = await startStandin({ control: true });
  harnessServer = await startAppServer(dist, {});
  browser = await chromium.launch({
    executablePath: findChromium()!,
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
  });
});

// The optional calls matter when the set-up failed halfway: whatever did start is still closed,
// and the missing parts do not hide the first error.
afterAll(async () => {
  await browser?.close();
  await harnessServer?.close();
  await standin?.close();
});

async function harnessPage(): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`${harnessServer.url}/harness.html`);
  // Waits for the harness module to have run. A call made earlier would find `mediaHarness`
  // undefined.
  await page.waitForFunction(() => 'mediaHarness' in window);
  return page;
}

/**
 * Only the type is imported from the harness, so its browser code never runs in Node, yet the
 * calls below are checked against its real methods.
 */
type Harness = { mediaHarness: MediaHarness };
const media = (path: string) => `${standin.url}/media/${path}`;

describe('the video engine in Chromium', () => {
  it.each([
    ['the progressive WebM clip', 'clip.webm', 0],
    ['the HLS stream through hls.js', 'hls/clip.m3u8', 1],
  ])('plays %s, reporting duration and position', async (_name, path, hlsInstances) => {
    // A new page loads the harness module anew, so the count of hls.js instances starts at zero
    // and can be compared exactly: 0 for the WebM clip, 1 for the HLS stream.
    const page = await harnessPage();
    const played = await page.evaluate(
      (url) => (window as unknown as Harness).mediaHarness.play(url),
      media(path),
    );
    expect(played.position).toBeGreaterThanOrEqual(1000);
    expect(played.durations.at(-1)).toBeGreaterThanOrEqual(2900);
    expect(played.playing).toContain(true);
    expect(played.screenKeptOn).toEqual([true, false, true]); // playing, paused, playing again
    expect(played.videoSize).toEqual({ width: 360, height: 640 });
    expect(played.hlsInstances).toBe(hlsInstances);
    expect(played.networkTimeout).toBe('30');
    expect(played.subtitle).toEqual({ mode: 'showing', cues: ['Hello'] });

    const disposed = await page.evaluate(() =>
      (window as unknown as Harness).mediaHarness.dispose(),
    );
    // The element must have left the document, stopped and lost its source, and the screen may
    // sleep again. As many hls.js instances must be destroyed as were created.
    expect(disposed).toMatchObject({
      videosInDocument: 0,
      attached: false,
      paused: true,
      screenKeptOn: false,
      src: null,
      hlsDestroyed: hlsInstances,
    });
    await page.close();
  });

  it.each(['rtsp://camera.local/live', `${'http://127.0.0.1:9'}/missing.mp4`])(
    'fails to open %s with an error event',
    async (url) => {
      const page = await harnessPage();
      const result = await page.evaluate(
        (u) => (window as unknown as Harness).mediaHarness.openFailure(u),
        url,
      );
      expect(result.rejected).toBeTruthy();
      // The list must hold exactly one event with the same text as the rejection, so an error
      // reported twice, or only through one of the two ways, fails.
      expect(result.errors).toEqual([result.rejected]);
      await page.close();
    },
  );
});

describe('the local video tools on ffmpeg.wasm in Chromium', () => {
  it('reads the duration, grabs five thumbnails and extracts both subtitle streams', async () => {
    const page = await harnessPage();
    const fetched: string[] = [];
    // Listens from before the tools run, so the loading of the FFmpeg core is among the recorded
    // requests.
    page.on('request', (request) => fetched.push(request.url()));
    // The address is encoded but the name is not: the space has to survive in the picked file's
    // path, which is checked at the end.
    const result = await page.evaluate(() =>
      (window as unknown as Harness).mediaHarness.videoTools(
        '/two%20subtitles.mkv',
        'two subtitles.mkv',
      ),
    );
    expect(result.duration).toBe(3);
    expect(result.thumbnails).toHaveLength(5);
    // Every thumbnail is a JPEG.
    expect(result.thumbnailHeads).toEqual(Array(5).fill([0xff, 0xd8, 0xff]));
    expect(Object.keys(result.subtitleTexts)).toEqual(['eng', 'spa']);
    expect(result.subtitleTexts.eng).toContain('00:00:00,200 --> 00:00:01,000\nHello there');
    expect(result.subtitleTexts.spa).toContain('Segunda línea');
    expect(result.single).toMatch(/^\/tmp\/thumbnail_\d+\.jpg$/);
    // The cache clearing empties the temporary folder; the picked file stays.
    expect(result.freed).toBeGreaterThan(0);
    // Lists all the paths left, so a thumbnail or subtitle file that outlived the clearing would
    // show up here.
    expect(result.left).toEqual(['/picked/1/two subtitles.mkv']);
    // The core comes from the app's own files.
    expect(
      fetched
        .filter((u) => u.includes('ffmpeg-core'))
        .every((u) => u.startsWith(harnessServer.url)),
    ).toBe(true);
    await page.close();
  });

  it('gives the failures for a file that is not a video, without hanging', async () => {
    const page = await harnessPage();
    const result = await page.evaluate(() =>
      (window as unknown as Harness).mediaHarness.videoTools('/not_a_video.mp4', 'not_a_video.mp4'),
    );
    // For an unreadable file these three tools report nothing found instead of throwing: null, an
    // empty list and no subtitles.
    expect(result).toMatchObject({ duration: null, thumbnails: [], subtitleTexts: {} });
    // The single thumbnail does throw. The harness puts `failed: ` in front of the message, which
    // carries FFmpeg's return code.
    expect(result.single).toBe('failed: FFmpeg failed with return code: 1');
    expect(result.logs).toContain('No embedded subtitles found');
    await page.close();
  });
});
