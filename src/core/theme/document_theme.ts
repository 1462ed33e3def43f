import { AppTheme, type Brightness, themeCssVariables } from './app_theme';
import type { AppThemeMode } from './theme_notifier';

import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';

export const darkThemeClass = 'zl-theme-dark';
/** On `<html>` while a change of theme cross-fades (its length is in theme.css: 200 ms). */
export const themeChangingClass = 'zl-theme-changing';
export const lightThemeClass = 'zl-theme-light';
/** Ionic's dark palette class: its step colours for alerts, pickers and the like. */
export const ionicDarkPaletteClass = 'ion-palette-dark';

const systemDarkQuery = '(prefers-color-scheme: dark)';

/** The brightness a mode shows: its own, or the device's for `system`. */
export function resolveThemeBrightness(mode: AppThemeMode, systemPrefersDark: boolean): Brightness {
  if (mode === 'system') return systemPrefersDark ? 'dark' : 'light';
  return mode;
}

export interface DocumentThemeTarget {
  readonly document: Document;
  /** Absent where the device's setting cannot be read: light then. */
  readonly matchMedia?: (query: string) => MediaQueryList;
}

function writeBrightness(doc: Document, brightness: Brightness): void {
  const root = doc.documentElement;
  const dark = brightness === 'dark';
  for (const element of [root, doc.body]) {
    if (!element) continue;
    element.classList.toggle(darkThemeClass, dark);
    element.classList.toggle(lightThemeClass, !dark);
  }
  root.classList.toggle(ionicDarkPaletteClass, dark);
  root.style.setProperty('color-scheme', brightness);
  for (const [name, value] of Object.entries(themeCssVariables(AppTheme.of(brightness))))
    root.style.setProperty(name, value);
}

const latestTransition = new WeakMap<Document, ReturnType<Document['startViewTransition']>>();

function shownBrightness(doc: Document): Brightness | null {
  const classes = doc.documentElement.classList;
  if (classes.contains(darkThemeClass)) return 'dark';
  if (classes.contains(lightThemeClass)) return 'light';
  return null;
}

/**
 * The first theme appears at once; a change of brightness after it cross-fades from the old
 * look to the new one, where the engine has view transitions (elsewhere it is immediate).
 */
function showBrightness(doc: Document, brightness: Brightness): void {
  const shown = shownBrightness(doc);
  if (shown === brightness) return;
  if (shown === null || typeof doc.startViewTransition !== 'function') {
    writeBrightness(doc, brightness);
    return;
  }
  const root = doc.documentElement;
  root.classList.add(themeChangingClass);
  const transition = doc.startViewTransition(() => writeBrightness(doc, brightness));
  latestTransition.set(doc, transition);
  // A newer change skips this one; the class stays until the last one has finished.
  void transition.finished.finally(() => {
    if (latestTransition.get(doc) !== transition) return;
    latestTransition.delete(doc);
    root.classList.remove(themeChangingClass);
  });
}

/**
 * Shows a theme mode on the document: the theme's classes and variables on `<html>` (and the
 * classes on `<body>`) and its `color-scheme`. For `system` it follows the device's setting
 * until the returned stop function is called; the root view calls it again on every change of
 * `themeProvider` and stops the previous one.
 */
export function applyThemeToDocument(
  mode: AppThemeMode,
  target: DocumentThemeTarget = { document, matchMedia: window.matchMedia?.bind(window) },
): () => void {
  const query = mode === 'system' ? target.matchMedia?.(systemDarkQuery) : undefined;
  showBrightness(target.document, resolveThemeBrightness(mode, query?.matches ?? false));
  if (!query) return () => {};
  const onChange = (event: MediaQueryListEvent) =>
    showBrightness(target.document, resolveThemeBrightness(mode, event.matches));
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
