/*
 * Follows the filter form from opening, through chip taps and age changes, to the filters it
 * answers. The form functions return a form instead of altering the one given, so the tests
 * reassign it after each step. Role counts and suggested genders come from DatingConstants, so
 * changing those lists can change the numbers expected here.
 */
import { describe, expect, it } from 'vitest';

import { DatingExploreFilters } from '@/models/dating_explore_filters';

import {
  applyFilterForm,
  filterAgeLine,
  filterRoleOptions,
  openFilterForm,
  resetFilterForm,
  tapFilterChip,
  withAgeRange,
} from './dating_filter_form';

/**
 * The order matters, since toEqual compares arrays position by position.
 */
const gayGenders = ['GAY', 'BISEXUAL', 'PANSEXUAL', 'QUEER', 'TRANS_MAN'];

describe('the filter sheet opening', () => {
  it('suggests the genders of a GAY viewer and answers them with no ages at once', () => {
    const form = openFilterForm(DatingExploreFilters.empty, 'GAY');
    expect(form.genders).toEqual(gayGenders);
    expect(filterAgeLine('Age', form)).toBe('Age: 18 – 60');
    // The form holds 18 and 60, and both turn into undefined when applied, so only the genders
    // remain.
    expect(applyFilterForm(form)).toEqual(new DatingExploreFilters({ genders: gayGenders }));
  });

  it.each([['AGENDER'], [undefined]])(
    'chooses no gender for %s and offers all 15 roles',
    (identity) => {
      const form = openFilterForm(DatingExploreFilters.empty, identity);
      expect(form.genders).toEqual([]);
      expect(filterRoleOptions(form)).toHaveLength(15);
    },
  );

  it('keeps chosen genders over the suggestion and drops the roles they do not offer', () => {
    // GAY does not offer FEMME, so opening drops it and keeps TOP. The missing maximum age is
    // shown as 60.
    const form = openFilterForm(
      new DatingExploreFilters({ genders: ['GAY'], roles: ['FEMME', 'TOP'], minAge: 30 }),
      'LESBIAN',
    );
    expect(form.genders).toEqual(['GAY']);
    expect(form.roles).toEqual(['TOP']);
    expect(filterRoleOptions(form)).toHaveLength(9);
    expect(form.ageRange).toEqual([30, 60]);
  });
});

describe('the chips', () => {
  it('prune the roles on every change of genders', () => {
    let form = openFilterForm(new DatingExploreFilters({ genders: ['GAY'] }));
    form = tapFilterChip(form, 'roles', 'VERSATILE_TOP');
    form = tapFilterChip(form, 'genders', 'LESBIAN');
    expect(filterRoleOptions(form)).toHaveLength(15);
    form = tapFilterChip(form, 'roles', 'FEMME');
    expect(form.roles).toEqual(['VERSATILE_TOP', 'FEMME']);
    // This second tap takes GAY out. LESBIAN alone does not offer VERSATILE_TOP, so that role goes
    // with it while FEMME stays.
    form = tapFilterChip(form, 'genders', 'GAY');
    expect(form.genders).toEqual(['LESBIAN']);
    expect(form.roles).toEqual(['FEMME']);
  });

  it('take at most three tribes; a tap on a chosen one removes it', () => {
    let form = resetFilterForm();
    // The list is full after jock, so the tap on wolf changes nothing.
    for (const tribe of ['bear', 'cub', 'jock', 'wolf'])
      form = tapFilterChip(form, 'tribes', tribe);
    expect(form.tribes).toEqual(['bear', 'cub', 'jock']);
    form = tapFilterChip(form, 'tribes', 'cub');
    expect(form.tribes).toEqual(['bear', 'jock']);
  });

  it('keep the order of tapping', () => {
    let form = resetFilterForm();
    form = tapFilterChip(form, 'lookingFor', 'date');
    form = tapFilterChip(form, 'lookingFor', 'chat');
    expect(applyFilterForm(form).lookingFor).toEqual(['date', 'chat']);
  });
});

describe('the ages', () => {
  // Each end is judged separately: 18 to 61 gives no minimum but a maximum of 61, and 25 to 60 the
  // reverse.
  it.each([
    [18, 60, undefined, undefined],
    [18, 61, undefined, 61],
    [25, 60, 25, undefined],
    [19, 80, 19, 80],
  ])('%i to %i answer min %s and max %s', (low, high, minAge, maxAge) => {
    const form = withAgeRange(resetFilterForm(), low, high);
    const answer = applyFilterForm(form);
    expect([answer.minAge, answer.maxAge]).toEqual([minAge, maxAge]);
  });
});

describe('reset', () => {
  it('answers empty filters even for a viewer whose identity suggests genders', () => {
    let form = openFilterForm(
      new DatingExploreFilters({ minAge: 30, tribes: ['bear'], lookingFor: ['date'] }),
      'GAY',
    );
    // Reset takes neither the old form nor the identity, so nothing chosen or suggested before can
    // carry over.
    form = resetFilterForm();
    expect(applyFilterForm(form).equals(DatingExploreFilters.empty)).toBe(true);
  });
});
