import { useSyncExternalStore } from 'react';
import type { PagedListLoader, PagedListState } from './paged_list_loader';

/** The loader's state, rendering again on every change. */
export function usePagedListState<T>(loader: PagedListLoader<T>): PagedListState<T> {
  return useSyncExternalStore(
    (onChange) => loader.addListener(onChange),
    () => loader.state,
  );
}
