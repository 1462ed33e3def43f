/*
 * Exercises the comment threads and video likes of `SocialServiceNotifier` against an in-memory
 * API. A test queues answers per endpoint, runs operations in order, then looks at the published
 * state, the recorded calls and the log lines. Threads are mostly compared by their ids through
 * `shape`, which shows both order and nesting. The cases pin down which failures empty a thread,
 * keep it, are recorded in `error`, or reach the caller.
 */
import { describe, expect, it } from 'vitest';

import { ApiException } from '@/core/services/api/api_exception';
import { CommentModel } from '@/models/comment_model';

import { LikeType, type SocialApi, SocialServiceNotifier } from './social_service_notifier';

type Answer = Record<string, unknown>;
/**
 * A plain object is the answer itself, an `Error` makes the call reject, and a function is run at
 * call time so a test can hold its answer back.
 */
type Reply = Answer | Error | (() => Promise<Answer>);

/** A notifier over an API whose every endpoint answers from the queue given for it. */
function notifier(answers: Partial<Record<keyof SocialApi, Reply[]>> = {}) {
  const calls: Array<[string, ...unknown[]]> = [];
  const lines: string[] = [];
  const endpoint =
    (name: keyof SocialApi) =>
    async (...args: unknown[]): Promise<Answer> => {
      // Recorded before the answer is picked, so a call that goes on to fail is listed too.
      calls.push([name, ...args]);
      // `shift` uses the queue up in order. An endpoint with no answers left succeeds with an
      // empty object, which is why tests can delete or edit without queueing anything.
      const next = answers[name]?.shift() ?? { success: true, data: {} };
      if (next instanceof Error) throw next;
      return typeof next === 'function' ? next() : next;
    };
  // The cast hides a missing endpoint from the type checker, so a name added to `SocialApi` has to
  // be added to this list as well.
  const api = Object.fromEntries(
    (
      [
        'getComments',
        'addComment',
        'editComment',
        'deleteComment',
        'toggleCommentLike',
        'toggleVideoLike',
      ] as const
    ).map((n) => [n, endpoint(n)]),
  ) as unknown as SocialApi;
  const social = new SocialServiceNotifier(api, (l) => lines.push(l));
  // `thread` is a function because the notifier replaces its state on publishing; an array taken
  // once would go on showing the old thread.
  return { social, calls, lines, thread: (id = 'v1') => social.state.comments[id] };
}

const c = (id: string, extra: Answer = {}) => ({
  id,
  userId: 'u1',
  username: 'alice',
  content: `text ${id}`,
  createdAt: '2026-03-02T08:00:00.000Z',
  ...extra,
});
const ok = (data: unknown) => ({ success: true, data });
/**
 * Gives undefined for a content without a thread, which keeps it apart from an empty thread, `[]`.
 */
const shape = (thread: readonly CommentModel[] | undefined) =>
  thread?.map((t) => [t.id, t.replies.map((r) => r.id)]);

