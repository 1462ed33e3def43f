/*
 * Registers the HTTP routes for listing, watching, uploading and liking videos, for the category
 * tree, for comments on videos and community posts, and for search. Most reads work without
 * signing in and use the viewer, if there is one, to decide on private videos and like flags.
 * Likes and comments are held in lists, while their totals sit as counters on the video, post or
 * comment, so a handler that changes a list also has to change the counter. Lookups return the
 * live records, which the handlers modify in place. Views for the answers are built last, after
 * those changes.
 */
import { userSummary } from '../areas/accounts_state.ts';
import { positiveInt } from '../areas/area_store.ts';
import { communityArea, originOf, postView } from '../areas/community_state.ts';
import { pageFails } from '../areas/failing_pages.ts';
import { type Comment, type Video, videosArea, videoView } from '../areas/videos_state.ts';
import type { RouteModule } from '../context.ts';
import { fail, ok, page } from '../envelope.ts';
import { objectKey, readMultipartForm } from '../multipart_form.ts';
import type { Json, StandinUser } from '../state.ts';

/**
 * The query must already be in lower case; the search routes see to that. An empty query matches
 * every string, and a value that is not a string never matches, which covers missing descriptions
 * and names.
 */
const contains = (text: unknown, q: string) =>
  typeof text === 'string' && text.toLowerCase().includes(q);

