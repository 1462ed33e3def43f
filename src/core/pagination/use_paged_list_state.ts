import { useSyncExternalStore } from 'react';

import type { PagedListLoader, PagedListState } from './paged_list_loader';

/** The loader's state, rendering again on every change. */
export function usePagedListState<T, A, H>(loader: PagedListLoader<T, A, H>): PagedListState<T, H> {
  return useSyncExternalStore(
    (onChange) => loader.addListener(onChange),
    () => loader.state,
  );
}
