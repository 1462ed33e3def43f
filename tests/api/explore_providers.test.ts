/*
 * Tests the store-backed providers for the explore list and the plan tier inside a signed-in app.
 * Server state is seeded directly through scenarios, delays and failures are injected with
 * fixture().fault, and the server's request record shows how often the app really asked. A
 * provider is subscribed to before its value is checked, because loading, caching and reloading
 * depend on whether anyone is watching. Subscriptions are stopped by hand at the end of a test, or
 * midway where the loss of the last watcher is the point.
 */
import { describe, expect, it } from 'vitest';

import {
  exploreTierProvider,
  exploreUsersProvider,
  exploreUsersStateOf,
  invalidateExploreUsersProvider,
  invalidateUpgradeStatusProvider,
  type LoadState,
  reloadExploreAfterPurchaseProvider,
} from '@/core/services/dating/explore_providers';
import { ExploreQuery } from '@/core/services/dating/explore_query';
import type { AppStore } from '@/core/state/app_store';
import { DatingExploreFilters } from '@/models/dating_explore_filters';
import type { DatingExploreUser } from '@/models/dating_model';

import { scenarios } from '../../standin/scenarios.ts';
import { withSignedInApps } from '../support/signed_in_app.ts';

const { signedInApp, fixture } = withSignedInApps();

/**
 * Changes the server's state in place, so the running app learns of it only with its next request.
 */
const seedDaters = (count: number) =>
  scenarios.datingUsers(fixture().standin.state(), {
    count,
    latitude: 48.8566,
    longitude: 2.3522,
    spreadKm: 20,
  });
/**
 * Gives each explore request as tab and page, such as 'all:1', in a list that shows both repeated
 * loads and further pages.
 */
const explorePages = () =>
  fixture()
    .requests('GET', '/api/v1/dating/explore')
    .map((r) => `${String(r.query.tab)}:${String(r.query.page)}`);
const statusRequests = () => fixture().requests('GET', '/api/v1/dating/upgrade/status').length;

/**
 * The given fields are spread last, so a tab passed in replaces 'all'.
 */
const all = (fields: Partial<ConstructorParameters<typeof ExploreQuery>[0]> = {}) =>
  new ExploreQuery({ tab: 'all', ...fields });

/** Watches one query's users as a screen does; the returned call stops watching. */
function watch(store: AppStore, query: ExploreQuery) {
  const state = exploreUsersStateOf(query);
  // Collects the state after each change; the state at the moment of subscribing is not included.
  const seen: Array<LoadState<DatingExploreUser[]>['state']> = [];
  const stop = store.sub(state, () => seen.push(store.get(state).state));
  return {
    stop,
    seen,
    current: () => store.get(state),
    async data() {
      // Returns at once if a list is already present, even while a reload is running, so tests of
      // a reload compare the array itself instead of relying on this.
      await expect.poll(() => store.get(state).state).toBe('hasData');
      return (store.get(state) as { data: DatingExploreUser[] }).data;
    },
  };
}

describe('the explore users', () => {
  it('are loaded once for equal queries, all pages in one go', async () => {
    seedDaters(130);
    const { store } = await signedInApp('alice@example.com');
    // Builds a new filters object on every call, so the queries are equal by value only and the
    // shared provider cannot come from object identity.
    const filters = () => new DatingExploreFilters({ genders: ['GAY', 'QUEER'] });
    const first = watch(store, all({ filters: filters(), search: 'dater' }));
    const again = watch(store, all({ filters: filters(), search: 'dater' }));
    expect(exploreUsersProvider(all({ filters: filters(), search: 'dater' }))).toBe(
      exploreUsersProvider(all({ filters: filters(), search: 'dater' })),
    );
    const users = await first.data();
    // The same array instance, not merely equal content, shows that both watchers share one load.
    expect(await again.data()).toBe(users);
    expect(users[0].isSelf).toBe(true);
    expect(explorePages()).toEqual(['all:1']);
    first.stop();
    again.stop();
  });

  it('stop reading for a query nobody watches any more, and start afresh when it is watched again', async () => {
    seedDaters(130);
    const { store } = await signedInApp('alice@example.com');
    // Holds back the first explore answer, so that watching stops while the request is still under
    // way.
    await fixture().fault({
      method: 'GET',
      path: '/api/v1/dating/explore',
      delayMs: 300,
      times: 1,
    });
    const stale = watch(store, all({ tab: 'online' }));
    await expect.poll(explorePages).toEqual(['online:1']);
    // Kept from the time when the query was watched, to show below that the dropped query gets a
    // new provider.
    const member = exploreUsersProvider(all({ tab: 'online' }));
    stale.stop();
    const current = watch(store, all());
    // Alice herself, Bruno, Chen and the 130 seeded daters.
    expect((await current.data()).length).toBe(133);
    // Longer than the 300 ms delay, so the late answer has had time to arrive and to trigger a
    // second page if reading went on.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The superseded query read its first page and no further.
    expect(explorePages().filter((p) => p.startsWith('online'))).toEqual(['online:1']);
    expect(stale.seen).not.toContain('hasData');
    expect(exploreUsersProvider(all({ tab: 'online' }))).not.toBe(member);
    current.stop();
  });

  it('load again on a refresh, the present list staying until the new one replaces it', async () => {
    seedDaters(5);
    const { store } = await signedInApp('alice@example.com');
    const watched = watch(store, all());
    const before = await watched.data();
    // The delay leaves a gap in which the old list can be seen while the new one loads.
    await fixture().fault({
      method: 'GET',
      path: '/api/v1/dating/explore',
      delayMs: 200,
      times: 1,
    });
    store.set(invalidateExploreUsersProvider);
    expect(watched.current()).toEqual({ state: 'hasData', data: before });
    await expect
      .poll(() => {
        // The state is hasData both before and after the reload, so only a different array tells
        // that the new list has come.
        const now = watched.current();
        return now.state === 'hasData' && now.data !== before;
      })
      .toBe(true);
    expect(watched.seen).not.toContain('loading');
    expect(explorePages()).toEqual(['all:1', 'all:1']);

    // A failed reload replaces the list with the failure.
    await fixture().fault({
      method: 'GET',
      path: '/api/v1/dating/explore',
      status: 500,
      body: { success: false },
      times: 1,
    });
    store.set(invalidateExploreUsersProvider);
    await expect.poll(() => watched.current().state).toBe('hasError');
    expect(String((watched.current() as { error: unknown }).error)).toBe(
      'Exception: Failed to load explore users',
    );
    watched.stop();
  });
});

