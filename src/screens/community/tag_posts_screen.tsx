/*
 * Feeds the pages of one tag's posts into the shared paged post list, titled with the tag after a
 * `#`.
 */
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { communityServiceProvider } from '@/core/services/community/community_providers';

import { PostPagedListScreen } from './post_paged_list_screen';

/** The posts that carry one tag. */
export default function TagPostsScreen({ tag }: { tag: string }) {
  const community = useAtomValue(communityServiceProvider);
  // Memoised so that its identity follows the service and the tag, not each render.
  const fetchPage = useCallback(
    (page: number) => community.fetchTagPage(tag, page),
    [community, tag],
  );
  return (
    <PostPagedListScreen screenName="TagPostsScreen" title={`#${tag}`} fetchPage={fetchPage} />
  );
}
