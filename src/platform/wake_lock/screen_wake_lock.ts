/** Keeps the screen on while something on it needs it (a playing video). */
export interface ScreenWakeLock {
  /**
   * Asks to keep the screen on; returns the release. Holds are counted: the screen may sleep
   * again once every hold has been released. Never throws: a device that refuses sleeps as usual.
   */
  hold(): () => void;
}

/** The device's own switch behind the counted holds. */
export interface WakeSwitch {
  keepOn(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** Counts the holds and turns the device's switch on with the first and off with the last. */
export class CountedWakeLock implements ScreenWakeLock {
  private _holds = 0;
  private _on = false;
  // One switch call at a time, in order, so a quick release and hold cannot land reversed.
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _switch: WakeSwitch,
    private readonly _log: (line: string) => void = console.log,
  ) {}

  get held(): boolean {
    return this._holds > 0;
  }

  hold(): () => void {
    if (this._holds++ === 0) this._follow();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this._holds === 0) this._follow();
    };
  }

  private _follow(): void {
    this._queue = this._queue.then(async () => {
      // Only the latest state counts: a hold released before its turn needs no call.
      const on = this.held;
      if (on === this._on) return;
      this._on = on;
      try {
        await (on ? this._switch.keepOn() : this._switch.allowSleep());
      } catch (error) {
        this._log(`Screen wake lock failed: ${String(error)}`);
      }
    });
  }
}
