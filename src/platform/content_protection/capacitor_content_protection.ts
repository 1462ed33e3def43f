import { registerPlugin } from '@capacitor/core';

import {
  type ContentProtection,
  ContentProtectionHostError,
  ContentProtectionUnavailableError,
} from './content_protection';

/** The app's own native plugin; the Android side sets FLAG_SECURE on the activity window. */
interface ContentProtectionPlugin {
  setProtectionEnabled(options: { enabled: boolean }): Promise<void>;
}

const ContentProtectionNative = registerPlugin<ContentProtectionPlugin>('ContentProtection');

const missingPluginCodes = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

export class CapacitorContentProtection implements ContentProtection {
  async setProtectionEnabled(enabled: boolean): Promise<void> {
    try {
      await ContentProtectionNative.setProtectionEnabled({ enabled });
    } catch (error) {
      // The bridge's errors carry a code; a build without the native plugin says UNIMPLEMENTED.
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && missingPluginCodes.has(code))
        throw new ContentProtectionUnavailableError();
      const message = error instanceof Error ? error.message : String(error);
      throw new ContentProtectionHostError(message, typeof code === 'string' ? code : undefined);
    }
  }
}
