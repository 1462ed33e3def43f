/*
 * Records a voice note with MediaRecorder and stores it through LocalFiles. Recording needs a live
 * microphone stream, which hasPermission() opens and keeps for start(). Audio gathers in memory
 * and is written as one file in stop(). Both stop() and cancel() wait for the recorder to end and
 * then release the microphone, so the next recording has to open a new stream.
 */
import type { LocalFiles } from '../local_files/local_files';
import {
  type AudioRecorder,
  AudioRecorderMissing,
  type AudioRecordingSettings,
} from './audio_recorder';

/** The voice note as MPEG-4 audio, where the browser records it; else WebM with Opus. */
const formats = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', type: 'audio/mp4', extension: 'm4a' },
  { mimeType: 'audio/mp4', type: 'audio/mp4', extension: 'm4a' },
  { mimeType: 'audio/webm;codecs=opus', type: 'audio/webm', extension: 'webm' },
  { mimeType: 'audio/webm', type: 'audio/webm', extension: 'webm' },
] as const;

/** The path with the format's extension in place of its own. */
export function pathForExtension(path: string, extension: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  // A dot counts only after the last slash: for "webm", "notes/a.m4a" becomes "notes/a.webm" and
  // "notes.d/a" becomes "notes.d/a.webm".
  const stem = dot > slash ? path.slice(0, dot) : path;
  return `${stem}.${extension}`;
}

interface Running {
  readonly recorder: MediaRecorder;
  readonly path: string;
  readonly type: string;
  readonly chunks: Blob[];
}

/** The web view's microphone through `getUserMedia` and `MediaRecorder`. */
export class BrowserAudioRecorder implements AudioRecorder {
  private _stream: MediaStream | null = null;
  private _running: Running | null = null;

  constructor(private readonly _files: LocalFiles) {}

  async hasPermission(): Promise<boolean> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia)
      throw new AudioRecorderMissing();
    // A live stream is reused, so start() after hasPermission() does not open the microphone
    // again.
    if (this._stream?.active) return true;
    try {
      this._stream = await navigator.mediaDevices.getUserMedia({
        audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false },
      });
      return true;
    } catch {
      // Refused, or no microphone at all.
      return false;
    }
  }

  async start(path: string, settings: AudioRecordingSettings): Promise<void> {
    if (this._running) throw new Error('A recording is running');
    if (!this._stream?.active && !(await this.hasPermission()))
      throw new Error('Microphone permission denied');
    const stream = this._stream!;
    // The first supported entry wins, so the list order is the order of preference; the last entry
    // is tried when none is reported as supported.
    const format =
      formats.find((f) => MediaRecorder.isTypeSupported(f.mimeType)) ?? formats[formats.length - 1];
    const recorder = new MediaRecorder(stream, {
      mimeType: format.mimeType,
      audioBitsPerSecond: settings.bitRate,
    });
    const running: Running = {
      recorder,
      path: pathForExtension(path, format.extension),
      type: format.type,
      chunks: [],
    };
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) running.chunks.push(event.data);
    });
    await new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true });
      recorder.addEventListener('error', () => reject(new Error('The recorder failed')), {
        once: true,
      });
      // Started without a time slice, so the recorder holds its data until it is stopped.
      recorder.start();
    });
    // Set only after the start event, so a start that fails leaves no running recording behind.
    this._running = running;
  }

  async stop(): Promise<string | null> {
    const running = this._end();
    if (!running) return null;
    // The last data event comes before the stop event, so the chunks are complete once this wait
    // ends.
    await this._stopped(running.recorder);
    this._releaseMicrophone();
    await this._files.write(running.path, new Blob(running.chunks, { type: running.type }));
    return running.path;
  }

  async cancel(): Promise<void> {
    const running = this._end();
    if (running) await this._stopped(running.recorder);
    this._releaseMicrophone();
  }

  async dispose(): Promise<void> {
    await this.cancel();
  }

  private _end(): Running | null {
    const running = this._running;
    // Cleared before the callers wait for anything, so a second stop() in the meantime gets null
    // and does not write the file twice.
    this._running = null;
    return running;
  }

  private _stopped(recorder: MediaRecorder): Promise<void> {
    // An inactive recorder sends no further stop event, so waiting for one would never end.
    if (recorder.state === 'inactive') return Promise.resolve();
    return new Promise((resolve) => {
      recorder.addEventListener('stop', () => resolve(), { once: true });
      recorder.stop();
    });
  }

  private _releaseMicrophone(): void {
    // Stopping the tracks is what turns the microphone off; without a stream the loop does
    // nothing, so cancel() also works when idle.
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = null;
  }
}
