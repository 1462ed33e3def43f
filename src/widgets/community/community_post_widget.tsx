/*
 * Draws one community post and carries out what the viewer does with it. The post passed in is
 * first overlaid with the session's likes and follows, and the buttons, menu and labels work from
 * that merged copy. Access is worked out on each render from the post, the viewer and the shared
 * set of unlocked posts, and decides between the lock tile and the media. Unlock, delete and
 * report go through one guard against running twice, while likes and follows are written through
 * the shared shadow state. Outcomes are mostly told in a snack bar.
 */
import {
  chatbubbleOutline,
  checkmarkCircle,
  ellipsisVertical,
  heart,
  heartOutline,
  lockClosed,
  play,
  shareSocialOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { type MouseEvent, type ReactNode, useRef, useState } from 'react';

import { BrandStrings } from '@/core/brand/brand_strings';
import { push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { shareSheetProvider } from '@/core/providers/platform_service_providers';
import { userFacingErrorText } from '@/core/services/api/api_exception';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { messageOf } from '@/core/services/api/api_results';
import {
  communityServiceProvider,
  unlockedPostsProvider,
} from '@/core/services/community/community_providers';
import { togglePostLike } from '@/core/services/community/post_like';
import { shadowedPost } from '@/core/services/social/shadowed_records';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import { shareWithAnchor } from '@/core/utils/share_with_anchor';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { CommunityPost, MediaItem } from '@/models/community_post';
import { PostVideoReelLaunchArgs } from '@/models/post_video_reel_launch_args';
import { formatRelativeTime } from '@/utils/relative_time';
import { CoinPaymentDialog } from '@/widgets/coins/coin_payment_dialog';
import { VipPaymentDialog } from '@/widgets/coins/vip_payment_dialog';
import { CommentsSheet } from '@/widgets/comments/comments_sheet';
import { useDialogScreen } from '@/widgets/common/app_dialog';
import { showActionSheet, showAlert } from '@/widgets/common/choice_overlays';
import { SpriteIcon } from '@/widgets/common/sprite_icon';
import { showReportContentDialog } from '@/widgets/dialogs/report_content_dialog';

import { showFullscreenMediaGallery } from './fullscreen_media_gallery';
import { ModeratedCircleAvatar } from './moderated_avatar';
import { NsfwBlurWrapper } from './nsfw_blur_wrapper';
import { isOpenToViewer } from './post_access';
import { PostTileImage } from './post_tile_image';
import { TranslatedPostText } from './translated_post_text';

import './community_views.css';

export interface CommunityPostWidgetProps {
  readonly post: CommunityPost;
  /**
   * Without it the follow and menu buttons are not drawn and the like button is disabled; comments
   * and share stay available.
   */
  readonly currentUserId?: string;
  readonly currentUsername?: string;
  readonly currentUserAvatar: string;
  readonly onTap?: () => void;
  readonly onAuthorTap?: () => void;
  /**
   * Called after the backend has deleted the post, so a list can drop it; the card hides itself
   * either way.
   */
  readonly onPostDeleted?: (postId: string) => void;
}

/** The name a post's author goes by: first and last name, else the user name. */
export function authorNameOf(post: CommunityPost): string {
  // Blank parts are left out before joining, so a first name "Ann" with a last name of spaces
  // gives "Ann" without a trailing gap.
  const full = [post.firstName, post.lastName].filter((n) => n && n.trim()).join(' ');
  return full || post.username;
}

/**
 * A community post card: the author with follow, the text (translated when available), the
 * media (blurred when flagged, behind a lock tile while paid and not open), like, comments,
 * share, and a menu with delete for the author and report for everyone else.
 */
export function CommunityPostWidget(props: CommunityPostWidgetProps) {
  const { currentUserId, onTap, onAuthorTap, onPostDeleted } = props;
  const texts = useAppLocalizations();
  // Used inside handlers to read a provider at the moment of the tap, without subscribing the card
  // to it.
  const store = useStore();
  const community = useAtomValue(communityServiceProvider);
  // Subscribing to this set redraws the card when a post is marked unlocked, and access is then
  // worked out again.
  const unlockedPosts = useAtomValue(unlockedPostsProvider);
  const [screen, outlet] = useDialogScreen();
  const shareButton = useRef<HTMLButtonElement>(null);
  // The notifier takes the writes; the state read on the next line is what makes the card redraw
  // after them.
  const shadow = useAtomValue(socialShadowProvider.notifier);
  const shadowState = useAtomValue(socialShadowProvider);
  // The caller's post, with the viewer's likes and follows of this session laid over it.
  const post = shadowedPost(props.post, shadowState);
  // Names of the actions under way, for drawing only. Each change builds a new Set, because React
  // skips the redraw when it is given the same object again.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Taken in the tap's own task: taps in the same frame do not see the state above yet.
  const running = useRef(new Set<string>());
  const [deleted, setDeleted] = useState(false);

  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // also once the card is hidden.
  if (deleted) return null;

  const isAuthor = !!currentUserId && currentUserId === post.userId;
  const open = isOpenToViewer(post, currentUserId, unlockedPosts);
  const snack = (message: string, tone: 'success' | 'error' | 'info' = 'info') =>
    showSnackBar(store, message, tone);
  // Runs an action unless one of the same name is still going, in which case the call returns at
  // once and does not wait for the first. Different names do not block each other, so a report can
  // run during an unlock. The finally block frees the name after a failure too; without it the
  // action could not be started again on this card.
  const once = async (action: string, run: () => Promise<void>) => {
    if (running.current.has(action)) return;
    running.current.add(action);
    setBusy((b) => new Set(b).add(action));
    try {
      await run();
    } finally {
      running.current.delete(action);
      setBusy((b) => {
        const next = new Set(b);
        next.delete(action);
        return next;
      });
    }
  };
  // The buttons lie inside the article, whose own click calls onTap. Without this, a tap on a
  // button would count as a tap on the card as well.
  const stop = (event: MouseEvent) => event.stopPropagation();

  const toggleLike = async () => {
    // Passes the merged post, not the one from the props, so the toggle starts from the like state
    // the viewer sees.
    if (!(await togglePostLike(shadow, community, post))) snack(texts.postLikeFailed, 'error');
  };

  // Shown on every card and screen of the author once the backend took it.
  const toggleFollow = async () => {
    const api = store.get(apiServiceProvider);
    // The state shown at the tap fixes the whole change: when it is true, unfollowUser is called,
    // the settled value is false and the message is the unfollow one.
    const following = post.isFollowing;
    const outcome = await shadow.write('user', post.userId, {
      send: async () => {
        const answer = following
          ? await api.unfollowUser(post.userId)
          : await api.followUser(post.userId);
        // A refusal can arrive as an ordinary answer, so it is thrown here to make the send fail
        // in the same way as a request that was rejected.
        if (answer.success !== true) throw new Error(messageOf(answer) ?? texts.error);
      },
      settle: () => ({ isFollowing: !following }),
    });
    // Only these two outcomes are announced; with another status the card stays silent.
    if (outcome.status === 'landed')
      snack(following ? texts.unfollowedUser : texts.followingUser, 'success');
    else if (outcome.status === 'failed')
      snack(texts.errorWithMessage(userFacingErrorText(outcome.error)), 'error');
  };

  // VIP is tested first, so a post that needs VIP and also has a price goes through the VIP dialog
  // alone. Without VIP, a cost below 1 opens no dialog. The guard is held until the dialog's
  // promise settles, which keeps the lock tile disabled meanwhile.
  const unlock = () =>
    once('unlock', async () => {
      if (post.requiresVip) {
        // A VIP user goes on to the media; anyone else is led to the author's plans.
        await VipPaymentDialog.show(screen, {
          authorAvatar: post.userAvatar || null,
          authorId: post.userId,
          authorName: post.firstName?.trim() || post.username,
          // Marks the post in the shared set, so other cards that read the set learn of it too.
          onSuccess: () => store.get(unlockedPostsProvider.notifier).unlockPost(post.id),
        });
        return;
      }
      // The dialog marks the post unlocked for every card once paid.
      if (post.cost >= 1)
        await CoinPaymentDialog.show(screen, { cost: post.cost, postId: post.id });
    });

  // Not wrapped in the guard, as nothing is sent from here. A viewer who is not signed in is
  // passed on as empty strings.
  const openComments = () =>
    void screen.present<void>((done) => (
      <CommentsSheet
        onClose={done}
        contentId={post.id}
        viewerId={currentUserId ?? ''}
        viewerDisplayName={props.currentUsername ?? ''}
        viewerAvatar={props.currentUserAvatar}
        contentType="COMMUNITY_POST"
      />
    ));

  // The button's element is handed over as the anchor for the share sheet. A rejected share is
  // dropped without a message.
  const share = () =>
    shareWithAnchor(store.get(shareSheetProvider), shareButton.current, {
      text: BrandStrings.sharePostMessage(post.id),
    }).catch(() => {});

  // Asks first and takes the guard only for the request itself, so a cancelled question leaves
  // nothing marked as running.
  const deletePost = async () => {
    const confirmed = await showAlert({
      header: texts.deletePost,
      message: texts.deletePostConfirmMessage,
      testId: 'post-delete-confirm',
      choices: [
        { text: texts.cancel, value: false, role: 'cancel' },
        { text: texts.delete, value: true, role: 'destructive', testId: 'post-delete-yes' },
      ],
    });
    // Only an explicit yes goes on; cancel gives false, and any other result also leaves the post
    // alone.
    if (confirmed !== true) return;
    await once('delete', async () => {
      try {
        await community.deletePost(post.id);
        // Reached only once the backend call has resolved. If it rejects, the card stays in place
        // and the error is shown instead.
        setDeleted(true);
        onPostDeleted?.(post.id);
        snack(texts.postDeleted, 'success');
      } catch (error) {
        snack(texts.errorWithMessage(userFacingErrorText(error)), 'error');
      }
    });
  };

  // The dialog collects the reason and details and passes them to the callback; the guard is taken
  // only then, not while the form is being filled in.
  const report = () =>
    showReportContentDialog(screen, texts.reportPost, texts.reportPostPrompt, (reason, details) =>
      once('report', async () => {
        try {
          await community.reportPost(post.id, reason, details);
          snack(texts.reportSubmitted, 'success');
        } catch (error) {
          snack(texts.errorWithMessage(userFacingErrorText(error)), 'error');
        }
      }),
    );

  // The author can only delete and others can only report. Cancelling matches neither test below,
  // so nothing follows.
  const openMenu = async () => {
    const choice = await showActionSheet({
      header: texts.postActions,
      testId: 'post-menu',
      choices: isAuthor
        ? [
            {
              text: texts.delete,
              value: 'delete',
              role: 'destructive',
              testId: 'post-menu-delete',
            },
            { text: texts.cancel, value: 'cancel', role: 'cancel' },
          ]
        : [
            { text: texts.report, value: 'report', testId: 'post-menu-report' },
            { text: texts.cancel, value: 'cancel', role: 'cancel' },
          ],
    });
    // Waits for the menu's choice before the confirmation opens, so the two overlays come one
    // after the other.
    if (choice === 'delete') await deletePost();
    if (choice === 'report') await report();
  };

  // Images must come first: the grid reports an image's position among the images, and that number
  // is used directly as an index into this list.
  const media: MediaItem[] = [
    ...post.imageUrls.map((url) => ({ url, isVideo: false })),
    ...post.videoUrls.map((url) => ({ url, isVideo: true })),
  ];
  const hasLockedMedia = !open;

  return (
    <article
      className="zl-post-card"
      data-testid="community-post"
      data-post-id={post.id}
      onClick={onTap}
    >
      <header className="zl-post-head">
        <button
          type="button"
          className="zl-post-author"
          data-testid="post-author"
          onClick={(e) => {
            stop(e);
            onAuthorTap?.();
          }}
        >
          <ModeratedCircleAvatar
            avatarUrl={post.userAvatar}
            isNsfw={post.userAvatarIsNsfw}
            radius={20}
          />
          <span className="zl-post-author-text">
            <span className="zl-post-author-name">
              {authorNameOf(post)}
              {post.isVerified && (
                <SpriteIcon icon={checkmarkCircle} className="zl-verified" label="Verified" />
              )}
            </span>
            <span className="zl-post-time">
              {formatRelativeTime(post.createdAt.epochMs, Date.now(), texts.localeName)}
            </span>
          </span>
        </button>
        {!isAuthor && currentUserId && (
          <button
            type="button"
            className="zl-post-follow"
            data-following={String(post.isFollowing)}
            disabled={shadowState.isPending('user', post.userId)}
            data-testid="post-follow"
            onClick={(e) => {
              stop(e);
              void toggleFollow();
            }}
          >
            {post.isFollowing ? texts.following : texts.follow}
          </button>
        )}
        {currentUserId && (
          <button
            type="button"
            className="zl-post-action zl-post-action-icon"
            aria-label={texts.postActions}
            data-testid="post-menu-button"
            onClick={(e) => {
              stop(e);
              void openMenu();
            }}
          >
            <SpriteIcon icon={ellipsisVertical} />
          </button>
        )}
      </header>

      {post.title && <h3 className="zl-post-title">{post.title}</h3>}
      {post.content && <TranslatedPostText text={post.content} maxLines={8} />}
      {post.linkUrl && <PostLink url={post.linkUrl} title={post.linkTitle} />}

      {hasLockedMedia ? (
        <button
          type="button"
          className="zl-post-lock"
          data-testid="post-lock"
          disabled={busy.has('unlock')}
          onClick={(e) => {
            stop(e);
            void unlock();
          }}
        >
          <SpriteIcon icon={lockClosed} />
          <span>{post.requiresVip ? texts.postLockedVip : texts.postLockedCoins(post.cost)}</span>
          <small>{texts.postUnlockHint}</small>
        </button>
      ) : (
        media.length > 0 && (
          <NsfwBlurWrapper isNsfw={post.isNsfw}>
            <MediaGrid
              post={post}
              onOpen={(index) => void showFullscreenMediaGallery(screen, media, index)}
            />
          </NsfwBlurWrapper>
        )
      )}

      <footer className="zl-post-actions">
        <button
          type="button"
          className="zl-post-action"
          disabled={!currentUserId}
          data-testid="post-like"
          data-liked={String(post.isLiked)}
          onClick={(e) => {
            stop(e);
            void toggleLike();
          }}
        >
          <SpriteIcon icon={post.isLiked ? heart : heartOutline} className="zl-post-action-start" />
          <span data-testid="post-like-count">{post.likes}</span>
        </button>
        <button
          type="button"
          className="zl-post-action"
          data-testid="post-comments"
          onClick={(e) => {
            stop(e);
            openComments();
          }}
        >
          <SpriteIcon icon={chatbubbleOutline} className="zl-post-action-start" />
          {post.comments}
        </button>
        <button
          type="button"
          className="zl-post-action zl-post-action-icon"
          ref={shareButton}
          aria-label={texts.share}
          data-testid="post-share"
          onClick={(e) => {
            stop(e);
            void share();
          }}
        >
          <SpriteIcon icon={shareSocialOutline} />
        </button>
      </footer>
      {outlet}
    </article>
  );
}

/**
 * Shows at most four tiles, images before videos: 3 images and 2 videos give the three images and
 * the first video. The number of tiles goes into the class name, so the style sheet can lay out
 * each count differently.
 */
function MediaGrid({ post, onOpen }: { post: CommunityPost; onOpen: (index: number) => void }) {
  const tiles: ReactNode[] = [];
  post.imageUrls.slice(0, 4).forEach((url, i) =>
    tiles.push(
      <button
        type="button"
        key={`i${i}`}
        className="zl-post-tile"
        data-testid="post-image"
        onClick={(e) => {
          e.stopPropagation();
          // With images leading the caller's list, the second image has index 1 in both places and
          // needs no shift.
          onOpen(i);
        }}
      >
        <PostTileImage objectKey={url} />
      </button>,
    ),
  );
  // The keys start with v here and i above, so the first video and the first image do not clash as
  // siblings. The index also picks the matching thumbnail, and a video without one gets a blank
  // tile under the play icon.
  post.videoUrls.slice(0, 4).forEach((_, i) =>
    tiles.push(
      <button
        type="button"
        key={`v${i}`}
        className="zl-post-tile"
        data-testid="post-video"
        onClick={(e) => {
          e.stopPropagation();
          // Videos play in the post's reel, starting at the one tapped.
          void push(
            `/main/post-videos/${encodeURIComponent(post.id)}`,
            new PostVideoReelLaunchArgs({ initialVideoIndex: i }),
          );
        }}
      >
        {post.videoThumbnailUrls[i] ? (
          <PostTileImage objectKey={post.videoThumbnailUrls[i]} />
        ) : (
          <div className="zl-post-tile-blank" />
        )}
        <SpriteIcon icon={play} className="zl-post-play" />
      </button>,
    ),
  );
  // The second cut is the one that holds for the mix, since images and videos are each limited to
  // four on their own and could make eight.
  return (
    <div className={`zl-post-media zl-post-media-${Math.min(tiles.length, 4)}`}>
      {tiles.slice(0, 4)}
    </div>
  );
}

/** An outside link, opened only when it is http or https. */
function PostLink({ url, title }: { url: string; title?: string }) {
  const safe = safeLinkUrl(url);
  // An address that does not qualify still appears, as plain text that cannot be clicked.
  if (!safe) return <p className="zl-post-link-text">{title ?? url}</p>;
  return (
    <a
      className="zl-post-link"
      href={safe}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(e) => e.stopPropagation()}
    >
      {title ?? safe}
    </a>
  );
}

/**
 * Returns the parsed and normalised address, or null. Surrounding blanks are trimmed first. A
 * mailto address parses but has another protocol, so it gives null.
 */
export function safeLinkUrl(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    // The URL constructor throws on text without a scheme, such as a bare host name, because no
    // base is given; that counts as no link rather than breaking the card's render.
    return null;
  }
}
