import type { PreferredOrientation, ScreenOrientation, SystemUiMode } from './screen_orientation';

/** Records every request in order ("ui:immersiveSticky", "orientation:landscape"). */
export class FakeScreenOrientation implements ScreenOrientation {
  readonly calls: string[] = [];
  private readonly _exitListeners = new Set<() => void>();

  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    this.calls.push(`ui:${mode}`);
  }

  async setPreferredOrientations(orientation: PreferredOrientation): Promise<void> {
    this.calls.push(`orientation:${orientation}`);
  }

  onSystemExit(listener: () => void): () => void {
    this._exitListeners.add(listener);
    return () => this._exitListeners.delete(listener);
  }

  /** The system left full screen, as the back gesture would. */
  exitBySystem(): void {
    for (const listener of [...this._exitListeners]) listener();
  }
}
