/*
 * Draws the bodies of the videos, posts and liked tabs from the content state passed in; it loads
 * nothing and keeps no state. Each body decides in the same order: a spinner while its list loads,
 * the entries if there are some, else an empty page with a way forward. Taps either push a route
 * directly or go back to the screen through the callbacks, and the changed content state then
 * comes down again as props.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, documentTextOutline, heartOutline, refresh, videocamOutline } from 'ionicons/icons';

import { push } from '@/core/navigation/app_navigator';
import { buildLoadMoreIndicator } from '@/core/pagination/infinite_scroll_sentinel';
import {
  type CurrentUserProfileContentState,
  isLoadingMoreVideos,
  isLoadingVideos,
} from '@/core/services/profile/current_user_profile_content';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { CommunityPost } from '@/models/community_post';
import type { UserModel } from '@/models/user_model';
import type { VideoModel } from '@/models/video_model';
import { LoadingState } from '@/widgets/common/list_states';
import { CommunityPostWidget } from '@/widgets/community/community_post_widget';
import { ProfileVideoCard, ProfileVideoGrid } from '@/widgets/profile/profile_video_grid';
import { profileVideoLocation } from '@/widgets/profile/profile_video_location';

/**
 * Shared by the video grid and the liked grid. The result of the navigation is deliberately not
 * awaited.
 */
const openVideo = (video: VideoModel) => void push(profileVideoLocation(video));

function Spinner({ testId }: { readonly testId: string }) {
  return <LoadingState className="zl-profile-tab-centred" testId={testId} />;
}

/** The user's own uploads: the grid with its load-more cell, or the way to a first upload. */
export function VideosTab({
  state,
  scroller,
  active,
  t,
  onMenu,
}: {
  readonly state: CurrentUserProfileContentState;
  readonly scroller: HTMLElement | null;
  readonly active: boolean;
  readonly t: AppLocalizations;
  /** A card's menu button was tapped. */
  readonly onMenu?: (video: VideoModel, anchor: HTMLElement) => void;
}) {
  const { items, hasMore } = state.videos;
  // Loading is tested before emptiness, or the first load would briefly claim that there are no
  // videos. Loading a further page is a separate condition, shown inside the grid, so the cards
  // stay in view meanwhile.
  if (isLoadingVideos(state)) return <Spinner testId="profile-videos-loading" />;
  if (items.length === 0)
    return (
      <div className="zl-profile-empty" data-testid="profile-videos-empty">
        <IonIcon icon={videocamOutline} className="zl-profile-empty-icon" aria-hidden="true" />
        <p className="zl-profile-empty-title">{t.noVideosYet}</p>
        <IonButton data-testid="profile-upload-video" onClick={() => void push('/main/upload')}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {t.uploadVideo}
        </IonButton>
      </div>
    );
  // The extra cell exists only while more videos remain, and it merely shows progress. The request
  // for the next page comes from the screen's scroll listener.
  return (
    <ProfileVideoGrid
      testId="profile-videos-grid"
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
        <ProfileVideoCard video={video} showDetails onOpen={openVideo} onMenu={onMenu} />
      )}
    />
  );
}

/** Keys for the cards: a post's id, told apart by its place when two posts share one. */
function postKeys(posts: readonly CommunityPost[]): string[] {
  // Counts how often each id has come up so far. React needs distinct keys among siblings, so ids
  // a, b, a, a become a, b, a#1, a#2.
  const seen = new Map<string, number>();
  return posts.map((post) => {
    const n = seen.get(post.id) ?? 0;
    seen.set(post.id, n + 1);
    // The first holder of an id keeps it unchanged, so its key stays the same whether or not a
    // duplicate follows later in the list.
    return n === 0 ? post.id : `${post.id}#${n}`;
  });
}

