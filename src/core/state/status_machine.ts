/** For each status, the statuses it may move to; a status with none is terminal. */
export type TransitionTable<S extends string> = { readonly [From in S]: readonly S[] };

/** Told of every move, after it is made. */
export type StatusListener<S extends string> = (to: S, from: S) => void;

/**
 * One explicit status and the moves its table allows. Every change of status goes through
 * `transition`, which refuses (and logs) a move the table does not list, so a holder's
 * lifecycle is one value instead of a set of flags that can disagree.
 */
export class StatusMachine<S extends string> {
  private _status: S;
  private _generation = 0;
  private readonly _listeners = new Set<StatusListener<S>>();

  constructor(
    private readonly _name: string,
    private readonly _table: TransitionTable<S>,
    initial: S,
    private readonly _log: (line: string) => void = (line) => console.warn(line),
  ) {
    this._status = initial;
  }

  get status(): S {
    return this._status;
  }

  /**
   * Counts the moves made. Work begun at one generation (a start awaiting its answers) is
   * stale once this has changed: something else moved the status meanwhile.
   */
  get generation(): number {
    return this._generation;
  }

  is(status: S): boolean {
    return this._status === status;
  }

  canMove(to: S): boolean {
    return this._table[this._status].includes(to);
  }

  /** Moves to `to` when the table allows it; otherwise logs, changes nothing and returns false. */
  transition(to: S): boolean {
    const from = this._status;
    if (!this._table[from].includes(to)) {
      this._log(`⚠️ ${this._name}: refused move ${from} -> ${to}`);
      return false;
    }
    this._status = to;
    this._generation++;
    for (const listener of [...this._listeners]) listener(to, from);
    return true;
  }

  /** Returns the stop function. */
  listen(listener: StatusListener<S>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
