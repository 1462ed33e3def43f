/*
 * Serves the community hub over HTTP: forums with their post feeds, and media requests that carry
 * a coin bounty. Handlers identify the user first, look up the forum or request, check the input,
 * then change the area's records in place and answer with a view built for that user. Coins leave
 * the asker when a request is created and leave supporters when they pledge, and the total goes to
 * one contributor on approval. A request starts as OPEN and becomes ENDED on approval, after which
 * pledges, submissions and further approvals are refused.
 */
import { moveCoins } from '../areas/accounts_state.ts';
import { positiveInt } from '../areas/area_store.ts';
import { originOf, postView } from '../areas/community_state.ts';
import {
  creatorViews,
  forumFeed,
  forumsByHeat,
  forumView,
  hubArea,
  type MediaRequest,
  requestView,
  type Submission,
} from '../areas/hub_state.ts';
import type { RouteModule } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { jsonField, objectKey, readMultipartForm } from '../multipart_form.ts';
import type { Json } from '../state.ts';

export { hubArea };

/**
 * The accepted values of the form's type field; a submission with another type, or none, is
 * answered with 400.
 */
const submissionTypes = new Set(['fileUpload', 'linkedVideo']);

export const hubRoutes: RouteModule = ({ app, state, requireUser }) => {
  // Looked up again on each call instead of being held in a variable, so handlers work on whatever
  // state() returns at that moment.
  const area = () => hubArea(state());
  // Gives undefined when no id matches, which callers must turn into a 404 before touching the
  // record. The result is the stored object itself, so changes made to it persist.
  const findRequest = (request: { params: unknown }) =>
    area().requests.find((r) => r.id === (request.params as { requestId: string }).requestId);
  const findForum = (request: { params: unknown }) =>
    area().forums.find((f) => f.id === (request.params as { forumId: string }).forumId);

  app.get('/api/v1/community/hub/overview', async (request, reply) => {
    const me = await requireUser(request, reply);
    // Returning reply from an async handler tells Fastify that the response is handled through it,
    // so no second payload is sent.
    if (!me) return reply;
    const origin = originOf(request);
    // The requests are copied before sorting because sort works in place and would reorder the
    // stored list. Their createdAt values are ISO strings in UTC, so comparing them as text, b
    // against a, puts the newest first. Creators are cut to the first 10.
    return ok({
      forums: forumsByHeat(state()).map((f) => forumView(state(), f, me)),
      creators: creatorViews(state(), me, origin).slice(0, 10),
      requests: [...area().requests]
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((r) => requestView(state(), r, me, origin)),
    });
  });

  app.get('/api/v1/community/forums', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { scope } = request.query as { scope?: string };
    // Only the exact scope "hot" ranks by heat; a missing or different scope gives the forums in
    // title order, again sorted on a copy.
    const forums =
      scope === 'hot'
        ? forumsByHeat(state())
        : [...area().forums].sort((a, b) => a.title.localeCompare(b.title));
    return ok(forums.map((f) => forumView(state(), f, me)));
  });

  app.get('/api/v1/community/forums/:forumId', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const forum = findForum(request);
    if (!forum) return fail(reply, 404, 'Forum not found');
    const query = request.query as Record<string, string | undefined>;
    const pageNumber = positiveInt(query.page, 1);
    const limit = positiveInt(query.limit, 20);
    const feed = query.feed ?? 'recommended';
    // The whole feed is fetched before paging because total and totalPages need its full length.
    // With 45 posts, page 2 and limit 20, the slice is 20 to 40 and totalPages is 3; page 4
    // answers with an empty list, not an error.
    const posts = forumFeed(state(), forum, feed);
    return ok({
      forum: forumView(state(), forum, me),
      posts: posts
        .slice((pageNumber - 1) * limit, pageNumber * limit)
        .map((p) => postView(state(), p, me, originOf(request))),
      feed,
      pagination: {
        page: pageNumber,
        limit,
        total: posts.length,
        totalPages: Math.ceil(posts.length / limit),
      },
    });
  });

  app.post('/api/v1/community/forums/:forumId/follow', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const forum = findForum(request);
    if (!forum) return fail(reply, 404, 'Forum not found');
    const a = area();
    // The same call follows and unfollows. This must be read before the list is replaced, since
    // both the new list and the counter step depend on the earlier state.
    const had = a.forumFollows.some((f) => f.userId === me.id && f.forumId === forum.id);
    a.forumFollows = had
      ? a.forumFollows.filter((f) => !(f.userId === me.id && f.forumId === forum.id))
      : [...a.forumFollows, { userId: me.id, forumId: forum.id }];
    // The counter is stored apart from the follow rows, so it has to move with them; it is kept
    // from dropping below 0.
    forum.followerCount = Math.max(0, forum.followerCount + (had ? -1 : 1));
    return ok(forumView(state(), forum, me), {
      message: had ? 'Forum unfollowed' : 'Forum followed',
    });
  });

  app.post('/api/v1/community/requests', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const form = await readMultipartForm(request);
    if (!form) return fail(reply, 400, 'Expected a multipart form');
    const { fields } = form;
    if (!fields.title?.trim()) return fail(reply, 400, 'Title is required');
    // Form fields arrive as text, so the amount is converted first. A missing field counts as 0,
    // meaning no bounty, while "2.5" and "abc" (NaN) fail the whole-number test.
    const coins = Number(fields.coins ?? 0);
    if (!Number.isInteger(coins) || coins < 0)
      return fail(reply, 400, 'coins must be a whole number');
    // The last check before anything changes, so a refused request leaves the balance as it was. A
    // missing balance counts as 0.
    if (Number(me.coinBalance ?? 0) < coins) return fail(reply, 400, 'Insufficient coins');
    // The bounty is held from the asker's coins until a submission is approved.
    if (coins > 0) moveCoins(state(), me, -coins, 'USED', 'Request bounty', null);
    // Requests and submissions draw from one nextId counter, so the numbers run across both: r-7
    // may be followed by s-8. Only files sent under "images" are kept, as object keys built from
    // the user id and file name.
    const mediaRequest: MediaRequest = {
      id: `r-${area().nextId++}`,
      userId: me.id,
      title: fields.title.trim(),
      description: fields.description ?? '',
      coins,
      keywords: jsonField<string[]>(form, 'keywords', []),
      boardLabel: fields.boardLabel ?? 'Latest',
      previewHints: jsonField<string[]>(form, 'previewHints', []),
      images: form.files
        .filter((f) => f.field === 'images')
        .map((f) => objectKey('requests', me.id, f.fileName)),
      wantCount: 0,
      isFeatured: false,
      status: 'OPEN',
      supporters: [],
      submissions: [],
      createdAt: new Date().toISOString(),
    };
    area().requests.push(mediaRequest);
    reply.code(201);
    return ok(requestView(state(), mediaRequest, me, originOf(request)), {
      message: 'Request created',
    });
  });

  app.get('/api/v1/community/requests/:requestId', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const found = findRequest(request);
    if (!found) return fail(reply, 404, 'Request not found');
    return ok(requestView(state(), found, me, originOf(request)));
  });

  app.post('/api/v1/community/requests/:requestId/want', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const found = findRequest(request);
    if (!found) return fail(reply, 404, 'Request not found');
    const a = area();
    // Works as a toggle like following a forum: a second call removes the want and takes the count
    // back down.
    const had = a.wants.some((w) => w.userId === me.id && w.requestId === found.id);
    a.wants = had
      ? a.wants.filter((w) => !(w.userId === me.id && w.requestId === found.id))
      : [...a.wants, { userId: me.id, requestId: found.id }];
    found.wantCount = Math.max(0, found.wantCount + (had ? -1 : 1));
    return ok(requestView(state(), found, me, originOf(request)));
  });

  app.post('/api/v1/community/requests/:requestId/support', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const found = findRequest(request);
    if (!found) return fail(reply, 404, 'Request not found');
    if (found.status !== 'OPEN') return fail(reply, 400, 'This request is closed');
    const coins = (request.body as { coins?: unknown } | undefined)?.coins;
    // The amount must be a real JSON number here, so the string "5" is refused, as are 0 and
    // fractions.
    if (typeof coins !== 'number' || !Number.isInteger(coins) || coins <= 0)
      return fail(reply, 400, 'coins must be a whole number above 0');
    if (Number(me.coinBalance ?? 0) < coins) return fail(reply, 400, 'Insufficient coins');
    moveCoins(state(), me, -coins, 'USED', `Supported request ${found.title}`, null);
    // Each pledge gets its own row, even from the same user, and approval sums these rows. The
    // debit and the row must therefore stay together, or the payout would not match what was
    // taken.
    found.supporters.push({ userId: me.id, coins });
    return ok(requestView(state(), found, me, originOf(request)), {
      message: 'Thanks for your support',
    });
  });

  app.post('/api/v1/community/requests/:requestId/submissions', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const found = findRequest(request);
    if (!found) return fail(reply, 404, 'Request not found');
    const form = await readMultipartForm(request);
    if (!form) return fail(reply, 400, 'Expected a multipart form');
    // Tested after the form has been awaited, so an approval that lands while the upload is being
    // read is noticed.
    if (found.status !== 'OPEN') return fail(reply, 400, 'This request is closed');
    const { fields, files } = form;
    if (!fields.title?.trim() || !submissionTypes.has(fields.type ?? ''))
      return fail(reply, 400, 'Title and type are required');
    const file = files.find((f) => f.field === 'file');
    // One of the three sources is enough: an uploaded file, a linked video URL or linked media.
    if (!file && !fields.linkedVideoUrl && !fields.linkedMedia)
      return fail(reply, 400, 'Attach a file or link the media');
    // The file name, key and type stay null when nothing was uploaded. The submission starts as
    // PENDING, which only approval changes.
    const submission: Submission = {
      id: `s-${area().nextId++}`,
      userId: me.id,
      title: fields.title.trim(),
      description: fields.description ?? '',
      type: fields.type,
      linkedVideoUrl: fields.linkedVideoUrl ?? null,
      linkedMedia: jsonField<Json | null>(form, 'linkedMedia', null),
      searchKeyword: fields.searchKeyword ?? null,
      fileName: file?.fileName ?? null,
      fileKey: file ? objectKey('submissions', me.id, file.fileName) : null,
      mimeType: file?.contentType ?? null,
      likes: 0,
      comments: 0,
      playCount: 0,
      status: 'PENDING',
      createdAt: new Date().toISOString(),
    };
    found.submissions.push(submission);
    reply.code(201);
    return ok(requestView(state(), found, me, originOf(request)), { message: 'Submission sent' });
  });

  app.post(
    '/api/v1/community/requests/:requestId/submissions/:submissionId/approve',
    async (request, reply) => {
      const me = await requireUser(request, reply);
      if (!me) return reply;
      const found = findRequest(request);
      if (!found) return fail(reply, 404, 'Request not found');
      // Ownership is tested before the submission is looked up, so other users get 403 whether or
      // not the submission id exists.
      if (found.userId !== me.id)
        return fail(reply, 403, 'Only the asker can approve a submission');
      const { submissionId } = request.params as { submissionId: string };
      const submission = found.submissions.find((s) => s.id === submissionId);
      if (!submission) return fail(reply, 404, 'Submission not found');
      if (found.status !== 'OPEN') return fail(reply, 400, 'This request is closed');
      // Nothing is awaited between the status test and these changes, so a second approval finds
      // the request ENDED and the bounty cannot be paid twice. Other submissions keep their
      // PENDING status.
      submission.status = 'APPROVED';
      found.status = 'ENDED';
      found.approvedSubmissionId = submission.id;
      // The bounty and everything added to it go to the approved contributor.
      const bounty = found.coins + found.supporters.reduce((sum, s) => sum + s.coins, 0);
      // A request posted with 50 coins and pledged 20 and 5 pays out 75. The coins were already
      // taken from the asker and supporters, so this step only credits. With a total of 0 no coin
      // movement is made.
      const winner = state().users.get(submission.userId);
      if (winner && bounty > 0)
        moveCoins(state(), winner, bounty, 'EARNED', `Bounty for ${found.title}`, null);
      return ok(requestView(state(), found, me, originOf(request)), {
        message: 'Submission approved',
      });
    },
  );
};
