import type { AppStore } from '@/core/state/app_store';
import type { ChatRoom } from '@/models/chat_room';

export interface ChatCallScreenArgs {
  readonly room: ChatRoom;
  readonly currentUserId: string | null;
  readonly isVideoCall: boolean;
}

/**
 * Shows the call screen as a page over everything, tab bar included, and settles once it has
 * closed (the call ended or cleared by then). Its code, and the calls' with it, load here.
 * Whoever opened it then awaits `ChatCallController.clearFinishedCall` itself.
 */
export async function openChatCallScreen(store: AppStore, args: ChatCallScreenArgs): Promise<void> {
  const { showChatCallPage } = await import('./chat_call_page');
  return showChatCallPage(store, args);
}
