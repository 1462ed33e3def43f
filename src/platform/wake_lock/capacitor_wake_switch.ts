import type { WakeSwitch } from './screen_wake_lock';

/** The Android window's keep-screen-on flag, through the keep-awake plugin. */
export class CapacitorWakeSwitch implements WakeSwitch {
  async keepOn(): Promise<void> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.keepAwake();
  }

  async allowSleep(): Promise<void> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.allowSleep();
  }
}
