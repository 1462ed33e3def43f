/*
 * Registers the HTTP handlers for posts: feeds, create, edit, delete, reactions, reports, coin
 * unlocks and sharing a link as a post. Handlers read and change the store that
 * `communityArea(state())` gives, so a post pushed by one request is seen by the next. Post lists
 * go through `listing`, which filters by visibility, sorts, shapes each post for the viewer and
 * then pages. Create and edit both pass their form through `applyForm`, which writes into the
 * record it is given and may stop halfway, so callers hand it a record that is not yet live. Coins
 * move only in the unlock handler, before the unlock is stored.
 */
import { randomBytes } from 'node:crypto';

import { isFollowing, moveCoins } from '../areas/accounts_state.ts';
import { positiveInt } from '../areas/area_store.ts';
import { coinsArea, unusedPostPayment } from '../areas/coins_state.ts';
import {
  communityArea,
  type Draft,
  hasEntry,
  isUnlocked,
  originOf,
  type Post,
  postView,
} from '../areas/community_state.ts';
import { pageFails } from '../areas/failing_pages.ts';
import type { RouteModule } from '../context.ts';
import { fail, ok, page } from '../envelope.ts';
import { jsonField, type MultipartForm, objectKey, readMultipartForm } from '../multipart_form.ts';
import type { StandinUser } from '../state.ts';

/**
 * Neither pattern has the g flag, so `test` keeps no position between calls and the shared
 * constants can be reused for each file.
 */
const imageName = /\.(png|jpe?g|gif|webp|heic|heif|bmp|avif)$/i;
const videoName = /\.(mp4|mov|m4v|webm|mkv|avi|3gp)$/i;

/** Form fields every post form may carry; booleans come as "true"/"false". */
function applyForm(post: Post, form: MultipartForm, owner: string): string | null {
  const f = form.fields;
  // A missing cost keeps the post's own, which is 0 for a new post. Text such as "abc" becomes NaN
  // and "2.5" is no integer, so both are refused before any field has been written.
  const cost = f.cost === undefined ? post.cost : Number(f.cost);
  if (!Number.isInteger(cost) || cost < 0) return 'cost must be a whole number of at least 0';
  if (f.content !== undefined) post.content = f.content;
  post.tags = jsonField<string[]>(form, 'tags', post.tags);
  post.cost = cost;
  for (const key of [
    'requiresVip',
    'isPublic',
    'allowComments',
    'allowCommentLinks',
    'isPinned',
    'isNsfw',
  ]) {
    // An absent key leaves the post's value alone, so an edit can send just what changes. A key
    // that is present turns the flag on with exactly "true"; other text turns it off.
    if (f[key] !== undefined) post[key] = f[key] === 'true';
  }
  if (f.replyRestriction !== undefined) post.replyRestriction = f.replyRestriction;

  // Images, then videos, then (when durations come) one thumbnail per video.
  const durations = jsonField<number[] | null>(form, 'videoDurations', null);
  const images: string[] = [];
  const videos: string[] = [];
  const thumbnails: string[] = [];
  // The order of the parts decides their role. With durations sent, the files a.jpg, v1.mp4,
  // v2.mp4, t1.jpg, t2.jpg give one image, two videos and two thumbnails, because a file without a
  // video name counts as a thumbnail once a video has been seen. Without durations, t1.jpg and
  // t2.jpg would join the images.
  for (const file of form.files.filter((x) => x.field === 'files')) {
    const key = objectKey('posts', owner, file.fileName);
    if (videoName.test(file.fileName)) videos.push(key);
    else if (durations && videos.length > 0) thumbnails.push(key);
    else if (imageName.test(file.fileName)) images.push(key);
    else return `Unsupported file ${file.fileName}`;
  }
  // New media goes behind what the post already holds, so an edit must cut the list down to the
  // kept items before it calls this function.
  post.images = [...post.images, ...images];
  // The index counts this upload's videos only, so the first duration and thumbnail belong to the
  // first new video even when the post kept older ones. A video without a partner gets null.
  post.videos = [
    ...post.videos,
    ...videos.map((url, i) => ({
      url,
      thumbnailUrl: thumbnails[i] ?? null,
      duration: durations?.[i] ?? null,
    })),
  ];
  // Checked last, when kept and new media are both in place: an edit may clear the text as long as
  // some media remains.
  if (!post.content && post.images.length === 0 && post.videos.length === 0)
    return 'A post needs text or media';
  return null;
}

