const sixHexDigits = /^[0-9a-fA-F]{6}$/;

/**
 * A forum's colour from its text ("#4F7DFF" or "4F7DFF"), as an opaque CSS colour "#RRGGBB";
 * an empty or unreadable text gives the fallback.
 */
export function parseForumColor(text: string | null | undefined, fallback: string): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return fallback;
  const hex = trimmed.replace('#', '');
  return sixHexDigits.test(hex) ? `#${hex.toUpperCase()}` : fallback;
}
