/*
 * Registers the HTTP routes for profiles, account deletion, follows, blocks, reports, coin history
 * and spending, and push tokens. Every handler first calls `requireUser` and stops with the bare
 * reply when it yields no user; after that it works on the live records behind `state()`, so a
 * changed field needs no separate save. Several answers can be switched to failures held in that
 * state, and these are tested before any record is changed. Follow counters sit on the user
 * records beside the list of follow pairs, so the two have to change together. The two functions
 * and the helper at the end shape profile figures and coin history lines for the answers.
 */
import type { FastifyReply } from 'fastify';

import {
  accountsArea,
  type CoinTransaction,
  followAnswers,
  hasBlocked,
  isFollowing,
  moveCoins,
  profileAnswers,
  socialProofMatches,
} from '../areas/accounts_state.ts';
import { adminArea } from '../areas/admin_state.ts';
import { positiveInt } from '../areas/area_store.ts';
import { coinsArea } from '../areas/coins_state.ts';
import { communityArea, isUnlocked } from '../areas/community_state.ts';
import { pageFails } from '../areas/failing_pages.ts';
import { videosArea, videoView } from '../areas/videos_state.ts';
import type { RouteModule } from '../context.ts';
import { fail, ok, page } from '../envelope.ts';
import { objectKey, readMultipartForm } from '../multipart_form.ts';
import { type Json, publicUser, type StandinState, type StandinUser } from '../state.ts';

