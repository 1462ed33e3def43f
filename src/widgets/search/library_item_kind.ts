/** The fields of a library item that decide what it is. */
export interface LibraryItemKindFields {
  readonly isFolder: boolean;
  readonly contentType: string;
  readonly mimeType: string | null;
  readonly filePath: string | null;
  readonly fileUrl: string | null;
}

export type LibraryItemIcon = 'folder' | 'video' | 'audio' | 'image' | 'ebook' | 'file';

/** Where a tapped item opens, after "/main/library/section/<section>/". */
export type LibraryViewer = 'image-viewer' | 'audio-player' | 'video-player' | 'ebook' | 'document';

const lower = (text: string | null) => (text ?? '').toLowerCase();

function pathEndsWith(item: LibraryItemKindFields, endings: readonly string[]): boolean {
  if (item.filePath === null) return false;
  const path = item.filePath.toLowerCase();
  return endings.some((e) => path.endsWith(e));
}

/** The text after the last "." of the path (else of the URL), lower-cased; the whole text without one. */
function extension(item: LibraryItemKindFields): string {
  const source = item.filePath ?? item.fileUrl;
  if (source === null) return '';
  return source.slice(source.lastIndexOf('.') + 1).toLowerCase();
}

export function isVideo(item: LibraryItemKindFields): boolean {
  return (
    lower(item.contentType) === 'video' ||
    lower(item.mimeType).startsWith('video/') ||
    pathEndsWith(item, ['mp4', 'mkv', 'mov', 'webm'])
  );
}

export function isAudio(item: LibraryItemKindFields): boolean {
  return (
    lower(item.contentType) === 'audio' ||
    lower(item.mimeType).startsWith('audio/') ||
    pathEndsWith(item, ['mp3', 'aac', 'wav', 'm4a', 'flac'])
  );
}

export function isImage(item: LibraryItemKindFields): boolean {
  return (
    lower(item.contentType) === 'image' ||
    lower(item.mimeType).startsWith('image/') ||
    pathEndsWith(item, ['jpg', 'jpeg', 'png', 'gif', 'webp'])
  );
}

/** The MIME test is case-sensitive, as the server's types are lower case. */
export function isEbook(item: LibraryItemKindFields): boolean {
  const mime = item.mimeType ?? '';
  return (
    ['epub', 'mobi', 'azw3', 'fb2', 'txt'].includes(extension(item)) ||
    ['epub', 'mobi', 'azw', 'kindle', 'fb2', 'text/plain'].some((m) => mime.includes(m))
  );
}

export function isPdf(item: LibraryItemKindFields): boolean {
  return extension(item) === 'pdf' || lower(item.mimeType).includes('pdf');
}

/** The card's icon: video before audio and image. */
export function iconOf(item: LibraryItemKindFields): LibraryItemIcon {
  if (item.isFolder) return 'folder';
  if (isVideo(item)) return 'video';
  if (isAudio(item)) return 'audio';
  if (isImage(item)) return 'image';
  if (isEbook(item)) return 'ebook';
  return 'file';
}

/** Where a file opens: image before audio and video, PDF before e-book. */
export function viewerOf(item: LibraryItemKindFields): LibraryViewer {
  if (isImage(item)) return 'image-viewer';
  if (isAudio(item)) return 'audio-player';
  if (isVideo(item)) return 'video-player';
  if (isPdf(item) || isEbook(item)) return 'ebook';
  return 'document';
}

/** M:SS under an hour, H:MM:SS from one hour on. */
export function formatDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = String(seconds % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}
