import type { VideoSize } from './video_engine';

/** A stream of values that remembers the last one; `listen` gives the cancel function. */
export interface ValueStream<T> {
  readonly value: T;
  listen(listener: (value: T) => void): () => void;
}

/** The writable side, kept by the player that owns the stream. */
export class ValueStreamController<T> implements ValueStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _closed = false;

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Sends a value that differs from the last one; equal values are not repeated. */
  add(value: T, options: { force?: boolean } = {}): void {
    if (this._closed || (!options.force && Object.is(value, this._value))) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

/** The writable sides of a player's streams, at the values of a player that has opened nothing. */
export function playerStreamControllers() {
  return {
    playing: new ValueStreamController(false),
    buffering: new ValueStreamController(false),
    position: new ValueStreamController(0),
    duration: new ValueStreamController(0),
    videoSize: new ValueStreamController<VideoSize>({ width: 0, height: 0 }),
    error: new ValueStreamController<string | null>(null),
  };
}