describe('loadComments', () => {
  // The text among the replies and the 7 among the comments are no records and get dropped, so the
  // thread has two comments and the first of them two replies.
  const seeded = [c('a', { replies: [c('a1'), 'junk', c('a2')] }), 7, c('b')];
  it.each([
    ['a list', seeded],
    ['{items}', { items: seeded }],
    ['{comments}', { comments: seeded }],
  ])('reads data given as %s into the same thread', async (_name, data) => {
    const { social, thread, lines } = notifier({ getComments: [ok(data)] });
    await social.loadComments('v1', 'VIDEO');
    expect(shape(thread())).toEqual([
      ['a', ['a1', 'a2']],
      ['b', []],
    ]);
    // The seeded replies carry no content id; it comes from the id passed to `loadComments` and
    // has to reach the nested level too.
    expect(thread()![0].replies[0].videoId).toBe('v1');
    // The count covers top-level comments: 2 here, although the thread holds four with the
    // replies.
    expect(lines).toContain('Loaded 2 comments for video v1 from API');
    expect(social.state.isLoading).toBe(false);
  });

  // `items` decides once it is present: its value 3 gives an empty thread, and the good list under
  // `comments` is not tried.
  it.each([
    ['items that is not a list, even beside comments', { items: 3, comments: [c('a')] }],
    ['a text', 'nope'],
  ])('loads nothing from %s', async (_name, data) => {
    const { social, thread } = notifier({ getComments: [ok(data)] });
    await social.loadComments('v1', 'VIDEO');
    expect(thread()).toEqual([]);
  });

  it('a failure answer empties the thread; an exception keeps it and records the error', async () => {
    const { social, thread, lines } = notifier({
      getComments: [ok([c('a')]), { success: false, message: 'no' }, ok([c('b')])],
    });
    await social.loadComments('v1', 'VIDEO');
    await social.loadComments('v1', 'VIDEO');
    expect(thread()).toEqual([]);
    await social.loadComments('v1', 'VIDEO');
    const failing = notifier({ getComments: [ok([c('b')]), new ApiException('down')] });
    await failing.social.loadComments('v1', 'VIDEO');
    await failing.social.loadComments('v1', 'VIDEO');
    expect(shape(failing.thread())).toEqual([['b', []]]);
    expect(failing.social.state.error).toBe('ApiException: down');
    expect(failing.lines).toContain('Error loading comments: ApiException: down');
    expect(shape(thread())).toEqual([['b', []]]);
    // One line per load, the refused one included: a failure answer takes the normal path with an
    // empty thread and logs 0 comments.
    expect(lines).toHaveLength(3);
  });

  // Loading is lenient about ids, counts, flags and times: '12' reads as 12, while 'abc' and 2.5
  // both read as 0, and the text 'true' does not count as liked. A numeric avatar makes the whole
  // load fail instead of dropping that one comment.
  it('reads missing and odd values with their defaults; an avatar of another type fails', async () => {
    const { social, thread } = notifier({
      getComments: [
        ok([
          { likes: '12', createdAt: 'yesterday' },
          { id: 5, likes: 'abc' },
          { id: 'x', likes: 2.5, isLiked: 'true' },
        ]),
        ok([c('z', { userAvatar: 4 })]),
      ],
    });
    // An unreadable `createdAt` is replaced by the time of reading, so the test can only bound it
    // from below.
    const before = Date.now();
    await social.loadComments('v1', 'VIDEO');
    const [first, second, third] = thread()!;
    expect([first.id, first.userId, first.username, first.content, first.likes]).toEqual([
      'unknown',
      'unknown',
      'User',
      '',
      12,
    ]);
    expect(first.timestamp.getTime()).toBeGreaterThanOrEqual(before);
    expect(first.formattedTime()).toBe('Just now');
    expect([second.id, second.likes, second.userAvatar]).toEqual(['5', 0, '']);
    expect([third.likes, third.isLiked]).toEqual([0, false]);
    await social.loadComments('v1', 'VIDEO');
    // Still the three comments of the first load: reading the second answer threw before a thread
    // was put in the state.
    expect(thread()).toHaveLength(3);
    expect(social.state.error).toMatch(/userAvatar/);
  });
});

