import { readFileSync } from 'node:fs';
import type { RouteModule } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { jsonField, objectKey, readMultipartForm } from '../multipart_form.ts';
import type { Json, StandinState, StandinUser } from '../state.ts';
import { moveCoins, userSummary } from '../areas/accounts_state.ts';
import { positiveInt } from '../areas/area_store.ts';
import { communityArea, originOf, postView } from '../areas/community_state.ts';

interface Forum extends Json {
  id: string;
  name: string;
  tag: string;
  followerCount: number;
}

interface Submission extends Json {
  id: string;
  userId: string;
  status: string;
}

interface MediaRequest extends Json {
  id: string;
  userId: string;
  title: string;
  coins: number;
  wantCount: number;
  status: string;
  supporters: Array<{ userId: string; coins: number }>;
  submissions: Submission[];
  createdAt: string;
}

/** Forums (a forum's feed is the community posts with its tag) and media requests with bounties. */
export interface HubArea {
  forums: Forum[];
  forumFollows: Array<{ userId: string; forumId: string }>;
  requests: MediaRequest[];
  wants: Array<{ userId: string; requestId: string }>;
  nextId: number;
}

export function hubArea(state: StandinState): HubArea {
  let area = state.areas.get('hub') as HubArea | undefined;
  if (!area) {
    const seed = JSON.parse(
      readFileSync(new URL('../fixtures/hub.json', import.meta.url), 'utf8'),
    ) as Pick<HubArea, 'forums' | 'requests'>;
    area = { ...seed, forumFollows: [], wants: [], nextId: 1 };
    state.areas.set('hub', area);
  }
  return area;
}