export const communityRoutes: RouteModule = ({ app, state, requireUser, optionalUser }) => {
  const area = () => communityArea(state());
  // A post without an `isPublic` value counts as public; one set to false is shown to its owner
  // alone. For a guest `me?.id` is undefined and matches no owner.
  const visible = (p: Post, me: StandinUser | null) => p.isPublic !== false || p.userId === me?.id;
  // Pinned posts come first, since true minus false is 1. Within each group the ISO timestamps are
  // compared as text, which for one fixed format is also time order.
  const newestFirst = (a: Post, b: Post) =>
    Number(b.isPinned) - Number(a.isPinned) || b.createdAt.localeCompare(a.createdAt);
  const listing = async (
    request: Parameters<typeof optionalUser>[0],
    filter: (p: Post, me: StandinUser | null) => boolean,
    order: (a: Post, b: Post) => number = newestFirst,
  ) => {
    const me = await optionalUser(request);
    const query = request.query as Record<string, string | undefined>;
    // `filter` returns a new array, so the sort that follows does not disturb the order of the
    // stored posts.
    const posts = area()
      .posts.filter((p) => visible(p, me) && filter(p, me))
      .sort(order)
      .map((p) => postView(state(), p, me, originOf(request)));
    return page(posts, positiveInt(query.page, 1), positiveInt(query.limit, 20));
  };
  const findPost = (postId: string) => area().posts.find((p) => p.id === postId);
  const postOf = (request: { params: unknown }) =>
    findPost((request.params as { postId: string }).postId);

  // The feeds: recommended ranks by likes and views, newest by time, videos keeps video posts.
  app.get('/api/v1/community/posts', async (request) => {
    const { scope, feed } = request.query as { scope?: string; feed?: string };
    const me = await optionalUser(request);
    // This filter uses the `me` found just above. For a guest, "following" and "mine" both match
    // nothing, while an absent or unknown scope lets every visible post through.
    const inScope = (p: Post) =>
      (scope === 'following'
        ? !!me && isFollowing(state(), me.id, p.userId)
        : scope === 'mine'
          ? p.userId === me?.id
          : true) &&
      (feed !== 'videos' || p.videos.length > 0);
    // A like weighs as much as ten views: 3 likes and 5 views make 35 and rank above 2 likes and
    // 14 views, which make 34. Pinning matters here only between equal scores.
    const ranked = (a: Post, b: Post) =>
      b.likeCount * 10 + b.viewCount - (a.likeCount * 10 + a.viewCount) || newestFirst(a, b);
    return listing(
      request,
      inScope,
      feed === 'recommended' || feed === 'hot' ? ranked : newestFirst,
    );
  });

  // Fastify prefers a fixed path segment over a parameter, so "trending" and "search" reach their
  // own handlers and are not taken for a `:postId`. Equal scores keep their stored order here
  // because the sort is stable.
  app.get('/api/v1/community/posts/trending', async (request) =>
    listing(
      request,
      () => true,
      (a, b) => b.likeCount * 10 + b.viewCount - (a.likeCount * 10 + a.viewCount),
    ),
  );

  app.get('/api/v1/community/posts/search', async (request) => {
    // A missing or blank query becomes an empty text, which every text includes, so the search
    // then lists all visible posts.
    const q = String((request.query as { q?: string }).q ?? '')
      .trim()
      .toLowerCase();
    return listing(
      request,
      (p) =>
        (p.content ?? '').toLowerCase().includes(q) ||
        p.tags.some((t) => t.toLowerCase().includes(q)),
    );
  });

  // Tags must match exactly, including case, unlike the search, which lowers both sides and
  // accepts part of a tag.
  app.get('/api/v1/community/posts/tag/:tag', async (request) => {
    const { tag } = request.params as { tag: string };
    return listing(request, (p) => p.tags.includes(tag));
  });

  app.get('/api/v1/community/posts/user/:userId', async (request, reply) => {
    const { userId } = request.params as { userId: string };
    const pageNumber = positiveInt((request.query as { page?: string }).page, 1);
    // The configured failure is looked up by page number before any listing work, so one page can
    // fail while others answer.
    if (pageFails(state(), 'userPosts', pageNumber)) return fail(reply, 500, 'Posts unavailable');
    const answer: Record<string, unknown> = await listing(request, (p) => p.userId === userId);
    if (!area().userPostsUnpaged) return answer;
    // With `userPostsUnpaged` on, only the pagination entry is taken out; the posts stay as
    // `listing` answered them.
    const { pagination: _left, ...unpaged } = answer;
    return unpaged;
  });

  app.get('/api/v1/community/posts/:postId', async (request, reply) => {
    const me = await optionalUser(request);
    const post = postOf(request);
    // A private post gives others the same 404 as an unknown id, so the answer does not reveal
    // that it exists.
    if (!post || !visible(post, me)) return fail(reply, 404, 'Post not found');
    return ok(postView(state(), post, me, originOf(request)));
  });

  app.post('/api/v1/community/posts', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const form = await readMultipartForm(request);
    if (!form) return fail(reply, 400, 'Expected a multipart form');
    const now = new Date().toISOString();
    // The complete set of defaults is what `applyForm` falls back on for absent fields. The id is
    // drawn from the counter before the form is checked, so a refused form still uses up a number.
    const post: Post = {
      id: `p-${area().nextId++}`,
      userId: me.id,
      content: null,
      type: form.fields.type ?? 'MEDIA',
      tags: [],
      images: [],
      videos: [],
      cost: 0,
      requiresVip: false,
      isPublic: true,
      allowComments: true,
      allowCommentLinks: false,
      isPinned: false,
      isNsfw: false,
      replyRestriction: 'EVERYONE',
      likeCount: 0,
      viewCount: 0,
      bookmarkCount: 0,
      commentCount: 0,
      createdAt: now,
      updatedAt: now,
    };
    const error = applyForm(post, form, me.id);
    if (error) return fail(reply, 400, error);
    // The post joins the list only after the form was accepted, so a refused one is never listed.
    area().posts.push(post);
    reply.code(201);
    return ok(postView(state(), post, me, originOf(request)), { message: 'Post created' });
  });

  app.patch('/api/v1/community/posts/:postId', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const post = postOf(request);
    if (!post) return fail(reply, 404, 'Post not found');
    if (post.userId !== me.id) return fail(reply, 403, 'You can only edit your own posts');
    const form = await readMultipartForm(request);
    if (!form) return fail(reply, 400, 'Expected a multipart form');
    // Edits go into a copy, because `applyForm` can refuse a file after it has changed other
    // fields. No await lies between this copy and `Object.assign`, so a like or view counted by
    // another request cannot be overwritten with an older number.
    const next: Post = { ...post };
    const keptImages = jsonField<string[]>(form, 'retainedImages', post.images);
    const keptVideos = jsonField<string[]>(
      form,
      'retainedVideos',
      post.videos.map((v) => v.url),
    );
    // Filtering the stored list keeps its order and ignores names the post never had. An absent
    // field keeps everything, while an empty list drops everything.
    next.images = post.images.filter((i) => keptImages.includes(i));
    next.videos = post.videos.filter((v) => keptVideos.includes(v.url));
    const error = applyForm(next, form, me.id);
    if (error) return fail(reply, 400, error);
    next.updatedAt = new Date().toISOString();
    // Copying back into the same object keeps the post's place in the list.
    Object.assign(post, next);
    return ok(postView(state(), post, me, originOf(request)), { message: 'Post updated' });
  });

  app.delete('/api/v1/community/posts/:postId', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const post = postOf(request);
    if (!post) return fail(reply, 404, 'Post not found');
    // An admin may delete another user's post, although editing and pinning stay with the owner.
    if (post.userId !== me.id && me.role !== 'ADMIN')
      return fail(reply, 403, 'You can only delete your own posts');
    area().posts = area().posts.filter((p) => p.id !== post.id);
    return ok(undefined, { message: 'Post deleted' });
  });

  // One body serves both toggles; each row names the entry list, the post's counter and the flag
  // sent back.
  for (const [action, list, counter, flag] of [
    ['like', 'likes', 'likeCount', 'isLiked'],
    ['bookmark', 'bookmarks', 'bookmarkCount', 'isBookmarked'],
  ] as const) {
    app.post(`/api/v1/community/posts/:postId/${action}`, async (request, reply) => {
      const me = await requireUser(request, reply);
      if (!me) return reply;
      const post = postOf(request);
      if (!post) return fail(reply, 404, 'Post not found');
      const a = area();
      const had = hasEntry(a[list], me.id, post.id);
      a[list] = had
        ? a[list].filter((x) => !(x.userId === me.id && x.postId === post.id))
        : [...a[list], { userId: me.id, postId: post.id }];
      // The counter is stepped, not recounted from the entries, so a post may start with more
      // likes than it has entries. From 5, a first call gives 6 and true, a second gives 5 and
      // false; `Math.max` stops it at 0.
      post[counter] = Math.max(0, Number(post[counter] ?? 0) + (had ? -1 : 1));
      return ok({
        [flag]: !had,
        [action === 'like' ? 'likes' : 'bookmarks']: post[counter],
      });
    });
  }

  app.post('/api/v1/community/posts/:postId/pin', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const post = postOf(request);
    if (!post) return fail(reply, 404, 'Post not found');
    if (post.userId !== me.id) return fail(reply, 403, 'You can only pin your own posts');
    post.isPinned = !post.isPinned;
    return ok({ isPinned: post.isPinned });
  });

  app.post('/api/v1/community/posts/:postId/report', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const post = postOf(request);
    if (!post) return fail(reply, 404, 'Post not found');
    const body = (request.body ?? {}) as { reason?: unknown; description?: unknown };
    if (typeof body.reason !== 'string' || !body.reason)
      return fail(reply, 400, 'A reason is required');
    area().reports.push({
      userId: me.id,
      postId: post.id,
      reason: body.reason,
      description: body.description,
    });
    return ok(undefined, { message: 'Report submitted' });
  });

  app.post('/api/v1/community/posts/:postId/view', async (request, reply) => {
    const post = postOf(request);
    if (!post) return fail(reply, 404, 'Post not found');
    // Each call adds one, without an account and with repeats counted. The number feeds the
    // recommended and trending order.
    post.viewCount += 1;
    return ok({ viewCount: post.viewCount });
  });

  app.get('/api/v1/community/tags', async () => {
    const counts = new Map<string, number>();
    // Only public posts are counted, whoever asks. Tags with equal counts are then ordered by
    // name, which keeps the answer stable.
    for (const p of area().posts)
      if (p.isPublic !== false) for (const t of p.tags) counts.set(t, (counts.get(t) ?? 0) + 1);
    const tags = [...counts]
      .map(([tag, count]) => ({ tag, count }))
      .sort((a, b) => b.count - a.count || a.tag.localeCompare(b.tag));
    return ok(tags);
  });

  app.get('/api/v1/posts/:postId/unlock-status', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const post = postOf(request);
    if (!post) return fail(reply, 404, 'Post not found');
    return ok({ unlocked: isUnlocked(state(), post, me), cost: post.cost });
  });

  app.post('/api/v1/posts/:postId/unlock', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const post = postOf(request);
    if (!post) return fail(reply, 404, 'Post not found');
    // A post that is already open answers at once, so a repeated request costs nothing. This must
    // stay ahead of the VIP and balance checks.
    if (isUnlocked(state(), post, me)) return ok({ unlocked: true, coinBalance: me.coinBalance });
    if (post.requiresVip === true && me.isVip !== true)
      return fail(reply, 403, 'VIP membership required');
    // Coins already paid for it through a balance update are not taken twice.
    const paid = unusedPostPayment(coinsArea(state()), me.id, post.id);
    // Marking the payment as used ties it to this one unlock. No coins move in this branch.
    if (paid) paid.usedByUnlock = true;
    else {
      // The balance is checked before either side is booked. For a cost of 30 the buyer gets -30
      // as USED and the author +30 as EARNED; when the author's account is gone, only the buyer's
      // side is booked.
      if (Number(me.coinBalance ?? 0) < post.cost) return fail(reply, 400, 'Insufficient coins');
      const author = state().users.get(post.userId);
      moveCoins(state(), me, -post.cost, 'USED', 'Unlocked a post', post.id, {
        relatedUserId: author?.id ?? null,
      });
      if (author)
        moveCoins(
          state(),
          author,
          post.cost,
          'EARNED',
          `Post unlocked by ${me.username}`,
          post.id,
          {
            relatedUserId: me.id,
          },
        );
    }
    // Recorded last, so a refusal above leaves no unlock behind.
    area().unlocks.push({ userId: me.id, postId: post.id });
    return ok({ unlocked: true, coinBalance: me.coinBalance }, { message: 'Post unlocked' });
  });

  app.post('/api/v1/share/preview', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const sourceUrl = (request.body as { sourceUrl?: unknown } | undefined)?.sourceUrl;
    let url: URL;
    try {
      url = new URL(String(sourceUrl ?? ''));
      // Throwing here leads to the same catch as text that does not parse, so both get one 400
      // answer.
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('scheme');
    } catch {
      return fail(reply, 400, 'Unsupported link');
    }
    // The title comes from the link's text alone; the page is not fetched. A path
    // /news/my-first_post gives the slug "my-first_post" and the title "my first post"; a link
    // without a path uses the host name.
    const slug = url.pathname.split('/').filter(Boolean).pop() ?? url.hostname;
    const draft: Draft = {
      draftId: `d-${randomBytes(4).toString('hex')}`,
      userId: me.id,
      sourceUrl: url.toString(),
      title: decodeURIComponent(slug).replace(/[-_]+/g, ' '),
      description: `Shared from ${url.hostname}`,
      siteName: url.hostname,
    };
    area().drafts.push(draft);
    // The draft is stored with its owner, which publishing checks later, but the owner's id is
    // left out of the preview.
    const { userId: _owner, ...preview } = draft;
    return ok(preview);
  });

  app.post('/api/v1/share/publish', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Another user's draft is answered like an unknown one.
    const draft = area().drafts.find((d) => d.draftId === body.draftId && d.userId === me.id);
    if (!draft) return fail(reply, 404, 'Draft not found');
    const cost = body.cost ?? 0;
    // This body is JSON, so the cost must be a real number: the text "5" is refused here, though
    // the multipart form accepts it.
    if (typeof cost !== 'number' || !Number.isInteger(cost) || cost < 0)
      return fail(reply, 400, 'cost must be a whole number');
    const now = new Date().toISOString();
    // Only true booleans count; the text "true" falls back to the default.
    const flag = (key: string, fallback: boolean) =>
      typeof body[key] === 'boolean' ? (body[key] as boolean) : fallback;
    const post: Post = {
      id: `p-${area().nextId++}`,
      userId: me.id,
      content: typeof body.content === 'string' ? body.content : null,
      type: 'LINK',
      tags: Array.isArray(body.tags) ? body.tags.map(String) : [],
      images: [],
      videos: [],
      cost,
      requiresVip: flag('requiresVip', false),
      isPublic: flag('isPublic', true),
      allowComments: flag('allowComments', true),
      allowCommentLinks: flag('allowCommentLinks', false),
      isPinned: flag('isPinned', false),
      isNsfw: flag('isNsfw', false),
      replyRestriction:
        typeof body.replyRestriction === 'string' ? body.replyRestriction : 'EVERYONE',
      sourceUrl: draft.sourceUrl,
      linkTitle: typeof body.linkTitle === 'string' ? body.linkTitle : draft.title,
      linkDescription:
        typeof body.linkDescription === 'string' ? body.linkDescription : draft.description,
      likeCount: 0,
      viewCount: 0,
      bookmarkCount: 0,
      commentCount: 0,
      createdAt: now,
      updatedAt: now,
    };
    area().posts.push(post);
    // Removing the draft means it can be published once; a second try gets the 404 above.
    area().drafts = area().drafts.filter((d) => d !== draft);
    reply.code(201);
    return ok(postView(state(), post, me, originOf(request)), { message: 'Post published' });
  });
};
