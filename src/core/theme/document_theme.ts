import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';
import { AppTheme, themeCssVariables, type Brightness } from './app_theme';
import type { AppThemeMode } from './theme_notifier';

export const darkThemeClass = 'zl-theme-dark';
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
  writeBrightness(target.document, resolveThemeBrightness(mode, query?.matches ?? false));
  if (!query) return () => {};
  const onChange = (event: MediaQueryListEvent) =>
    writeBrightness(target.document, resolveThemeBrightness(mode, event.matches));
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