describe('addComment', () => {
  // Starts from two top-level comments, the first with one reply, so an unchanged thread has
  // length 2 in the tests below.
  async function loaded(addAnswers: Reply[]) {
    const n = notifier({
      getComments: [ok([c('a', { replies: [c('a1')] }), c('b')])],
      addComment: addAnswers,
    });
    await n.social.loadComments('v1', 'VIDEO');
    return n;
  }

  it('puts a new comment first and a reply last under its top-level parent', async () => {
    const { social, thread, calls } = await loaded([
      ok(c('new')),
      ok(c('r', { parentCommentId: 'a' })),
    ]);
    expect(await social.addComment('hello', 'VIDEO', 'v1')).toBe(true);
    expect(await social.addComment('re', 'VIDEO', 'v1', { parentCommentId: 'a' })).toBe(true);
    expect(shape(thread())).toEqual([
      ['new', []],
      ['a', ['a1', 'r']],
      ['b', []],
    ]);
    // A comment without a parent is sent with an explicit null, not with the argument left out.
    expect(calls.filter((x) => x[0] === 'addComment')).toEqual([
      ['addComment', 'v1', 'VIDEO', 'hello', null],
      ['addComment', 'v1', 'VIDEO', 're', 'a'],
    ]);
  });

  // `a1` exists but is itself a reply. The parent is looked up among top-level comments only, so
  // no thread is published, yet the result is true because the backend took the comment.
  it('a reply to a comment that is not top-level in the thread is sent but not placed', async () => {
    const { social, thread, calls } = await loaded([ok(c('r'))]);
    expect(await social.addComment('re', 'VIDEO', 'v1', { parentCommentId: 'a1' })).toBe(true);
    expect(shape(thread())).toEqual([
      ['a', ['a1']],
      ['b', []],
    ]);
    expect(calls.at(-1)).toEqual(['addComment', 'v1', 'VIDEO', 're', 'a1']);
  });

  // The refusal gets a fixed message, while the other rows pass through the catch and record the
  // thrown text. An added comment is read more strictly than loaded ones: a numeric id or a bad
  // time, which loading accepts, fails here.
  it.each([
    ['a failure answer', { success: false }, 'Failed to add comment'],
    ['a numeric id', ok(c('x', { id: 7 })), 'Exception: id is an integer, not text'],
    ['an unparsable createdAt', ok(c('x', { createdAt: 'soon' })), /Invalid date/],
    ['an exception', new ApiException('down'), 'ApiException: down'],
  ])('%s leaves the thread and records the error', async (_name, answer, error) => {
    const { social, thread } = await loaded([answer]);
    expect(await social.addComment('hello', 'VIDEO', 'v1')).toBe(false);
    expect(thread()).toHaveLength(2);
    expect(social.state.error).toMatch(error);
    expect(social.state.isLoading).toBe(false);
  });

  // With no thread for `p1` the new comment is put before an empty list, so no earlier load is
  // needed.
  it('the first comment of a content never loaded starts its thread; no avatar reads empty', async () => {
    const { social, thread } = notifier({ addComment: [ok({ id: 'n', content: 'hi' })] });
    await social.addComment('hi', 'COMMUNITY_POST', 'p1');
    expect(thread('p1')!.map((x) => [x.id, x.userAvatar, x.videoId])).toEqual([['n', '', 'p1']]);
  });
});

