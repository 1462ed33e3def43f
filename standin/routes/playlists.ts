/*
 * Lets a user list, create and fill playlists, and takes in feedback messages. Playlists and their
 * entries are stored separately: an entry links a playlist id to a video id, and the video itself
 * is looked up in the videos area when the list is read. Routes for a single playlist go through
 * playlistFor, which decides on access and sends the refusal itself, so its callers stop at null.
 */
import type { FastifyReply } from 'fastify';

import { isNonEmptyText, isText, nextId, nowIso, paging } from '../areas/area_store.ts';
import { pageFails } from '../areas/failing_pages.ts';
import { type Feedback, feedbackArea } from '../areas/feedback_state.ts';
import { type Playlist, playlistsArea } from '../areas/playlists_state.ts';
import { videosArea, videoView } from '../areas/videos_state.ts';
import type { RouteModule } from '../context.ts';
import { fail, ok, page } from '../envelope.ts';
import type { Json, StandinUser } from '../state.ts';

export const playlistsRoutes: RouteModule = ({ app, state, requireUser }) => {
  // The video count is worked out from the entries on each call, so no stored number has to be
  // kept in step when a video is added.
  const showPlaylist = (playlist: Playlist): Json => {
    const area = playlistsArea(state());
    const shown: Json = {
      ...playlist,
      videoCount: area.entries.filter((e) => e.playlistId === playlist.id).length,
    };
    // Runs last and on the copy, so it can drop any field, even the count, while the stored
    // playlist keeps them all.
    for (const key of area.omitted?.[playlist.id] ?? []) delete shown[key];
    return shown;
  };

  /** The playlist of the path as the user may see it (`own`: may change it). */
  const playlistFor = async (
    reply: FastifyReply,
    user: StandinUser,
    playlistId: string,
    own: boolean,
  ) => {
    const playlist = playlistsArea(state()).playlists.find((p) => p.id === playlistId);
    if (!playlist) {
      await fail(reply, 404, 'Playlist not found');
      return null;
    }
    // The owner always passes. For anyone else, own set to true refuses even a public playlist,
    // and own set to false refuses only a private one.
    if (playlist.userId !== user.id && (own || !playlist.isPublic)) {
      await fail(reply, 403, own ? 'This is not your playlist' : 'This playlist is private');
      return null;
    }
    return playlist;
  };

  app.get('/api/v1/playlists', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const { page: n, limit } = paging(request.query, 20);
    // The filter returns a new array, so sorting newest first does not reorder the stored
    // playlists.
    const own = playlistsArea(state())
      .playlists.filter((p) => p.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return page(own.map(showPlaylist), n, limit);
  });

  app.post('/api/v1/playlists', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const { name, description, thumbnailUrl, isPublic } = (request.body ?? {}) as Json;
    if (!isNonEmptyText(name)) return fail(reply, 400, 'Playlist name is required');
    // There is no default visibility: a missing value or the text "true" is refused.
    if (typeof isPublic !== 'boolean') return fail(reply, 400, 'isPublic must be a boolean');
    const area = playlistsArea(state());
    const now = nowIso();
    // A description or thumbnail that is not text is stored as null and does not fail the request.
    const playlist: Playlist = {
      id: nextId(area, 'pl'),
      userId: user.id,
      name: name.trim(),
      description: isText(description) ? description : null,
      thumbnailUrl: isText(thumbnailUrl) ? thumbnailUrl : null,
      isPublic,
      createdAt: now,
      updatedAt: now,
    };
    area.playlists.push(playlist);
    return reply.code(201).send(ok(showPlaylist(playlist), { message: 'Playlist created' }));
  });

  app.post('/api/v1/playlists/:playlistId/videos', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const { playlistId } = request.params as { playlistId: string };
    const playlist = await playlistFor(reply, user, playlistId, true);
    if (!playlist) return reply;
    const { videoId } = (request.body ?? {}) as Json;
    if (!isNonEmptyText(videoId)) return fail(reply, 400, 'videoId is required');
    const video = videosArea(state()).videos.find((v) => v.id === videoId);
    // Another user's private video gets the same 404 as a missing one, so the answer does not
    // reveal that it exists. Owners may add their own private videos.
    if (!video || (video.status === 'PRIVATE' && video.userId !== user.id))
      return fail(reply, 404, 'Video not found');
    const area = playlistsArea(state());
    // The pair of playlist and video must be unique; the same video may still be in other
    // playlists.
    if (area.entries.some((e) => e.playlistId === playlist.id && e.videoId === videoId))
      return fail(reply, 409, 'Video is already in this playlist');
    const entry = { playlistId: playlist.id, videoId, addedAt: nowIso() };
    area.entries.push(entry);
    // Reuses the entry's time, so the playlist's last change equals the moment the video was
    // added.
    playlist.updatedAt = entry.addedAt;
    return reply.code(201).send(ok(entry, { message: 'Video added to playlist' }));
  });

  app.get('/api/v1/playlists/:playlistId/videos', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const { playlistId } = request.params as { playlistId: string };
    const playlist = await playlistFor(reply, user, playlistId, false);
    if (!playlist) return reply;
    const { page: n, limit } = paging(request.query, 20);
    // Comes after the access check, so a missing or private playlist still gets its 404 or 403
    // even for a page set to fail.
    if (pageFails(state(), 'playlistVideos', n))
      return fail(reply, 500, 'Playlist videos unavailable');
    const s = state();
    const videos = videosArea(s).videos;
    // A video deleted since it was added drops out of the list.
    const listed = playlistsArea(s)
      .entries.filter((e) => e.playlistId === playlist.id)
      .flatMap((e) => {
        // An entry yields one view or nothing, in the order the videos were added. The view is
        // built for the requesting user, and addedAt comes from the entry, not the video.
        const video = videos.find((v) => v.id === e.videoId);
        return video ? [{ ...videoView(s, video, user), addedAt: e.addedAt }] : [];
      });
    // Deleted videos are gone before the list is paged, so they leave no holes in a page.
    return page(listed, n, limit);
  });

  app.post('/api/v1/feedback', async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const { subject, message } = (request.body ?? {}) as Json;
    if (!isNonEmptyText(message)) return fail(reply, 400, 'Message is required');
    const area = feedbackArea(state());
    const now = nowIso();
    // Only the message is required; a subject that is not text becomes null. New feedback starts
    // as OPEN without a reply.
    const feedback: Feedback = {
      id: nextId(area, 'fb'),
      userId: user.id,
      subject: isText(subject) ? subject : null,
      message,
      status: 'OPEN',
      adminReply: null,
      createdAt: now,
      updatedAt: now,
    };
    area.items.push(feedback);
    // Only the id and status go back to the sender, not the whole stored record.
    return reply
      .code(201)
      .send(ok({ id: feedback.id, status: feedback.status }, { message: 'Thank you' }));
  });
};