export const userRoutes: RouteModule = ({ app, state, requireUser }) => {
  app.get('/api/v1/users/:userId', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { userId } = request.params as { userId: string };
    // A failure whose `userId` is null hits every profile, otherwise only the named one. It is
    // tested before the user lookup, so a failure for everyone also answers for ids that do not
    // exist.
    const answers = profileAnswers(state());
    const failure = answers.failure;
    if (failure && (failure.userId === null || failure.userId === userId)) {
      // The 'error' mode leaves the session alone. Any other mode goes on to delete the viewer's
      // refresh tokens and answer 401.
      if (failure.mode === 'error') return fail(reply, 500, 'Internal server error');
      // The session ran out for good: the viewer's refresh is refused too.
      for (const [token, owner] of state().refreshTokens)
        if (owner === me.id) state().refreshTokens.delete(token);
      return fail(reply, 401, 'Token expired');
    }
    const user = state().users.get(userId);
    if (!user) return fail(reply, 404, 'User not found');
    // Later spreads win: the computed figures replace equal names from the public record, and the
    // patch for this user, coming last, can replace any field. A user without a patch is
    // unaffected, since spreading undefined adds nothing.
    return ok({
      ...publicUser(user),
      ...profileFigures(state(), user, me),
      isFollowing: isFollowing(state(), me.id, user.id),
      ...answers.patches[user.id],
    });
  });

  app.put('/api/v1/users/profile', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    // Tested against null, so even an empty refusal text refuses the save. It runs before the body
    // is read and leaves the record as it was.
    const refusal = accountsArea(state()).profileSaveRefusal;
    if (refusal !== null) return fail(reply, 400, refusal);
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.username === 'string') {
      const name = body.username.trim();
      if (!name) return fail(reply, 400, 'Username cannot be empty');
      // The comparison is exact, so names that differ only in case count as different. The caller
      // is left out of the search, which lets a form send the unchanged name back. Both name
      // checks come before the first write, so a refused name changes nothing else either.
      const taken = [...state().users.values()].some((u) => u.id !== me.id && u.username === name);
      if (taken) return fail(reply, 409, 'Username already taken');
      me.username = name;
    }
    // Null and missing keys keep the old value, while an empty string is stored and so clears the
    // field. Other values become text: a bio of 5 is saved as "5".
    for (const key of ['bio', 'firstName', 'lastName']) {
      if (body[key] !== null && body[key] !== undefined) me[key] = String(body[key]);
    }
    me.updatedAt = new Date().toISOString();
    return ok(publicUser(me), { message: 'Profile updated' });
  });

  // One loop makes both upload routes. The kind serves as the path segment, as the form field that
  // must hold the file, and as the stem of the record's key: 'avatar' writes `avatarUrl`, 'banner'
  // writes `bannerUrl`.
  for (const kind of ['avatar', 'banner'] as const) {
    app.post(`/api/v1/users/${kind}`, async (request, reply) => {
      const me = await requireUser(request, reply);
      if (!me) return reply;
      const form = await readMultipartForm(request);
      const file = form?.files.find((f) => f.field === kind);
      if (!form || !file) return fail(reply, 400, `No ${kind} file uploaded`);
      if (!file.contentType.startsWith('image/'))
        return fail(reply, 400, 'Only images are allowed');
      // The record gets only an object key built from the folder, the user's id and the file name;
      // the uploaded bytes are not kept by this handler.
      me[`${kind}Url`] = objectKey(`${kind}s`, me.id, file.fileName);
      // Each new avatar sets the flag afresh. Only the text 'true' turns it on, so leaving the
      // field out resets it to false.
      if (kind === 'avatar') me.avatarIsNsfw = form.fields.isNsfw === 'true';
      me.updatedAt = new Date().toISOString();
      return ok(publicUser(me), { message: `${kind === 'avatar' ? 'Avatar' : 'Banner'} updated` });
    });
  }

  app.delete('/api/v1/users/account', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const body = (request.body ?? {}) as { password?: unknown; socialVerification?: unknown };
    // Only an explicit `hasPassword` of false leads to the social proof. A record without that
    // field is treated as having a password.
    const proven =
      me.hasPassword === false
        ? socialProofMatches(me, body.socialVerification)
        : body.password === me.password;
    if (!proven) return fail(reply, 400, 'Identity could not be verified');
    const s = state();
    s.users.delete(me.id);
    // Removing the current entry while looping over a Map is allowed in JavaScript and skips no
    // other entry. Without this step refresh tokens would go on naming a user who is no longer in
    // the map.
    for (const [token, userId] of s.refreshTokens)
      if (userId === me.id) s.refreshTokens.delete(token);
    const area = accountsArea(s);
    // Drops the pairs in both directions, those the user followed and those following the user.
    // `filter` returns a new array, so the result has to be assigned back to the area.
    area.follows = area.follows.filter((f) => f.followerId !== me.id && f.followingId !== me.id);
    return ok(undefined, { message: 'Account deleted' });
  });

  const target = (userId: string) => state().users.get(userId);

  /** The follow switch's answer, or null to answer as usual. */
  const followFailure = (reply: FastifyReply) => {
    // Follow and unfollow both ask this before looking up the target and must return what it
    // gives, because the reply has then been sent. In 'error' mode the client sees a 500; in any
    // other mode no status is set here, so the refusal shows only in `success: false` and the
    // message.
    const failure = followAnswers(state()).failure;
    if (!failure) return null;
    if (failure.mode === 'error') return fail(reply, 500, 'Internal server error');
    return reply.send({ success: false, message: failure.message });
  };

  app.post('/api/v1/users/:userId/follow', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const refused = followFailure(reply);
    if (refused) return refused;
    const { userId } = request.params as { userId: string };
    const other = target(userId);
    if (!other) return fail(reply, 404, 'User not found');
    if (other.id === me.id) return fail(reply, 400, 'You cannot follow yourself');
    // The pair and both counters change only when no such pair exists, so a repeated follow is
    // harmless: 4 followers become 5, and a second call still answers 5. The target's
    // `followerCount` and the caller's `followingCount` move together.
    if (!isFollowing(state(), me.id, other.id)) {
      accountsArea(state()).follows.push({ followerId: me.id, followingId: other.id });
      other.followerCount = Number(other.followerCount ?? 0) + 1;
      me.followingCount = Number(me.followingCount ?? 0) + 1;
    }
    return ok(
      { isFollowing: true, followerCount: other.followerCount },
      { following: true, message: 'Followed' },
    );
  });

  app.delete('/api/v1/users/:userId/follow', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const refused = followFailure(reply);
    if (refused) return refused;
    const { userId } = request.params as { userId: string };
    const other = target(userId);
    if (!other) return fail(reply, 404, 'User not found');
    const area = accountsArea(state());
    // Counters drop only when a pair was really there, so unfollowing twice subtracts once. The
    // floor of 0 covers records whose counter is missing or already 0: 0 - 1 is stored as 0.
    if (isFollowing(state(), me.id, other.id)) {
      area.follows = area.follows.filter(
        (f) => !(f.followerId === me.id && f.followingId === other.id),
      );
      other.followerCount = Math.max(0, Number(other.followerCount ?? 0) - 1);
      me.followingCount = Math.max(0, Number(me.followingCount ?? 0) - 1);
    }
    return ok(
      { isFollowing: false, followerCount: other.followerCount },
      { following: false, message: 'Unfollowed' },
    );
  });

  app.get('/api/v1/users/:userId/following/check', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { userId } = request.params as { userId: string };
    // The target is not looked up, so an unknown id gets no 404 here.
    return ok({ isFollowing: isFollowing(state(), me.id, userId) });
  });

  app.post('/api/v1/users/:userId/block', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { userId } = request.params as { userId: string };
    if (!target(userId)) return fail(reply, 404, 'User not found');
    if (userId === me.id) return fail(reply, 400, 'You cannot block yourself');
    const area = accountsArea(state());
    // Keeps at most one entry for each blocker and blocked pair. A repeated block adds nothing and
    // still answers success.
    if (!area.blocks.some((b) => b.blockerId === me.id && b.blockedId === userId)) {
      area.blocks.push({ blockerId: me.id, blockedId: userId });
    }
    return ok({ isBlocked: true }, { message: 'User blocked' });
  });

  app.delete('/api/v1/users/:userId/block', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { userId } = request.params as { userId: string };
    const area = accountsArea(state());
    // Needs no existing target, so a block on a deleted account can still be lifted. With no
    // matching entry the list stays the same and the answer is still success.
    area.blocks = area.blocks.filter((b) => !(b.blockerId === me.id && b.blockedId === userId));
    return ok({ isBlocked: false }, { message: 'User unblocked' });
  });

  app.post('/api/v1/users/:userId/report', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { userId } = request.params as { userId: string };
    if (!target(userId)) return fail(reply, 404, 'User not found');
    const body = (request.body ?? {}) as { reason?: unknown; description?: unknown };
    if (typeof body.reason !== 'string' || !body.reason)
      return fail(reply, 400, 'A reason is required');
    // A missing description becomes null, so both report records below carry the field explicitly.
    const description = body.description ?? null;
    accountsArea(state()).reports.push({
      reporterId: me.id,
      userId,
      reason: body.reason,
      description,
    });
    // Kept too where the administrators' reports are listed.
    const admin = adminArea(state());
    const now = new Date().toISOString();
    // The id counts only reports of type 'user': with two of them in the list the next is rpu3.
    // The numbers stay distinct as long as user reports are not taken out of this list.
    admin.reports.push({
      id: `rpu${admin.reports.filter((r) => r.type === 'user').length + 1}`,
      type: 'user',
      targetId: userId,
      reporterId: me.id,
      reason: body.reason,
      description,
      status: 'PENDING',
      action: null,
      adminReply: null,
      createdAt: now,
      updatedAt: now,
    });
    return ok(undefined, { message: 'Report submitted' });
  });

  app.get('/api/v1/users/:userId/videos', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const { userId } = request.params as { userId: string };
    const query = request.query as Record<string, string | undefined>;
    const pageNumber = positiveInt(query.page, 1);
    // The failure depends on the page number, so the first page can load while a later one fails.
    if (pageFails(state(), 'userVideos', pageNumber)) return fail(reply, 500, 'Videos unavailable');
    // Private videos are listed only when users look at their own page. An unknown user id gives
    // an empty list, not a 404.
    const videos = videosArea(state())
      .videos.filter((v) => v.userId === userId && (v.status !== 'PRIVATE' || userId === me.id))
      .map((v) => videoView(state(), v, me));
    return page(videos, pageNumber, positiveInt(query.limit, 20));
  });

  // Fastify's router prefers a fixed path segment to a parameter, so this path is not taken for a
  // `:userId`, whatever the order of registration.
  app.get('/api/v1/users/coin-transactions', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const query = request.query as Record<string, string | undefined>;
    const type = (query.type ?? '').toUpperCase();
    // No type, or ALL in any letter case, means every line of the caller. `filter` makes a new
    // array first, so the sort to newest first leaves the stored order alone.
    const lines = accountsArea(state())
      .coinTransactions.filter(
        (t) => t.userId === me.id && (!type || type === 'ALL' || t.type === type),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const pageNumber = positiveInt(query.page, 1);
    const limit = positiveInt(query.limit, 20);
    // Page 2 with a limit of 20 takes positions 20 to 39; a page past the end is empty. The totals
    // below count the whole filtered list: 45 lines make 3 pages, none make 0.
    const transactions = lines
      .slice((pageNumber - 1) * limit, pageNumber * limit)
      .map((line) => transactionView(state(), line));
    const pagination = {
      page: pageNumber,
      limit,
      total: lines.length,
      totalPages: Math.ceil(lines.length / limit),
    };
    return ok({ transactions, pagination });
  });

  /**
   * Records coins the user spent. The server prices it: a post costs what the post costs, and
   * the balance never goes below zero nor rises through a spend.
   */
  app.put('/api/v1/users/coin-balance', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const balance = body.coinBalance;
    // `Number.isInteger` also turns away NaN, infinities and fractions. Numbers sent as text are
    // refused, not converted.
    if (typeof balance !== 'number' || !Number.isInteger(balance) || balance < 0) {
      return fail(reply, 400, 'coinBalance must be a whole number of at least 0');
    }
    if ((body.transactionType ?? 'USED') !== 'USED')
      return fail(reply, 400, 'Only spent coins can be recorded');
    const current = Number(me.coinBalance ?? 0);
    const postId = typeof body.relatedPostId === 'string' ? body.relatedPostId : null;
    const post = postId ? communityArea(state()).posts.find((p) => p.id === postId) : undefined;
    if (postId && !post) return fail(reply, 404, 'Post not found');
    // A post already open to the payer is not paid for again: that payment is a repeat.
    if (post && post.userId !== me.id && post.cost > 0 && isUnlocked(state(), post, me))
      return fail(reply, 409, 'This post is already unlocked');
    // With a post, its cost decides and the balance the client sent is ignored: holding 50 coins
    // and paying a post of 30 spends 30, even if the body says 45. Without a post the difference
    // is the spend: from 50 down to 35 spends 15, while a body of 60 gives -10 and is refused.
    const spent = post ? post.cost : current - balance;
    if (spent < 0) return fail(reply, 400, 'Spending cannot raise the balance');
    // Only a post's price can trip this. Without a post, `current - spent` is the requested
    // balance, which was already checked to be at least 0.
    if (current - spent < 0) return fail(reply, 400, 'Insufficient coins');
    const description = typeof body.description === 'string' ? body.description : null;
    const author = post ? state().users.get(post.userId) : undefined;
    // All refusals lie above this line, so a refused spend moves no coins on either side. The
    // payer's amount is passed as a negative number and the author's below as a positive one.
    moveCoins(state(), me, -spent, 'USED', description, postId, {
      relatedUserId: author && author.id !== me.id ? author.id : null,
    });
    if (post) {
      // If the author's account no longer exists the payer is still charged, but nobody is
      // credited.
      if (author && author.id !== me.id)
        moveCoins(state(), author, spent, 'EARNED', `Post unlocked by ${me.username}`, post.id, {
          relatedUserId: me.id,
        });
      // Only spends that name a post leave an entry here, and each starts with `usedByUnlock`
      // false.
      coinsArea(state()).postPayments.push({
        userId: me.id,
        postId: post.id,
        coins: spent,
        usedByUnlock: false,
      });
    }
    return ok({ coinBalance: me.coinBalance }, { message: 'Coin balance updated' });
  });

  app.post('/api/v1/notifications/tokens', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const body = (request.body ?? {}) as { token?: unknown; platform?: unknown };
    if (typeof body.token !== 'string' || !body.token) return fail(reply, 400, 'token is required');
    const area = accountsArea(state());
    // A token belongs to one user at a time. Older entries are dropped whoever owned them, so a
    // device that signs in to another account moves to that account and is not listed twice.
    area.pushTokens = area.pushTokens.filter((t) => t.token !== body.token);
    area.pushTokens.push({
      token: body.token,
      userId: me.id,
      platform: String(body.platform ?? ''),
    });
    return ok(undefined, { message: 'Push token registered' });
  });

  app.post('/api/v1/notifications/tokens/unregister', async (request, reply) => {
    const me = await requireUser(request, reply);
    if (!me) return reply;
    const body = (request.body ?? {}) as { token?: unknown };
    const area = accountsArea(state());
    // Both token and owner must match, so a user cannot remove a registration that has since
    // passed to someone else. An unknown token changes nothing and still answers success.
    area.pushTokens = area.pushTokens.filter(
      (t) => !(t.token === body.token && t.userId === me.id),
    );
    return ok(undefined, { message: 'Push token removed' });
  });
};

