import { atom } from 'jotai';

import { apiServiceProvider } from '@/core/services/api/api_providers';
import { sessionScoped } from '@/core/services/auth/session_scope';
import { overridableProvider } from '@/core/state/app_store';
import { stateNotifierProvider } from '@/core/state/state_notifier';

import { ChatService } from './chat_service';
import { ChatServiceNotifier, type ChatServiceState } from './chat_service_notifier';

/** What leaving the account needs of the call controller: end whatever call is going on. */
export interface ChatCallControllerHandle {
  abortForLogout(): Promise<void>;
}

/** The chat's call controller; start-up installs the one it built. */
export const chatCallControllerProvider = overridableProvider<ChatCallControllerHandle>(
  'chatCallControllerProvider',
);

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
