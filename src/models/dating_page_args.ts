/**
 * What the dating pages are opened with, handed to their routes as the in-memory extra. A route
 * opened without its record behaves as opened with none of these values.
 */

/** The dating profile's list to swipe through: the ids of the cards it was opened from. */
export class DatingProfileArgs {
  readonly userIds?: readonly string[];
  /** The shown user's place in `userIds`. */
  readonly initialIndex: number;

  constructor(userIds?: readonly string[], initialIndex = 0) {
    if (userIds !== undefined) this.userIds = Object.freeze([...userIds]);
    this.initialIndex = initialIndex;
    Object.freeze(this);
  }
}

/** Another user's private album, to view (`readOnly`); without it, the viewer's own album. */
export class PrivateAlbumArgs {
  constructor(
    readonly userId?: string,
    readonly readOnly: boolean = false,
  ) {
    Object.freeze(this);
  }
}

/** The tapped regional room's name and member count, shown until its own answer comes. */
export class DatingRoomDetailArgs {
  constructor(
    readonly name?: string,
    readonly memberCount?: number,
  ) {
    Object.freeze(this);
  }
}
