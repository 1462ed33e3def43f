/*
 * Feeds the pages of a search into the shared paged post list, titled with the query itself.
 */
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { communityServiceProvider } from '@/core/services/community/community_providers';

import { PostPagedListScreen } from './post_paged_list_screen';

/** The posts that match a search text. */
export default function SearchResultsScreen({ query }: { query: string }) {
  const community = useAtomValue(communityServiceProvider);
  // Memoised so that its identity changes with the service or the query, not with each render.
  const fetchPage = useCallback(
    (page: number) => community.fetchSearchPage(query, page),
    [community, query],
  );
  return (
    <PostPagedListScreen screenName="SearchResultsScreen" title={query} fetchPage={fetchPage} />
  );
}
