import { push } from '@/core/navigation/app_navigator';
import { ChatLocationPick } from '@/models/chat_location_data';

/** The location picker's page; its code (and the map's) loads when it opens. */
export const chatLocationPickerPath = '/main/chat-location-picker';

/**
 * Opens the location picker full screen and settles with the place picked, or nothing when the
 * user left without sending.
 */
export async function pickChatLocation(): Promise<ChatLocationPick | null> {
  const result = await push<unknown>(chatLocationPickerPath);
  return result instanceof ChatLocationPick ? result : null;
}
