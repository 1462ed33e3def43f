/*
 * Shows the Explore tab: sub-tab pills, a filter button, a plan line with a location control, and
 * a body that is an error, a spinner, an empty notice or the grid. The sub-tab and position are
 * local state, while search text, filters and tier come from atoms; all but the tier form a query,
 * and the atom for that query supplies the users. The locator runs on mount and on a tap of the
 * location button, and a position it reports changes the query. The last list is kept so that a
 * mere change of position doesn't blank the screen.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { locationOutline, optionsOutline, peopleOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { showSnackBar } from '@/core/navigation/snack_bar';
import { geolocationProvider } from '@/core/providers/geolocation_provider';
import { userFacingErrorText } from '@/core/services/api/api_exception';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import { ExploreLocator } from '@/core/services/dating/explore_location';
import {
  exploreFiltersProvider,
  exploreSearchProvider,
  exploreTierProvider,
  exploreUsersStateOf,
} from '@/core/services/dating/explore_providers';
import { ExploreQuery, exploreTabNames } from '@/core/services/dating/explore_query';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { DatingExploreFilters } from '@/models/dating_explore_filters';
import type { DatingExploreUser } from '@/models/dating_model';
import type { DialogScreen } from '@/widgets/common/app_dialog';

import { DatingFilterSheet } from './dating_filter_sheet';
import { ExploreGridView } from './explore_grid_view';
import { explorePlanLine } from './explore_plan_line';

/**
 * Both coordinates are set together; until the first reading the whole position is null.
 */
interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The list last shown and the query it answered: a later position refines it in place. */
interface Shown {
  readonly query: ExploreQuery;
  readonly users: readonly DatingExploreUser[];
}

function subtabLabel(index: number, t: AppLocalizations): string {
  // The labels are matched to exploreTabNames by index, so the two orders must stay in step.
  return [t.datingSmart, t.online, t.datingNewFace][index];
}

/**
 * Explore: other dating users near the device for one of three sub-tabs, narrowed by the search
 * text and the filters, opened up to the plan's limit and the rest shown locked.
 */
