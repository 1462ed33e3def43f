import { IonApp } from '@ionic/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import type { AppStore } from '@/core/state/app_store';

/**
 * The provider container and the toolkit's app around the root view. A launch screen, shown
 * before start-up has built the root view, sits after it: the same element in each render,
 * so the screen lives on while the root view arrives beneath it.
 */
export function AppFrame({
  store,
  launch,
  children,
}: {
  store: AppStore;
  launch: ReactNode;
  children?: ReactNode;
}) {
  return (
    <Provider store={store}>
      <IonApp>
        {children}
        {launch}
      </IonApp>
    </Provider>
  );
}
