/*
 * Runs the notification service against fake push, Firebase and storage platforms. A replaced
 * fetch records each request in posted, a stub navigator records routes in went, and log lines are
 * collected, so each case compares what the service sent, opened or logged. Being signed in means
 * only that an access token is in the fake secure store. The service keeps its state in static
 * fields, so the setup resets it before every case.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { BrandConfig } from '@/core/brand/brand_config';
import { BrandFirebase } from '@/core/brand/brand_firebase';
import { FakeFirebasePlatform } from '@/platform/firebase/fake_firebase_platform';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { FakePushMessaging } from '@/platform/push/fake_push_messaging';
import type { PushMessage } from '@/platform/push/push_messaging';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';

import { ApiService } from '../api/api_service';
import { firebaseMessagingBackgroundHandler, NotificationService } from './notification_service';

const base = 'https://api.test/api/v1';
let push: FakePushMessaging;
let firebase: FakeFirebasePlatform;
let secureStore: FakeSecureStore;
let posted: Array<{ path: string; body: unknown }>;
let logLines: string[];
let navigator: { isAttached: boolean; went: string[]; go(location: string): void };

beforeEach(async () => {
  // The API address has to be in place before requests are made, because the recorder cuts its
  // length off each URL to get the path.
  BrandConfig.overrideForTests(
    BrandConfig._resolve({ defines: { API_BASE_URL: base }, env: () => undefined }),
  );
  // Both services live on as statics between cases; without these resets a later case would find
  // push already set up and bound to the previous fakes.
  ApiService.resetForTests();
  NotificationService.resetForTests();
  posted = [];
  secureStore = new FakeSecureStore();
  ApiService.configure({
    secureStore,
    preferences: await PreferencesStore.open(new FakePreferences()),
    log: () => {},
    fetch: (async (input: RequestInfo | URL, init?: RequestInit) => {
      // A request without a body is recorded as null, since JSON.parse gets the text "null".
      posted.push({
        path: String(input).slice(base.length),
        body: JSON.parse(String(init?.body ?? 'null')),
      });
      return Response.json({ success: true });
    }) as typeof fetch,
  });
  firebase = new FakeFirebasePlatform();
  BrandFirebase.setPlatform(firebase);
  push = new FakePushMessaging();
  logLines = [];
  navigator = {
    isAttached: true,
    went: [],
    go(location) {
      this.went.push(location);
    },
  };
  NotificationService.configure({ messaging: push, navigator, log: (l) => logLines.push(l) });
});

/**
 * The service looks for an access token before it registers or unregisters, so writing one is
 * enough to sign in.
 */
const signIn = () => secureStore.write('access_token', 'access-1');

describe('token registration', () => {
  it('sends nothing while signed out, and registers the token once signed in', async () => {
    // Setup completes while signed out; only the registration is skipped, which is why a later
    // registerCurrentToken works without another init.
    await NotificationService.init();
    expect(posted).toEqual([]);
    await signIn();
    await NotificationService.registerCurrentToken();
    expect(posted).toEqual([
      { path: '/notifications/tokens', body: { token: 'fake-push-token', platform: 'android' } },
    ]);
  });

  it('still registers when the permission is denied', async () => {
    // A refused permission is logged but does not end init, so the token still reaches the
    // backend.
    push.permission = 'denied';
    await signIn();
    await NotificationService.init();
    expect(logLines).toContain('Push notification permission denied.');
    expect(posted.map((p) => p.path)).toEqual(['/notifications/tokens']);
  });

  it('registers a refreshed token only while signed in', async () => {
    await NotificationService.init();
    push.refreshToken('second');
    await Promise.resolve();
    expect(posted).toEqual([]);
    await signIn();
    push.refreshToken('third');
    // The refresh listener does not hand back its promise, so the case waits for a timer turn, by
    // which time the chain of token lookup and request has run.
    await new Promise((r) => setTimeout(r, 0));
    expect(posted).toEqual([
      { path: '/notifications/tokens', body: { token: 'third', platform: 'android' } },
    ]);
  });

  it('unregisters the current token while the access token exists', async () => {
    await signIn();
    await NotificationService.init();
    // Init has already posted a registration; clearing the list leaves only the unregister call to
    // compare.
    posted.length = 0;
    await NotificationService.unregisterCurrentToken();
    expect(posted).toEqual([
      { path: '/notifications/tokens/unregister', body: { token: 'fake-push-token' } },
    ]);
  });

  it('runs without push when the platform cannot start, and tries again on the next call', async () => {
    firebase.failWith = new Error('no project');
    await signIn();
    await NotificationService.init();
    await NotificationService.registerCurrentToken();
    // There is one log line for two calls: init logs the failure, and registerCurrentToken then
    // returns quietly because push never became ready.
    expect(logLines).toEqual(['Firebase initialization failed: Error: no project']);
    expect(push.permissionRequests).toBe(0);
    expect(posted).toEqual([]);
    firebase.failWith = null;
    // The failed start left the service uninitialized, so this call runs the whole setup and
    // registers the token.
    await NotificationService.init();
    expect(posted).toHaveLength(1);
  });

  it('sets the platform up once, whatever the number of calls', async () => {
    await NotificationService.init();
    await NotificationService.init();
    expect(push.permissionRequests).toBe(1);
    // A second subscription would make each message or tap be handled twice.
    expect(push.listenerCounts).toEqual({ foreground: 1, opened: 1, refresh: 1 });
    expect(push.autoInitEnabled).toBe(true);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  });
});

describe('notification taps', () => {
  const message = (route?: string): PushMessage => ({
    messageId: 'm1',
    data: route === undefined ? {} : { route },
  });

  // The router's redirect turns the route into sign-in when signed out (route_redirect.test.ts).
  it('goes to the trimmed route', async () => {
    await NotificationService.init();
    // The spaces around the route are trimmed before the navigator sees it.
    push.tap(message(' /main/post/5 '));
    expect(navigator.went).toEqual(['/main/post/5']);
    expect(logLines).toContain('Notification tapped: m1');
  });

  // An absent route, blanks and an empty text all end up falsy after trimming, so the tap is
  // logged but leads nowhere.
  it.each([[undefined], ['   '], ['']])('only opens the app for the route %j', async (route) => {
    await NotificationService.init();
    push.tap(message(route));
    expect(navigator.went).toEqual([]);
  });

  it('does not navigate while no router is mounted', async () => {
    navigator.isAttached = false;
    await NotificationService.init();
    push.tap(message('/main/post/5'));
    expect(navigator.went).toEqual([]);
  });

  it('opens the route of the notification that launched the app', async () => {
    // The launching message is set before init, because init is what asks for it.
    push.initialMessage = message('/main/chat');
    await NotificationService.init();
    expect(navigator.went).toEqual(['/main/chat']);
  });

  it('only logs a message that arrives while the app is open', async () => {
    await NotificationService.init();
    // The message names a route, yet receiving it must not move the user away from the current
    // screen.
    push.receive(message('/main/post/5'));
    expect(navigator.went).toEqual([]);
    expect(logLines).toContain('Received foreground push: m1');
  });
});