export function ExploreTab({ dialogs }: { dialogs: DialogScreen }) {
  const t = useAppLocalizations();
  const store = useStore();
  const [subtab, setSubtab] = useState(0);
  const [position, setPosition] = useState<Position | null>(null);
  const [locating, setLocating] = useState(false);
  const search = useAtomValue(exploreSearchProvider);
  const filters = useAtomValue(exploreFiltersProvider);
  const tier = useAtomValue(exploreTierProvider);

  // The locator is built once and would otherwise hold the first render's texts and position for
  // good; these refs let its callbacks read the present ones.
  const texts = useRef(t);
  texts.current = t;
  const shown = useRef(true);
  const positionRef = useRef(position);
  positionRef.current = position;
  // The initializer runs only for the first render, so one locator serves the component for its
  // whole life. It gets functions rather than values, so that each is looked up when needed.
  const [locator] = useState(
    () =>
      new ExploreLocator(
        () => store.get(geolocationProvider),
        () => texts.current,
        {
          isShown: () => shown.current,
          hasPosition: () => positionRef.current !== null,
          setLoading: setLocating,
          setPosition: (latitude, longitude) => {
            // Written at once, because hasPosition may be asked before the next render refreshes
            // the ref.
            positionRef.current = { latitude, longitude };
            // Equal coordinates return the old object, so React sees no change and a repeated
            // reading of the same place costs no new render.
            setPosition((was) =>
              was?.latitude === latitude && was.longitude === longitude
                ? was
                : { latitude, longitude },
            );
          },
          showMessage: (text) => showSnackBar(store, text),
        },
      ),
  );

  useEffect(() => {
    // Set again here and not just at creation, because React may clean up and rerun an effect on
    // the same component, as Strict Mode does in development.
    shown.current = true;
    void locator.loadCurrentLocation();
    return () => {
      shown.current = false;
    };
  }, [locator]);

  // Built anew on each render, so exploreUsersStateOf has to find its atom by the query's values
  // and not by object identity. Before the first reading both coordinates are undefined, and the
  // users are asked for without a position.
  const query = new ExploreQuery({
    tab: exploreTabNames[subtab],
    latitude: position?.latitude,
    longitude: position?.longitude,
    search,
    filters,
  });
  const users = useAtomValue(exploreUsersStateOf(query));

  // A new position for the same sub-tab, search and filters keeps the list on screen until the
  // refined one replaces it; any other change shows the spinner until its first answer.
  const [last, setLast] = useState<Shown | null>(null);
  // Setting state during render makes React render again before anything is painted. The
  // comparison ends the loop: on the next pass last.users is already users.data.
  if (users.state === 'hasData' && last?.users !== users.data)
    setLast({ query, users: users.data });
  // After an error the old list is forgotten, so a later attempt shows the spinner and not users
  // from before the failure.
  if (users.state === 'hasError' && last !== null) setLast(null);
  // When the first position arrives, the query differs only by its coordinates and the last users
  // stay while it loads; going from sub-tab 0 to 1 gives null, and so the spinner.
  const list =
    users.state === 'hasData'
      ? users.data
      : users.state === 'loading' && last?.query.sameBesidesPosition(query)
        ? last.users
        : null;

  const filtering = useRef(false);
  const openFilters = async () => {
    // The profile request below delays the sheet, so a second tap in that time would open another
    // one. The finally block frees the flag on every way out.
    if (filtering.current) return;
    filtering.current = true;
    try {
      const present = store.get(exploreFiltersProvider);
      let identity: string | undefined;
      try {
        identity = (await store.get(datingServiceProvider).getMyDatingProfile()).genderIdentity;
      } catch {
        // The identity is optional for the sheet: if the profile can't be fetched, the filters
        // still open without it.
        identity = undefined;
      }
      // The tab may have been left while the profile was loading; then no sheet is opened.
      if (!shown.current) return;
      const answer = await dialogs.present<DatingExploreFilters>((close) => (
        <DatingFilterSheet filters={present} ownIdentity={identity} onClose={close} />
      ));
      // A dismissed sheet gives no answer. The answer is compared with the filters now in the
      // store, and an equal one isn't written, so the query stays as it is.
      if (answer && !answer.equals(store.get(exploreFiltersProvider)))
        store.set(exploreFiltersProvider, answer);
    } finally {
      filtering.current = false;
    }
  };

  const body = () => {
    // The error must be tested first: list is null then too, and the next test would show an
    // endless spinner. Further on, null means no answer yet, while an empty list means nobody was
    // found.
    if (users.state === 'hasError')
      return (
        <div className="explore-centre explore-error" data-testid="explore-error">
          {`Error: ${userFacingErrorText(users.error)}`}
        </div>
      );
    if (list === null)
      return (
        <div className="explore-centre" data-testid="explore-loading">
          <IonSpinner name="circular" />
        </div>
      );
    if (list.length === 0)
      return (
        <div className="explore-centre explore-empty" data-testid="explore-empty">
          <IonIcon icon={peopleOutline} className="explore-empty-icon" aria-hidden="true" />
          <p className="explore-empty-title">{t.datingNoUsersNearby}</p>
          <p className="explore-empty-hint">{t.datingAllowLocationAndTryAgain}</p>
        </div>
      );
    return <ExploreGridView users={list} tier={tier} />;
  };

  // While locating is true a spinner stands in place of the location button, so a tap can't start
  // another run.
  return (
    <div className="explore-tab" data-screen="ExploreTab" data-tab={exploreTabNames[subtab]}>
      <div className="explore-subtabs">
        <div className="explore-subtab-pills">
          {exploreTabNames.map((name, i) => (
            <button
              key={name}
              type="button"
              className={i === subtab ? 'explore-pill selected' : 'explore-pill'}
              aria-pressed={i === subtab}
              onClick={() => {
                if (i !== subtab) setSubtab(i);
              }}
              data-testid={`explore-subtab-${name}`}
            >
              {subtabLabel(i, t)}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="dating-icon-button explore-filter-button"
          aria-label={t.datingFilters}
          onClick={() => void openFilters()}
          data-testid="explore-filters"
        >
          <IonIcon icon={optionsOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="explore-plan">
        <span className="explore-plan-line" data-testid="explore-plan-line">
          {explorePlanLine(tier, t)}
        </span>
        {locating ? (
          <IonSpinner name="circular" className="explore-locating" data-testid="explore-locating" />
        ) : (
          <button
            type="button"
            className="explore-location-button"
            onClick={() => void locator.loadCurrentLocation()}
            data-testid="explore-update-location"
          >
            <IonIcon icon={locationOutline} aria-hidden="true" />
            {t.datingUpdateLocation}
          </button>
        )}
      </div>
      <div className="explore-body">{body()}</div>
    </div>
  );
}
