/** The short-video feed query of one of the home tab's feed pages. */
export interface HomeFeedQuery {
  readonly category: null;
  readonly sort: 'newest' | 'trending';
  readonly scope: 'following' | 'forYou';
  readonly pageSize: 60;
  readonly includeLibrary: boolean;
}

export function homeFeedQuery(scope: 'following' | 'forYou'): HomeFeedQuery {
  return scope === 'following'
    ? { category: null, sort: 'newest', scope, pageSize: 60, includeLibrary: false }
    : { category: null, sort: 'trending', scope, pageSize: 60, includeLibrary: true };
}

/**
 * Where the embedded short-video feed goes (its own header, back button and full-screen mode
 * off); until the feed view is part of the app, the page is black and names its query.
 */
export function HomeFeedSlot({ scope }: { readonly scope: 'following' | 'forYou' }) {
  const query = homeFeedQuery(scope);
  return (
    <div
      className="zl-home-feed-slot"
      data-testid={`home-feed-${scope}`}
      data-query={JSON.stringify(query)}
    />
  );
}
