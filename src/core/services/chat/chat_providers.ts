import { overridableProvider } from '@/core/state/app_store';

/** What leaving the account needs of the call controller: end whatever call is going on. */
export interface ChatCallControllerHandle {
  abortForLogout(): Promise<void>;
}

/** What leaving the account needs of the chat service: close the real-time socket. */
export interface ChatServiceHandle {
  disconnect(): Promise<void>;
}

/** The chat's call controller; start-up installs the one it built. */
export const chatCallControllerProvider = overridableProvider<ChatCallControllerHandle>(
  'chatCallControllerProvider',
);

/** The chat service; start-up installs the one it built. */
export const chatServiceProvider = overridableProvider<ChatServiceHandle>('chatServiceProvider');
