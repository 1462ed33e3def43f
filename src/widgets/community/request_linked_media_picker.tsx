/*
 * Lets the user search the app library for an item to attach to a request, and opens an item that
 * was attached earlier. The sheet queries the library's sections in parallel, merges their answers
 * into one list and settles with the tapped item as a RequestLinkedMediaSelection. Searches may
 * overlap, so each takes a number and an answer is applied only if its number is still the latest
 * and the sheet is still open. Opening goes the other way: the stored id is fetched again, turned
 * into a route and pushed. Both entry points do nothing when the brand has the library feature
 * switched off.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  chevronForward,
  compassOutline,
  documentOutline,
  imageOutline,
  linkOutline,
  musicalNotesOutline,
  playCircleOutline,
  search as searchIcon,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { BrandConfig } from '@/core/brand/brand_config';
import { push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { errorText } from '@/core/services/api/api_exception';
import type { LibraryItemModel } from '@/core/services/library/library_item_model';
import { libraryServiceProvider } from '@/core/services/library/library_providers';
import { LibraryItemsRequest, type LibraryService } from '@/core/services/library/library_service';
import type { AppStore } from '@/core/state/app_store';
import {
  type CommunityLinkedMedia,
  CommunityLinkedMediaPreviewKind,
} from '@/models/community_hub_models';
import { type DialogScreen, useDialogClose } from '@/widgets/common/app_dialog';
import { AppSheet } from '@/widgets/common/app_sheet';

import {
  buildCommunityLinkedMediaFromLibraryItem,
  communityLinkedMediaSourceLabel,
  libraryItemRoute,
  mergeLibrarySearchResults,
  previewKindLabel,
  RequestLinkedMediaSelection,
} from './request_linked_media';

import './request_widgets.css';

/**
 * Sent with each section's request, not once for the whole search, so the merged list can hold
 * more than 40 items.
 */
const searchLimit = 40;

export function previewKindIcon(kind: CommunityLinkedMediaPreviewKind): string {
  // There is no default branch, so strict TypeScript reports a kind that is added without a case
  // here.
  switch (kind) {
    case CommunityLinkedMediaPreviewKind.image:
      return imageOutline;
    case CommunityLinkedMediaPreviewKind.video:
      return playCircleOutline;
    case CommunityLinkedMediaPreviewKind.audio:
      return musicalNotesOutline;
    case CommunityLinkedMediaPreviewKind.file:
      return documentOutline;
    case CommunityLinkedMediaPreviewKind.external:
      return linkOutline;
  }
}

/** The library search sheet; settles with the chosen item, or undefined when dismissed. */
export async function showRequestLinkedMediaPicker(
  screen: DialogScreen,
  store: AppStore,
  initialQuery: string,
): Promise<RequestLinkedMediaSelection | undefined> {
  // With the feature off the caller gets the same undefined as after a dismissal, and no sheet is
  // presented.
  if (!BrandConfig.current.features.library) return undefined;
  return screen.present<RequestLinkedMediaSelection>((close) => (
    <RequestLinkedMediaPickerSheet
      initialQuery={initialQuery}
      library={store.get(libraryServiceProvider)}
      onClose={close}
    />
  ));
}

/**
 * Opens a linked library item in its viewer; false when it is no library item, cannot be
 * fetched or has no section to open in.
 */
export async function openCommunityLinkedMedia(
  screen: DialogScreen,
  store: AppStore,
  media: CommunityLinkedMedia,
): Promise<boolean> {
  if (!BrandConfig.current.features.library || !media.isLibraryItem) return false;
  // A blank id counts as missing, so no request is sent for it.
  const itemId = media.itemId?.trim();
  if (!itemId) return false;
  let item: LibraryItemModel | null;
  try {
    item = await store.get(libraryServiceProvider).fetchItemById(itemId);
  } catch (error) {
    console.log(`❌ Failed to open linked library item ${itemId}: ${errorText(error)}`);
    // The screen may have gone while the fetch was running; the message is shown only if it is
    // still there. The other false results are silent, so a caller that wants to tell the user has
    // to do so itself.
    if (screen.isShown()) showSnackBar(store, 'Unable to open this catalog item right now.');
    return false;
  }
  // Checked again after the await, so that a late answer does not navigate away from wherever the
  // user is by now. A null item ends here as well.
  if (!screen.isShown() || !item) return false;
  // The item's own section wins; the one stored with the link helps when the fetched item has
  // none.
  const route = libraryItemRoute(item, media.section);
  if (!route) return false;
  // The push is not awaited: true means that navigation was started, not that the viewer has
  // opened or closed.
  void push(route.location, route.args);
  return true;
}