/**
 * What a profile answer tells besides the stored record: the counts under the names the profile
 * pages read (the record's own `followerCount` and `videoCount` stay for the signed-in state),
 * the banner and avatar flag, and whether the viewer has blocked the user.
 */
function profileFigures(state: StandinState, user: StandinUser, me: StandinUser): Json {
  // Counts come from the lists themselves, not from stored counters. Owners see their hidden posts
  // counted, others do not; a post without `isPublic` counts as public.
  const posts = communityArea(state).posts.filter(
    (p) => p.userId === user.id && (p.isPublic !== false || user.id === me.id),
  );
  // The same rule for videos: with 5 videos, 2 of them private, the owner sees 5 and everyone else
  // 3.
  const videos = videosArea(state).videos.filter(
    (v) => v.userId === user.id && (v.status !== 'PRIVATE' || user.id === me.id),
  );
  return {
    followersCount: Number(user.followerCount ?? 0),
    postsCount: posts.length,
    videosCount: videos.length,
    bannerUrl: user.bannerUrl ?? null,
    avatarIsNsfw: user.avatarIsNsfw === true,
    isBlocked: hasBlocked(state, me.id, user.id),
  };
}

/**
 * Yields null for a user who is not found, so history lines that name a deleted account can still
 * be shown. Missing fields become null because JSON would drop undefined ones.
 */
