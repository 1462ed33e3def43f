/*
 * Builds the React nodes that the chat bench mounts over the current screen. Fixtures arrive as
 * API-shaped JSON and pass through the app's own models, while the live room reads the chat state
 * from the store. The caller awaits `ready`, wraps the built node in `withTexts` and renders it
 * under a Provider for the same store. Long presses and taps go back to the caller as ids.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useSyncExternalStore } from 'react';

import { localeProvider } from '@/core/providers/locale_provider';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import { chatServiceStateProvider } from '@/core/services/chat/chat_providers';
import type { AppStore } from '@/core/state/app_store';
import {
  loadScreenTexts,
  lookupAppLocalizations,
  subscribeAppLocalizationTables,
} from '@/l10n/app_localizations';
import { AppLocalizationsProvider } from '@/l10n/app_localizations_context';
import { ChatMessage } from '@/models/chat_message';
import { ChatRoom } from '@/models/chat_room';
import type { JsonObject } from '@/utils/json_reader';
import { ChatRoomTile } from '@/widgets/chat/chat_room_tile';
import { MessageBubble } from '@/widgets/chat/message_bubble';
import { TypingIndicator } from '@/widgets/chat/typing_indicator';

import type { BubbleFixture } from './chat_test_hook';

// The views of the chat bench (see `chat_test_hook.tsx`), loaded with the first one shown.

export const ready = () => loadScreenTexts();

/**
 * Looks the texts up again whenever the localization tables change. The lookup has to give back
 * the same object while nothing has changed, since `useSyncExternalStore` compares snapshots by
 * identity and would otherwise keep rendering.
 */
function Texts({ store, children }: { store: AppStore; children: ReactNode }) {
  const texts = useSyncExternalStore(subscribeAppLocalizationTables, () =>
    lookupAppLocalizations(store.get(localeProvider)),
  );
  return <AppLocalizationsProvider value={texts}>{children}</AppLocalizationsProvider>;
}

export const withTexts = (store: AppStore, node: ReactNode) => <Texts store={store}>{node}</Texts>;

/**
 * One count for all the builders here. The bench keeps its React root between showings, so a new
 * key is what makes React drop the old subtree: bubbles shown first get key 1, tiles shown next
 * get key 2.
 */
let shown = 0;

export const bubbles = (fixtures: readonly BubbleFixture[], onLongPress: (id: string) => void) => (
  // Each call shows new rows, not the last ones' state.
  <div key={++shown} data-testid="chat-bench-bubbles" style={{ padding: '8px 0' }}>
    {fixtures.map((f) => {
      // The cast only satisfies the type checker; `fromJson` does the reading. The parsed id
      // becomes the row's key, so ids must differ within one call.
      const message = ChatMessage.fromJson(f.message as JsonObject);
      return (
        <MessageBubble
          key={message.id}
          message={message}
          isMe={f.isMe}
          senderAvatar={f.senderAvatar}
          replyPreview={f.replyPreview}
          replyToSenderName={f.replyToSenderName}
          onLongPress={() => onLongPress(message.id)}
        />
      );
    })}
  </div>
);

/** Connects the signed-in user's chat, as a conversation does on opening, and loads the room. */
export async function openRoom(store: AppStore, roomId: string): Promise<void> {
  // Throws before touching the chat when there is no user or no token. The bench awaits this
  // before mounting the room, so a failure here leaves the layer as it was.
  const user = store.get(authServiceProvider).currentUser;
  const token = await store.get(authServiceProvider).getAccessToken();
  if (!user || !token) throw new Error('The chat bench needs a signed-in user');
  const chat = store.get(chatServiceStateProvider.notifier);
  chat.initialize(user.id, token);
  chat.joinChatRoom(roomId);
  await chat.loadMessages(roomId);
}

function LiveRoom({ roomId, onLongPress }: { roomId: string; onLongPress: (id: string) => void }) {
  const state = useAtomValue(chatServiceStateProvider);
  // Null when nobody is signed in; `isMe` is then false for every bubble.
  const me = useAtomValue(currentUserProvider);
  // Sorts a copy, because `sort` works in place and would reorder the array held in the chat
  // state. Oldest come first: times 300, 100, 200 show as 100, 200, 300, and equal times keep
  // their order. A room without an entry shows no rows.
  const messages = [...(state.messages.get(roomId) ?? [])].sort(
    (a, b) => a.createdAt.epochMs - b.createdAt.epochMs,
  );
  return (
    <div data-testid="chat-bench-room" style={{ padding: '8px 0' }}>
      {messages.map((message) => (
        <MessageBubble
          key={message.id}
          message={message}
          isMe={me !== null && message.userId === me.id}
          onLongPress={() => onLongPress(message.id)}
        />
      ))}
    </div>
  );
}

export const room = (_store: AppStore, roomId: string, onLongPress: (id: string) => void) => (
  <LiveRoom key={++shown} roomId={roomId} onLongPress={onLongPress} />
);

export const typing = () => (
  <div key={++shown} style={{ padding: '8px 0' }}>
    <TypingIndicator />
  </div>
);

export const tiles = (
  rooms: readonly Record<string, unknown>[],
  currentUserId: string | null,
  onTap: (id: string) => void,
) => (
  <div key={++shown} data-testid="chat-bench-tiles">
    {rooms.map((json) => {
      const r = ChatRoom.fromJson(json as JsonObject);
      return (
        <ChatRoomTile key={r.id} room={r} currentUserId={currentUserId} onTap={() => onTap(r.id)} />
      );
    })}
  </div>
);
