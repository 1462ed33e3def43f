import type { CommunityPost } from '@/models/community_post';

/** The pictures a post's card shows at once: its media grid's tiles, or a video card's thumbnail. */
export function cardPictureKeys(post: CommunityPost, open: boolean): string[] {
  if (post.isVideoPost) return post.videoThumbnailUrls.slice(0, 1).filter(Boolean);
  return open ? post.imageUrls.slice(0, 4) : [];
}

/**
 * Loads and decodes pictures before a card that shows them is built, so the card is drawn with
 * them in one go. Settles once all are in, or failed, or after `timeoutMs`; a picture that fails
 * here is simply asked for again by the card.
 */
export function preloadPictures(urls: readonly string[], timeoutMs = 600): Promise<void> {
  if (urls.length === 0 || typeof Image === 'undefined') return Promise.resolve();
  const loads = urls.map((url) => {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    return image.decode().catch(() => undefined);
  });
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
