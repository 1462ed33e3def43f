import { overridableProvider } from '@/core/state/app_store';

/** What the splash waits for and starts. */
export interface StartupFlowDeps {
  reloadCurrentUser(): Promise<unknown>;
  checkForUpdatesOnStartup(): Promise<unknown>;
  startPushMessaging(): Promise<unknown>;
  isSignedIn(): boolean;
}

/** The services the splash waits for; start-up supplies them. */
export const startupFlowProvider = overridableProvider<StartupFlowDeps>('startupFlowProvider');
