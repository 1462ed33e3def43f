import { Share } from '@capacitor/share';
import type { ShareContent, ShareSheet } from './share_sheet';

export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    try {
      await Share.share({
        text: content.text,
        title: content.subject,
        dialogTitle: content.subject,
      });
    } catch (error) {
      if (String(error).includes('canceled')) return;
      throw error;
    }
  }
}
