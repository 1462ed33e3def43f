import { StackContext } from '@ionic/react';
import { type ReactNode, useContext, useMemo, useRef } from 'react';

const invisible = 'ion-page-invisible';

/** How long a placeholder's enter transition may take before its successor is shown anyway. */
const handOverLimitMs = 5000;

/**
 * Lets a screen's page take over from the placeholder page shown while its code loaded.
 *
 * The outlet runs its enter transition on the first page element an entry gives it, and takes a
 * later one for the same entry as a transition already made: the screen's own page would stay
 * invisible for good. So the later page becomes visible once the placeholder's transition has
 * shown the placeholder (at once when that is already done).
 */
export function PageHandOver({ children }: { children: ReactNode }) {
  const outlet = useContext(StackContext);
  const last = useRef<HTMLElement | null>(null);
  const value = useMemo<typeof outlet>(
    () => ({
      isInOutlet: outlet.isInOutlet,
      registerIonPage: (page, routeInfo) => {
        const before = last.current;
        last.current = page;
        outlet.registerIonPage(page, routeInfo);
        if (before !== null && before !== page) showAfter(before, page);
      },
    }),
    [outlet],
  );
  return <StackContext.Provider value={value}>{children}</StackContext.Provider>;
}

function showAfter(placeholder: HTMLElement, page: HTMLElement): void {
  const settled = () => {
    if (placeholder.classList.contains(invisible)) return false;
    page.classList.remove(invisible);
    return true;
  };
  if (settled()) return;
  const observer = new MutationObserver(() => {
    if (settled()) stop();
  });
  const timer = setTimeout(() => {
    page.classList.remove(invisible);
    stop();
  }, handOverLimitMs);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(placeholder, { attributes: true, attributeFilter: ['class'] });
}
