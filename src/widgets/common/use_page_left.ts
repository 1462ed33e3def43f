import { useIonViewDidLeave } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';

/**
 * For a screen that ends a flow by leaving: the returned function gives a promise that settles
 * once the screen's page is gone, when its leave transition has ended (another page covers it)
 * or it has been removed, and at once when that has already happened.
 */
export function usePageLeft(): () => Promise<void> {
  const waiting = useRef<Array<() => void>>([]);
  const mounted = useRef(false);
  const settle = useCallback(() => {
    for (const resolve of waiting.current.splice(0)) resolve();
  }, []);
  useIonViewDidLeave(settle);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      settle();
    };
  }, [settle]);
  return useCallback(
    () =>
      mounted.current
        ? new Promise<void>((resolve) => waiting.current.push(resolve))
        : Promise.resolve(),
    [],
  );
}
