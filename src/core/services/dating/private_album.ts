import type { UploadFile } from '@/core/services/api/upload_file';
import type { ScaledPickOptions } from '@/platform/file_picker/file_picker';

import { failureText } from './dating_profile_actions';

/** Photos a private album holds at most. */
export const privateAlbumLimit = 9;

/** How album pictures are picked: scaled to at most 1600 pixels, JPEG at quality 85. */
export const privateAlbumPick: ScaledPickOptions = { maxWidth: 1600, maxHeight: 1600, quality: 85 };

/** Whose album a screen shows: the owner's own (editable) exactly without a user id and not read-only. */
export function isAlbumOwner(userId: string | undefined, readOnly: boolean): boolean {
  return userId === undefined && !readOnly;
}

/** The profile an album reads: the given user's, or the own ("me") for an absent or empty id. */
export function albumProfileKey(userId: string | undefined): string {
  return userId === undefined || userId === '' ? 'me' : userId;
}

/** How an upload run ended: how many went up, and the failure's text when one failed. */
export interface AlbumUploadOutcome {
  readonly uploaded: number;
  readonly error: string | null;
}

export interface AlbumUploadDeps {
  pickScaledImages(options: ScaledPickOptions): Promise<{ name: string; data: Blob }[]>;
  uploadPrivatePhoto(file: UploadFile): Promise<unknown>;
  /** Whether the screen is still shown. */
  shown(): boolean;
  /** Called once the picks are known and the uploads start. */
  onStart(): void;
}

/**
 * Picks pictures and uploads as many as the album has room for, one after another, stopping at
 * the first failure. Null when nothing was uploaded or tried (no room, nothing picked, closed).
 */
export async function uploadAlbumPhotos(
  photoCount: number,
  deps: AlbumUploadDeps,
): Promise<AlbumUploadOutcome | null> {
  const free = privateAlbumLimit - photoCount;
  if (free <= 0) return null;
  const picked = await deps.pickScaledImages(privateAlbumPick);
  if (picked.length === 0 || !deps.shown()) return null;
  const kept = picked.slice(0, free);
  deps.onStart();
  let uploaded = 0;
  try {
    for (const file of kept) {
      await deps.uploadPrivatePhoto({ data: file.data, path: file.name });
      uploaded++;
    }
    return { uploaded, error: null };
  } catch (error) {
    return { uploaded, error: failureText(error) };
  }
}

/** A peer as the server sends it inside an album access request; every key may be absent. */
type Peer = Readonly<Record<string, unknown>> | null | undefined;

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function datingProfileOf(peer: Peer): Readonly<Record<string, unknown>> | null {
  const profile = peer?.datingProfile;
  return typeof profile === 'object' && profile !== null && !Array.isArray(profile)
    ? (profile as Readonly<Record<string, unknown>>)
    : null;
}

/** The peer's first name, else the username, else "User". */
export function peerDisplayName(peer: Peer): string {
  const first = textOf(peer?.firstName);
  if (first) return first;
  const username = textOf(peer?.username);
  if (username) return username;
  return 'User';
}

/** The access requests list's title: first name, else username, else "User", by absence alone. */
export function requesterTitle(peer: Peer): string {
  return textOf(peer?.firstName) ?? textOf(peer?.username) ?? 'User';
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})/;

/** The peer's age in whole years on `today`; null without a date of birth that parses. */
export function peerAge(peer: Peer, today: Date): number | null {
  const text = textOf(datingProfileOf(peer)?.dateOfBirth);
  if (text === null) return null;
  const match = datePattern.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  const thisMonth = today.getMonth() + 1;
  const before = thisMonth < month || (thisMonth === month && today.getDate() < day);
  return today.getFullYear() - year - (before ? 1 : 0);
}

/** A whole number, or null (a fraction or another kind of value is left out). */
function wholeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** Age, height and weight joined with " / "; null without a dating profile or any of the three. */
export function peerStatsLine(peer: Peer, today: Date): string | null {
  const profile = datingProfileOf(peer);
  if (profile === null) return null;
  const parts: string[] = [];
  const age = peerAge(peer, today);
  if (age !== null) parts.push(`${age} yrs`);
  const height = wholeOf(profile.heightCm);
  if (height !== null) parts.push(`${height} cm`);
  const weight = wholeOf(profile.weightKg);
  if (weight !== null) parts.push(`${weight} kg`);
  return parts.length === 0 ? null : parts.join(' / ');
}

/** Where the peer lives, else their nationality; null when neither is a non-empty text. */
export function peerLocationLine(peer: Peer): string | null {
  const profile = datingProfileOf(peer);
  return textOf(profile?.whereILive) || textOf(profile?.nationality) || null;
}
