/*
 * Turns library items and pasted links into the CommunityLinkedMedia record that a request
 * carries, and works in the other direction too, from a library item to the route of its viewer.
 * Links are classified by the extension of their path alone, while library items are classified by
 * content type, MIME type and file path. The small URI helpers feed the extension and host
 * lookups, and those feed the builders and the source label. Nothing here fetches or keeps state:
 * the functions compute from their arguments and the constant sets.
 */
import type { LibraryItemModel } from '@/core/services/library/library_item_model';
import {
  LibraryAudioPlayerArgs,
  LibraryDocumentArgs,
  LibraryEbookReaderArgs,
  LibraryFolderArgs,
  LibraryImageViewerArgs,
} from '@/core/services/library/library_route_args';
import { LibraryVideoPlayerArgs } from '@/core/services/library/library_viewer_args';
import {
  CommunityLinkedMedia,
  CommunityLinkedMediaPreviewKind,
} from '@/models/community_hub_models';

/**
 * Entries are lower case and have no dot, so text has to be lower-cased before it is looked up or
 * compared; the functions below do that themselves.
 */
export const imageExtensions: ReadonlySet<string> = new Set([
  'jpg',
  'jpeg',
  'png',
  'webp',
  'gif',
  'bmp',
  'heic',
]);
export const videoExtensions: ReadonlySet<string> = new Set([
  'mp4',
  'mov',
  'm4v',
  'webm',
  'mkv',
  'avi',
  'wmv',
  'flv',
]);
const audioExtensions: ReadonlySet<string> = new Set(['mp3', 'aac', 'wav', 'm4a', 'flac', 'ogg']);
/**
 * Consulted for external links. A library item that is no image, video or audio becomes a file
 * without a look at this set.
 */
const documentExtensions: ReadonlySet<string> = new Set([
  'pdf',
  'doc',
  'docx',
  'txt',
  'epub',
  'mobi',
  'azw3',
  'fb2',
  'ppt',
  'pptx',
  'xls',
  'xlsx',
]);

/** What the user chose in the library picker, and the search that found it. */
export class RequestLinkedMediaSelection {
  constructor(
    readonly media: CommunityLinkedMedia,
    readonly query: string,
  ) {
    // The freeze is shallow: the two fields cannot be reassigned, but it does not freeze the media
    // object itself.
    Object.freeze(this);
  }
}

/**
 * Needs a letter first and a colon after the scheme, in either case. "clip.mp4?x=1" and
 * "//host/a.mp4" do not match and are handled as relative references.
 */
const schemePrefix = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The path of a URI reference (query and fragment left off), or null when it does not parse.
 * Relative references ("clip.mp4?x=1", "//host/a.mp4") count as parsed.
 */
export function uriPathOf(text: string): string | null {
  if (schemePrefix.test(text)) {
    try {
      return new URL(text).pathname;
    } catch {
      return null;
    }
  }
  // "clip.mp4?x=1#t" loses "#t" first, then "?x=1", which leaves "clip.mp4".
  let rest = text.split('#', 1)[0].split('?', 1)[0];
  if (rest.startsWith('//')) {
    // The search starts at index 2 to step over the two leading slashes. In "//host/a.mp4" it
    // finds index 6 and keeps "/a.mp4"; "//host" has no further slash, so its path is empty.
    const slash = rest.indexOf('/', 2);
    rest = slash < 0 ? '' : rest.slice(slash);
  }
  return rest;
}

/** The host of an absolute address, or null when it has none or does not parse. */
export function uriHostOf(text: string): string | null {
  if (!schemePrefix.test(text) && !text.startsWith('//')) return null;
  try {
    // The URL constructor rejects a reference without a scheme, so "//host/a.mp4" borrows "http:"
    // just for parsing. Only the host name is read from the result, without any port.
    const host = new URL(text.startsWith('//') ? `http:${text}` : text).hostname;
    return host === '' ? null : host;
  } catch {
    return null;
  }
}

