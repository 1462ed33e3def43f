/*
 * Lets the user browse videos by category and sort, with the library as a special category that
 * has its own list. Two paged loaders live as long as the page, and both read the current choice
 * through a ref when they fetch. A chip tap updates that ref, then the state, then resets the
 * loader that is about to be shown. Scrolling near the end loads more into the visible list, and a
 * pull to refresh renews the categories as well. All videos appear as a virtualized column, while
 * a single category and the library appear as grids.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { videocamOutline } from 'ionicons/icons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { atom } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { go, push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { PagedListLoader } from '@/core/pagination/paged_list_loader';
import { usePagedListState } from '@/core/pagination/use_paged_list_state';
import { errorText } from '@/core/services/api/api_exception';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import type { LibraryItemModel } from '@/core/services/library/library_item_model';
import { libraryServiceProvider } from '@/core/services/library/library_providers';
import { LibraryVideoPlayerArgs } from '@/core/services/library/library_viewer_args';
import {
  categoriesProvider,
  invalidateCategoriesProvider,
  videoServiceProvider,
} from '@/core/services/videos/video_providers';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { CategoryModel } from '@/models/category_model';
import type { VideoModel } from '@/models/video_model';
import { useContentScroller } from '@/widgets/common/use_content_scroller';
import { keepRowsWhileHidden } from '@/widgets/common/virtualizer_options';
import { IonChip } from '@/widgets/ionic/chip';
import { IonLabel } from '@/widgets/ionic/label';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';
import { VideoCard } from '@/widgets/videos/video_card';
import { CardGrid, VideoGridCard, VideoListStates } from '@/widgets/videos/video_grid';

import {
  discoverLibrarySource,
  discoverVideosSource,
  formatLibraryDuration,
  formatLibraryFileSize,
  formatLibrarySectionLabel,
  homeLibraryCategory,
  type HomeSortId,
  homeSortIds,
  libraryMetricInt,
} from './home_library';

/**
 * Stands in when the user has no avatar URL, an empty one included.
 */
const placeholderAvatar = 'https://www.gravatar.com/avatar/?d=mp&s=200';
// The list's promise, held without suspending the page while it loads.
const categoriesRequestProvider = atom((get) => ({ promise: get(categoriesProvider) }));

/**
 * The error state carries no message, because the page only leaves the category bar empty.
 */
type CategoriesView =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: readonly CategoryModel[] }
  | { readonly state: 'hasError' };

/**
 * Follows the promise by hand and returns a plain state, so only the category bar waits and the
 * rest of the page can render.
 */
