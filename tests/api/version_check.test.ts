import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { BrandConfig } from '@/core/brand/brand_config';
import {
  applyRemoteAppFlags,
  datingEnabledProvider,
  initialDatingEnabled,
  refreshRemoteAppFlags,
} from '@/core/providers/remote_app_flags';
import {
  remoteAdSettingsHydratedProvider,
  remoteAdSettingsProvider,
} from '@/core/services/ads/remote_ad_settings';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import {
  AppLifecycleObserver,
  AppUpdateCoordinator,
  localIsoString,
} from '@/core/services/app/app_update_coordinator';
import type { UpdateDialogPresenter } from '@/core/services/app/app_update_prompt';
import { packageInfoProvider } from '@/core/services/app/version_service';
import { VersionService } from '@/core/services/app/version_service';
import {
  paymentGatewaySettingsHydratedProvider,
  paymentGatewaySettingsProvider,
} from '@/core/services/coins/payment_gateway_settings';
import {
  ContentProtectionService,
  contentProtectionServiceProvider,
} from '@/core/services/settings/content_protection_service';
import { createAppStore } from '@/core/state/app_store';
import { override } from '@/core/state/app_store';
import type { VersionInfo } from '@/models/version_info';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { FakeContentProtection } from '@/platform/content_protection/fake_content_protection';
import { FakePackageInfo } from '@/platform/package_info/fake_package_info';

import { type Standin, startStandin } from '../../standin/server.ts';
import { type ApiFixture, createApiFixture } from '../support/api_fixture.ts';

let standin: Standin;
let f: ApiFixture;

beforeAll(async () => {
  standin = await startStandin({ control: true });
});
afterAll(async () => {
  await standin.close();
});

/**
 * The parts of the version service that a test reads or changes. `log` is shared by the protection
 * service, the version service and the coordinators built from `h`, so tests look for single lines
 * in it and do not compare the whole list.
 */
interface Harness {
  readonly host: FakeContentProtection;
  readonly packageInfo: FakePackageInfo;
  readonly versionService: VersionService;
  readonly log: string[];
}

let h: Harness;

beforeEach(async () => {
  f = await createApiFixture(standin);
  const host = new FakeContentProtection();
  // The fake still records its calls in this mode, and the setting is still stored, as the first
  // test below shows.
  host.behaviour = 'unavailable';
  const log: string[] = [];
  const packageInfo = new FakePackageInfo();
  const protection = new ContentProtectionService({
    host,
    preferences: f.preferences,
    log: (l) => log.push(l),
  });
  const versionService = new VersionService({
    api: () => f.api,
    packageInfo,
    contentProtection: () => protection,
    log: (l) => log.push(l),
  });
  h = { host, packageInfo, versionService, log };
});

const setAnswer = (fields: Record<string, unknown>) => {
  f.standin.state().appVersion = { ...f.standin.state().appVersion, ...fields };
};
const versionRequests = () => f.requests('GET', '/app-version');

describe('VersionService.checkForUpdates', () => {
  it('asks the host root for Android and this build, and applies content protection', async () => {
    h.packageInfo.version = '1.2.3';
    setAnswer({ latestVersion: '2.0.0', contentProtectionEnabled: true });
    const info = await h.versionService.checkForUpdates();
    expect(info?.latestVersion).toBe('2.0.0');
    expect(versionRequests().map((r) => r.query)).toEqual([
      { platform: 'android', currentVersion: '1.2.3' },
    ]);
    // Looks at every GET of the test, because the version route lies outside the `/api/v1` prefix
    // that the other endpoints use.
    expect(f.requests('GET').every((r) => !r.path.startsWith('/api/v1'))).toBe(true);
    expect(h.host.calls).toEqual([true]);
    expect(f.preferences.getBool('content_protection_enabled')).toBe(true);
    expect(h.log).toContain('   Current version: 1.2.3');
    expect(h.log).toContain('   Force update: false');
  });

  // The first and third cases change only the answer's fields and set no fault, so it is the
  // content that makes the check fail. Each case ends in null instead of an exception, and content
  // protection is left untouched.
  it.each([
    ['success is not true', async () => setAnswer({ success: false })],
    ['a server error', () => f.fault({ method: 'GET', path: '/app-version', status: 500 })],
    ['a number where the latest version belongs', async () => setAnswer({ latestVersion: 2 })],
    ['a dropped connection', () => f.fault({ method: 'GET', path: '/app-version', drop: true })],
  ])('yields nothing for %s', async (_label, arrange) => {
    await arrange();
    expect(await h.versionService.checkForUpdates()).toBeNull();
    expect(h.host.calls).toEqual([]);
  });

  it('logs why it failed', async () => {
    setAnswer({ latestVersion: 2 });
    await h.versionService.checkForUpdates();
    expect(h.log.at(-1)).toMatch(/^❌ Version check failed: VersionInfoFormatError: /);
  });
});

