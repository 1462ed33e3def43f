import { useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * Calls `onLeft` when the view's page is left: another page covers it, or the history goes back
 * to another address. A left page can stay in the document for a while (and the page lifecycle
 * does not always report a back), so the address is watched too.
 */
export function useLeftBehind(onLeft: () => void): void {
  const callback = useRef(onLeft);
  callback.current = onLeft;
  useIonViewWillLeave(() => callback.current());
  useEffect(() => {
    const opened = window.location.pathname;
    const check = () => {
      if (window.location.pathname !== opened) callback.current();
    };
    window.addEventListener('popstate', check);
    return () => window.removeEventListener('popstate', check);
  }, []);
}
