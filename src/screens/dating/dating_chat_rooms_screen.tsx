/*
 * Shows the chat rooms of one country, holding the country, sort order, search text, rows and load
 * status in a single state object. The first rows come from the rooms context, from a service load
 * for its default country, or from the catalog when the context fails. Sort taps, country picks,
 * retries, refreshes and the return from a room go through `loadRooms`, which asks the service,
 * then the catalog, and ends in `apply`. Loads can overlap, so tickets from `loads` let just the
 * newest one write its result. `RoomList` draws that state and reports taps back through
 * callbacks.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward, searchOutline } from 'ionicons/icons';
import { atom, useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { push } from '@/core/navigation/app_navigator';
import { failureText } from '@/core/services/dating/dating_profile_actions';
import {
  datingRoomCountriesProvider,
  datingRoomsContextProvider,
  datingServiceProvider,
} from '@/core/services/dating/dating_providers';
import { datingRoomsFallbackCountryCode } from '@/core/services/dating/dating_rooms_location';
import {
  type DatingRoomSort,
  filterRoomCountries,
  filterRooms,
  LatestLoad,
  sortRooms,
} from '@/core/services/dating/dating_rooms_view';
import { DatingRegionCatalog } from '@/data/dating_region_catalog';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type {
  DatingRegionRoom,
  DatingRegionRoomList,
  DatingRoomCountry,
  DatingRoomsContext,
} from '@/models/dating_model';
import { DatingRoomDetailArgs } from '@/models/dating_page_args';
import { type DialogScreen, useDialogClose } from '@/widgets/common/app_dialog';
import { AppSheet } from '@/widgets/common/app_sheet';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';

import './dating_chat_rooms_screen.css';

/**
 * `state` is the tag to test first: `data` and `error` exist in one variant each, so TypeScript
 * allows reading them after that check.
 */
type ContextState =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: DatingRoomsContext }
  | { readonly state: 'hasError'; readonly error: unknown };

/** The rooms context as loading, its value or its failure. */
const contextLoadable = unwrap(
  atom(async (get): Promise<ContextState> => {
    // A rejection becomes an ordinary value here. `unwrap` rethrows a rejected promise when the
    // atom is read, which would make the screen throw while rendering instead of reaching its
    // fallback list.
    try {
      return { state: 'hasData', data: await get(datingRoomsContextProvider) };
    } catch (error) {
      return { state: 'hasError', error };
    }
  }),
  (): ContextState => ({ state: 'loading' }),
);

interface RoomsState {
  /**
   * Null until a list is applied or a country is picked; meanwhile the view falls back to the code
   * and name in `base`.
   */
  readonly countryCode: string | null;
  readonly countryName: string | null;
  /**
   * Outlives a change of country: `apply` and `loadRooms` both read it when new rooms arrive or
   * are requested.
   */
  readonly sort: DatingRoomSort;
  /** The applied rooms, already in `sort` order. */
  readonly rooms: readonly DatingRegionRoom[] | null;
  /**
   * Together with null `rooms` this means a spinner. With rooms present the old rows stay on
   * screen while the new list is fetched.
   */
  readonly loading: boolean;
  /**
   * Text ready for display. While it is set, the list area shows the retry button, even if `rooms`
   * still holds an earlier list.
   */
  readonly error: string | null;
  /**
   * Filters the rows at display time and never reaches the service. `apply` clears it, so a search
   * does not carry over to a newly loaded list.
   */
  readonly query: string;
}

const initialState: RoomsState = {
  countryCode: null,
  countryName: null,
  sort: 'popular',
  rooms: null,
  loading: false,
  error: null,
  query: '',
};

