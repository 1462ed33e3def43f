import type { SystemRingtone } from '@/platform/audio_route/audio_route';

export enum CallRingtoneType {
  incoming = 'incoming',
  outgoing = 'outgoing',
}

const incomingVolume = 1.0;
const outgoingVolume = 0.7;

/**
 * The ringtone of a call ringing in or out: the system's default ringtone, looping. One value
 * for the whole process, the kind that plays; each operation completes once that value is up
 * to date, without waiting for the system player, whose failures are not reported.
 */
export class CallRingtoneService {
  private static _playing: CallRingtoneType | null = null;
  private static _player: SystemRingtone | null = null;

  private constructor() {}

  /** The system player to drive; the call controller's provider gives the platform's. */
  static setPlayer(player: SystemRingtone | null): void {
    CallRingtoneService._player = player;
  }

  static get playing(): CallRingtoneType | null {
    return CallRingtoneService._playing;
  }

  static playIncoming(): Promise<void> {
    return CallRingtoneService._play(CallRingtoneType.incoming, incomingVolume);
  }

  static playOutgoing(): Promise<void> {
    return CallRingtoneService._play(CallRingtoneType.outgoing, outgoingVolume);
  }

  static async stop(): Promise<void> {
    if (CallRingtoneService._playing === null) return;
    CallRingtoneService._playing = null;
    CallRingtoneService._tell((player) => player.stop());
  }

  private static async _play(type: CallRingtoneType, volume: number): Promise<void> {
    // A second request of the same kind neither restarts nor changes the sound.
    if (CallRingtoneService._playing === type) return;
    await CallRingtoneService.stop();
    CallRingtoneService._playing = type;
    CallRingtoneService._tell((player) => player.play(volume));
  }

  private static _tell(order: (player: SystemRingtone) => Promise<void>): void {
    const player = CallRingtoneService._player;
    if (!player) return;
    try {
      void order(player).catch(() => {});
    } catch {
      // Not reported: the ring is only not heard.
    }
  }

  /** Back to nothing playing and no player; tests only. */
  static resetForTests(): void {
    CallRingtoneService._playing = null;
    CallRingtoneService._player = null;
  }
}
