import { startTransition, useEffect, useState } from 'react';

/**
 * The value of an external store, re-rendered as a transition: the render yields to the
 * browser, so media events and player calls made by the same change are not held up behind it
 * (as they would be behind `useSyncExternalStore`, which renders at once). With `same`, a new
 * value that it finds the same as the one shown renders nothing: the view keeps the one shown.
 */
export function useTransitionStore<T>(
  subscribe: (listener: () => void) => () => void,
  read: () => T,
  same?: (shown: T, next: T) => boolean,
): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const update = () =>
      startTransition(() =>
        setValue((shown) => {
          const next = read();
          return same?.(shown, next) ? shown : next;
        }),
      );
    update();
    return subscribe(update);
  }, [subscribe, read, same]);
  return value;
}
