/** A stream that any number of listeners follow; `listen` returns the stop function. */
export interface Listenable<T> {
  listen(listener: (value: T) => void): () => void;
}

/**
 * A broadcast channel: each value reaches the listeners present when it is sent (no replay).
 * Once closed it sends nothing more and keeps no listener.
 */
export class Broadcast<T> implements Listenable<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  listen(listener: (value: T) => void): () => void {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  add(value: T): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) listener(value);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
