import { DatingExploreFilters } from '@/models/dating_explore_filters';
import { DatingConstants } from '@/models/dating_model';

/**
 * The age slider: 18 to 80 by whole years. 18 as the lower end and 60 as the upper end mean no
 * bound, so an upper end of 60 admits users older than 60 while 61 to 80 set a real bound.
 */
export const filterAges = { min: 18, max: 80, steps: 62, openLow: 18, openHigh: 60 } as const;

/** At most this many tribes. */
export const maxFilterTribes = 3;

/** One opening of the filter sheet: what is chosen so far, the lists in the order of tapping. */
export interface DatingFilterForm {
  readonly ageRange: readonly [number, number];
  readonly genders: readonly string[];
  readonly roles: readonly string[];
  readonly tribes: readonly string[];
  readonly lookingFor: readonly string[];
}

/** The role chips offered for the chosen genders. */
export function filterRoleOptions(form: Pick<DatingFilterForm, 'genders'>): readonly string[] {
  return DatingConstants.rolesForGenderFilters(form.genders);
}

/** Drops the chosen roles that the chosen genders do not offer. */
function pruneRoles(form: DatingFilterForm): DatingFilterForm {
  const offered = new Set(filterRoleOptions(form));
  const roles = form.roles.filter((role) => offered.has(role));
  return roles.length === form.roles.length ? form : { ...form, roles };
}

/**
 * The sheet as it opens on the present filters: with no gender chosen, the genders suggested for
 * the viewer's own identity (none without one); roles the genders do not offer dropped.
 */
export function openFilterForm(
  filters: DatingExploreFilters,
  ownIdentity?: string | null,
): DatingFilterForm {
  let genders: readonly string[] = [...filters.genders];
  if (genders.length === 0) {
    const suggested = DatingConstants.suggestedExploreGendersFor(ownIdentity);
    if (suggested.length > 0) genders = suggested;
  }
  return pruneRoles({
    ageRange: [filters.minAge ?? filterAges.openLow, filters.maxAge ?? filterAges.openHigh],
    genders,
    roles: [...filters.roles],
    tribes: [...filters.tribes],
    lookingFor: [...filters.lookingFor],
  });
}

/**
 * A chip tapped: a chosen code leaves the list; another joins at its end, unless the list
 * already holds `maxSelect` codes, when the tap changes nothing.
 */
export function toggleChip(
  list: readonly string[],
  code: string,
  maxSelect?: number,
): readonly string[] {
  if (list.includes(code)) return list.filter((c) => c !== code);
  if (maxSelect !== undefined && list.length >= maxSelect) return list;
  return [...list, code];
}

export type FilterChipSection = 'genders' | 'roles' | 'tribes' | 'lookingFor';

/** The form after a tap on a chip of a section; a change of genders prunes the roles. */
export function tapFilterChip(
  form: DatingFilterForm,
  section: FilterChipSection,
  code: string,
): DatingFilterForm {
  const list = toggleChip(form[section], code, section === 'tribes' ? maxFilterTribes : undefined);
  if (list === form[section]) return form;
  const next = { ...form, [section]: list };
  return section === 'genders' ? pruneRoles(next) : next;
}

/** The form after moving the slider: whole years inside the slider's bounds. */
export function withAgeRange(form: DatingFilterForm, low: number, high: number): DatingFilterForm {
  const clamp = (v: number) => Math.min(filterAges.max, Math.max(filterAges.min, Math.round(v)));
  const range: [number, number] = [clamp(Math.min(low, high)), clamp(Math.max(low, high))];
  if (range[0] === form.ageRange[0] && range[1] === form.ageRange[1]) return form;
  return { ...form, ageRange: range };
}

/** Reset: 18 to 60 and nothing chosen (the suggested genders are not chosen again). */
export function resetFilterForm(): DatingFilterForm {
  return {
    ageRange: [filterAges.openLow, filterAges.openHigh],
    genders: [],
    roles: [],
    tribes: [],
    lookingFor: [],
  };
}

/** The filters the sheet answers: 18 and 60 become no bound, the lists as chosen. */
export function applyFilterForm(form: DatingFilterForm): DatingExploreFilters {
  const low = Math.trunc(form.ageRange[0]);
  const high = Math.trunc(form.ageRange[1]);
  return new DatingExploreFilters({
    minAge: low === filterAges.openLow ? undefined : low,
    maxAge: high === filterAges.openHigh ? undefined : high,
    genders: form.genders,
    roles: form.roles,
    tribes: form.tribes,
    lookingFor: form.lookingFor,
  });
}

/** The age line: "Age: 18 – 60". */
export function filterAgeLine(ageLabel: string, form: DatingFilterForm): string {
  return `${ageLabel}: ${Math.trunc(form.ageRange[0])} – ${Math.trunc(form.ageRange[1])}`;
}
