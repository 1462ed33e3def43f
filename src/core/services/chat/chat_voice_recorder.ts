import {
  type AudioRecorder,
  AudioRecorderMissing,
  voiceNoteSettings,
} from '@/platform/audio_recorder/audio_recorder';
import type { LocalFiles } from '@/platform/local_files/local_files';

/** The chat screen's voice notes: one device recorder, made on first use. */
export class ChatVoiceRecorder {
  private _recorder: AudioRecorder | null = null;
  /** Set for good once the recorder's native side is found missing. */
  private _isUnavailable = false;

  constructor(
    private readonly _makeRecorder: () => AudioRecorder,
    private readonly _files: LocalFiles,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** True when recording may start; asks the user when it has not been decided. */
  async ensureMicrophoneAccess(): Promise<boolean> {
    if (this._isUnavailable) return false;
    this._recorder ??= this._makeRecorder();
    try {
      return await this._recorder.hasPermission();
    } catch (error) {
      if (error instanceof AudioRecorderMissing) this._markUnavailable();
      return false;
    }
  }

  /** Starts into a new file "chat_voice_<ms>.m4a" in the temporary folder. */
  async startRecording(): Promise<void> {
    const recorder = this._recorder;
    if (!recorder || this._isUnavailable) throw new Error('Voice recorder is not ready');
    const folder = await this._files.temporaryDirectory();
    try {
      await recorder.start(
        `${folder}/chat_voice_${Math.trunc(this._now())}.m4a`,
        voiceNoteSettings,
      );
    } catch (error) {
      if (error instanceof AudioRecorderMissing) this._markUnavailable();
      throw error;
    }
  }

  /** Stops; the file's path, or none. */
  async stopRecording(): Promise<string | null> {
    const recorder = this._recorder;
    if (!recorder) return null;
    try {
      return await recorder.stop();
    } catch (error) {
      if (!(error instanceof AudioRecorderMissing)) throw error;
      this._markUnavailable();
      return null;
    }
  }

  /** Stops and discards the recording; never fails. */
  async cancelRecording(): Promise<void> {
    try {
      await this._recorder?.cancel();
    } catch (error) {
      if (error instanceof AudioRecorderMissing) this._markUnavailable();
    }
  }

  /** Deletes the file when it exists; never fails. */
  static async deleteFileIfExists(files: LocalFiles, path: string): Promise<void> {
    try {
      if (await files.exists(path)) await files.delete(path);
    } catch {
      // Left for the cache to clear.
    }
  }

  dispose(): void {
    void this._disposeRecorder();
  }

  private _markUnavailable(): void {
    this._isUnavailable = true;
    void this._disposeRecorder();
  }

  private async _disposeRecorder(): Promise<void> {
    const recorder = this._recorder;
    this._recorder = null;
    try {
      await recorder?.dispose();
    } catch {
      // Nothing more to let go of.
    }
  }
}
