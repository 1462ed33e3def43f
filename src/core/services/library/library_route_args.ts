import type { LibraryItemModel } from './library_item_model';

/** The folder page: the section, the folder's id and its title. */
export class LibraryFolderArgs {
  constructor(
    readonly section: string,
    readonly parentId: string,
    readonly title: string,
  ) {}
}

/** The picture viewer: the pictures, where to start, and the folder's title when there is one. */
export class LibraryImageViewerArgs {
  constructor(
    readonly items: readonly LibraryItemModel[],
    readonly startIndex: number,
    readonly folderTitle: string | null,
  ) {}
}

/** The audio player: the tracks, where to start, and the folder's title when there is one. */
export class LibraryAudioPlayerArgs {
  constructor(
    readonly items: readonly LibraryItemModel[],
    readonly startIndex: number,
    readonly folderTitle: string | null,
  ) {}
}

/** The e-book reader: the one item. */
export class LibraryEbookReaderArgs {
  constructor(readonly item: LibraryItemModel) {}
}

/** The document page: the one item. */
export class LibraryDocumentArgs {
  constructor(readonly item: LibraryItemModel) {}
}
