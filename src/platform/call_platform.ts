import { Capacitor } from '@capacitor/core';

import type { AppSettingsOpener } from './app_settings/app_settings_opener';
import { BrowserAppSettingsOpener } from './app_settings/browser_app_settings_opener';
import { CapacitorAppSettingsOpener } from './app_settings/capacitor_app_settings_opener';
import type { AudioRoute, SystemRingtone } from './audio_route/audio_route';
import { BrowserAudioRoute, BrowserSystemRingtone } from './audio_route/browser_audio_route';
import {
  CallAudio,
  CapacitorAudioRoute,
  CapacitorSystemRingtone,
} from './audio_route/capacitor_audio_route';
import { BrowserCallMedia } from './call_media/browser_call_media';
import type { CallMedia } from './call_media/call_media';
import { BrowserMediaPermissions } from './media_permissions/browser_media_permissions';
import { CapacitorMediaPermissions } from './media_permissions/capacitor_media_permissions';
import type { MediaPermissions } from './media_permissions/media_permissions';

/** The device interfaces of calls, picked when the first call controller is made. */
export interface CallPlatform {
  readonly media: CallMedia;
  readonly permissions: MediaPermissions;
  readonly audioRoute: AudioRoute;
  readonly ringtone: SystemRingtone;
  readonly appSettings: AppSettingsOpener;
}

/**
 * The web view's WebRTC serves both: the Android app adds the runtime permissions, the
 * loudspeaker switch and the system ringtone of its own plugin, and the system settings page.
 */
export function createCallPlatform(): CallPlatform {
  const media = new BrowserCallMedia();
  if (Capacitor.isNativePlatform())
    return {
      media,
      permissions: new CapacitorMediaPermissions(CallAudio),
      audioRoute: new CapacitorAudioRoute(),
      ringtone: new CapacitorSystemRingtone(),
      appSettings: new CapacitorAppSettingsOpener(),
    };
  return {
    media,
    permissions: new BrowserMediaPermissions(),
    audioRoute: new BrowserAudioRoute(),
    ringtone: new BrowserSystemRingtone(),
    appSettings: new BrowserAppSettingsOpener(),
  };
}
