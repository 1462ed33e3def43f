import type { MediaPermission, MediaPermissions, MediaPermissionStatus } from './media_permissions';

/** Capacitor's permission states, as the app's own call-audio plugin reports them. */
type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface CallAudioPermissionsPlugin {
  checkPermissions(): Promise<Record<MediaPermission, PluginState>>;
  requestPermissions(options: {
    permissions: MediaPermission[];
  }): Promise<Record<MediaPermission, PluginState>>;
}

function statusOf(state: PluginState | undefined): MediaPermissionStatus {
  if (state === 'granted') return 'granted';
  // Capacitor says "denied" once the user refused and asked not to be asked again.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * Android's runtime permissions, through the app's own plugin (its microphone and camera
 * aliases). The web view's own request, made when the capture starts, then finds them granted.
 */
export class CapacitorMediaPermissions implements MediaPermissions {
  constructor(private readonly _plugin: CallAudioPermissionsPlugin) {}

  async status(permission: MediaPermission): Promise<MediaPermissionStatus> {
    return statusOf((await this._plugin.checkPermissions())[permission]);
  }

  async request(permission: MediaPermission): Promise<MediaPermissionStatus> {
    return statusOf(
      (await this._plugin.requestPermissions({ permissions: [permission] }))[permission],
    );
  }
}
