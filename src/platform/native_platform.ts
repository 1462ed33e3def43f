/*
 * Builds the set of device implementations for the Android app: Capacitor adapters for many
 * members, browser or JavaScript ones for others, such as the clipboard, video and Firebase. One
 * in-memory file store is created first and handed to the parts that exchange files by path. The
 * heavier parts are constructed here but load their code later, through dynamic imports.
 */
import { lazyMobileAds } from './ads/lazy_mobile_ads';
import { CapacitorAppLifecycle } from './app_lifecycle/capacitor_app_lifecycle';
import { CapacitorAppSettingsOpener } from './app_settings/capacitor_app_settings_opener';
import { UnavailableAppleSignIn } from './apple_sign_in/unavailable_apple_sign_in';
import { CapacitorAudioRecorderAdapter } from './audio_recorder/capacitor_audio_recorder';
import { CapacitorStoreBilling } from './billing/capacitor_store_billing';
import { CapacitorBiometricAuthenticator } from './biometrics/capacitor_biometric_authenticator';
import { BrowserClipboard } from './clipboard/browser_clipboard';
import { CapacitorContentProtection } from './content_protection/capacitor_content_protection';
import { CapacitorDeepLinks } from './deep_links/capacitor_deep_links';
import { CapacitorFileDownloads } from './file_downloads/capacitor_file_downloads';
import { CapacitorFileOpener } from './file_opener/capacitor_file_opener';
import { CapacitorFilePicker } from './file_picker/capacitor_file_picker';
import { FirebaseJsPlatform } from './firebase/firebase_js_platform';
import { FirebaseJsAuthPlatform } from './firebase_auth/firebase_js_auth_platform';
import { CapacitorLocalDatabaseOpener } from './local_database/capacitor_local_database';
import { MemoryLocalFiles } from './local_files/memory_local_files';
import { FfmpegWasmMediaTools } from './media_tools/ffmpeg_wasm_media_tools';
import { TfjsNsfwClassifier } from './nsfw_classifier/tfjs_nsfw_classifier';
import { CapacitorPackageInfo } from './package_info/capacitor_package_info';
import type { Platform } from './platform';
import { CapacitorPreferences } from './preferences/capacitor_preferences';
import { CapacitorPushMessaging } from './push/capacitor_push_messaging';
import { CapacitorSecureStore } from './secure_store/capacitor_secure_store';
import { CapacitorShareSheet } from './share/capacitor_share_sheet';
import { CapacitorSharedLinkReceiver } from './shared_links/capacitor_shared_link_receiver';
import { CapacitorSystemUi } from './system_ui/capacitor_system_ui';
import { WebTranslator } from './translation/web_translator';
import { WindowUrlLauncher } from './url_launcher/window_url_launcher';
import { BrowserVideoEngine } from './video_engine/browser_video_engine';
import { CapacitorWakeSwitch } from './wake_lock/capacitor_wake_switch';
import { CountedWakeLock } from './wake_lock/screen_wake_lock';

/** The Android app's implementations, loaded only inside it. */
export function createNativePlatform(): Platform {
  // One instance has to serve the media tools, the recorders and the `localFiles` member. With
  // separate stores, a path written by one would not be found by the others, and ffmpeg could not
  // read a recording made in the app.
  const localFiles = new MemoryLocalFiles();
  // The constructors run as this object is built, so a slow one would delay the return. The media
  // tools and the classifier only set up a deferred load, and the tools get no run limit here, so
  // their default of 120,000 ms (two minutes) applies.
  return {
    preferences: new CapacitorPreferences(),
    secureStore: new CapacitorSecureStore(),
    localDatabase: new CapacitorLocalDatabaseOpener(),
    shareSheet: new CapacitorShareSheet(),
    fileDownloads: new CapacitorFileDownloads(),
    fileOpener: new CapacitorFileOpener(),
    appSettings: new CapacitorAppSettingsOpener(),
    firebase: new FirebaseJsPlatform(),
    firebaseAuth: new FirebaseJsAuthPlatform(),
    // The only Sign in with Apple plugin has no Android sheet.
    appleSignIn: new UnavailableAppleSignIn(),
    biometrics: new CapacitorBiometricAuthenticator(),
    pushMessaging: new CapacitorPushMessaging(),
    deepLinks: new CapacitorDeepLinks(),
    contentProtection: new CapacitorContentProtection(),
    sharedLinks: new CapacitorSharedLinkReceiver(),
    appLifecycle: new CapacitorAppLifecycle(),
    packageInfo: new CapacitorPackageInfo(),
    urlLauncher: new WindowUrlLauncher(),
    clipboard: new BrowserClipboard(),
    storeBilling: new CapacitorStoreBilling(),
    // The web view's own player and FFmpeg build: no maintained Capacitor plugin offers either.
    videoEngine: new BrowserVideoEngine(new CountedWakeLock(new CapacitorWakeSwitch())),
    mediaTools: new FfmpegWasmMediaTools(localFiles),
    localFiles,
    nsfwClassifier: new TfjsNsfwClassifier(),
    translator: new WebTranslator(),
    ads: lazyMobileAds(
      async () => {
        // Importing inside the function keeps the ad plugin out of the code loaded with this
        // module; it is fetched when the function is called.
        const { AdMob } = await import('@capacitor-community/admob');
        // Awaited, so the returned promise settles only once the plugin has started, and a failed
        // start rejects it.
        await AdMob.initialize();
      },
      () => import('./ads/capacitor_mobile_ads').then((m) => new m.CapacitorMobileAds()),
    ),
    filePicker: new CapacitorFilePicker(),
    // A function rather than an instance: each call gives a new recorder, while all of them share
    // the file store above.
    newAudioRecorder: () => new CapacitorAudioRecorderAdapter(localFiles),
    systemUi: new CapacitorSystemUi(),
  };
}
