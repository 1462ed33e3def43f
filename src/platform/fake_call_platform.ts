import { FakeAppSettingsOpener } from './app_settings/fake_app_settings_opener';
import { FakeAudioRoute, FakeSystemRingtone } from './audio_route/fake_audio_route';
import { FakeCallMedia } from './call_media/fake_call_media';
import type { CallPlatform } from './call_platform';
import { FakeMediaPermissions } from './media_permissions/fake_media_permissions';

export interface FakeCallPlatform extends CallPlatform {
  readonly media: FakeCallMedia;
  readonly permissions: FakeMediaPermissions;
  readonly audioRoute: FakeAudioRoute;
  readonly ringtone: FakeSystemRingtone;
  readonly appSettings: FakeAppSettingsOpener;
}

export function createFakeCallPlatform(): FakeCallPlatform {
  return {
    media: new FakeCallMedia(),
    permissions: new FakeMediaPermissions(),
    audioRoute: new FakeAudioRoute(),
    ringtone: new FakeSystemRingtone(),
    appSettings: new FakeAppSettingsOpener(),
  };
}
