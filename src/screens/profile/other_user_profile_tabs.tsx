/*
 * Renders the content of the four profile tabs from the controller's state. The videos and posts
 * tabs pick one of three views in a fixed order: a spinner while loading, a message when the list
 * is empty, or the list with a load-more indicator at its end. They do not fetch anything: loading
 * is driven by the screen's scroll handling, and the indicator just reflects it. The liked and
 * playlists tabs show fixed text and take no data.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { documentTextOutline, listOutline, lockClosed, videocamOutline } from 'ionicons/icons';

import { go, push } from '@/core/navigation/app_navigator';
import { buildLoadMoreIndicator } from '@/core/pagination/infinite_scroll_sentinel';
import {
  displayPostsCount,
  isLoadingMorePosts,
  isLoadingMoreVideos,
  isLoadingPosts,
  isLoadingVideos,
  type OtherUserProfileState,
} from '@/core/services/profile/other_user_profile_page_controller';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { CommunityPost } from '@/models/community_post';
import type { UserModel } from '@/models/user_model';
import { LoadingState } from '@/widgets/common/list_states';
import { CommunityPostWidget } from '@/widgets/community/community_post_widget';
import { ProfileVideoCard, ProfileVideoGrid } from '@/widgets/profile/profile_video_grid';
import { profileVideoLocation } from '@/widgets/profile/profile_video_location';

/**
 * The parameter type is taken from profileVideoLocation, so the two cannot drift apart. The result
 * of push is dropped, since nothing here waits for the opened page.
 */
const openProfileVideo = (video: Parameters<typeof profileVideoLocation>[0]) =>
  void push(profileVideoLocation(video));

/**
 * Shared by the videos and posts tabs; the test id tells the two apart.
 */
function Spinner({ testId }: { readonly testId: string }) {
  return <LoadingState className="zl-profile-tab-centred" testId={testId} />;
}

/** The user's videos: the grid with its load-more cell, or the way to the posts. */
export function OtherUserVideosTab({
  state,
  scroller,
  active,
  t,
  onViewPosts,
}: {
  readonly state: OtherUserProfileState;
  /**
   * Null until the screen has found its scroll element, so the grid has to cope with a first
   * render without one.
   */
  readonly scroller: HTMLElement | null;
  readonly active: boolean;
  readonly t: AppLocalizations;
  /**
   * Called from the empty view to move to the posts tab; the selection itself belongs to the
   * screen.
   */
  readonly onViewPosts: () => void;
}) {
  const { items, hasMore } = state.videos;
  // Must come before the empty check: while the first videos are loading the list is empty too,
  // and the "no videos" message would show too early.
  if (isLoadingVideos(state)) return <Spinner testId="profile-videos-loading" />;
  // The button to the posts appears only if some posts are already in the state. If they arrive
  // later, the new state renders this view again and the button joins it.
  if (items.length === 0)
    return (
      <div className="zl-oup-empty" data-testid="profile-videos-empty">
        <IonIcon icon={videocamOutline} className="zl-oup-empty-icon" aria-hidden="true" />
        <p className="zl-oup-empty-title">{t.noVideosYet}</p>
        {state.posts.items.length > 0 && (
          <>
            <p className="zl-oup-empty-hint">This creator&apos;s content is in the Posts tab.</p>
            <IonButton data-testid="profile-view-posts" onClick={onViewPosts}>
              {`View Posts (${displayPostsCount(state)})`}
            </IonButton>
          </>
        )}
      </div>
    );
  // The extra cell is null once hasMore is false, so the grid then ends with the last video.
  return (
    <ProfileVideoGrid
      testId="other-user-videos-grid"
      scroller={scroller}
      active={active}
      videos={items}
      extraCell={
        hasMore ? (
          <div className="zl-pv-more" data-testid="profile-videos-more">
            {buildLoadMoreIndicator(hasMore, isLoadingMoreVideos(state))}
          </div>
        ) : null
      }
      renderCard={(video) => (
        <ProfileVideoCard video={video} showDetails onOpen={openProfileVideo} />
      )}
    />
  );
}

/** The user's posts as the community shows them, or the word that there are none. */
export function OtherUserPostsTab({
  state,
  viewer,
  isFollowing,
}: {
  readonly state: OtherUserProfileState;
  /** The signed-in user as the list is built. */
  readonly viewer: UserModel | null;
  /** The viewer follows the user: every post shows as followed. */
  readonly isFollowing: boolean;
}) {
  // As with the videos, loading is tested first so that an empty list means there really is
  // nothing to show yet, not that the answer is still on its way.
  if (isLoadingPosts(state)) return <Spinner testId="profile-posts-loading" />;
  const { items, hasMore } = state.posts;
  if (items.length === 0)
    return (
      <div className="zl-oup-empty" data-testid="profile-posts-empty">
        <IonIcon icon={documentTextOutline} className="zl-oup-empty-icon" aria-hidden="true" />
        <p className="zl-oup-empty-title zl-oup-empty-title-strong">No posts yet</p>
        <p className="zl-oup-empty-line">This user hasn&apos;t created any posts yet</p>
      </div>
    );
  // A post whose own flag is false is drawn from a copy with true while the viewer follows the
  // user; the post in the state is not changed by this. The correction goes one way: when
  // isFollowing is false, each post keeps the flag it came with. Without a signed-in viewer the id
  // and name are undefined and the avatar is ''. Ids are encoded for the path, so "a/b" becomes
  // "a%2Fb" and stays one segment.
  return (
    <div className="zl-oup-posts" data-testid="other-user-posts-list">
      {items.map((post: CommunityPost) => (
        <CommunityPostWidget
          key={post.id}
          post={isFollowing && !post.isFollowing ? post.copyWith({ isFollowing: true }) : post}
          currentUserId={viewer?.id}
          currentUsername={viewer?.username}
          currentUserAvatar={viewer?.avatarUrl ?? ''}
          onTap={() => void push(`/main/post/${encodeURIComponent(post.id)}`, post)}
          onAuthorTap={() => go(`/main/profile/${encodeURIComponent(post.userId)}`)}
        />
      ))}
      {hasMore && (
        <div data-testid="profile-posts-more">
          {buildLoadMoreIndicator(hasMore, isLoadingMorePosts(state))}
        </div>
      )}
    </div>
  );
}

/**
 * Layout for tabs whose content never depends on the user: an icon, a title and one line. The icon
 * is hidden from screen readers because the text already says it.
 */
function FixedPage({
  icon,
  title,
  line,
  testId,
}: {
  icon: string;
  title: string;
  line: string;
  testId: string;
}) {
  return (
    <div className="zl-oup-empty zl-oup-fixed" data-testid={testId}>
      <IonIcon icon={icon} className="zl-oup-empty-icon" aria-hidden="true" />
      <p className="zl-oup-empty-title zl-oup-empty-title-strong">{title}</p>
      <p className="zl-oup-empty-line">{line}</p>
    </div>
  );
}

/** Another user's liked videos are never shown. */
export function OtherUserLikedTab() {
  // Takes no state, so the message is the same for each user and no request is made to find out
  // whether liked videos exist.
  return (
    <FixedPage
      icon={lockClosed}
      title="Liked videos are private"
      line="This user has chosen to keep their liked videos private"
      testId="profile-liked-private"
    />
  );
}

/**
 * Like the liked tab, a constant message that is not based on any loaded playlist data.
 */
export function OtherUserPlaylistsTab() {
  return (
    <FixedPage
      icon={listOutline}
      title="No public playlists"
      line="This user hasn't created any public playlists"
      testId="profile-no-playlists"
    />
  );
}
