/*
 * Shows one video with its player, author, actions, recommendations and comments. The video record
 * comes from a jotai atom, while a FullPlayerPageController made once per mounted screen runs the
 * page and owns the player controller; the component subscribes to both and redraws from them.
 * Effects feed the page controller: first the id to open, then the record after each render. It
 * reaches back through the callbacks given at construction, for snack bars, navigation, dialogs,
 * sharing and downloads. Another id can arrive without a new mount, so what depends on the id must
 * follow the prop.
 */
import { IonContent, IonIcon, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { appNavigator, go, push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import {
  appLifecycleProvider,
  systemUiProvider,
  videoEngineProvider,
} from '@/core/providers/platform_service_providers';
import { errorText } from '@/core/services/api/api_exception';
import { apiServiceProvider, fileUrlServiceProvider } from '@/core/services/api/api_providers';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import { recommendedVideos } from '@/core/services/videos/full_player_actions';
import {
  type FullPlayerController,
  type FullPlayerState,
} from '@/core/services/videos/full_player_controller';
import {
  FullPlayerPageController,
  type FullPlayerPageView,
} from '@/core/services/videos/full_player_page_controller';
import { SubtitleUtils } from '@/core/services/videos/subtitle_utils';
import {
  defaultVideoListProvider,
  invalidateVideoByIdProvider,
  loadStateOf,
  videoByIdProvider,
} from '@/core/services/videos/video_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { UserModel } from '@/models/user_model';
import type { VideoModel } from '@/models/video_model';
import { InlineScreenBannerAd } from '@/widgets/ads/inline_screen_banner_ad';
import { useDialogScreen } from '@/widgets/common/app_dialog';
import { showAlert } from '@/widgets/common/choice_overlays';
import { useLeftBehind } from '@/widgets/common/use_left_behind';

import { VideoComments } from './video_comments';
import { VideoPlayerArea } from './video_player_area';
import { PreviewLimitDialog, type ShareOption, ShareOptionsSheet } from './video_player_dialogs';
import { ActionRow, AuthorRow, RecommendedVideos, VideoInfo } from './video_player_sections';
import { downloadVideoFile, shareVideoTo } from './video_share';

import './video_player_screen.css';

/**
 * Anchored at both ends with one path segment for the id: "/main/video/42/player" matches,
 * "/main/video/42" and "/main/video/42/player/x" do not.
 */
const isPlayerAddress = (pathname: string) => /^\/main\/video\/[^/]+\/player$/.test(pathname);

/** The full player: one video at full width, with its details, actions and comments. */
export default function VideoPlayerScreen({ videoId }: { videoId: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const router = useIonRouter();
  const auth = useAtomValue(authServiceProvider);
  const user = useAtomValue(currentUserProvider);
  const engine = useAtomValue(videoEngineProvider);
  const systemUi = useAtomValue(systemUiProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  const api = useAtomValue(apiServiceProvider);
  const fileUrls = useAtomValue(fileUrlServiceProvider);
  const shadow = useAtomValue(socialShadowProvider.notifier);
  const invalidateVideo = useSetAtom(invalidateVideoByIdProvider);
  // The memo looks the atom up again only when the id changes, so the frequent redraws during
  // playback stay on the same one. Reading it as a load state turns loading and failure into
  // values that the branches below can test.
  const record = useAtomValue(useMemo(() => loadStateOf(videoByIdProvider(videoId)), [videoId]));
  const recommended = useAtomValue(loadStateOf(defaultVideoListProvider));
  const [dialogs, dialogOutlet] = useDialogScreen();
  // Kept here and not in the details, which are unmounted in full screen; an opened description is
  // therefore still open on the way back.
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  const texts = useRef(t);
  texts.current = t;

  // Built on the first render with that render's id; later ids reach it through openVideo. The
  // callbacks let the controller ask for dialogs, navigation and messages without knowing React or
  // the store.
  const [page] = useState(
    () =>
      new FullPlayerPageController<ShareOption>(videoId, {
        api,
        shadow,
        playback: {
          engine,
          systemUi,
          lifecycle,
          resolveFileUrl: (key) => fileUrls.getAccessibleUrl(key),
          subtitleUrl: (dir, name, code) => SubtitleUtils.getSubtitleUrl(dir, name, code),
          // Asked afresh on each call, so a membership that changes during the session counts from
          // the next check. Signed out it is false.
          isVip: () => auth.currentUser?.isVip ?? false,
          refreshCurrentUser: () => auth.refreshCurrentUser(),
        },
        invalidateVideo,
        showSnackBar: (message, tone, durationMs) => showSnackBar(store, message, tone, durationMs),
        // Takes the wording from the ref when the message is made, so it follows a language change
        // although the controller is built once.
        followText: (following) =>
          following ? texts.current.followingUser : texts.current.unfollowedUser,
        openSignIn: () => go('/auth/login'),
        push: (location) => push(location),
        // Returns null, not a promise, when isShown is false. The caller must tell this apart from
        // a dialog that was shown and closed without a choice.
        askPreviewLimit: () =>
          dialogs.isShown()
            ? dialogs.present<'close' | 'upgrade'>((close) => (
                <PreviewLimitDialog onClose={close} />
              ))
            : null,
        askShareOption: () =>
          dialogs.present<ShareOption>((close) => <ShareOptionsSheet onClose={close} />),
        shareTo: (option, video) => shareVideoTo(store, option, video),
        // Cancel answers with the value 'cancel', so the answer must be checked before it is used
        // as a quality.
        askDownloadQuality: () =>
          showAlert<string>({
            header: 'Download Options',
            message: 'Choose download quality:',
            testId: 'download-dialog',
            choices: [
              { text: 'Cancel', value: 'cancel', role: 'cancel' },
              { text: 'HD (720p)', value: '720p', testId: 'download-720p' },
              { text: 'SD (480p)', value: '480p', testId: 'download-480p' },
            ],
          }),
        downloadFile: (url) => downloadVideoFile(store, url),
      }),
  );
  const controller = page.player;
  // The snapshot is not used directly. The subscription is there to redraw the screen when the
  // page's state changes, and the render then reads the values through page.viewOf.
  useSyncExternalStore(page.subscribe, () => page.state);
  // The player reports separately from the page, hence a second subscription. useCallback keeps
  // the subscribe function the same between renders; a new one each time would make React drop and
  // renew the listener on each redraw.
  const state = useSyncExternalStore(
    useCallback((notify) => controller.addListener(notify), [controller]),
    () => controller.state,
  );

  useEffect(() => () => page.dispose(), [page]);
  // A page left behind can stay in the document for a while: its video stops with the leaving.
  // A recommended video opens in this same screen, at its own player address.
  useLeftBehind(() => void controller.pause().catch(() => {}), isPlayerAddress);

  // The data refresh after the first frame and on every return to the foreground.
  useEffect(() => {
    // By the time this callback runs, the effects further down have run too, so the refresh finds
    // the video already opened.
    const frame = requestAnimationFrame(() => void page.refresh());
    const stop = lifecycle.addListener((s) => {
      if (s === 'resumed') void page.refresh();
    });
    // Drops both triggers, the pending frame and the foreground listener, so neither starts a
    // refresh after unmounting.
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [lifecycle, page]);

  // Another id in the same screen (a recommended video): the player starts over for it.
  useEffect(() => page.openVideo(videoId), [page, videoId]);

  // Null covers three cases: still loading, failed, and loaded without a record. The branches for
  // the body test them in that order, so "Video not found" appears only after a load that
  // succeeded.
  const video: VideoModel | null = record.state === 'hasData' ? (record.data ?? null) : null;

  // After every frame that shows the record: its counts, author and playback start.
  useEffect(() => {
    // Without a dependency list this runs after each render, position updates included, and passes
    // null while there is no record. showRecord therefore has to accept repeated calls with the
    // same video. Effects run in the order they are written, so on a change of id openVideo comes
    // first; moving this above it would hand over the new record before the player starts over.
    page.showRecord(video);
  });

  const onBack = () => {
    if (router.canGoBack()) appNavigator.pop(undefined);
    else go('/main');
  };

  let body;
  if (record.state === 'loading')
    body = (
      <div className="fp-page-centre">
        <IonSpinner />
      </div>
    );
  else if (record.state === 'hasError')
    body = (
      <div className="fp-page-centre" data-testid="video-error">
        <IonIcon icon={alertCircleOutline} className="fp-page-icon fp-red" />
        <h2>Error loading video</h2>
        <p>{errorText(record.error)}</p>
      </div>
    );
  else if (!video)
    body = (
      <div className="fp-page-centre" data-testid="video-not-found">
        <IonIcon icon={alertCircleOutline} className="fp-page-icon" />
        <h2>Video not found</h2>
      </div>
    );
  else
    body = (
      <RecordPage
        video={video}
        state={state}
        controller={controller}
        view={page.viewOf(video)}
        descriptionExpanded={descriptionExpanded}
        recommended={
          recommended.state === 'hasData' ? recommendedVideos(recommended.data, videoId) : null
        }
        recommendedLoading={recommended.state === 'loading'}
        user={user}
        onBack={onBack}
        onToggleFollow={() => void page.toggleFollow(video)}
        onToggleDescription={() => setDescriptionExpanded((e) => !e)}
        onLike={() => void page.toggleLike(video)}
        onShare={() => void page.share(video)}
        onDownload={() => void page.download()}
      />
    );

  // The dialog outlet stands outside the body, so a dialog stays in place when the body changes
  // between loading, error and record.
  return (
    <IonPage data-screen="VideoPlayerScreen" className="fp-page">
      <IonContent scrollY={false} className="fp-content">
        {body}
      </IonContent>
      {dialogOutlet}
    </IonPage>
  );
}

interface RecordPageProps {
  readonly video: VideoModel;
  readonly state: FullPlayerState;
  readonly controller: FullPlayerController;
  readonly view: FullPlayerPageView;
  readonly descriptionExpanded: boolean;
  /**
   * Null means there is no list, either still loading or failed; recommendedLoading tells the two
   * apart. An empty array is a list that loaded with nothing to recommend.
   */
  readonly recommended: VideoModel[] | null;
  readonly recommendedLoading: boolean;
  readonly user: UserModel | null;
  readonly onBack: () => void;
  readonly onToggleFollow: () => void;
  readonly onToggleDescription: () => void;
  readonly onLike: () => void;
  readonly onShare: () => void;
  readonly onDownload: () => void;
}

/**
 * Lays out a loaded record and passes actions up through its props. The author's picture and
 * follower count are null as long as the view has no author.
 */
function RecordPage(p: RecordPageProps) {
  const t = useAppLocalizations();
  // Both layouts below place this as the first child of a div, so React keeps the same
  // VideoPlayerArea and host element when full screen is switched. A different wrapper or position
  // would remount it, and the player would have to be attached to a new element.
  const area = (
    <VideoPlayerArea
      video={p.video}
      state={p.state}
      controller={p.controller}
      retryLabel={t.retry}
      onBack={p.onBack}
    />
  );
  // In full screen the details are left out, not just covered, so the sections below the player
  // are unmounted and mounted again afterwards.
  if (p.state.isFullscreen) return <div className="fp-fullscreen">{area}</div>;
  // The user id is encoded because it becomes one path segment: an id holding "/" would otherwise
  // split the address. The comments' close button uses the same onBack as the player's and so
  // leaves the whole page.
  return (
    <div className="fp-column">
      {area}
      <div className="fp-details" data-testid="player-details">
        <AuthorRow
          video={p.video}
          avatarUrl={p.view.author?.avatarUrl ?? null}
          followerCount={p.view.author?.followerCount ?? null}
          isFollowing={p.view.isFollowing}
          busy={p.view.followBusy}
          t={t}
          onOpenProfile={() => go(`/main/profile/${encodeURIComponent(p.video.userId)}`)}
          onToggleFollow={p.onToggleFollow}
        />
        <VideoInfo
          video={p.video}
          expanded={p.descriptionExpanded}
          onToggleDescription={p.onToggleDescription}
        />
        <ActionRow
          counts={p.view.counts}
          onLike={p.onLike}
          onShare={p.onShare}
          onDownload={p.onDownload}
        />
        <InlineScreenBannerAd />
        <RecommendedVideos
          t={t}
          videos={p.recommended}
          loading={p.recommendedLoading}
          onSeeAll={() => go('/main')}
          onOpen={(v) => go(`/main/video/${v.id}/player`)}
        />
        <VideoComments videoId={p.video.id} user={p.user} onClose={p.onBack} />
      </div>
    </div>
  );
}
