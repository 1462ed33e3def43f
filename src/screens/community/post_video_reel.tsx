/*
 * Plays the videos of posts as a vertical, full-height reel. Entries and posts come from the reel
 * notifier; the entries' videos go into a `ShortFeedWindow`, which hands back the pages to draw,
 * each with its own controller. Scrolling is turned into an index, which is reported to both the
 * pager and the notifier. The pages get their engine through a `PlaybackHold`, so one switch
 * covers them all when the reel is inactive or out of sight. Likes and shares act on the post,
 * with the social shadow state laid over it.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { heart, heartOutline, play, shareSocialOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { BrandStrings } from '@/core/brand/brand_strings';
import { push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import {
  appLifecycleProvider,
  shareSheetProvider,
  systemUiProvider,
  videoEngineProvider,
} from '@/core/providers/platform_service_providers';
import type { JsonMap } from '@/core/services/api/api_results';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import {
  communityServiceProvider,
  unlockedPostsProvider,
} from '@/core/services/community/community_providers';
import { togglePostLike } from '@/core/services/community/post_like';
import type {
  PostAccess,
  PostVideoReelEntry,
} from '@/core/services/community/post_video_reel_entries';
import type {
  PostVideoReelNotifier,
  PostVideoReelState,
} from '@/core/services/community/post_video_reel_notifier';
import { nsfwSettingsProvider } from '@/core/services/settings/nsfw_settings_provider';
import { shadowedPost } from '@/core/services/social/shadowed_records';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import { PlaybackHold } from '@/core/services/videos/playback_hold';
import type {
  ShortPageApi,
  ShortPageDeps,
  ShortVideoPageController,
} from '@/core/services/videos/short_feed_page_controller';
import { ShortFeedWindow } from '@/core/services/videos/short_feed_window';
import { shareWithAnchor } from '@/core/utils/share_with_anchor';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { CommunityPost } from '@/models/community_post';
import { formatShortCount } from '@/models/video_model';
import { PresignedImage } from '@/widgets/common/presigned_image';
import { authorNameOf } from '@/widgets/community/community_post_widget';
import { ModeratedCircleAvatar } from '@/widgets/community/moderated_avatar';
import { isOpenToViewer } from '@/widgets/community/post_access';
import { ActionBubble } from '@/widgets/shorts/short_video_widgets';
import { useTransitionStore } from '@/widgets/shorts/use_transition_store';

import '@/widgets/shorts/short_video_feed.css';
import './community_screens.css';

/**
 * The pages only play: the reel's overlay runs the post's own like and share, so the
 * short-feed page's video requests (views, likes, follows) have nowhere to go.
 */
const playbackOnlyApi: ShortPageApi = {
  toggleVideoLike: refused,
  incrementVideoShare: refused,
  incrementVideoView: refused,
  followUser: refused,
  unfollowUser: refused,
  getUserProfile: refused,
};

/**
 * Resolves with an unsuccessful result instead of rejecting, so a page that calls one of these
 * gets an ordinary answer. As a function declaration it is hoisted, which lets the table above use
 * it.
 */
function refused(): Promise<JsonMap> {
  return Promise.resolve({ success: false });
}

/**
 * Which posts the viewer may play in a reel: those whose media is open to them, and flagged
 * ones only while NSFW viewing is on (a reel has no blur to tap through).
 */
export function usePostAccess(): PostAccess {
  const store = useStore();
  const me = useAtomValue(currentUserProvider);
  // The returned function changes only with the store or the viewer. Unlocked posts and the NSFW
  // setting are read on each call, so a later call sees their current values, but a change to them
  // does not by itself cause a render.
  return useMemo(
    () => (post: CommunityPost) =>
      isOpenToViewer(post, me?.id, store.get(unlockedPostsProvider)) &&
      (!post.isNsfw || store.get(nsfwSettingsProvider).isNsfwViewingEnabled),
    [store, me],
  );
}

/**
 * Ties the notifier to React. `reel.state` has to stay the same object until something changes,
 * because `useSyncExternalStore` compares snapshots by identity and would otherwise keep
 * rendering.
 */
function useReelState(reel: PostVideoReelNotifier): PostVideoReelState {
  return useSyncExternalStore(
    (listener) => reel.addListener(listener),
    () => reel.state,
  );
}

/**
 * A vertical reel of post videos on the short feed's pager: the entry on screen plays, its
 * neighbours are built (the next one opened paused), and at most three players exist. While
 * `active` is false, or the reel is out of sight, every player is held paused.
 */
