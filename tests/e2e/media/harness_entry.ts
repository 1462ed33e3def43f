// A page that drives the video engine and the media tools directly, for the browser tests.
import type Hls from 'hls.js';

import { configureMediaKitPlayback } from '@/core/services/videos/media_kit_playback';
import { VideoUtils } from '@/core/services/videos/video_utils';
import { MemoryLocalFiles } from '@/platform/local_files/memory_local_files';
import { FfmpegWasmMediaTools } from '@/platform/media_tools/ffmpeg_wasm_media_tools';
import { BrowserVideoEngine } from '@/platform/video_engine/browser_video_engine';
import type { HtmlVideoPlayer } from '@/platform/video_engine/html_video_player';
import type { VideoPlayer } from '@/platform/video_engine/video_engine';
import { CountedWakeLock } from '@/platform/wake_lock/screen_wake_lock';

/**
 * Both callbacks do nothing, so no real screen lock is asked for. The harness reads `held` to
 * learn whether playback wants the screen kept on.
 */
const wakeLock = new CountedWakeLock({ keepOn: async () => {}, allowSleep: async () => {} });

/**
 * Instances are added and never taken out, so the length is the number created since the page
 * loaded, not the number still alive.
 */
const hlsInstances: Hls[] = [];
let hlsDestroyed = 0;

/**
 * Handed to the player as its loader, so hls.js is imported only if the player asks for it. The
 * subclass behaves like the original and merely counts, which is how a test can tell that a plain
 * WebM clip created no instance.
 */
async function trackedHls(): Promise<typeof Hls> {
  const { default: HlsClass } = await import('hls.js');
  return class TrackedHls extends HlsClass {
    constructor(config?: ConstructorParameters<typeof HlsClass>[0]) {
      super(config);
      hlsInstances.push(this);
    }
    override destroy(): void {
      // Counts calls, not instances: destroying one instance twice would give 2 and no longer
      // match the number created.
      hlsDestroyed++;
      super.destroy();
    }
  };
}

async function newPlayer(): Promise<HtmlVideoPlayer> {
  const { HtmlVideoPlayer } = await import('@/platform/video_engine/html_video_player');
  return new HtmlVideoPlayer({ loadHls: trackedHls, wakeLock });
}

/**
 * Set by `play` and read by `dispose`, which therefore has to run after it on the same page.
 */
let current: HtmlVideoPlayer | null = null;

