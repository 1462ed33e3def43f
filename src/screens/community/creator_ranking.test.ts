/*
 * Checks that rankCreators sorts by the selected window and metric and leaves ties in their given
 * order.
 */
import { describe, expect, it } from 'vitest';

import {
  CommunityCreator,
  CreatorLeaderboardWindow,
  CreatorMetricTab,
} from '@/models/community_hub_models';

import { rankCreators } from './creator_ranking';

const creator = (id: string, weeklyLikes: number, dailyUploads = 0) =>
  CommunityCreator.fromJson({
    id,
    displayName: id,
    stats: {
      weekly: { likes: weeklyLikes },
      daily: { uploads: dailyUploads },
    },
  });

describe('rankCreators', () => {
  it('orders by the chosen window and metric, ties keeping the given order', () => {
    // Weekly likes are 5, 7, 5 and 0, so b leads and a stays ahead of c. Daily uploads are 9, 0, 0
    // and 1, so d moves up to second and the tied b and c follow.
    const creators = [creator('a', 5, 9), creator('b', 7), creator('c', 5), creator('d', 0, 1)];
    const ids = (list: CommunityCreator[]) => list.map((c) => c.id);
    expect(
      ids(rankCreators(creators, CreatorLeaderboardWindow.weekly, CreatorMetricTab.likes)),
    ).toEqual(['b', 'a', 'c', 'd']);
    expect(
      ids(rankCreators(creators, CreatorLeaderboardWindow.daily, CreatorMetricTab.uploads)),
    ).toEqual(['a', 'd', 'b', 'c']);
  });
});
