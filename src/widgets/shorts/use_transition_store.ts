import { startTransition, useEffect, useState } from 'react';

/**
 * The value of an external store, re-rendered as a transition: the render yields to the
 * browser, so media events and player calls made by the same change are not held up behind it
 * (as they would be behind `useSyncExternalStore`, which renders at once).
 */
export function useTransitionStore<T>(
  subscribe: (listener: () => void) => () => void,
  read: () => T,
): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    setValue(read);
    return subscribe(() => startTransition(() => setValue(read)));
  }, [subscribe, read]);
  return value;
}