describe('edit, delete and like of a comment', () => {
  async function loaded(answers: Partial<Record<keyof SocialApi, Reply[]>>) {
    const n = notifier({
      getComments: [ok([c('a', { replies: [c('a1'), c('a2')] }), c('b')])],
      ...answers,
    });
    await n.social.loadComments('v1', 'VIDEO');
    return n;
  }

  // The new text and the count come from the answers. The like carries an absolute number, 1500,
  // and is not worked out by adding one to what was shown.
  it('edits a reply inside its parent and likes follow the answer', async () => {
    const { social, thread } = await loaded({
      editComment: [ok({ content: 'changed' })],
      toggleCommentLike: [ok({ likes: 1500, isLiked: true })],
    });
    await social.editComment('a2', 'v1', 'changed');
    await social.toggleCommentLike('b', 'v1');
    expect(thread()![0].replies.map((r) => r.content)).toEqual(['text a1', 'changed']);
    expect([thread()![1].likes, thread()![1].isLiked]).toEqual([1500, true]);
  });

  // No delete answers are queued, so both calls get the default success. The order matters: `a1`
  // must go while its parent is still there.
  it('deleting a top-level comment takes its replies; deleting a reply keeps its parent', async () => {
    const { social, thread } = await loaded({});
    await social.deleteComment('a1', 'v1');
    expect(shape(thread())).toEqual([
      ['a', ['a2']],
      ['b', []],
    ]);
    await social.deleteComment('a', 'v1');
    expect(shape(thread())).toEqual([['b', []]]);
  });

  it('failures: edit and delete throw and keep the thread; a like failure is only logged', async () => {
    const { social, thread, lines } = await loaded({
      editComment: [new ApiException('nope')],
      deleteComment: [new ApiException('500'), { success: false }],
      toggleCommentLike: [new ApiException('gone')],
    });
    await expect(social.editComment('a', 'v1', 'x')).rejects.toThrow('nope');
    await expect(social.deleteComment('a', 'v1')).rejects.toThrow('500');
    // Takes the second queued answer, a refusal. Unlike the exception before it, this settles
    // normally, keeps the comment and logs nothing.
    await social.deleteComment('a', 'v1');
    await social.toggleCommentLike('a', 'v1');
    expect(shape(thread())).toHaveLength(2);
    // Three lines for four calls, since the refused delete leaves none; the slice skips the line
    // logged by the load.
    expect(lines.slice(-3)).toEqual([
      'Error editing comment: ApiException: nope',
      'Error deleting comment: ApiException: 500',
      'Error toggling comment like: ApiException: gone',
    ]);
  });

  // Both answers are successes, so the calls get as far as looking for the thread. `toBe` checks
  // that nothing was published at all, not merely that the contents are equal.
  it('a content never loaded changes no state', async () => {
    const { social } = notifier({ toggleCommentLike: [ok({ likes: 3, isLiked: true })] });
    const before = social.state;
    await social.editComment('a', 'p9', 'x');
    await social.toggleCommentLike('a', 'p9');
    expect(social.state).toBe(before);
  });
});

describe('likes of a video', () => {
  // Liking and unliking call the same toggle endpoint with the item id alone; the user id appears
  // just in the log. The word Liked or Unliked follows `isLiked` in the answer, not the method
  // called.
  it('hands back what the backend answered', async () => {
    const { social, calls, lines } = notifier({
      toggleVideoLike: [ok({ isLiked: true, likes: 6 }), ok({ isLiked: false, likes: 5 })],
    });
    expect(await social.likeItem('v1', LikeType.video, 'u1')).toEqual({ isLiked: true, likes: 6 });
    expect(await social.unlikeItem('v1', LikeType.video, 'u1')).toEqual({
      isLiked: false,
      likes: 5,
    });
    expect(calls).toEqual([
      ['toggleVideoLike', 'v1'],
      ['toggleVideoLike', 'v1'],
    ]);
    expect(lines).toEqual([
      'Liked LikeType.video: v1 by user: u1',
      'Unliked LikeType.video: v1 by user: u1',
    ]);
  });

  // The backend's own message becomes the error text when it has one, and the loading flag is
  // lowered on both paths before the error is thrown on.
  it.each([
    ['a refusal', { success: false, message: 'Not allowed' }, 'Not allowed'],
    ['an exception', new ApiException('down'), 'down'],
  ])('%s throws', async (_name, answer, message) => {
    const { social } = notifier({ toggleVideoLike: [answer] });
    await expect(social.likeItem('v1', LikeType.video, 'u1')).rejects.toThrow(message);
    expect(social.state.isLoading).toBe(false);
  });
});

describe('the shared loading flag', () => {
  // `release` is set as soon as the first load starts, because the call reaches the queued
  // function before its first wait. The second load then ends and lowers the flag while the first
  // is still open.
  it('the first of two overlapping operations to end lowers it', async () => {
    let release: (a: Answer) => void = () => {};
    const slow = () => new Promise<Answer>((r) => (release = r));
    const { social } = notifier({ getComments: [slow, ok([])] });
    const first = social.loadComments('v1', 'VIDEO');
    await social.loadComments('v2', 'VIDEO');
    expect(social.state.isLoading).toBe(false);
    release(ok([c('a')]));
    await first;
    // The late answer for `v1` is merged into the threads as they stand on arrival, so `v2`,
    // loaded in between, is kept.
    expect(Object.keys(social.state.comments).sort()).toEqual(['v1', 'v2']);
  });
});
