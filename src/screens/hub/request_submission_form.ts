import { lookupContentType } from '@/core/services/api/upload_file';

const videoNameEndings = ['.mp4', '.m4v', '.mov', '.webm', '.avi', '.mkv'];

/** Whether a picked file is a video: by the type its extension names, else by its name. */
export function isVideoFile(file: { readonly name: string; readonly path?: string | null }) {
  const type = lookupContentType(file.path ? file.path : file.name);
  if (type?.toLowerCase().startsWith('video/')) return true;
  const name = file.name.toLowerCase();
  return videoNameEndings.some((ending) => name.endsWith(ending));
}

/** The second a video's preview frame is taken from: the middle, or 0 for short or unknown. */
export function previewSecond(durationSeconds: number | null): number {
  return durationSeconds !== null && durationSeconds > 2 ? Math.floor(durationSeconds / 2) : 0;
}

export interface SubmissionFieldValues {
  readonly title: string;
  readonly description: string;
  readonly link: string;
  readonly linkKind: boolean;
  readonly libraryEnabled: boolean;
  readonly hasSelection: boolean;
}

export interface SubmissionFieldErrors {
  readonly title: string | null;
  readonly description: string | null;
  readonly link: string | null;
}

export function validateSubmissionFields(v: SubmissionFieldValues): SubmissionFieldErrors {
  let link: string | null = null;
  if (v.linkKind && v.link.trim() === '') {
    if (!v.libraryEnabled) link = 'Paste a media link';
    else if (!v.hasSelection) link = 'Pick a library result or paste a link';
  }
  return {
    title: v.title.trim() === '' ? 'Enter a title' : null,
    description: v.description.trim() === '' ? 'Describe the match' : null,
    link,
  };
}
