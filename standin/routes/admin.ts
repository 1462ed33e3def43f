/*
 * Registers the admin routes for videos, forums, users, categories, reports, feedback and
 * application settings. A handler first asks requireAdmin, then usually finds its record, checks
 * the body against a table of allowed fields, applies its own rules and only then changes the
 * state. The helpers that can refuse a request send the error themselves and return null, so the
 * handler stops with "return reply". Records are changed in place in the areas and in the user
 * map, which is how later requests see the result.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  adminArea,
  type Category,
  type Forum,
  publicSettings,
  settingKinds,
  userRoles,
  videoStatuses,
} from '../areas/admin_state.ts';
import { isNonEmptyText, nextId, nowIso, paging } from '../areas/area_store.ts';
import { feedbackArea } from '../areas/feedback_state.ts';
import { slugOf } from '../areas/library_state.ts';
import type { RouteModule } from '../context.ts';
import { fail, ok, page } from '../envelope.ts';
import { type Json, publicUser, type StandinUser } from '../state.ts';

/**
 * A question mark means that null is accepted too; it does not mean that the field may be missing,
 * since a missing field is accepted for every kind.
 */
type FieldKind = 'text' | 'text?' | 'boolean' | 'integer' | 'texts';

/** The first problem of a body against its fields, or null; unknown keys are problems too. */
function problemOf(body: Json, fields: Record<string, FieldKind>): string | null {
  // Only keys present in the body are looked at, so an empty body has no problem. Required fields
  // are therefore checked by the routes. The first bad key in body order decides the message.
  for (const [key, value] of Object.entries(body)) {
    const kind = fields[key];
    if (!kind) return `Unknown field: ${key}`;
    // The last branch stands for "texts", so a new kind needs its own branch before it. An empty
    // string fits "text", and 2.5 or "2" does not fit "integer".
    const fits =
      kind === 'text'
        ? typeof value === 'string'
        : kind === 'text?'
          ? value === null || typeof value === 'string'
          : kind === 'boolean'
            ? typeof value === 'boolean'
            : kind === 'integer'
              ? Number.isInteger(value)
              : Array.isArray(value) && value.every((v) => typeof v === 'string');
    if (!fits) return `${key} must be ${kindNames[kind]}`;
  }
  return null;
}

/**
 * Completes the message of problemOf, as in "sortOrder must be a whole number". The Record type
 * makes the compiler ask for a name when a kind is added.
 */
const kindNames: Record<FieldKind, string> = {
  text: 'a text',
  'text?': 'a text or null',
  boolean: 'a boolean',
  integer: 'a whole number',
  texts: 'a list of texts',
};

/**
 * The patch route copies the whole body onto the video, so this table decides what a caller can
 * overwrite. A key such as id or createdAt is answered with 400.
 */
const videoFields: Record<string, FieldKind> = {
  title: 'text',
  description: 'text?',
  status: 'text',
  categoryId: 'text?',
};
/**
 * Shared by creating and patching. Null passes for title and slug here, and the routes then decide
 * what it means.
 */
const forumFields: Record<string, FieldKind> = {
  title: 'text?',
  subtitle: 'text?',
  description: 'text?',
  slug: 'text?',
  keywords: 'texts',
  isHot: 'boolean',
  sortOrder: 'integer',
  accentStart: 'text',
  accentEnd: 'text',
};
const newUserFields: Record<string, FieldKind> = {
  username: 'text',
  email: 'text',
  password: 'text',
  firstName: 'text?',
  lastName: 'text?',
  bio: 'text?',
  role: 'text',
  isVerified: 'boolean',
  isActive: 'boolean',
};
/**
 * Narrower than the table for new users: email, password and bio are missing, so a patch that
 * names one of them is refused as an unknown field.
 */
