/** The five community feeds. */
export enum CommunityFeedMode {
  recommended = 'recommended',
  newest = 'newest',
  highlights = 'highlights',
  videos = 'videos',
  following = 'following',
}

/** The mode named by the text; anything else gives the fallback. */
export function parseCommunityFeedMode(
  value: unknown,
  fallback: CommunityFeedMode,
): CommunityFeedMode {
  return (Object.values(CommunityFeedMode) as unknown[]).includes(value)
    ? (value as CommunityFeedMode)
    : fallback;
}
