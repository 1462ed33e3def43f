/*
 * Shows a full-screen reel of videos around one post, driven by a single PostVideoReelNotifier
 * kept outside React state. The effect opens the notifier for the post, its listener re-renders
 * the screen, and its state picks one of four bodies: spinner, error with retry, empty notice or
 * the reel. The header with the back button is drawn over whichever body is chosen.
 */
import { IonIcon, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import { arrowBack, videocamOutline } from 'ionicons/icons';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { appNavigator, go } from '@/core/navigation/app_navigator';
import {
  communityFeedProvider,
  communityServiceProvider,
} from '@/core/services/community/community_providers';
import { PostVideoReelNotifier } from '@/core/services/community/post_video_reel_notifier';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { PostVideoReelLaunchArgs } from '@/models/post_video_reel_launch_args';
import { ErrorState } from '@/widgets/common/list_states';

import { PostVideoReel, usePostAccess } from './post_video_reel';

export interface PostVideoReelScreenProps {
  readonly postId: string;
  readonly launchArgs?: PostVideoReelLaunchArgs;
}

/**
 * The videos of posts, one per screen: the post's own, the posts or items it was opened with,
 * then (with launch arguments) the video posts of their feed.
 */
export default function PostVideoReelScreen({ postId, launchArgs }: PostVideoReelScreenProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const router = useIonRouter();
  const access = usePostAccess();
  // Built by the state initializer, so one notifier lasts as long as the mounted screen and the
  // feed it gets is settled on the first render. Without launch arguments there is no feed mode to
  // look up, hence the null.
  const [reel] = useState(
    () =>
      new PostVideoReelNotifier(
        store.get(communityServiceProvider),
        launchArgs ? store.get(communityFeedProvider(launchArgs.feedMode).notifier) : null,
        access,
      ),
  );
  // React compares snapshots by identity, so `reel.state` has to be a new object when something
  // shown changes and the same object otherwise.
  const state = useSyncExternalStore(
    (listener) => reel.addListener(listener),
    () => reel.state,
  );

  useEffect(() => {
    void reel.open(postId, launchArgs);
    return () => reel.dispose();
  }, [reel, postId, launchArgs]);

  // With no history to pop, for example when this screen is the first page opened, the back button
  // leads to `/main` instead of doing nothing.
  const close = () => {
    if (router.canGoBack()) appNavigator.pop(undefined);
    else go('/main');
  };

  const centred = (children: React.ReactNode, testId: string) => (
    <div className="short-feed short-feed-centred" data-testid={testId}>
      {children}
    </div>
  );

  // The order of the tests matters: an empty `entries` list means "no videos" only when the reel
  // is neither loading nor failed.
  let body;
  if (state.isLoading) body = centred(<IonSpinner name="crescent" />, 'post-reel-loading');
  else if (state.error !== null)
    body = centred(
      <ErrorState
        className="short-state"
        retryTestId="post-reel-retry"
        onRetry={() => void reel.open(postId, launchArgs)}
      >
        <div className="short-state-title">{t.postNotFound}</div>
        <div className="short-state-text">{state.error}</div>
      </ErrorState>,
      'post-reel-error',
    );
  else if (state.entries.length === 0)
    body = centred(
      <div className="short-state">
        <IonIcon icon={videocamOutline} className="short-state-icon" aria-hidden="true" />
        <div className="short-state-title">{t.noVideosYet}</div>
      </div>,
      'post-reel-empty',
    );
  else body = <PostVideoReel reel={reel} active />;

  return (
    <IonPage data-screen="PostVideoReelScreen" data-post-id={postId} style={{ background: '#000' }}>
      {body}
      <div className="short-header">
        <button
          type="button"
          className="short-back"
          aria-label="Back"
          data-testid="post-reel-back"
          onClick={close}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </div>
    </IonPage>
  );
}
