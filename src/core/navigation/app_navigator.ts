/**
 * Navigation by router paths from anywhere in the app: `go` replaces the current location,
 * `push` stacks a page and settles with its result when that page closes. Extras (records,
 * argument objects) stay in memory, keyed by the navigation entry, so they keep their class.
 */
export interface NavigationState {
  readonly entryKey?: string;
  readonly direction?: 'forward' | 'back' | 'root' | 'none';
}

interface Entry {
  readonly extra: unknown;
  settle?: (result: unknown) => void;
  /** Where a pushed page's entry stands in the browser history. */
  historyIndex?: number;
}

export interface RouterDriver {
  navigate(location: string, options: { replace: boolean; state: NavigationState }): void;
  back(): void;
  readonly location: string;
  /** The current entry's place in the browser history, when the history tells it. */
  readonly historyIndex?: number;
}

let driver: RouterDriver | null = null;
let nextKey = 1;
const entries = new Map<string, Entry>();
const pendingBeforeDriver: Array<() => void> = [];

function newEntry(extra: unknown): string {
  const key = `e${nextKey++}`;
  entries.set(key, { extra });
  return key;
}

export const appNavigator = {
  /** Installed by the router once it is mounted. */
  attach(next: RouterDriver | null): void {
    driver = next;
    if (next) for (const run of pendingBeforeDriver.splice(0)) run();
  },

  get isAttached(): boolean {
    return driver !== null;
  },

  get location(): string {
    return driver?.location ?? '/';
  },

  go(location: string, extra?: unknown): void {
    const run = () =>
      driver!.navigate(location, {
        replace: true,
        state: { entryKey: newEntry(extra), direction: 'root' },
      });
    if (driver) run();
    else pendingBeforeDriver.push(run);
  },

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const key = newEntry(extra);
    return new Promise<T | undefined>((resolve) => {
      entries.get(key)!.settle = resolve as (result: unknown) => void;
      const run = () => {
        driver!.navigate(location, {
          replace: false,
          state: { entryKey: key, direction: 'forward' },
        });
        const entry = entries.get(key);
        if (entry) entry.historyIndex = driver!.historyIndex;
      };
      if (driver) run();
      else pendingBeforeDriver.push(run);
    });
  },

  /**
   * Puts a page in the place of the one on top, keeping the pages under it: back from the new
   * page leads where back from the old one would have. The old page's push settles without a
   * result as it goes.
   */
  replace(location: string, extra?: unknown): void {
    const run = () =>
      driver!.navigate(location, {
        replace: true,
        state: { entryKey: newEntry(extra), direction: 'none' },
      });
    if (driver) run();
    else pendingBeforeDriver.push(run);
  },

  /** Closes the top page, handing its result to whoever pushed it. */
  pop(entryKey: string | undefined, result?: unknown): void {
    if (entryKey) settleEntry(entryKey, result);
    driver?.back();
  },

  extraOf(entryKey: string | undefined): unknown {
    return entryKey ? entries.get(entryKey)?.extra : undefined;
  },

  /**
   * The history went back to the entry at `historyIndex`: every page pushed beyond it is closed,
   * whether or not it was built before the back, and its push settles without a result.
   */
  wentBackTo(historyIndex: number): void {
    for (const [key, entry] of [...entries])
      if (entry.settle && entry.historyIndex !== undefined && entry.historyIndex > historyIndex)
        appNavigator.released(key);
  },

  /** The page of an entry went away (back button, replaced): its push settles without a result. */
  released(entryKey: string | undefined): void {
    if (!entryKey) return;
    settleEntry(entryKey, undefined);
    entries.delete(entryKey);
  },
};

function settleEntry(key: string, result: unknown): void {
  const entry = entries.get(key);
  if (!entry?.settle) return;
  const settle = entry.settle;
  entry.settle = undefined;
  settle(result);
}

export const go = (location: string, extra?: unknown) => appNavigator.go(location, extra);
export const push = <T = unknown>(location: string, extra?: unknown) =>
  appNavigator.push<T>(location, extra);
