/*
 * Derives what the request screens show from a request or a submission, without state or network.
 * Submission helpers build on each other: the primary address feeds the file extension, both feed
 * the preview type, and that type decides the preview image and the last chip. Linked media takes
 * precedence over the submission's own fields for address, extension, preview type and original
 * name. Optional strings pass through `clean`, so a blank value counts as absent.
 */
import {
  CommunityLinkedMediaPreviewKind,
  type CommunityRequest,
  type CommunityRequestSubmission,
  CommunityRequestSubmissionType,
} from '@/models/community_hub_models';
import {
  communityLinkedMediaSourceLabel,
  imageExtensions,
  uriHostOf,
  uriPathOf,
  videoExtensions,
} from '@/widgets/community/request_linked_media';

/** Lines trimmed with inner white space runs made one space; empty lines dropped. */
export function normalizeRequestText(text: string): string {
  return text
    .split('\n')
    .map((line) => line.trim().replace(/\s+/g, ' '))
    .filter((line) => line !== '')
    .join('\n');
}

/** The title and the description, or only one of them when the other adds nothing. */
export function requestPrimaryContent(request: CommunityRequest): string {
  const t = normalizeRequestText(request.title);
  const d = normalizeRequestText(request.description);
  if (d === '') return t;
  if (t === '') return d;
  const dl = d.toLowerCase();
  const tl = t.toLowerCase();
  // "Concert" with "concert of 2019, full" shows the description alone, in its own spelling, as it
  // already opens with the title.
  if (dl === tl || dl.startsWith(tl)) return d;
  return `${t}\n\n${d}`;
}

/** The first `count` preview hints, trimmed, without the blank ones. */
export function requestHints(request: CommunityRequest, count: number): string[] {
  return request.previewHints
    .map((h) => h.trim())
    .filter((h) => h !== '')
    .slice(0, count);
}

