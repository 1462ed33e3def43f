/*
 * Links the library service to the search and draws what it finds. An adapter turns the service
 * into the two functions a tab loader calls for the library. The items the loader collects go to a
 * grid that works out from width and scroll position which rows to mount, and each item becomes a
 * card. Tapping a folder navigates at once; another item is fetched again by id and then passed to
 * the viewer its kind selects.
 */
import { IonIcon } from '@ionic/react';
import {
  book,
  documentOutline,
  folder,
  folderOpen,
  image,
  musicalNotes,
  videocam,
} from 'ionicons/icons';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { errorText } from '@/core/services/api/api_exception';
import type { LibraryItemModel } from '@/core/services/library/library_item_model';
import { libraryServiceProvider } from '@/core/services/library/library_providers';
import {
  LibraryAudioPlayerArgs,
  LibraryDocumentArgs,
  LibraryEbookReaderArgs,
  LibraryFolderArgs,
  LibraryImageViewerArgs,
} from '@/core/services/library/library_route_args';
import { LibraryItemsRequest, type LibraryService } from '@/core/services/library/library_service';
import { LibraryVideoPlayerArgs } from '@/core/services/library/library_viewer_args';
import {
  formatDuration,
  iconOf,
  type LibraryItemIcon,
  viewerOf,
} from '@/widgets/search/library_item_kind';

import type { SearchSources } from './search_tab_loader';

export type LibraryResult = LibraryItemModel;

/** The library part of the search: the sections, then page 1 of each for the text. */
export function librarySearchSource(
  library: () => LibraryService,
): Pick<SearchSources<LibraryResult>, 'fetchSectionKeys' | 'searchSection'> {
  // The getter is called inside each function, so the service is looked up when a request is made,
  // not when the sources are built. Only page 1 is requested, so matches beyond `limit` in a
  // section are not asked for.
  return {
    fetchSectionKeys: async () => (await library().fetchSections()).map((s) => s.section),
    searchSection: async (section, query, limit) =>
      (await library().fetchItems(new LibraryItemsRequest(section, null, 1, limit, query))).items,
  };
}

/**
 * Keyed by the whole icon union, so a kind added there fails to type-check until it has an entry
 * here.
 */
const icons: Record<LibraryItemIcon, { icon: string; colour: string }> = {
  folder: { icon: folder, colour: '#2196f3' },
  video: { icon: videocam, colour: '#f44336' },
  audio: { icon: musicalNotes, colour: '#9c27b0' },
  image: { icon: image, colour: '#4caf50' },
  ebook: { icon: book, colour: '#ff9800' },
  file: { icon: documentOutline, colour: '#9e9e9e' },
};

