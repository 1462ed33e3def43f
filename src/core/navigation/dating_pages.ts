import {
  DatingProfileArgs,
  DatingRoomDetailArgs,
  PrivateAlbumArgs,
} from '@/models/dating_page_args';

import { appNavigator, push } from './app_navigator';

const segment = (text: string) => encodeURIComponent(text);

const profilePath = (userId: string) => `/main/dating/profile/${segment(userId)}`;

/**
 * The dating pages, pushed with their arguments: each push settles with what its page answered
 * as it closed (nothing when it was left otherwise).
 */
export const datingPages = {
  /** One user's dating profile, with the ids of the cards it was opened from to swipe through. */
  profile(userId: string, userIds?: readonly string[], initialIndex = 0): Promise<unknown> {
    return push(profilePath(userId), new DatingProfileArgs(userIds, initialIndex));
  },

  /** Swipes to another profile of the list: the new page takes the place of the one on top. */
  replaceProfile(userId: string, userIds: readonly string[], index: number): void {
    appNavigator.replace(profilePath(userId), new DatingProfileArgs(userIds, index));
  },

  /** The dating plans; true once a plan was bought there. */
  async upgrade(): Promise<boolean> {
    return (await push<boolean>('/main/dating/upgrade')) === true;
  },

  /** Another user's album to view, or (without a user) the viewer's own. */
  privateAlbum(userId?: string, readOnly = false): Promise<unknown> {
    return push('/main/dating/album', new PrivateAlbumArgs(userId, readOnly));
  },

  profileEdit(): Promise<unknown> {
    return push('/main/dating/edit');
  },

  profileInterest(): Promise<unknown> {
    return push('/main/dating/interest');
  },

  roomDetail(
    countryCode: string,
    regionCode: string,
    name?: string,
    memberCount?: number,
  ): Promise<unknown> {
    return push(
      `/main/dating/rooms/${segment(countryCode)}/${segment(regionCode)}`,
      new DatingRoomDetailArgs(name, memberCount),
    );
  },
};