/** The support amount typed: a whole number, or 0 for anything else. */
export function parseSupportAmount(text: string): number {
  const trimmed = text.trim();
  // `Number` alone would also take '1e3', '0x10' and '2.5', and would read '1e3' as 1000.
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  // Past the safe range neighbouring whole numbers can no longer be told apart, so such an amount
  // becomes 0.
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * An address that may leave the app: only web addresses. Anything else (javascript:, intent:,
 * file:, data:) could run code or reach into the device from another user's text.
 */
export function launchableWebUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export enum SubmissionPreviewType {
  image = 'image',
  directVideo = 'directVideo',
  file = 'file',
  external = 'external',
  none = 'none',
}

/**
 * A UUID whose third group starts with 1 to 5 and whose fourth starts with 8, 9, a or b, in either
 * case.
 */
const generatedName = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * Blank becomes undefined rather than '', because '' would stop the `??` chains below at an empty
 * value.
 */
function clean(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function submissionPrimaryUrl(s: CommunityRequestSubmission): string | undefined {
  return clean(s.linkedMedia?.primaryUrl) ?? clean(s.fileUrl) ?? clean(s.linkedVideoUrl);
}

export function submissionFileExtension(
  s: CommunityRequestSubmission,
  primaryUrl: string | undefined,
): string {
  const linked = clean(s.linkedMedia?.extension);
  if (linked) return linked.toLowerCase();
  const source = clean(s.fileName) ?? primaryUrl ?? '';
  if (source === '') return '';
  const path = uriPathOf(source) ?? source;
  const dot = path.lastIndexOf('.');
  // No dot, or nothing after the last one as in 'scan.', means no extension.
  if (dot < 0 || dot === path.length - 1) return '';
  return path.slice(dot + 1).toLowerCase();
}

export function submissionPreviewType(s: CommunityRequestSubmission): SubmissionPreviewType {
  const media = s.linkedMedia;
  // The linked media's own kind settles the type; the MIME type and the extension are not
  // consulted then.
  if (media) {
    switch (media.previewKind) {
      case CommunityLinkedMediaPreviewKind.image:
        return SubmissionPreviewType.image;
      case CommunityLinkedMediaPreviewKind.video:
        return SubmissionPreviewType.directVideo;
      case CommunityLinkedMediaPreviewKind.audio:
      case CommunityLinkedMediaPreviewKind.file:
        return SubmissionPreviewType.file;
      case CommunityLinkedMediaPreviewKind.external:
        return SubmissionPreviewType.external;
    }
  }
  const mime = (s.mimeType ?? '').trim().toLowerCase();
  const primary = submissionPrimaryUrl(s);
  const extension = submissionFileExtension(s, primary);
  if (mime.startsWith('image/') || imageExtensions.has(extension))
    return SubmissionPreviewType.image;
  if (mime.startsWith('video/') || videoExtensions.has(extension))
    return SubmissionPreviewType.directVideo;
  // Order matters: an uploaded file that is neither image nor video is a file, and only an address
  // from elsewhere counts as external.
  if (clean(s.fileUrl)) return SubmissionPreviewType.file;
  if (primary) return SubmissionPreviewType.external;
  return SubmissionPreviewType.none;
}

export function submissionPreviewImageUrl(s: CommunityRequestSubmission): string | undefined {
  const linked = clean(s.linkedMedia?.previewImageUrl);
  if (linked) return linked;
  // An image without a separate preview is its own preview; other types have none.
  return submissionPreviewType(s) === SubmissionPreviewType.image
    ? submissionPrimaryUrl(s)
    : undefined;
}

/** A name of the server's making (a UUID, with or without an extension). */
export function looksLikeGeneratedFileName(name: string): boolean {
  const path = uriPathOf(name) ?? name;
  let last = path.slice(path.lastIndexOf('/') + 1);
  // Windows paths use backslashes, which the cut at '/' leaves in place.
  last = last.slice(last.lastIndexOf('\\') + 1);
  const dot = last.lastIndexOf('.');
  // `> 0` keeps a name that begins with its only dot, such as '.mov', from being cut to nothing.
  if (dot > 0) last = last.slice(0, dot);
  return generatedName.test(last);
}

export function submissionOriginalFileName(s: CommunityRequestSubmission): string | undefined {
  const subtitle = clean(s.linkedMedia?.subtitle);
  // A subtitle is taken as it stands; only the file name is tested for being generated.
  if (subtitle) return subtitle;
  const name = clean(s.fileName);
  return name && !looksLikeGeneratedFileName(name) ? name : undefined;
}

export function submissionDisplayTitle(s: CommunityRequestSubmission): string {
  return (
    clean(s.title) ?? clean(s.linkedMedia?.displayTitle) ?? clean(s.fileName) ?? 'Uploaded file'
  );
}

export function submissionHostLabel(url: string | undefined): string {
  // `||` makes an empty host fall back to the label as well, not just a missing one.
  return (url && uriHostOf(url)) || 'External link';
}

/** The chips under a recommendation, in order. */
export function submissionFacts(s: CommunityRequestSubmission): string[] {
  const facts: string[] = [];
  if (s.type === CommunityRequestSubmissionType.fileUpload) facts.push('File upload');
  const original = submissionOriginalFileName(s);
  if (original) facts.push(original);
  const keyword = clean(s.searchKeyword);
  if (keyword) facts.push(`Search: ${keyword}`);
  if (s.linkedMedia) {
    const label = communityLinkedMediaSourceLabel(s.linkedMedia);
    // Keeps a chip from repeating the file's name, or from saying 'Uploaded file' beside a name
    // that says more.
    if (!(label === 'Uploaded file' && original) && label !== original) facts.push(label);
  }
  if (submissionPreviewType(s) === SubmissionPreviewType.external) facts.push('External link');
  return facts;
}

/** The grey line of a file preview. */
export function submissionFileLine(s: CommunityRequestSubmission): string {
  return (
    submissionOriginalFileName(s) ??
    (s.linkedMedia ? communityLinkedMediaSourceLabel(s.linkedMedia) : 'Open file')
  );
}
