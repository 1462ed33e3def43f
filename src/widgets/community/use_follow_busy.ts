import { useCallback, useRef, useState } from 'react';

/**
 * Per-forum busy flags for follow buttons: while one forum's call runs its button is disabled,
 * and a second tap on it sends nothing.
 */
export function useFollowBusy() {
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  const run = useCallback(async (id: string, call: () => Promise<void>) => {
    if (running.current.has(id)) return;
    running.current.add(id);
    setBusy(new Set(running.current));
    try {
      await call();
    } finally {
      running.current.delete(id);
      setBusy(new Set(running.current));
    }
  }, []);

  return { run, isBusy: (id: string) => busy.has(id) };
}
