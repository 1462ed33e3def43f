import { createRoot } from 'react-dom/client';

// First of the app's modules: it defines the icon element before the toolkit loads (see there).
import './icon_element';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';

import { createLaunchStore } from '@/core/state/app_store';
import { installConsoleRedaction } from '@/core/utils/console_redaction';
import { styleSheetsLoaded } from '@/core/utils/style_sheets_loaded';
import { launchPath } from '@/router/launch_page';

import { bindToolkit } from './toolkit';

/** How long the first screen waits for the style sheets the page has asked for. */
const styleSheetsLimitMs = 1500;

/**
 * The process entry. It binds the toolkit, paints the sign-in form at once when the launch
 * opens it for a signed-out visitor (`launch_view.tsx`: the least the form needs, nothing of
 * the brand, the services or the router), then hands over to start-up (`start_up.tsx`), which
 * loads and builds everything else in its order and starts the root view around that form.
 */
async function main(): Promise<void> {
  // Asked for first: the sign-in form's modules (fetched with the page) are made ready while the
  // rest of this set-up runs.
  const launchView = window.location.pathname === launchPath ? import('./launch_view') : null;
  launchView?.catch(() => {});
  // The page asks for the launch's large style sheets once this entry has arrived (see the
  // launch preload): the first screen is shown once they are in.
  const styles = styleSheetsLoaded(
    document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
    styleSheetsLimitMs,
  );
  installConsoleRedaction();
  bindToolkit();
  // Where the app was opened, before the router rewrites it.
  const launchLocation = window.location.pathname + window.location.search;
  // The browser tests' build swaps in its fakes and hooks; a release build compiles this branch
  // away, so nothing it loads or is served can turn them on. The tests script the sign-in fakes
  // as soon as the form shows: they are in place before it.
  const testBuild = __ZENLUM_TEST_BUILD__ ? await import('@/testing/test_build') : null;
  testBuild?.exposeSignInFakes();
  const store = createLaunchStore();
  const root = createRoot(document.getElementById('root')!);
  await styles;
  const launch = launchView
    ? await launchView
        .then((m) => m.showLaunchView(root, store))
        .catch((error: unknown) => {
          console.log(`Launch screen failed: ${String(error)}`);
          return null;
        })
    : null;
  const { startUp } = await import('./start_up');
  await startUp({ root, store, launch, launchLocation, testBuild });
}

void main();
