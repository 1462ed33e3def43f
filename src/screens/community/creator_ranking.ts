import type {
  CommunityCreator,
  CreatorLeaderboardWindow,
  CreatorMetricTab,
} from '@/models/community_hub_models';

/** The creators by one metric of one window, highest first; equal values keep the hub's order. */
export function rankCreators(
  creators: readonly CommunityCreator[],
  window: CreatorLeaderboardWindow,
  metric: CreatorMetricTab,
): CommunityCreator[] {
  return creators
    .map((creator, index) => ({ creator, index, value: creator.metricValue(window, metric) }))
    .sort((a, b) => b.value - a.value || a.index - b.index)
    .map((entry) => entry.creator);
}
