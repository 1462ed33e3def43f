import type { StandinState } from '../state.ts';
import { areaOf } from './area_store.ts';

/** The lists whose pages a test can make fail. */
export type FailingList = 'userVideos' | 'userPosts' | 'likedVideos' | 'playlistVideos';

/** A list that answers 500: every page of it (`page` null) or that one page. */
interface FailingPage {
  list: FailingList;
  page: number | null;
}

const failingPages = (state: StandinState) =>
  areaOf<FailingPage[]>(state, 'failingPages', () => []);

/** Makes a list's pages (or only the given one) fail, or answer again when `fails` is false. */
export function setPageFails(
  state: StandinState,
  list: FailingList,
  page: number | null,
  fails: boolean,
): void {
  const kept = failingPages(state).filter((f) => !(f.list === list && f.page === page));
  state.areas.set('failingPages', fails ? [...kept, { list, page }] : kept);
}

export function pageFails(state: StandinState, list: FailingList, page: number): boolean {
  return failingPages(state).some((f) => f.list === list && (f.page === null || f.page === page));
}
