import type { MediaPermission, MediaPermissions, MediaPermissionStatus } from './media_permissions';

/** What the browser gives instead of a permission dialog of its own. */
export interface BrowserMediaAccess {
  /** The Permissions API's state ("granted", "denied", "prompt"); fails where it is unknown. */
  query(permission: MediaPermission): Promise<string>;
  /** A capture of the one device, stopped at once: the browser asks the user then. */
  capture(permission: MediaPermission): Promise<void>;
}

const browserAccess: BrowserMediaAccess = {
  query: async (permission) =>
    (await navigator.permissions.query({ name: permission as PermissionName })).state,
  capture: async (permission) => {
    const stream = await navigator.mediaDevices.getUserMedia(
      permission === 'microphone' ? { audio: true } : { video: true },
    );
    for (const track of stream.getTracks()) track.stop();
  },
};

function statusOf(state: string): MediaPermissionStatus {
  if (state === 'granted') return 'granted';
  // A block the browser remembers: only the site's settings lift it.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** A refusal, as opposed to a capture that failed for want of a device or another reason. */
function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
}

/**
 * The browser's Permissions API for the status; the request is a capture, the only way a page
 * has to make the browser ask. A capture that fails for another reason than a refusal (no
 * device, say) fails the request with its error.
 */
export class BrowserMediaPermissions implements MediaPermissions {
  constructor(private readonly _access: BrowserMediaAccess = browserAccess) {}

  async status(permission: MediaPermission): Promise<MediaPermissionStatus> {
    try {
      return statusOf(await this._access.query(permission));
    } catch {
      // A browser that cannot tell: asking will.
      return 'denied';
    }
  }

  async request(permission: MediaPermission): Promise<MediaPermissionStatus> {
    try {
      await this._access.capture(permission);
      return 'granted';
    } catch (error) {
      if (!isRefusal(error)) throw error;
      const after = await this.status(permission);
      return after === 'granted' ? 'denied' : after;
    }
  }
}
