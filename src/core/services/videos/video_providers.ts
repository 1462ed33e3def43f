import { atom } from 'jotai';
import type { CategoryModel } from '@/models/category_model';
import type { VideoModel } from '@/models/video_model';
import {
  localFilesProvider,
  mediaToolsProvider,
} from '@/core/providers/platform_service_providers';
import { ApiService } from '../api/api_service';
import { CategoryService } from './category_service';
import { VideoService } from './video_service';
import { VideoUtils } from './video_utils';

export const videoServiceProvider = atom(() => new VideoService(ApiService.instance));

/** Page 1 of 20, no category, newest first: the full player's recommended list. */
export const defaultVideoListProvider = atom<Promise<VideoModel[]>>((get) =>
  get(videoServiceProvider).getVideos(),
);

export const categoryServiceProvider = atom(() => new CategoryService(ApiService.instance));

const categoriesGeneration = atom(0);

/** The home categories bar's list; `invalidateCategoriesProvider` fetches it again. */
export const categoriesProvider = atom<Promise<CategoryModel[]>>((get) => {
  get(categoriesGeneration);
  return get(categoryServiceProvider).getCategories();
});

export const invalidateCategoriesProvider = atom(null, (_get, set) =>
  set(categoriesGeneration, (n) => n + 1),
);

/** The local video tools over the device's FFmpeg and its files. */
export const videoUtilsProvider = atom(
  (get) => new VideoUtils({ tools: get(mediaToolsProvider), files: get(localFilesProvider) }),
);
