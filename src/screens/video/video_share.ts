/*
 * Shares a video through the clipboard, a platform's web page or the system sheet, and opens a
 * video's file for download. Both entry points take the store and read the platform services from
 * it at call time, so start-up must have put its overrides in place first. The shared text and the
 * link are built here once, so the targets agree on them.
 */
import { BrandStrings } from '@/core/brand/brand_strings';
import {
  clipboardProvider,
  shareSheetProvider,
  urlLauncherProvider,
} from '@/core/providers/platform_service_providers';
import { errorText } from '@/core/services/api/api_exception';
import type { AppStore } from '@/core/state/app_store';
import { sharePositionOriginFor } from '@/core/utils/share_with_anchor';
import type { VideoModel } from '@/models/video_model';

import type { ShareOption } from './video_player_dialogs';

/** The app's own link to a video. */
export function videoLink(videoId: string): string {
  return BrandStrings.deepLinkUri(`/video/${videoId}`);
}

function shareText(video: VideoModel): string {
  // A title that is blank after trimming is dropped, leaving no empty first line. For example, "
  // Sunset " with id 7 gives "Sunset", a newline, then the link for /video/7.
  return [video.title.trim(), videoLink(video.id)].filter(Boolean).join('\n');
}

// The platforms' own share pages; Instagram has none and goes through the system sheet.
const platformShareUrl: Readonly<Record<string, (text: string, link: string) => string>> = {
  // Receives only the link, while the two below send the text, which already ends with the link.
  // Encoding keeps characters such as & and the newline inside the single query parameter.
  facebook: (_text, link) =>
    `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}`,
  twitter: (text) => `https://twitter.com/intent/tweet?text=${encodeURIComponent(text)}`,
  whatsapp: (text) => `https://wa.me/?text=${encodeURIComponent(text)}`,
};

function centre() {
  return sharePositionOriginFor(null);
}

/** Hands the video on as the option says; gives the confirmation to show. */
export async function shareVideoTo(
  store: AppStore,
  option: ShareOption,
  video: VideoModel,
): Promise<string> {
  const text = shareText(video);
  try {
    if (option.platform === 'copy') {
      await store.get(clipboardProvider).writeText(videoLink(video.id));
      return 'Link copied to clipboard!';
    }
    if (option.platform === 'other') {
      // Not awaited, so the message is returned without waiting for the sheet to finish.
      void store.get(shareSheetProvider).share({ text, subject: video.title, origin: centre() });
      return 'Opening system share sheet...';
    }
    // Undefined for a platform without an entry in the table, despite the Record type; that case
    // takes the system sheet below.
    const page = platformShareUrl[option.platform];
    if (page) await store.get(urlLauncherProvider).launch(new URL(page(text, videoLink(video.id))));
    else void store.get(shareSheetProvider).share({ text, subject: video.title, origin: centre() });
  } catch (error) {
    console.log(`Error sharing video: ${errorText(error)}`);
  }
  return `Shared to ${option.platform.toUpperCase()}!`;
}

/** Opens the file being played, which the browser or the system downloads. */
export async function downloadVideoFile(store: AppStore, url: string | null): Promise<void> {
  if (!url) return;
  try {
    // The URL constructor throws on a relative or malformed address, so it sits inside the try and
    // ends up in the log like a failed launch.
    await store.get(urlLauncherProvider).launch(new URL(url));
  } catch (error) {
    console.log(`Error downloading video: ${errorText(error)}`);
  }
}
