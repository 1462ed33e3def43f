import { atom } from 'jotai';
import type { CategoryModel } from '@/models/category_model';
import type { VideoModel } from '@/models/video_model';
import { ApiService } from '../api/api_service';
import { CategoryService } from './category_service';
import { VideoService } from './video_service';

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