/** The regional rooms of one country, by popularity or name, with a search and a country picker. */
export default function DatingChatRoomsScreen({ dialogs }: { readonly dialogs: DialogScreen }) {
  const t = useAppLocalizations();
  const store = useStore();
  const context = useAtomValue(contextLoadable);
  const [state, setState] = useState(initialState);
  // Gives long-lived callbacks the state of the latest render. `loadRooms` is memoized without
  // `state` among its dependencies, so reading `state` there directly would give it an outdated
  // sort.
  const current = useRef(state);
  current.current = state;
  const shown = useRef(true);
  // Kept in a ref so that all loads of this screen draw tickets from the same object; separate
  // objects could not tell which load is newer.
  const loads = useRef(new LatestLoad());
  // The catalog's list of the fallback country, once the context has failed.
  const [fallback, setFallback] = useState<DatingRegionRoomList | null>(null);

  useEffect(() => {
    // Set again on mount, not just through the initial ref value: React's StrictMode runs setup,
    // cleanup and setup in development, and without this line the flag would stay false and loaded
    // lists would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Puts a whole list on screen in one update, so rows, country and status cannot disagree.
  // Sorting uses `s.sort` from the updater, the order selected at that moment, which also reorders
  // context and catalog lists that were fetched under another order.
  const apply = useCallback((list: DatingRegionRoomList) => {
    setState((s) => ({
      ...s,
      rooms: sortRooms(list.rooms, s.sort),
      countryCode: list.countryCode,
      countryName: list.countryName,
      loading: false,
      error: null,
      query: '',
    }));
  }, []);

  const loadRooms = useCallback(
    async (code: string, sort: DatingRoomSort = current.current.sort) => {
      // Taken before the first await. If a load for one country gets ticket A and a second load
      // then gets ticket B, A fails `isLatest` even when its answer arrives last, so it cannot
      // overwrite B.
      const ticket = loads.current.begin();
      setState((s) => ({ ...s, loading: true, error: null }));
      const stillWanted = () => shown.current && loads.current.isLatest(ticket);
      let list: DatingRegionRoomList;
      try {
        list = await store.get(datingServiceProvider).getDatingRegionRooms(code, sort);
      } catch (serviceError) {
        // An outdated load leaves without resetting `loading`, because that flag now belongs to
        // the newer load.
        if (!stillWanted()) return;
        try {
          // A service failure is not shown yet: the catalog list for the same country and sort
          // replaces the answer and is applied like a normal result.
          list = await DatingRegionCatalog.fallbackRoomList(code, sort);
        } catch {
          // Reached when both sources failed. The service's error is the one displayed, and the
          // second check is needed because a newer load may have begun during the catalog call.
          if (stillWanted())
            setState((s) => ({ ...s, loading: false, error: failureText(serviceError) }));
          return;
        }
      }
      if (stillWanted()) apply(list);
    },
    [apply, store],
  );

  // The context failed: the catalog's list of the device's country stands in.
  const contextFailed = context.state === 'hasError';
  useEffect(() => {
    if (!contextFailed) return;
    // Belongs to this run of the effect. If the context recovers or the screen goes away before
    // the catalog answers, the cleanup clears it and the late list is ignored.
    let live = true;
    void (async () => {
      // A failure in either step is swallowed by the `catch` below; `fallback` then stays null and
      // the screen keeps showing the context's own error.
      const code = await datingRoomsFallbackCountryCode();
      const list = await DatingRegionCatalog.fallbackRoomList(code, 'popular');
      if (live) setFallback(list);
    })().catch(() => {});
    return () => {
      live = false;
    };
  }, [contextFailed]);

  // Seeding: the context's rooms when they are the wanted country's, else a load.
  const contextValue = context.state === 'hasData' ? context.data : null;
  useEffect(() => {
    // A failed load waits for Retry rather than seeding (and failing) again at once.
    if (state.rooms !== null || state.loading || state.error !== null) return;
    // With no country chosen, the context's rooms are used directly and no request is made. If the
    // context brings a default code but no rooms, the same branch loads that code. `apply` makes
    // `rooms` non-null and `loadRooms` sets `loading`, so the guard above stops the effect from
    // repeating itself.
    if (contextValue) {
      const code = state.countryCode ?? contextValue.defaultCountryCode;
      const rooms = contextValue.defaultRooms;
      if (
        rooms &&
        (state.countryCode === null || state.countryCode === contextValue.defaultCountryCode)
      )
        apply(rooms);
      else void loadRooms(code);
    } else if (fallback) {
      apply(fallback);
    }
  }, [
    apply,
    contextValue,
    fallback,
    loadRooms,
    state.countryCode,
    state.error,
    state.loading,
    state.rooms,
  ]);

  if (context.state === 'loading')
    return (
      <div className="rooms-screen rooms-centre" data-screen="DatingChatRoomsScreen">
        <IonSpinner />
      </div>
    );
  // The context wins over the catalog. Both can be absent for a while after a context failure,
  // until the catalog list arrives, and the error text below fills that gap.
  const base = contextValue
    ? { code: contextValue.defaultCountryCode, name: contextValue.defaultCountryName }
    : fallback
      ? { code: fallback.countryCode, name: fallback.countryName }
      : null;
  if (base === null)
    return (
      <div className="rooms-screen rooms-centre" data-screen="DatingChatRoomsScreen">
        <span data-testid="rooms-context-error">
          {context.state === 'hasError' ? failureText(context.error) : ''}
        </span>
      </div>
    );

  // A picked or applied country takes precedence over the base. With a base of 'DE' and null state
  // the view shows 'DE'; after picking 'FR' it shows 'FR' even before those rooms have loaded.
  const viewCode = state.countryCode ?? base.code;
  const viewName = state.countryName ?? base.name;

  const chooseSort = (sort: DatingRoomSort) => {
    // A tap on the selected order would otherwise start a needless reload.
    if (sort === state.sort) return;
    setState((s) => ({ ...s, sort }));
    const code = state.countryCode ?? contextValue?.defaultCountryCode;
    // `sort` is passed explicitly because the update above has not rendered yet, so the default
    // taken from `current` would still be the old order. With no code known, just the order is
    // stored, and `apply` uses it for the next list.
    if (code !== undefined) void loadRooms(code, sort);
  };

  const pickCountry = async () => {
    let countries: DatingRoomCountry[];
    try {
      countries = await store.get(datingRoomCountriesProvider);
    } catch {
      // When the countries cannot be fetched the tap has no effect: no sheet opens and the current
      // rooms stay.
      return;
    }
    if (!shown.current) return;
    const picked = await dialogs.present<DatingRoomCountry>((close) => (
      <CountryPickerSheet countries={countries} onClose={close} />
    ));
    // Undefined means the sheet was closed without a choice. The screen may also have gone away
    // while the sheet was open.
    if (!picked || !shown.current) return;
    // Null `rooms` replaces the old country's rows with the spinner. `loadRooms` sets `loading`
    // before its first await, so the two updates are batched and the seeding effect does not start
    // a second load. Storing the code first also makes a sort tap during the load ask for the
    // picked country.
    setState((s) => ({ ...s, countryCode: picked.code, countryName: picked.name, rooms: null }));
    void loadRooms(picked.code);
  };

  const openRoom = async (room: DatingRegionRoom) => {
    // Both codes are encoded so that a character such as '/' stays inside its path segment: 'a/b'
    // becomes 'a%2Fb'.
    await push(
      `/main/dating/rooms/${encodeURIComponent(room.countryCode)}/${encodeURIComponent(room.regionCode)}`,
      new DatingRoomDetailArgs(room.name, room.memberCount),
    );
    // Reloads once `push` has resolved. The country comes from `current`, since this closure still
    // holds the state from the tap.
    if (shown.current) void loadRooms(current.current.countryCode ?? viewCode);
  };

  return (
    <div className="rooms-screen" data-screen="DatingChatRoomsScreen">
      <div className="rooms-header">
        <span className="rooms-country" data-testid="rooms-country">
          {viewName}
        </span>
        <button
          type="button"
          className="rooms-view-more"
          onClick={() => void pickCountry()}
          data-testid="rooms-view-more"
        >
          {t.datingRoomsViewMore}
        </button>
      </div>
      <div className="rooms-sorts" role="radiogroup">
        {(
          [
            ['popular', t.datingRoomsSortPopular],
            ['name', t.datingRoomsSortName],
          ] as const
        ).map(([sort, label]) => (
          <button
            key={sort}
            type="button"
            role="radio"
            aria-checked={state.sort === sort}
            className={state.sort === sort ? 'rooms-sort selected' : 'rooms-sort'}
            onClick={() => chooseSort(sort)}
            data-testid={`rooms-sort-${sort}`}
          >
            {label}
          </button>
        ))}
      </div>
      <label className="rooms-search" data-testid="rooms-search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          value={state.query}
          onChange={(event) => {
            const query = event.target.value;
            setState((s) => ({ ...s, query }));
          }}
          placeholder="Search"
          autoComplete="off"
          enterKeyHint="search"
        />
      </label>
      <RoomList
        state={state}
        onRetry={() => void loadRooms(viewCode)}
        onRefresh={() => void loadRooms(viewCode)}
        onOpen={(room) => void openRoom(room)}
      />
    </div>
  );
}

function RoomList({
  state,
  onRetry,
  onRefresh,
  onOpen,
}: {
  readonly state: RoomsState;
  readonly onRetry: () => void;
  readonly onRefresh: () => void;
  readonly onOpen: (room: DatingRegionRoom) => void;
}) {
  const t = useAppLocalizations();
  // Recomputed when the rooms or the search text change, not when just `loading` or `error` does.
  // Null rooms count as an empty list.
  const shownRooms = useMemo(
    () => filterRooms(state.rooms ?? [], state.query),
    [state.rooms, state.query],
  );
  if (state.loading && state.rooms === null)
    return (
      <div className="rooms-list-area rooms-centre" data-testid="rooms-loading">
        <IonSpinner />
      </div>
    );
  if (state.error !== null)
    return (
      <div className="rooms-list-area rooms-centre">
        <button type="button" className="rooms-retry" onClick={onRetry} data-testid="rooms-retry">
          {state.error}
          <br />
          {t.retry}
        </button>
      </div>
    );
  // Two situations share this branch. With 12 rooms and a query that matches none, `shownRooms` is
  // empty but `state.rooms` is not, so the text is 'Search'; with no rooms at all it is the
  // localized empty message.
  if (shownRooms.length === 0)
    return (
      <div className="rooms-list-area rooms-centre">
        <span className="rooms-empty" data-testid="rooms-empty">
          {(state.rooms ?? []).length === 0 ? t.datingRoomsEmpty : 'Search'}
        </span>
      </div>
    );
  return (
    <IonContent className="rooms-list-area rooms-scroll" data-testid="rooms-list">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // The load is started but not awaited, so the pull indicator closes at once while the
          // existing rows stay until the new list replaces them.
          onRefresh();
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {shownRooms.map((room) => (
        <button
          key={`${room.countryCode}-${room.regionCode}`}
          type="button"
          className="rooms-row"
          onClick={() => onOpen(room)}
          data-testid="rooms-row"
          data-region={room.regionCode}
        >
          <span className="rooms-row-text">
            <span className="rooms-row-name">{room.name}</span>
            <span className="rooms-row-count">{t.datingRoomsMemberCount(room.memberCount)}</span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      ))}
    </IonContent>
  );
}

/** "Choose country": the countries in the order received, narrowed by a search. */
function CountryPickerSheet({
  countries,
  onClose,
}: {
  readonly countries: readonly DatingRoomCountry[];
  /**
   * Called without a country when nothing was chosen, which `pickCountry` treats as a cancel.
   */
  readonly onClose: (country?: DatingRoomCountry) => void;
}) {
  const t = useAppLocalizations();
  // A tapped row answers through `finish` and does not call `onClose` itself; the sheet receives
  // `closing` and `onDidDismiss` from the same hook, which ties the answer to the closing of the
  // sheet.
  const { closing, finish, onDidDismiss } = useDialogClose<DatingRoomCountry>(onClose);
  const [query, setQuery] = useState('');
  const shownCountries = filterRoomCountries(countries, query);
  return (
    <AppSheet
      closing={closing}
      onDidDismiss={onDidDismiss}
      breakpoints={[0.65, 0.92]}
      initialBreakpoint={0.65}
      labelledBy="rooms-countries-title"
      testId="rooms-country-sheet"
    >
      <div className="rooms-countries">
        <h2 id="rooms-countries-title" className="rooms-countries-title">
          {t.datingRoomsSelectCountry}
        </h2>
        <label className="rooms-search" data-testid="rooms-country-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder="Search"
            autoComplete="off"
          />
        </label>
        <div className="rooms-countries-list">
          {shownCountries.map((country) => (
            <button
              key={country.code}
              type="button"
              className="rooms-row"
              onClick={() => finish(country)}
              data-testid="rooms-country"
              data-code={country.code}
            >
              <span className="rooms-row-text">
                <span className="rooms-row-name">{country.name}</span>
                <span className="rooms-row-count">
                  {t.datingRoomsMemberCount(country.memberCount)}
                </span>
              </span>
              <span className="rooms-country-code">{country.code}</span>
            </button>
          ))}
        </div>
      </div>
    </AppSheet>
  );
}
