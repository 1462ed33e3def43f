/*
 * Checks how the current user's playlists are loaded, using a fake client with answers settled by
 * hand and a captured log. The cases cover what a good answer stores, what a bad one leaves alone,
 * and when selecting the screen starts a request.
 */
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/core/services/api/api_results';

import { deferred } from '../../../../tests/support/deferred.ts';
import { CurrentUserPlaylists } from './current_user_playlists';

function setup() {
  const asked: Array<{ limit: number; answer: ReturnType<typeof deferred<JsonMap>> }> = [];
  const log: string[] = [];
  const playlists = new CurrentUserPlaylists({
    api: {
      getUserPlaylists: (limit) => {
        const answer = deferred<JsonMap>();
        asked.push({ limit, answer });
        return answer.promise;
      },
    },
    log: (line) => log.push(line),
  });
  return { playlists, asked, log };
}

/**
 * `onSelected` is called without a promise to wait for. A zero timer fires after the pending
 * promise callbacks, so by then the settled answer has been handled.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

const road = { id: 7, name: 'Road trips', videoCount: 3, isPublic: false };

describe('CurrentUserPlaylists', () => {
  it('asks for 50 and keeps the objects as the server sent them', async () => {
    const { playlists, asked, log } = setup();
    const load = playlists.loadUserPlaylists();
    expect(playlists.state.isLoading).toBe(true);
    expect(asked.map((a) => a.limit)).toEqual([50]);
    asked[0].answer.resolve({ success: true, data: [road, { id: 'p2' }] });
    await load;
    // The numeric id stays a number and the second entry gains no defaults, which shows that the
    // objects are not converted.
    expect(playlists.state).toEqual({ playlists: [road, { id: 'p2' }], isLoading: false });
    expect(log).toContain('Found 2 playlists');
  });

  // Each row gives a name, the answer and how the expected log line begins.
  it.each([
    ['an unsuccessful answer', { success: false, message: 'Nope' }, 'Playlists API failed: Nope'],
    ['data that is no list', { success: true, data: { id: 1 } }, 'Error loading user playlists: '],
    ['an entry that is no object', { success: true, data: [road, 3] }, 'Error loading user playlists: '],
  ])('after %s the list stays as it was', async (_, answer, line) => {
    const { playlists, asked, log } = setup();
    // A good load first, so that there is a list which the bad answer could have wiped.
    const first = playlists.loadUserPlaylists();
    asked[0].answer.resolve({ success: true, data: [road] });
    await first;
    const second = playlists.loadUserPlaylists();
    asked[1].answer.resolve(answer);
    await second;
    expect(playlists.state).toEqual({ playlists: [road], isLoading: false });
    expect(log.some((l) => l.startsWith(line))).toBe(true);
  });

  it('keeps the list when the request fails', async () => {
    const { playlists, asked } = setup();
    const load = playlists.loadUserPlaylists();
    asked[0].answer.reject(new Error('offline'));
    // The load resolves even though the request was rejected, so callers see the failure only as
    // an unchanged list and a cleared loading flag.
    await load;
    expect(playlists.state).toEqual({ playlists: [], isLoading: false });
  });

  it('loads on selection only while it has nothing and nothing runs', async () => {
    const { playlists, asked } = setup();
    playlists.onSelected();
    // Ignored, because the first request is still pending.
    playlists.onSelected();
    expect(asked).toHaveLength(1);
    asked[0].answer.resolve({ success: true, data: [] });
    await settled();
    // An empty list still counts as having nothing, so this selection asks again; once one
    // playlist is held, the last selection does not.
    playlists.onSelected();
    expect(asked).toHaveLength(2);
    asked[1].answer.resolve({ success: true, data: [road] });
    await settled();
    playlists.onSelected();
    expect(asked).toHaveLength(2);
  });

  it('changes nothing once disposed', async () => {
    const { playlists, asked } = setup();
    const load = playlists.loadUserPlaylists();
    // Disposed while the request is pending: the load still finishes without throwing, but its
    // answer is not stored.
    playlists.dispose();
    asked[0].answer.resolve({ success: true, data: [road] });
    await load;
    expect(playlists.state.playlists).toEqual([]);
  });
});
