/*
 * Edits a private copy of the explore filters in a bottom sheet and hands back a new set when the
 * user applies it. `openFilterForm` turns the incoming filters into form state, chip taps and
 * slider moves replace that state through pure-looking form helpers, and `applyFilterForm` turns
 * it back into filters. Until then the caller sees none of the edits, so dismissing the sheet
 * discards them.
 */
import { useState } from 'react';

import {
  applyFilterForm,
  filterAgeLine,
  filterAges,
  type FilterChipSection,
  filterRoleOptions,
  maxFilterTribes,
  openFilterForm,
  resetFilterForm,
  tapFilterChip,
  withAgeRange,
} from '@/core/services/dating/dating_filter_form';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { DatingExploreFilters } from '@/models/dating_explore_filters';
import { DatingConstants, type DatingLabelTable } from '@/models/dating_model';
import { useDialogClose } from '@/widgets/common/app_dialog';
import { AppSheet } from '@/widgets/common/app_sheet';
import { IonRange } from '@/widgets/ionic/range';

/**
 * The initial value below must stay one of these stops, since it also seeds the body height: at
 * 0.85 the body starts at 85%.
 */
const breakpoints = [0.5, 0.85, 0.95];
const initialBreakpoint = 0.85;

/**
 * The explore filters as a bottom sheet: an age range, genders (the roles follow them), roles,
 * what the users look for and up to three tribes. It answers new filters on "Apply Filters" and
 * nothing when it is dismissed.
 */
export function DatingFilterSheet({
  filters,
  ownIdentity,
  onClose,
}: {
  readonly filters: DatingExploreFilters;
  /** The viewer's own gender identity, which suggests the genders to show. */
  readonly ownIdentity?: string;
  /**
   * The argument is left out when the sheet closes without applying, so callers must tell
   * undefined apart from a set of filters.
   */
  readonly onClose: (answer?: DatingExploreFilters) => void;
}) {
  const t = useAppLocalizations();
  const { closing, finish, onDidDismiss } = useDialogClose<DatingExploreFilters>(onClose);
  // The initializer runs on the first render only. Later changes to `filters` or `ownIdentity` do
  // not reach an open form, so edits in progress are not overwritten.
  const [form, setForm] = useState(() => openFilterForm(filters, ownIdentity));
  // The body is as tall as the part of the sheet on screen, so Apply stays in view.
  const [height, setHeight] = useState(initialBreakpoint);

  // An `IonRange` value is a plain number with one knob and a lower/upper pair with two. The check
  // narrows the type and ignores a number. Both the input event during a drag and the change event
  // come here, so the age line follows the knobs.
  const moveAges = (value: number | { lower: number; upper: number }) => {
    if (typeof value === 'object') setForm((f) => withAgeRange(f, value.lower, value.upper));
  };

  // Builds one titled group of chips. `codes` is any iterable because the label tables supply
  // `keys()` iterators while the roles come from a function of the form; spreading gives an array
  // to map over.
  const section = (
    title: string,
    key: FilterChipSection,
    codes: Iterable<string>,
    labels: DatingLabelTable,
  ) => (
    <section className="filter-section" data-testid={`filter-section-${key}`}>
      <h3 className="filter-section-title">{title}</h3>
      <div className="filter-chips">
        {[...codes].map((code) => {
          // Selection is read from the form and not stored in the chip. A tap passes the whole
          // form through `tapFilterChip`, so one tap can change other sections too, as when the
          // roles follow the genders.
          const selected = form[key].includes(code);
          return (
            <button
              key={code}
              type="button"
              className={selected ? 'filter-chip selected' : 'filter-chip'}
              aria-pressed={selected}
              onClick={() => setForm((f) => tapFilterChip(f, key, code))}
              data-code={code}
            >
              {DatingConstants.labelOf(labels, code)}
            </button>
          );
        })}
      </div>
    </section>
  );

  // A breakpoint of 0 means the sheet is closed; skipping it keeps the body from collapsing during
  // the exit, while 0.5 gives a height of 50%. The slider step is the age span divided by the
  // number of steps, so a span of 80 in 40 steps would move by 2. Reset replaces just the form and
  // leaves the sheet open: the cleared filters still need Apply to reach the caller.
  return (
    <AppSheet
      closing={closing}
      onDidDismiss={onDidDismiss}
      breakpoints={breakpoints}
      initialBreakpoint={initialBreakpoint}
      onBreakpointChange={(b) => b > 0 && setHeight(b)}
      labelledBy="dating-filter-title"
      testId="dating-filter-sheet"
    >
      <div className="filter-sheet" style={{ height: `${height * 100}%` }}>
        <div className="filter-sheet-header">
          <h2 id="dating-filter-title" className="filter-sheet-title">
            {t.datingFilters}
          </h2>
          <button
            type="button"
            className="filter-text-button"
            onClick={() => setForm(resetFilterForm())}
            data-testid="filter-reset"
          >
            {t.datingReset}
          </button>
        </div>
        <div className="filter-sheet-body">
          <section className="filter-section">
            <h3 className="filter-section-title" data-testid="filter-age-line">
              {filterAgeLine(t.datingAge, form)}
            </h3>
            <IonRange
              className="filter-age-range"
              dualKnobs
              min={filterAges.min}
              max={filterAges.max}
              step={(filterAges.max - filterAges.min) / filterAges.steps}
              value={{ lower: form.ageRange[0], upper: form.ageRange[1] }}
              onIonInput={(event) => moveAges(event.detail.value)}
              onIonChange={(event) => moveAges(event.detail.value)}
              data-testid="filter-age-range"
            />
          </section>
          {section(
            t.datingGender,
            'genders',
            DatingConstants.genderIdentityLabels.keys(),
            DatingConstants.genderIdentityLabels,
          )}
          {section(t.datingRoleLabel, 'roles', filterRoleOptions(form), DatingConstants.roleLabels)}
          {section(
            t.datingLookingFor,
            'lookingFor',
            DatingConstants.lookingForLabels.keys(),
            DatingConstants.lookingForLabels,
          )}
          {section(
            `${t.datingTribes} (max ${maxFilterTribes})`,
            'tribes',
            DatingConstants.tribeLabels.keys(),
            DatingConstants.tribeLabels,
          )}
        </div>
        <div className="filter-sheet-footer">
          <button
            type="button"
            className="filter-apply"
            onClick={() => finish(applyFilterForm(form))}
            data-testid="filter-apply"
          >
            {t.datingApplyFilters}
          </button>
        </div>
      </div>
    </AppSheet>
  );
}