describe('the plan tier', () => {
  it('counts as FREE until the plan arrives, and is asked again once watched anew or invalidated', async () => {
    // The server holds VIP from the start, so FREE below can only be the value used before the
    // plan is known.
    scenarios.datingPlan(fixture().standin.state(), { userId: 'u2', tier: 'VIP' });
    const { store } = await signedInApp('bruno@example.com');
    await fixture().fault({
      method: 'GET',
      path: '/api/v1/dating/upgrade/status',
      delayMs: 200,
      times: 1,
    });
    const seen: string[] = [];
    let stop = store.sub(exploreTierProvider, () => seen.push(store.get(exploreTierProvider)));
    expect(store.get(exploreTierProvider)).toBe('FREE');
    await expect.poll(() => store.get(exploreTierProvider)).toBe('VIP');
    expect(statusRequests()).toBe(1);
    // Invalidating while the tier is watched causes the second request; stopping and subscribing
    // again causes the third, as the plan is not kept without a watcher.
    store.set(invalidateUpgradeStatusProvider);
    await expect.poll(statusRequests).toBe(2);
    stop();
    stop = store.sub(exploreTierProvider, () => {});
    await expect.poll(statusRequests).toBe(3);
    await expect.poll(() => store.get(exploreTierProvider)).toBe('VIP');
    stop();
  });

  it('counts as FREE when the plan cannot be had', async () => {
    // With VIP on the server, a tier of FREE cannot have come from a successful answer.
    scenarios.datingPlan(fixture().standin.state(), { userId: 'u2', tier: 'VIP' });
    const { store } = await signedInApp('bruno@example.com');
    await fixture().fault({ method: 'GET', path: '/api/v1/dating/upgrade/status', status: 500 });
    const stop = store.sub(exploreTierProvider, () => {});
    await expect.poll(statusRequests).toBe(1);
    // The request is counted before its failure has reached the app. Without this pause the check
    // might see only the initial FREE.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.get(exploreTierProvider)).toBe('FREE');
    stop();
  });
});

describe('a plan bought from the banner', () => {
  it('loads the plan and the grid again, the grid split at the new cap', async () => {
    seedDaters(70);
    const { store } = await signedInApp('bruno@example.com');
    const stopTier = store.sub(exploreTierProvider, () => {});
    const watched = watch(store, all());
    await expect.poll(() => store.get(exploreTierProvider)).toBe('FREE');
    const before = await watched.data();
    // Bruno has 72 others: Alice, Chen and the 70 seeded. The free plan opens 60, which leaves 12
    // without a name.
    expect(before.filter((u) => !u.isSelf && u.username === undefined)).toHaveLength(12);

    // Sets the plan on the server without a purchase call, so the app still holds the old tier and
    // list until the reload is set off.
    scenarios.datingPlan(fixture().standin.state(), { userId: 'u2', tier: 'VIP' });
    store.set(reloadExploreAfterPurchaseProvider);
    await expect.poll(() => store.get(exploreTierProvider)).toBe('VIP');
    await expect
      .poll(() => {
        const now = watched.current();
        return now.state === 'hasData' && now.data !== before;
      })
      .toBe(true);
    const after = await watched.data();
    // All 72 others fit within the VIP cap of 600.
    expect(after.filter((u) => !u.isSelf && u.username === undefined)).toHaveLength(0);
    // One request from the first watch and one from the reload; the grid must not add any of its
    // own.
    expect(statusRequests()).toBe(2);
    watched.stop();
    stopTier();
  });
});
