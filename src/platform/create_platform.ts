/*
 * Assembles the one object through which the app reaches the features of its device. Inside a
 * native host, control passes to a module imported on demand and nothing below that branch runs.
 * Elsewhere, the browser implementations are constructed on the spot, except for a few parts given
 * as functions: the ads, the audio recorder and the test build's store are made only when those
 * functions are called. The media tools, the recorders and the `localFiles` field share a single
 * in-memory file store, so they must be given the same instance.
 */
import { Capacitor } from '@capacitor/core';

import { lazyMobileAds } from './ads/lazy_mobile_ads';
import { BrowserAppLifecycle } from './app_lifecycle/browser_app_lifecycle';
import { BrowserAppSettingsOpener } from './app_settings/browser_app_settings_opener';
import { UnavailableAppleSignIn } from './apple_sign_in/unavailable_apple_sign_in';
import { BrowserAudioRecorder } from './audio_recorder/browser_audio_recorder';
import { lazyStoreBilling } from './billing/lazy_store_billing';
import type { StoreBilling } from './billing/store_billing';
import { UnavailableStoreBilling } from './billing/unavailable_store_billing';
import { WebAuthnBiometricAuthenticator } from './biometrics/web_authn_biometric_authenticator';
import { BrowserClipboard } from './clipboard/browser_clipboard';
import { BrowserContentProtection } from './content_protection/browser_content_protection';
import { BrowserDeepLinks } from './deep_links/browser_deep_links';
import { BrowserFileDownloads } from './file_downloads/browser_file_downloads';
import { BrowserFileOpener } from './file_opener/browser_file_opener';
import { BrowserFilePicker } from './file_picker/browser_file_picker';
import { FirebaseJsPlatform } from './firebase/firebase_js_platform';
import { FirebaseJsAuthPlatform } from './firebase_auth/firebase_js_auth_platform';
import { WasmLocalDatabaseOpener } from './local_database/wasm_local_database';
import { MemoryLocalFiles } from './local_files/memory_local_files';
import { FfmpegWasmMediaTools } from './media_tools/ffmpeg_wasm_media_tools';
import { TfjsNsfwClassifier } from './nsfw_classifier/tfjs_nsfw_classifier';
import { BrowserPackageInfo } from './package_info/browser_package_info';
import type { Platform } from './platform';
import { BrowserPreferences } from './preferences/browser_preferences';
import { BrowserPushMessaging } from './push/browser_push_messaging';
import { BrowserSecureStore } from './secure_store/browser_secure_store';
import { BrowserShareSheet } from './share/browser_share_sheet';
import { BrowserSharedLinkReceiver } from './shared_links/browser_shared_link_receiver';
import { BrowserSystemUi } from './system_ui/browser_system_ui';
import { WebTranslator } from './translation/web_translator';
import { WindowUrlLauncher } from './url_launcher/window_url_launcher';
import { BrowserVideoEngine } from './video_engine/browser_video_engine';
import { BrowserWakeSwitch } from './wake_lock/browser_wake_switch';
import { CountedWakeLock } from './wake_lock/screen_wake_lock';

/**
 * The native implementations inside the Android app (loaded only there), the browser ones
 * elsewhere.
 */
export async function createPlatform(): Promise<Platform> {
  // The dynamic import lets the bundler keep the native code in a chunk that a browser never
  // requests. If loading it fails, `createPlatform` rejects; there is no fall-back to the browser
  // implementations.
  if (Capacitor.isNativePlatform())
    return (await import('./native_platform')).createNativePlatform();
  // Made once, ahead of the object, because three of its entries need it. With a store of its own
  // for each, a file put in by one could not be found by the others.
  const localFiles = new MemoryLocalFiles();
  // Each call builds a fresh set with an empty file store, so the result is meant to be kept and
  // passed around, not created again where it is needed.
  return {
    preferences: new BrowserPreferences(),
    secureStore: new BrowserSecureStore(),
    localDatabase: new WasmLocalDatabaseOpener(),
    shareSheet: new BrowserShareSheet(),
    fileDownloads: new BrowserFileDownloads(),
    fileOpener: new BrowserFileOpener(),
    appSettings: new BrowserAppSettingsOpener(),
    clipboard: new BrowserClipboard(),
    firebase: new FirebaseJsPlatform(),
    firebaseAuth: new FirebaseJsAuthPlatform(),
    appleSignIn: new UnavailableAppleSignIn(),
    biometrics: new WebAuthnBiometricAuthenticator(),
    pushMessaging: new BrowserPushMessaging(),
    deepLinks: new BrowserDeepLinks(),
    contentProtection: new BrowserContentProtection(),
    sharedLinks: new BrowserSharedLinkReceiver(),
    appLifecycle: new BrowserAppLifecycle(),
    packageInfo: new BrowserPackageInfo(),
    urlLauncher: new WindowUrlLauncher(),
    storeBilling: browserStoreBilling(),
    videoEngine: new BrowserVideoEngine(new CountedWakeLock(new BrowserWakeSwitch())),
    mediaTools: new FfmpegWasmMediaTools(localFiles),
    localFiles,
    nsfwClassifier: new TfjsNsfwClassifier(),
    translator: new WebTranslator(),
    // Labelled test boxes instead of ads, fetched when the signed-in area first shows one.
    ads: lazyMobileAds(
      () => Promise.resolve(),
      () => import('./ads/browser_mobile_ads').then((m) => new m.BrowserMobileAds()),
    ),
    filePicker: new BrowserFilePicker(),
    // A factory, not an instance: each call gives a new recorder with its own state, while all of
    // them are handed the same file store.
    newAudioRecorder: () => new BrowserAudioRecorder(localFiles),
    systemUi: new BrowserSystemUi(),
  };
}

/**
 * A browser has no store. The test build puts the scriptable one in its place (a compile-time
 * switch: a release build does not contain it); its code loads on first use.
 */
function browserStoreBilling(): StoreBilling {
  // The flag is tested directly around the import, so that once the build has put false in its
  // place, the bundler can drop the branch together with the chunk it would load.
  if (__ZENLUM_TEST_BUILD__)
    return lazyStoreBilling(() =>
      import('./billing/browser_fake_store_billing').then((m) => m.createBrowserFakeStoreBilling()),
    );
  // Billing is still an object here, not null, so callers need no check for a missing field.
  return new UnavailableStoreBilling();
}
