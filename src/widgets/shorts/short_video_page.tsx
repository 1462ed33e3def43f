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
  readonly texts: AppLocalizations;
}

const doubleTapMs = 280;
const pink = '#ff4f8b';

function ThumbnailBackdrop({ video }: { video: VideoModel }) {
  const key = video.calculatedThumbnailUrl;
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
}: ShortVideoPageProps) {
  // Rendered as a transition: a change of the page's state (ready, a stream update, the view
  // counted) never holds up the player call made with it, nor a swipe's scroll.
  const s = useTransitionStore(controller.subscribe, controller.read);
  const video = controller.video;
  const pageRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const lastTap = useRef<{ at: number; timer: ReturnType<typeof setTimeout> | null }>({
    at: 0,
    timer: null,
  });
  const player = controller.player;

  // The element decodes its first frame while the page waits, so it shows at once when played.
  useLayoutEffect(() => {
    if (player && hostRef.current) player.attach(hostRef.current);
  }, [player, s.preparing]);

  useEffect(() => () => void (lastTap.current.timer && clearTimeout(lastTap.current.timer)), []);

  const locked = controller.isLocked;
  const library = controller.isLibrary;
  const durationLabel =
    library && s.durationMs > 0 ? formatShortVideoDuration(s.durationMs) : video.formattedDuration;
  const openFull = () => void controller.openFullPlayer();

  const onSurfaceClick = (event: React.MouseEvent<HTMLDivElement>) => {
    const box = pageRef.current?.getBoundingClientRect();
    const point: Point | null = box
      ? { x: event.clientX - box.left, y: event.clientY - box.top }
      : null;
    const tap = lastTap.current;
    const now = performance.now();
    if (tap.timer && now - tap.at < doubleTapMs) {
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
  if (locked) {
    surface =
      video.cost < 1
        ? fallback('VIP only', 'Open the full player to preview or unlock this video.')
        : fallback('Unlock to watch', `${video.cost} coins required for full playback.`);
  } else if (s.ready && player) {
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
    surface = (
      <div className="short-surface">
        <ThumbnailBackdrop video={video} />
        <IonSpinner name="crescent" className="short-center-spinner" />
      </div>
    );
  }

  // Measured only for the burst: reading the box forces a layout, and the page re-renders with
  // every position update.
  const box = s.burstShown ? pageRef.current?.getBoundingClientRect() : undefined;
  const width = box?.width ?? 0;
  const height = box?.height ?? 0;
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, hi));
  const center = s.burstPosition ?? { x: width / 2, y: height / 2.2 };
  const max = s.durationMs > 0 ? Math.round(s.durationMs) : 1;
  const seekValue = s.seeking && s.dragValue !== null ? s.dragValue : s.positionMs;

  return (
    <div
      className="short-page"
      ref={pageRef}
      data-testid="short-page"
      data-video-id={video.id}
      data-playing={String(s.playing)}
    >
      <div className="short-video-host" ref={hostRef} hidden={!s.ready || locked} />
      {surface}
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
        <BottomSeekBar
          value={seekValue}
          max={max}
          onChanged={(v) => controller.handleSeekChanged(v)}
          onChangeEnd={(v) => void controller.handleSeekEnd(v)}
        />
      </div>
    </div>
  );
});
