import { IonPage } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';

import { claimLaunchPage, type LaunchPage, moveLaunchElement } from './launch_page';

const invisible = 'ion-page-invisible';
const hidden = 'ion-page-hidden';

/** How long the page may take to be shown before it takes the launch screen in anyway. */
const adoptionLimitMs = 2000;

/**
 * The router's page of a launch screen: a page of the stack that takes the screen's element in
 * once the outlet has shown it. Until then the launch screen covers it, so the screen stays in
 * its place on the display through the hand-over. A page the outlet hides at once (another page
 * was opened over it) takes the element in there and then, and so does a page whose location the
 * router leaves (a tap on the screen opened another page): the launch screen must not cover that.
 */
export function LaunchPageSlot({ page }: { page: LaunchPage }) {
  const ref = useRef<HTMLDivElement>(null);
  const adoptNow = useRef<() => void>(() => {});
  const { pathname } = useLocation();
  useLayoutEffect(() => {
    claimLaunchPage(page);
    const host = ref.current!;
    let moved = false;
    const adopt = () => {
      if (moved) return;
      moved = true;
      stop();
      moveLaunchElement(page.element, host);
      page.adopted();
    };
    adoptNow.current = adopt;
    // The browser tests can hold the outlet's part of the hand-over, to tap the screen meanwhile.
    const held = __ZENLUM_TEST_BUILD__ && window.__zenlumHoldLaunchAdoption === true;
    const settled = () =>
      !held &&
      host.isConnected &&
      (!host.classList.contains(invisible) || host.classList.contains(hidden));
    const observer = new MutationObserver(() => {
      if (settled()) adopt();
    });
    const timer = held ? undefined : setTimeout(adopt, adoptionLimitMs);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(host, { attributes: true, attributeFilter: ['class'] });
    if (settled()) adopt();
    return () => {
      stop();
      page.ended();
    };
  }, [page]);
  useLayoutEffect(() => {
    if (pathname !== page.path) adoptNow.current();
  }, [pathname, page]);
  return <IonPage ref={ref} />;
}