export const hubRoutes: RouteModule = ({ app, state, requireUser }) => {
  const area = () => hubArea(state());
  const forumView = (forum: Forum, me: StandinUser) => ({
    ...forum,
    isFollowing: area().forumFollows.some((f) => f.userId === me.id && f.forumId === forum.id),
  });
  const requestView = (r: MediaRequest, me: StandinUser) => ({
    ...r,
    user: userSummary(state().users.get(r.userId)),
    isWanted: area().wants.some((w) => w.userId === me.id && w.requestId === r.id),
    isOwner: r.userId === me.id,
  });
  const findRequest = (request: { params: unknown }) =>
    area().requests.find((r) => r.id === (request.params as { requestId: string }).requestId);
  const hot = (a: Forum, b: Forum) =>
    b.followerCount - a.followerCount || a.name.localeCompare(b.name);

  app.get('/api/v1/community/hub/overview', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { forums, requests } = area();
    const open = requests.filter((r) => r.status === 'OPEN');
    return ok({
      hotForums: [...forums]
        .sort(hot)
        .slice(0, 5)
        .map((f) => forumView(f, me)),
      latestRequests: [...requests]
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .slice(0, 5)
        .map((r) => requestView(r, me)),
      stats: {
        forumCount: forums.length,
        openRequestCount: open.length,
        openBountyCoins: open.reduce((n, r) => n + r.coins, 0),
      },
    });
  });

  app.get('/api/v1/community/forums', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { scope } = request.query as { scope?: string };
    const forums = [...area().forums].sort(
      scope === 'hot' ? hot : (a, b) => a.name.localeCompare(b.name),
    );
    return ok(forums.map((f) => forumView(f, me)));
  });

  app.get('/api/v1/community/forums/:forumId', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { forumId } = request.params as { forumId: string };
    const forum = area().forums.find((f) => f.id === forumId);
    if (!forum) return fail(reply, 404, 'Forum not found');
    const query = request.query as Record<string, string | undefined>;
    const pageNumber = positiveInt(query.page, 1);
    const limit = positiveInt(query.limit, 20);
    const posts = communityArea(state())
      .posts.filter((p) => p.isPublic !== false && p.tags.includes(forum.tag))
      .sort((a, b) =>
        query.feed === 'hot' ? b.likeCount - a.likeCount : b.createdAt.localeCompare(a.createdAt),
      );
    return ok({
      forum: forumView(forum, me),
      posts: posts
        .slice((pageNumber - 1) * limit, pageNumber * limit)
        .map((p) => postView(state(), p, me, originOf(request))),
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
    const { forumId } = request.params as { forumId: string };
    const forum = area().forums.find((f) => f.id === forumId);
    if (!forum) return fail(reply, 404, 'Forum not found');
    const a = area();
    const had = a.forumFollows.some((f) => f.userId === me.id && f.forumId === forumId);
    a.forumFollows = had
      ? a.forumFollows.filter((f) => !(f.userId === me.id && f.forumId === forumId))
      : [...a.forumFollows, { userId: me.id, forumId }];
    forum.followerCount = Math.max(0, forum.followerCount + (had ? -1 : 1));
    return ok({ isFollowing: !had, followerCount: forum.followerCount });
  });

  app.post('/api/v1/community/requests', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const form = await readMultipartForm(request);
    if (!form) return fail(reply, 400, 'Expected a multipart form');
    const { fields } = form;
    if (!fields.title?.trim()) return fail(reply, 400, 'Title is required');
    const coins = Number(fields.coins ?? 0);
    if (!Number.isInteger(coins) || coins < 0)
      return fail(reply, 400, 'coins must be a whole number');
    if (Number(me.coinBalance ?? 0) < coins) return fail(reply, 400, 'Insufficient coins');
    const id = `r-${area().nextId++}`;
    // The bounty is held from the asker's coins until a submission is approved.
    if (coins > 0) moveCoins(state(), me, -coins, 'USED', 'Request bounty', null);
    const mediaRequest: MediaRequest = {
      id,
      userId: me.id,
      title: fields.title.trim(),
      description: fields.description ?? '',
      coins,
      keywords: jsonField<string[]>(form, 'keywords', []),
      boardLabel: fields.boardLabel ?? 'Latest',
      previewHints: jsonField<unknown[]>(form, 'previewHints', []),
      images: form.files
        .filter((f) => f.field === 'images')
        .map((f) => objectKey('requests', me.id, f.fileName)),
      wantCount: 0,
      status: 'OPEN',
      supporters: coins > 0 ? [{ userId: me.id, coins }] : [],
      submissions: [],
      createdAt: new Date().toISOString(),
    };
    area().requests.push(mediaRequest);
    reply.code(201);
    return ok(requestView(mediaRequest, me), { message: 'Request created' });
  });

  app.get('/api/v1/community/requests/:requestId', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const found = findRequest(request);
    if (!found) return fail(reply, 404, 'Request not found');
    return ok(requestView(found, me));
  });

  app.post('/api/v1/community/requests/:requestId/want', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const found = findRequest(request);
    if (!found) return fail(reply, 404, 'Request not found');
    const a = area();
    const had = a.wants.some((w) => w.userId === me.id && w.requestId === found.id);
    a.wants = had
      ? a.wants.filter((w) => !(w.userId === me.id && w.requestId === found.id))
      : [...a.wants, { userId: me.id, requestId: found.id }];
    found.wantCount = Math.max(0, found.wantCount + (had ? -1 : 1));
    return ok({ isWanted: !had, wantCount: found.wantCount });
  });

  app.post('/api/v1/community/requests/:requestId/support', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const found = findRequest(request);
    if (!found) return fail(reply, 404, 'Request not found');
    if (found.status !== 'OPEN') return fail(reply, 400, 'This request is closed');
    const coins = (request.body as { coins?: unknown } | undefined)?.coins;
    if (typeof coins !== 'number' || !Number.isInteger(coins) || coins <= 0)
      return fail(reply, 400, 'coins must be a whole number above 0');
    if (Number(me.coinBalance ?? 0) < coins) return fail(reply, 400, 'Insufficient coins');
    moveCoins(state(), me, -coins, 'USED', `Supported request ${found.title}`, null);
    found.coins += coins;
    found.supporters.push({ userId: me.id, coins });
    return ok(
      { coins: found.coins, coinBalance: me.coinBalance },
      { message: 'Thanks for your support' },
    );
  });

  app.post('/api/v1/community/requests/:requestId/submissions', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const found = findRequest(request);
    if (!found) return fail(reply, 404, 'Request not found');
    const form = await readMultipartForm(request);
    if (!form) return fail(reply, 400, 'Expected a multipart form');
    if (found.status !== 'OPEN') return fail(reply, 400, 'This request is closed');
    const { fields, files } = form;
    if (!fields.title?.trim() || !fields.type)
      return fail(reply, 400, 'Title and type are required');
    const file = files.find((f) => f.field === 'file');
    const thumbnail = files.find((f) => f.field === 'thumbnail');
    if (!file && !fields.linkedVideoUrl && !fields.linkedMedia)
      return fail(reply, 400, 'Attach a file or link the media');
    const submission: Submission = {
      id: `s-${area().nextId++}`,
      userId: me.id,
      title: fields.title.trim(),
      description: fields.description ?? '',
      type: fields.type,
      linkedVideoUrl: fields.linkedVideoUrl ?? null,
      linkedMedia: jsonField<Json | null>(form, 'linkedMedia', null),
      searchKeyword: fields.searchKeyword ?? null,
      fileUrl: file ? objectKey('submissions', me.id, file.fileName) : null,
      thumbnailUrl: thumbnail ? objectKey('submissions', me.id, thumbnail.fileName) : null,
      status: 'PENDING',
      createdAt: new Date().toISOString(),
    };
    found.submissions.push(submission);
    reply.code(201);
    return ok(submission, { message: 'Submission sent' });
  });

  app.post(
    '/api/v1/community/requests/:requestId/submissions/:submissionId/approve',
    async (request, reply) => {
      const me = await requireUser(request, reply);
      if (!me) return reply;
      const found = findRequest(request);
      if (!found) return fail(reply, 404, 'Request not found');
      if (found.userId !== me.id)
        return fail(reply, 403, 'Only the asker can approve a submission');
      const { submissionId } = request.params as { submissionId: string };
      const submission = found.submissions.find((s) => s.id === submissionId);
      if (!submission) return fail(reply, 404, 'Submission not found');
      if (found.status !== 'OPEN') return fail(reply, 400, 'This request is closed');
      submission.status = 'APPROVED';
      found.status = 'FULFILLED';
      const winner = state().users.get(submission.userId);
      if (winner && found.coins > 0)
        moveCoins(state(), winner, found.coins, 'EARNED', `Bounty for ${found.title}`, null);
      return ok(
        { request: requestView(found, me), submission },
        { message: 'Submission approved' },
      );
    },
  );
};