const personOf = (user: StandinUser | undefined): Json | null =>
  user
    ? {
        id: user.id,
        firstName: user.firstName ?? null,
        lastName: user.lastName ?? null,
        username: user.username,
        avatarUrl: user.avatarUrl ?? null,
      }
    : null;

/** A history line with the post and the user it names, as the history screen reads it. */
function transactionView(state: StandinState, line: CoinTransaction): Json {
  // Takes the owner's id and the balance after the move out of the answer. `relatedUserId` is
  // taken out as well, to be replaced by the person it names, while `relatedPostId` stays among
  // the fields.
  const { userId: _owner, balanceAfter: _after, relatedUserId, ...fields } = line;
  const post = line.relatedPostId
    ? communityArea(state).posts.find((p) => p.id === line.relatedPostId)
    : undefined;
  // Defaults fill what a stored line may lack: no status reads as COMPLETED, no payment as null. A
  // post that no longer exists gives a null `relatedPost`.
  return {
    ...fields,
    status: line.status ?? 'COMPLETED',
    payment: line.payment ?? null,
    relatedPost: post
      ? {
          id: post.id,
          title: typeof post.title === 'string' ? post.title : null,
          content: post.content,
          user: personOf(state.users.get(post.userId)),
        }
      : null,
    relatedUser: relatedUserId ? personOf(state.users.get(relatedUserId)) : null,
  };
}
