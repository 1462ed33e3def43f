/**
 * What the dating pages are opened with, handed to their routes as the in-memory extra: one of
 * these records, or a plain object with the same fields. A route opened without one, or with a
 * field of the wrong kind, behaves as opened without that value.
 */

const fieldsOf = (extra: unknown): Record<string, unknown> =>
  typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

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

  static fromExtra(extra: unknown): DatingProfileArgs {
    if (extra instanceof DatingProfileArgs) return extra;
    const { userIds, initialIndex } = fieldsOf(extra);
    const ids =
      Array.isArray(userIds) && userIds.every((id) => typeof id === 'string') ? userIds : undefined;
    const index =
      ids !== undefined && Number.isInteger(initialIndex) && (initialIndex as number) >= 0
        ? (initialIndex as number)
        : 0;
    return new DatingProfileArgs(ids, index);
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

  static fromExtra(extra: unknown): PrivateAlbumArgs {
    if (extra instanceof PrivateAlbumArgs) return extra;
    const { userId, readOnly } = fieldsOf(extra);
    return new PrivateAlbumArgs(textOf(userId), readOnly === true);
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

  static fromExtra(extra: unknown): DatingRoomDetailArgs {
    if (extra instanceof DatingRoomDetailArgs) return extra;
    const { name, memberCount } = fieldsOf(extra);
    return new DatingRoomDetailArgs(
      textOf(name),
      Number.isInteger(memberCount) ? (memberCount as number) : undefined,
    );
  }
}