const harness = {
  /** Profiles, opens and plays `url` until 1 s has played; reports what the streams said. */
  async play(url: string) {
    const player = await newPlayer();
    current = player;
    const seen = { durations: [] as number[], positions: [] as number[], playing: [] as boolean[] };
    // The listeners are added before the player is configured and opened, so values sent during
    // opening are recorded too.
    player.streams.duration.listen((d) => seen.durations.push(d));
    player.streams.position.listen((p) => seen.positions.push(p));
    player.streams.playing.listen((p) => seen.playing.push(p));
    await configureMediaKitPlayback(player, url);
    player.attach(document.getElementById('stage')!);
    await player.setVolume(0);
    await player.open(url, { play: true });
    const deadline = Date.now() + 15_000;
    // Positions are in milliseconds. On reaching the deadline the loop simply ends without an
    // error, and the returned position, below 1000, tells the caller that playback fell short.
    while (player.streams.position.value < 1000 && Date.now() < deadline)
      await new Promise((r) => setTimeout(r, 50));
    // The track is a data address, so it needs no server. Its one cue runs from 0.5 s to 2 s.
    await player.setSubtitleTrack({
      url: `data:text/vtt,${encodeURIComponent('WEBVTT\n\n00:00.500 --> 00:02.000\nHello')}`,
      language: 'en',
    });
    const track = player.element.textTracks[0];
    const keptOnWhilePlaying = wakeLock.held;
    // Waits for the lock to reach the given state, at most 200 rounds of 20 ms, about 4 s. It
    // gives up silently, so the value read afterwards is what shows a failure.
    const until = async (held: boolean) => {
      for (let n = 0; wakeLock.held !== held && n < 200; n++)
        await new Promise((r) => setTimeout(r, 20));
    };
    await player.pause();
    await until(false);
    const keptOnWhilePaused = wakeLock.held;
    await player.play();
    await until(true);
    return {
      ...seen,
      subtitle: {
        mode: track?.mode,
        cues: Array.from(track?.cues ?? []).map((c) => (c as VTTCue).text),
      },
      position: player.streams.position.value,
      screenKeptOn: [keptOnWhilePlaying, keptOnWhilePaused, wakeLock.held],
      videoSize: player.streams.videoSize.value,
      hlsInstances: hlsInstances.length,
      networkTimeout: await player.getProperty('network-timeout'),
    };
  },

  async dispose() {
    // Taken before disposing, because the element is inspected once it should have left the
    // document and a query could no longer find it.
    const element = current!.element;
    await current!.dispose();
    return {
      videosInDocument: document.querySelectorAll('video').length,
      attached: element.isConnected,
      paused: element.paused,
      screenKeptOn: wakeLock.held,
      src: element.getAttribute('src'),
      hlsInstances: hlsInstances.length,
      hlsDestroyed,
    };
  },

  /** Opens `url` through the lazily loaded engine; gives the rejection and the error event. */
  async openFailure(url: string) {
    const player: VideoPlayer = await new BrowserVideoEngine().createPlayer();
    const errors: Array<string | null> = [];
    player.streams.error.listen((e) => errors.push(e));
    await configureMediaKitPlayback(player, url);
    try {
      await player.open(url);
      return { rejected: null, errors };
    } catch (error) {
      // Returned as text instead of thrown, so the caller can compare it with the error events.
      // The `finally` block disposes of the player before the result is handed over, and since
      // `errors` is the same array, an event sent during disposal would show up in it as well.
      return { rejected: (error as Error).message, errors };
    } finally {
      await player.dispose();
    }
  },

  /** Runs the local video tools on a file fetched from `url`, named `name`. */
  async videoTools(url: string, name: string) {
    const files = new MemoryLocalFiles();
    const logs: string[] = [];
    // The tools and the utilities share one file store, so what FFmpeg writes can be read back
    // through `files` below.
    const utils = new VideoUtils({
      tools: new FfmpegWasmMediaTools(files, 20_000),
      files,
      log: (line) => logs.push(line),
    });
    const path = files.addPickedFile(await (await fetch(url)).blob(), name);
    const duration = await utils.getVideoDuration(path);
    const thumbnails = await utils.generateThumbnails(path);
    // Three bytes per file are enough to recognise a JPEG, whose data starts with ff d8 ff. They
    // are turned into plain arrays of numbers for the trip back to the test.
    const thumbnailHeads = await Promise.all(
      thumbnails.map(async (p) =>
        Array.from(new Uint8Array(await (await files.read(p))!.slice(0, 3).arrayBuffer())),
      ),
    );
    const subtitles = await utils.extractSubtitles(path);
    const subtitleTexts: Record<string, string> = {};
    for (const [language, p] of subtitles)
      subtitleTexts[language] = await (await files.read(p))!.text();
    // A failure here becomes a text, so the results gathered before it still reach the test.
    let single: string;
    try {
      single = await utils.generateThumbnail(path, 1);
    } catch (error) {
      single = `failed: ${(error as Error).message}`;
    }
    // Runs after the contents have been read, since clearing removes the generated files. `left`
    // is then listed from what remains.
    const freed = await files.clearTemporary();
    return {
      duration,
      thumbnails,
      thumbnailHeads,
      subtitleTexts,
      single,
      freed,
      left: files.paths(),
      logs,
    };
  },
};

// Done last, once the module has been evaluated, so the presence of this global tells a test that
// the harness is ready.
Object.assign(window, { mediaHarness: harness });
export type MediaHarness = typeof harness;
