import { userFacingErrorText } from '@/core/services/api/api_exception';
import { appendCacheBuster } from '@/core/services/api/file_url_service';
import { StateNotifier } from '@/core/state/state_notifier';
import type { DatingProfile } from '@/models/dating_model';
import type { JsonObject } from '@/utils/json_reader';

// The direct chat's card about the other member: what it shows, worked out from the two dating
// profiles, and the holder that loads them and asks for the private album.

/** What the card needs of the dating service. */
export interface ChatCardDating {
  getDatingProfile(userId: string): Promise<DatingProfile>;
  getMyDatingProfile(): Promise<DatingProfile>;
  requestPrivateAlbumViaChat(userId: string): Promise<JsonObject>;
}

export interface ChatProfileCardState {
  /** The other member's profile; none while loading, after a failure, or before a load. */
  readonly cardProfile: DatingProfile | null;
  readonly myCardProfile: DatingProfile | null;
  /** Whom the profiles were last loaded for. */
  readonly cardProfileUserId: string | null;
  readonly isLoadingCardProfile: boolean;
  readonly isRequestingPrivateAlbum: boolean;
}

const initialState: ChatProfileCardState = Object.freeze({
  cardProfile: null,
  myCardProfile: null,
  cardProfileUserId: null,
  isLoadingCardProfile: false,
  isRequestingPrivateAlbum: false,
});

/** How an album tap ended, for the screen to show; `none` shows nothing. */
export type AlbumRequestOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'openAlbum' }
  | { readonly kind: 'sent' }
  | { readonly kind: 'alreadySent' }
  | { readonly kind: 'failed'; readonly text: string };

/** The card's state, which lives and dies with its chat screen. */
export class ChatProfileCard extends StateNotifier<ChatProfileCardState> {
  private _closed = false;

  constructor(private readonly _dating: ChatCardDating) {
    super(initialState);
  }

  private _set(changes: Partial<ChatProfileCardState>): void {
    if (!this._closed) this.setState(Object.freeze({ ...this.state, ...changes }));
  }

  /** Whether a build for this member should start a load (a new member, none running). */
  needsLoad(memberId: string): boolean {
    return memberId !== this.state.cardProfileUserId && !this.state.isLoadingCardProfile;
  }

  /**
   * Both profiles at once. Skipped when they are held for this member already, unless
   * `again` (after an album request, so the cell shows its new state).
   */
  async load(memberId: string, again = false): Promise<void> {
    if (memberId === '') return;
    const s = this.state;
    // Held, or on its way already (the start-up call and a build's can meet).
    if (
      !again &&
      s.cardProfileUserId === memberId &&
      (s.cardProfile !== null || s.isLoadingCardProfile)
    )
      return;
    this._set({ isLoadingCardProfile: true, cardProfileUserId: memberId });
    try {
      const [member, mine] = await Promise.all([
        this._dating.getDatingProfile(memberId),
        this._dating.getMyDatingProfile(),
      ]);
      this._set({ cardProfile: member, myCardProfile: mine });
    } catch {
      // A failed load shows the card's empty form; the user is told nothing.
      this._set({ cardProfile: null });
    } finally {
      this._set({ isLoadingCardProfile: false });
    }
  }

  /** The private cell's tap: opens a granted album, else asks for access once at a time. */
  async requestPrivateAlbum(memberId: string): Promise<AlbumRequestOutcome> {
    if (memberId === '') return { kind: 'none' };
    if (this.state.cardProfile?.privateAlbumAccessStatus === 'ACCEPTED')
      return { kind: 'openAlbum' };
    if (this.state.isRequestingPrivateAlbum) return { kind: 'none' };
    this._set({ isRequestingPrivateAlbum: true });
    try {
      await this._dating.requestPrivateAlbumViaChat(memberId);
      return this._closed ? { kind: 'none' } : { kind: 'sent' };
    } catch (error) {
      if (this._closed) return { kind: 'none' };
      const text = userFacingErrorText(error);
      const lower = text.toLowerCase();
      return lower.includes('already') || lower.includes('pending')
        ? { kind: 'alreadySent' }
        : { kind: 'failed', text };
    } finally {
      this._set({ isRequestingPrivateAlbum: false });
    }
  }

  /** The screen closed: later answers change nothing. */
  dispose(): void {
    this._closed = true;
  }
}

const expectationLabels: Readonly<Record<string, string>> = {
  chat: 'Chat',
  date: 'Date',
  friends: 'Friends',
  romantic: 'Romantic',
  relationship: 'Relationship',
  right_now: 'Right Now',
};

/** The member's wishes that the user shares, in the member's order, labelled. */
export function matchedExpectations(
  member: DatingProfile | null,
  mine: DatingProfile | null,
): string[] {
  if (!member || !mine) return [];
  const own = new Set(mine.lookingFor);
  return member.lookingFor
    .filter((entry) => own.has(entry))
    .map((entry) => expectationLabels[entry] ?? entry);
}

/** The avatar, then each other public photo once, empty ones left out. */
export function cardPublicPhotos(profile: DatingProfile): string[] {
  const list: string[] = [];
  const avatar = profile.avatarUrl ?? '';
  if (avatar !== '') list.push(avatar);
  for (const photo of profile.publicPhotos)
    if (photo !== '' && !list.includes(photo)) list.push(photo);
  return list;
}

/** The private cell as its access status draws it. */
export type PrivateCell =
  | { readonly kind: 'noPhotos' }
  | { readonly kind: 'photo'; readonly url: string }
  | {
      readonly kind: 'locked';
      /** The blurred cover; none gives a plain tile. */
      readonly cover: string | null;
      readonly pending: boolean;
    };

export type PhotoCell =
  | { readonly kind: 'private'; readonly cell: PrivateCell }
  | {
      readonly kind: 'public';
      readonly url: string;
      /** Its place in the public photos, where the gallery opens. */
      readonly index: number;
    };

const maxCells = 4;

/** The photo row: the private cell first when the album has photos, then public photos. */
export function photoRowCells(profile: DatingProfile | null): PhotoCell[] {
  if (!profile) return [];
  const time = profile.updatedAt?.toDate() ?? null;
  const busted = (url: string) => appendCacheBuster(url, time) ?? url;
  const publics = cardPublicPhotos(profile);
  const cells: PhotoCell[] = [];
  if (profile.privateAlbumPhotoCount >= 1) {
    const album = profile.privateAlbumPhotos;
    const first = album[0];
    let cell: PrivateCell;
    if (profile.privateAlbumAccessStatus === 'ACCEPTED')
      cell = first === undefined ? { kind: 'noPhotos' } : { kind: 'photo', url: busted(first) };
    else {
      const cover = first ?? publics[0];
      cell = {
        kind: 'locked',
        cover: cover === undefined ? null : busted(cover),
        pending: profile.privateAlbumAccessStatus === 'PENDING',
      };
    }
    cells.push({ kind: 'private', cell });
  }
  publics.slice(0, maxCells - cells.length).forEach((url, index) => {
    cells.push({ kind: 'public', url: busted(url), index });
  });
  return cells;
}

/** The gallery's photos and first page, or none when no photo remains to show. */
export function galleryPages(
  urls: readonly string[],
  index: number,
  time: Date | null,
): { readonly urls: string[]; readonly index: number } | null {
  const kept = urls.filter((url) => url !== '').map((url) => appendCacheBuster(url, time) ?? url);
  if (kept.length === 0) return null;
  return { urls: kept, index: Math.min(Math.max(0, Math.trunc(index)), kept.length - 1) };
}
