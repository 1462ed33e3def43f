/*
 * Lays the follows and likes held in a shadow state over model records without changing those
 * records. A function looks up the shadowed values by kind and id, falls back to the record's own,
 * and hands back the record itself when nothing differs. Otherwise it takes a merged copy from
 * `cached`, which is tied to that state object, so a call with another state object merges afresh.
 */
import {
  type CommunityCreator,
  CommunityForum,
  type CommunityRequestSubmission,
} from '@/models/community_hub_models';
import type { CommunityPost } from '@/models/community_post';

import type { SocialShadowState } from './social_shadow';

// One merged copy per record and shadow state, so a view that re-renders gets the same object
// and memoised children stay as they are.
const copies = new WeakMap<SocialShadowState, WeakMap<object, object>>();

/**
 * The key is the state and the record; `make` is not part of it, so a record must go through one
 * kind of merge, or the second kind would get the first one's copy. Weak keys let a dropped state
 * go together with its copies.
 */
function cached<T extends object>(shadow: SocialShadowState, record: T, make: () => T): T {
  let byRecord = copies.get(shadow);
  if (!byRecord) copies.set(shadow, (byRecord = new WeakMap()));
  const held = byRecord.get(record) as T | undefined;
  if (held) return held;
  const made = make();
  byRecord.set(record, made);
  return made;
}

/** The post with the viewer's like of it and follow of its author, as this session left them. */
export function shadowedPost(post: CommunityPost, shadow: SocialShadowState): CommunityPost {
  const like = shadow.like('post', post.id, post);
  const isFollowing = shadow.follows('user', post.userId, post.isFollowing);
  if (like === post && isFollowing === post.isFollowing) return post;
  return cached(shadow, post, () =>
    post.copyWith({ isLiked: like.isLiked, likes: like.likes, isFollowing }),
  );
}

export function shadowedForum(forum: CommunityForum, shadow: SocialShadowState): CommunityForum {
  const patch = shadow.patchOf('forum', forum.id);
  // A patch without a count keeps the record's: with 12 on the record, a patch carrying 13 gives
  // 13, and one that sets just the follow leaves 12.
  const followerCount = patch?.followerCount ?? forum.followerCount;
  if (!patch || (patch.isFollowing === forum.isFollowing && followerCount === forum.followerCount))
    return forum;
  return cached(
    shadow,
    forum,
    () => new CommunityForum({ ...forum, isFollowing: patch.isFollowing, followerCount }),
  );
}

export function shadowedCreator(
  creator: CommunityCreator,
  shadow: SocialShadowState,
): CommunityCreator {
  const isFollowing = shadow.follows('user', creator.id, creator.isFollowing);
  if (isFollowing === creator.isFollowing) return creator;
  return cached(shadow, creator, () => creator.copyWith({ isFollowing }));
}

export function shadowedSubmission(
  submission: CommunityRequestSubmission,
  shadow: SocialShadowState,
): CommunityRequestSubmission {
  const isFollowingContributor = shadow.follows(
    'user',
    submission.contributorId,
    submission.isFollowingContributor,
  );
  if (isFollowingContributor === submission.isFollowingContributor) return submission;
  return cached(shadow, submission, () => submission.copyWith({ isFollowingContributor }));
}
