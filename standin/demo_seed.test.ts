/*
 * Checks the demo seed against a fresh test seed: what it adds, and that it stays out of states it
 * was not applied to. Both tests build their own state through seedState, and the clip files are
 * measured on disk.
 */
import { statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { storedVideoFile, videosArea } from './areas/videos_state.ts';
import { applyDemoSeed } from './demo_seed.ts';
import { seedState } from './state.ts';

describe('the demo seed', () => {
  it('adds twenty and more shorts by several authors, some priced, the first free, each a small clip', () => {
    // The ids of an untouched state tell the demo videos from the test videos further down.
    const tests = videosArea(seedState()).videos.map((v) => v.id);
    const state = seedState();
    applyDemoSeed(state);
    const videos = videosArea(state).videos;
    const demo = videos.filter((v) => !tests.includes(v.id));
    expect(demo.length).toBeGreaterThanOrEqual(20);
    expect(new Set(demo.map((v) => v.userId)).size).toBeGreaterThanOrEqual(3);
    for (const v of demo) expect(state.users.has(v.userId)).toBe(true);
    expect(demo.some((v) => Number(v.cost) > 0)).toBe(true);
    // Both the newest and the most watched are the free first one.
    const newest = [...videos].sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    // View counts may be absent from the type's known fields, hence the Number conversion.
    const mostViewed = [...videos].sort((a, b) => Number(b.viewCount) - Number(a.viewCount))[0];
    // The filter keeps the list order, so demo[0] is the first video the seed put in.
    expect([newest.id, mostViewed.id]).toEqual([demo[0].id, demo[0].id]);
    expect(demo[0].cost).toBe(0);

    // Keyed by clip path, so a clip shared by several shorts counts once in the total.
    const sizes = new Map<string, number>();
    for (const v of demo) {
      const clip = storedVideoFile(
        state,
        `videos/${String(v.fileDirectory)}/${String(v.fileName)}`,
      );
      expect(clip).toMatch(/^media\/demo\/\w+\.webm$/);
      sizes.set(clip!, statSync(new URL(`./${clip}`, import.meta.url)).size);
    }
    for (const size of sizes.values()) expect(size).toBeLessThan(150_000);
    expect([...sizes.values()].reduce((a, b) => a + b, 0)).toBeLessThan(1_500_000);
  });

  it('leaves the seed of the tests as it is', () => {
    // No applyDemoSeed here: the ids must be the plain ones even after the test above changed its
    // own state.
    const state = seedState();
    expect(videosArea(state).videos.map((v) => v.id)).toEqual(['v1', 'v2', 'v3']);
    expect([...state.users.keys()]).toEqual(['u1', 'u2', 'u3']);
  });
});
