import type { AppLocalizations } from '@/l10n/app_localizations';
import type { CategoryModel } from '@/models/category_model';

/** The extensions the video chooser offers. */
export const uploadVideoExtensions = ['mp4', 'mkv', 'm4v', 'mov', 'webm', 'avi', 'flv', 'wmv'];

const wholeNumber = /^\s*[+-]?\d+\s*$/;

/** The title's message, or null; blanks count as text. */
export function validateTitle(title: string, t: AppLocalizations): string | null {
  return title.length === 0 ? t.enterTitleRequired : null;
}

/** The cost's message, or null: empty, or a whole number of 0 or more. */
export function validateCost(cost: string, t: AppLocalizations): string | null {
  if (cost.length === 0) return null;
  return wholeNumber.test(cost) && Number.isSafeInteger(Number(cost)) && Number(cost) >= 0
    ? null
    : t.validCostMessage;
}

/** The cost to send: the text as a whole number, 0 when it is no whole number. */
export function parseCost(cost: string): number {
  // `|| 0` turns "-0" into 0.
  return wholeNumber.test(cost) && Number.isSafeInteger(Number(cost)) ? Number(cost) || 0 : 0;
}

/** The tags split at commas, trimmed, empty pieces dropped. */
export function parseTags(tags: string): string[] {
  return tags
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag.length > 0);
}

/** The category chosen at start: the one named exactly "Members", else the first. */
export function initialCategory(categories: readonly CategoryModel[]): CategoryModel | null {
  return categories.find((c) => c.categoryName === 'Members') ?? categories[0] ?? null;
}

/** The picked file's name without its extension, the title a new pick suggests. */
export function titleFromFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}

/** "Size: 1.50 MB" for a file of 1.5 MiB. */
export function sizeLine(bytes: number): string {
  return `Size: ${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/** What the user is told once a picked video has been processed. */
export function processedMessage(
  duration: number | null,
  thumbnails: number,
  subtitles: number,
): string {
  const length = duration === null ? 'unknown length' : `${duration}s`;
  const base = `Video processed: ${length}, ${thumbnails} thumbnails`;
  return subtitles > 0 ? `${base}, ${subtitles} subtitle(s)` : base;
}

/** The snack bar of a failed upload, from the server's message or the generic text. */
export function uploadFailureMessage(t: AppLocalizations, message: unknown): string {
  const reason =
    typeof message === 'string' && message.length > 0 ? message : t.uploadFailedWithError;
  return `${t.uploadFailedWithError}: Exception: ${reason}`;
}

/** The progress view's line: "Uploading... 90%". */
export function progressLine(t: AppLocalizations, progress: number): string {
  return `${t.uploadingProgress}... ${Math.round(progress * 100)}%`;
}
