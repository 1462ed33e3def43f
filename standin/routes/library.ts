/*
 * Serves the library browser with its coin-priced downloads, and the movie catalogue with its
 * imports, episodes and stream links. A request first passes requireUser, then a lookup helper
 * that either finds the record or sends the 404 itself, and the handler then shapes the answer
 * with ok. All data lives in the two areas taken from state(): the library area holds sections,
 * items and download records, the movies area holds the catalogue and a separate list of external
 * titles to import from. Handlers change those areas in place, so a later request sees what an
 * earlier one pushed.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { isNonEmptyText, isText, nextId, nowIso, paging } from '../areas/area_store.ts';
import {
  libraryArea,
  type LibraryItem,
  type Movie,
  movieContentTypes,
  type MovieEpisode,
  moviesArea,
  slugOf,
} from '../areas/library_state.ts';
import type { RouteModule } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import type { Json } from '../state.ts';

export const libraryRoutes: RouteModule = ({ app, state, requireUser }) => {
  // Links are built from the protocol and host of the current request, so they lead back to the
  // address the caller used.
  const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
  const showItem = (item: LibraryItem): Json => {
    // The folder link and the price are taken out of the client's view; the price is told only
    // through the quote and download routes.
    const { parentId: _parentId, downloadCoins: _coins, ...shown } = item;
    return { ...shown, fileUrl: item.isFolder ? null : `library/${item.filePath}` };
  };
  // Pages count from 1: with a limit of 20, page 2 takes indexes 20 to 39. The totals describe the
  // whole list, so 45 items give totalPages 3 and an empty list gives 0. A page past the end has
  // no items but keeps the same totals. Filtering and sorting must therefore happen before this
  // call.
  const pageOf = <T>(items: readonly T[], query: unknown, defaultLimit: number) => {
    const { page: n, limit } = paging(query, defaultLimit);
    return {
      items: items.slice((n - 1) * limit, n * limit),
      pagination: {
        page: n,
        limit,
        total: items.length,
        totalPages: Math.ceil(items.length / limit),
      },
    };
  };
  // On a miss the 404 has already been sent when null comes back, so the caller must return reply
  // and send nothing more.
  const itemOr404 = async (reply: FastifyReply, itemId: string) => {
    const item = libraryArea(state()).items.find((i) => i.id === itemId);
    if (!item) await fail(reply, 404, 'Library item not found');
    return item ?? null;
  };

  // Library

  app.get('/api/v1/library/sections', async (request, reply) => {
    // Returning reply tells Fastify that the answer goes out through the reply object, so the
    // handler must not produce a second one.
    if (!(await requireUser(request, reply))) return reply;
    const area = libraryArea(state());
    // The count covers files at every folder depth of the section and leaves the folders
    // themselves out.
    return ok(
      area.sections.map((s) => ({
        ...s,
        totalItems: area.items.filter((i) => i.section === s.section && !i.isFolder).length,
        isSyncing: false,
      })),
    );
  });

  app.get('/api/v1/library/feed/videos', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const { sortBy } = request.query as { sortBy?: string };
    const orders: Record<string, (a: LibraryItem, b: LibraryItem) => number> = {
      // Comparing the times as text gives time order only while all createdAt values share one ISO
      // format and zone.
      newest: (a, b) => b.createdAt.localeCompare(a.createdAt),
      oldest: (a, b) => a.createdAt.localeCompare(b.createdAt),
      popular: (a, b) => b.views - a.views,
    };
    // The app's own video sorts: the popular ones by views; "random" is shuffled by the app.
    const aliases: Record<string, string> = {
      trending: 'popular',
      toprated: 'popular',
      mostviewed: 'popular',
      random: 'newest',
    };
    // An alias is resolved first and any other name passes through unchanged, so "trending"
    // becomes "popular" and "oldest" stays itself. A missing or empty sortBy means newest.
    const sort = sortBy ? (aliases[sortBy] ?? sortBy) : 'newest';
    // Only own keys count, so an inherited name such as "toString" gets the 400 instead of being
    // used as a comparator.
    if (!Object.hasOwn(orders, sort)) return fail(reply, 400, 'Unknown sortBy');
    // The filter makes a new array, which matters because sort works in place: the stored item
    // order stays untouched. Videos of all sections are mixed here.
    const videos = libraryArea(state())
      .items.filter((i) => i.contentType === 'video')
      .sort(orders[sort]);
    const shown = pageOf(videos.map(showItem), request.query, 20);
    return ok(shown);
  });

  // Fastify's router prefers a fixed path over a parameter, so "sections" reaches its own route
  // and is not read as a section name.
  app.get('/api/v1/library/:section', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const { section } = request.params as { section: string };
    const { parentId, search } = request.query as { parentId?: string; search?: string };
    const area = libraryArea(state());
    // An unknown section is a 404, while a known section without matches is an empty page.
    if (!area.sections.some((s) => s.section === section))
      return fail(reply, 404, 'Library section not found');
    // An empty search is falsy and counts as no search. The folder level then comes from parentId,
    // where missing or empty means the root, that is, items whose parentId is null. During a
    // search parentId is ignored.
    const wanted = search?.toLowerCase();
    // A search looks through the whole section; otherwise one folder level is listed.
    const items = area.items.filter(
      (i) =>
        i.section === section &&
        (wanted
          ? i.title.toLowerCase().includes(wanted)
          : i.parentId === (parentId ? parentId : null)),
    );
    return ok({ ...pageOf(items.map(showItem), request.query, 20), syncInProgress: false });
  });

  app.get('/api/v1/library/item/:itemId', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const item = await itemOr404(reply, (request.params as { itemId: string }).itemId);
    if (!item) return reply;
    const { includeStreams } = request.query as { includeStreams?: string };
    const shown = showItem(item);
    // Query values are text, so only the exact word "true" asks for the stream link; "1" does not.
    // A folder gets no link even when asked.
    if (includeStreams === 'true' && !item.isFolder)
      shown.streamUrl = `${origin(request)}/__streams/library/${item.id}`;
    return ok(shown);
  });

  // Prices one item for one user. An existing download record makes the item free: with a price of
  // 5 and a balance of 3 the first quote is not affordable, but once the item is recorded it needs
  // 0 coins and is. The user must exist in state().users, and the download route relies on that
  // entry being the same object requireUser returned, since it writes the new balance there.
  const quote = (userId: string, item: LibraryItem) => {
    const user = state().users.get(userId)!;
    const paid = libraryArea(state()).downloads.some(
      (d) => d.userId === userId && d.itemId === item.id,
    );
    const requiredCoins = paid ? 0 : item.downloadCoins;
    // A user without a balance counts as having 0 coins, so only free or already paid items are
    // affordable.
    const currentBalance = Number(user.coinBalance ?? 0);
    return { requiredCoins, currentBalance, canAfford: currentBalance >= requiredCoins, paid };
  };

  app.get('/api/v1/library/item/:itemId/download/quote', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const item = await itemOr404(reply, (request.params as { itemId: string }).itemId);
    if (!item) return reply;
    if (item.isFolder) return fail(reply, 400, 'A folder cannot be downloaded');
    // The paid flag serves the download route and is left out of the answer.
    const { paid: _paid, ...shown } = quote(user.id, item);
    return ok({ itemId: item.id, ...shown });
  });

  app.post('/api/v1/library/item/:itemId/download', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const item = await itemOr404(reply, (request.params as { itemId: string }).itemId);
    if (!item) return reply;
    if (item.isFolder) return fail(reply, 400, 'A folder cannot be downloaded');
    // The price is worked out again here instead of relying on an earlier quote. From this line to
    // the push nothing is awaited, so two requests of one user cannot interleave and both be
    // charged for the same item.
    const { requiredCoins, canAfford, paid } = quote(user.id, item);
    if (!canAfford) return fail(reply, 400, 'Insufficient coins');
    // With a balance of 12 and a price of 5 this leaves 7; downloading the item again subtracts 0
    // and still leaves 7.
    user.coinBalance = Number(user.coinBalance ?? 0) - requiredCoins;
    // The record is what makes later downloads free. Adding it only when unpaid stops repeats from
    // piling up.
    if (!paid) libraryArea(state()).downloads.push({ userId: user.id, itemId: item.id });
    // The whole path is encoded as one URL segment, so its slashes become %2F: "library/a/b" turns
    // into "library%2Fa%2Fb".
    return ok({
      downloadUrl: `${origin(request)}/__objects/${encodeURIComponent(`library/${item.filePath}`)}`,
      coinsCharged: requiredCoins,
      remainingCoinBalance: user.coinBalance,
    });
  });

  // Movies

  const movieOr404 = async (reply: FastifyReply, movieId: string) => {
    // Follows the same contract as itemOr404: null means that the 404 has been sent.
    const movie = moviesArea(state()).movies.find((m) => m.id === movieId);
    if (!movie) await fail(reply, 404, 'Movie not found');
    return movie ?? null;
  };
  // Looks for the episode only inside the movie of the path, so a valid episode id under another
  // movie is a 404. When the movie is missing, movieOr404 has already answered, and null is
  // returned without a second reply.
  const episodeOr404 = async (reply: FastifyReply, params: unknown) => {
    const { movieId, episodeId } = params as { movieId: string; episodeId: string };
    const movie = await movieOr404(reply, movieId);
    if (!movie) return null;
    const episode = movie.episodes.find((e) => e.id === episodeId);
    if (!episode) await fail(reply, 404, 'Episode not found');
    return episode ?? null;
  };
  // One text is tried against all three identifier fields, because callers do not say which kind
  // they hold. A stored null matches no text.
  const hasIdentifier = (movie: Movie, id: string) =>
    movie.imdbId === id || movie.tmdbId === id || movie.tvdbId === id;

  app.get('/api/v1/movies', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const q = request.query as Record<string, string | undefined>;
    const search = q.search?.toLowerCase();
    // A missing or empty filter lets every movie through, and the given ones must all hold. Genre
    // and type need an exact match including case, while search finds any part of the title
    // regardless of case.
    const movies = moviesArea(state()).movies.filter(
      (m) =>
        (!q.contentType || m.contentType === q.contentType) &&
        (!q.genre || m.genres.includes(q.genre)) &&
        (!q.lgbtqType || m.lgbtqTypes.includes(q.lgbtqType)) &&
        (!search || m.title.toLowerCase().includes(search)),
    );
    const { items, pagination } = pageOf(movies, request.query, 20);
    return ok(items, { pagination });
  });

  app.get('/api/v1/movies/filters/options', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const movies = moviesArea(state()).movies;
    // The set drops duplicates across movies. The default sort goes by character code, so capitals
    // come before small letters.
    const distinct = (values: string[]) => [...new Set(values)].sort();
    return ok({
      genres: distinct(movies.flatMap((m) => m.genres)),
      lgbtqTypes: distinct(movies.flatMap((m) => m.lgbtqTypes)),
      contentTypes: distinct(movies.map((m) => m.contentType)),
    });
  });

  app.get('/api/v1/movies/by-identifiers', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const q = request.query as Record<string, string | undefined>;
    const ids = [q.imdbId, q.tmdbId, q.tvdbId].filter(isNonEmptyText);
    if (ids.length === 0) return fail(reply, 400, 'Give at least one identifier');
    // One matching identifier is enough, but each is compared with its own field, unlike in
    // hasIdentifier. A given contentType must hold as well.
    const movies = moviesArea(state()).movies.filter(
      (m) =>
        ((q.imdbId && m.imdbId === q.imdbId) ||
          (q.tmdbId && m.tmdbId === q.tmdbId) ||
          (q.tvdbId && m.tvdbId === q.tvdbId)) &&
        (!q.contentType || m.contentType === q.contentType),
    );
    return ok(movies);
  });

  app.get('/api/v1/movies/external/tmdb/search', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const q = request.query as Record<string, string | undefined>;
    if (!isNonEmptyText(q.query)) return fail(reply, 400, 'query is required');
    const wanted = q.query.toLowerCase();
    // Searches the external titles, not the catalogue, so a hit may not have been imported yet.
    // The mapping limits each hit to the listed fields.
    const hits = moviesArea(state())
      .external.filter(
        (t) =>
          (!q.type || t.type === q.type) &&
          (t.title.toLowerCase().includes(wanted) ||
            t.originalTitle.toLowerCase().includes(wanted)),
      )
      .map(({ tmdbId, title, originalTitle, overview, releaseDate, posterUrl, voteAverage }) => ({
        tmdbId,
        title,
        originalTitle,
        overview,
        releaseDate,
        posterUrl,
        voteAverage,
      }));
    const { items, pagination } = pageOf(hits, request.query, 20);
    return ok(items, { pagination });
  });

  // Adds a movie without looking for duplicates; both callers check the identifiers first.
  const addMovie = (
    fields: Partial<Movie> & { title: string; contentType: string },
    by: string,
  ) => {
    const area = moviesArea(state());
    const now = nowIso();
    // The defaults come first and the given fields last, so a given field wins, even one
    // explicitly set to undefined. Callers must leave out whatever the server should decide, such
    // as id or episodes.
    const movie: Movie = {
      id: nextId(area, 'mv'),
      imdbId: null,
      tmdbId: null,
      tvdbId: null,
      slug: slugOf(fields.title),
      overview: null,
      posterUrl: null,
      genres: [],
      countries: [],
      languages: [],
      isAdult: false,
      lgbtqTypes: [],
      views: 0,
      status: 'PUBLISHED',
      createdAt: now,
      updatedAt: now,
      createdBy: by,
      episodes: [],
      ...fields,
    };
    area.movies.push(movie);
    return movie;
  };

  app.post('/api/v1/movies/import/imdb', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const { identifiers, preferredType } = (request.body ?? {}) as Json;
    // One entry that is not text rejects the whole list before anything is added.
    if (!Array.isArray(identifiers) || identifiers.length === 0 || !identifiers.every(isText))
      return fail(reply, 400, 'identifiers must be a non-empty list of texts');
    if (!isText(preferredType) || !movieContentTypes.includes(preferredType))
      return fail(reply, 400, 'Unknown preferredType');
    const area = moviesArea(state());
    const results = identifiers.map((id) => {
      // Identifiers are handled in order and addMovie stores at once, so a repeat within one
      // request is found here: of two equal identifiers the first is imported and the second
      // reported as already in the catalogue.
      const existing = area.movies.find((m) => hasIdentifier(m, id));
      if (existing) return { success: true, message: 'Already in the catalogue', movie: existing };
      const found = area.external.find(
        (t) => t.imdbId === id || t.tmdbId === id || t.tvdbId === id,
      );
      if (!found) return { success: false, message: `No title found for ${id}`, movie: null };
      // The type of the external title wins; preferredType is used only when that is empty. The
      // time suffix requires found.releaseDate to be a plain date.
      const movie = addMovie(
        {
          title: found.title,
          contentType: found.type || preferredType,
          imdbId: found.imdbId,
          tmdbId: found.tmdbId,
          tvdbId: found.tvdbId,
          overview: found.overview,
          posterUrl: found.posterUrl,
          genres: found.genres,
          releaseDate: `${found.releaseDate}T00:00:00.000Z`,
          voteAverage: found.voteAverage,
        },
        user.id,
      );
      return { success: true, message: 'Imported', movie };
    });
    // Titles that were already in the catalogue count as successes too. An identifier that is not
    // found fails only its own entry, and the request still answers with status 200.
    const imported = results.filter((r) => r.success).length;
    return {
      success: imported > 0,
      message: `${imported} of ${results.length} titles imported`,
      results,
    };
  });

  app.post('/api/v1/movies', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Json;
    if (!isNonEmptyText(body.title)) return fail(reply, 400, 'title is required');
    if (!isText(body.contentType) || !movieContentTypes.includes(body.contentType))
      return fail(reply, 400, 'Unknown contentType');
    const ids = [body.imdbId, body.tmdbId, body.tvdbId].filter(isNonEmptyText);
    // Without any identifier the list is empty and nothing can clash, so two movies may share a
    // title. One shared identifier is enough for the 409.
    const clash = moviesArea(state()).movies.find((m) => ids.some((id) => hasIdentifier(m, id)));
    if (clash) return fail(reply, 409, `Already in the catalogue as ${clash.title}`);
    // The server owns ids, times and episodes; the rest is the caller's.
    const {
      plot,
      id: _id,
      episodes: _episodes,
      createdAt: _createdAt,
      updatedAt: _updatedAt,
      createdBy: _createdBy,
      ...rest
    } = body;
    // Title, contentType and overview follow the spread, so the checked values win. The overview
    // is taken from plot alone, and an overview field in the body is overwritten.
    const movie = addMovie(
      {
        ...(rest as Partial<Movie>),
        title: body.title,
        contentType: body.contentType,
        overview: isText(plot) ? plot : null,
      },
      user.id,
    );
    return reply.code(201).send(ok(movie, { message: 'Movie created' }));
  });

  app.get('/api/v1/movies/:movieId', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const movie = await movieOr404(reply, (request.params as { movieId: string }).movieId);
    if (!movie) return reply;
    return ok(movie);
  });

  app.post('/api/v1/movies/:movieId/episodes/import/uloz', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const movie = await movieOr404(reply, (request.params as { movieId: string }).movieId);
    if (!movie) return reply;
    const { url, seasonNumber, episodeNumber } = (request.body ?? {}) as Json;
    let link: URL;
    try {
      // The constructor throws on text that is not an absolute URL. A missing url becomes the word
      // "undefined", which throws as well and gets the same 400.
      link = new URL(String(url));
    } catch {
      return fail(reply, 400, 'Not an Uloz link');
    }
    // The name must start the host or follow a dot, so the bare host and its subdomains pass, but
    // a longer name with the same ending does not.
    if (!/(^|\.)uloz\.to$/.test(link.hostname)) return fail(reply, 400, 'Not an Uloz link');
    // Both numbers may be left out, but null, 0, 1.5 and the text "2" are all refused.
    for (const n of [seasonNumber, episodeNumber])
      if (n !== undefined && (!Number.isInteger(n) || (n as number) < 1))
        return fail(reply, 400, 'Season and episode numbers are whole numbers from 1');
    // The season defaults to 1, and a missing episode number becomes the highest in that season
    // plus one: 1, 2 and 5 give 6, an empty season gives 1. Gaps are not filled.
    const season = (seasonNumber as number | undefined) ?? 1;
    const inSeason = movie.episodes.filter((e) => e.seasonNumber === season);
    const number =
      (episodeNumber as number | undefined) ??
      inSeason.reduce((max, e) => Math.max(max, e.episodeNumber), 0) + 1;
    // Only a number given by the caller can clash, since a derived one is above all the others.
    // The same number in another season is fine.
    if (inSeason.some((e) => e.episodeNumber === number))
      return fail(reply, 409, `Episode S${season}E${number} already exists`);
    const now = nowIso();
    // The slug is the last non-empty part of the link's path, or null when the path is only a
    // slash.
    const episode: MovieEpisode = {
      id: nextId(moviesArea(state()), 'ep'),
      movieId: movie.id,
      episodeNumber: number,
      seasonNumber: season,
      title: null,
      source: 'uloz',
      slug: link.pathname.split('/').filter(Boolean).pop() ?? null,
      fileUrl: link.toString(),
      views: 0,
      isAvailable: true,
      createdAt: now,
      updatedAt: now,
      subtitles: [],
    };
    movie.episodes.push(episode);
    movie.updatedAt = now;
    return reply.code(201).send(ok({ episodes: [episode] }, { message: 'Episode imported' }));
  });

  app.get('/api/v1/movies/:movieId/episodes/:episodeId/stream', async (request, reply) => {
    if (!(await requireUser(request, reply))) return reply;
    const episode = await episodeOr404(reply, request.params);
    if (!episode) return reply;
    // The link is made from the ids of the stored episode, not from the path parameters.
    return ok({
      streamUrl: `${origin(request)}/__streams/movies/${episode.movieId}/${episode.id}`,
      expiresIn: 3600,
    });
  });

  app.get(
    '/api/v1/movies/:movieId/episodes/:episodeId/subtitles/:subtitleId/stream',
    async (request, reply) => {
      if (!(await requireUser(request, reply))) return reply;
      const episode = await episodeOr404(reply, request.params);
      if (!episode) return reply;
      const { subtitleId } = request.params as { subtitleId: string };
      // Subtitle ids are looked up within this episode only, so one belonging to another episode
      // is a 404.
      const subtitle = episode.subtitles.find((s) => s.id === subtitleId);
      if (!subtitle) return fail(reply, 404, 'Subtitle not found');
      return ok({
        streamUrl: `${origin(request)}/__streams/subtitles/${episode.id}/${subtitle.id}.vtt`,
        expiresIn: 3600,
      });
    },
  );
};
