import { useIonViewWillLeave } from '@ionic/react';
import { useContext, useEffect, useRef } from 'react';
import { UNSAFE_LocationContext as LocationContext } from 'react-router-dom';

/**
 * Calls `onLeft` when the view's page is left: another page covers it, the history goes back
 * to another address, or the app navigates elsewhere. A left page can stay in the document for
 * a while (and the page lifecycle does not always report a leave), so the address is watched
 * too. `isHere` tells the addresses the page still shows (by default only the one it opened
 * at), for a screen that moves between addresses of its own.
 */
export function useLeftBehind(onLeft: () => void, isHere?: (pathname: string) => boolean): void {
  const callback = useRef(onLeft);
  callback.current = onLeft;
  // The router's address where there is a router (a view shown on its own has none).
  const pathname =
    (useContext(LocationContext) as { location?: { pathname: string } } | null)?.location
      ?.pathname ?? window.location.pathname;
  const opened = useRef(pathname);
  const left = useRef((at: string) => at !== opened.current);
  left.current = (at) => !(isHere ? isHere(at) : at === opened.current);
  useIonViewWillLeave(() => callback.current());
  useEffect(() => {
    if (left.current(pathname)) callback.current();
  }, [pathname]);
  useEffect(() => {
    const check = () => {
      if (left.current(window.location.pathname)) callback.current();
    };
    window.addEventListener('popstate', check);
    return () => window.removeEventListener('popstate', check);
  }, []);
}
