/*
 * Draws one feed entry from its controller's state and sends taps, seeks and button presses back
 * to that controller. State arrives through two subscriptions: the page's ignores the playback
 * position, and the seek bar's follows little else. From lock, readiness and message the page
 * picks one surface, while the player's element lives in a separate host that stays mounted
 * throughout. Video, player and lock are read from the controller during render, so a change in
 * them shows at the next render.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  chatbubbleOutline,
  folderOutline,
  heart,
  heartOutline,
  imageOutline,
  lockClosed,
  openOutline,
  play,
  shareSocialOutline,
  videocamOutline,
  volumeHighOutline,
  volumeMuteOutline,
} from 'ionicons/icons';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';

import { formatShortVideoDuration } from '@/core/services/videos/short_feed_loader';
import type {
  Point,
  ShortPageState,
  ShortVideoPageController,
} from '@/core/services/videos/short_feed_page_controller';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { VideoModel } from '@/models/video_model';
import { formatShortCount } from '@/models/video_model';
import { PresignedImage } from '@/widgets/common/presigned_image';

import { ActionBubble, BottomSeekBar, BottomVideoCaption } from './short_video_widgets';
import { useTransitionStore } from './use_transition_store';

export interface ShortVideoPageProps {
  readonly controller: ShortVideoPageController;
  /**
   * Has to keep its identity between renders of the feed: memo compares props by reference, and a
   * fresh object would re-render each page.
   */
  readonly texts: AppLocalizations;
  /** Only the video and what stands in for it until it plays: the rest comes after its frame. */
  readonly bare?: boolean;
}

/**
 * The longest gap between two taps that count as one double tap, and so also the delay before a
 * single tap acts.
 */
const doubleTapMs = 280;
const pink = '#ff4f8b';

/** The page's state but for the playback position, which only the seek bar shows. */
function sameButPosition(shown: ShortPageState, next: ShortPageState): boolean {
  // The page must not draw s.positionMs itself: a change in that field alone counts as no change
  // here, so the value would go stale.
  if (shown === next) return true;
  // Fields are compared by reference, so a nested object rebuilt with equal contents still counts
  // as a change.
  for (const key of Object.keys(next) as (keyof ShortPageState)[])
    if (key !== 'positionMs' && shown[key] !== next[key]) return false;
  return true;
}

/**
 * Lists the four fields PageSeekBar reads. One more field used there has to be added here too, or
 * the bar would miss its updates.
 */
function sameSeek(shown: ShortPageState, next: ShortPageState): boolean {
  return (
    shown.positionMs === next.positionMs &&
    shown.durationMs === next.durationMs &&
    shown.seeking === next.seeking &&
    shown.dragValue === next.dragValue
  );
}

/** The seek bar, the one part of the page that follows the playback position. */
function PageSeekBar({ controller }: { controller: ShortVideoPageController }) {
  const s = useTransitionStore(controller.subscribe, controller.read, sameSeek);
  // Until the duration is known the range is 0 to 1, so the bar never gets an empty range.
  const max = s.durationMs > 0 ? Math.round(s.durationMs) : 1;
  // During a drag the handle stays with the finger while playback moves on; a seek with no drag
  // value yet still shows the position.
  const seekValue = s.seeking && s.dragValue !== null ? s.dragValue : s.positionMs;
  return (
    <BottomSeekBar
      value={seekValue}
      max={max}
      onChanged={(v) => controller.handleSeekChanged(v)}
      onChangeEnd={(v) => void controller.handleSeekEnd(v)}
    />
  );
}

function ThumbnailBackdrop({ video }: { video: VideoModel }) {
  const key = video.calculatedThumbnailUrl;
  // An empty key counts as none: the camera icon shows and no image is requested.
  if (!key)
    return (
      <div className="short-backdrop">
        <IonIcon icon={videocamOutline} className="short-backdrop-icon" aria-hidden="true" />
      </div>
    );
  return (
    <div className="short-backdrop">
      <PresignedImage
        objectKey={key}
        fit="cover"
        placeholder={
          <div className="short-backdrop">
            <IonSpinner name="crescent" />
          </div>
        }
        errorView={
          <div className="short-backdrop">
            <IonIcon icon={imageOutline} className="short-backdrop-icon" aria-hidden="true" />
          </div>
        }
      />
    </div>
  );
}

