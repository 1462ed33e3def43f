import { readFileSync } from 'node:fs';

import type { StandinState } from '../state.ts';

/** A fixture of the stand-in, parsed fresh on each call so every reset starts clean. */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

/**
 * An area's slice of the state, seeded on first use. The state is rebuilt whole on reset, so
 * each reset seeds the area again from its fixture.
 */
export function areaOf<T>(state: StandinState, name: string, seed: () => T): T {
  let area = state.areas.get(name) as T | undefined;
  if (area === undefined) {
    area = seed();
    state.areas.set(name, area);
  }
  return area;
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** "page" and "limit" of a list query, with the area's default page size. */
export function paging(query: unknown, defaultLimit: number): { page: number; limit: number } {
  const q = (query ?? {}) as Record<string, unknown>;
  const page = Math.max(1, Math.trunc(Number(q.page ?? 1)) || 1);
  const limit = Math.max(1, Math.trunc(Number(q.limit ?? defaultLimit)) || defaultLimit);
  return { page, limit };
}

/** Ids that follow on from the fixtures' own ("m" + n). */
export function nextId(area: { seq: number }, prefix: string): string {
  area.seq += 1;
  return `${prefix}${area.seq}`;
}

/** A whole number above zero, else the fallback. */
export function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
