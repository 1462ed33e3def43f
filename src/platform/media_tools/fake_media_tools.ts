/*
 * Stands in for ffmpeg and ffprobe in tests by recording each run and answering it from a
 * replaceable script. Both programs go through one private method, which fills the gaps in the
 * script's answer and may write an output file to the local files given at construction.
 */
import type { JsonObject } from '@/utils/json_reader';

import type { LocalFiles } from '../local_files/local_files';
import type { MediaRun, MediaTools } from './media_tools';

export type FakeRunScript = (
  program: 'ffmpeg' | 'ffprobe',
  args: readonly string[],
) => Partial<MediaRun> & { writes?: boolean };

/**
 * Media tools that answer from a script. By default every ffmpeg run succeeds and writes a small
 * file at its last argument; `information` answers `mediaInformation`.
 */
export class FakeMediaTools implements MediaTools {
  readonly runs: Array<{ program: 'ffmpeg' | 'ffprobe'; args: readonly string[] }> = [];
  information: (path: string) => JsonObject | null = () => null;
  script: FakeRunScript = (program) => ({ returnCode: program === 'ffmpeg' ? 0 : -1 });

  constructor(private readonly _files: LocalFiles) {}

  async ffmpeg(args: readonly string[]): Promise<MediaRun> {
    return this._run('ffmpeg', args);
  }

  async ffprobe(args: readonly string[]): Promise<MediaRun> {
    return this._run('ffprobe', args);
  }

  async mediaInformation(path: string): Promise<JsonObject | null> {
    return this.information(path);
  }

  private async _run(program: 'ffmpeg' | 'ffprobe', args: readonly string[]): Promise<MediaRun> {
    // Copied, so a caller that changes its array later does not alter the record.
    this.runs.push({ program, args: [...args] });
    const { writes, ...run } = this.script(program, args);
    const result: MediaRun = { returnCode: null, output: '', logs: '', ...run };
    // An explicit `writes` wins over the return code: code 1 with `writes: true` still leaves a
    // file, code 0 with `writes: false` leaves none.
    if (program === 'ffmpeg' && (writes ?? result.returnCode === 0))
      await this._files.write(args[args.length - 1], new Blob([`${program} output`]));
    return result;
  }
}
