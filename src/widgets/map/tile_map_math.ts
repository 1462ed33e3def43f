/** A place in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A point of the whole world's picture at one zoom, in pixels from its top left corner. */
export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

export const tileSize = 256;

/** The latitude where the square Web Mercator world ends. */
const maxLatitude = 85.0511287798066;

const worldSize = (zoom: number) => tileSize * 2 ** zoom;

export function project(place: LatLng, zoom: number): WorldPoint {
  const size = worldSize(zoom);
  const lat = (Math.min(maxLatitude, Math.max(-maxLatitude, place.latitude)) * Math.PI) / 180;
  return {
    x: ((place.longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

/** The place at a world point; the longitude is brought into [-180, 180). */
export function unproject(point: WorldPoint, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: wrapLongitude((point.x / size) * 360 - 180),
  };
}

export function wrapLongitude(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The centre kept inside the world's height: the map does not scroll past the poles. */
export function clampToWorld(center: WorldPoint, zoom: number): WorldPoint {
  return { x: center.x, y: Math.min(worldSize(zoom), Math.max(0, center.y)) };
}

/**
 * The centre after a zoom change that keeps the point `focus` (pixels from the view's centre)
 * where it is on screen.
 */
export function zoomAround(
  center: WorldPoint,
  zoom: number,
  nextZoom: number,
  focus: { readonly dx: number; readonly dy: number },
): WorldPoint {
  const factor = 2 ** (nextZoom - zoom);
  return {
    x: (center.x + focus.dx) * factor - focus.dx,
    y: (center.y + focus.dy) * factor - focus.dy,
  };
}

export interface PlacedTile {
  /** Unique among the tiles shown, and the same for the same tile while the map moves. */
  readonly key: string;
  readonly url: string;
  /** Pixels from the view's top left corner. */
  readonly left: number;
  readonly top: number;
}

/** A tile's address from a template with "{z}", "{x}" and "{y}". */
export function tileUrl(template: string, z: number, x: number, y: number): string {
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}

/**
 * The tiles that cover a view of `width` by `height` around `center`. Rows beyond the poles are
 * left out; columns repeat around the world (the address takes the column modulo the count).
 */
export function visibleTiles(
  center: WorldPoint,
  zoom: number,
  width: number,
  height: number,
  template: string,
): PlacedTile[] {
  const count = 2 ** zoom;
  const left = center.x - width / 2;
  const top = center.y - height / 2;
  const tiles: PlacedTile[] = [];
  const firstColumn = Math.floor(left / tileSize);
  const lastColumn = Math.floor((left + width - 1) / tileSize);
  const firstRow = Math.max(0, Math.floor(top / tileSize));
  const lastRow = Math.min(count - 1, Math.floor((top + height - 1) / tileSize));
  for (let row = firstRow; row <= lastRow; row++)
    for (let column = firstColumn; column <= lastColumn; column++) {
      const x = ((column % count) + count) % count;
      tiles.push({
        key: `${zoom}/${column}/${row}`,
        url: tileUrl(template, zoom, x, row),
        left: column * tileSize - left,
        top: row * tileSize - top,
      });
    }
  return tiles;
}