/** The result grid: two columns, only the rows on screen drawn. */
export function LibraryResultsGrid({ items }: { readonly items: readonly LibraryResult[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Row numbers, not item numbers, with `last` exclusive. These values serve the first render
  // only; the effect replaces them with measured ones.
  const [visible, setVisible] = useState({ first: 0, last: 12 });
  // Five items give ceil(2.5) = 3 rows, the last holding a single card.
  const rowCount = Math.ceil(items.length / 2);
  const [rowHeight, setRowHeight] = useState(280);

  // Runs once per mount. The item count is not read here, so a changed list needs no new listener;
  // the render loop does the clamping.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // A width of 388 gives cells of (388 - 48) / 2 = 170 and rows of 170 / 0.68 + 16 = 266.
    // Scrolled to 1330 in a view 798 high, rows 5 to 7 are in sight, so `first` becomes 3 and
    // `last` 10.
    const measure = () => {
      // Cells are 0.68 as wide as high; two columns with 16 between and around them.
      const cell = (element.clientWidth - 48) / 2;
      const height = cell / 0.68 + 16;
      setRowHeight(height);
      // Two spare rows on either side keep short scrolls from showing gaps before the next render.
      const first = Math.max(0, Math.floor(element.scrollTop / height) - 2);
      const last = Math.ceil((element.scrollTop + element.clientHeight) / height) + 2;
      // Returning the old object lets React skip the update, which matters because scroll events
      // come far more often than the range changes.
      setVisible((was) => (was.first === first && was.last === last ? was : { first, last }));
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    // A resize changes the row height or the number of rows in view without any scroll event.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      observer.disconnect();
    };
  }, []);

  const rows: number[] = [];
  // `last` can lie past the end of the list because of the spare rows, so it is cut to the row
  // count.
  for (let r = visible.first; r < Math.min(rowCount, visible.last); r++) rows.push(r);
  return (
    <div ref={scroller} className="zl-library-grid" data-testid="library-results">
      <div style={{ position: 'relative', height: rowCount * rowHeight + 16 }}>
        {rows.map((r) => (
          <div
            key={r}
            className="zl-library-grid-row"
            style={{ top: 16 + r * rowHeight, height: rowHeight - 16 }}
          >
            {items.slice(r * 2, r * 2 + 2).map((item, i) => (
              <LibraryItemSearchCard key={`${r}-${i}-${item.id}`} item={item} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One library item found: picture or kind icon, badge, title and section; opens its viewer. */
export function LibraryItemSearchCard({ item }: { readonly item: LibraryResult }) {
  const store = useStore();
  // Scrolling can unmount the card while its item is being fetched; `open` checks this ref after
  // the await.
  const shown = useRef(true);
  // Stays set for the life of the card. The grid's key contains the item id, so another item in
  // the same cell starts with a fresh flag.
  const [pictureFailed, setPictureFailed] = useState(false);
  useEffect(() => {
    // Set again on every run because Strict Mode in development runs the cleanup once and then the
    // effect again; the ref would otherwise stay false and `open` would stop after fetching.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const picture = item.thumbnailUrl ?? item.coverUrl;
  const kind = icons[iconOf(item)];
  // Encoded so that a slash or space in the section stays within one path segment.
  const base = `/main/library/section/${encodeURIComponent(item.section)}/`;

  const open = async () => {
    if (item.isFolder) {
      void push(`${base}folder`, new LibraryFolderArgs(item.section, item.id, item.displayTitle));
      return;
    }
    try {
      // An id that finds nothing falls back to the listed item; a thrown error goes to the catch
      // and opens no viewer.
      const fetched = (await store.get(libraryServiceProvider).fetchItemById(item.id)) ?? item;
      if (!shown.current) return;
      // The card's own item decides the viewer; the viewer gets the full item.
      const viewer = viewerOf(item);
      // The image, audio and video viewers take a list and a start index, here one item at 0. Any
      // viewer not named in the chain gets the document arguments.
      const args =
        viewer === 'image-viewer'
          ? new LibraryImageViewerArgs([fetched], 0, null)
          : viewer === 'audio-player'
            ? new LibraryAudioPlayerArgs([fetched], 0, null)
            : viewer === 'video-player'
              ? new LibraryVideoPlayerArgs([fetched], 0, [])
              : viewer === 'ebook'
                ? new LibraryEbookReaderArgs(fetched)
                : new LibraryDocumentArgs(fetched);
      void push(`${base}${viewer}`, args);
    } catch (error) {
      if (shown.current) showSnackBar(store, `Failed to open: ${errorText(error)}`, 'error');
    }
  };

  return (
    <button
      type="button"
      className="zl-library-card"
      onClick={() => void open()}
      data-testid="library-result"
      data-item-id={item.id}
    >
      <span className="zl-library-card-picture">
        {picture && !pictureFailed ? (
          <img src={picture} alt="" onError={() => setPictureFailed(true)} />
        ) : (
          <span className="zl-library-card-placeholder">
            <IonIcon
              icon={kind.icon}
              style={{ color: kind.colour, fontSize: 48 }}
              aria-hidden="true"
            />
          </span>
        )}
        {item.isFolder && item.hasChildren ? (
          <span className="zl-library-card-badge">
            <IonIcon icon={folderOpen} aria-hidden="true" />
          </span>
        ) : !item.isFolder && item.duration !== null ? (
          <span className="zl-library-card-badge">{formatDuration(item.duration)}</span>
        ) : null}
      </span>
      <span className="zl-library-card-title">{item.displayTitle}</span>
      <span className="zl-library-card-section">{item.section}</span>
    </button>
  );
}
