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
import {
  type AuthorProfile,
  authorProfileOf,
  countsAfterLike,
  countsFromVideoData,
  type FollowOutcome,
  isSessionExpired,
  recommendedVideos,
  seedCounts,
  subtitlesFromVideoData,
  successData,
  toggleFollow,
  type VideoCounts,
  withLikeShadow,
  zeroCounts,
} from '@/core/services/videos/full_player_actions';
import {
  FullPlayerController,
  type FullPlayerState,
} from '@/core/services/videos/full_player_controller';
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

import { VideoComments } from './video_comments';
import { VideoPlayerArea } from './video_player_area';
import { PreviewLimitDialog, type ShareOption, ShareOptionsSheet } from './video_player_dialogs';
import { ActionRow, AuthorRow, RecommendedVideos, VideoInfo } from './video_player_sections';
import { downloadVideoFile, shareVideoTo } from './video_share';

import './video_player_screen.css';

const vipUpgradeRoute = `/main/vip-subscription/system?name=${encodeURIComponent('Tidewell Team')}`;

interface AuthorState extends AuthorProfile {
  readonly userId: string;
}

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
  const invalidateVideo = useSetAtom(invalidateVideoByIdProvider);
  const record = useAtomValue(useMemo(() => loadStateOf(videoByIdProvider(videoId)), [videoId]));
  const recommended = useAtomValue(loadStateOf(defaultVideoListProvider));
  const [dialogs, dialogOutlet] = useDialogScreen();
  const shadow = useAtomValue(socialShadowProvider.notifier);
  const shadowState = useAtomValue(socialShadowProvider);

  const mounted = useRef(true);
  const idRef = useRef(videoId);
  idRef.current = videoId;
  const [counts, setCounts] = useState<VideoCounts>(zeroCounts);
  const [author, setAuthor] = useState<AuthorState | null>(null);
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  const viewRecorded = useRef(false);
  const api = useAtomValue(apiServiceProvider);

  const [controller] = useState(
    () =>
      new FullPlayerController({
        engine,
        systemUi,
        lifecycle,
        resolveFileUrl: (key) => store.get(fileUrlServiceProvider).getAccessibleUrl(key),
        subtitleUrl: (dir, name, code) => SubtitleUtils.getSubtitleUrl(dir, name, code),
        isVip: () => auth.currentUser?.isVip ?? false,
        refreshCurrentUser: () => auth.refreshCurrentUser(),
        onOpened: () => void incrementViewCount(idRef.current),
        onPreviewNotice: () =>
          showSnackBar(store, 'Preview mode: Only 15 seconds available', 'info', 3000),
        onPreviewWarning: () =>
          showSnackBar(store, '5 seconds remaining! Upgrade to VIP for full access.', 'info', 2000),
        onPreviewLimitReached: () => showUpgradeDialog(),
      }),
  );
  const state = useSyncExternalStore(
    useCallback((notify) => controller.addListener(notify), [controller]),
    () => controller.state,
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);

  const refreshVideoData = useCallback(
    async (id: string) => {
      try {
        const data = successData(await api.getVideoById(id));
        if (!data || !mounted.current || idRef.current !== id) return;
        setCounts((c) => countsFromVideoData(c, data));
        const subtitles = subtitlesFromVideoData(data);
        if (subtitles) controller.setSubtitleLanguages(subtitles);
      } catch (error) {
        console.log(`Error refreshing video data: ${errorText(error)}`);
      }
    },
    [api, controller],
  );

  async function incrementViewCount(id: string) {
    if (viewRecorded.current) return;
    try {
      const data = successData(await api.incrementVideoView(id));
      if (!data) return;
      viewRecorded.current = true;
      if (mounted.current && idRef.current === id)
        setCounts((c) => countsFromVideoData(c, { views: data.views }));
    } catch (error) {
      console.log(`Error incrementing view count: ${errorText(error)}`);
    }
  }

  function showUpgradeDialog() {
    if (!dialogs.isShown()) return;
    void dialogs
      .present<'close' | 'upgrade'>((close) => <PreviewLimitDialog onClose={close} />)
      .then(async (choice) => {
        controller.previewDialogClosed();
        if (choice !== 'upgrade') return;
        await push(vipUpgradeRoute);
        if (!mounted.current) return;
        if (await controller.checkVipAfterUpgrade()) {
          if (mounted.current)
            showSnackBar(store, 'Welcome VIP! Enjoy unlimited viewing!', 'success', 3000);
        }
      });
  }

  // The data refresh after the first frame and on every return to the foreground.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void refreshVideoData(idRef.current));
    const stop = lifecycle.addListener((s) => {
      if (s === 'resumed') void refreshVideoData(idRef.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [lifecycle, refreshVideoData]);

  // Another id in the same screen (a recommended video): the player starts over for it.
  const shownId = useRef(videoId);
  useEffect(() => {
    const previous = shownId.current;
    if (previous === videoId) return;
    shownId.current = videoId;
    console.log(`🎥 Video ID changed from ${previous} to ${videoId}`);
    viewRecorded.current = false;
    setCounts(zeroCounts);
    controller.setSubtitleLanguages([]);
    void controller.resetForNewVideo();
    invalidateVideo(videoId);
    // The new video's subtitle languages and live counts.
    void refreshVideoData(videoId);
  }, [videoId, controller, invalidateVideo, refreshVideoData]);

  const video: VideoModel | null = record.state === 'hasData' ? (record.data ?? null) : null;

  // The start trigger, after every frame that shows the record.
  useEffect(() => {
    if (video && video.id === shownId.current) controller.maybeStart(video);
  });

  // Counts still at 0 take the record's values.
  useEffect(() => {
    if (video) setCounts((c) => seedCounts(c, video));
  }, [video, counts]);

  // The author's follow state, avatar and follower count, once per author.
  const authorId = video?.userId ?? null;
  useEffect(() => {
    if (!authorId || author?.userId === authorId) return;
    let live = true;
    void (async () => {
      try {
        const data = successData(await api.getUserProfile(authorId));
        if (data && live && mounted.current)
          setAuthor({ userId: authorId, ...authorProfileOf(data) });
      } catch (error) {
        console.log(`Error loading follow status: ${errorText(error)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [api, authorId, author?.userId]);

  const onToggleFollow = async () => {
    if (!video) return;
    const userId = video.userId;
    const following = shadowState.follows(
      'user',
      userId,
      author?.userId === userId && author.isFollowing,
    );
    // The author's follow changes on every page and list once the backend took it.
    const write = await shadow.write('user', userId, {
      send: () => toggleFollow(api, userId, following),
      settle: (o: FollowOutcome) => (o.kind === 'changed' ? { isFollowing: o.following } : null),
    });
    if (write.status !== 'landed' && write.status !== 'refused') return;
    const outcome = write.result;
    // The automatic sign-out may have closed the screen already; the root host still shows it.
    if (outcome.kind === 'expired')
      showSnackBar(store, 'Your session has expired. Please sign in again.', 'warning', 2000);
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'changed':
        showSnackBar(store, outcome.following ? t.followingUser : t.unfollowedUser, 'info', 2000);
        break;
      case 'refused':
        showSnackBar(store, outcome.message, 'error', 2000);
        break;
      case 'expired':
        setTimeout(() => {
          if (mounted.current) go('/auth/login');
        }, 500);
        break;
      case 'failed':
        showSnackBar(store, 'Failed to update follow status', 'error', 2000);
        break;
    }
  };

  // Nothing changes before the answer; the answer shows on every page and list of the video.
  const onToggleLike = async () => {
    if (!video) return;
    const id = video.id;
    const shown = withLikeShadow(seedCounts(counts, video), shadowState, id);
    const write = await shadow.write('video', id, {
      send: () => api.toggleVideoLike(id),
      settle: (answer) => {
        const data = successData(answer);
        if (!data) return null;
        const after = countsAfterLike(shown, data);
        return { isLiked: after.isLiked, likes: after.likes };
      },
    });
    if (write.status !== 'failed') return;
    console.log(`Error toggling like: ${errorText(write.error)}`);
    if (isSessionExpired(write.error) && mounted.current)
      showSnackBar(store, 'Please sign in to like videos', 'warning', 2000);
  };

  const incrementShareCount = async (id: string, platform: string) => {
    try {
      const data = successData(await api.incrementVideoShare(id, platform));
      if (data && mounted.current && idRef.current === id)
        setCounts((c) => countsFromVideoData(c, { shares: data.shares }));
    } catch (error) {
      console.log(`Error incrementing share count: ${errorText(error)}`);
    }
  };

  const onShare = async () => {
    if (!video) return;
    const option = await dialogs.present<ShareOption>((close) => (
      <ShareOptionsSheet onClose={close} />
    ));
    if (!option) return;
    const id = videoId;
    await incrementShareCount(id, option.platform);
    const confirmation = await shareVideoTo(store, option, video);
    if (mounted.current && confirmation) showSnackBar(store, confirmation, 'info', 2000);
  };

  const incrementDownloadCount = async (id: string) => {
    try {
      const data = successData(await api.incrementVideoDownload(id));
      if (data && mounted.current && idRef.current === id)
        setCounts((c) => countsFromVideoData(c, { downloads: data.downloads }));
    } catch (error) {
      console.log(`Error incrementing download count: ${errorText(error)}`);
    }
  };

  const onDownload = async () => {
    const quality = await showAlert<string>({
      header: 'Download Options',
      message: 'Choose download quality:',
      testId: 'download-dialog',
      choices: [
        { text: 'Cancel', value: 'cancel', role: 'cancel' },
        { text: 'HD (720p)', value: '720p', testId: 'download-720p' },
        { text: 'SD (480p)', value: '480p', testId: 'download-480p' },
      ],
    });
    if (!quality || quality === 'cancel' || !mounted.current) return;
    // The preview of a locked video is all this viewer may have of it.
    if (controller.state.isPreviewMode) {
      showSnackBar(store, 'Preview mode: Only 15 seconds available', 'info', 2000);
      return;
    }
    await incrementDownloadCount(videoId);
    if (!mounted.current) return;
    showSnackBar(store, `Downloading video in ${quality}...`, 'info', 2000);
    await downloadVideoFile(store, controller.currentVideoUrl);
  };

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
        counts={withLikeShadow(seedCounts(counts, video), shadowState, video.id)}
        author={author?.userId === video.userId ? author : null}
        isFollowing={shadowState.follows(
          'user',
          video.userId,
          author?.userId === video.userId && author.isFollowing,
        )}
        followBusy={shadowState.isPending('user', video.userId)}
        descriptionExpanded={descriptionExpanded}
        recommended={
          recommended.state === 'hasData' ? recommendedVideos(recommended.data, videoId) : null
        }
        recommendedLoading={recommended.state === 'loading'}
        user={user}
        onBack={onBack}
        onToggleFollow={() => void onToggleFollow()}
        onToggleDescription={() => setDescriptionExpanded((e) => !e)}
        onLike={() => void onToggleLike()}
        onShare={() => void onShare()}
        onDownload={() => void onDownload()}
      />
    );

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
  readonly counts: VideoCounts;
  readonly author: AuthorState | null;
  readonly isFollowing: boolean;
  readonly followBusy: boolean;
  readonly descriptionExpanded: boolean;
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

function RecordPage(p: RecordPageProps) {
  const t = useAppLocalizations();
  const area = (
    <VideoPlayerArea
      video={p.video}
      state={p.state}
      controller={p.controller}
      retryLabel={t.retry}
      onBack={p.onBack}
    />
  );
  if (p.state.isFullscreen) return <div className="fp-fullscreen">{area}</div>;
  return (
    <div className="fp-column">
      {area}
      <div className="fp-details" data-testid="player-details">
        <AuthorRow
          video={p.video}
          avatarUrl={p.author?.avatarUrl ?? null}
          followerCount={p.author?.followerCount ?? null}
          isFollowing={p.isFollowing}
          busy={p.followBusy}
          t={t}
          onOpenProfile={() => go(`/main/profile/${p.video.userId}`)}
          onToggleFollow={p.onToggleFollow}
        />
        <VideoInfo
          video={p.video}
          expanded={p.descriptionExpanded}
          onToggleDescription={p.onToggleDescription}
        />
        <ActionRow
          counts={p.counts}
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
