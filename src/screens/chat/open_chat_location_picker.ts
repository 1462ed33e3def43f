import { push } from '@/core/navigation/app_navigator';
import { ChatLocationPick } from '@/models/chat_location_data';

/** The map page over the chat, as a full-screen dialog; the point picked there, or none. */
export async function openChatLocationPicker(): Promise<ChatLocationPick | null> {
  const answer = await push<unknown>('/main/chat-location');
  return answer instanceof ChatLocationPick ? answer : null;
}
