import { push } from '@/core/navigation/app_navigator';

/** What the dating album page is opened with: whose album, and that it is not the viewer's. */
export interface PrivateAlbumPageArgs {
  readonly userId: string;
  readonly readOnly: boolean;
}

/** Opens another member's dating profile; settles when that page closes. */
export function openDatingProfile(userId: string): Promise<unknown> {
  return push(`/main/dating/profile/${encodeURIComponent(userId)}`, { userId });
}

/** Opens another member's private album, read-only; settles when that page closes. */
export function openPrivateAlbumOf(userId: string): Promise<unknown> {
  const args: PrivateAlbumPageArgs = { userId, readOnly: true };
  return push('/main/dating/album', args);
}
