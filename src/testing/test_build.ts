import { appNavigator } from '@/core/navigation/app_navigator';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { callIceServersProvider } from '@/core/services/chat/chat_call_settings';
import { LocalNsfwScanner } from '@/core/services/settings/local_nsfw_scanner';
import type { AppStore } from '@/core/state/app_store';
import { configureChatMapHosts } from '@/models/chat_location_data';
import { lazyMobileAds } from '@/platform/ads/lazy_mobile_ads';
import {
  createFakeSignInPlatform,
  type FakeSignInPlatform,
} from '@/platform/fake_sign_in_platform';
import type { StoragePermission } from '@/platform/file_downloads/file_downloads';
import { FakeFilePicker } from '@/platform/file_picker/fake_file_picker';
import { scalePicture } from '@/platform/file_picker/picture_scaler';
import type { Platform } from '@/platform/platform';
import { ScriptableTranslator } from '@/platform/translation/scriptable_translator';

import { exposeDeleteAccountDialogForTests } from './delete_account_test_hook';
import { scriptableNsfwClassifier } from './scriptable_nsfw_classifier';
import { createScriptableSharing } from './scriptable_share_sheet';

/** Where the browser tests reach the sign-in fakes to script them. */
export const fakeSignInPlatformGlobal = '__zenlumFakeSignInPlatform';

/** Where the browser tests queue the files that the next picks give. */
export const fakeFilePickerGlobal = '__zenlumFakeFilePicker';

declare global {
  interface Window {
    [fakeSignInPlatformGlobal]?: FakeSignInPlatform;
    __zenlumSignOut?: () => Promise<void>;
    __zenlumReplacePage?: (location: string, extra?: unknown) => void;
    __zenlumLoadBenches?: () => Promise<void>;
    __zenlumLoadCalls?: () => Promise<void>;
    __zenlumTranslator?: ScriptableTranslator;
    [fakeFilePickerGlobal]?: FakeFilePicker;
    /** The storage permission the downloads answer, and what it becomes when asked for. */
    __zenlumStoragePermission?: { status: StoragePermission; afterRequest?: StoragePermission };
    /** How many times the app's settings page was asked for. */
    __zenlumAppSettingsOpened?: number;
  }
}

let signInFakes: FakeSignInPlatform | null = null;

/**
 * Puts the sign-in fakes where the tests script them. The launch does it before it paints the
 * sign-in form, so a test can script them as soon as the form shows; the platform built later
 * uses the same ones.
 */
export function exposeSignInFakes(): FakeSignInPlatform {
  signInFakes ??= createFakeSignInPlatform();
  window[fakeSignInPlatformGlobal] = signInFakes;
  return signInFakes;
}

/**
 * The test build's platform: the scriptable fakes stand in for the hosted sign-in platform,
 * Apple and the authenticator, which a headless browser cannot drive.
 */
export function withFakeSignIn(platform: Platform): Platform {
  return { ...platform, ...exposeSignInFakes() };
}

/**
 * The test build's ads: the browser's test boxes, with every load held until the test ends it
 * (see `scriptable_mobile_ads.ts` for the controls).
 */
export function withScriptableAds(platform: Platform): Platform {
  return {
    ...platform,
    ads: lazyMobileAds(
      () => Promise.resolve(),
      () =>
        import('@/platform/ads/scriptable_mobile_ads').then((m) => m.createScriptableMobileAds()),
    ),
  };
}

/**
 * The test build's translator: scripted by the tests, so no text leaves for the outside
 * service (see `scriptable_translator.ts`).
 */
export function withScriptableTranslator(platform: Platform): Platform {
  const translator = new ScriptableTranslator();
  window.__zenlumTranslator = translator;
  return { ...platform, translator };
}

/**
 * The test build's storage permission: a browser always has it, so the tests script it; the
 * app's settings page only counts its openings.
 */
export function withScriptableStoragePermission(platform: Platform): Platform {
  const downloads = platform.fileDownloads;
  const scripted = () => window.__zenlumStoragePermission;
  return {
    ...platform,
    fileDownloads: {
      checkStoragePermission: async () => scripted()?.status ?? downloads.checkStoragePermission(),
      requestStoragePermission: async () => {
        const script = scripted();
        if (!script) return downloads.requestStoragePermission();
        if (script.afterRequest) script.status = script.afterRequest;
        return script.status;
      },
      save: (url, name) => downloads.save(url, name),
    },
    appSettings: {
      openAppSettings: async () => {
        window.__zenlumAppSettingsOpened = (window.__zenlumAppSettingsOpened ?? 0) + 1;
        return true;
      },
    },
  };
}

/**
 * The test build's file chooser: a headless browser cannot answer a real one. Scaled picks go
 * through the platforms' own scaling, as on a device.
 */
export function withFakeFilePicker(platform: Platform): Platform {
  const picker = new FakeFilePicker(scalePicture);
  window[fakeFilePickerGlobal] = picker;
  return { ...platform, filePicker: picker };
}

/** The test build's share sheet stays open until the test closes it; the clipboard records. */
export function withScriptableSharing(platform: Platform): Platform {
  return { ...platform, ...createScriptableSharing() };
}

/** The browser tests' own doors into the running app. */
export function installTestHooks(store: AppStore, platform: Platform): void {
  exposeDeleteAccountDialogForTests(store);
  // The picture check scans through a classifier whose scores the tests can set; it is in place
  // before anything warms the scanner up.
  LocalNsfwScanner.configure({
    classifier: scriptableNsfwClassifier(platform.nsfwClassifier),
    files: platform.localFiles,
  });
  // Shared locations' previews and links go to the stand-in, never to the public map services.
  const standinRoot = store.get(apiServiceProvider).rootUrl;
  configureChatMapHosts({
    staticMap: standinRoot,
    mapsSearch: standinRoot,
    tiles: `${standinRoot}/tiles/{z}/{x}/{y}.png`,
  });
  // The benches carry widgets of later screens: they load when a test first asks for them, so
  // the sign-in screen's first load stays what a release build has.
  let benches: Promise<void> | undefined;
  window.__zenlumLoadBenches = () =>
    (benches ??= import('./bench_hooks').then((m) => m.exposeBenchesForTests(store, platform)));
  // Calls in the browser tests run on a loopback network, where no STUN server is reachable.
  store.set(callIceServersProvider, []);
  // Calls carry WebRTC: their hook loads when a test first asks for it (`window.__zenlumCalls`).
  let calls: Promise<void> | undefined;
  window.__zenlumLoadCalls = () =>
    (calls ??= import('./call_test_hook').then((m) => void m.exposeCallsForTests(store)));
  // The settings screen that signs out is not built yet.
  window.__zenlumSignOut = () => store.get(authServiceProvider).signOut();
  // The dating profile's swipe, which replaces the page on top, is not built yet.
  window.__zenlumReplacePage = (location, extra) => appNavigator.replace(location, extra);
}
