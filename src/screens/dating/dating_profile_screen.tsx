/*
 * Shows one user's dating profile and runs the actions the viewer can take on it. The profile is
 * read from a per-user atom; a successful like, follow or album request invalidates that atom so
 * it loads again, while local flags already show a like or follow. Like, follow and message share
 * one busy lock, and code that resumes after an await checks a mounted ref before it sets state or
 * navigates. Pointer events on the body build up one drag, which on release may swap the page for
 * a neighbouring profile. The gallery and the album request dialog both appear in this screen's
 * dialog outlet.
 */
import { IonIcon, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import {
  chatbubbleOutline,
  checkmark,
  heart,
  heartOutline,
  person,
  personAdd,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import {
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { BrandConfig } from '@/core/brand/brand_config';
import { appNavigator, go, push } from '@/core/navigation/app_navigator';
import { datingPages } from '@/core/navigation/dating_pages';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import { chatServiceStateProvider } from '@/core/services/chat/chat_providers';
import { DatingProfileActions, failureText } from '@/core/services/dating/dating_profile_actions';
import {
  albumAccessOf,
  albumBadgeText,
  datingDistanceText,
  datingNameLine,
  datingProfileIsLiked,
  datingProfileMedia,
  formatDatingLastSeenLabel,
} from '@/core/services/dating/dating_profile_media';
import {
  datingProfileStateOf,
  invalidateDatingProfileProvider,
} from '@/core/services/dating/dating_profile_providers';
import {
  type DragSample,
  dragVelocity,
  profileSwipeTarget,
} from '@/core/services/dating/dating_profile_swipe';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import { socialShadowProvider } from '@/core/services/social/social_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { DatingProfile } from '@/models/dating_model';
import { AdBannerScreenWrap } from '@/widgets/ads/ad_banner_screen_wrap';
import { AppDialog, useDialogClose, useDialogScreen } from '@/widgets/common/app_dialog';
import { PlainPage, PlainPageBackButton } from '@/widgets/common/plain_page';

import {
  AlbumButtonIcon,
  DatingImageGalleryViewer,
  PrivateAlbumMediaCard,
  SwipeMediaArea,
} from './dating_profile_media_area';
import { DatingProfileInfoPanel } from './dating_profile_sections';

import './dating_profile_screen.css';

export interface DatingProfileScreenProps {
  /**
   * The profile shown; it keys the profile atom, the actions object and the routes built here.
   */
  readonly userId: string;
  /** The ids of the cards the profile was opened from, to swipe through. */
  readonly userIds?: readonly string[];
  /**
   * Position of this profile within userIds, from which a swipe works out its neighbour.
   */
  readonly initialIndex?: number;
  /**
   * Handed to appNavigator.pop when the viewer goes back.
   */
  readonly entryKey?: string;
}

/** How far a finger moves before its drag counts as sideways or as a scroll. */
const dragSlop = 18;

/**
 * One press being followed, from pointer down to up. It lives in a ref because no move needs a
 * render, and null there means that later moves and the release are ignored.
 */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Where it was taken as a sideways drag, from the top of the screen. */
  acceptedY: number | null;
  /**
   * Oldest first. The reference is fixed but the array is changed in place: onPointerMove appends
   * to it and trims it to 40 entries.
   */
  readonly samples: DragSample[];
}

/** One user's dating profile: photos, the facts, and like, follow, message and album. */
export default function DatingProfileScreen({
  userId,
  userIds,
  initialIndex = 0,
  entryKey,
}: DatingProfileScreenProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const router = useIonRouter();
  const [dialogs, dialogOutlet] = useDialogScreen();
  // The memo keeps the same atom between renders until userId changes, so the subscription doesn't
  // depend on a fresh lookup in every render.
  const loaded = useAtomValue(useMemo(() => datingProfileStateOf(userId), [userId]));
  const shadow = useAtomValue(socialShadowProvider);
  // Set after a like went through; it makes the info panel show its waiting-for-a-match line.
  // lastAction is set at the same moment and feeds the heart button instead.
  const [actionSent, setActionSent] = useState(false);
  const [lastAction, setLastAction] = useState<string | null>(null);
  const [isBusy, setIsBusy] = useState(false);
  // The actual lock, next to isBusy, which just disables the buttons. State is seen no earlier
  // than the next render, so two quick taps could both read isBusy as false; the ref changes at
  // once.
  const busy = useRef(false);
  const [isFollowing, setIsFollowing] = useState(false);
  const [mediaIndex, setMediaIndex] = useState(0);
  const mounted = useRef(false);
  const drag = useRef<Drag | null>(null);

  // The ref is set to true here rather than by its initial value, so that it's right again if
  // React runs the cleanup and then the effect once more, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The services and the user id are passed as functions that read the store when called. The
  // object can therefore be kept for as long as store and userId stay the same without holding on
  // to an outdated service or signed-in user.
  const actions = useMemo(
    () =>
      new DatingProfileActions(
        {
          dating: () => store.get(datingServiceProvider),
          follow: async (id) => {
            // write reports a failure through its outcome, so it is turned into a throw below.
            // Without that, addFriend would carry on with its success steps and show the follow as
            // done.
            const outcome = await store.get(socialShadowProvider.notifier).write('user', id, {
              send: () => store.get(apiServiceProvider).followUser(id),
              settle: () => ({ isFollowing: true }),
            });
            if (outcome.status === 'failed') throw outcome.error;
          },
          chat: () => store.get(chatServiceStateProvider.notifier),
          currentUserId: () => store.get(currentUserProvider)?.id ?? null,
        },
        userId,
      ),
    [store, userId],
  );

  // Once, after the first frame: whether the viewer follows this user already.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      store
        .get(apiServiceProvider)
        .checkIsFollowingUser(userId)
        .then((following) => {
          // Only a yes is written. A late no is dropped, so it can't undo a follow the viewer made
          // while the check was on its way. If the check fails, the button simply keeps its state.
          if (following && mounted.current) setIsFollowing(true);
        })
        .catch(() => {});
    });
    // Stops the check if the screen goes away before the frame runs. Once the request has started,
    // the mounted test above takes over.
    return () => cancelAnimationFrame(frame);
  }, [store, userId]);

  const snack = useCallback((message: string) => showSnackBar(store, message), [store]);
  const snackError = useCallback(
    (error: unknown) => showSnackBar(store, `${t.error}: ${failureText(error)}`, 'error'),
    [store, t],
  );
  const reload = useCallback(
    () => store.set(invalidateDatingProfileProvider, userId),
    [store, userId],
  );

  /** One like, follow or message at a time; the flag is taken before anything is awaited. */
  const runBusy = async (work: () => Promise<void>) => {
    // A second call while one is running is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setIsBusy(true);
    try {
      await work();
    } finally {
      // Runs after success and failure alike, or one error would lock the three buttons for good.
      // The ref is released even after unmounting; the state is left alone then.
      busy.current = false;
      if (mounted.current) setIsBusy(false);
    }
  };

  const sendAction = () =>
    runBusy(async () => {
      try {
        // The flags below are set after the await, so a failed like leaves the heart empty and the
        // button usable, and the viewer gets the error message instead.
        await actions.like();
        if (!mounted.current) return;
        setActionSent(true);
        setLastAction('LIKE');
        reload();
      } catch (error) {
        if (mounted.current) snackError(error);
      }
    });

  const addFriend = () =>
    runBusy(async () => {
      try {
        await actions.follow();
        // If the viewer left during the request, the follow still counts on the server side of the
        // call; just the local flag, the reload and the message are skipped.
        if (!mounted.current) return;
        setIsFollowing(true);
        reload();
        snack(t.datingFriendRequestSent);
      } catch (error) {
        if (mounted.current) snackError(error);
      }
    });

  const startMessage = () =>
    runBusy(async () => {
      try {
        const roomId = await actions.messageRoomId();
        if (!mounted.current) return;
        // The id becomes a single path segment, so it is encoded: a slash inside it would
        // otherwise split the route.
        void push(`/main/chat/${encodeURIComponent(roomId)}`);
      } catch (error) {
        if (mounted.current) snackError(error);
      }
    });

  // Used by both the album page among the photos and the round button in the action bar. ACCEPTED
  // opens the album, PENDING just shows a reminder, and any other value leads to the request
  // dialog.
  const handlePrivateAlbumAction = async (profile: DatingProfile) => {
    const access = albumAccessOf(profile);
    if (access === 'ACCEPTED') {
      await datingPages.privateAlbum(userId, true);
      return;
    }
    if (access === 'PENDING') {
      snack(t.datingRequestSentCheckChat);
      return;
    }
    const send = await dialogs.present<boolean>((close) => <AlbumRequestDialog onClose={close} />);
    // Cancel gives false and dismissing gives undefined, so the test is for exactly true. The
    // screen may also have gone while the dialog was open.
    if (send !== true || !mounted.current) return;
    const outcome = await actions.requestAlbum();
    if (!mounted.current) return;
    if (outcome.kind === 'sent') {
      snack(t.datingRequestSentViaChat);
      // Loading the profile again lets the album access shown here catch up with the request. The
      // alreadySent case does so too: reaching it means the loaded profile didn't yet say PENDING.
      reload();
      // The room id may be null even though the request was sent; the viewer then stays on the
      // profile with just the message.
      if (outcome.chatRoomId !== null)
        void push(`/main/chat/${encodeURIComponent(outcome.chatRoomId)}`);
    } else if (outcome.kind === 'alreadySent') {
      snack(t.datingRequestAlreadySentCheckChat);
      reload();
    } else {
      showSnackBar(store, `${t.error}: ${outcome.text}`, 'error');
    }
  };

  const goBack = () => {
    // With no history to return to, for example when the profile was opened directly by its
    // address, the main page is used instead.
    if (router.canGoBack()) appNavigator.pop(entryKey);
    else go('/main');
  };

  const openGallery = (photos: readonly string[], index: number, flags: readonly boolean[]) => {
    // Must come before the clamp: with no photos the clamp would work out min(0, -1) and start at
    // -1.
    if (photos.length === 0) return;
    // Keeps the start within the list. With 3 photos, index 5 becomes 2 and index -1 becomes 0.
    const start = Math.min(Math.max(0, index), photos.length - 1);
    void dialogs.present<void>((close) => (
      <PlainPage onClose={() => close()}>
        <DatingImageGalleryViewer
          photos={photos}
          initialIndex={start}
          nsfwFlags={flags}
          back={<PlainPageBackButton />}
        />
      </PlainPage>
    ));
  };

  // A sideways drag on the lower part of the screen goes to the next or previous profile.
  const onPointerDown = (event: ReactPointerEvent) => {
    // Further fingers of a multi-touch are ignored, so they can't restart the drag of the first
    // one.
    if (!event.isPrimary) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      acceptedY: null,
      samples: [{ x: event.clientX, timeMs: event.timeStamp }],
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Moves that came between two frames arrive as one event: each of them counts for the speed.
    const moves = event.nativeEvent.getCoalescedEvents?.() ?? [];
    // Where getCoalescedEvents is missing or returns nothing, the event itself is the one sample.
    for (const move of moves.length > 0 ? moves : [event.nativeEvent])
      current.samples.push({ x: move.clientX, timeMs: move.timeStamp });
    // Keeps the newest 40 samples, so a long press doesn't grow the list without end. With 43
    // collected, the first 3 are removed.
    if (current.samples.length > 40) current.samples.splice(0, current.samples.length - 40);
    // The direction is decided once. Later moves of an accepted drag still add samples above, but
    // can't turn it into a scroll.
    if (current.acceptedY !== null) return;
    const dx = Math.abs(event.clientX - current.startX);
    const dy = Math.abs(event.clientY - current.startY);
    // With dx 20 and dy 10 the drag is accepted at the current height. With dx 20 and dy 25, or
    // both at 20, it is a scroll and is dropped until the next press. With both at 18 or less
    // nothing is decided yet.
    if (dx > dragSlop && dx > dy) current.acceptedY = event.clientY;
    else if (dy > dragSlop) drag.current = null;
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const current = drag.current;
    drag.current = null;
    // A press that never became a sideways drag ends here, which leaves plain taps to the buttons
    // and photos under the finger.
    if (!current || current.pointerId !== event.pointerId || current.acceptedY === null) return;
    const target = profileSwipeTarget({
      userIds,
      initialIndex,
      startY: current.acceptedY,
      velocity: dragVelocity(current.samples, event.timeStamp),
    });
    // A null target means the release leads nowhere. Otherwise the same list goes along with the
    // new index, so the next profile can be swiped from in turn.
    if (target !== null && userIds) datingPages.replaceProfile(userIds[target], userIds, target);
  };

  // Null while loading, after an error, and when the load succeeded without finding a profile. The
  // action bar is drawn just when this is set; body tells the three cases apart.
  const profile = loaded.state === 'hasData' ? loaded.data : null;

  const body = () => {
    if (loaded.state === 'loading')
      return (
        <div className="dating-profile-centre" data-testid="dating-profile-loading">
          <IonSpinner name="circular" />
        </div>
      );
    if (loaded.state === 'hasError')
      return (
        <div className="dating-profile-centre" data-testid="dating-profile-error">
          <span>{`${t.error}: ${failureText(loaded.error)}`}</span>
        </div>
      );
    // Loading and errors have returned by now, so a null here means the load finished with no such
    // profile.
    if (!profile)
      return (
        <div className="dating-profile-centre" data-testid="dating-profile-not-found">
          <span>{t.datingProfileNotFound}</span>
        </div>
      );
    const media = datingProfileMedia(profile);
    return (
      <div className="dating-profile-scroll" data-testid="dating-profile-scroll">
        <SwipeMediaArea
          media={media}
          mediaIndex={mediaIndex}
          onPageChanged={setMediaIndex}
          albumPage={() => (
            <PrivateAlbumMediaCard
              profile={profile}
              onPressed={() => void handlePrivateAlbumAction(profile)}
            />
          )}
          onBack={goBack}
          onPhotoTapped={(i) => openGallery(media.photos, i, media.nsfwFlags)}
          isOnline={profile.isOnline === true}
          lastSeen={formatDatingLastSeenLabel(profile, t)}
          nameLine={datingNameLine(profile)}
          distance={datingDistanceText(profile)}
        />
        <DatingProfileInfoPanel
          profile={profile}
          actionSent={actionSent}
          communityOn={BrandConfig.current.features.community}
          onOpenCommunityProfile={() => {
            if (BrandConfig.current.features.community)
              void push(`/main/profile/${encodeURIComponent(userId)}`);
          }}
        />
      </div>
    );
  };

  // lastAction is passed along with the profile so that a like sent from this screen can count
  // before the reloaded profile arrives.
  const liked = profile !== null && datingProfileIsLiked(profile, lastAction);
  // Any one source is enough: this screen's own flag, or the shared shadow, which is given the
  // loaded profile's viewerIsFollowing to work from. Once true, the button is disabled, so this
  // screen offers no unfollow.
  const following =
    profile !== null && (isFollowing || shadow.follows('user', userId, profile.viewerIsFollowing));

  return (
    <IonPage data-screen="DatingProfileScreen" data-user-id={userId}>
      <AdBannerScreenWrap>
        <div className="dating-profile">
          <div
            className="dating-profile-body"
            data-testid="dating-profile-body"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={() => (drag.current = null)}
          >
            {body()}
          </div>
          {profile && (
            <div className="dating-action-bar" data-testid="dating-action-bar">
              <button
                type="button"
                className="dating-message-button"
                disabled={isBusy}
                onClick={() => void startMessage()}
                data-testid="dating-message"
              >
                <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
                <span>Message</span>
              </button>
              <button
                type="button"
                className="dating-circle-button dating-like"
                disabled={isBusy || liked}
                aria-pressed={liked}
                aria-label="Like"
                onClick={() => void sendAction()}
                data-testid="dating-like"
              >
                <IonIcon icon={liked ? heart : heartOutline} aria-hidden="true" />
              </button>
              <button
                type="button"
                className={`dating-circle-button dating-follow${following ? ' following' : ''}`}
                disabled={isBusy || following}
                aria-pressed={following}
                aria-label="Follow"
                onClick={() => void addFriend()}
                data-testid="dating-follow"
              >
                {following ? (
                  <span className="dating-follow-done">
                    <IonIcon icon={person} aria-hidden="true" />
                    <IonIcon icon={checkmark} className="dating-follow-check" aria-hidden="true" />
                  </span>
                ) : (
                  <IonIcon icon={personAdd} aria-hidden="true" />
                )}
              </button>
              {profile.privateAlbumPhotoCount > 0 && (
                <div className="dating-album-box">
                  <button
                    type="button"
                    className="dating-circle-button dating-album"
                    disabled={isBusy}
                    aria-label="Private album"
                    onClick={() => void handlePrivateAlbumAction(profile)}
                    data-testid="dating-album"
                  >
                    <AlbumButtonIcon granted={albumAccessOf(profile) === 'ACCEPTED'} />
                  </button>
                  {albumAccessOf(profile) !== 'ACCEPTED' && (
                    <span className="dating-album-badge" data-testid="dating-album-badge">
                      {albumBadgeText(profile.privateAlbumPhotoCount)}
                    </span>
                  )}
                </div>
              )}
            </div>
          )}
        </div>
      </AdBannerScreenWrap>
      {dialogOutlet}
    </IonPage>
  );
}

/** "Tips": closes with true for Send, false for Cancel, nothing when dismissed. */
function AlbumRequestDialog({ onClose }: { onClose: (send?: boolean) => void }) {
  const t = useAppLocalizations();
  // The buttons answer through finish, while closing and onDidDismiss link that answer to the
  // dialog being dismissed.
  const { closing, finish, onDidDismiss } = useDialogClose<boolean>(onClose);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="dating-album-request-dialog">
      <div className="dating-tips">
        <h2 className="zl-dialog-title">Tips</h2>
        <p className="dating-tips-text">
          You&apos;re sending a request to check their Private Album.
        </p>
        <button
          type="button"
          className="dating-tips-send"
          onClick={() => finish(true)}
          data-testid="dating-album-request-send"
        >
          Send
        </button>
        <button
          type="button"
          className="dating-tips-cancel"
          onClick={() => finish(false)}
          data-testid="dating-album-request-cancel"
        >
          {t.cancel}
        </button>
      </div>
    </AppDialog>
  );
}