/**
 * Stands in for the update dialog. `show` notes what was asked and returns a promise that stays
 * pending until `close`, so the coordinator sees the prompt as open for as long as the test wants.
 * Only the latest prompt can be closed, as a new `show` replaces the stored resolver.
 */
class FakePresenter implements UpdateDialogPresenter {
  readonly shown: Array<{ info: VersionInfo; dismissible: boolean }> = [];
  private _close: (() => void) | null = null;

  show(info: VersionInfo, options: { dismissible: boolean }): Promise<void> {
    this.shown.push({ info, dismissible: options.dismissible });
    return new Promise((resolve) => {
      this._close = resolve;
    });
  }

  /** The user pressed "Later" (or tapped outside). */
  close(): void {
    // Does nothing when no prompt is open, and the reset below makes a second `close` harmless.
    this._close?.();
    this._close = null;
  }
}

const minute = 60_000;

/**
 * Builds a coordinator around the harness's real version service. `clock` is an object and is read
 * anew on each call of `now`, so a test can move time after the coordinator has been built.
 * Answers passed on as remote flags are collected in `flags`.
 */
function coordinatorWith(
  presenter: FakePresenter,
  clock: { now: number },
  flags: VersionInfo[] = [],
) {
  return new AppUpdateCoordinator({
    versionService: h.versionService,
    contentProtection: () => ({ restoreLastKnownSetting: async () => {} }),
    preferences: f.preferences,
    presenter,
    onRemoteFlags: (info) => flags.push(info),
    now: () => new Date(clock.now),
    log: (l) => h.log.push(l),
  });
}

/** Waits until a check has got as far as showing the prompt (or ended). */
async function settle(): Promise<void> {
  // Fifty waits of 5 ms, about a quarter of a second in all, with no early exit. What a test
  // asserts afterwards must have happened within that time.
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 5));
}

