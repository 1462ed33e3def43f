import { apiPath } from './api_path';
import type { JsonMap } from './api_results';
import type { ApiService } from './api_service';

export interface MovieListFilters {
  readonly contentType?: string | null;
  readonly genre?: string | null;
  readonly lgbtqType?: string | null;
  readonly search?: string | null;
}

export interface MovieIdentifiers {
  readonly imdbId?: string | null;
  readonly tmdbId?: string | null;
  readonly tvdbId?: string | null;
  readonly contentType?: string | null;
}

/** The media library and movies. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class LibraryEndpoints {
  // Library

  async getLibrarySections(this: ApiService): Promise<JsonMap> {
    return this.get(apiPath`/library/sections`);
  }

  /** A page of a section, at its top or inside a folder, optionally searched. */
  async getLibraryItems(
    this: ApiService,
    section: string,
    page: number,
    limit: number,
    options: { parentId?: string | null; search?: string | null } = {},
  ): Promise<JsonMap> {
    return this.get(apiPath`/library/${section}`, {
      page,
      limit,
      parentId: nonEmpty(options.parentId),
      search: nonEmpty(options.search),
    });
  }

  async getLibraryItem(this: ApiService, itemId: string): Promise<JsonMap> {
    return this.get(apiPath`/library/item/${itemId}?includeStreams=true`);
  }

  async getLibraryVideoFeed(
    this: ApiService,
    page: number,
    limit: number,
    sortBy: string,
  ): Promise<JsonMap> {
    return this.get(apiPath`/library/feed/videos`, { page, limit, sortBy });
  }

  async getLibraryItemDownloadQuote(this: ApiService, itemId: string): Promise<JsonMap> {
    return this.get(apiPath`/library/item/${itemId}/download/quote`);
  }

  /** Pays for a download when it costs coins and returns its address. */
  async authorizeLibraryItemDownload(this: ApiService, itemId: string): Promise<JsonMap> {
    return this.post(apiPath`/library/item/${itemId}/download`);
  }

  // Movies

  /** A page of 20 movies, narrowed by the filters that are given. */
  async getMovies(
    this: ApiService,
    page: number,
    filters: MovieListFilters = {},
  ): Promise<JsonMap> {
    return this.get(apiPath`/movies`, {
      page,
      limit: '20',
      contentType: filters.contentType,
      genre: filters.genre,
      lgbtqType: filters.lgbtqType,
      search: filters.search,
    });
  }

  async getMovieById(this: ApiService, movieId: string): Promise<JsonMap> {
    return this.get(apiPath`/movies/${movieId}`);
  }

  async getMovieFilterOptions(this: ApiService): Promise<JsonMap> {
    return this.get(apiPath`/movies/filters/options`);
  }

  /** The catalogue's movies that carry any of the given IMDb, TMDb or TVDB ids. */
  async findMoviesByIdentifiers(this: ApiService, ids: MovieIdentifiers): Promise<JsonMap> {
    return this.get(apiPath`/movies/by-identifiers`, {
      imdbId: nonEmpty(ids.imdbId),
      tmdbId: nonEmpty(ids.tmdbId),
      tvdbId: nonEmpty(ids.tvdbId),
      contentType: nonEmpty(ids.contentType),
    });
  }

  async importMoviesByIdentifiers(
    this: ApiService,
    identifiers: readonly string[],
    preferredType: string,
  ): Promise<JsonMap> {
    return this.post(apiPath`/movies/import/imdb`, { identifiers, preferredType });
  }

  async searchTmdbTitles(this: ApiService, query: string, type?: string | null): Promise<JsonMap> {
    return this.get(apiPath`/movies/external/tmdb/search`, {
      query,
      page: '1',
      type: nonEmpty(type),
    });
  }

  /** Creates a movie from the object the caller built, sent as it is. */
  async createManualMovie(this: ApiService, movie: JsonMap): Promise<JsonMap> {
    return this.post(apiPath`/movies`, movie);
  }

  async importEpisodesFromUloz(
    this: ApiService,
    movieId: string,
    url: string,
    position: { seasonNumber?: number | null; episodeNumber?: number | null } = {},
  ): Promise<JsonMap> {
    const body: JsonMap = { url };
    if (position.seasonNumber != null) body.seasonNumber = position.seasonNumber;
    if (position.episodeNumber != null) body.episodeNumber = position.episodeNumber;
    return this.post(apiPath`/movies/${movieId}/episodes/import/uloz`, body);
  }

  async getEpisodeStreamUrl(
    this: ApiService,
    movieId: string,
    episodeId: string,
  ): Promise<JsonMap> {
    return this.get(apiPath`/movies/${movieId}/episodes/${episodeId}/stream`);
  }

  async getSubtitleStreamUrl(
    this: ApiService,
    movieId: string,
    episodeId: string,
    subtitleId: string,
  ): Promise<JsonMap> {
    return this.get(
      apiPath`/movies/${movieId}/episodes/${episodeId}/subtitles/${subtitleId}/stream`,
    );
  }
}

/** Leaves an empty text out of the query, like an absent one. */
function nonEmpty(value: string | null | undefined): string | undefined {
  return value ? value : undefined;
}
