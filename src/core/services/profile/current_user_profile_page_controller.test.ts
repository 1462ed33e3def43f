/*
 * Checks when the profile page's controller reloads the user, asks for the dating interest counts
 * and starts the loads of the content tabs. Setup joins the controller to a fake session, a fake
 * app lifecycle and a queue of summary answers; tests then emit events and read the counters or
 * `page.state`. Resume tests run on a fake clock, so time passes only when they advance it.
 * Promise results are let through with `flush`, which needs no timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ProfileInterestSummary } from '@/models/dating_model';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';

import { deferred } from '../../../../tests/support/deferred.ts';
import {
  CurrentUserProfilePageController,
  type CurrentUserProfilePageDeps,
  type ProfileContentLoads,
  profileInterestRoute,
} from './current_user_profile_page_controller';

const summary = (viewerCount: number, repeatedViewCount = 0) =>
  ProfileInterestSummary.fromJson({ viewerCount, repeatedViewCount });

/** A session whose reloads the test settles, counting them. */
class FakeSession {
  reloads = 0;
  /**
   * The promise the next reload will wait on. It has to be replaced once settled, or a later
   * reload would end at once.
   */
  next = deferred();
  readonly listeners = new Set<() => void>();
  reloadCurrentUser = () => {
    this.reloads++;
    return this.next.promise;
  };
  addListener = (listener: () => void) => void this.listeners.add(listener);
  removeListener = (listener: () => void) => void this.listeners.delete(listener);
  notify() {
    for (const listener of this.listeners) listener();
  }
  /** Ends the running reload and gets the next one ready. */
  async finishReload() {
    // The running reload already holds the old promise, so that one is resolved before a fresh one
    // takes its place. The flush then lets the controller react before the test goes on.
    this.next.resolve();
    this.next = deferred();
    await flush();
  }
}

/**
 * Uses microtasks instead of `setTimeout`, whose callback would wait for the clock to be advanced
 * while fake timers are on.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => undefined);

/**
 * Overrides are spread last into the dependencies, so `dating: null` really replaces the default
 * fake.
 */
function setup(overrides: Partial<CurrentUserProfilePageDeps> = {}) {
  const session = new FakeSession();
  const lifecycle = new FakeAppLifecycle();
  const pushes: string[] = [];
  // Stands for the pushed page being open: `push` returns this promise, and resolving it means the
  // page was closed.
  const closed = deferred<unknown>();
  // Answers are taken from the front, one for each call. Once the queue is empty, a summary with
  // zero counts is given.
  const summaries: Array<() => Promise<ProfileInterestSummary>> = [];
  const dating = {
    getProfileInterestSummary: vi.fn(() =>
      (summaries.shift() ?? (() => Promise.resolve(summary(0))))(),
    ),
  };
  const page = new CurrentUserProfilePageController({
    session,
    lifecycle,
    dating,
    push: (location) => {
      pushes.push(location);
      return closed.promise;
    },
    ...overrides,
  });
  const revisions = () => page.state.revision;
  return { page, session, lifecycle, dating, summaries, pushes, closed, revisions };
}

