import { useMemo } from 'react';

import {
  ShortVideoFeedQuery,
  type ShortVideoFeedScope,
} from '@/core/services/videos/short_feed_loader';
import { ShortVideoFeedView } from '@/widgets/shorts/short_video_feed_view';

/** Following: followed creators, newest first. For You: everything, trending, with the library. */
export function homeFeedQuery(scope: ShortVideoFeedScope): ShortVideoFeedQuery {
  return scope === 'following'
    ? new ShortVideoFeedQuery(null, 'newest', 'following', 60, false)
    : new ShortVideoFeedQuery(null, 'trending', 'forYou', 60, true);
}

/** One of the home tab's short-video feeds, without the standalone feed's header and back. */
export function HomeFeedPage({ scope }: { readonly scope: ShortVideoFeedScope }) {
  const query = useMemo(() => homeFeedQuery(scope), [scope]);
  return (
    <div className="zl-home-feed" data-testid={`home-feed-${scope}`}>
      <ShortVideoFeedView query={query} immersive={false} showHeader={false} showBack={false} />
    </div>
  );
}