/**
 * One entry of the feed, full screen: its player, actions, caption and seek bar. The pager's
 * window owns the controller; a swipe re-renders only the pages whose state changed.
 */
export const ShortVideoPage = memo(function ShortVideoPage({
  controller,
  texts: t,
  bare = false,
}: ShortVideoPageProps) {
  // Rendered as a transition: a change of the page's state (ready, a stream update, the view
  // counted) never holds up the player call made with it, nor a swipe's scroll. The position's
  // updates re-render the seek bar alone.
  const s = useTransitionStore(controller.subscribe, controller.read, sameButPosition);
  const video = controller.video;
  const pageRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  // A ref, so noting a tap causes no render and the note outlives renders. A timer that is set
  // means one tap is still waiting to learn whether a second follows.
  const lastTap = useRef<{ at: number; timer: ReturnType<typeof setTimeout> | null }>({
    at: 0,
    timer: null,
  });
  const player = controller.player;

  // The element decodes its first frame while the page waits, so it shows at once when played.
  useLayoutEffect(() => {
    // Runs after the host is in the DOM and before the browser paints. The player is not part of
    // s, so s.preparing among the dependencies has the attach repeated as preparation starts or
    // ends.
    if (player && hostRef.current) player.attach(hostRef.current);
  }, [player, s.preparing]);

  // A tap still waiting when the page is unmounted is dropped; its timer would otherwise toggle
  // playback on a page that has gone.
  useEffect(() => () => void (lastTap.current.timer && clearTimeout(lastTap.current.timer)), []);

  const locked = controller.isLocked;
  const library = controller.isLibrary;
  // A library entry shows the duration from the page's state once that is above zero; until then,
  // and for other videos, the model's own text stands.
  const durationLabel =
    library && s.durationMs > 0 ? formatShortVideoDuration(s.durationMs) : video.formattedDuration;
  const openFull = () => void controller.openFullPlayer();

  // Taps at 1000 and 1200 ms are 200 apart, under 280, so they make one double tap and playback is
  // not toggled. At 1000 and 1300 the first timer has already fired at 1280, and each tap toggles
  // on its own.
  const onSurfaceClick = (event: React.MouseEvent<HTMLDivElement>) => {
    // Client coordinates count from the viewport; taking off the box's corner makes them relative
    // to the page, as the burst's left and top are.
    const box = pageRef.current?.getBoundingClientRect();
    const point: Point | null = box
      ? { x: event.clientX - box.left, y: event.clientY - box.top }
      : null;
    const tap = lastTap.current;
    const now = performance.now();
    if (tap.timer && now - tap.at < doubleTapMs) {
      // The first tap's timer has to go before the double tap is handled, or play/pause would
      // follow it. With the note cleared, a quick third tap starts a new wait.
      clearTimeout(tap.timer);
      tap.timer = null;
      tap.at = 0;
      controller.handleDoubleTap(point);
      return;
    }
    tap.at = now;
    tap.timer = setTimeout(() => {
      tap.timer = null;
      controller.togglePlayPause();
    }, doubleTapMs);
  };

  // Shared by locked videos and by those that ended with a message. It has no tap handler of its
  // own, so only its button leads on, to the full player.
  const fallback = (title: string, text: string) => (
    <div className="short-fallback" data-testid="short-lock">
      <ThumbnailBackdrop video={video} />
      <div className="short-fallback-veil" />
      <div className="short-fallback-body">
        <IonIcon icon={lockClosed} className="short-fallback-lock" aria-hidden="true" />
        <div className="short-fallback-title">{title}</div>
        <div className="short-fallback-text">{text}</div>
        <IonButton onClick={openFull} data-testid="short-open-full-player">
          <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
          Open Full Player
        </IonButton>
      </div>
    </div>
  );

  let surface;
  // Until the page's player is ready its video lies above the stand-in (the backdrop and the
  // spinner), with nothing of its own before its first frame: that frame shows the moment it
  // is decoded, with no render between.
  let beneath = false;
  // The order matters: a lock wins even over a ready player, and a message counts only once
  // preparing is over. Whatever remains, such as ready without a player, waits under the spinner.
  if (locked) {
    surface =
      video.cost < 1
        ? fallback('VIP only', 'Open the full player to preview or unlock this video.')
        : fallback('Unlock to watch', `${video.cost} coins required for full playback.`);
  } else if (s.ready && player) {
    // The thumbnail covers the video until its first frame and again while buffering, so a stall
    // shows the picture and a spinner.
    surface = (
      <div className="short-surface" onClick={onSurfaceClick} data-testid="short-surface">
        <div
          className={`short-backdrop-fade ${!s.hasFrame || s.buffering ? 'shown' : ''}`}
          aria-hidden="true"
        >
          <ThumbnailBackdrop video={video} />
        </div>
        {s.buffering && <IonSpinner name="crescent" className="short-center-spinner" />}
        {!s.playing && (
          <span className="short-play-symbol" aria-hidden="true">
            <IonIcon icon={play} />
          </span>
        )}
      </div>
    );
  } else if (!s.preparing && s.message) {
    surface = fallback('Open in full player', s.message);
  } else {
    beneath = true;
    surface = (
      <div className="short-surface">
        <ThumbnailBackdrop video={video} />
        <IonSpinner name="crescent" className="short-center-spinner" />
      </div>
    );
  }
  // Hidden, not removed, when there is nothing to play: the layout effect needs the element in
  // place to attach a player.
  const host = (
    <div
      className="short-video-host"
      ref={hostRef}
      hidden={locked || !player || !(s.preparing || s.ready)}
    />
  );

  // Measured only for the burst: reading the box forces a layout.
  const box = s.burstShown ? pageRef.current?.getBoundingClientRect() : undefined;
  const width = box?.width ?? 0;
  const height = box?.height ?? 0;
  // The lower bound wins if the two cross on a very small page. With a width of 390, a tap at x 10
  // gives -38, raised to 20, and one at x 380 gives 332, lowered to 294.
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, hi));
  // Without a tap point the burst sits a little above the middle: on a page of 390 by 792 that is
  // x 195, y 360.
  const center = s.burstPosition ?? { x: width / 2, y: height / 2.2 };

  // The host keeps its own place between the two surface slots, so React keeps its element, and
  // the player attached to it, when the surface moves from beneath to above.
  return (
    <div
      className="short-page"
      ref={pageRef}
      data-testid="short-page"
      data-video-id={video.id}
      data-playing={String(s.playing)}
    >
      {beneath && surface}
      {host}
      {!beneath && surface}
      {!bare && (
        <>
          <div className="short-shade" aria-hidden="true" />
          {s.burstShown && (
            <IonIcon
              icon={heart}
              className="short-burst"
              data-testid="short-like-burst"
              style={{
                left: clamp(center.x - 48, 20, width - 96),
                top: clamp(center.y - 48, 60, height - 180),
              }}
            />
          )}
          <div className="short-actions">
            {library ? (
              <ActionBubble
                icon={folderOutline}
                label={video.category || 'Library'}
                onPress={openFull}
              />
            ) : (
              <>
                <ActionBubble
                  icon={s.isLiked ? heart : heartOutline}
                  color={s.isLiked ? pink : '#fff'}
                  label={formatShortCount(s.likeCount)}
                  testId="short-like"
                  onPress={() => void controller.toggleLike()}
                />
                <ActionBubble
                  icon={chatbubbleOutline}
                  label={formatShortCount(video.commentCount)}
                  onPress={openFull}
                />
              </>
            )}
            <ActionBubble
              icon={shareSocialOutline}
              label={formatShortCount(s.shareCount)}
              testId="short-share"
              onPress={() => void controller.share(pageRef.current)}
            />
            <ActionBubble
              icon={s.muted ? volumeMuteOutline : volumeHighOutline}
              label={s.muted ? 'Muted' : t.shortSound}
              testId="short-mute"
              onPress={() => void controller.toggleMute()}
            />
            <ActionBubble
              icon={openOutline}
              label={t.shortOpen}
              testId="short-open"
              onPress={openFull}
            />
          </div>
          <div className="short-caption-wrap">
            <BottomVideoCaption
              video={video}
              durationLabel={durationLabel}
              isLibrary={library}
              canFollow={controller.canFollowCreator}
              following={s.followingAuthor}
              followBusy={s.followBusy}
              onFollow={() => void controller.toggleCreatorFollow()}
            />
          </div>
          <div className="short-seek-wrap">
            <PageSeekBar controller={controller} />
          </div>
        </>
      )}
    </div>
  );
});
