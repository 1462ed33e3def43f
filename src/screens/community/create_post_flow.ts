import type { PostForm } from '@/core/services/api/community_endpoints';
import type { PreparedVideos } from '@/core/services/community/post_video_details';

import { parseCost, parseTags, type PostSettings } from './post_form';

export const imageExtensions = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic'] as const;
export const videoExtensions = ['mp4', 'mov', 'webm', 'mkv', 'm4v', '3gp'] as const;

/** A picked file of a post being written. */
export interface PostMedia {
  readonly name: string;
  readonly data: Blob;
  readonly isVideo: boolean;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function mediaOf(file: { name: string; data: Blob }): PostMedia {
  return {
    name: file.name,
    data: file.data,
    isVideo: (videoExtensions as readonly string[]).includes(extensionOf(file.name)),
  };
}

export interface PostDraft {
  readonly content: string;
  readonly tagsText: string;
  readonly media: readonly PostMedia[];
  readonly settings: PostSettings;
}

export type SubmitOutcome =
  | { readonly kind: 'refused'; readonly reason: 'noContent' | 'badCost' }
  | { readonly kind: 'created' };

export interface SubmitDeps {
  /** True when the on-device check finds the picture unsafe for work. */
  readonly isFlagged: (picture: Blob) => Promise<boolean>;
  /** Null when any video's duration or thumbnail could not be had. */
  readonly prepareVideos?: (videos: readonly PostMedia[]) => Promise<PreparedVideos | null>;
  /** Told when the videos' processing starts (true) and ends (false). */
  readonly onProcessingVideos?: (running: boolean) => void;
  readonly create: (form: PostForm) => Promise<void>;
}

/**
 * Checks the draft, scans its pictures, reads its videos' durations and thumbnails, and sends
 * it. A flagged picture marks the whole post NSFW whatever the switch says. The backend pairs
 * thumbnails with videos by order, so they go only when every video has one; otherwise the
 * videos go alone. A failed send throws and leaves the draft to the caller.
 */
export async function submitPost(draft: PostDraft, deps: SubmitDeps): Promise<SubmitOutcome> {
  const content = draft.content.trim();
  if (content === '' && draft.media.length === 0) return { kind: 'refused', reason: 'noContent' };
  const cost = parseCost(draft.settings.costText);
  if (cost === null) return { kind: 'refused', reason: 'badCost' };
  const images = draft.media.filter((m) => !m.isVideo);
  const videos = draft.media.filter((m) => m.isVideo);
  let flagged = false;
  for (const image of images) {
    if (await deps.isFlagged(image.data)) {
      flagged = true;
      break;
    }
  }
  let prepared: PreparedVideos | null = null;
  if (videos.length > 0 && deps.prepareVideos) {
    deps.onProcessingVideos?.(true);
    try {
      prepared = await deps.prepareVideos(videos);
    } finally {
      deps.onProcessingVideos?.(false);
    }
  }
  const details =
    prepared !== null &&
    prepared.durations.length === videos.length &&
    prepared.thumbnails.length === videos.length
      ? prepared
      : null;
  const s = draft.settings;
  await deps.create({
    content: content === '' ? null : content,
    cost,
    tags: parseTags(draft.tagsText),
    requiresVip: s.requiresVip,
    allowComments: s.allowComments,
    allowCommentLinks: s.allowCommentLinks,
    isPinned: s.isPinned,
    isNsfw: s.isNsfw || flagged,
    replyRestriction: s.replyRestriction,
    images: images.map((m) => ({ data: m.data, path: m.name })),
    videos: videos.map((m) => ({ data: m.data, path: m.name })),
    videoDurations: details?.durations ?? null,
    videoThumbnails: details?.thumbnails ?? null,
  });
  return { kind: 'created' };
}
