/*
 * Opens the native share sheet through the Capacitor plugin.
 */
import { Share } from '@capacitor/share';

import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet';

export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({
        text: content.text,
        title: content.subject,
        dialogTitle: content.subject,
      });
      return 'shared';
    } catch (error) {
      // A dismissed sheet arrives as an error, recognised by its text; other errors go on to the
      // caller.
      if (String(error).includes('canceled')) return 'cancelled';
      throw error;
    }
  }
}
