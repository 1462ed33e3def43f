import { describe, expect, it } from 'vitest';

import { project, unproject, visibleTiles, zoomAround } from './tile_map_math';

describe('tile map math', () => {
  it.each([
    [{ latitude: 0, longitude: 0 }, 0, { x: 128, y: 128 }],
    [{ latitude: 0, longitude: -180 }, 1, { x: 0, y: 256 }],
    [{ latitude: 89, longitude: 180 }, 0, { x: 256, y: 0 }],
  ])('projects %o at zoom %i onto the world picture', (place, zoom, point) => {
    const p = project(place, zoom);
    expect(p.x).toBeCloseTo(point.x, 6);
    expect(p.y).toBeCloseTo(point.y, 3);
  });

  it('reads a place back from its point, the longitude brought round the world', () => {
    const place = { latitude: 37.4220936, longitude: -122.083922 };
    const back = unproject(project(place, 16), 16);
    expect(back.latitude).toBeCloseTo(place.latitude, 9);
    expect(back.longitude).toBeCloseTo(place.longitude, 9);
    const p = project(place, 3);
    expect(unproject({ x: p.x + 256 * 8, y: p.y }, 3).longitude).toBeCloseTo(place.longitude, 9);
  });

  it('keeps the point under the fingers in place when zooming around it', () => {
    const center = { x: 1000, y: 600 };
    const focus = { dx: 50, dy: -20 };
    const next = zoomAround(center, 4, 5, focus);
    // The focus point (1050, 580) doubles to (2100, 1160) and stays 50 right, 20 up of the centre.
    expect(next).toEqual({ x: 2050, y: 1180 });
    expect(zoomAround(next, 5, 4, focus)).toEqual(center);
  });

  it('covers the view with tiles, none past the poles, columns wrapped in their address', () => {
    // Zoom 1 is 2 x 2 tiles; a 600 x 300 view centred on the left edge of the world.
    const tiles = visibleTiles({ x: 0, y: 256 }, 1, 600, 300, 'https://t/{z}/{x}/{y}.png');
    expect(tiles.map((t) => t.url)).toEqual([
      'https://t/1/0/0.png',
      'https://t/1/1/0.png',
      'https://t/1/0/0.png',
      'https://t/1/1/0.png',
      'https://t/1/0/1.png',
      'https://t/1/1/1.png',
      'https://t/1/0/1.png',
      'https://t/1/1/1.png',
    ]);
    expect(new Set(tiles.map((t) => t.key)).size).toBe(8);
    expect(tiles[0]).toMatchObject({ left: -512 + 300, top: 0 - 106 });
    const top = visibleTiles({ x: 128, y: 0 }, 0, 256, 256, '{z}/{x}/{y}');
    expect(top.map((t) => t.url)).toEqual(['0/0/0']);
  });
});
