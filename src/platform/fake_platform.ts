import { FakeMobileAds } from './ads/fake_mobile_ads';
import { FakeAppLifecycle } from './app_lifecycle/fake_app_lifecycle';
import { FakeAppSettingsOpener } from './app_settings/fake_app_settings_opener';
import { FakeAppleSignIn } from './apple_sign_in/fake_apple_sign_in';
import { FakeAudioRecorder } from './audio_recorder/fake_audio_recorder';
import { FakeStoreBilling } from './billing/fake_store_billing';
import { FakeBiometricAuthenticator } from './biometrics/fake_biometric_authenticator';
import { FakeClipboard } from './clipboard/fake_clipboard';
import { FakeContentProtection } from './content_protection/fake_content_protection';
import { FakeDeepLinks } from './deep_links/fake_deep_links';
import { FakeFileDownloads } from './file_downloads/fake_file_downloads';
import { FakeFileOpener } from './file_opener/fake_file_opener';
import { FakeFilePicker } from './file_picker/fake_file_picker';
import { FakeFirebasePlatform } from './firebase/fake_firebase_platform';
import { FakeFirebaseAuthPlatform } from './firebase_auth/fake_firebase_auth_platform';
import { FakeLocalDatabaseOpener } from './local_database/fake_local_database';
import { MemoryLocalFiles } from './local_files/memory_local_files';
import { FakeMediaTools } from './media_tools/fake_media_tools';
import { FakeNsfwClassifier } from './nsfw_classifier/fake_nsfw_classifier';
import { FakePackageInfo } from './package_info/fake_package_info';
import type { Platform } from './platform';
import { FakePreferences } from './preferences/fake_preferences';
import { FakePushMessaging } from './push/fake_push_messaging';
import { FakeSecureStore } from './secure_store/fake_secure_store';
import { FakeShareSheet } from './share/fake_share_sheet';
import { FakeSharedLinkReceiver } from './shared_links/fake_shared_link_receiver';
import { FakeSystemUi } from './system_ui/fake_system_ui';
import { ScriptableTranslator } from './translation/scriptable_translator';
import { FakeUrlLauncher } from './url_launcher/fake_url_launcher';
import { FakeVideoEngine } from './video_engine/fake_video_engine';

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly secureStore: FakeSecureStore;
  readonly localDatabase: FakeLocalDatabaseOpener;
  readonly shareSheet: FakeShareSheet;
  readonly fileDownloads: FakeFileDownloads;
  readonly fileOpener: FakeFileOpener;
  readonly appSettings: FakeAppSettingsOpener;
  readonly clipboard: FakeClipboard;
  readonly firebase: FakeFirebasePlatform;
  readonly firebaseAuth: FakeFirebaseAuthPlatform;
  readonly appleSignIn: FakeAppleSignIn;
  readonly biometrics: FakeBiometricAuthenticator;
  readonly pushMessaging: FakePushMessaging;
  readonly deepLinks: FakeDeepLinks;
  readonly contentProtection: FakeContentProtection;
  readonly sharedLinks: FakeSharedLinkReceiver;
  readonly appLifecycle: FakeAppLifecycle;
  readonly packageInfo: FakePackageInfo;
  readonly urlLauncher: FakeUrlLauncher;
  readonly storeBilling: FakeStoreBilling;
  readonly videoEngine: FakeVideoEngine;
  readonly mediaTools: FakeMediaTools;
  readonly localFiles: MemoryLocalFiles;
  readonly ads: FakeMobileAds;
  readonly filePicker: FakeFilePicker;
  /** The one recorder that `newAudioRecorder` hands out. */
  readonly audioRecorder: FakeAudioRecorder;
  readonly systemUi: FakeSystemUi;
  readonly nsfwClassifier: FakeNsfwClassifier;
  readonly translator: ScriptableTranslator;
}

export function createFakePlatform(): FakePlatform {
  const localFiles = new MemoryLocalFiles();
  const audioRecorder = new FakeAudioRecorder(localFiles);
  return {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    localDatabase: new FakeLocalDatabaseOpener(),
    shareSheet: new FakeShareSheet(),
    fileDownloads: new FakeFileDownloads(),
    fileOpener: new FakeFileOpener(),
    appSettings: new FakeAppSettingsOpener(),
    clipboard: new FakeClipboard(),
    firebase: new FakeFirebasePlatform(),
    firebaseAuth: new FakeFirebaseAuthPlatform(),
    appleSignIn: new FakeAppleSignIn(),
    biometrics: new FakeBiometricAuthenticator(),
    pushMessaging: new FakePushMessaging(),
    deepLinks: new FakeDeepLinks(),
    contentProtection: new FakeContentProtection(),
    sharedLinks: new FakeSharedLinkReceiver(),
    appLifecycle: new FakeAppLifecycle(),
    packageInfo: new FakePackageInfo(),
    urlLauncher: new FakeUrlLauncher(),
    storeBilling: new FakeStoreBilling(),
    videoEngine: new FakeVideoEngine(),
    mediaTools: new FakeMediaTools(localFiles),
    localFiles,
    ads: new FakeMobileAds(),
    filePicker: new FakeFilePicker(),
    audioRecorder,
    newAudioRecorder: () => audioRecorder,
    systemUi: new FakeSystemUi(),
    nsfwClassifier: new FakeNsfwClassifier(),
    translator: new ScriptableTranslator(),
  };
}
