import { atom } from 'jotai';

import { apiServiceProvider } from '@/core/services/api/api_providers';
import { sessionScoped } from '@/core/services/auth/session_scope';
import { stateNotifierProvider } from '@/core/state/state_notifier';
import { type CallPlatform, createCallPlatform } from '@/platform/call_platform';

import { CallRingtoneService } from './call_ringtone_service';
import { ChatCallController } from './chat_call_service';
import { callIceServersProvider } from './chat_call_settings';
import type { ChatCallState } from './chat_call_state';
import { ChatService } from './chat_service';
import { ChatServiceNotifier, type ChatServiceState } from './chat_service_notifier';

/**
 * The signed-in user's chat transport. A change of account (sign-in, sign-out, automatic
 * sign-out, deletion) ends it: its hooks end a call on its socket first (see
 * `ChatService.beforeSessionEnd`), then the socket closes and the user, token and rooms are
 * forgotten; the next read builds a new one.
 */
export const chatServiceProvider = atom(
  sessionScoped((get) => new ChatService({ api: get(apiServiceProvider) }), {
    dispose: (service) => void service.endSession(),
  }),
);

/** The signed-in user's rooms, messages and typing flags; empty again for the next account. */
export const chatServiceStateProvider = stateNotifierProvider<
  ChatServiceNotifier,
  ChatServiceState
>(
  'chatServiceStateProvider',
  sessionScoped((get) => new ChatServiceNotifier(get(chatServiceProvider)), {
    dispose: (notifier) => notifier.dispose(),
  }),
);

let platformCalls: CallPlatform | null = null;
const callPlatformOverride = atom<CallPlatform | null>(null);

/**
 * The device side of calls (capture and connections, permissions, the loudspeaker switch, the
 * ringtone, the settings page): picked for the device when the first call controller is made,
 * so start-up loads none of it. Tests and the test build set their own.
 */
export const callPlatformProvider = atom(
  (get) => get(callPlatformOverride) ?? (platformCalls ??= createCallPlatform()),
  (_get, set, platform: CallPlatform) => set(callPlatformOverride, platform),
);

/**
 * The signed-in user's calls, on the account's chat transport. A new transport (every change
 * of account) gives a new controller; the old one ends its call first, through the transport's
 * session-end hook, while the socket still carries the closing event.
 */
export const chatCallControllerProvider = stateNotifierProvider<ChatCallController, ChatCallState>(
  'chatCallControllerProvider',
  sessionScoped(
    (get) => {
      const platform = get(callPlatformProvider);
      CallRingtoneService.setPlayer(platform.ringtone);
      return new ChatCallController({
        chatService: get(chatServiceProvider),
        platform,
        iceServers: get(callIceServersProvider),
      });
    },
    { dispose: (controller) => controller.dispose() },
  ),
);
