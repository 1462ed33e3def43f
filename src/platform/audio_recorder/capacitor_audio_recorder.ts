import { Capacitor } from '@capacitor/core';
import { CapacitorAudioRecorder } from '@capgo/capacitor-audio-recorder';

import type { LocalFiles } from '../local_files/local_files';
import {
  type AudioRecorder,
  AudioRecorderMissing,
  type AudioRecordingSettings,
} from './audio_recorder';

/** A plugin call; a plugin absent from the native build fails as `AudioRecorderMissing`. */
async function native<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'UNIMPLEMENTED' || /not implemented/i.test(String(error)))
      throw new AudioRecorderMissing(String(error));
    throw error;
  }
}

/**
 * Android's recorder through the audio-recorder plugin (AAC in an MPEG-4 file; the plugin takes
 * the bit and sample rates, picks its own file and handles interruptions and headsets). The
 * recording is copied to the path asked for once it stops.
 */
export class CapacitorAudioRecorderAdapter implements AudioRecorder {
  private _path: string | null = null;

  constructor(private readonly _files: LocalFiles) {}

  async hasPermission(): Promise<boolean> {
    const status = await native(() => CapacitorAudioRecorder.checkPermissions());
    if (status.recordAudio === 'granted') return true;
    if (status.recordAudio === 'denied') return false;
    const asked = await native(() => CapacitorAudioRecorder.requestPermissions());
    return asked.recordAudio === 'granted';
  }

  async start(path: string, settings: AudioRecordingSettings): Promise<void> {
    await native(() =>
      CapacitorAudioRecorder.startRecording({
        bitRate: settings.bitRate,
        sampleRate: settings.sampleRate,
      }),
    );
    this._path = path;
  }

  async stop(): Promise<string | null> {
    const path = this._path;
    this._path = null;
    if (path === null) return null;
    const result = await native(() => CapacitorAudioRecorder.stopRecording());
    let data = result.blob ?? null;
    if (!data && result.uri) {
      const response = await fetch(Capacitor.convertFileSrc(result.uri));
      if (!response.ok) throw new Error(`Could not read the recording: ${response.status}`);
      data = await response.blob();
    }
    if (!data) return null;
    await this._files.write(path, new Blob([data], { type: 'audio/mp4' }));
    return path;
  }

  async cancel(): Promise<void> {
    if (this._path === null) return;
    this._path = null;
    await native(() => CapacitorAudioRecorder.cancelRecording());
  }

  async dispose(): Promise<void> {
    await this.cancel();
  }
}
