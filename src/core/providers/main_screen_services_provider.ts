import { overridableProvider } from '@/core/state/app_store';

/** What the main screen starts once it is shown; start-up supplies it. */
export interface MainScreenServices {
  /** Starts the resume observer (version check at most hourly); returns its stop. */
  observeLifecycle(): () => void;
  /** Pulls the server's remote settings into their holders. */
  refreshRemoteAppFlags(isMounted: () => boolean): Promise<void>;
  /** Starts fetching the code of the screen at `path`, ahead of its opening. */
  warmUpScreen(path: string): Promise<unknown>;
}

export const mainScreenServicesProvider = overridableProvider<MainScreenServices>(
  'mainScreenServicesProvider',
);
