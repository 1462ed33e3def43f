import type { AudioRoute, SystemRingtone } from './audio_route';

/** A browser cannot pick the earpiece: the choice is kept, the sound plays where it plays. */
export class BrowserAudioRoute implements AudioRoute {
  speakerphoneOn = true;

  async setSpeakerphoneOn(on: boolean): Promise<void> {
    this.speakerphoneOn = on;
  }
}

// A telephone ring: two tones together, 2 s on and 4 s off, looped.
const ringSeconds = 2;
const cycleSeconds = 6;
const ringTones = [440, 480];

/**
 * A browser has no system ringtone: a looping ring tone of its own through Web Audio. A start
 * the browser blocks (no gesture yet) is not reported; the tone simply stays silent.
 */
export class BrowserSystemRingtone implements SystemRingtone {
  private _context: AudioContext | null = null;
  private _source: AudioBufferSourceNode | null = null;

  async play(volume: number): Promise<void> {
    await this.stop();
    try {
      const context = (this._context ??= new AudioContext());
      const rate = context.sampleRate;
      const buffer = context.createBuffer(1, rate * cycleSeconds, rate);
      const samples = buffer.getChannelData(0);
      for (let i = 0; i < rate * ringSeconds; i++) {
        const t = i / rate;
        samples[i] = ringTones.reduce((sum, f) => sum + Math.sin(2 * Math.PI * f * t), 0) / 4;
      }
      const gain = context.createGain();
      gain.gain.value = volume;
      gain.connect(context.destination);
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.loop = true;
      source.connect(gain);
      source.start();
      this._source = source;
      void context.resume().catch(() => {});
    } catch {
      // No audio output, or the browser refused: the ring is only not heard.
    }
  }

  async stop(): Promise<void> {
    const source = this._source;
    this._source = null;
    try {
      source?.stop();
    } catch {
      // Never started.
    }
    source?.disconnect();
  }
}
