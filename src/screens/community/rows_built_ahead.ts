/** A row of a windowed list: its place in the list and its key. */
export interface RangeRow<K> {
  readonly index: number;
  readonly key: K;
}

/** The rows on screen, first to last (the virtualizer's range without its overscan). */
export interface VisibleRange {
  readonly startIndex: number;
  readonly endIndex: number;
}

type Step<K> =
  | { readonly kind: 'draw'; readonly row: RangeRow<K> }
  | { readonly kind: 'ready'; readonly row: RangeRow<K> }
  | { readonly kind: 'drop' };

/** Schedules a task for an idle period of the page; gives a function that cancels it. */
export type IdleScheduler = (task: () => void) => () => void;

const onScreen = (index: number, visible: VisibleRange | null) =>
  visible !== null && index >= visible.startIndex && index <= visible.endIndex;

/** How far a row is from the screen; one below it counts as a little nearer than one above. */
function distanceFromScreen(index: number, visible: VisibleRange | null): number {
  if (visible === null) return index;
  if (index > visible.endIndex) return index - visible.endIndex - 0.5;
  return Math.max(0, visible.startIndex - index);
}

/** The row of `rows` nearest the screen that `take` accepts, or null. */
function nearest<K>(
  rows: readonly RangeRow<K>[],
  visible: VisibleRange | null,
  take: (row: RangeRow<K>) => boolean,
): RangeRow<K> | null {
  let best: RangeRow<K> | null = null;
  for (const row of rows)
    if (
      take(row) &&
      (best === null ||
        distanceFromScreen(row.index, visible) < distanceFromScreen(best.index, visible))
    )
      best = row;
  return best;
}

/**
 * Builds the rows of a windowed list ahead of the screen, one at a time in the page's idle
 * periods, so that a row comes into view built and no frame builds more than one.
 *
 * The rows on screen are always drawn. Beyond them (the overscan), a row is first readied
 * (`prepare`: loading what it shows), a few rows ahead, and drawn once ready, the nearest the
 * screen first: each idle period either draws one ready row or starts readying one. Rows that
 * have left the range stay drawn until the next row is drawn (or an idle period with nothing
 * else to do), so that one frame shows both changes.
 */
export class RowsBuiltAhead<K> {
  private _drawn = new Set<K>();
  private _lastDrawn: readonly RangeRow<K>[] = [];
  private readonly _ready = new Set<K>();
  private readonly _readying = new Set<K>();
  private _dropLeaving = false;
  private _range: readonly RangeRow<K>[] = [];
  private _visible: VisibleRange | null = null;
  private _cancel: (() => void) | null = null;
  private _disposed = false;

  constructor(
    private readonly _idle: IdleScheduler,
    private readonly _prepare: (key: K) => Promise<void>,
    /** Draws the list again, synchronously (the rows to draw come from `rowsToDraw`). */
    private readonly _redraw: () => void,
    /** How many rows may be readying at once. */
    private readonly _readyingAtOnce = 3,
  ) {}

  /** The rows to draw for this range: in the range's order, then those that left it. */
  rowsToDraw<R extends RangeRow<K>>(range: readonly R[], visible: VisibleRange | null) {
    const inRange = range.filter((row) => this._drawn.has(row.key) || onScreen(row.index, visible));
    const keys = new Set(range.map((row) => row.key));
    const leaving = this._dropLeaving ? [] : this._lastDrawn.filter((row) => !keys.has(row.key));
    return [...inRange, ...leaving];
  }

  /** What was drawn, once it is in the page; plans the idle work that follows. */
  drawn(rows: readonly RangeRow<K>[], range: readonly RangeRow<K>[], visible: VisibleRange | null) {
    this._drawn = new Set(rows.map((row) => row.key));
    this._lastDrawn = rows;
    this._dropLeaving = false;
    this._range = range;
    this._visible = visible;
    for (const key of this._ready) if (!range.some((row) => row.key === key)) this._ready.delete(key);
    this._plan();
  }

  dispose(): void {
    this._disposed = true;
    this._cancel?.();
    this._cancel = null;
  }

  /** The next thing to do in an idle period, if any. */
  private _nextStep(): Step<K> | null {
    const notDrawn = (row: RangeRow<K>) => !this._drawn.has(row.key);
    const draw = nearest(this._range, this._visible, (r) => notDrawn(r) && this._ready.has(r.key));
    if (draw) return { kind: 'draw', row: draw };
    const ready =
      this._readying.size < this._readyingAtOnce
        ? nearest(
            this._range,
            this._visible,
            (r) => notDrawn(r) && !this._ready.has(r.key) && !this._readying.has(r.key),
          )
        : null;
    if (ready) return { kind: 'ready', row: ready };
    const keys = new Set(this._range.map((row) => row.key));
    if (this._lastDrawn.some((row) => !keys.has(row.key))) return { kind: 'drop' };
    return null;
  }

  private _plan(): void {
    if (this._disposed || this._cancel !== null || this._nextStep() === null) return;
    this._cancel = this._idle(() => {
      this._cancel = null;
      this._step();
      this._plan();
    });
  }

  private _step(): void {
    const step = this._nextStep();
    if (step === null) return;
    if (step.kind !== 'ready') {
      // Draw the ready row, and take away the rows that left the range, in one go.
      if (step.kind === 'draw') {
        this._drawn = new Set(this._drawn).add(step.row.key);
        this._ready.delete(step.row.key);
      }
      this._dropLeaving = true;
      this._redraw();
      return;
    }
    const key = step.row.key;
    this._readying.add(key);
    void this._prepare(key)
      .catch(() => undefined)
      .then(() => {
        this._readying.delete(key);
        if (this._disposed) return;
        this._ready.add(key);
        this._plan();
      });
  }
}
