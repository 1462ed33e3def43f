import wasmURL from '@ffmpeg/core/wasm?url';
import coreURL from '@ffmpeg/core?url';
import { FFmpeg } from '@ffmpeg/ffmpeg';

import { isJsonObject, type JsonObject } from '@/utils/json_reader';

import type { LocalFiles } from '../local_files/local_files';
import type { MediaRun } from './media_tools';

const loadTimeoutMs = 30_000;
const workFolder = '/work';

export interface SessionOptions {
  /** The longest one run may take before the worker is stopped. */
  readonly runTimeoutMs: number;
}

function extensionOf(path: string): string {
  return /\.[A-Za-z0-9]{1,8}$/.exec(path)?.[0] ?? '';
}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      resolve(null);
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The single-thread FFmpeg core in a worker, loaded from the app's own files. Runs are queued
 * one at a time, so each run's log is its own. Local files named in the arguments are copied
 * into the worker's memory under plain names; outputs in the temporary folder are copied back.
 */
export class FfmpegWasmSession {
  private _ffmpeg: FFmpeg | null = null;
  private _loading: Promise<FFmpeg> | null = null;
  private _queue: Promise<unknown> = Promise.resolve();
  private _log: string[] = [];
  /** The last input copied in, kept while the next runs read the same file. */
  private _resident: { path: string; data: Blob; name: string } | null = null;
  private _names = 0;

  constructor(
    private readonly _files: LocalFiles,
    private readonly _options: SessionOptions,
  ) {}

  run(program: 'ffmpeg' | 'ffprobe', args: readonly string[]): Promise<MediaRun> {
    const next = this._queue.then(() => this._run(program, args));
    this._queue = next.catch(() => undefined);
    return next;
  }

  async probeJson(path: string): Promise<JsonObject | null> {
    const out = `${await this._files.temporaryDirectory()}/.probe_${Date.now()}_${++this._names}.json`;
    await this.run('ffprobe', [
      '-show_format',
      '-show_streams',
      '-print_format',
      'json',
      path,
      '-o',
      out,
    ]);
    const data = await this._files.read(out);
    await this._files.delete(out);
    if (!data) return null;
    try {
      const json: unknown = JSON.parse(await data.text());
      return isJsonObject(json) && Object.keys(json).length > 0 ? json : null;
    } catch {
      return null;
    }
  }

  private async _load(): Promise<FFmpeg> {
    if (this._ffmpeg) return this._ffmpeg;
    this._loading ??= (async () => {
      const ffmpeg = new FFmpeg();
      ffmpeg.on('log', ({ message }) => this._log.push(message));
      // A worker that cannot start never answers: give up rather than wait for ever.
      const loaded = await withTimeout(ffmpeg.load({ coreURL, wasmURL }), loadTimeoutMs, () =>
        ffmpeg.terminate(),
      );
      if (loaded === null) throw new Error('FFmpeg did not load in time');
      await ffmpeg.createDir(workFolder);
      this._ffmpeg = ffmpeg;
      return ffmpeg;
    })().finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  private _reset(): void {
    this._ffmpeg?.terminate();
    this._ffmpeg = null;
    this._resident = null;
  }

  private async _run(program: 'ffmpeg' | 'ffprobe', args: readonly string[]): Promise<MediaRun> {
    let ffmpeg: FFmpeg;
    try {
      ffmpeg = await this._load();
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      return { returnCode: null, output: '', logs: text };
    }
    const temp = `${await this._files.temporaryDirectory()}/`;
    const outputs: Array<{ path: string; name: string }> = [];
    const mapped: string[] = [];
    for (const [index, arg] of args.entries()) {
      // Files inside the temporary folder are outputs, unless read with "-i".
      const isInput =
        args[index - 1] === '-i' || (!arg.startsWith(temp) && (await this._files.exists(arg)));
      const data = isInput ? await this._files.read(arg) : null;
      if (data && (arg !== this._resident?.path || data !== this._resident.data)) {
        if (this._resident) await ffmpeg.deleteFile(this._resident.name).catch(() => false);
        const name = `${workFolder}/in${++this._names}${extensionOf(arg)}`;
        await ffmpeg.writeFile(name, new Uint8Array(await data.arrayBuffer()));
        this._resident = { path: arg, data, name };
      }
      if (isInput && arg === this._resident?.path) {
        mapped.push(this._resident.name);
      } else if (!isInput && arg.startsWith(temp)) {
        const name = `${workFolder}/out${++this._names}${extensionOf(arg)}`;
        outputs.push({ path: arg, name });
        mapped.push(name);
      } else {
        mapped.push(arg);
      }
    }
    this._log = [];
    let returnCode: number | null;
    try {
      const work = program === 'ffmpeg' ? ffmpeg.exec(mapped) : ffmpeg.ffprobe(mapped);
      returnCode = await withTimeout(work, this._options.runTimeoutMs, () => this._reset());
    } catch {
      returnCode = null;
    }
    const logs = this._log.join('\n');
    if (this._ffmpeg === ffmpeg) {
      for (const output of outputs) {
        try {
          const data = await ffmpeg.readFile(output.name);
          const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
          await this._files.write(output.path, new Blob([bytes.slice()]));
          await ffmpeg.deleteFile(output.name);
        } catch {
          // Not written: the caller sees that the output does not exist.
        }
      }
    }
    return { returnCode, output: logs, logs };
  }
}
