import type { StandinState } from '../state.ts';
import { areaOf, readFixture } from './area_store.ts';

export interface Playlist {
  id: string;
  userId: string;
  name: string;
  description: string | null;
  thumbnailUrl: string | null;
  isPublic: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface PlaylistEntry {
  playlistId: string;
  videoId: string;
  addedAt: string;
}

/**
 * Whoever removes a playlist has to remove its entries as well.
 */
export interface PlaylistsArea {
  seq: number;
  playlists: Playlist[];
  entries: PlaylistEntry[];
  /** Keys a playlist's answers leave out, by playlist id (a test's odd record). */
  omitted?: Record<string, string[]>;
}

export function playlistsArea(state: StandinState): PlaylistsArea {
  return areaOf(state, 'playlists', () => readFixture<PlaylistsArea>('playlists.json'));
}