/** A small rounded label of the picker's tiles. */
function PickerChip({ label }: { label: string }) {
  return <span className="zl-picker-chip">{label}</span>;
}

/** A 72-point preview: the picture, or the kind's icon without one or when it fails. */
export function LinkedMediaThumb({ media }: { media: CommunityLinkedMedia }) {
  const url = media.previewImageUrl;
  // Holds the address that failed and not a plain flag. When the media changes to another picture
  // the comparison no longer matches, and the new one is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className="zl-linked-thumb">
      {url && failed !== url ? (
        <img src={url} alt="" onError={() => setFailed(url)} />
      ) : (
        <IonIcon icon={previewKindIcon(media.previewKind)} aria-hidden="true" />
      )}
    </div>
  );
}

/**
 * Replaced as a whole on each change. A running or failed search keeps the earlier results in it,
 * though the body shows the spinner or the message in their place.
 */
interface PickerState {
  readonly results: readonly LibraryItemModel[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

function RequestLinkedMediaPickerSheet({
  initialQuery,
  library,
  onClose,
}: {
  initialQuery: string;
  library: LibraryService;
  /**
   * Called without a selection when the sheet is dismissed.
   */
  onClose: (selection?: RequestLinkedMediaSelection) => void;
}) {
  const { closing, finish, onDidDismiss } = useDialogClose(onClose);
  // The text in the field as it is typed. It starts no search by itself; submitting the form or
  // pressing the button does.
  const [query, setQuery] = useState(initialQuery);
  const [state, setState] = useState<PickerState>({
    results: [],
    isLoading: false,
    errorMessage: null,
  });
  // What the body shows is chosen by the last search, not by typing.
  const [searched, setSearched] = useState(initialQuery.trim());
  // Tells a search that finishes late whether the sheet is still mounted.
  const open = useRef(true);
  // Each search takes a number; only the latest one's answer is shown.
  const generation = useRef(0);
  // The search function sees the state of the render that created it, which may be old once its
  // awaits are over. This ref is refreshed on every render, so spreading it keeps the newest
  // results.
  const latest = useRef(state);
  latest.current = state;

  const search = async (text: string) => {
    const q = text.trim();
    // Taken before the blank check, so that an empty search also outdates one that is still
    // running.
    const run = ++generation.current;
    setSearched(q);
    if (q === '') {
      // A search still running is dropped, so it must not leave the sheet busy.
      setState({ results: [], isLoading: false, errorMessage: null });
      return;
    }
    setState({ ...latest.current, isLoading: true, errorMessage: null });
    try {
      // Sections are fetched anew for each search. If this call rejects, the whole search fails
      // and the catch below shows the message.
      const sections = await library.fetchSections();
      // Each request turns its own rejection into an empty list, because Promise.all would
      // otherwise reject at the first failure and lose the answers of the other sections. The
      // lists keep section order, which decides the copy that mergeLibrarySearchResults retains.
      const lists = await Promise.all(
        sections.map((s) =>
          library.fetchItems(new LibraryItemsRequest(s.section, null, 1, searchLimit, q)).then(
            (page) => page.items,
            (error: unknown) => {
              console.log(`⚠️ Library section ${s.section} search failed: ${errorText(error)}`);
              return [];
            },
          ),
        ),
      );
      const results = mergeLibrarySearchResults(lists);
      // If search 1 is slow and search 2 has started, generation is 2 when answer 1 arrives; 1 is
      // not 2, so it is dropped and cannot overwrite the newer search.
      if (!open.current || run !== generation.current) return;
      setState({ results, isLoading: false, errorMessage: null });
    } catch (error) {
      console.log(`❌ Library search failed: ${errorText(error)}`);
      // The same test guards failures: an outdated search must not put its error over a newer
      // one's results or end its spinner.
      if (!open.current || run !== generation.current) return;
      setState({
        ...latest.current,
        isLoading: false,
        errorMessage: 'Library search failed. Try again.',
      });
    }
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's StrictMode in development runs the cleanup
    // and then the effect again on the same refs. Without this line the sheet would count as
    // closed and ignore its answers.
    open.current = true;
    if (initialQuery.trim() !== '') void search(initialQuery);
    return () => {
      open.current = false;
    };
    // The first search runs once, with the query the sheet opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order of the checks matters: an error hides older results, a blank search shows the hint,
  // and the spinner comes before results kept from the previous search. Only a finished search
  // with an empty list reaches the last message.
  const body = () => {
    if (state.errorMessage)
      return (
        <div className="zl-picker-error" data-testid="picker-error">
          {state.errorMessage}
        </div>
      );
    if (searched === '')
      return (
        <div className="zl-picker-empty" data-testid="picker-idle">
          <IonIcon icon={compassOutline} aria-hidden="true" />
          <p>Search to find a matching catalog item.</p>
        </div>
      );
    if (state.isLoading)
      return (
        <div className="zl-picker-empty" data-testid="picker-loading">
          <IonSpinner name="circular" />
        </div>
      );
    if (state.results.length > 0)
      return (
        <div className="zl-picker-results" data-testid="picker-results">
          {state.results.map((item) => {
            // The tile is drawn from the same record that a tap hands over, so the kind and source
            // the user sees are the ones that get attached.
            const media = buildCommunityLinkedMediaFromLibraryItem(item);
            const description = item.description?.trim();
            return (
              <button
                type="button"
                key={item.id}
                className="zl-picker-tile"
                data-testid="picker-result"
                data-item-id={item.id}
                onClick={() => finish(new RequestLinkedMediaSelection(media, query.trim()))}
              >
                <LinkedMediaThumb media={media} />
                <span className="zl-picker-tile-text">
                  <strong className="zl-two-lines" data-testid="picker-result-title">
                    {item.displayTitle}
                  </strong>
                  <span className="zl-picker-chips">
                    <PickerChip label={previewKindLabel(media.previewKind)} />
                    <PickerChip label={communityLinkedMediaSourceLabel(media)} />
                  </span>
                  {description ? <span className="zl-two-lines">{description}</span> : null}
                </span>
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            );
          })}
        </div>
      );
    return (
      <div className="zl-picker-empty" data-testid="picker-no-results">
        <IonIcon icon={searchIcon} aria-hidden="true" className="zl-crossed" />
        <p>No matching library items found.</p>
      </div>
    );
  };

  return (
    <AppSheet
      closing={closing}
      onDidDismiss={onDidDismiss}
      breakpoints={[0.92]}
      testId="linked-media-picker"
    >
      <div className="zl-picker">
        <div className="zl-picker-handle" aria-hidden="true" />
        <h2 className="zl-picker-title">Search app library</h2>
        <p className="zl-picker-subtitle">
          Pick an existing image, video, audio file, or document and attach it to this request.
        </p>
        <form
          className="zl-picker-search"
          onSubmit={(event) => {
            // The browser would otherwise submit the form and reload the page.
            event.preventDefault();
            // Enter comes through here even while the button is disabled by a running search; the
            // run number in search sorts out the overlap.
            void search(query);
          }}
        >
          <label className="zl-picker-field">
            <IonIcon icon={searchIcon} aria-hidden="true" />
            <input
              type="search"
              enterKeyHint="search"
              placeholder="Search the library"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              data-testid="picker-query"
            />
          </label>
          <IonButton
            disabled={state.isLoading}
            onClick={() => void search(query)}
            data-testid="picker-search"
          >
            Search
          </IonButton>
        </form>
        <div className="zl-picker-body">{body()}</div>
      </div>
    </AppSheet>
  );
}