describe('AppUpdateCoordinator', () => {
  const mounted = () => true;

  it('checks on resume only when the last check began an hour ago or more', async () => {
    // The text has no zone, so it is parsed as local time. The stored value is local time too,
    // which lets the test expect the same text in any time zone.
    const clock = { now: Date.parse('2026-02-01T10:00:00') };
    const coordinator = coordinatorWith(new FakePresenter(), clock);
    await coordinator.checkOnStartup(mounted);
    expect(versionRequests()).toHaveLength(1);
    expect(f.preferences.getString('app_update_last_check_at')).toBe('2026-02-01T10:00:00.000');

    // At 59 min 59 s the hour is not yet full, and the log line rounds down to 59 minutes.
    clock.now += 59 * minute + 59_000;
    await coordinator.checkOnResume(mounted);
    expect(versionRequests()).toHaveLength(1);
    expect(h.log).toContain('⏭️ Skipping version check (checked 59 minutes ago)');

    // The clock now stands 2 h 0 min 59 s after the only check that was sent, so the next resume
    // may ask again.
    clock.now += 61 * minute;
    await coordinator.checkOnResume(mounted);
    expect(versionRequests()).toHaveLength(2);
  });

  it('checks at start-up whatever the stored time, and counts a failed check', async () => {
    const clock = { now: Date.parse('2026-02-01T10:00:00') };
    // The stored time equals the clock's present, which would hold back a check on resume. The
    // start-up check is sent all the same.
    await f.preferences.setString('app_update_last_check_at', localIsoString(new Date(clock.now)));
    await f.fault({ method: 'GET', path: '/app-version', status: 503 });
    const coordinator = coordinatorWith(new FakePresenter(), clock);
    await coordinator.checkOnStartup(mounted);
    expect(versionRequests()).toHaveLength(1);

    clock.now += 10 * minute;
    await coordinator.checkOnResume(mounted);
    expect(versionRequests()).toHaveLength(1);
  });

  it('does not offer an optional update again for a day after "Later"', async () => {
    setAnswer({ latestVersion: '9.0.0', updateRequired: true, forceUpdate: false });
    const clock = { now: Date.parse('2026-02-01T10:00:00') };
    const presenter = new FakePresenter();
    const coordinator = coordinatorWith(presenter, clock);

    // Not awaited, because the check ends only when the prompt is closed. Awaiting it here would
    // hang, since `close` comes further down.
    const first = coordinator.checkOnStartup(mounted);
    await settle();
    expect(presenter.shown.map((s) => s.dismissible)).toEqual([true]);
    expect(coordinator.isDialogShowing).toBe(true);
    await coordinator.checkOnResume(mounted); // while the prompt is up: nothing happens
    presenter.close();
    await first;
    // What is stored is the end of the pause and not its start: 1 February 10:00 plus 24 hours
    // gives 2 February 10:00.
    expect(f.preferences.getString('app_update_optional_prompt_at')).toBe(
      '2026-02-02T10:00:00.000',
    );

    // 23 hours later it is 09:00 on 2 February, an hour before the pause ends. The version is
    // still requested; only the prompt is left out.
    clock.now += 23 * 60 * minute;
    await coordinator.checkOnStartup(mounted);
    expect(presenter.shown).toHaveLength(1);
    expect(h.log).toContain('⏭️ Skipping optional update dialog until 2026-02-02T10:00:00.000');

    // Another 61 minutes make it 10:01, just past the end of the pause, so the prompt comes back.
    clock.now += 61 * minute;
    const third = coordinator.checkOnStartup(mounted);
    await settle();
    expect(presenter.shown).toHaveLength(2);
    presenter.close();
    await third;
    // Three start-up checks, three requests. The resume during the open prompt sent none.
    expect(versionRequests()).toHaveLength(3);
  });

  it('shows a forced update despite the snooze, and nothing else runs while it is up', async () => {
    setAnswer({ latestVersion: '9.0.0', updateRequired: true, forceUpdate: true });
    const clock = { now: Date.parse('2026-02-01T10:00:00') };
    // The pause lasts until 5 February, days beyond the clock's time, so an optional prompt would
    // be skipped here.
    await f.preferences.setString('app_update_optional_prompt_at', '2026-02-05T00:00:00.000');
    const presenter = new FakePresenter();
    const coordinator = coordinatorWith(presenter, clock);

    // This prompt is never closed, so the promise stays pending and must not be awaited.
    void coordinator.checkOnStartup(mounted);
    await settle();
    expect(presenter.shown.map((s) => s.dismissible)).toEqual([false]);

    // Two hours on, the one-hour rule no longer holds back a resume check. That the request count
    // stays at one is therefore due to the open prompt.
    clock.now += 2 * 60 * minute;
    await coordinator.checkOnResume(mounted);
    await coordinator.checkOnStartup(mounted);
    expect(versionRequests()).toHaveLength(1);
    // The check counts as running for as long as its prompt is up, so both flags are true
    // together.
    expect(coordinator.isChecking && coordinator.isDialogShowing).toBe(true);
  });

  it('hands every answer to the remote flags, but shows nothing once the caller has gone', async () => {
    setAnswer({ updateRequired: true, datingEnabled: true });
    const presenter = new FakePresenter();
    const flags: VersionInfo[] = [];
    const coordinator = coordinatorWith(presenter, { now: Date.now() }, flags);
    let shown = true;
    const check = coordinator.checkOnStartup(() => shown);
    // Runs before the server's answer can be handled, since nothing has been awaited since the
    // call. The coordinator therefore finds the caller gone by the time it could show a prompt.
    shown = false;
    await check;
    expect(flags.map((i) => i.datingEnabled)).toEqual([true]);
    expect(presenter.shown).toEqual([]);
    expect(coordinator.isChecking).toBe(false);
  });

  it('runs the resume check when the app comes back, until the observer stops', async () => {
    const lifecycle = new FakeAppLifecycle();
    const resumes: string[] = [];
    const observer = new AppLifecycleObserver(mounted, {
      checkOnResume: async () => void resumes.push('check'),
    });
    const stop = observer.observe(lifecycle);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    stop();
    lifecycle.emit('resumed');
    // One entry for three events: `paused` starts no check, the first `resumed` does, and the
    // second comes after `stop`.
    expect(resumes).toEqual(['check']);
  });

  // Null, empty and unreadable text all give null, so the caller never meets an invalid date. The
  // valid text has no zone and is read as local time, like the expected value.
  it.each([
    [null, null],
    ['', null],
    ['yesterday-ish', null],
    ['2026-02-01T10:00:00.000', Date.parse('2026-02-01T10:00:00')],
  ])('reads the stored time %j', (text, expected) => {
    expect(AppUpdateCoordinator._readStoredDateTime(text)?.getTime() ?? null).toBe(expected);
  });
});