/** Trimmed, and undefined when missing or empty. */
function clean(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The lower-cased text after the last "." of a link's or path's path; undefined without one. */
export function normalizedExtension(text: string | null | undefined): string | undefined {
  const trimmed = clean(text);
  if (trimmed === undefined) return undefined;
  // Working on the path keeps dots in the host or query from counting: "//host/watch?f=a.mp4" has
  // the path "/watch" and so no extension. Text that does not parse is searched as it stands.
  const path = uriPathOf(trimmed) ?? trimmed;
  const dot = path.lastIndexOf('.');
  // A trailing dot has nothing after it: in "clip." the dot is at 4 and the length is 5, so the
  // answer is undefined.
  if (dot < 0 || dot === path.length - 1) return undefined;
  return path.slice(dot + 1).toLowerCase();
}

export function previewKindForExtension(
  extension: string | null | undefined,
): CommunityLinkedMediaPreviewKind {
  // A missing extension becomes the empty string, which is in none of the sets, and ends as
  // external like an unknown one.
  const e = (extension ?? '').toLowerCase();
  if (imageExtensions.has(e)) return CommunityLinkedMediaPreviewKind.image;
  if (videoExtensions.has(e)) return CommunityLinkedMediaPreviewKind.video;
  if (audioExtensions.has(e)) return CommunityLinkedMediaPreviewKind.audio;
  if (documentExtensions.has(e)) return CommunityLinkedMediaPreviewKind.file;
  return CommunityLinkedMediaPreviewKind.external;
}

/**
 * Any one of three signs is enough, tried in turn: the declared content type, the main part of the
 * MIME type, then the ending of the file path. An item without a path can still match by the first
 * two.
 */
function libraryItemIs(
  item: LibraryItemModel,
  contentType: string,
  extensions: ReadonlySet<string>,
): boolean {
  if (item.contentType.toLowerCase() === contentType) return true;
  if ((item.mimeType ?? '').toLowerCase().startsWith(`${contentType}/`)) return true;
  const path = item.filePath?.toLowerCase();
  return path !== undefined && [...extensions].some((e) => path.endsWith(e));
}

export const isLibraryImage = (item: LibraryItemModel) =>
  libraryItemIs(item, 'image', imageExtensions);
export const isLibraryVideo = (item: LibraryItemModel) =>
  libraryItemIs(item, 'video', videoExtensions);
export const isLibraryAudio = (item: LibraryItemModel) =>
  libraryItemIs(item, 'audio', audioExtensions);

/** The text after the last "." of the file path (or the file URL), lower-cased. */
function extensionPiece(item: LibraryItemModel): string {
  const source = (item.filePath ?? item.fileUrl ?? '').toLowerCase();
  // Without a dot lastIndexOf gives -1, so the slice starts at 0 and the whole text comes back.
  return source.slice(source.lastIndexOf('.') + 1);
}

export function isLibraryPdf(item: LibraryItemModel): boolean {
  return extensionPiece(item) === 'pdf' || (item.mimeType ?? '').toLowerCase().includes('pdf');
}

/**
 * Plain text counts as an ebook here, so libraryItemRoute sends "notes.txt" to the ebook reader
 * and not to the document viewer.
 */
const ebookPieces: ReadonlySet<string> = new Set(['epub', 'mobi', 'azw3', 'fb2', 'txt']);
/**
 * Matched as parts of the MIME type, so "text/plain; charset=utf-8" is recognised too.
 */
const ebookMimeParts = ['epub', 'mobi', 'azw', 'kindle', 'fb2', 'text/plain'];

export function isLibraryEbook(item: LibraryItemModel): boolean {
  if (ebookPieces.has(extensionPiece(item))) return true;
  const mime = (item.mimeType ?? '').toLowerCase();
  return ebookMimeParts.some((part) => mime.includes(part));
}

/**
 * The first match wins, and file is the fallback: a library item never gets the external kind.
 */
function previewKindForLibraryItem(item: LibraryItemModel): CommunityLinkedMediaPreviewKind {
  if (isLibraryImage(item)) return CommunityLinkedMediaPreviewKind.image;
  if (isLibraryVideo(item)) return CommunityLinkedMediaPreviewKind.video;
  if (isLibraryAudio(item)) return CommunityLinkedMediaPreviewKind.audio;
  return CommunityLinkedMediaPreviewKind.file;
}

export function buildCommunityLinkedMediaFromLibraryItem(
  item: LibraryItemModel,
): CommunityLinkedMedia {
  return new CommunityLinkedMedia({
    sourceType: 'libraryItem',
    previewKind: previewKindForLibraryItem(item),
    itemId: item.id,
    section: item.section,
    title: item.displayTitle,
    subtitle: item.description ?? undefined,
    contentType: item.contentType,
    thumbnailUrl: item.imageUrl ?? undefined,
    streamUrl: clean(item.streamUrl),
    fileUrl: clean(item.fileUrl),
    externalUrl: undefined,
    mimeType: clean(item.mimeType),
    extension: normalizedExtension(item.extension ?? item.filePath ?? item.fileUrl),
  });
}

/**
 * The kind rests on the extension alone. " clip.MP4 " is trimmed, gives "mp4" and becomes a video;
 * a link without a known extension becomes external. A blank title is stored as undefined.
 */
export function buildCommunityLinkedMediaFromExternalUrl(
  link: string,
  title?: string | null,
): CommunityLinkedMedia {
  const trimmed = link.trim();
  const extension = normalizedExtension(trimmed);
  return new CommunityLinkedMedia({
    sourceType: 'externalLink',
    previewKind: previewKindForExtension(extension),
    externalUrl: trimmed,
    extension,
    title: clean(title),
  });
}

/** "tv_shows" to "Tv Shows". */
export function humanizeToken(text: string): string {
  // Runs of separators count as one, and the filter drops the empty piece a leading or trailing
  // one leaves: "_tv__shows" splits into "", "tv" and "shows" and gives "Tv Shows".
  return text
    .split(/[_\-\s]+/)
    .filter((piece) => piece !== '')
    .map((piece) => {
      const lower = piece.toLowerCase();
      return lower.charAt(0).toUpperCase() + lower.slice(1);
    })
    .join(' ');
}

/** Where the media comes from, in a few words. */
export function communityLinkedMediaSourceLabel(media: CommunityLinkedMedia): string {
  if (media.isLibraryItem) {
    const section = media.section?.trim() ?? '';
    return section ? humanizeToken(section) : 'App library';
  }
  if (media.sourceType.trim().toLowerCase() === 'request-upload') return 'Uploaded file';
  const url = media.externalUrl?.trim();
  if (!url) return 'External source';
  return uriHostOf(url) ?? 'External source';
}

export function previewKindLabel(kind: CommunityLinkedMediaPreviewKind): string {
  switch (kind) {
    case CommunityLinkedMediaPreviewKind.image:
      return 'Image';
    case CommunityLinkedMediaPreviewKind.video:
      return 'Video';
    case CommunityLinkedMediaPreviewKind.audio:
      return 'Audio';
    case CommunityLinkedMediaPreviewKind.file:
      return 'File';
    case CommunityLinkedMediaPreviewKind.external:
      return 'Link';
  }
}

/**
 * One list from the sections' answers, in section order: no folders, one item per id (a later
 * copy replaces an earlier one), sorted by title in UTF-16 code-unit order.
 */
export function mergeLibrarySearchResults(
  sections: readonly (readonly LibraryItemModel[])[],
): LibraryItemModel[] {
  const byId = new Map<string, LibraryItemModel>();
  for (const items of sections)
    for (const item of items) {
      if (item.isFolder) continue;
      // A replaced copy keeps the place of the first one; the sort decides the order anyway.
      byId.set(item.id, item);
    }
  // The sort works on a fresh array, so the callers' lists keep their order. Code-unit order puts
  // capitals before small letters: "Zebra" comes before "apple".
  return [...byId.values()].sort((a, b) => {
    const x = a.displayTitle;
    const y = b.displayTitle;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export interface LibraryItemRoute {
  readonly location: string;
  /**
   * Left unknown because each viewer has its own argument class; location and args must be chosen
   * together, as libraryItemRoute does.
   */
  readonly args: unknown;
}

/** The viewer that opens a library item, or null without a section to open it in. */
export function libraryItemRoute(
  item: LibraryItemModel,
  fallbackSection: string | null | undefined,
): LibraryItemRoute | null {
  // The operator is || so that an empty section also falls through to the fallback, which is
  // trimmed first.
  const section = item.section || fallbackSection?.trim() || '';
  if (!section) return null;
  // Encoding keeps the section a single path segment: "a/b" becomes "a%2Fb" and adds no extra
  // level to the route.
  const base = `/main/library/section/${encodeURIComponent(section)}`;
  // Folders are settled before the media tests, so a folder whose type or path resembles a medium
  // still opens as a folder.
  if (item.isFolder)
    return {
      location: `${base}/folder`,
      args: new LibraryFolderArgs(section, item.id, item.displayTitle),
    };
  if (isLibraryImage(item))
    return { location: `${base}/image-viewer`, args: new LibraryImageViewerArgs([item], 0, null) };
  if (isLibraryAudio(item))
    return { location: `${base}/audio-player`, args: new LibraryAudioPlayerArgs([item], 0, null) };
  if (isLibraryVideo(item))
    return { location: `${base}/video-player`, args: new LibraryVideoPlayerArgs([item], 0, []) };
  // Everything that reaches this point is no image, audio or video. PDFs and ebooks share one
  // reader, and what is left goes to the document viewer.
  if (isLibraryPdf(item) || isLibraryEbook(item))
    return { location: `${base}/ebook`, args: new LibraryEbookReaderArgs(item) };
  return { location: `${base}/document`, args: new LibraryDocumentArgs(item) };
}
