import { Provider } from 'jotai';
import type { ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { AppStore } from '@/core/state/app_store';

/**
 * For the browser tests only: a screen in a layer of its own over the current one (tagged with
 * the test id), out of the router's reach, with the app's texts. `show` loads the screen's code
 * with the first showing; `clear` empties the layer.
 */
export function screenLayerForTests(
  store: AppStore,
  testId: string,
  load: () => Promise<{ default: ComponentType }>,
): { show(): Promise<void>; clear(): void } {
  let root: Root | null = null;
  return {
    async show() {
      const [screen, views] = await Promise.all([load(), import('./views_bench_views')]);
      await views.ready();
      if (!root) {
        const host = document.createElement('div');
        host.dataset.testid = testId;
        host.style.cssText =
          'position:fixed;inset:0;z-index:10;background:var(--ion-background-color,#fff);';
        (document.querySelector('ion-app') ?? document.body).appendChild(host);
        root = createRoot(host);
      }
      const Screen = screen.default;
      root.render(<Provider store={store}>{views.withTexts(store, <Screen />)}</Provider>);
    },
    clear() {
      root?.render(null);
    },
  };
}
