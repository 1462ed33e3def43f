import { type ReactElement, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal, flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';

import { applyLocaleToDocument } from '@/core/providers/document_locale';
import {
  defaultAppLocale,
  launchLocaleProvider,
  useAppLocale,
} from '@/core/providers/locale_provider';
import { appLocalePreferenceKey } from '@/core/services/app/locale_service';
import { currentUserKey } from '@/core/services/auth/stored_user';
import type { AppStore } from '@/core/state/app_store';
import { applyThemeToDocument } from '@/core/theme/document_theme';
import {
  appThemeModeFromStorageText,
  appThemeModePreferenceKey,
} from '@/core/theme/theme_notifier';
import { type AppLocale, loadAppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsProvider, useShownTexts } from '@/l10n/app_localizations_context';
import { isNativeShell } from '@/platform/native_shell';
import { BrowserPreferences } from '@/platform/preferences/browser_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { type LaunchPage, launchPath, offerLaunchPage } from '@/router/launch_page';
import LoginScreen, { type LoginScreenProps } from '@/screens/auth/login_screen';
import { ScreenErrorBoundary } from '@/widgets/common/screen_error_boundary';

import { AppFrame } from './app_frame';

import './launch_view.css';

/** How long the launch waits for the form's elements to be built before start-up goes on. */
const paintLimitMs = 1500;

/** A launch screen on the display, handed to start-up. */
export interface LaunchView {
  /** The launch layer: the app frame renders it after the root view in every render. */
  readonly layer: ReactElement;
  /** The root view is up and applies the theme from now on: the launch's own watch stops. */
  handOver(): void;
}

type Phase = 'covering' | 'adopted' | 'ended';

/**
 * The launch screen's element and where it stands: over the app until the router's page for
 * its path takes it in, then inside that page, until the page goes away.
 */
class LaunchScreen implements LaunchPage {
  readonly path = launchPath;
  readonly element = document.createElement('div');
  /** The layer's own box over the app while it covers it. */
  slot: HTMLElement | null = null;
  private _phase: Phase = 'covering';
  private readonly _listeners = new Set<() => void>();
  private _mounted!: () => void;
  /** Settles once the layer holds the screen's element in the document. */
  readonly mounted = new Promise<void>((resolve) => (this._mounted = resolve));

  constructor(readonly props: LoginScreenProps) {
    this.element.className = 'zl-launch-screen';
  }

  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly phase = () => this._phase;

  attach(slot: HTMLElement): void {
    this.slot = slot;
    slot.appendChild(this.element);
    this._mounted();
  }

  adopted(): void {
    // The screen is in the router's page now: the layer's box stops covering it at once.
    if (this.slot) this.slot.style.display = 'none';
    this._set('adopted');
  }

  ended(): void {
    this._set('ended');
  }

  private _set(phase: Phase): void {
    if (this._phase === 'ended' || this._phase === phase) return;
    this._phase = phase;
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Paints the sign-in form at once when the launch opens it for a visitor who is signed out, before
 * start-up has resolved the brand, built the services or the router: it reads only the stored
 * theme and language. Gives null, and paints nothing, for any other launch (a stored session, a
 * native app, another path): start-up then builds the first screen as usual. Settles once the
 * form's elements are built and a frame has been painted, so that start-up's work comes after.
 */
export async function showLaunchView(root: Root, store: AppStore): Promise<LaunchView | null> {
  if (window.location.pathname !== launchPath || isNativeShell()) return null;
  const preferences = await PreferencesStore.open(new BrowserPreferences());
  // A stored user may be signed in: start-up decides where they land.
  if (preferences.containsKey(currentUserKey)) return null;

  const storedTheme = preferences.getString(appThemeModePreferenceKey);
  const code = preferences.getString(appLocalePreferenceKey);
  const locale: AppLocale = code ? { languageCode: code } : defaultAppLocale;
  await loadAppLocalizations(locale, { screens: false });
  const stopTheme = applyThemeToDocument(
    storedTheme === null ? 'system' : appThemeModeFromStorageText(storedTheme),
  );
  applyLocaleToDocument(locale);
  store.set(launchLocaleProvider, locale);

  const query = new URLSearchParams(window.location.search);
  const screen = new LaunchScreen({
    email: query.get('email') ?? undefined,
    verificationPending: query.get('verify') === 'pending',
  });
  const layer = <LaunchLayer screen={screen} />;
  // At once, rather than in a later task behind whatever else is queued by then.
  flushSync(() => root.render(<AppFrame store={store} launch={layer} />));
  await screen.mounted;
  await Promise.race([elementsBuilt(screen.element), delay(paintLimitMs)]);
  await afterNextPaint();
  // The router built by start-up takes the screen into its page for the path.
  offerLaunchPage(screen);
  return { layer, handOver: stopTheme };
}

/** The launch screen's layer: its box over the app, and the screen itself, held in its element. */
function LaunchLayer({ screen }: { screen: LaunchScreen }) {
  const phase = useSyncExternalStore(screen.subscribe, screen.phase);
  const texts = useShownTexts(useAppLocale());
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (slot.current) screen.attach(slot.current);
  }, [screen]);
  return (
    <>
      {phase === 'covering' && <div ref={slot} className="zl-brand-background zl-launch-layer" />}
      {phase !== 'ended' &&
        createPortal(
          <AppLocalizationsProvider value={texts}>
            <ScreenErrorBoundary>
              <LoginScreen {...screen.props} />
            </ScreenErrorBoundary>
          </AppLocalizationsProvider>,
          screen.element,
        )}
    </>
  );
}

/** Settles once every toolkit element inside has been built. */
function elementsBuilt(root: HTMLElement): Promise<unknown> {
  return Promise.all(
    [...root.querySelectorAll('*')].flatMap((element) => {
      const ready = (element as Element & { componentOnReady?: () => Promise<unknown> })
        .componentOnReady;
      return typeof ready === 'function' ? [ready.call(element)] : [];
    }),
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Settles after the next frame has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
