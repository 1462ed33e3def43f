/*
 * Tests how a theme mode reaches the document, using small fakes in place of a browser's elements,
 * media query and view transitions. `target` wires the fakes into one object that is passed to
 * `applyThemeToDocument`; the cases then flip the device setting or end transitions by hand and
 * read the recorded classes and styles. The last group checks the generated CSS variables
 * directly, with no document at all.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppTheme, brandGradientCss, themeCssVariables } from './app_theme';
import { applyThemeToDocument, resolveThemeBrightness } from './document_theme';

/**
 * Has just the class and style calls the theme code makes, backed by a set and a map that a case
 * can read directly.
 */
class FakeElement {
  readonly classes = new Set<string>();
  readonly styles = new Map<string, string>();
  readonly classList = {
    // Follows the two-argument DOM `toggle`: the flag decides the outcome, so repeating a call
    // does not flip the class back.
    toggle: (name: string, on: boolean) =>
      on ? this.classes.add(name) : this.classes.delete(name),
    contains: (name: string) => this.classes.has(name),
    add: (name: string) => this.classes.add(name),
    remove: (name: string) => this.classes.delete(name),
  };
  readonly style = { setProperty: (name: string, value: string) => this.styles.set(name, value) };
}

class FakeMediaQuery {
  private readonly listeners = new Set<(event: { matches: boolean }) => void>();
  constructor(public matches: boolean) {}
  addEventListener(_type: string, listener: (event: { matches: boolean }) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: (event: { matches: boolean }) => void) {
    this.listeners.delete(listener);
  }
  /**
   * Updates `matches` before telling listeners, so the query and the event agree while a listener
   * runs.
   */
  change(matches: boolean) {
    this.matches = matches;
    for (const listener of this.listeners) listener({ matches });
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

/** A document that records its view transitions; `finish` ends the oldest one still running. */
function target(systemDark: boolean, { viewTransitions = true } = {}) {
  const root = new FakeElement();
  const body = new FakeElement();
  const query = new FakeMediaQuery(systemDark);
  // Resolvers of the unfinished transitions, oldest first. `finish` takes from the front, and does
  // nothing when the queue is empty.
  const running: Array<() => void> = [];
  const transitions = { started: 0, finish: () => running.shift()?.() };
  const doc = {
    documentElement: root,
    body,
    ...(viewTransitions && {
      // Runs the update at once, so a case can check the new classes straight after the call; a
      // browser runs it later. When `viewTransitions` is false, nothing is spread in and the
      // method is absent, which sends the theme code down its immediate path.
      startViewTransition(update: () => void) {
        transitions.started++;
        update();
        return { finished: new Promise<void>((resolve) => running.push(resolve)) };
      },
    }),
  } as unknown as Document;
  return {
    root,
    body,
    query,
    transitions,
    target: { document: doc, matchMedia: () => query as never },
  };
}

describe('resolveThemeBrightness', () => {
  it.each([
    ['light', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', false, 'light'],
    ['system', true, 'dark'],
  ] as const)('%s with a dark device %s shows %s', (mode, systemDark, expected) => {
    expect(resolveThemeBrightness(mode, systemDark)).toBe(expected);
  });
});

describe('applyThemeToDocument', () => {
  it('follows the device in system mode until stopped', () => {
    const t = target(false);
    // The device starts light, and the only later trigger is the media query: `change(true)` must
    // switch the theme without a second call.
    const stop = applyThemeToDocument('system', t.target);
    expect(t.root.classes.has('zl-theme-light')).toBe(true);
    expect(t.root.styles.get('color-scheme')).toBe('light');

    t.query.change(true);
    expect(t.root.classes.has('zl-theme-dark')).toBe(true);
    expect(t.root.classes.has('ion-palette-dark')).toBe(true);
    expect(t.body.classes.has('zl-theme-dark')).toBe(true);
    expect(t.root.styles.get('color-scheme')).toBe('dark');
    expect(t.root.styles.get('--zl-brand-gradient')).toBe(brandGradientCss('dark'));

    stop();
    expect(t.query.listenerCount).toBe(0);
  });

  it('ignores the device for a fixed mode', () => {
    const t = target(true);
    applyThemeToDocument('light', t.target);
    // The device is dark here, yet a fixed mode does not query it, so there is no listener to
    // remove.
    expect(t.query.listenerCount).toBe(0);
    expect(t.root.classes.has('zl-theme-light')).toBe(true);
    expect(t.root.classes.has('ion-palette-dark')).toBe(false);
    expect(t.root.styles.get('--ion-color-primary')).toBe('#4A7FE8');
  });
});

describe('a change of theme', () => {
  it('cross-fades every later change, but not the first theme or an unchanged one', async () => {
    const t = target(false);
    // No theme class is on the root yet, which is how the code recognises a first theme and writes
    // it without a transition.
    const stopFirst = applyThemeToDocument('system', t.target);
    expect(t.transitions.started).toBe(0);
    expect(t.root.classes.has('zl-theme-light')).toBe(true);

    stopFirst();
    // The mode changes from `system` to `light`, but the brightness shown is light both times, so
    // nothing is redrawn.
    applyThemeToDocument('light', t.target);
    expect(t.transitions.started).toBe(0);

    applyThemeToDocument('dark', t.target);
    expect(t.transitions.started).toBe(1);
    expect(t.root.classes.has('zl-theme-dark')).toBe(true);
    expect(t.root.classes.has('zl-theme-changing')).toBe(true);

    // A second change while the first runs: the class stays until the last one ends.
    applyThemeToDocument('light', t.target);
    // Ends the dark transition while the light one is still running. Its cleanup finds a newer
    // transition recorded for the document and leaves the class alone.
    t.transitions.finish();
    // Lets the queued cleanup run before the check; without this wait the class would still be
    // there whatever the cleanup did.
    await Promise.resolve();
    expect(t.root.classes.has('zl-theme-changing')).toBe(true);
    t.transitions.finish();
    await vi.waitFor(() => expect(t.root.classes.has('zl-theme-changing')).toBe(false));
    expect(t.root.classes.has('zl-theme-light')).toBe(true);
  });

  it('is immediate where the engine has no view transitions', () => {
    const t = target(false, { viewTransitions: false });
    applyThemeToDocument('light', t.target);
    applyThemeToDocument('dark', t.target);
    expect(t.root.classes.has('zl-theme-dark')).toBe(true);
    // The changing class is added only when a transition starts, so the immediate path must not
    // leave it behind.
    expect(t.root.classes.has('zl-theme-changing')).toBe(false);
  });
});

describe('theme tables', () => {
  it('switching to dark changes the page gradient and the surfaces', () => {
    const light = themeCssVariables(AppTheme.lightTheme);
    const dark = themeCssVariables(AppTheme.darkTheme);
    // Written out rather than computed with `brandGradientCss`, so that a change in the stops or
    // in the percentage format, such as 0.045 as `4.5%`, fails here.
    expect(light['--zl-brand-gradient']).toBe(
      'linear-gradient(to bottom, #B8E0FF 0%, #D6EDFF 4.5%, #EDF6FF 11%, #FFFFFF 19%)',
    );
    expect(dark['--zl-brand-gradient']).toBe(
      'linear-gradient(to bottom, #1A3354 0%, #141414 12%, #0A0A0A 28%)',
    );
    expect([light['--zl-surface'], dark['--zl-surface']]).toEqual(['#FFFFFF', '#1E1E1E']);
    expect([light['--ion-background-color'], dark['--ion-background-color']]).toEqual([
      '#FFFFFF',
      '#121212',
    ]);
    // This style has its own grey; falling back to `onSurface` would give `#212121`.
    expect(light['--zl-text-body-small-color']).toBe('#757575');
  });
});
