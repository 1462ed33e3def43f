/*
 * Passes loudspeaker and ringtone calls straight to one native plugin. Both adapters use the same
 * registered proxy unless given another, and keep no state of their own, so a rejected native call
 * reaches the caller unchanged.
 */
import { registerPlugin } from '@capacitor/core';

import type { CallAudioPermissionsPlugin } from '../media_permissions/capacitor_media_permissions';
import type { AudioRoute, SystemRingtone } from './audio_route';

/**
 * The app's own native plugin (native/android, CallAudioPlugin): the loudspeaker switch, the
 * system ringtone, and the microphone and camera permissions.
 */
export interface CallAudioPlugin extends CallAudioPermissionsPlugin {
  setSpeakerphoneOn(options: { on: boolean }): Promise<void>;
  playRingtone(options: { volume: number }): Promise<void>;
  stopRingtone(): Promise<void>;
}

/**
 * The name has to match the one the native plugin registers under. On a platform without an
 * implementation the calls reject, not this line.
 */
export const CallAudio = registerPlugin<CallAudioPlugin>('CallAudio');

export class CapacitorAudioRoute implements AudioRoute {
  constructor(private readonly _plugin: CallAudioPlugin = CallAudio) {}

  setSpeakerphoneOn(on: boolean): Promise<void> {
    return this._plugin.setSpeakerphoneOn({ on });
  }
}

export class CapacitorSystemRingtone implements SystemRingtone {
  constructor(private readonly _plugin: CallAudioPlugin = CallAudio) {}

  play(volume: number): Promise<void> {
    return this._plugin.playRingtone({ volume });
  }

  stop(): Promise<void> {
    return this._plugin.stopRingtone();
  }
}
