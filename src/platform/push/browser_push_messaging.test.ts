/*
 * Checks that browser push without a Firebase project stays quiet: tokens are null, the listener
 * hears nothing and the explanation is logged a single time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FirebaseJsPlatform } from '../firebase/firebase_js_platform';
import { BrowserPushMessaging } from './browser_push_messaging';

const noProject = {
  apiKey: '',
  appId: '',
  messagingSenderId: '',
  projectId: '',
  storageBucket: '',
  authDomain: '',
};

describe('browser push messaging without a project', () => {
  afterEach(() => vi.restoreAllMocks());

  it('stays off: no token, no messages, and says so once', async () => {
    await new FirebaseJsPlatform().initializeDefaultApp(noProject);
    // Installed before the listener is added, because that call already starts loading and logs
    // synchronously.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const push = new BrowserPushMessaging();
    const heard: unknown[] = [];
    push.onForegroundMessage((m) => heard.push(m));
    expect(await push.getToken()).toBeNull();
    expect(await push.getToken()).toBeNull();
    expect(heard).toEqual([]);
    // Three calls ask for the SDK here, yet they share one cached result and so one log line.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Push messaging is not configured (no Firebase project): push is off.',
    ]);
  });
});
