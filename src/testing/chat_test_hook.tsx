import { Provider } from 'jotai';
import { createRoot, type Root } from 'react-dom/client';

import { appNavigator, type NavigationState } from '@/core/navigation/app_navigator';
import type { AppStore } from '@/core/state/app_store';

/** One message as the conversation would hand it to its bubble. */
export interface BubbleFixture {
  /** The message as the API sends it. */
  readonly message: Record<string, unknown>;
  readonly isMe: boolean;
  readonly senderAvatar?: string;
  readonly replyPreview?: string;
  readonly replyToSenderName?: string;
}

/** What the browser tests reach on `window.__zenlumChatBench`. */
export interface ChatBench {
  showBubbles(fixtures: readonly BubbleFixture[]): Promise<void>;
  /** The room's messages live, as the signed-in user's chat state holds them. */
  showRoom(roomId: string): Promise<void>;
  showTyping(): Promise<void>;
  /** Room rows built from the API's JSON, for the given signed-in user. */
  showTiles(rooms: readonly Record<string, unknown>[], currentUserId: string | null): Promise<void>;
  /** The ids of the messages long-pressed, in order. */
  readonly longPresses: string[];
  /** The ids of the rooms tapped, in order. */
  readonly tappedRooms: string[];
  /**
   * Opens the location picker as the composer does; what it settles with goes into
   * `pickedLocations` ({ latitude, longitude }, or null when left without a place).
   */
  pickLocation(): void;
  readonly pickedLocations: Array<{ latitude: number; longitude: number } | null>;
  /** The in-memory extra of the page on top of the history. */
  currentExtra(): unknown;
  clear(): void;
}

declare global {
  interface Window {
    __zenlumChatBench?: ChatBench;
  }
}

/**
 * For the browser tests only: the chat's views shown in a layer over the current screen, as the
 * conversation and the chat list use them. Their code loads with the first one shown.
 */
export function exposeChatBenchForTests(store: AppStore): void {
  let root: Root | null = null;
  let host: HTMLElement | null = null;
  const longPresses: string[] = [];
  const tappedRooms: string[] = [];
  const pickedLocations: ChatBench['pickedLocations'] = [];
  const views = () => import('./chat_bench_views');

  const mount = async (build: (m: Awaited<ReturnType<typeof views>>) => React.ReactNode) => {
    const m = await views();
    await m.ready();
    if (!root) {
      host = document.createElement('div');
      host.dataset.testid = 'chat-bench';
      host.style.cssText =
        'position:fixed;inset:0;z-index:10;overflow:auto;background:var(--ion-background-color,#fff);';
      (document.querySelector('ion-app') ?? document.body).appendChild(host);
      root = createRoot(host);
    }
    root.render(<Provider store={store}>{m.withTexts(store, build(m))}</Provider>);
  };

  window.__zenlumChatBench = {
    longPresses,
    tappedRooms,
    pickedLocations,
    pickLocation() {
      void import('@/screens/chat/open_chat_location_picker').then(async (m) => {
        const pick = await m.pickChatLocation();
        pickedLocations.push(pick ? { latitude: pick.latitude, longitude: pick.longitude } : null);
      });
    },
    async showBubbles(fixtures) {
      await mount((v) => v.bubbles(fixtures, (id) => longPresses.push(id)));
    },
    async showRoom(roomId) {
      const m = await views();
      await m.openRoom(store, roomId);
      await mount((v) => v.room(store, roomId, (id) => longPresses.push(id)));
    },
    async showTyping() {
      await mount((v) => v.typing());
    },
    async showTiles(rooms, currentUserId) {
      await mount((v) => v.tiles(rooms, currentUserId, (id) => tappedRooms.push(id)));
    },
    currentExtra() {
      const state = window.history.state as { usr?: NavigationState } | null;
      return appNavigator.extraOf(state?.usr?.entryKey);
    },
    // The layer goes whole: an empty one would still cover the page under it.
    clear() {
      root?.unmount();
      host?.remove();
      root = null;
      host = null;
    },
  };
}
