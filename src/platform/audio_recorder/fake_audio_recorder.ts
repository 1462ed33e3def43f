import type { LocalFiles } from '../local_files/local_files';
import {
  type AudioRecorder,
  AudioRecorderMissing,
  type AudioRecordingSettings,
} from './audio_recorder';

/** What the fake's permission check answers: a decision, or a build without the recorder. */
export type FakeMicrophone = 'granted' | 'denied' | 'missing' | { readonly error: string };

/**
 * A recorder that tests script: its permission answer, a failing start, the bytes a stop
 * writes. Every call is recorded.
 */
export class FakeAudioRecorder implements AudioRecorder {
  microphone: FakeMicrophone = 'granted';
  startError: Error | null = null;
  /** What the next stop writes. */
  recorded: Blob = new Blob(['voice'], { type: 'audio/mp4' });
  readonly calls: string[] = [];
  readonly settings: AudioRecordingSettings[] = [];
  private _path: string | null = null;

  constructor(private readonly _files: LocalFiles) {}

  private _check(): void {
    if (this.microphone === 'missing') throw new AudioRecorderMissing();
  }

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    this._check();
    if (typeof this.microphone === 'object') throw new Error(this.microphone.error);
    return this.microphone === 'granted';
  }

  async start(path: string, settings: AudioRecordingSettings): Promise<void> {
    this.calls.push(`start ${path}`);
    this._check();
    if (this.startError) throw this.startError;
    this.settings.push(settings);
    this._path = path;
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    this._check();
    const path = this._path;
    this._path = null;
    if (path !== null) await this._files.write(path, this.recorded);
    return path;
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this._check();
    this._path = null;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }

  get isRecording(): boolean {
    return this._path !== null;
  }
}