export const videosRoutes: RouteModule = ({ app, state, requireUser, optionalUser }) => {
  // Without a viewer, `me?.id` is undefined and equals no owner's id, so anonymous callers get
  // only videos that are not private.
  const visible = (v: Video, me: StandinUser | null) =>
    v.status !== 'PRIVATE' || v.userId === me?.id;
  // Looks up by id alone and applies no visibility rule. The result is the stored object itself,
  // so raising a counter on it changes the state.
  const findVideo = (videoId: string) => videosArea(state()).videos.find((v) => v.id === videoId);

  app.get('/api/v1/videos', async (request) => {
    const me = await optionalUser(request);
    const query = request.query as Record<string, string | undefined>;
    const { categories, videos } = videosArea(state());
    // The filter accepts a category's id or its slug. An unknown category leaves `category?.id`
    // undefined, which matches no stored id and not the null of an uncategorised video either, so
    // the list comes back empty instead of unfiltered.
    const category = categories.find((c) => c.id === query.category || c.slug === query.category);
    // `filter` copies the list before the sort, which keeps the stored order that other routes
    // read.
    const listed = videos
      .filter((v) => visible(v, me) && (!query.category || v.categoryId === category?.id))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((v) => videoView(state(), v, me));
    return page(listed, positiveInt(query.page, 1), positiveInt(query.limit, 20));
  });

  app.get('/api/v1/videos/:videoId', async (request, reply) => {
    const me = await optionalUser(request);
    const video = findVideo((request.params as { videoId: string }).videoId);
    // A private video gets the same 404 as a missing one, so the answer does not tell a stranger
    // that it exists.
    if (!video || !visible(video, me)) return fail(reply, 404, 'Video not found');
    // The live counts also under the short names that the player reads.
    return ok({
      ...videoView(state(), video, me),
      views: video.viewCount,
      likes: video.likeCount,
      shares: video.shareCount,
      downloads: video.downloadCount,
    });
  });

  // The answer carries the new count under the contract's name and the record's own.
  for (const [action, counter, name] of [
    ['view', 'viewCount', 'views'],
    ['share', 'shareCount', 'shares'],
    ['download', 'downloadCount', 'downloads'],
  ] as const) {
    // These three routes ask for no user, and each accepted call adds one, repeats included.
    app.post(`/api/v1/videos/:videoId/${action}`, async (request, reply) => {
      const video = findVideo((request.params as { videoId: string }).videoId);
      if (!video) return fail(reply, 404, 'Video not found');
      // Only sharing needs a body. The check stands before the increment so that a refused share
      // is not counted.
      if (action === 'share') {
        const platform = (request.body as { platform?: unknown } | undefined)?.platform;
        if (typeof platform !== 'string' || !platform)
          return fail(reply, 400, 'platform is required');
      }
      // A missing counter starts from 0. With `viewCount` at 7, a view answers 8 under both
      // `viewCount` and `views`.
      video[counter] = Number(video[counter] ?? 0) + 1;
      return ok({ [counter]: video[counter], [name]: video[counter] });
    });
  }

  app.post('/api/v1/videos/:videoId/like', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const video = findVideo((request.params as { videoId: string }).videoId);
    if (!video) return fail(reply, 404, 'Video not found');
    const area = videosArea(state());
    // One route both likes and unlikes. The earlier state is read before the list changes, since
    // it decides the list edit, the counter step and the answer: at 3 likes, a first call gives 4
    // and `isLiked` true, the next gives 3 and false.
    const had = area.videoLikes.some((l) => l.userId === me.id && l.videoId === video.id);
    if (had)
      area.videoLikes = area.videoLikes.filter(
        (l) => !(l.userId === me.id && l.videoId === video.id),
      );
    else area.videoLikes.push({ userId: me.id, videoId: video.id });
    video.likeCount = Math.max(0, video.likeCount + (had ? -1 : 1));
    return ok({ isLiked: !had, likeCount: video.likeCount, likes: video.likeCount });
  });

  app.post('/api/v1/videos/:videoId/report', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const video = findVideo((request.params as { videoId: string }).videoId);
    if (!video) return fail(reply, 404, 'Video not found');
    const body = (request.body ?? {}) as { reason?: unknown; description?: unknown };
    if (typeof body.reason !== 'string' || !body.reason)
      return fail(reply, 400, 'A reason is required');
    // `userId` is the person reporting, not the owner of the video.
    videosArea(state()).reports.push({
      userId: me.id,
      videoId: video.id,
      reason: body.reason,
      description: body.description,
    });
    return ok(undefined, { message: 'Report submitted' });
  });

  app.post('/api/v1/videos/upload', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const form = await readMultipartForm(request);
    if (!form) return fail(reply, 400, 'Expected a multipart form');
    // Takes the first file part with the given field name, or undefined if the form has none. The
    // video is required; thumbnail and subtitle files may be absent.
    const file = (field: string) => form.files.find((f) => f.field === field);
    const videoFile = file('video');
    if (!videoFile) return fail(reply, 400, 'No video file uploaded');
    const { fields } = form;
    // Blank titles are refused, but the title is stored as it was sent, outer spaces included.
    if (!fields.title?.trim()) return fail(reply, 400, 'Title is required');
    const area = videosArea(state());
    // Unlike the list route, an upload must name the category by id; a slug is refused. A missing
    // or empty value skips the check.
    if (fields.categoryId && !area.categories.some((c) => c.id === fields.categoryId))
      return fail(reply, 400, 'Unknown category');
    // Form fields arrive as text, so the cost is converted first: "12" gives 12, a missing or
    // empty field gives 0, and "abc" (NaN) or "2.5" is refused.
    const cost = Number(fields.cost ?? 0);
    if (!Number.isInteger(cost) || cost < 0) return fail(reply, 400, 'cost must be a whole number');
    const languages = fields.subtitles ? fields.subtitles.split(',') : [];
    // The video lists its subtitle languages; the files are kept by object key.
    const subtitleFiles = languages.map((language) => {
      // Subtitles "en,fr" look for file parts named `subtitle_en` and `subtitle_fr`. A language
      // without its file stays in the list with a null url. The codes are not trimmed, so a space
      // after the comma would become part of the name looked for.
      const part = file(`subtitle_${language}`);
      return { language, url: part ? objectKey('subtitles', me.id, part.fileName) : null };
    });
    // The stored `fileName` below is whatever follows the last slash of this key: "a/b/c.mp4"
    // gives "c.mp4". A key without a slash is used whole, because `lastIndexOf` then gives -1 and
    // the slice starts at 0.
    const videoKey = objectKey('videos', me.id, videoFile.fileName);
    const thumbnail = file('thumbnail');
    const now = new Date().toISOString();
    // Video and comment ids draw on the same `nextId` counter, so a number is not reused between
    // them: v-7 may be followed by cm-8. All checks are done by now, so a refused upload uses up
    // no number.
    const video: Video = {
      id: `v-${area.nextId++}`,
      userId: me.id,
      title: fields.title,
      description: fields.description ?? null,
      categoryId: fields.categoryId ?? null,
      tags: fields.tags ? fields.tags.split(',') : [],
      cost,
      status: fields.status ?? 'PUBLIC',
      duration: fields.duration === undefined ? null : Number(fields.duration),
      videoUrl: videoKey,
      fileDirectory: me.id,
      fileName: videoKey.slice(videoKey.lastIndexOf('/') + 1),
      thumbnailUrl: thumbnail ? objectKey('thumbnails', me.id, thumbnail.fileName) : null,
      subtitles: languages,
      subtitleFiles,
      viewCount: 0,
      shareCount: 0,
      downloadCount: 0,
      likeCount: 0,
      commentCount: 0,
      createdAt: now,
    };
    area.videos.push(video);
    me.videoCount = Number(me.videoCount ?? 0) + 1;
    // The status has to be set on the reply here, as `ok` is not given the reply and builds only
    // the answer's content.
    reply.code(201);
    return ok(videoView(state(), video, me), { message: 'Video uploaded' });
  });

  // Top-level categories with their sub-categories nested, each with its number of videos.
  app.get('/api/v1/categories', async () => {
    const { categories, videos } = videosArea(state());
    // Calls itself for each category to collect its children, starting from those whose `parentId`
    // is null or missing. A category whose parent is not in the list is therefore left out.
    // `videoCount` covers only videos filed directly under the category, whatever their status,
    // and does not add those of its children. The slug is removed from the answer.
    const tree = (parentId: unknown): Json[] =>
      categories
        .filter((c) => (c.parentId ?? null) === parentId)
        .sort((a, b) => Number(a.categoryOrder) - Number(b.categoryOrder))
        .map(({ slug: _slug, ...c }) => ({
          ...c,
          videoCount: videos.filter((v) => v.categoryId === c.id).length,
          children: tree(c.id),
        }));
    return ok(tree(null));
  });

  // Comments belong to videos and to community posts alike; the app names them "VIDEO" and
  // "COMMUNITY_POST".
  const kindOf = (contentType: unknown) => {
    // Letter case does not matter, so "VIDEO" gives 'video' and "COMMUNITY_POST" gives 'post'.
    // Anything else, null included, gives an empty string, which callers treat as no known kind.
    const text = String(contentType ?? '').toLowerCase();
    return text === 'video' ? 'video' : text === 'post' || text === 'community_post' ? 'post' : '';
  };
  // Returns the stored video or post itself, so callers can change its `commentCount` directly. An
  // unknown kind and an unknown id both give undefined.
  const commentTarget = (contentType: string, contentId: string): Json | undefined => {
    const kind = kindOf(contentType);
    if (kind === 'video') return findVideo(contentId);
    return kind === 'post'
      ? communityArea(state()).posts.find((p) => p.id === contentId)
      : undefined;
  };

  // A comment with its author's name and avatar, and whether the caller likes it.
  const commentView = (c: Comment, me: StandinUser | null) => {
    // The author may have deleted the account; name and avatar then become null and the comment is
    // still shown.
    const author = state().users.get(c.userId);
    return {
      ...c,
      user: userSummary(author),
      username: author?.username ?? null,
      userAvatar: author?.avatarUrl ?? null,
      likes: c.likeCount,
      isLiked: me
        ? videosArea(state()).commentLikes.some((l) => l.userId === me.id && l.commentId === c.id)
        : false,
    };
  };

  app.get('/api/v1/social/comments', async (request, reply) => {
    const me = await optionalUser(request);
    const query = request.query as Record<string, string | undefined>;
    if (!query.contentId || !query.contentType)
      return fail(reply, 400, 'contentId and contentType are required');
    // Compares kinds and not the raw text, because comments keep the content type as the client
    // wrote it: one stored under "COMMUNITY_POST" is also found by "post".
    const kind = kindOf(query.contentType);
    const ofContent = videosArea(state()).comments.filter(
      (c) => c.contentId === query.contentId && kindOf(c.contentType) === kind,
    );
    // Top-level comments newest first, each with its replies oldest first.
    const listed = ofContent
      .filter((c) => !c.parentCommentId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((c) => ({
        ...commentView(c, me),
        replies: ofContent
          .filter((r) => r.parentCommentId === c.id)
          .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
          .map((r) => commentView(r, me)),
      }));
    // Paging counts top-level comments only. Replies travel with their parent, so a page of 20 can
    // carry many more comments than 20.
    return page(listed, positiveInt(query.page, 1), positiveInt(query.limit, 20));
  });

  app.post('/api/v1/social/comments', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Content that is not text is handled like blank content and refused.
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (!content) return fail(reply, 400, 'Comment cannot be empty');
    const contentType = String(body.contentType ?? '');
    const contentId = String(body.contentId ?? '');
    const target = commentTarget(contentType, contentId);
    if (!target) return fail(reply, 404, 'Content not found');
    // Only an explicit false closes the comments; a target without the field accepts them.
    if (target.allowComments === false) return fail(reply, 403, 'Comments are turned off');
    const area = videosArea(state());
    // Null or missing means a top-level comment. Otherwise the parent must exist under the same
    // content id, which keeps a reply from being attached to another video's thread. With no
    // parent the depth check further down matches nothing and lets the comment through.
    const parent = body.parentCommentId;
    if (
      parent !== null &&
      parent !== undefined &&
      !area.comments.some((c) => c.id === parent && c.contentId === contentId)
    )
      return fail(reply, 404, 'Parent comment not found');
    // Threads are two levels deep: a reply answers a top-level comment.
    if (area.comments.some((c) => c.id === parent && c.parentCommentId))
      return fail(reply, 400, 'Replies answer top-level comments only');
    const now = new Date().toISOString();
    const comment: Comment = {
      id: `cm-${area.nextId++}`,
      contentId,
      contentType,
      userId: me.id,
      content,
      parentCommentId: (parent as string | null | undefined) ?? null,
      likeCount: 0,
      createdAt: now,
      updatedAt: now,
    };
    // Replies raise the target's count just as top-level comments do, which is why deleting a
    // thread subtracts all of its members.
    area.comments.push(comment);
    target.commentCount = Number(target.commentCount ?? 0) + 1;
    reply.code(201);
    return ok(commentView(comment, me), { message: 'Comment added' });
  });

  // Finds the signed-in caller and the comment named in the path. Despite the name it does not
  // compare owners: edit and delete do that themselves, and the like route uses it for anyone's
  // comment. Null means the request has already been answered, so callers return the reply and
  // send nothing more.
  const ownComment = async (
    request: Parameters<typeof requireUser>[0],
    reply: Parameters<typeof requireUser>[1],
  ) => {
    const me = await requireUser(request, reply);
    if (!me) return null;
    const { commentId } = request.params as { commentId: string };
    const comment = videosArea(state()).comments.find((c) => c.id === commentId);
    if (!comment) {
      await fail(reply, 404, 'Comment not found');
      return null;
    }
    return { me, comment };
  };

  app.put('/api/v1/social/comments/:commentId', async (request, reply) => {
    const found = await ownComment(request, reply);
    if (!found) return reply;
    // Editing is for the author alone; the content's owner and administrators, who may delete a
    // comment, get 403 here.
    if (found.comment.userId !== found.me.id)
      return fail(reply, 403, 'You can only edit your own comments');
    const content = (request.body as { content?: unknown } | undefined)?.content;
    if (typeof content !== 'string' || !content.trim())
      return fail(reply, 400, 'Comment cannot be empty');
    found.comment.content = content.trim();
    found.comment.updatedAt = new Date().toISOString();
    return ok(commentView(found.comment, found.me), { message: 'Comment updated' });
  });

  app.delete('/api/v1/social/comments/:commentId', async (request, reply) => {
    const found = await ownComment(request, reply);
    if (!found) return reply;
    const { me, comment } = found;
    // Deleting is open to the comment's author, the owner of the video or post, and users with the
    // role ADMIN. If the content no longer exists the owner is undefined and matches nobody, which
    // leaves the author and administrators.
    const target = commentTarget(comment.contentType, comment.contentId);
    const contentOwner = target?.userId ?? target?.authorId;
    if (comment.userId !== me.id && contentOwner !== me.id && me.role !== 'ADMIN')
      return fail(reply, 403, 'You can only delete your own comments');
    const area = videosArea(state());
    // Replies go with the comment they answer.
    const gone = new Set([comment.id]);
    for (const c of area.comments)
      if (c.parentCommentId && gone.has(c.parentCommentId)) gone.add(c.id);
    area.comments = area.comments.filter((c) => !gone.has(c.id));
    // The set's size includes the comment itself. The floor of 0 protects against a stored count
    // lower than the number of comments removed.
    if (target) target.commentCount = Math.max(0, Number(target.commentCount ?? 0) - gone.size);
    return ok(undefined, { message: 'Comment deleted' });
  });

  app.post('/api/v1/social/comments/:commentId/like', async (request, reply) => {
    const found = await ownComment(request, reply);
    if (!found) return reply;
    const { me, comment } = found;
    const area = videosArea(state());
    // Works as a toggle like the one for videos: the caller's entry is removed if present and
    // added if not, and the counter follows by one without going below 0.
    const had = area.commentLikes.some((l) => l.userId === me.id && l.commentId === comment.id);
    if (had)
      area.commentLikes = area.commentLikes.filter(
        (l) => !(l.userId === me.id && l.commentId === comment.id),
      );
    else area.commentLikes.push({ userId: me.id, commentId: comment.id });
    comment.likeCount = Math.max(0, comment.likeCount + (had ? -1 : 1));
    return ok({ isLiked: !had, likes: comment.likeCount, likeCount: comment.likeCount });
  });

  app.get('/api/v1/social/liked/video', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const query = request.query as Record<string, string | undefined>;
    const pageNumber = positiveInt(query.page, 1);
    if (pageFails(state(), 'likedVideos', pageNumber))
      return fail(reply, 500, 'Liked videos unavailable');
    const area = videosArea(state());
    // Likes are appended, so reversing them puts the latest first, and a video unliked and liked
    // again moves to the top. Likes stay stored when a video is gone or has become private to
    // another user, hence the filter before the views are built.
    const liked = area.videoLikes
      .filter((l) => l.userId === me.id)
      .map((l) => area.videos.find((v) => v.id === l.videoId))
      .filter((v): v is Video => v !== undefined && visible(v, me))
      .reverse()
      .map((v) => videoView(state(), v, me));
    return page(liked, pageNumber, positiveInt(query.limit, 20));
  });

  app.get('/api/v1/search/videos', async (request) => {
    const me = await optionalUser(request);
    const query = request.query as Record<string, string | undefined>;
    // A missing or blank query becomes an empty string, which matches every title that is text, so
    // the route then lists all videos the viewer may see. Hits keep their stored order.
    const q = (query.q ?? '').trim().toLowerCase();
    const hits = videosArea(state())
      .videos.filter(
        (v) =>
          visible(v, me) &&
          (contains(v.title, q) ||
            contains(v.description, q) ||
            v.tags.some((t) => contains(t, q))),
      )
      .map((v) => videoView(state(), v, me));
    return page(hits, positiveInt(query.page, 1), positiveInt(query.limit, 20));
  });

  app.get('/api/v1/search/posts', async (request) => {
    const me = await optionalUser(request);
    const query = request.query as Record<string, string | undefined>;
    const q = (query.q ?? '').trim().toLowerCase();
    // Posts with `isPublic` false are left out even for their own author, unlike private videos,
    // which their owner can find by search. A post without the field counts as public.
    const hits = communityArea(state())
      .posts.filter(
        (p) =>
          p.isPublic !== false && (contains(p.content, q) || p.tags.some((t) => contains(t, q))),
      )
      .map((p) => postView(state(), p, me, originOf(request)));
    return page(hits, positiveInt(query.page, 1), positiveInt(query.limit, 20));
  });

  app.get('/api/v1/search/users', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const q = (query.q ?? '').trim().toLowerCase();
    // Looks in the username and both name fields, each on its own, so a query holding first and
    // last name together matches only if a single field contains it. The answer carries summaries,
    // not the stored user records.
    const hits = [...state().users.values()]
      .filter((u) => contains(u.username, q) || contains(u.firstName, q) || contains(u.lastName, q))
      .map((u) => userSummary(u));
    return page(hits, positiveInt(query.page, 1), positiveInt(query.limit, 20));
  });
};
