/** The reply restrictions a post can carry, as the backend names them. */
export const replyRestrictions = [
  'EVERYONE',
  'FOLLOWERS',
  'FOLLOWING',
  'VERIFIED',
  'PAID',
  'NONE',
] as const;
export type ReplyRestriction = (typeof replyRestrictions)[number];

/** The settings a new post and an imported link share. */
export interface PostSettings {
  readonly costText: string;
  readonly requiresVip: boolean;
  readonly isNsfw: boolean;
  readonly allowComments: boolean;
  readonly allowCommentLinks: boolean;
  readonly isPinned: boolean;
  readonly replyRestriction: ReplyRestriction;
}

export const defaultPostSettings: PostSettings = {
  costText: '0',
  requiresVip: false,
  isNsfw: false,
  allowComments: true,
  allowCommentLinks: true,
  isPinned: false,
  replyRestriction: 'EVERYONE',
};

/** A cost as typed: a whole number of coins, 0 or more; null for anything else. */
export function parseCost(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^\d+$/.test(trimmed)) return null;
  const cost = Number(trimmed);
  return Number.isSafeInteger(cost) ? cost : null;
}

/** Tags as typed, comma separated: trimmed, without a leading "#", no blanks or repeats. */
export function parseTags(text: string): string[] {
  const tags = text
    .split(',')
    .map((t) => t.trim().replace(/^#+/, '').trim())
    .filter((t) => t !== '');
  return [...new Set(tags)];
}
