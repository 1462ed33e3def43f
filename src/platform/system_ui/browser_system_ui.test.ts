/*
 * Drives `BrowserSystemUi` against a hand-built document. The stub's full-screen methods change
 * `fullscreenElement` and fire `fullscreenchange` through a real `EventTarget`, so the code under
 * test reads state and receives events much as it would in a browser. With `refuse` set, both the
 * full-screen request and the orientation lock reject.
 */
import { describe, expect, it, vi } from 'vitest';

import { BrowserSystemUi } from './browser_system_ui';

/** A page's document as far as the system UI touches it. */
function page({ refuse = false } = {}) {
  const events = new EventTarget();
  const locks: string[] = [];
  const doc = {
    fullscreenEnabled: true,
    fullscreenElement: null as object | null,
    documentElement: {
      dataset: {} as Record<string, string>,
      requestFullscreen: vi.fn(async () => {
        if (refuse) throw new TypeError('Permissions check failed');
        // The element is set before the event fires, because the exit listener reads
        // `fullscreenElement` to tell entering from leaving.
        doc.fullscreenElement = doc.documentElement;
        events.dispatchEvent(new Event('fullscreenchange'));
      }),
    },
    exitFullscreen: vi.fn(async () => {
      doc.fullscreenElement = null;
      events.dispatchEvent(new Event('fullscreenchange'));
    }),
    defaultView: {
      screen: {
        orientation: {
          lock: async (o: string) => {
            if (refuse) throw new DOMException('Not supported', 'NotSupportedError');
            locks.push(o);
          },
        },
      },
    },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  return { doc, locks, ui: new BrowserSystemUi(doc as unknown as Document) };
}

describe('BrowserSystemUi', () => {
  it('marks the bars on the root element and locks the orientations it is asked for', async () => {
    const { doc, locks, ui } = page();
    await ui.setSystemBarsMode('immersiveSticky');
    expect(doc.documentElement.dataset.systemBars).toBe('immersiveSticky');
    expect(doc.documentElement.requestFullscreen).not.toHaveBeenCalled();
    await ui.setPreferredOrientations('landscape');
    await ui.setPreferredOrientations('portraitUp');
    // 'portraitUp' reaches the API as 'portrait-primary', while 'landscape' passes through
    // unchanged.
    expect(locks).toEqual(['landscape', 'portrait-primary']);
  });

  it('enters and leaves full screen once, and calls the exit listener only when it is left', async () => {
    const { doc, ui } = page();
    const exits = vi.fn();
    const stop = ui.onFullScreenExit(exits);
    await ui.setFullScreen(true);
    // This call finds `fullscreenElement` already set and requests nothing, which keeps the count
    // at one.
    await ui.setFullScreen(true);
    expect(doc.documentElement.requestFullscreen).toHaveBeenCalledOnce();
    expect(exits).not.toHaveBeenCalled();
    await ui.setFullScreen(false);
    await ui.setFullScreen(false);
    expect(doc.exitFullscreen).toHaveBeenCalledOnce();
    expect(exits).toHaveBeenCalledOnce();
    stop();
    // Entering and leaving again fires two more change events; the exit count stays at 1 because
    // `stop` removed the handler.
    await ui.setFullScreen(true);
    await ui.setFullScreen(false);
    expect(exits).toHaveBeenCalledOnce();
  });

  it('never fails when the browser refuses full screen or the lock', async () => {
    const { doc, ui } = page({ refuse: true });
    await expect(ui.setFullScreen(true)).resolves.toBeUndefined();
    await expect(ui.setPreferredOrientations('landscape')).resolves.toBeUndefined();
    // The stub throws before it assigns the element, so a swallowed refusal leaves the page
    // outside full screen.
    expect(doc.fullscreenElement).toBeNull();
  });
});