describe('reload on resume', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start makes `lastReloadAt` move only by the milliseconds a test advances.
    vi.setSystemTime(new Date('2026-06-01T10:00:00.000Z'));
  });
  // Real timers come back after each test, so the groups below do not inherit a frozen clock.
  afterEach(() => vi.useRealTimers());

  it('reloads on the first resume, then only once more than five whole seconds have passed', async () => {
    const { page, session, lifecycle } = setup();
    page.start();
    lifecycle.emit('resumed');
    expect(session.reloads).toBe(1);
    await session.finishReload();

    vi.advanceTimersByTime(5_900);
    // 5,900 ms is still five whole seconds, and more than five are needed, so no reload starts.
    lifecycle.emit('resumed');
    expect(session.reloads).toBe(1);

    vi.advanceTimersByTime(100); // 6 s after the first
    lifecycle.emit('resumed');
    expect(session.reloads).toBe(2);
    await session.finishReload();

    // Going to the background counts for nothing.
    vi.advanceTimersByTime(10_000);
    // Ten seconds would be enough for a resume, so it is only the kind of event that keeps the
    // count at 2.
    lifecycle.emit('paused');
    lifecycle.emit('detached');
    expect(session.reloads).toBe(2);
  });

  it('a resume while a reload runs starts none, and still moves the time of the last reload', async () => {
    const { page, session, lifecycle } = setup();
    page.start();
    lifecycle.emit('resumed');
    // Read while the reload is still running: the time is set when the resume arrives, not when
    // the reload ends.
    const first = page.lastReloadAt;
    vi.advanceTimersByTime(6_000);
    lifecycle.emit('resumed');
    expect(session.reloads).toBe(1);
    expect(page.lastReloadAt).toBe(first! + 6_000);
    await session.finishReload();

    // Counted from the resume that found the reload running, not from the first.
    vi.advanceTimersByTime(5_999);
    // This is 11,999 ms after the first resume but 5,999 ms after the second. Measured from the
    // first, it would reload; measured from the second, it is still five whole seconds.
    lifecycle.emit('resumed');
    expect(session.reloads).toBe(1);
    // The last millisecond makes it 6,000 ms, six whole seconds, and the reload starts.
    vi.advanceTimersByTime(1);
    lifecycle.emit('resumed');
    expect(session.reloads).toBe(2);
  });

  it('rebuilds after a reload and on the session’s changes, but not while a reload runs', async () => {
    const { page, session, lifecycle, revisions } = setup();
    page.start();
    session.notify();
    expect(revisions()).toBe(1);

    lifecycle.emit('resumed');
    // A change reported during the reload adds no revision of its own. The end of the reload adds
    // one, so the count goes from 1 to 2 and not to 3.
    session.notify();
    expect(revisions()).toBe(1);
    await session.finishReload();
    expect(revisions()).toBe(2);
    expect(page.isReloadingUser).toBe(false);
  });

  it('a failed reload clears the flag and shows nothing, so the next resume may reload', async () => {
    const { page, session, lifecycle, revisions } = setup();
    page.start();
    lifecycle.emit('resumed');
    session.next.reject(new Error('offline'));
    // Without a fresh deferred, the next resume would be handed the promise that was already
    // rejected.
    session.next = deferred();
    await flush();
    // A second flush gives the rejection further microtask turns to pass through the controller's
    // promise chain.
    await flush();
    expect(page.isReloadingUser).toBe(false);
    // A failure does not raise the revision, so the page is not rebuilt for it.
    expect(revisions()).toBe(0);
    vi.advanceTimersByTime(6_000);
    lifecycle.emit('resumed');
    expect(session.reloads).toBe(2);
  });

  it('stops listening when disposed', async () => {
    const { page, session, lifecycle, revisions } = setup();
    page.start();
    expect([lifecycle.listenerCount, session.listeners.size]).toEqual([1, 1]);
    // Leaves a reload pending across `dispose`, so that its late end can be checked below.
    lifecycle.emit('resumed');
    page.dispose();
    expect([lifecycle.listenerCount, session.listeners.size]).toEqual([0, 0]);
    // A reload that ends after the screen went shows nothing.
    await session.finishReload();
    expect(revisions()).toBe(0);
  });
});