export function PostVideoReel({
  reel,
  active,
  testId = 'post-video-reel',
}: {
  reel: PostVideoReelNotifier;
  active: boolean;
  testId?: string;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const engine = useAtomValue(videoEngineProvider);
  const systemUi = useAtomValue(systemUiProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  const auth = useAtomValue(authServiceProvider);
  const state = useReelState(reel);
  const community = useAtomValue(communityServiceProvider);
  const shadow = useAtomValue(socialShadowProvider.notifier);
  const shadowState = useAtomValue(socialShadowProvider);

  // Created before `deps`, which must hand the pages the hold's engine and not the raw one; a page
  // given the raw engine would escape the pause below.
  const hold = useMemo(() => new PlaybackHold(engine), [engine]);
  // Memoised because the pager is built from this object: a new one on each render would throw
  // away the pager and its pages each time.
  const deps = useMemo<ShortPageDeps>(
    () => ({
      engine: hold.engine,
      api: playbackOnlyApi,
      shadow,
      // Both lookups answer null, so the pages get no other URL and no library item from the reel.
      getAccessibleUrl: () => Promise.resolve(null),
      fetchLibraryItem: () => Promise.resolve(null),
      // Read when asked, so a change of user reaches the pages without building a new pager.
      currentUser: () => auth.currentUser,
      share: () => Promise.resolve(),
      push: (location, extra) => push(location, extra),
      systemUi,
      showSnackBar: (message, durationMs) => showSnackBar(store, message, 'info', durationMs),
    }),
    [hold, auth, shadow, systemUi, store],
  );
  // Rebuilt only when its dependencies change; the cleanup further down disposes the one it
  // replaces.
  const pager = useMemo(() => new ShortFeedWindow(deps, false, lifecycle), [deps, lifecycle]);
  const pages = useTransitionStore(pager.subscribe, pager.read);

  const entries = state.entries;
  // Tied to the identity of `entries`, so renders caused by likes or other state do not hand the
  // pager its list again.
  const videos = useMemo(() => entries.map((e) => e.video), [entries]);
  // The entry on screen survives a re-render; the reel starts at its start index.
  const current = useRef(state.startIndex);
  // Passes the current index along with the list. If the viewer is at index 3 and the entries grow
  // from 5 to 8, the pager is told 3 again and not the start index.
  useEffect(() => {
    pager.setVideos(videos, current.current);
  }, [pager, videos]);
  // Runs when the pager is replaced as well as on unmount, so an old pager does not outlive its
  // use here.
  useEffect(() => () => pager.dispose(), [pager]);

  const root = useRef<HTMLDivElement>(null);
  // Starts true, and stays so where `IntersectionObserver` does not exist; playback then depends
  // on `active` alone.
  const [inSight, setInSight] = useState(true);
  useEffect(() => {
    const el = root.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([seen]) => setInSight(seen.isIntersecting));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Both conditions are needed to play: with `active` true and `inSight` false the argument is
  // true, and the players are held.
  useEffect(() => hold.setHeld(!(active && inSight)), [hold, active, inSight]);

  const scroller = useRef<HTMLDivElement>(null);
  const [pageHeight, setPageHeight] = useState(0);
  // Measured in a layout effect so the height is known before the first paint. Until it is above 0
  // no page is drawn, since slots are placed by multiples of it.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setPageHeight(el.clientHeight);
    const observer = new ResizeObserver(() => setPageHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // A hidden reel loses its scroll place and a resized one its page size: both come back here.
  useLayoutEffect(() => {
    // With pages 800 high and index 3 the scroller goes to 2400. A hidden element measures 0, so
    // showing it again changes `pageHeight` and runs this even when its size is the same as
    // before.
    if (scroller.current && pageHeight > 0)
      scroller.current.scrollTop = current.current * pageHeight;
  }, [pageHeight]);

  const onScroll = () => {
    const el = scroller.current;
    // Without a height there is no page to compute, and a scroll reset while hidden must not
    // overwrite the remembered index.
    if (!el || pageHeight <= 0) return;
    // Rounds to the nearest page: with a height of 800, an offset of 1250 is 1.56 pages and gives
    // index 2. The upper bound keeps it on the last entry, and an empty list gives 0.
    const index = Math.min(Math.round(el.scrollTop / pageHeight), Math.max(entries.length - 1, 0));
    // Scroll events fire many times within one page; only a change of page goes further.
    if (index === current.current) return;
    // A ref, so turning a page does not render the reel by itself; the resize effect and the next
    // `setVideos` read it from here.
    current.current = index;
    pager.setCurrent(index);
    reel.onIndexChanged(index);
  };
  // The starting page causes no index change in `onScroll`, so it is reported here, and again if
  // another notifier is passed in.
  useEffect(() => reel.onIndexChanged(current.current), [reel]);

  // Takes the post as drawn, shadow state included, so the toggle starts from the like the viewer
  // sees. A falsy result is reported as a failure.
  const like = async (shown: CommunityPost) => {
    if (!(await togglePostLike(shadow, community, shown)))
      showSnackBar(store, t.postLikeFailed, 'error');
  };

  return (
    <div className="short-feed post-reel" ref={root} data-testid={testId}>
      <div className="short-pager" ref={scroller} onScroll={onScroll} data-testid="post-reel-pager">
        <div className="short-track" style={{ height: pageHeight * entries.length }}>
          {pageHeight > 0 &&
            pages.map(({ index, key, controller }) => {
              // The pager learns of new entries in an effect, after the render, so for a moment
              // its pages can point past the list. Such a page, or one whose post is not held, is
              // left out.
              const entry = entries[index];
              const held = entry && state.posts.get(entry.postId);
              if (!entry || !held) return null;
              const post = shadowedPost(held, shadowState);
              return (
                <div
                  key={key}
                  className="short-slot"
                  style={{ top: index * pageHeight, height: pageHeight }}
                  data-index={index}
                >
                  <PostVideoReelPage
                    entry={entry}
                    post={post}
                    controller={controller}
                    texts={t}
                    onLike={() => void like(post)}
                  />
                </div>
              );
            })}
        </div>
      </div>
    </div>
  );
}

const pink = '#ff4f8b';

/** One video of the reel, full screen, with the post's author, text, like, share and link. */
const PostVideoReelPage = memo(function PostVideoReelPage({
  entry,
  post,
  controller,
  texts: t,
  onLike,
}: {
  entry: PostVideoReelEntry;
  post: CommunityPost;
  controller: ShortVideoPageController;
  texts: AppLocalizations;
  onLike: () => void;
}) {
  // Follows the controller directly, so playback changes render this page alone and not the whole
  // reel.
  const s = useSyncExternalStore(controller.subscribe, () => controller.state);
  const store = useStore();
  const host = useRef<HTMLDivElement>(null);
  const shareButton = useRef<HTMLDivElement>(null);
  // Read from the controller on each render, not from its state, so a new player is noticed when a
  // state change renders the page.
  const player = controller.player;

  // Attaches the player once the host element exists, and again when the player or `preparing`
  // changes. The host stays mounted and is only hidden until the video is ready, so the ref does
  // not go away in between.
  useLayoutEffect(() => {
    if (player && host.current) player.attach(host.current);
  }, [player, s.preparing]);

  // The button's element is looked up at the press and given to the share helper as its anchor. A
  // rejected share is ignored without a message.
  const share = () =>
    void shareWithAnchor(store.get(shareSheetProvider), shareButton.current, {
      text: BrandStrings.sharePostMessage(post.id),
    }).catch(() => {});
  // May be missing, in which case the backdrop stays empty. It covers the video until the page is
  // ready and has a frame, so readiness alone does not remove it.
  const thumbnail = entry.video.thumbnailUrl;

  return (
    <div
      className="short-page"
      data-testid="post-reel-page"
      data-post-id={post.id}
      data-video-index={entry.videoIndex}
      data-playing={String(s.playing)}
    >
      <div className="short-video-host" ref={host} hidden={!s.ready} />
      <div className="short-surface" onClick={() => controller.togglePlayPause()}>
        {(!s.ready || !s.hasFrame) && (
          <div className="short-backdrop">
            {thumbnail && <PresignedImage objectKey={thumbnail} fit="cover" />}
          </div>
        )}
        {!s.ready && !s.message && <IonSpinner name="crescent" className="short-center-spinner" />}
        {s.message && <div className="post-reel-message">{t.failedToLoadVideo}</div>}
        {s.ready && !s.playing && (
          <span className="short-play-symbol" aria-hidden="true">
            <IonIcon icon={play} />
          </span>
        )}
      </div>
      <div className="short-shade" aria-hidden="true" />
      <div className="short-actions">
        <ActionBubble
          icon={post.isLiked ? heart : heartOutline}
          color={post.isLiked ? pink : '#fff'}
          label={formatShortCount(post.likes)}
          testId="post-reel-like"
          onPress={onLike}
        />
        <div ref={shareButton}>
          <ActionBubble
            icon={shareSocialOutline}
            label={t.share}
            testId="post-reel-share"
            onPress={share}
          />
        </div>
      </div>
      <div className="short-caption-wrap">
        <div className="short-caption" data-testid="post-reel-caption">
          <div className="short-caption-author">
            <ModeratedCircleAvatar
              avatarUrl={post.userAvatar}
              isNsfw={post.userAvatarIsNsfw}
              radius={13}
            />
            <span className="short-caption-name">{authorNameOf(post)}</span>
          </div>
          {post.title && <div className="short-caption-title">{post.title}</div>}
          {post.content && <div className="short-caption-description">{post.content}</div>}
          <IonButton
            size="small"
            className="post-reel-view-post"
            data-testid="post-reel-view-post"
            onClick={(event) => {
              // Keeps the tap from reaching click handlers further up the tree.
              event.stopPropagation();
              // Sends the post along with the route, in addition to the id in the path, which is
              // encoded so that a special character cannot split it.
              void push(`/main/post/${encodeURIComponent(post.id)}`, post);
            }}
          >
            {t.viewPost}
          </IonButton>
        </div>
      </div>
    </div>
  );
});
