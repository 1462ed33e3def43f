/** The icons a file card can show, chosen from the file's content type. */
export type FileIconKind =
  | 'generic'
  | 'pdf'
  | 'document'
  | 'table'
  | 'slideshow'
  | 'text'
  | 'zip';

/**
 * The first matching rule wins, so the office spreadsheet and presentation types (whose names
 * hold "officedocument") take the document icon.
 */
export function fileIconKind(mimeType: string | null | undefined): FileIconKind {
  if (mimeType === undefined || mimeType === null) return 'generic';
  const has = (...parts: string[]) => parts.some((part) => mimeType.includes(part));
  if (has('pdf')) return 'pdf';
  if (has('word', 'document')) return 'document';
  if (has('sheet', 'excel')) return 'table';
  if (has('presentation', 'powerpoint')) return 'slideshow';
  if (has('text')) return 'text';
  if (has('zip', 'rar')) return 'zip';
  return 'generic';
}

const sizeUnits = ['B', 'KB', 'MB', 'GB'] as const;

/** A byte count with one decimal in the largest unit up to GB; nothing or 0 is "0 B". */
export function formatFileSize(bytes: number | null | undefined): string {
  if (bytes === undefined || bytes === null || bytes === 0) return '0 B';
  let size = bytes;
  let unit = 0;
  while (size >= 1024 && unit < sizeUnits.length - 1) {
    size /= 1024;
    unit += 1;
  }
  return `${size.toFixed(1)} ${sizeUnits[unit]}`;
}

/** Minutes and seconds of a play time, each two digits; hours are dropped. */
export function audioClockText(milliseconds: number): string {
  const totalSeconds = Math.floor(Math.max(0, milliseconds) / 1000);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** How far a sound has played, from 0 to 1; 0 until its length is known. */
export function audioProgress(positionMs: number, durationMs: number): number {
  const duration = Math.floor(durationMs);
  if (duration < 1) return 0;
  return Math.min(1, Math.max(0, Math.floor(positionMs) / duration));
}

/** The label at the end of an audio card: the length once known, else the file's size. */
export function audioTrailingLabel(durationMs: number, fileSize: number | null | undefined): string {
  return durationMs >= 1 ? audioClockText(durationMs) : formatFileSize(fileSize);
}

/** The orientations a video takes in full screen: landscape when it is at least as wide as high. */
export function fullscreenOrientation(
  width: number | null | undefined,
  height: number | null | undefined,
): 'landscape' | 'portrait' {
  const w = width ?? 0;
  const h = height ?? 0;
  const ratio = w < 1 || h < 1 ? 16 / 9 : w / h;
  return ratio >= 1 ? 'landscape' : 'portrait';
}

/** The zoom limits of the full-screen picture. */
export const imageZoomLimits = { min: 0.5, max: 4 } as const;

export function clampImageZoom(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(imageZoomLimits.max, Math.max(imageZoomLimits.min, scale));
}