describe('the dating interest counts', () => {
  it('are asked for once at the start, only with dating', async () => {
    const withDating = setup();
    withDating.page.start();
    // The repeated start must not ask a second time; the call count below stays at 1.
    withDating.page.start();
    await flush();
    expect(withDating.dating.getProfileInterestSummary).toHaveBeenCalledTimes(1);
    // A summary with zero viewers is still an answer and differs from the null held when there is
    // none.
    expect(withDating.page.state.interestSummary?.viewerCount).toBe(0);

    const without = setup({ dating: null });
    without.page.start();
    await flush();
    expect(without.page.state.interestSummary).toBeNull();
    expect(withDating.dating.getProfileInterestSummary).toHaveBeenCalledTimes(1);
  });

  it('a failing answer keeps the counts already shown', async () => {
    const { page, summaries } = setup();
    // The start takes the first answer, the explicit load below takes the second.
    summaries.push(
      () => Promise.resolve(summary(4, 3)),
      () => Promise.reject(new Error('Failed to load profile interest summary')),
    );
    page.start();
    await flush();
    const shown = page.state;
    await page.loadProfileInterestSummary();
    // Compares identity, not content: after a failure the very same state object has to remain,
    // with no new one published.
    expect(page.state).toBe(shown);
    expect(page.state.interestSummary?.repeatedViewCount).toBe(3);
  });

  it('the entry opens the interest page and asks again once it is closed', async () => {
    const { page, pushes, closed, dating } = setup();
    page.start();
    await flush();
    // Not awaited yet, because it ends only after the pushed page closes. The route is pushed
    // straight away all the same.
    const opening = page.openProfileInterest();
    expect(pushes).toEqual([profileInterestRoute]);
    expect(profileInterestRoute).toBe('/main/dating/interest');
    await flush();
    // Still the one call from the start, since the interest page is open. Closing it brings the
    // second.
    expect(dating.getProfileInterestSummary).toHaveBeenCalledTimes(1);
    closed.resolve(undefined);
    await opening;
    expect(dating.getProfileInterestSummary).toHaveBeenCalledTimes(2);
  });

  it('an answer that comes after the screen went is dropped', async () => {
    const late = deferred<ProfileInterestSummary>();
    const { page, summaries } = setup();
    summaries.push(() => late.promise);
    page.start();
    // Disposed while the summary is pending, so the answer of 2 viewers arrives too late and the
    // summary stays null.
    page.dispose();
    late.resolve(summary(2));
    await flush();
    expect(page.state.interestSummary).toBeNull();
  });
});

/** The content tabs' loads, recorded in the order started, with the lists as the test sets them. */
function fakeContent() {
  const started: string[] = [];
  // The `state` object is replaced by the tests to imitate lists that are loading or already
  // filled.
  const content = {
    state: {
      userPosts: [] as readonly unknown[],
      isLoadingPosts: false,
      likedVideos: [] as readonly unknown[],
      isLoadingLiked: false,
    },
    // The name is recorded during the call, so `started` shows the order in which loads began, not
    // ended.
    loadUserVideos: async () => void started.push('videos'),
    loadLikedVideos: async () => void started.push('liked'),
    loadUserPosts: async () => void started.push('posts'),
  };
  // Given as a function returning the content. The cast is needed because the fake's lists are
  // typed as unknown entries.
  return { content, started, loads: () => content as unknown as ProfileContentLoads };
}

describe('the content tabs’ loads', () => {
  it('start with the page: uploads and liked videos only with videos, posts in any case, then the counts', async () => {
    for (const [videosEnabled, expected] of [
      [true, ['videos', 'liked', 'posts', 'summary']],
      [false, ['posts', 'summary']],
    ] as const) {
      const { started, loads } = fakeContent();
      const { page } = setup({
        content: loads,
        videosEnabled,
        dating: {
          // Recorded in the same list as the content loads, so the comparison below also proves
          // that the counts are asked for last.
          getProfileInterestSummary: async () => {
            started.push('summary');
            return summary(0);
          },
        },
      });
      page.start();
      await flush();
      expect(started).toEqual(expected);
    }
  });

  it('a change to Posts or Liked loads that list when it is empty and nothing loads it', () => {
    const { content, started, loads } = fakeContent();
    const { page } = setup({ content: loads, videosEnabled: true });
    // The page is not started here, so `started` holds only what tab changes cause. These three
    // indexes cause nothing.
    for (const index of [0, 3, 4]) page.onTabChanged(index);
    expect(started).toEqual([]);
    page.onTabChanged(1);
    page.onTabChanged(2);
    expect(started).toEqual(['posts', 'liked']);

    // Two different reasons not to load: Posts is empty but loading, Liked is idle but has an
    // entry.
    content.state = { ...content.state, isLoadingPosts: true, likedVideos: [{}] };
    page.onTabChanged(1);
    page.onTabChanged(2);
    // Now Posts is idle and filled, so having entries is enough to prevent a load there too. The
    // record stays at the two earlier ones.
    content.state = { ...content.state, isLoadingPosts: false, userPosts: [{}] };
    page.onTabChanged(1);
    expect(started).toEqual(['posts', 'liked']);
  });
});
