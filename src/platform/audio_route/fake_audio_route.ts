import type { AudioRoute, SystemRingtone } from './audio_route';

/** Records every switch; `failWith` makes the next ones fail. */
export class FakeAudioRoute implements AudioRoute {
  readonly calls: boolean[] = [];
  speakerphoneOn: boolean | null = null;
  failWith: Error | null = null;

  async setSpeakerphoneOn(on: boolean): Promise<void> {
    this.calls.push(on);
    if (this.failWith) throw this.failWith;
    this.speakerphoneOn = on;
  }
}

/** Records what the player was told ("play 0.7", "stop"); `failWith` makes it fail. */
export class FakeSystemRingtone implements SystemRingtone {
  readonly calls: string[] = [];
  failWith: Error | null = null;

  async play(volume: number): Promise<void> {
    this.calls.push(`play ${volume}`);
    if (this.failWith) throw this.failWith;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.failWith) throw this.failWith;
  }
}
