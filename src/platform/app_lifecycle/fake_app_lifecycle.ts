/*
 * Keeps lifecycle listeners in a set so that a test can report changes by hand and check how many
 * remain subscribed.
 */
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Reports a change to every listener, as the device would. */
  emit(state: AppLifecycleState): void {
    // Iterates over a copy, so listeners added meanwhile wait for the next change.
    for (const listener of [...this._listeners]) listener(state);
  }
}
