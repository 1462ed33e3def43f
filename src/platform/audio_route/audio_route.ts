/** Where a call's sound goes: the loudspeaker, or the earpiece. */
export interface AudioRoute {
  setSpeakerphoneOn(on: boolean): Promise<void>;
}

/** The system's default ringtone, looping, at a volume from 0 to 1; never on the alarm stream. */
export interface SystemRingtone {
  play(volume: number): Promise<void>;
  stop(): Promise<void>;
}
