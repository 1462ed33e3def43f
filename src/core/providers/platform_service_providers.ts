import { overridableProvider } from '@/core/state/app_store';
import type { MobileAdsPlatform } from '@/platform/ads/mobile_ads';
import type { AppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import type { AppSettingsOpener } from '@/platform/app_settings/app_settings_opener';
import type { AudioRecorder } from '@/platform/audio_recorder/audio_recorder';
import type { StoreBilling } from '@/platform/billing/store_billing';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import type { FileDownloads } from '@/platform/file_downloads/file_downloads';
import type { FileOpener } from '@/platform/file_opener/file_opener';
import type { FilePicker } from '@/platform/file_picker/file_picker';
import type { LocalFiles } from '@/platform/local_files/local_files';
import type { MediaTools } from '@/platform/media_tools/media_tools';
import type { PackageInfo } from '@/platform/package_info/package_info';
import type { ShareSheet } from '@/platform/share/share_sheet';
import type { SystemUi } from '@/platform/system_ui/system_ui';
import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import type { VideoEngine } from '@/platform/video_engine/video_engine';

// Platform services that start-up supplies. They live apart from the services that read them,
// so that start-up does not load the version check just to hand them over.

/** The app's own version. */
export const packageInfoProvider = overridableProvider<PackageInfo>('packageInfoProvider');

/** Opens addresses outside the app. */
export const urlLauncherProvider = overridableProvider<UrlLauncher>('urlLauncherProvider');

/** The store's in-app billing. */
export const storeBillingProvider = overridableProvider<StoreBilling>('storeBillingProvider');

export const clipboardProvider = overridableProvider<Clipboard>('clipboardProvider');

/** The app's foreground and background changes. */
export const appLifecycleProvider = overridableProvider<AppLifecycle>('appLifecycleProvider');

/** Makes the video players of every screen that plays video. */
export const videoEngineProvider = overridableProvider<VideoEngine>('videoEngineProvider');

/** FFmpeg on the device, for the local video tools. */
export const mediaToolsProvider = overridableProvider<MediaTools>('mediaToolsProvider');

/** Picked files and the temporary folder that the cache clearing empties. */
export const localFilesProvider = overridableProvider<LocalFiles>('localFilesProvider');

/** The mobile-ads SDK. */
export const mobileAdsProvider = overridableProvider<MobileAdsPlatform>('mobileAdsProvider');

/** The device's file chooser. */
export const filePickerProvider = overridableProvider<FilePicker>('filePickerProvider');
/** The system share sheet. */
/** Makes microphone recorders; a screen makes its own on first use. */
export interface AudioRecorderFactory {
  create(): AudioRecorder;
}

export const audioRecorderFactoryProvider = overridableProvider<AudioRecorderFactory>(
  'audioRecorderFactoryProvider',
);

export const shareSheetProvider = overridableProvider<ShareSheet>('shareSheetProvider');
/** Files saved into the device's downloads. */
export const fileDownloadsProvider = overridableProvider<FileDownloads>('fileDownloadsProvider');
/** Opens a saved file with the device's viewer for its type. */
export const fileOpenerProvider = overridableProvider<FileOpener>('fileOpenerProvider');
/** The app's page in the system settings. */
export const appSettingsProvider = overridableProvider<AppSettingsOpener>('appSettingsProvider');

/** The system bars, the screen orientation and the players' full screen. */
export const systemUiProvider = overridableProvider<SystemUi>('systemUiProvider');
