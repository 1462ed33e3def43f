import type { Json, StandinState } from '../state.ts';
import { areaOf, readFixture } from './area_store.ts';

export interface LibraryItem extends Json {
  id: string;
  section: string;
  parentId: string | null;
  title: string;
  contentType: string;
  isFolder: boolean;
  filePath: string;
  downloadCoins: number;
  views: number;
  createdAt: string;
}

export interface LibraryArea {
  /**
   * A number kept beside the lists it belongs to, so each area carries its own.
   */
  seq: number;
  sections: Array<{ section: string; title: string }>;
  items: LibraryItem[];
  /** Paid downloads: a user pays for an item once. */
  downloads: Array<{ userId: string; itemId: string }>;
}

export interface MovieEpisode extends Json {
  id: string;
  movieId: string;
  episodeNumber: number;
  seasonNumber: number;
  subtitles: Array<Json & { id: string }>;
}

export interface Movie extends Json {
  id: string;
  imdbId: string | null;
  tmdbId: string | null;
  tvdbId: string | null;
  title: string;
  contentType: string;
  genres: string[];
  lgbtqTypes: string[];
  episodes: MovieEpisode[];
}

/** A title of the external catalogue the backend looks identifiers up in. */
export interface ExternalTitle {
  tmdbId: string;
  imdbId: string | null;
  tvdbId: string | null;
  type: string;
  title: string;
  originalTitle: string;
  overview: string;
  releaseDate: string;
  posterUrl: string;
  voteAverage: number;
  genres: string[];
}

/**
 * Known movies and the external catalogue are separate lists; an entry of one can be matched to
 * the other by tmdbId, imdbId or tvdbId.
 */
export interface MoviesArea {
  seq: number;
  movies: Movie[];
  external: ExternalTitle[];
}

export const movieContentTypes = ['MOVIE', 'TV_SERIES', 'SHORT'];

export function libraryArea(state: StandinState): LibraryArea {
  return areaOf(state, 'library', () => readFixture<LibraryArea>('library.json'));
}

export function moviesArea(state: StandinState): MoviesArea {
  return areaOf(state, 'movies', () => readFixture<MoviesArea>('movies.json'));
}

/**
 * Each run of other characters becomes one dash, so at most one dash is left to trim at either
 * end: "Life, the sequel!" gives "life-the-sequel".
 */
export function slugOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
