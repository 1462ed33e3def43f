import {
  type HTMLAttributes,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';

import {
  clampToWorld,
  type LatLng,
  project,
  unproject,
  visibleTiles,
  type WorldPoint,
  zoomAround,
} from './tile_map_math';

import './tile_map_view.css';

/** What the map's owner can do with it once it is ready. */
export interface TileMapController {
  /** Centres the map on the place, at the zoom given or the current one. */
  move(place: LatLng, zoom?: number): void;
  readonly zoom: number;
}

export interface TileMapViewProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  readonly initialCenter: LatLng;
  readonly initialZoom: number;
  /** The raster tiles' address, with "{z}", "{x}" and "{y}". */
  readonly tileUrlTemplate: string;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** Every change of the camera (drag, zoom, a move by the owner). */
  readonly onCameraChange?: (center: LatLng, zoom: number) => void;
  /** Once, when the map has its size and can be moved. */
  readonly onReady?: (map: TileMapController) => void;
}

interface Camera {
  readonly center: WorldPoint;
  readonly zoom: number;
}

/** Wheel travel (in pixels) for one zoom step: one notch of a mouse wheel. */
const wheelStep = 100;
/** How far two fingers spread (or close) for one zoom step. */
const pinchStep = 1.5;

/**
 * A raster tile map: drag to pan, pinch, double tap or the wheel to zoom (whole zoom levels).
 * Tiles that fail to load leave the grey ground.
 */
export function TileMapView({
  initialCenter,
  initialZoom,
  tileUrlTemplate,
  minZoom = 1,
  maxZoom = 19,
  onCameraChange,
  onReady,
  className,
  ...rest
}: TileMapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const camera = useRef<Camera>({
    center: project(initialCenter, initialZoom),
    zoom: initialZoom,
  });
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const callbacks = useRef({ onCameraChange, onReady });
  callbacks.current = { onCameraChange, onReady };

  /** `place`: where the owner moved the map, reported as given rather than read back. */
  const setCamera = (center: WorldPoint, zoom: number, place?: LatLng) => {
    camera.current = { center: clampToWorld(center, zoom), zoom };
    redraw();
    callbacks.current.onCameraChange?.(place ?? unproject(camera.current.center, zoom), zoom);
  };
  const zoomBy = (steps: number, focus: { dx: number; dy: number }) => {
    const { center, zoom } = camera.current;
    const next = Math.min(maxZoom, Math.max(minZoom, zoom + steps));
    if (next !== zoom) setCamera(zoomAround(center, zoom, next, focus), next);
  };

  useLayoutEffect(() => {
    const el = host.current!;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      if (width > 0 && height > 0) setSize({ width, height });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const ready = size !== null;
  useEffect(() => {
    if (!ready) return;
    callbacks.current.onReady?.({
      move: (place, zoom) => {
        const z = Math.min(maxZoom, Math.max(minZoom, Math.round(zoom ?? camera.current.zoom)));
        setCamera(project(place, z), z, place);
      },
      get zoom() {
        return camera.current.zoom;
      },
    });
    // Once, when the map first has its size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  // Pointers down, by id, and what a two-finger gesture started from.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number } | null>(null);
  const wheel = useRef(0);

  const focusOf = (clientX: number, clientY: number) => {
    const box = host.current!.getBoundingClientRect();
    return { dx: clientX - box.left - box.width / 2, dy: clientY - box.top - box.height / 2 };
  };
  const twoFingers = () => {
    const [a, b] = [...pointers.current.values()];
    return {
      mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      distance: Math.hypot(a.x - b.x, a.y - b.y),
    };
  };

  const onPointerDown = (e: React.PointerEvent) => {
    host.current!.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    pinch.current = pointers.current.size === 2 ? { distance: twoFingers().distance } : null;
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    const { center, zoom } = camera.current;
    if (pointers.current.size === 1) {
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      setCamera({ x: center.x - (e.clientX - last.x), y: center.y - (e.clientY - last.y) }, zoom);
      return;
    }
    const before = twoFingers().mid;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const now = twoFingers();
    setCamera({ x: center.x - (now.mid.x - before.x), y: center.y - (now.mid.y - before.y) }, zoom);
    if (pinch.current && pointers.current.size === 2) {
      const ratio = now.distance / pinch.current.distance;
      const steps = ratio >= pinchStep ? 1 : ratio <= 1 / pinchStep ? -1 : 0;
      if (steps !== 0) {
        zoomBy(steps, focusOf(now.mid.x, now.mid.y));
        pinch.current = { distance: now.distance };
      }
    }
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    pinch.current = null;
  };

  useEffect(() => {
    const el = host.current!;
    // Not a React handler: a passive listener could not keep the page from scrolling.
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      wheel.current += e.deltaY;
      if (Math.abs(wheel.current) < wheelStep) return;
      const steps = wheel.current < 0 ? 1 : -1;
      wheel.current = 0;
      zoomBy(steps, focusOf(e.clientX, e.clientY));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
    // zoomBy reads the camera through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { center, zoom } = camera.current;
  const tiles = size ? visibleTiles(center, zoom, size.width, size.height, tileUrlTemplate) : [];

  return (
    <div
      {...rest}
      ref={host}
      className={className ? `zl-tile-map ${className}` : 'zl-tile-map'}
      data-zoom={zoom}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDoubleClick={(e) => zoomBy(1, focusOf(e.clientX, e.clientY))}
    >
      {tiles.map((tile) => (
        <img
          key={tile.key}
          className="zl-tile-map-tile"
          src={tile.url}
          alt=""
          draggable={false}
          style={{ transform: `translate(${tile.left}px, ${tile.top}px)` }}
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        />
      ))}
    </div>
  );
}
