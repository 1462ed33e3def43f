import { fullPageOf, type PagedListSource } from '@/core/pagination/paged_list_loader';
import type { PaginatedResult } from '@/core/pagination/paginated_result';
import type { VideoService } from '@/core/services/videos/video_service';
import type { VideoModel } from '@/models/video_model';

/** Videos a page of a category asks for; a full page means another may follow. */
export const categoryVideoPageSize = 20;

/**
 * A category's videos, newest first, page after page. A failed page fails its load, so the
 * page can offer Retry; a video that moved down a page while paging is shown once.
 */
export function categoryVideosSource(
  videoService: Pick<VideoService, 'fetchVideosPage'>,
  categoryId: string,
): PagedListSource<VideoModel, PaginatedResult<VideoModel>> {
  return {
    fetchPage: (page) =>
      videoService.fetchVideosPage({ page, limit: categoryVideoPageSize, category: categoryId }),
    itemsOf: (result) => result.items,
    hasMore: fullPageOf(categoryVideoPageSize),
    keyOf: (video) => video.id,
  };
}
