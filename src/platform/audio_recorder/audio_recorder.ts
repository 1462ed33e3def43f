/** How a voice note is recorded: AAC-LC in an MPEG-4 audio file, unprocessed. */
export interface AudioRecordingSettings {
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly channels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

export const voiceNoteSettings: AudioRecordingSettings = Object.freeze({
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
});

/** The recorder's native side is not in this build of the app (an update without a restart). */
export class AudioRecorderMissing extends Error {
  constructor(detail = 'The audio recorder is not available') {
    super(detail);
    this.name = 'AudioRecorderMissing';
  }
}

/**
 * The device's microphone recorder. Recordings land in the app's local files (`LocalFiles`).
 * Any operation may fail with `AudioRecorderMissing`.
 */
export interface AudioRecorder {
  /** True when recording may start; asks the user when it has not been decided. */
  hasPermission(): Promise<boolean>;
  /**
   * Starts recording into the file at `path`. A platform that cannot write that format writes
   * another one, under the same path with its own extension (see `stop`).
   */
  start(path: string, settings: AudioRecordingSettings): Promise<void>;
  /** Stops; the path of the file written, or none when nothing was recording. */
  stop(): Promise<string | null>;
  /** Stops and keeps nothing. */
  cancel(): Promise<void>;
  /** Lets go of the microphone and the recorder. */
  dispose(): Promise<void>;
}
