/*
 * Checks that two async jotai atoms cache their answer while nothing is subscribed to them, and
 * that setting the matching invalidate atom makes the next read fetch again.
 */
import type { Atom, WritableAtom } from 'jotai';
import { describe, expect, it } from 'vitest';

import {
  datingRoomCountriesProvider,
  datingRoomsContextProvider,
  invalidateDatingRoomCountriesProvider,
  invalidateDatingRoomsContextProvider,
} from '@/core/services/dating/dating_providers';

import { withSignedInApps } from '../support/signed_in_app.ts';

const { signedInApp, fixture } = withSignedInApps();
/**
 * Counts requests since the fixture was made. fixture() is called on each use because the fixture
 * belongs to the running test.
 */
const asked = (path: string) => fixture().requests('GET', `/api/v1/dating/rooms/${path}`).length;

describe('the rooms providers', () => {
  it('keep their answer without anyone watching, until a screen invalidates them', async () => {
    const { store } = await signedInApp('alice@example.com');
    for (const [provider, invalidate, path] of [
      [datingRoomsContextProvider, invalidateDatingRoomsContextProvider, 'context'],
      [datingRoomCountriesProvider, invalidateDatingRoomCountriesProvider, 'countries'],
    ] as Array<[Atom<Promise<unknown>>, WritableAtom<null, [], void>, string]>) {
      const first = await store.get(provider);
      // The same object and a count still at 1 together show that the second read reused the first
      // answer.
      expect(await store.get(provider)).toBe(first);
      expect(asked(path)).toBe(1);
      store.set(invalidate);
      expect(await store.get(provider)).not.toBe(first);
      expect(asked(path)).toBe(2);
    }
  });
});
