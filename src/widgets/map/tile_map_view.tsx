import L from 'leaflet';
import { type HTMLAttributes, useLayoutEffect, useRef } from 'react';

import { type LatLng, wrapLongitude } from './tile_map_math';

import 'leaflet/dist/leaflet.css';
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
  /** Every change of the camera (drag, fling, zoom, a move by the owner), and when it comes to rest. */
  readonly onCameraChange?: (center: LatLng, zoom: number) => void;
  /** Once, when the map has its size and can be moved. */
  readonly onReady?: (map: TileMapController) => void;
}

/** The map's centre; a longitude gone round the world is brought back into [-180, 180). */
function centerOf(map: L.Map): LatLng {
  const { lat, lng } = map.getCenter();
  return { latitude: lat, longitude: lng >= -180 && lng < 180 ? lng : wrapLongitude(lng) };
}

/**
 * A raster tile map on Leaflet: drag and fling to pan, pinch, double tap or the wheel to zoom
 * (whole zoom levels). Tiles that fail to load leave the grey ground. The props are read when the
 * map is built.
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
  const callbacks = useRef({ onCameraChange, onReady });
  callbacks.current = { onCameraChange, onReady };
  const start = useRef({ initialCenter, initialZoom, tileUrlTemplate, minZoom, maxZoom });

  useLayoutEffect(() => {
    const el = host.current!;
    let map: L.Map | null = null;

    // Built once the page has laid the map out: a map built without a size shows no tiles, and
    // measuring it later would move its centre by up to a pixel.
    const build = () => {
      const { initialCenter, initialZoom, tileUrlTemplate, minZoom, maxZoom } = start.current;
      const built = L.map(el, {
        center: [initialCenter.latitude, initialCenter.longitude],
        zoom: initialZoom,
        minZoom,
        maxZoom,
        zoomControl: false,
        attributionControl: false,
      });
      L.tileLayer(tileUrlTemplate, { minZoom, maxZoom }).addTo(built);
      built.on('move moveend', () =>
        callbacks.current.onCameraChange?.(centerOf(built), built.getZoom()),
      );
      map = built;
      callbacks.current.onReady?.({
        move: (place, zoom) => {
          const z = Math.min(maxZoom, Math.max(minZoom, Math.round(zoom ?? built.getZoom())));
          // A jump, as the owner asks: an animated pan lands on whole pixels, off the place.
          built.setView([place.latitude, place.longitude], z, { animate: false });
        },
        get zoom() {
          return built.getZoom();
        },
      });
    };

    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      if (width <= 0 || height <= 0) return;
      if (map) map.invalidateSize();
      else build();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
      map?.remove();
    };
  }, []);

  return (
    <div {...rest} ref={host} className={className ? `zl-tile-map ${className}` : 'zl-tile-map'} />
  );
}