/** The user's posts as the community shows them, or the way to a first post. */
export function PostsTab({
  state,
  viewer,
  t,
  onRefresh,
  onPostDeleted,
}: {
  readonly state: CurrentUserProfileContentState;
  /** The signed-in user as the list is built. */
  readonly viewer: UserModel | null;
  readonly t: AppLocalizations;
  readonly onRefresh: () => void;
  readonly onPostDeleted: (postId: string) => void;
}) {
  // The flag wins over the list: while it is set, the spinner replaces even posts that are already
  // there.
  if (state.isLoadingPosts) return <Spinner testId="profile-posts-loading" />;
  const posts = state.userPosts;
  if (posts.length > 0) {
    // Computed over the whole list at once, because a key depends on the posts before it. The
    // result lines up with the posts by index.
    const keys = postKeys(posts);
    // The id is percent-encoded so that a slash or question mark in it cannot change the route,
    // and the post itself travels along with the push. Tapping the author does nothing in this
    // list. Without a viewer, the id and name are passed as undefined.
    return (
      <div className="zl-profile-posts" data-testid="profile-posts-list">
        {posts.map((post, i) => (
          <CommunityPostWidget
            key={keys[i]}
            post={post}
            currentUserId={viewer?.id}
            currentUsername={viewer?.username}
            currentUserAvatar={viewer?.avatarUrl ?? ''}
            onTap={() => void push(`/main/post/${encodeURIComponent(post.id)}`, post)}
            onAuthorTap={() => {}}
            onPostDeleted={onPostDeleted}
          />
        ))}
      </div>
    );
  }
  // The refresh button matters here because the screen disables pull-to-refresh while the list is
  // empty.
  return (
    <div className="zl-profile-empty" data-testid="profile-posts-empty">
      <IonIcon icon={documentTextOutline} className="zl-profile-empty-icon" aria-hidden="true" />
      <p className="zl-profile-empty-title">{t.noPostsYet}</p>
      <IonButton data-testid="profile-create-post" onClick={() => void push('/main/create-post')}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {t.createPost}
      </IonButton>
      <IonButton data-testid="profile-refresh-posts" onClick={onRefresh}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        {t.refreshPosts}
      </IonButton>
    </div>
  );
}

/** The videos the user liked, without duration or views, or the word that they will come. */
export function LikedTab({
  state,
  scroller,
  active,
  t,
  onRefresh,
  onMenu,
}: {
  readonly state: CurrentUserProfileContentState;
  readonly scroller: HTMLElement | null;
  readonly active: boolean;
  readonly t: AppLocalizations;
  readonly onRefresh: () => void;
  /** A card's menu button was tapped. */
  readonly onMenu?: (video: VideoModel, anchor: HTMLElement) => void;
}) {
  // As with the posts, a load in progress hides liked videos that are already present.
  if (state.isLoadingLiked) return <Spinner testId="profile-liked-loading" />;
  // This grid gets no extra cell, so there is no load-more indicator: it shows the whole list held
  // in the state.
  if (state.likedVideos.length > 0)
    return (
      <ProfileVideoGrid
        testId="profile-liked-grid"
        scroller={scroller}
        active={active}
        videos={state.likedVideos}
        renderCard={(video) => (
          <ProfileVideoCard video={video} showDetails={false} onOpen={openVideo} onMenu={onMenu} />
        )}
      />
    );
  // Reached only when nothing is loading and the list is empty. The button is the way to load
  // again, since an empty list cannot be pulled.
  return (
    <div className="zl-profile-empty" data-testid="profile-liked-empty">
      <IonIcon icon={heartOutline} className="zl-profile-empty-icon" aria-hidden="true" />
      <p className="zl-profile-empty-title zl-profile-empty-title-strong">{t.noLikedVideosYet}</p>
      <p className="zl-profile-empty-line">{t.likedVideosWillAppear}</p>
      <IonButton data-testid="profile-refresh-liked" onClick={onRefresh}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        {t.refreshLikedVideos}
      </IonButton>
    </div>
  );
}
