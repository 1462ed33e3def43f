/*
 * Checks the counted wake lock against a switch that records its calls, and the browser switch
 * against a fake page whose visibility the test controls. Both work through promises, so the tests
 * let pending jobs finish before they look at the results.
 */
import { describe, expect, it } from 'vitest';

import { BrowserWakeSwitch } from './browser_wake_switch';
import { CountedWakeLock, type WakeSwitch } from './screen_wake_lock';

/**
 * A zero timer fires only after the queued promise jobs have run, so the lock's queue is empty by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function recordingSwitch(fail = false) {
  const calls: string[] = [];
  const wakeSwitch: WakeSwitch = {
    keepOn: async () => {
      calls.push('on');
      if (fail) throw new Error('refused');
    },
    allowSleep: async () => void calls.push('off'),
  };
  return { calls, wakeSwitch };
}

describe('counted wake lock', () => {
  it('turns on with the first hold and off with the last; a second release changes nothing', async () => {
    const { calls, wakeSwitch } = recordingSwitch();
    const lock = new CountedWakeLock(wakeSwitch);
    const first = lock.hold();
    const second = lock.hold();
    first();
    // Repeats the same release on purpose: if it counted twice, the holds would reach zero and
    // "off" would appear while `second` is still held.
    first();
    await settle();
    expect(calls).toEqual(['on']);
    second();
    await settle();
    expect(calls).toEqual(['on', 'off']);
    expect(lock.held).toBe(false);
  });

  it('a hold released before its turn makes no call; a refusal is logged, not thrown', async () => {
    const quick = recordingSwitch();
    // The release runs before the queued job does. The job then finds no hold and the switch still
    // off, so it calls nothing.
    new CountedWakeLock(quick.wakeSwitch).hold()();
    await settle();
    expect(quick.calls).toEqual([]);

    const refusing = recordingSwitch(true);
    const lines: string[] = [];
    const lock = new CountedWakeLock(refusing.wakeSwitch, (l) => lines.push(l));
    lock.hold();
    await settle();
    expect(lines).toEqual(['Screen wake lock failed: Error: refused']);
  });
});

describe('browser wake switch', () => {
  // Stands in for the document and its wake lock API; `requests` keeps each sentinel, so a test
  // sees both how many were asked for and which are released.
  function page() {
    const listeners: Array<() => void> = [];
    const requests: Array<{ released: boolean }> = [];
    const doc = {
      visibilityState: 'visible',
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
      defaultView: {
        navigator: {
          wakeLock: {
            request: async () => {
              const sentinel = {
                released: false,
                release: async () => void (sentinel.released = true),
              };
              requests.push(sentinel);
              return sentinel;
            },
          },
        },
      },
    };
    const show = (state: 'visible' | 'hidden') => {
      doc.visibilityState = state;
      if (state === 'hidden') requests.forEach((r) => (r.released = true)); // the browser drops it
      listeners.forEach((l) => l());
    };
    return { doc: doc as unknown as Document, requests, show };
  }

  it('asks again when the page shows while the screen should stay on, and not after sleep is allowed', async () => {
    const { doc, requests, show } = page();
    const wakeSwitch = new BrowserWakeSwitch(doc);
    await wakeSwitch.keepOn();
    show('hidden');
    show('visible');
    await settle();
    // The first sentinel was dropped on hiding; showing the page requested a second, which is
    // still live.
    expect(requests.map((r) => r.released)).toEqual([true, false]);
    await wakeSwitch.allowSleep();
    show('hidden');
    show('visible');
    await settle();
    // Still two entries: `allowSleep` released the second, and showing the page again asked for no
    // third.
    expect(requests.map((r) => r.released)).toEqual([true, true]);
  });

  it('a browser without the API keeps going', async () => {
    const wakeSwitch = new BrowserWakeSwitch({
      visibilityState: 'visible',
      addEventListener: () => {},
      defaultView: { navigator: {} },
    } as unknown as Document);
    // With no `wakeLock` on the navigator, the request returns early and there is no sentinel to
    // release.
    await expect(wakeSwitch.keepOn()).resolves.toBeUndefined();
    await expect(wakeSwitch.allowSleep()).resolves.toBeUndefined();
  });
});