describe('remote flags of the version answer', () => {
  // Copies the brand's own features and changes only `datingRemote`, so the shared configuration
  // is not altered for other tests.
  const features = (datingRemote: boolean) => ({ ...BrandConfig.current.features, datingRemote });

  it('fills the ad and gateway holders and steers dating only under remote control', async () => {
    // The interval is sent as the text '30' and expected further down as the number 30, so this
    // also covers its conversion.
    setAnswer({
      datingEnabled: true,
      mobileAdsEnabled: true,
      mobileAdsInterstitialIntervalSec: '30',
      paymentGatewayUsdtEnabled: false,
      paymentGatewayCreditCardEnabled: true,
    });
    const info = (await h.versionService.checkForUpdates())!;

    const fixed = createAppStore();
    const before = fixed.get(datingEnabledProvider);
    // The answer carries the opposite of the present value. Had it been applied without remote
    // control, the flag would have flipped and the next line would fail.
    applyRemoteAppFlags(fixed, { ...info, datingEnabled: !before } as VersionInfo, features(false));
    expect(fixed.get(datingEnabledProvider)).toBe(before);

    // A second store, so nothing applied to the first one can affect these checks.
    const steered = createAppStore();
    expect(steered.get(datingEnabledProvider)).toBe(initialDatingEnabled(features(true)));
    applyRemoteAppFlags(steered, info, features(true));
    expect(steered.get(datingEnabledProvider)).toBe(true);
    expect(steered.get(remoteAdSettingsProvider)).toMatchObject({
      adsEnabled: true,
      interstitialIntervalSec: 30,
    });
    expect(steered.get(remoteAdSettingsHydratedProvider)).toBe(true);
    // The test sets no field for Google Play. The other two values follow the answer: USDT off,
    // credit card on.
    expect({ ...steered.get(paymentGatewaySettingsProvider) }).toEqual({
      googlePlayEnabled: true,
      usdtEnabled: false,
      creditCardEnabled: true,
    });
    expect(steered.get(paymentGatewaySettingsHydratedProvider)).toBe(true);
  });

  it('the main screen pull fills the holders, and a failed check leaves them unfilled', async () => {
    const store = createAppStore([
      override(packageInfoProvider, h.packageInfo),
      override(apiServiceProvider, f.api),
      override(
        contentProtectionServiceProvider,
        new ContentProtectionService({ host: h.host, preferences: f.preferences }),
      ),
    ]);
    // Only the first pull fails. The fault is then used up, and the two pulls after it reach the
    // ordinary answer.
    await f.fault({ method: 'GET', path: '/app-version', status: 500, times: 1 });
    await refreshRemoteAppFlags(store, () => true);
    expect(store.get(remoteAdSettingsHydratedProvider)).toBe(false);

    // This pull gets a good answer, but the caller reports that it has gone, so the holders stay
    // unfilled. The three requests counted at the end show that it did ask the server.
    await refreshRemoteAppFlags(store, () => false);
    expect(store.get(remoteAdSettingsHydratedProvider)).toBe(false);

    await refreshRemoteAppFlags(store, () => true);
    expect(store.get(remoteAdSettingsHydratedProvider)).toBe(true);
    expect(store.get(paymentGatewaySettingsHydratedProvider)).toBe(true);
    expect(versionRequests()).toHaveLength(3);
  });

  // Dating starts switched on only in the row where the brand has it and does not steer it
  // remotely. Under remote control it starts off, even for a brand that has it.
  it.each([
    [{ dating: true, datingRemote: false }, true],
    [{ dating: true, datingRemote: true }, false],
    [{ dating: false, datingRemote: false }, false],
  ])('dating starts as %j → %s', (flags, expected) => {
    expect(initialDatingEnabled({ ...BrandConfig.current.features, ...flags })).toBe(expected);
  });
});
