import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, contract, expand, pause, play } from 'ionicons/icons';
import { type ExtractAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import {
  appLifecycleProvider,
  systemUiProvider,
  videoEngineProvider,
} from '@/core/providers/platform_service_providers';
import { errorText } from '@/core/services/api/api_exception';
import { configureMediaKitPlayback } from '@/core/services/videos/media_kit_playback';
import { audioClockText, fullscreenOrientation } from '@/widgets/chat/attachment_logic';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { useLeftBehind } from '@/widgets/common/use_left_behind';

import './chat_attachment_pages.css';

type VideoPlayer = Awaited<
  ReturnType<ExtractAtomValue<typeof videoEngineProvider>['createPlayer']>
>;

export interface ChatVideoPlayerArgs {
  /** Already fetchable. */
  readonly videoUrl: string;
  /** The opening: a page kept for a later opening builds a new player for it. */
  readonly entryKey?: string;
}

/** A chat video on its own black page: it plays at once and turns to fit in full screen. */
export default function ChatVideoPlayerScreen({ videoUrl, entryKey }: ChatVideoPlayerArgs) {
  const store = useStore();
  const host = useRef<HTMLDivElement | null>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [isPlaying, setPlaying] = useState(false);
  const [isFullscreen, setFullscreen] = useState(false);
  const [positionMs, setPosition] = useState(0);
  const [durationMs, setDuration] = useState(0);

  useEffect(() => {
    let shown = true;
    let created: VideoPlayer | null = null;
    setLoading(true);
    setError(null);
    const initializePlayer = async () => {
      try {
        created = await store.get(videoEngineProvider).createPlayer();
        if (!shown) {
          void created.dispose();
          return;
        }
        created.streams.playing.listen((on) => shown && setPlaying(on));
        created.streams.position.listen((ms) => shown && setPosition(ms));
        created.streams.duration.listen((ms) => shown && setDuration(ms));
        setPlayer(created);
        await configureMediaKitPlayback(created, videoUrl);
        await created.open(videoUrl, { play: true });
        await created.setVolume(100);
        if (shown) setLoading(false);
      } catch (failure) {
        if (!shown) return;
        setLoading(false);
        setError(errorText(failure));
      }
    };
    void initializePlayer();
    return () => {
      shown = false;
      // The system bars and orientations are left as they are.
      void created?.dispose();
    };
  }, [store, videoUrl, entryKey]);

  useEffect(() => {
    if (player && host.current) player.attach(host.current);
  }, [player, isLoading, error]);

  // A page that was left can stay in the document for a while: it must fall silent (and let the
  // screen sleep) as it goes.
  useLeftBehind(() => void player?.pause());

  // Paused when the app goes to the background, and left paused when it comes back. The screen
  // stays on while the player plays (the engine holds the wake lock from "playing" to a pause).
  useEffect(() => {
    if (!player) return;
    return store.get(appLifecycleProvider).addListener((state) => {
      if (state === 'paused') void player.pause();
    });
  }, [store, player]);

  const enterFullscreen = async () => {
    const systemUi = store.get(systemUiProvider);
    const size = player?.streams.videoSize.value;
    setFullscreen(true);
    // The document goes full screen first and at once: a browser allows it only within a tap.
    const fullScreen = systemUi.setFullScreen(true);
    await systemUi.setSystemBarsMode('immersiveSticky');
    await fullScreen;
    await systemUi.setPreferredOrientations(
      fullscreenOrientation(size?.width, size?.height) === 'landscape' ? 'landscape' : 'portraitUp',
    );
  };

  const exitFullscreen = async () => {
    const systemUi = store.get(systemUiProvider);
    setFullscreen(false);
    await systemUi.setSystemBarsMode('edgeToEdge');
    await systemUi.setFullScreen(false);
    await systemUi.setPreferredOrientations('portraitUp');
  };

  // Full screen left by the system (a back gesture, Esc) ends it here too.
  const fullscreenRef = useRef(isFullscreen);
  fullscreenRef.current = isFullscreen;
  const exitRef = useRef(exitFullscreen);
  exitRef.current = exitFullscreen;
  useEffect(
    () =>
      store.get(systemUiProvider).onFullScreenExit(() => {
        if (fullscreenRef.current) void exitRef.current();
      }),
    [store],
  );
  return (
    <PageScaffold
      data-screen="ChatVideoPlayerScreen"
      className={
        isFullscreen ? 'zl-chat-media-page zl-chat-video-fullscreen' : 'zl-chat-media-page'
      }
      backHref="/main/chat"
      title="Video"
      contentProps={{ className: 'zl-chat-media-content' }}
    >
      <div className="zl-chat-video-body">
        {isLoading ? (
          <div className="zl-chat-video-state" data-testid="chat-video-loading">
            <IonSpinner />
            <span>Loading video...</span>
          </div>
        ) : error !== null ? (
          <div className="zl-chat-video-state" data-testid="chat-video-error">
            <IonIcon icon={alertCircleOutline} />
            <span>Failed to load video</span>
            <span className="zl-chat-video-error-text">{error}</span>
          </div>
        ) : (
          <>
            <div className="zl-chat-video-view" ref={host} data-testid="chat-video-view" />
            <div className="zl-chat-video-controls">
              <button
                type="button"
                aria-label={isPlaying ? 'Pause' : 'Play'}
                data-testid="chat-video-toggle"
                onClick={() => void (isPlaying ? player?.pause() : player?.play())}
              >
                <IonIcon icon={isPlaying ? pause : play} />
              </button>
              <input
                className="zl-chat-video-seek"
                type="range"
                min={0}
                max={Math.max(durationMs, 1)}
                step={100}
                value={Math.min(positionMs, Math.max(durationMs, 1))}
                aria-label="Position"
                data-testid="chat-video-seek"
                onChange={(e) => void player?.seek(Number(e.currentTarget.value))}
              />
              <span className="zl-chat-video-time" data-testid="chat-video-time">
                {audioClockText(positionMs)} / {audioClockText(durationMs)}
              </span>
              <button
                type="button"
                aria-label={isFullscreen ? 'Exit full screen' : 'Full screen'}
                data-testid="chat-video-fullscreen"
                onClick={() => void (isFullscreen ? exitFullscreen() : enterFullscreen())}
              >
                <IonIcon icon={isFullscreen ? contract : expand} />
              </button>
            </div>
          </>
        )}
      </div>
    </PageScaffold>
  );
}
