import { errorText } from '@/core/services/api/api_exception';

export const maxReferenceImages = 6;
const headlineLength = 72;

/** Comma-separated keywords, trimmed, empty ones dropped; order and repeats kept. */
export function parseKeywords(text: string): string[] {
  return text
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '');
}

/** The whole description on one line, cut at 72 UTF-16 code units with "...". */
export function buildRequestTitle(text: string): string {
  const joined = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (joined.length <= headlineLength) return joined;
  return `${joined.slice(0, headlineLength).trimEnd()}...`;
}

/** The bounty typed: a whole number (white space around it ignored), or null. */
export function parseBounty(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The picked images followed by the new ones; the earlier ones win past the sixth. */
export function addPickedImages<T>(current: readonly T[], picked: readonly T[]): T[] {
  return [...current, ...picked].slice(0, maxReferenceImages);
}

/** The failure's text; a refused bounty in the user's language. */
export function friendlyCreateError(error: unknown, insufficientCoinsText: string): string {
  const text = errorText(error);
  return text.toLowerCase().includes('insufficient') ? insufficientCoinsText : text;
}
