/*
 * Gathers the app's device interfaces into one type, so that code using them depends on the
 * interfaces and not on Capacitor or the browser. The imports are type-only and vanish when
 * compiled, so loading this module pulls in no implementation. Every member is required and
 * read-only: adding one makes each factory that builds the object fail type checking until it
 * supplies it.
 */
import type { MobileAdsPlatform } from './ads/mobile_ads';
import type { AppLifecycle } from './app_lifecycle/app_lifecycle';
import type { AppSettingsOpener } from './app_settings/app_settings_opener';
import type { AppleSignIn } from './apple_sign_in/apple_sign_in';
import type { AudioRecorder } from './audio_recorder/audio_recorder';
import type { StoreBilling } from './billing/store_billing';
import type { BiometricAuthenticator } from './biometrics/biometric_authenticator';
import type { Clipboard } from './clipboard/clipboard';
import type { ContentProtection } from './content_protection/content_protection';
import type { DeepLinks } from './deep_links/deep_links';
import type { FileDownloads } from './file_downloads/file_downloads';
import type { FileOpener } from './file_opener/file_opener';
import type { FilePicker } from './file_picker/file_picker';
import type { FirebasePlatform } from './firebase/firebase_platform';
import type { FirebaseAuthPlatform } from './firebase_auth/firebase_auth_platform';
import type { LocalDatabaseOpener } from './local_database/local_database';
import type { LocalFiles } from './local_files/local_files';
import type { MediaTools } from './media_tools/media_tools';
import type { NsfwClassifier } from './nsfw_classifier/nsfw_classifier';
import type { PackageInfo } from './package_info/package_info';
import type { PreferencesBackend } from './preferences/preferences_backend';
import type { PushMessaging } from './push/push_messaging';
import type { SecureStore } from './secure_store/secure_store';
import type { ShareSheet } from './share/share_sheet';
import type { SharedLinkReceiver } from './shared_links/shared_link_receiver';
import type { SystemUi } from './system_ui/system_ui';
import type { Translator } from './translation/translator';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { VideoEngine } from './video_engine/video_engine';

/** Every device interface the app uses, picked once at start-up. */
export interface Platform {
  readonly preferences: PreferencesBackend;
  readonly secureStore: SecureStore;
  readonly localDatabase: LocalDatabaseOpener;
  readonly shareSheet: ShareSheet;
  readonly fileDownloads: FileDownloads;
  readonly fileOpener: FileOpener;
  /** The app's page in the system settings, where a refused permission is granted again. */
  readonly appSettings: AppSettingsOpener;
  readonly clipboard: Clipboard;
  readonly firebase: FirebasePlatform;
  readonly firebaseAuth: FirebaseAuthPlatform;
  /**
   * Present even where the sign-in cannot be offered: the Android factory fills it with an
   * unavailable implementation, so callers need no check for a missing member.
   */
  readonly appleSignIn: AppleSignIn;
  readonly biometrics: BiometricAuthenticator;
  readonly pushMessaging: PushMessaging;
  readonly deepLinks: DeepLinks;
  readonly contentProtection: ContentProtection;
  readonly sharedLinks: SharedLinkReceiver;
  readonly appLifecycle: AppLifecycle;
  readonly packageInfo: PackageInfo;
  readonly urlLauncher: UrlLauncher;
  readonly storeBilling: StoreBilling;
  readonly videoEngine: VideoEngine;
  /**
   * Paths in the arguments name files in `localFiles`, so an implementation must be built on the
   * same store that is exposed there.
   */
  readonly mediaTools: MediaTools;
  readonly localFiles: LocalFiles;
  /**
   * The Android factory passes this member's start-up and implementation as functions, so neither
   * is imported while the platform object is built.
   */
  readonly ads: MobileAdsPlatform;
  readonly filePicker: FilePicker;
  /** A new microphone recorder, made when a screen first records. */
  readonly newAudioRecorder: () => AudioRecorder;
  readonly systemUi: SystemUi;
  /**
   * Scoring gives null for bytes that cannot be decoded as a picture but throws on empty input or
   * a model error, so callers have to handle both.
   */
  readonly nsfwClassifier: NsfwClassifier;
  readonly translator: Translator;
}