function useCategories(): CategoriesView {
  const { promise } = useAtomValue(categoriesRequestProvider);
  // The result is stored together with the promise it came from, so that an outdated one can be
  // recognised.
  const [view, setView] = useState<{ promise: unknown; view: CategoriesView }>({
    promise: null,
    view: { state: 'loading' },
  });
  // When the promise is replaced or the page unmounts, the cleanup makes the handlers of the old
  // promise do nothing, so a slow earlier answer cannot overwrite a newer one.
  useEffect(() => {
    let live = true;
    promise.then(
      (data) => live && setView({ promise, view: { state: 'hasData', data } }),
      () => live && setView({ promise, view: { state: 'hasError' } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  // With a new promise the stored result no longer matches, so this very render already reports
  // loading. Relying on the effect alone would show the old list for a moment.
  return view.promise === promise ? view.view : { state: 'loading' };
}

/**
 * The sort ids double as keys of the localizations, so a new id needs a text of the same name.
 */
const sortLabel = (t: AppLocalizations, id: HomeSortId) => t[id];

/** Categories, sorts and the videos of the selection, or the library's videos. */
export function DiscoverPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const videoService = useAtomValue(videoServiceProvider);
  const categories = useCategories();
  const invalidateCategories = useSetAtom(invalidateCategoriesProvider);
  // Null means all videos, homeLibraryCategory means the library, and any other value is a
  // category id.
  const [category, setCategory] = useState<string | null>(null);
  const [sort, setSort] = useState<HomeSortId>('newest');
  // The loaders are created once, so their callbacks would otherwise keep the choice of the first
  // render. Reading through the ref gives them the current one.
  const selection = useRef({ category, sort });
  selection.current = { category, sort };

  // The state initializer runs once per mount, so the loader and its loaded pages survive every
  // later render.
  const [videos] = useState(
    () => new PagedListLoader(discoverVideosSource(videoService, () => selection.current)),
  );
  // The library source is given only the sort, as the library is not divided by the category
  // chips. It looks up its service at each request.
  const [library] = useState(
    () =>
      new PagedListLoader(
        discoverLibrarySource(
          (request) => store.get(libraryServiceProvider).fetchVideoFeed(request),
          () => selection.current.sort,
        ),
      ),
  );
  const videoState = usePagedListState(videos);
  const libraryState = usePagedListState(library);
  // Picks the visible list, and with it the loader that scrolling, refreshing and sorting act on.
  const isLibrary = category === homeLibraryCategory;
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useContentScroller(content);

  useEffect(() => {
    // Only the video list loads at the start. The library loads when its chip is tapped.
    const frame = requestAnimationFrame(() => void videos.reset());
    return () => {
      // Cancelled before the loaders are disposed, so that the first reset cannot run on a
      // disposed loader if the page leaves within that frame.
      cancelAnimationFrame(frame);
      videos.dispose();
      library.dispose();
    };
  }, [videos, library]);

  // Returns the promise of the reset, which the refresher needs to know when to stop.
  const reload = (libraryList: boolean) => (libraryList ? library.reset() : videos.reset());

  const chooseCategory = (value: string | null) => {
    // Written by hand because setCategory takes effect only with the next render. A fetch started
    // by the reload below would otherwise still read the old category.
    selection.current = { ...selection.current, category: value };
    setCategory(value);
    // Compares the new value and does not use isLibrary, which still belongs to the category being
    // left.
    void reload(value === homeLibraryCategory);
  };
  // The same order as for the category: ref, state, reload. Here isLibrary can be used, since a
  // sort does not change which list is shown. The hidden list needs no reload, because choosing
  // its category resets it anyway.
  const chooseSort = (id: HomeSortId) => {
    selection.current = { ...selection.current, sort: id };
    setSort(id);
    void reload(isLibrary);
  };

  const onScroll = (element: HTMLElement) => {
    // Asks for more from 200 px above the end. With a scrollHeight of 2000 and a clientHeight of
    // 800 that is from a scrollTop of 1000. The condition holds for every scroll event within that
    // range, so loadMore is called repeatedly.
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - 200)
      void (isLibrary ? library.loadMore() : videos.loadMore());
  };

  // The two bars are independent: while the categories load or after they fail, the sorts and the
  // list are still there. Both lists share one scroll container, and only the chosen one is
  // mounted.
  return (
    <div className="zl-discover">
      <div className="zl-home-chip-bar zl-home-category-bar" data-testid="home-categories">
        {categories.state === 'loading' ? (
          <IonSpinner name="circular" />
        ) : categories.state === 'hasData' ? (
          <>
            <HomeChip
              label={t.all}
              selected={category === null}
              onTap={() => chooseCategory(null)}
            />
            <HomeChip
              label={t.library}
              selected={isLibrary}
              onTap={() => chooseCategory(homeLibraryCategory)}
              testId="home-chip-library"
            />
            {categories.data.map((c) => (
              <HomeChip
                key={c.id}
                label={c.categoryName}
                selected={category === c.id}
                onTap={() => chooseCategory(c.id)}
              />
            ))}
          </>
        ) : null}
      </div>
      <div className="zl-home-chip-bar" data-testid="home-sorts">
        {homeSortIds.map((id) => (
          <HomeChip
            key={id}
            label={sortLabel(t, id)}
            selected={sort === id}
            secondary
            onTap={() => chooseSort(id)}
          />
        ))}
      </div>
      <IonContent
        ref={content}
        className="zl-discover-content"
        scrollEvents
        onIonScroll={() => scroller && onScroll(scroller)}
      >
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // Renews the category chips too. The refresher waits only for the list, and finally
            // ends it whether the reset succeeds or fails.
            invalidateCategories();
            void reload(isLibrary).finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {isLibrary ? (
          <VideoListStates state={libraryState} t={t} onRetry={() => void library.reset()}>
            <CardGrid
              scroller={scroller}
              count={libraryState.items.length}
              aspect={0.63}
              loadingMore={libraryState.status === 'loadingMore'}
              renderCell={(i) => (
                <LibraryCard
                  item={libraryState.items[i]}
                  onOpen={(item) => void openLibrary(store, item)}
                />
              )}
            />
          </VideoListStates>
        ) : (
          <VideoListStates state={videoState} t={t} onRetry={() => void videos.reset()}>
            {category === null ? (
              <FullList
                scroller={scroller}
                videos={videoState.items}
                loadingMore={videoState.status === 'loadingMore'}
              />
            ) : (
              <CardGrid
                scroller={scroller}
                count={videoState.items.length}
                aspect={0.7}
                loadingMore={videoState.status === 'loadingMore'}
                renderCell={(i) => <VideoGridCard video={videoState.items[i]} t={t} />}
              />
            )}
          </VideoListStates>
        )}
      </IonContent>
    </div>
  );
}

/**
 * Fetches the tapped item again before playing it, so the player gets current data and not what
 * the list was loaded with.
 */
async function openLibrary(store: ReturnType<typeof useStore>, tapped: LibraryItemModel) {
  try {
    // Falls back to the tapped item only when the fetch yields null or undefined. A fetch that
    // throws goes to the catch block, and the player is not opened.
    const item = (await store.get(libraryServiceProvider).fetchItemById(tapped.id)) ?? tapped;
    // The section is encoded because it is a single path segment: a name like "a/b" becomes
    // "a%2Fb" and does not split the route. The player receives a list holding just this item.
    void push(
      `/main/library/section/${encodeURIComponent(item.section)}/video-player`,
      new LibraryVideoPlayerArgs([item], 0, []),
    );
  } catch (error) {
    showSnackBar(store, `Failed to open video: ${errorText(error)}`, 'error');
  }
}

function HomeChip({
  label,
  selected,
  secondary = false,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Changes only the colour of a selected chip. Unselected chips look alike in both bars: no
   * colour, with an outline.
   */
  readonly secondary?: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  return (
    <IonChip
      color={selected ? (secondary ? 'secondary' : 'primary') : undefined}
      className={selected ? 'zl-home-chip selected' : 'zl-home-chip'}
      outline={!selected}
      onClick={onTap}
      data-testid={testId}
      data-selected={selected}
    >
      <IonLabel>{label}</IonLabel>
    </IonChip>
  );
}

/**
 * Renders only the rows near the visible part, which keeps a long list cheap to scroll.
 */
function FullList({
  scroller,
  videos,
  loadingMore,
}: {
  readonly scroller: HTMLElement | null;
  readonly videos: readonly VideoModel[];
  readonly loadingMore: boolean;
}) {
  const user = useAtomValue(authServiceProvider).currentUser;
  // One row more than there are videos: with 20 videos the count is 21, and index 20 is the tail.
  // The tail holds the spinner while more is loading and is 1 px high otherwise, so the row exists
  // in both cases.
  const virtualizer = useVirtualizer({
    count: videos.length + 1,
    getScrollElement: () => scroller,
    // Only a first guess in pixels. Each mounted row is then measured through measureElement, and
    // the offsets of the rows after it follow from the real heights.
    estimateSize: () => 300,
    overscan: 3,
    ...keepRowsWhileHidden<HTMLElement>(),
  });
  // The outer box has the height of the whole list, so the scroll range is right although few rows
  // exist. Each row is moved to its start offset, and data-index tells the virtualizer which row
  // an element belongs to when it is measured.
  return (
    <div
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
      data-testid="home-video-list"
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className="zl-virtual-row"
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {row.index === videos.length ? (
            loadingMore ? (
              <div className="zl-list-more">
                <IonSpinner name="circular" />
              </div>
            ) : (
              <div style={{ height: 1 }} />
            )
          ) : (
            <VideoRow video={videos[row.index]} user={user} />
          )}
        </div>
      ))}
    </div>
  );
}

function VideoRow({
  video,
  user,
}: {
  readonly video: VideoModel;
  readonly user: { id: string; username: string; avatarUrl?: string } | null;
}) {
  // The video is opened with push and the profile with go. The user id is encoded because it
  // becomes a path segment.
  return (
    <VideoCard
      id={video.id}
      title={video.title}
      thumbnailUrl={video.calculatedThumbnailUrl}
      duration={video.formattedDuration}
      viewCount={video.viewCount}
      likeCount={video.likeCount}
      username={video.displayName}
      userAvatarUrl={video.userAvatarUrl}
      currentUserId={user?.id ?? 'mock_user_1'}
      currentUsername={user?.username ?? 'Test User'}
      currentUserAvatar={user?.avatarUrl || placeholderAvatar}
      isLiked={false}
      commentCount={video.commentCount}
      shareCount={video.shareCount}
      onTap={() => void push(`/main/video/${video.id}/player`)}
      onUserTap={() => go(`/main/profile/${encodeURIComponent(video.userId)}`)}
    />
  );
}

function LibraryCard({
  item,
  onOpen,
}: {
  readonly item: LibraryItemModel;
  readonly onOpen: (item: LibraryItemModel) => void;
}) {
  // Set when the image cannot be loaded. The card then shows the camera icon and does not try the
  // image again while it stays mounted.
  const [failed, setFailed] = useState(false);
  const label = formatLibrarySectionLabel(item.section);
  const duration = formatLibraryDuration(item.duration);
  const size = formatLibraryFileSize(item.fileSize);
  const views = libraryMetricInt(item.metadata);
  // The last line prefers the view count: 12 gives "12 views". Below 1 it shows the file path, or
  // the file URL if there is no path, or stays empty if there is neither.
  const third = views >= 1 ? `${views} views` : (item.filePath ?? item.fileUrl ?? '');
  // Empty parts are filtered out before joining, so a missing duration leaves no stray separator:
  // "A", "" and "5 MB" become "A • 5 MB".
  return (
    <button
      type="button"
      className="zl-card"
      onClick={() => onOpen(item)}
      data-testid="home-library-card"
      data-item-id={item.id}
    >
      <span className="zl-card-thumb">
        {item.imageUrl && !failed ? (
          <img src={item.imageUrl} alt="" onError={() => setFailed(true)} />
        ) : (
          <span className="zl-card-thumb-empty">
            <IonIcon icon={videocamOutline} aria-hidden="true" />
          </span>
        )}
        <span className="zl-card-pill">{label}</span>
        {duration ? <span className="zl-card-badge">{duration}</span> : null}
      </span>
      <span className="zl-card-title">{item.displayTitle}</span>
      <span className="zl-card-line">
        {[label, duration, size].filter((p) => p.length > 0).join(' • ')}
      </span>
      <span className="zl-card-line">{third}</span>
    </button>
  );
}
