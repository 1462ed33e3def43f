import type { LibraryItemModel } from './library_item_model';

/** What the library video player is opened with: the items to play and where to start. */
export class LibraryVideoPlayerArgs {
  constructor(
    readonly items: readonly LibraryItemModel[],
    readonly startIndex: number,
    readonly subtitleItems: readonly LibraryItemModel[],
  ) {}
}
