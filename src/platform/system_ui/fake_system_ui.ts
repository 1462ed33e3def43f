/*
 * Logs requests as prefixed strings in one list and lets a test trigger the exit by hand.
 * `setFullScreen(false)` is merely recorded: exit listeners run through `exitBySystem` alone,
 * whereas `DocumentFullScreen` notifies them on any exit.
 */
import type { PreferredOrientation, SystemBarsMode, SystemUi } from './system_ui';

/**
 * Records every request in order ("bars:immersiveSticky", "orientation:landscape",
 * "fullScreen:on").
 */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  barsMode: SystemBarsMode | null = null;
  private readonly _exitListeners = new Set<() => void>();

  async setSystemBarsMode(mode: SystemBarsMode): Promise<void> {
    this.calls.push(`bars:${mode}`);
    this.barsMode = mode;
  }

  async setPreferredOrientations(orientation: PreferredOrientation): Promise<void> {
    this.calls.push(`orientation:${orientation}`);
  }

  async setFullScreen(on: boolean): Promise<void> {
    this.calls.push(`fullScreen:${on ? 'on' : 'off'}`);
  }

  onFullScreenExit(listener: () => void): () => void {
    this._exitListeners.add(listener);
    return () => this._exitListeners.delete(listener);
  }

  /** The system left full screen, as the back gesture would. */
  exitBySystem(): void {
    // Looping over a copy means listeners added or removed meanwhile do not change this round.
    for (const listener of [...this._exitListeners]) listener();
  }
}
