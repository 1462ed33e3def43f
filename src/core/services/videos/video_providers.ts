import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import {
  localFilesProvider,
  mediaToolsProvider,
} from '@/core/providers/platform_service_providers';
import { sessionScoped } from '@/core/services/auth/session_scope';
import type { CategoryModel } from '@/models/category_model';
import type { VideoModel } from '@/models/video_model';

import { apiServiceProvider } from '../api/api_providers';
import { CategoryService } from './category_service';
import { VideoService } from './video_service';
import { VideoUtils } from './video_utils';

export const videoServiceProvider = atom((get) => new VideoService(get(apiServiceProvider)));

/**
 * Page 1 of 20, no category, newest first: the full player's recommended list. Its records are
 * the viewer's (paid, liked), so a change of user fetches it anew.
 */
export const defaultVideoListProvider = atom<Promise<VideoModel[]>>(
  sessionScoped((get) => get(videoServiceProvider).getVideos()),
);

export const categoryServiceProvider = atom((get) => new CategoryService(get(apiServiceProvider)));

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

const videoByIdGeneration = atomFamily((_id: string) => atom(0));

/**
 * One video record by id (null when it cannot be had), fetched once and kept until
 * `invalidateVideoByIdProvider` asks again. The record is the viewer's (paid, liked), so a change
 * of user fetches it anew.
 */
export const videoByIdProvider = atomFamily((id: string) =>
  atom<Promise<VideoModel | null>>(
    sessionScoped((get) => {
      get(videoByIdGeneration(id));
      return get(videoServiceProvider).getVideoById(id);
    }),
  ),
);

export const invalidateVideoByIdProvider = atom(null, (_get, set, id: string) =>
  set(videoByIdGeneration(id), (n) => n + 1),
);

/** A future's progress as a plain value: loading, its value, or its error. */
export type LoadState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

const loadStates = new WeakMap<object, Atom<LoadState<unknown>>>();

/** The load state of a future's atom, made once per atom. */
export function loadStateOf<T>(source: Atom<Promise<T>>): Atom<LoadState<T>> {
  let made = loadStates.get(source);
  if (!made) {
    const settled = atom(async (get): Promise<LoadState<unknown>> => {
      try {
        return { state: 'hasData', data: await get(source) };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    made = unwrap(settled, (): LoadState<unknown> => ({ state: 'loading' }));
    loadStates.set(source, made);
  }
  return made as Atom<LoadState<T>>;
}
