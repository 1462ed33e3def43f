/*
 * Shows images and videos as pages of a horizontally scrolled strip, with a bar giving the kind
 * and position of the current page. After opening, the scroll position leads: scrolling updates
 * the index, which feeds the bar and tells each video whether it is active. Images sit in a pinch
 * view that hands its zoom to the content. Each video makes its own engine player on mount, opens
 * it paused and disposes it on unmount.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, arrowBack, pause, play } from 'ionicons/icons';
import { type ExtractAtomValue, useAtomValue } from 'jotai';
import {
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';

import { videoEngineProvider } from '@/core/providers/platform_service_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { MediaItem } from '@/models/community_post';
import type { DialogScreen } from '@/widgets/common/app_dialog';
import { PlainPage } from '@/widgets/common/plain_page';

import './community_views.css';

// The engine's player, named through the provider: widgets do not reach the platform layer.
type VideoPlayer = Awaited<
  ReturnType<ExtractAtomValue<typeof videoEngineProvider>['createPlayer']>
>;

export const minZoom = 0.5;
export const maxZoom = 4;

/** Opens the gallery as a page over the screen; settles when it is closed. */
export async function showFullscreenMediaGallery(
  screen: DialogScreen,
  items: readonly MediaItem[],
  initialIndex = 0,
): Promise<void> {
  await screen.present<void>((close) => (
    <PlainPage onClose={() => close()}>
      <FullscreenMediaGallery items={items} initialIndex={initialIndex} onClose={() => close()} />
    </PlainPage>
  ));
}

