/*
 * Shows the videos of one category in a grid that grows page by page. A PagedListLoader built on
 * categoryVideosSource owns the list and its status, and the component draws whatever state it
 * reports. The first frame and pull-to-refresh start the list over, scrolling asks for the next
 * page, and a failed later page waits for its own Retry. The loader is disposed when the screen
 * unmounts.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { PagedListLoader } from '@/core/pagination/paged_list_loader';
import { scrollMetricsOf, shouldTriggerLoadMore } from '@/core/pagination/paginated_result';
import { usePagedListState } from '@/core/pagination/use_paged_list_state';
import { videoServiceProvider } from '@/core/services/videos/video_providers';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { CategoryModel } from '@/models/category_model';
import { ErrorState } from '@/widgets/common/list_states';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { useContentScroller } from '@/widgets/common/use_content_scroller';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';
import { CardGrid, VideoGridCard, VideoListStates } from '@/widgets/videos/video_grid';

import { categoryVideosSource } from './category_videos';

/**
 * The videos of one category, newest first, page after page. The category record comes with
 * the push; opened by its address alone, the page has the id and a generic title.
 */
export default function CategoryScreen({
  categoryId,
  category,
}: {
  readonly categoryId: string;
  readonly category?: CategoryModel;
}) {
  const t = useAppLocalizations();
  const videoService = useAtomValue(videoServiceProvider);
  // Built once, so the loader stays tied to the category id and service of the first render.
  // Showing another category takes a fresh mount of this screen, for example under a different
  // React key.
  const [videos] = useState(
    () => new PagedListLoader(categoryVideosSource(videoService, categoryId)),
  );
  const state = usePagedListState(videos);
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useContentScroller(content);

  // The first load waits for an animation frame, so mounting itself starts no request. Leaving
  // before that frame cancels it, and only then is the loader disposed, so no reset can follow the
  // disposal.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void videos.reset());
    return () => {
      cancelAnimationFrame(frame);
      videos.dispose();
    };
  }, [videos]);

  // `||` and not `??`, so a record with an empty name also gets the generic title.
  const title = category?.categoryName || t.category;
  // An error with videos already listed, such as a third page failing after 40 videos, keeps the
  // grid and adds a Retry below it that calls retry. With an empty list the error is left to
  // VideoListStates, whose Retry starts over with reset.
  const nextPageFailed = state.status === 'error' && state.items.length > 0;

  // The refresher is completed in `finally`, so its spinner also ends when the reset fails.
  return (
    <PageScaffold
      data-screen="CategoryScreen"
      backHref="/main"
      title={<span data-testid="category-title">{title}</span>}
      contentProps={{
        ref: content,
        scrollEvents: true,
        // Reads the loader's own state, not the state of the last render, so a status that changed
        // since that render already counts here.
        onIonScroll: () => {
          // After a failed page only Retry asks again: the list shrinking as its spinner goes
          // moves the scroll, which would otherwise ask at once.
          if (videos.state.status !== 'error' && shouldTriggerLoadMore(scrollMetricsOf(scroller)))
            void videos.loadMore();
        },
      }}
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => void videos.reset().finally(() => e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <VideoListStates state={state} t={t} onRetry={() => void videos.reset()}>
        <CardGrid
          scroller={scroller}
          count={state.items.length}
          aspect={0.7}
          loadingMore={state.status === 'loadingMore'}
          renderCell={(i) => <VideoGridCard video={state.items[i]} t={t} />}
        />
        {nextPageFailed ? (
          <ErrorState
            className="zl-list-more"
            style={{ flexDirection: 'column' }}
            testId="category-more-error"
            retryFill="clear"
            onRetry={() => void videos.retry()}
          >
            <span>{`${t.errorLoadingData}: ${state.error}`}</span>
          </ErrorState>
        ) : null}
      </VideoListStates>
    </PageScaffold>
  );
}
