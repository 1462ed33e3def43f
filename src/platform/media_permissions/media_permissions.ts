export type MediaPermission = 'microphone' | 'camera';

/**
 * Where a permission stands. Permanently denied and restricted can only be changed in the
 * system settings; denied may be asked for again.
 */
export type MediaPermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The device's runtime permissions for the microphone and the camera. */
export interface MediaPermissions {
  status(permission: MediaPermission): Promise<MediaPermissionStatus>;
  /** Asks the user (where the platform still may) and answers the status afterwards. */
  request(permission: MediaPermission): Promise<MediaPermissionStatus>;
}

/** Granted or limited: the capture may run. */
export function allowsCapture(status: MediaPermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** Only the system settings can grant it. */
export function needsSettings(status: MediaPermissionStatus): boolean {
  return status === 'permanentlyDenied' || status === 'restricted';
}
