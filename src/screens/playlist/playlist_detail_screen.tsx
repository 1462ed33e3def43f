/*
 * Shows one playlist's videos page by page, under a header drawn from the values the screen was
 * opened with. A PagedListLoader made once per mount holds the list: the first load and a pull to
 * refresh reset it, and the last cell asks it for more when it comes into view. The loader's state
 * decides whether the body is a spinner, an empty message or the list. Both ways of loading report
 * failures through one function, and work that finishes after the page has gone is kept from
 * showing messages.
 */
import { IonButton, IonIcon, IonSpinner, useIonRouter } from '@ionic/react';
import {
  compassOutline,
  createOutline,
  earth,
  ellipsisVertical,
  list as listIcon,
  listOutline,
  lockClosed,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { appNavigator, push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { PagedListLoader } from '@/core/pagination/paged_list_loader';
import { usePagedListState } from '@/core/pagination/use_paged_list_state';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import {
  isReportedFailure,
  playlistVideosSource,
} from '@/core/services/playlist/playlist_videos_source';
import type { VideoModel } from '@/models/video_model';
import { AppDialog, useDialogClose, useDialogScreen } from '@/widgets/common/app_dialog';
import { showActionSheet } from '@/widgets/common/choice_overlays';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { PresignedImage } from '@/widgets/common/presigned_image';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';
import { VideoCard } from '@/widgets/videos/video_card';

import './playlist_detail_screen.css';

/**
 * What the opener passes in. Name, description and visibility are shown as given; this screen
 * loads the videos and not the playlist's own record.
 */
export interface PlaylistDetailScreenProps {
  readonly playlistId: string;
  readonly name: string;
  readonly description?: string | null;
  /** A stored object key or a URL. */
  readonly thumbnail?: string | null;
  readonly isPublic: boolean;
}

/** Says that an action of the title bar is not there yet. */
const comingSoon = 4000;

/**
 * The videos of one of the user's playlists, 20 a page, under a header of what the profile knew
 * of it. Every page load shows the spinner over the whole body, then the list from its top.
 */
export default function PlaylistDetailScreen({
  playlistId,
  name,
  description,
  thumbnail,
  isPublic,
}: PlaylistDetailScreenProps) {
  const store = useStore();
  const router = useIonRouter();
  const api = useAtomValue(apiServiceProvider);
  const viewer = useAtomValue(currentUserProvider);
  const [dialogs, dialogOutlet] = useDialogScreen();
  // Bound to the api and playlistId of the first render, because the initialiser runs once.
  // Another playlist therefore needs a fresh mount of the screen.
  const [videos] = useState(() => new PagedListLoader(playlistVideosSource(api, playlistId)));
  const state = usePagedListState(videos);
  // Whether the page is still mounted. It is a ref because callbacks that resume after an await
  // must see the value of that moment, not the one from the render that created them.
  const shown = useRef(true);

  // Shows a message only for a failed outcome that isReportedFailure accepts, and only while the
  // page is there. The outcome decides whether to speak, while the wording comes from the loader's
  // state.
  const report = (outcome: Awaited<ReturnType<typeof videos.reset>>) => {
    if (outcome.kind === 'failed' && isReportedFailure(outcome.error) && shown.current)
      showSnackBar(store, `Error loading playlist videos: ${videos.state.error ?? ''}`);
  };
  // Drops its promise, as the cell that calls it has nothing to wait for; refresh returns its own
  // so that the pull gesture can end when the load does.
  const loadMore = () => void videos.loadMore().then(report);
  const refresh = () => videos.reset().then(report);

  useEffect(() => {
    // Set again and not left to the ref's initial value, because React's strict mode runs an
    // effect, its cleanup and the effect again in development, which would otherwise leave this
    // false.
    shown.current = true;
    // The first load waits for a frame, so a page that is gone before then cancels it in the
    // cleanup and asks for nothing.
    const frame = requestAnimationFrame(() => void refresh());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      videos.dispose();
    };
    // Once, for the page's loader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videos]);

  const say = (message: string) => showSnackBar(store, message, 'info', comingSoon);
  const openMenu = async () => {
    const entry = await showActionSheet<'edit' | 'delete'>({
      testId: 'playlist-menu-sheet',
      choices: [
        { text: 'Edit Playlist', value: 'edit', icon: createOutline, testId: 'playlist-edit' },
        {
          text: 'Delete Playlist',
          value: 'delete',
          icon: trashOutline,
          role: 'destructive',
          testId: 'playlist-delete',
        },
      ],
    });
    // The sheet is awaited, so the page may have gone by the time a choice is made; nothing is
    // shown in that case. Closing the sheet without either choice matches neither branch.
    if (!shown.current) return;
    if (entry === 'edit') say('Edit playlist coming soon');
    else if (entry === 'delete') await showDeletePlaylistDialog();
  };
  const showDeletePlaylistDialog = async () => {
    const confirmed = await dialogs.present<boolean>((close) => (
      <DeletePlaylistDialog name={name} onClose={close} />
    ));
    // Only an explicit true counts. Cancel answers false, and onClose may also be called with no
    // answer at all.
    if (confirmed === true && shown.current) say('Delete playlist coming soon');
  };

  // Being idle at page 0 is the state before the first load, which starts a frame after mounting.
  // Counting it as loading keeps the message for an empty playlist from flashing up first. Loading
  // a further page counts as well, so the spinner replaces the whole list and the last cell is
  // unmounted until that load ends.
  const loading =
    state.status === 'loading' ||
    state.status === 'loadingMore' ||
    (state.status === 'idle' && state.page === 0);
  const items = state.items;
  const content = useRef<HTMLIonContentElement>(null);
  // Every load shows the list again from its top, so its last cell is out of view until the
  // user scrolls there again (a failed page is not asked again on its own).
  useEffect(() => {
    // A duration of 0 jumps to the top without animating. The effect also runs when loading ends,
    // but then it leaves the position alone.
    if (loading) void content.current?.scrollToTop(0);
  }, [loading]);

  let body;
  if (loading) {
    body = (
      <div className="zl-playlist-centred" data-testid="playlist-loading">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (items.length === 0) {
    body = (
      <div className="zl-playlist-empty" data-testid="playlist-empty">
        <IonIcon icon={listOutline} className="zl-playlist-empty-icon" aria-hidden="true" />
        <h3 className="zl-playlist-empty-title">No videos in this playlist</h3>
        <p className="zl-playlist-empty-line">Add videos to this playlist to see them here</p>
        <IonButton
          data-testid="playlist-discover"
          onClick={() => {
            if (router.canGoBack()) appNavigator.pop(undefined);
          }}
        >
          <IonIcon slot="start" icon={compassOutline} aria-hidden="true" />
          Discover Videos
        </IonButton>
      </div>
    );
  } else {
    // The key joins the id and the position, so a video listed twice still gets distinct keys: id
    // a at positions 0 and 3 gives a#0 and a#3. When no thumbnail was passed, the first video's
    // picture stands in for it. The last cell is there only while hasMore is set, so a finished
    // list asks for nothing further.
    body = (
      <div className="zl-playlist-list" data-testid="playlist-list">
        <PlaylistHeader
          name={name}
          description={description}
          thumbnail={thumbnail ?? items[0]?.calculatedThumbnailUrl ?? null}
          isPublic={isPublic}
          count={items.length}
        />
        {items.map((video, i) => (
          <PlaylistVideo key={`${video.id}#${i}`} video={video} viewer={viewer} />
        ))}
        {state.hasMore && <LoadMoreCell onShown={loadMore} />}
      </div>
    );
  }

  // The content ref goes in through contentProps so that the scroll effect above can reach the
  // scrolling element. Pull to refresh is off while a load runs or the list is empty, and its
  // indicator is completed in finally, so it also ends when the refresh fails.
  return (
    <PageScaffold
      data-screen="PlaylistDetailScreen"
      backHref="/main"
      title={<span data-testid="playlist-title">{name}</span>}
      endButtons={
        <>
          <IonButton
            aria-label="Share"
            data-testid="playlist-share"
            onClick={() => say('Share playlist coming soon')}
          >
            <IonIcon slot="icon-only" icon={shareSocialOutline} />
          </IonButton>
          <IonButton
            aria-label="More"
            data-testid="playlist-menu"
            onClick={() => void openMenu()}
          >
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        </>
      }
      contentProps={{ ref: content }}
      after={dialogOutlet}
    >
      <IonRefresher
        slot="fixed"
        disabled={loading || items.length === 0}
        data-testid="playlist-refresher"
        onIonRefresh={(e) => void refresh().finally(() => void e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </PageScaffold>
  );
}

function PlaylistHeader({
  name,
  description,
  thumbnail,
  isPublic,
  count,
}: {
  readonly name: string;
  readonly description?: string | null;
  readonly thumbnail: string | null;
  readonly isPublic: boolean;
  readonly count: number;
}) {
  // One element covers three cases: no thumbnail at all, a picture still loading, and a picture
  // that could not be shown.
  const fallback = <DefaultThumbnail />;
  return (
    <div className="zl-playlist-header" data-testid="playlist-header">
      <div className="zl-playlist-header-thumb" data-testid="playlist-thumbnail">
        {thumbnail ? (
          <PresignedImage
            objectKey={thumbnail}
            fit="cover"
            fill
            borderRadius={8}
            placeholder={fallback}
            errorView={fallback}
          />
        ) : (
          fallback
        )}
      </div>
      <div className="zl-playlist-header-text">
        <h2 className="zl-playlist-header-name" data-testid="playlist-name">
          {name}
        </h2>
        {description ? (
          <p className="zl-playlist-header-description" data-testid="playlist-description">
            {description}
          </p>
        ) : null}
        <div className="zl-playlist-header-meta">
          <span
            className={isPublic ? 'zl-playlist-public' : 'zl-playlist-private'}
            data-testid="playlist-visibility"
          >
            <IonIcon icon={isPublic ? earth : lockClosed} aria-hidden="true" />
            {isPublic ? 'Public' : 'Private'}
          </span>
          <span className="zl-playlist-count" data-testid="playlist-count">
            {`${count} videos`}
          </span>
        </div>
      </div>
    </div>
  );
}

function DefaultThumbnail() {
  return (
    <span className="zl-playlist-default-thumb" data-testid="playlist-default-thumbnail">
      <IonIcon icon={listIcon} aria-hidden="true" />
    </span>
  );
}

/**
 * Adapts a VideoModel to the props of VideoCard. Without a viewer the user's id, name and picture
 * are passed as empty strings, not null. The video id is encoded before it goes into the player's
 * path, so special characters can't split it into more segments.
 */
function PlaylistVideo({
  video,
  viewer,
}: {
  readonly video: VideoModel;
  readonly viewer: { id: string; username: string; avatarUrl?: string | null } | null;
}) {
  return (
    <VideoCard
      id={video.id}
      title={video.title}
      thumbnailUrl={video.calculatedThumbnailUrl}
      duration={video.formattedDuration}
      viewCount={video.viewCount}
      likeCount={video.likeCount}
      username={video.displayName}
      userAvatarUrl={video.userAvatarUrl}
      currentUserId={viewer?.id ?? ''}
      currentUsername={viewer?.username ?? ''}
      currentUserAvatar={viewer?.avatarUrl ?? ''}
      isLiked={video.isLiked}
      commentCount={video.commentCount}
      shareCount={video.shareCount}
      onTap={() => void push(`/main/video/${encodeURIComponent(video.id)}/player`)}
    />
  );
}

/** The list's last cell while more may follow: coming into view, it asks for the next page. */
function LoadMoreCell({ onShown }: { readonly onShown: () => void }) {
  const cell = useRef<HTMLDivElement>(null);
  const latest = useRef(onShown);
  // The observer below is created once, but onShown is a new function on each render. Storing the
  // latest one in a ref lets that single observer call it without being torn down and set up
  // again.
  latest.current = onShown;
  useEffect(() => {
    const element = cell.current;
    if (!element) return;
    // Where the platform has no IntersectionObserver, visibility can't be watched, so the next
    // page is requested as soon as the cell mounts.
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      // An observer also reports once right after observe, whether or not the cell is visible,
      // hence the check. A cell already in view at mount, as with a list shorter than the screen,
      // asks for the next page straight away.
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    observer.observe(element);
    // Stops the observer once the cell goes, for instance when the spinner replaces the list.
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={cell} className="zl-playlist-more" data-testid="playlist-load-more">
      <IonSpinner name="circular" />
    </div>
  );
}

function DeletePlaylistDialog({
  name,
  onClose,
}: {
  readonly name: string;
  readonly onClose: (confirmed?: boolean) => void;
}) {
  // The buttons hand their answer to finish and don't call onClose themselves; closing and
  // onDidDismiss tie that answer to the dialog's own dismissal.
  const { closing, finish, onDidDismiss } = useDialogClose<boolean>(onClose);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="playlist-delete-dialog">
      <h2 className="zl-dialog-title">Delete Playlist</h2>
      <p className="zl-dialog-body">
        {`Are you sure you want to delete "${name}"? This action cannot be undone.`}
      </p>
      <div className="zl-dialog-actions">
        <IonButton fill="clear" onClick={() => finish(false)}>
          Cancel
        </IonButton>
        <IonButton
          color="danger"
          data-testid="playlist-delete-confirm"
          onClick={() => finish(true)}
        >
          Delete
        </IonButton>
      </div>
    </AppDialog>
  );
}
