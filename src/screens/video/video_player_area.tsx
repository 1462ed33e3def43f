/*
 * Draws the player area in one of two ways. An embed document gets a sandboxed frame that fills
 * the area by itself. Otherwise the controller's player is attached to a host element and shown
 * with controls, while the thumbnail, a spinner or a failure message stands in until it can play.
 * What is shown follows from the FullPlayerState passed in, and the buttons call the controller,
 * whose next state comes back through the parent.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  arrowBack,
  contractOutline,
  expandOutline,
  pause,
  play,
  videocam,
} from 'ionicons/icons';
import { useEffect, useRef } from 'react';

import { embedFrameSandbox } from '@/core/services/videos/embed_document';
import type {
  FullPlayerController,
  FullPlayerState,
} from '@/core/services/videos/full_player_controller';
import type { VideoModel } from '@/models/video_model';
import { PresignedImage } from '@/widgets/common/presigned_image';

/**
 * Minutes are not carried into hours: 75,400 ms gives "1:15" and 3,723,000 ms gives "62:03". Part
 * seconds are cut off, not rounded, and a negative time reads "0:00".
 */
function clock(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return `${minutes}:${seconds}`;
}

function Thumbnail({ video }: { video: VideoModel }) {
  const key = video.calculatedThumbnailUrl;
  // With an icon the box is a still picture, without one it is a spinner. The same box thus serves
  // as the placeholder, the error view and the view for a video that has no thumbnail.
  const box = (icon?: string) => (
    <div className="fp-thumb-box">
      {icon ? <IonIcon icon={icon} className="fp-thumb-icon" /> : <IonSpinner color="light" />}
    </div>
  );
  // Without a key there is nothing to fetch, so the camera icon is shown and no PresignedImage is
  // made.
  if (!key) return box(videocam);
  return (
    <PresignedImage
      objectKey={key}
      fit="cover"
      placeholder={box()}
      errorView={box(alertCircleOutline)}
    />
  );
}

/** The player's own controls: play and pause, the position bar, the times and full screen. */
function PlayerControls({
  state,
  controller,
}: {
  state: FullPlayerState;
  controller: FullPlayerController;
}) {
  // Chooses by the state of the current render, the same one that sets the icon and label, so a
  // tap does what the button shows.
  const toggle = () => void (state.isPlaying ? controller.pause() : controller.play());
  // The bar's maximum is at least 1, which gives it a usable range while the duration is still 0.
  // Its value is held to that maximum: at 10,050 ms of a 10,000 ms video the thumb rests at the
  // end. Dragging seeks in steps of 100 ms.
  return (
    <div className="fp-controls">
      <button
        type="button"
        className="fp-control"
        aria-label={state.isPlaying ? 'Pause' : 'Play'}
        data-testid="player-play-toggle"
        onClick={toggle}
      >
        <IonIcon icon={state.isPlaying ? pause : play} />
      </button>
      <input
        className="fp-seek"
        type="range"
        min={0}
        max={Math.max(state.durationMs, 1)}
        step={100}
        value={Math.min(state.positionMs, Math.max(state.durationMs, 1))}
        aria-label="Position"
        onChange={(e) => void controller.seek(Number(e.currentTarget.value))}
      />
      <span className="fp-time">
        {clock(state.positionMs)} / {clock(state.durationMs)}
      </span>
      <button
        type="button"
        className="fp-control"
        aria-label={state.isFullscreen ? 'Exit full screen' : 'Full screen'}
        data-testid="player-fullscreen"
        onClick={() =>
          void (state.isFullscreen ? controller.exitFullscreen() : controller.enterFullscreen())
        }
      >
        <IonIcon icon={state.isFullscreen ? contractOutline : expandOutline} />
      </button>
    </div>
  );
}

export interface VideoPlayerAreaProps {
  readonly video: VideoModel;
  readonly state: FullPlayerState;
  readonly controller: FullPlayerController;
  readonly retryLabel: string;
  readonly onBack: () => void;
}

/** The player area: the video with its controls, or the thumbnail while it starts. */
export function VideoPlayerArea({
  video,
  state,
  controller,
  retryLabel,
  onBack,
}: VideoPlayerAreaProps) {
  const host = useRef<HTMLDivElement>(null);
  const player = controller.player;
  // Runs after the commit, when the host element exists, and again when the player becomes ready
  // or is replaced by another object. The player is read from the controller during render, so a
  // new one is noticed only when a state change redraws this component.
  useEffect(() => {
    if (state.isInitialized && player && host.current) player.attach(host.current);
  }, [state.isInitialized, player]);

  const className = `fp-area${state.isFullscreen ? ' fp-area-full' : ''}`;
  // This return has to stay below the hooks above, since React needs the same hooks on each
  // render. The branch has no host element, so the effect finds nothing to attach to.
  if (state.embedDocument !== null)
    return (
      <div className={className} data-testid="player-area">
        <iframe
          className="fp-embed"
          title={video.title}
          sandbox={embedFrameSandbox}
          allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
          srcDoc={state.embedDocument}
          data-testid="embed-frame"
        />
      </div>
    );

  // Both tests are needed: the state may report readiness while the controller holds no player,
  // and the controls must not appear then.
  const playing = state.isInitialized && player !== null;
  // The host is hidden, not removed, while nothing plays, so the player's element keeps its place
  // in the document. The spinner needs both no readiness and no failure, so it does not cover an
  // error message. The back button leaves full screen first; only a press outside full screen
  // leaves the page.
  return (
    <div className={className} data-testid="player-area">
      <div ref={host} className="fp-video-host" hidden={!playing} data-testid="video-host" />
      {!playing && <Thumbnail video={video} />}
      {playing && <PlayerControls state={state} controller={controller} />}
      {!state.isInitialized && state.failure === null && (
        <div className="fp-centre">
          <IonSpinner color="light" data-testid="player-starting" />
        </div>
      )}
      {state.failure !== null && (
        <div className="fp-centre fp-failure" data-testid="player-failure">
          <IonIcon icon={alertCircleOutline} className="fp-failure-icon" />
          <div className="fp-failure-title">Error loading video</div>
          <div className="fp-failure-text">{state.failure}</div>
          <IonButton size="small" onClick={() => controller.retry()} data-testid="player-retry">
            {retryLabel}
          </IonButton>
        </div>
      )}
      <button
        type="button"
        className="fp-back"
        aria-label="Back"
        data-testid="player-back"
        onClick={() => (state.isFullscreen ? void controller.exitFullscreen() : onBack())}
      >
        <IonIcon icon={arrowBack} />
      </button>
    </div>
  );
}
