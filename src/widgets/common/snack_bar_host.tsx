import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';

import {
  dismissSnackBar,
  rootSnackBarHostMounted,
  snackBarProvider,
} from '@/core/navigation/snack_bar';

/**
 * The root snack-bar host: shows queued snack bars one at a time at the bottom. The toast code
 * loads with the first snack bar, so it is not part of the first screen's bundle.
 */
export function SnackBarHost() {
  const store = useStore();
  const queue = useAtomValue(snackBarProvider);
  const current = queue[0];
  useEffect(() => rootSnackBarHostMounted(), []);
  useEffect(() => {
    if (!current) return;
    let cancelled = false;
    let shown: { dismiss(): void } | null = null;
    void import('./snack_bar_presenter')
      .then(({ presentSnackBar }) =>
        presentSnackBar(current, () => dismissSnackBar(store, current.id)),
      )
      .then((handle) => {
        if (cancelled) handle.dismiss();
        else shown = handle;
      })
      .catch((error: unknown) => {
        console.log(`Snack bar failed: ${String(error)}`);
        dismissSnackBar(store, current.id);
      });
    return () => {
      cancelled = true;
      shown?.dismiss();
    };
  }, [current, store]);
  return null;
}
