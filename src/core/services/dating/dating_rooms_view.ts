import type {
  DatingRegionRoom,
  DatingRegionRoomMember,
  DatingRoomCountry,
} from '@/models/dating_model';

/** The two orders of the rooms list, as the service and the catalog spell them. */
export type DatingRoomSort = 'popular' | 'name';

export const datingRoomSorts: readonly DatingRoomSort[] = ['popular', 'name'];

/** Plain character-code order: case-sensitive, no locale rules ("B" before "a"). */
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A sorted copy: most members first then by name, or by name alone. */
export function sortRooms(
  rooms: readonly DatingRegionRoom[],
  sort: DatingRoomSort,
): DatingRegionRoom[] {
  return [...rooms].sort(
    (a, b) => (sort === 'popular' ? b.memberCount - a.memberCount : 0) || byCodes(a.name, b.name),
  );
}

/** The rooms whose name or region code holds the trimmed, lower-cased query, in their order. */
export function filterRooms(
  rooms: readonly DatingRegionRoom[],
  query: string,
): readonly DatingRegionRoom[] {
  const text = query.trim().toLowerCase();
  if (text === '') return rooms;
  return rooms.filter(
    (r) => r.name.toLowerCase().includes(text) || r.regionCode.toLowerCase().includes(text),
  );
}

/** The countries whose name or code holds the trimmed, lower-cased query, in their order. */
export function filterRoomCountries(
  countries: readonly DatingRoomCountry[],
  query: string,
): readonly DatingRoomCountry[] {
  const text = query.trim().toLowerCase();
  if (text === '') return countries;
  return countries.filter(
    (c) => c.name.toLowerCase().includes(text) || c.code.toLowerCase().includes(text),
  );
}

/**
 * Numbers overlapping loads so only the latest one's answer is applied: `begin` hands out a
 * ticket, `isLatest` says whether a newer load began since.
 */
export class LatestLoad {
  private _latest = 0;

  begin(): number {
    return ++this._latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this._latest;
  }
}

/**
 * The profiles a tapped room member opens among: every other loaded member's id in list order,
 * and the tapped one's place there (0 when it is not found).
 */
export function memberProfileList(
  members: readonly DatingRegionRoomMember[],
  tappedUserId: string,
): { readonly userIds: string[]; readonly index: number } {
  const userIds = members.filter((m) => !m.isSelf).map((m) => m.userId);
  return { userIds, index: Math.max(0, userIds.indexOf(tappedUserId)) };
}
