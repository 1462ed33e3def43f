/*
 * Passes each tool call to one session, which is created on the first call and kept for the later
 * ones. The session's module is imported dynamically, so building this class loads no ffmpeg code.
 */
import type { JsonObject } from '@/utils/json_reader';

import type { LocalFiles } from '../local_files/local_files';
import type { FfmpegWasmSession } from './ffmpeg_wasm_session';
import type { MediaRun, MediaTools } from './media_tools';

/**
 * ffmpeg.wasm (the single-thread core, GPL-2.0-or-later, shipped with the app). Its code and its
 * 32 MB core load when a tool is first used.
 */
export class FfmpegWasmMediaTools implements MediaTools {
  private _session: Promise<FfmpegWasmSession> | null = null;

  constructor(
    private readonly _files: LocalFiles,
    private readonly _runTimeoutMs = 120_000,
  ) {}

  async ffmpeg(args: readonly string[]): Promise<MediaRun> {
    return (await this._open()).run('ffmpeg', args);
  }

  async ffprobe(args: readonly string[]): Promise<MediaRun> {
    return (await this._open()).run('ffprobe', args);
  }

  async mediaInformation(path: string): Promise<JsonObject | null> {
    return (await this._open()).probeJson(path);
  }

  private _open(): Promise<FfmpegWasmSession> {
    // The promise is stored before the import finishes, so overlapping first calls share one
    // session, and with it one run queue and one worker.
    this._session ??= import('./ffmpeg_wasm_session').then(
      ({ FfmpegWasmSession }) =>
        new FfmpegWasmSession(this._files, { runTimeoutMs: this._runTimeoutMs }),
    );
    return this._session;
  }
}
