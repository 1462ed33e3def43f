/*
 * Checks that two explore queries built from the same values compare equal and hash alike, and
 * that a query hands the service the right request parameters. The filter cases come first because
 * the query delegates part of its equality and hash to its filters. The last case runs
 * serviceQuery through exploreQueryParameters, so it covers the two together.
 */
import { describe, expect, it } from 'vitest';

import {
  type DatingExploreFilterFields,
  DatingExploreFilters,
} from '@/models/dating_explore_filters';

import { exploreQueryParameters } from './dating_service';
import { ExploreQuery } from './explore_query';

const filters = (fields: DatingExploreFilterFields = {}) => new DatingExploreFilters(fields);

describe('explore filters', () => {
  // Lists compare by order as well as content, so GAY,QUEER differs from QUEER,GAY. The last row
  // rules out comparing joined text, where ['a,b'] and ['a', 'b'] would look the same.
  it.each<[string, DatingExploreFilterFields, DatingExploreFilterFields, boolean]>([
    ['empty and empty', {}, {}, true],
    ['the same values', { minAge: 25, genders: ['GAY'] }, { minAge: 25, genders: ['GAY'] }, true],
    ['an age against none', { maxAge: 61 }, {}, false],
    ['other ages', { minAge: 25 }, { minAge: 26 }, false],
    [
      'the same codes in another order',
      { genders: ['GAY', 'QUEER'] },
      { genders: ['QUEER', 'GAY'] },
      false,
    ],
    ['a longer list', { tribes: ['bear'] }, { tribes: ['bear', 'cub'] }, false],
    ['the same codes in other lists', { roles: ['TOP'] }, { tribes: ['TOP'] }, false],
    ['joined codes against split ones', { lookingFor: ['a,b'] }, { lookingFor: ['a', 'b'] }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(filters(a).equals(filters(b))).toBe(equal);
    // Only equal pairs are held to the same hash; unequal ones may collide without breaking the
    // contract.
    if (equal) expect(filters(a).hashCode).toBe(filters(b).hashCode);
  });

  it('keep their own copies of the lists', () => {
    const genders = ['GAY'];
    const made = filters({ genders });
    // Changing the source array after construction must not reach the filters, or a query used as
    // a key could change its value.
    genders.push('QUEER');
    expect(made.genders).toEqual(['GAY']);
    expect(Object.isFrozen(made.genders)).toBe(true);
    expect(DatingExploreFilters.empty.equals(filters())).toBe(true);
  });
});

describe('the explore query', () => {
  const berlin = { latitude: 52.52, longitude: 13.4 };
  const query = (fields: Partial<ConstructorParameters<typeof ExploreQuery>[0]> = {}) =>
    new ExploreQuery({ tab: 'all', ...fields });

  it('is equal by value over its five parts', () => {
    const a = query({ ...berlin, search: 'anna', filters: filters({ genders: ['GAY'] }) });
    const b = query({ ...berlin, search: 'anna', filters: filters({ genders: ['GAY'] }) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Each variant departs from a in one respect: tab, position, latitude, search or filters. The
    // second drops both coordinates together.
    for (const other of [
      query({ ...berlin, search: 'anna', filters: filters({ genders: ['GAY'] }), tab: 'new' }),
      query({ search: 'anna', filters: filters({ genders: ['GAY'] }) }),
      query({ ...berlin, latitude: 52.5, search: 'anna', filters: filters({ genders: ['GAY'] }) }),
      query({ ...berlin, search: 'ann', filters: filters({ genders: ['GAY'] }) }),
      query({ ...berlin, search: 'anna' }),
    ])
      expect(a.equals(other)).toBe(false);
    // The same pair without coordinates that equals rejects above is accepted here.
    expect(
      a.sameBesidesPosition(query({ search: 'anna', filters: filters({ genders: ['GAY'] }) })),
    ).toBe(true);
  });

  it('asks the service for its values, the absent ones left out', () => {
    const asked = query({
      tab: 'online',
      ...berlin,
      search: ' anna ',
      filters: filters({ maxAge: 61, genders: ['GAY', 'BISEXUAL'], tribes: ['bear'] }),
    }).serviceQuery;
    // Every value arrives as text, the search trimmed and lists joined by commas. Page is the
    // second argument, while radiusKm and limit are not part of the query at all.
    expect(exploreQueryParameters(asked, 1)).toEqual({
      tab: 'online',
      radiusKm: '5000',
      page: '1',
      limit: '60',
      lat: '52.52',
      lon: '13.4',
      maxAge: '61',
      q: 'anna',
      genders: 'GAY,BISEXUAL',
      tribes: 'bear',
    });
    // With no position, an empty search and empty filters, only the four parameters that are
    // always sent remain.
    expect(Object.keys(exploreQueryParameters(query().serviceQuery, 2))).toEqual([
      'tab',
      'radiusKm',
      'page',
      'limit',
    ]);
  });
});