const userFields: Record<string, FieldKind> = {
  username: 'text',
  firstName: 'text?',
  lastName: 'text?',
  isVerified: 'boolean',
  isActive: 'boolean',
  role: 'text',
  avatarIsNsfw: 'boolean',
};
const categoryFields: Record<string, FieldKind> = {
  categoryName: 'text',
  categoryDesc: 'text?',
  categoryOrder: 'integer',
  parentId: 'text?',
};

export const adminRoutes: RouteModule = ({ app, state, requireUser }) => {
  // Gives the admin, or null once an answer is sent: requireUser has answered when nobody is
  // signed in, and the 403 for another role is sent here. Handlers must stop on null, or they
  // would answer twice.
  const requireAdmin = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = await requireUser(request, reply);
    if (!user) return null;
    if (user.role !== 'ADMIN') {
      await fail(reply, 403, 'Admin access required');
      return null;
    }
    return user;
  };
  /** The body when it fits its fields; otherwise the 400 is sent and null returned. */
  const bodyFor = async (
    request: FastifyRequest,
    reply: FastifyReply,
    fields: Record<string, FieldKind>,
  ) => {
    // A request without a body counts as an empty object, which passes the table; routes with
    // required fields refuse it afterwards.
    const body = (request.body ?? {}) as Json;
    const problem = problemOf(body, fields);
    if (problem) {
      await fail(reply, 400, problem);
      return null;
    }
    return body;
  };
  // Reads a path parameter; the name must match the one after the colon in the route's path.
  const idOf = (request: FastifyRequest, name: string) =>
    (request.params as Record<string, string>)[name];
  // Sorts a copy, because sort works in place and would reorder the stored list. Comparing as text
  // gives time order as long as the dates share one ISO format.
  const newestFirst = <T extends { createdAt: string }>(items: readonly T[]) =>
    [...items].sort((a, b) => b.createdAt.localeCompare(a.createdAt));

  app.get('/api/v1/admin/dashboard', async (request, reply) => {
    // The answer is already out at this point; returning reply tells Fastify that the handler sent
    // it itself.
    if (!(await requireAdmin(request, reply))) return reply;
    const s = state();
    const area = adminArea(s);
    const users = [...s.users.values()];
    // The figures are counted anew on each request. A user without an isActive value counts as
    // active, since only an explicit false is left out.
    return ok({
      totalUsers: users.length,
      activeUsers: users.filter((u) => u.isActive !== false).length,
      totalVideos: area.videos.length,
      pendingVideos: area.videos.filter((v) => v.status === 'PENDING').length,
      totalForums: area.forums.length,
      totalCategories: area.categories.length,
      pendingReports: area.reports.filter((r) => r.status === 'PENDING').length,
      openFeedback: feedbackArea(s).items.filter((f) => f.status === 'OPEN').length,
    });
  });

  // Videos

  app.get('/api/v1/admin/videos', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const { page: n, limit } = paging(request.query, 50);
    // Sorting comes before paging, so page 1 holds the newest videos of the whole list and not
    // just of one slice.
    return page(newestFirst(adminArea(state()).videos), n, limit);
  });

  app.patch('/api/v1/admin/videos/:videoId', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const area = adminArea(state());
    const video = area.videos.find((v) => v.id === idOf(request, 'videoId'));
    // The lookup comes before the body check, so an unknown id gives 404 even when the body is
    // wrong too.
    if (!video) return fail(reply, 404, 'Video not found');
    const body = await bodyFor(request, reply, videoFields);
    if (!body) return reply;
    // The "in" test limits the rule to bodies that name the field; a patch without a title keeps
    // the old one.
    if ('title' in body && !isNonEmptyText(body.title))
      return fail(reply, 400, 'title must not be empty');
    if ('status' in body && !videoStatuses.includes(body.status as string))
      return fail(reply, 400, 'Unknown status');
    // Null skips this check and takes the video out of its category.
    if (isNonEmptyText(body.categoryId) && !area.categories.some((c) => c.id === body.categoryId))
      return fail(reply, 400, 'Unknown category');
    // Reached only after every check has passed, so a refused patch leaves the video as it was.
    // The new updatedAt is applied last.
    Object.assign(video, body, { updatedAt: nowIso() });
    return ok(video, { message: 'Video updated' });
  });

  app.delete('/api/v1/admin/videos/:videoId', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const area = adminArea(state());
    const id = idOf(request, 'videoId');
    // Looked up first because the filter below would drop nothing for an unknown id and still look
    // like a success.
    if (!area.videos.some((v) => v.id === id)) return fail(reply, 404, 'Video not found');
    area.videos = area.videos.filter((v) => v.id !== id);
    return ok({ id }, { message: 'Video deleted' });
  });

  // Forums

  app.get('/api/v1/admin/forums', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const { page: n, limit } = paging(request.query, 50);
    // Lowest sortOrder first. The spread keeps the stored order untouched, and forums with equal
    // numbers stay in that stored order.
    const forums = [...adminArea(state()).forums].sort((a, b) => a.sortOrder - b.sortOrder);
    return page(forums, n, limit);
  });

  // A patch passes its own forum as the exception, compared by identity, so sending a forum's
  // current slug again is no conflict.
  const slugTaken = (slug: string, except?: Forum) =>
    adminArea(state()).forums.some((f) => f.slug === slug && f !== except);

  app.post('/api/v1/admin/forums', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const body = await bodyFor(request, reply, forumFields);
    if (!body) return reply;
    if (!isNonEmptyText(body.title)) return fail(reply, 400, 'Forum title is required');
    // Without a usable slug the title supplies it: "Night Talk" gives "night-talk". The conflict
    // check below covers given and derived slugs alike.
    const slug = isNonEmptyText(body.slug) ? body.slug : slugOf(body.title);
    if (slugTaken(slug)) return fail(reply, 409, 'A forum with this slug already exists');
    const area = adminArea(state());
    const now = nowIso();
    // Fields left out get defaults here. The ?? operator keeps a sortOrder of 0, and without one a
    // fourth forum gets 4, after three existing ones.
    const forum: Forum = {
      id: nextId(area, 'fo'),
      title: body.title,
      subtitle: (body.subtitle as string | null | undefined) ?? null,
      description: (body.description as string | null | undefined) ?? null,
      slug,
      keywords: (body.keywords as string[] | undefined) ?? [],
      isHot: body.isHot === true,
      sortOrder: (body.sortOrder as number | undefined) ?? area.forums.length + 1,
      accentStart: (body.accentStart as string | undefined) ?? '#FF7A00',
      accentEnd: (body.accentEnd as string | undefined) ?? '#FFB800',
      createdAt: now,
      updatedAt: now,
    };
    area.forums.push(forum);
    return reply.code(201).send(ok(forum, { message: 'Forum created' }));
  });

  app.patch('/api/v1/admin/forums/:forumId', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const forum = adminArea(state()).forums.find((f) => f.id === idOf(request, 'forumId'));
    if (!forum) return fail(reply, 404, 'Forum not found');
    const body = await bodyFor(request, reply, forumFields);
    if (!body) return reply;
    // The field table lets null through for the title, so this line is what stops a patch from
    // clearing it.
    if ('title' in body && !isNonEmptyText(body.title))
      return fail(reply, 400, 'Forum title is required');
    // Unlike on creation, no slug is derived here: null is refused, and a new title alone leaves
    // the slug unchanged, so links built on it keep working.
    if ('slug' in body) {
      if (!isNonEmptyText(body.slug)) return fail(reply, 400, 'slug must not be empty');
      if (slugTaken(body.slug, forum))
        return fail(reply, 409, 'A forum with this slug already exists');
    }
    Object.assign(forum, body, { updatedAt: nowIso() });
    return ok(forum, { message: 'Forum updated' });
  });

  app.delete('/api/v1/admin/forums/:forumId', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const area = adminArea(state());
    const id = idOf(request, 'forumId');
    if (!area.forums.some((f) => f.id === id)) return fail(reply, 404, 'Forum not found');
    area.forums = area.forums.filter((f) => f.id !== id);
    return ok({ id }, { message: 'Forum deleted' });
  });

  // Users

  const userOr404 = async (request: FastifyRequest, reply: FastifyReply) => {
    // Users live in a map keyed by id, so no list search is needed. On a miss the 404 is sent and
    // null returned.
    const user = state().users.get(idOf(request, 'userId'));
    if (!user) await fail(reply, 404, 'User not found');
    return user ?? null;
  };
  // Names that differ only in case count as the same. The exception lets a user change the case of
  // their own name, for example from "dana" to "Dana".
  const usernameTaken = (username: string, except?: StandinUser) =>
    [...state().users.values()].some(
      (u) => u.username.toLowerCase() === username.toLowerCase() && u !== except,
    );

  app.get('/api/v1/admin/users', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const { page: n, limit } = paging(request.query, 100);
    // Both sides are lower-cased for the search. A missing or empty search keeps every user.
    const wanted = (request.query as { search?: string }).search?.toLowerCase();
    const users = [...state().users.values()].filter(
      (u) =>
        !wanted ||
        [u.username, u.email, u.firstName, u.lastName].some(
          (v) => typeof v === 'string' && v.toLowerCase().includes(wanted),
        ),
    );
    // Filtered before paging, so the total in the answer counts the matches and not all users. The
    // stored records themselves are not sent, but what publicUser makes of them.
    return page(users.map(publicUser), n, limit);
  });

  app.post('/api/v1/admin/users', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const body = await bodyFor(request, reply, newUserFields);
    if (!body) return reply;
    const { username, email, password, role } = body;
    if (!isNonEmptyText(username) || !isNonEmptyText(email))
      return fail(reply, 400, 'Username and e-mail are required');
    // A body without a password passes the field table, so the typeof test is needed before the
    // length is read. Seven characters are refused, eight accepted.
    if (typeof password !== 'string' || password.length < 8)
      return fail(reply, 400, 'The password needs at least 8 characters');
    // The role has no default: a body without one ends here as well.
    if (!userRoles.includes(role as string)) return fail(reply, 400, 'Unknown role');
    const users = state().users;
    // E-mail addresses are compared without regard to case. This conflict is reported before a
    // taken username when both apply.
    if ([...users.values()].some((u) => u.email.toLowerCase() === email.toLowerCase()))
      return fail(reply, 409, 'This e-mail is already registered');
    if (usernameTaken(username)) return fail(reply, 409, 'This username is taken');
    const now = nowIso();
    // The two flags default in opposite ways: isVerified needs an explicit true, while isActive is
    // true unless false was sent. The id comes from the admin area's counter with its own prefix.
    const user: StandinUser = {
      id: nextId(adminArea(state()), 'u'),
      email,
      password,
      username,
      firstName: body.firstName ?? null,
      lastName: body.lastName ?? null,
      bio: body.bio ?? null,
      avatarUrl: null,
      role: role as string,
      isVerified: body.isVerified === true,
      isActive: body.isActive !== false,
      isVip: false,
      vipLevel: 0,
      coinBalance: 0,
      followerCount: 0,
      followingCount: 0,
      videoCount: 0,
      likeCount: 0,
      createdAt: now,
      updatedAt: now,
    };
    users.set(user.id, user);
    // The answer goes through publicUser because the stored record holds the password.
    return reply.code(201).send(ok(publicUser(user), { message: 'User created' }));
  });

  app.patch('/api/v1/admin/users/:userId', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const user = await userOr404(request, reply);
    if (!user) return reply;
    const body = await bodyFor(request, reply, userFields);
    if (!body) return reply;
    if ('username' in body) {
      if (!isNonEmptyText(body.username)) return fail(reply, 400, 'username must not be empty');
      // Passing the user as the exception allows a patch that repeats the present username.
      if (usernameTaken(body.username, user)) return fail(reply, 409, 'This username is taken');
    }
    if ('role' in body && !userRoles.includes(body.role as string))
      return fail(reply, 400, 'Unknown role');
    // This changes the very object held in the user map, so nothing has to be stored again.
    Object.assign(user, body, { updatedAt: nowIso() });
    return ok(publicUser(user), { message: 'User updated' });
  });

  app.delete('/api/v1/admin/users/:userId', async (request, reply) => {
    // The admin is kept here, unlike in the other handlers, for the comparison with the user to be
    // deleted.
    const admin = await requireAdmin(request, reply);
    if (!admin) return reply;
    const user = await userOr404(request, reply);
    if (!user) return reply;
    // Checked before anything is removed, so an admin cannot end their own account through this
    // route.
    if (user.id === admin.id) return fail(reply, 400, 'You cannot delete your own account');
    const s = state();
    s.users.delete(user.id);
    // Refresh tokens map to a user id, so those of the deleted user go too; otherwise they would
    // point to a user who no longer exists. A Map allows entries to be deleted while it is being
    // walked.
    for (const [token, owner] of s.refreshTokens)
      if (owner === user.id) s.refreshTokens.delete(token);
    return ok({ id: user.id }, { message: 'User deleted' });
  });

  app.delete('/api/v1/admin/users/:userId/avatar', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const user = await userOr404(request, reply);
    if (!user) return reply;
    // Only the reference is cleared; a user without an avatar gets the same successful answer.
    user.avatarUrl = null;
    user.updatedAt = nowIso();
    return ok(publicUser(user), { message: 'Avatar removed' });
  });

  // Categories

  const categoryOr404 = async (request: FastifyRequest, reply: FastifyReply) => {
    const id = idOf(request, 'categoryId');
    // Returns the stored object itself, which the patch changes and the delete compares by
    // identity.
    const category = adminArea(state()).categories.find((c) => c.id === id);
    if (!category) await fail(reply, 404, 'Category not found');
    return category ?? null;
  };

  app.post('/api/v1/admin/categories', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const body = await bodyFor(request, reply, categoryFields);
    if (!body) return reply;
    if (!isNonEmptyText(body.categoryName)) return fail(reply, 400, 'categoryName is required');
    const area = adminArea(state());
    // A missing parentId and null both mean a category at the top level. Any other value must name
    // a category that exists already.
    const parentId = (body.parentId as string | null | undefined) ?? null;
    if (parentId !== null && !area.categories.some((c) => c.id === parentId))
      return fail(reply, 400, 'Unknown parent category');
    const category: Category = {
      id: nextId(area, 'c'),
      categoryName: body.categoryName,
      categoryDesc: (body.categoryDesc as string | null | undefined) ?? null,
      categoryOrder: (body.categoryOrder as number | undefined) ?? 0,
      parentId,
    };
    area.categories.push(category);
    return reply.code(201).send(ok(category, { message: 'Category created' }));
  });

  app.patch('/api/v1/admin/categories/:categoryId', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const category = await categoryOr404(request, reply);
    if (!category) return reply;
    // Takes parentId out of the allowed fields, so a patch that names it is answered with "Unknown
    // field: parentId". As a parent must exist before its child and cannot be changed here, these
    // routes cannot form a circle of categories.
    const { parentId: _parentId, ...fields } = categoryFields;
    const body = await bodyFor(request, reply, fields);
    if (!body) return reply;
    if ('categoryName' in body && !isNonEmptyText(body.categoryName))
      return fail(reply, 400, 'categoryName must not be empty');
    // No updatedAt is set, as a category is created without one.
    Object.assign(category, body);
    return ok(category, { message: 'Category updated' });
  });

  app.delete('/api/v1/admin/categories/:categoryId', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const category = await categoryOr404(request, reply);
    if (!category) return reply;
    const area = adminArea(state());
    // Children would otherwise keep a parentId that names nothing. A tree is therefore removed
    // from its leaves upwards.
    if (area.categories.some((c) => c.parentId === category.id))
      return fail(reply, 409, 'Remove the subcategories first');
    area.categories = area.categories.filter((c) => c !== category);
    // Videos of the category are kept and become uncategorised, so none refers to the removed id.
    for (const video of area.videos) if (video.categoryId === category.id) video.categoryId = null;
    return ok({ id: category.id }, { message: 'Category deleted' });
  });

  // Reports and feedback

  app.get('/api/v1/admin/reports', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const { page: n, limit } = paging(request.query, 20);
    return page(newestFirst(adminArea(state()).reports), n, limit);
  });

  app.patch('/api/v1/admin/reports/:reportType/:reportId', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const { reportType, reportId } = request.params as { reportType: string; reportId: string };
    // Both the type and the id must match, so a right id under the wrong type gives 404.
    const report = adminArea(state()).reports.find(
      (r) => r.type === reportType && r.id === reportId,
    );
    if (!report) return fail(reply, 404, 'Report not found');
    // The table is written in place because only this route uses it. It checks the kinds, and the
    // next check makes action required.
    const body = await bodyFor(request, reply, { action: 'text', adminReply: 'text?' });
    if (!body) return reply;
    if (!isNonEmptyText(body.action)) return fail(reply, 400, 'action is required');
    report.action = body.action;
    // Leaving adminReply out stores null, so a second patch without it clears an earlier reply.
    report.adminReply = (body.adminReply as string | null | undefined) ?? null;
    // Case does not matter: "Dismiss" gives DISMISSED, and any other action gives RESOLVED.
    report.status = body.action.toLowerCase() === 'dismiss' ? 'DISMISSED' : 'RESOLVED';
    report.updatedAt = nowIso();
    return ok(report, { message: 'Report updated' });
  });

  app.get('/api/v1/admin/feedback', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    const { page: n, limit } = paging(request.query, 20);
    const s = state();
    // The username is looked up for each answer and not stored, so it follows a rename and is null
    // once the user is deleted. The spread keeps it off the stored item.
    const items = newestFirst(feedbackArea(s).items).map((f) => ({
      ...f,
      username: s.users.get(f.userId)?.username ?? null,
    }));
    return page(items, n, limit);
  });

  app.patch('/api/v1/admin/feedback/:feedbackId', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    // Feedback lives in its own area, not in the admin one, so a reply written here lands on the
    // record that area holds.
    const feedback = feedbackArea(state()).items.find((f) => f.id === idOf(request, 'feedbackId'));
    if (!feedback) return fail(reply, 404, 'Feedback not found');
    const body = await bodyFor(request, reply, { status: 'text', adminReply: 'text?' });
    if (!body) return reply;
    if (!isNonEmptyText(body.status)) return fail(reply, 400, 'status is required');
    feedback.status = body.status;
    // As with reports, a patch without a reply sets it to null.
    feedback.adminReply = (body.adminReply as string | null | undefined) ?? null;
    feedback.updatedAt = nowIso();
    return ok(feedback, { message: 'Feedback updated' });
  });

  // Application settings

  app.patch('/api/v1/admin/app-settings', async (request, reply) => {
    if (!(await requireAdmin(request, reply))) return reply;
    // The same table gives the known setting names and their kinds, so a misspelt setting is
    // refused instead of stored.
    const body = await bodyFor(request, reply, settingKinds);
    if (!body) return reply;
    const s = state();
    const settings = adminArea(s).settings;
    // Settings that the body does not name keep their values.
    Object.assign(settings, body);
    // The switches every app reads come with the version answer.
    const shown: Json = {};
    // Copies only public settings that were sent in this request; the others stay in the admin
    // settings and do not reach the version answer.
    for (const key of publicSettings) if (key in body) shown[key] = body[key];
    // Builds a new object from the old values and lays the changed switches over them, so the
    // other version fields survive.
    s.appVersion = { ...s.appVersion, ...shown };
    return ok(settings, { message: 'Settings updated' });
  });
};