/** A horizontal pager on black: zoomable images, videos in a player. */
export function FullscreenMediaGallery({
  items,
  initialIndex = 0,
  onClose,
}: {
  items: readonly MediaItem[];
  initialIndex?: number;
  onClose: () => void;
}) {
  const texts = useAppLocalizations();
  // Clamps to a real page: with three items 7 becomes 2 and -1 becomes 0. For an empty list the
  // inner Math.max keeps the upper limit at 0 instead of -1.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, items.length - 1));
  const [index, setIndex] = useState(start);
  const pager = useRef<HTMLDivElement>(null);

  // Runs after mount because it needs the pager's width: start page 2 at 400 pixels wide scrolls
  // to 800.
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  const current = items[index];
  return (
    <div className="zl-gallery" data-testid="media-gallery">
      <div className="zl-gallery-bar">
        <IonButton fill="clear" onClick={onClose} aria-label="Back" data-testid="gallery-back">
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
        <span data-testid="gallery-kind">
          {current?.isVideo ? texts.galleryVideo : texts.galleryImage}
        </span>
        <span data-testid="gallery-counter">
          {items.length === 0 ? '0/0' : `${index + 1}/${items.length}`}
        </span>
      </div>
      <div
        className="zl-gallery-pager"
        ref={pager}
        data-testid="gallery-pager"
        onScroll={(event) => {
          const el = event.currentTarget;
          // The nearest page wins: 600 / 400 is 1.5 and rounds to 2. Math.max avoids dividing by
          // zero while the pager has no width.
          const next = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Scroll events come many times per swipe, so state is set only when the page changes;
          // positions outside the list are ignored.
          if (next !== index && next >= 0 && next < items.length) setIndex(next);
        }}
      >
        {items.map((item, i) => (
          <div className="zl-gallery-page" key={`${i}-${item.url}`} data-testid="gallery-page">
            {item.isVideo ? (
              <GalleryVideo url={item.url} active={i === index} />
            ) : (
              <ZoomableImage url={item.url} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The zoom after a pinch that changed the fingers' distance from `from` to `to`. */
export function pinchZoom(
  zoom: number,
  from: number,
  to: number,
  bounds: { readonly min: number; readonly max: number } = { min: minZoom, max: maxZoom },
): number {
  // Without a starting distance there is no ratio, and dividing by zero would give Infinity or
  // NaN.
  if (from <= 0) return zoom;
  // From zoom 1, fingers going from 100 to 250 apart give 2.5; going to 600 gives 6, held at the
  // default limit of 4.
  return Math.min(bounds.max, Math.max(bounds.min, (zoom * to) / from));
}

/**
 * A view that a pinch zooms between `min` and `max` (a double tap between 1 and 2); one finger
 * still swipes the pager around it while it is not zoomed in.
 */
export function ZoomView({
  min = minZoom,
  max = maxZoom,
  className = 'zl-gallery-zoom',
  testId = 'gallery-image',
  children,
}: {
  min?: number;
  max?: number;
  className?: string;
  testId?: string;
  /**
   * ZoomView applies no transform itself; the child must use the zoom it receives.
   */
  children: (zoom: number) => ReactNode;
}) {
  const [zoom, setZoom] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and zoom when the second finger landed. Moves are measured from here and not from the
  // previous move, so a distance of 100 growing to 200 doubles the zoom once, however many events
  // arrive.
  const pinchStart = useRef<{ distance: number; zoom: number } | null>(null);

  // Needs two pointers in the map; both callers check the size first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (event: ReactPointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinchStart.current = { distance: distance(), zoom };
  };
  const move = (event: ReactPointerEvent) => {
    // A mouse also sends moves with no button pressed; such a pointer was not added by down.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const startPinch = pinchStart.current;
    if (startPinch && pointers.current.size === 2)
      setZoom(pinchZoom(startPinch.zoom, startPinch.distance, distance(), { min, max }));
  };
  // Also handles pointercancel, which the browser sends when it takes a touch over for scrolling.
  // A pointer left in the map would make the next single finger count as a pinch.
  const up = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinchStart.current = null;
  };

  // Above zoom 1 the browser's own panning is off; otherwise horizontal panning stays with the
  // pager. A double tap at 0.5 or 1 goes to 2, or to max when that is lower.
  return (
    <div
      className={className}
      data-testid={testId}
      data-zoom={zoom.toFixed(2)}
      style={{ touchAction: zoom > 1 ? 'none' : 'pan-x' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onDoubleClick={() => setZoom((z) => (z > 1 ? 1 : Math.min(max, 2)))}
    >
      {children(zoom)}
    </div>
  );
}

function ZoomableImage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The img is mounted but transparent while loading, since it has to be there to load; a failure
  // replaces it with the icon.
  return (
    <ZoomView>
      {(zoom) => (
        <>
          {state === 'loading' && (
            <IonSpinner name="circular" data-testid="gallery-image-loading" />
          )}
          {state === 'failed' ? (
            <IonIcon
              icon={alertCircleOutline}
              className="zl-gallery-error"
              data-testid="gallery-image-error"
            />
          ) : (
            <img
              src={url}
              alt=""
              draggable={false}
              style={{ transform: `scale(${zoom})`, opacity: state === 'shown' ? 1 : 0 }}
              onLoad={() => setState('shown')}
              onError={() => setState('failed')}
            />
          )}
        </>
      )}
    </ZoomView>
  );
}

function GalleryVideo({ url, active }: { url: string; active: boolean }) {
  const texts = useAppLocalizations();
  const engine = useAtomValue(videoEngineProvider);
  const host = useRef<HTMLDivElement>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    // Turns false on cleanup, so late results and events no longer touch state.
    let live = true;
    let made: VideoPlayer | null = null;
    const stops: Array<() => void> = [];
    void (async () => {
      try {
        made = await engine.createPlayer();
        // Cleanup ran while the player was still being made and had nothing to dispose, so it is
        // done here.
        if (!live) return void made.dispose();
        made.attach(host.current!);
        // Listening starts before open, so events raised during opening reach the state.
        stops.push(made.streams.playing.listen((p) => live && setPlaying(p)));
        stops.push(made.streams.error.listen((e) => live && e !== null && setFailed(true)));
        setPlayer(made);
        // The gallery mounts all its pages together, so opening must not start playback.
        await made.open(url, { play: false });
      } catch {
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
      stops.forEach((stop) => stop());
      void made?.dispose();
    };
  }, [engine, url]);

  // Pauses a video once its page is swiped away; coming back does not resume it.
  useEffect(() => {
    if (!active && player) void player.pause().catch(() => {});
  }, [active, player]);

  return (
    <div className="zl-gallery-video" data-testid="gallery-video" data-playing={playing}>
      <div className="zl-gallery-video-host" ref={host} />
      {failed ? (
        <div className="zl-gallery-video-error" data-testid="gallery-video-error">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <span>{texts.failedToLoadVideo}</span>
        </div>
      ) : (
        <IonButton
          fill="clear"
          className="zl-gallery-play"
          data-testid="gallery-video-toggle"
          disabled={!player}
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={() => void (playing ? player?.pause() : player?.play())?.catch(() => {})}
        >
          <IonIcon slot="icon-only" icon={playing ? pause : play} />
        </IonButton>
      )}
    </div>
  );
}
