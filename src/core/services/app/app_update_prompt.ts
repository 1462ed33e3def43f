import { atom } from 'jotai';

import type { AppStore } from '@/core/state/app_store';
import type { VersionInfo } from '@/models/version_info';

/** Shows the update prompt for an answer; settles when the prompt has closed. */
export interface UpdateDialogPresenter {
  show(info: VersionInfo, options: { readonly dismissible: boolean }): Promise<void>;
}

/** The prompt waiting to be shown by the root view's dialog host. */
export interface UpdateDialogRequest {
  readonly info: VersionInfo;
  /** False for a forced update: no tap outside, no back action, no "Later". */
  readonly dismissible: boolean;
  /** The host calls it once the prompt has closed. */
  readonly close: () => void;
}

export const appUpdateDialogRequestProvider = atom<UpdateDialogRequest | null>(null);

/** Shows the prompt through the store: `AppUpdateDialogHost` renders the request it finds. */
export function storeUpdateDialogPresenter(store: AppStore): UpdateDialogPresenter {
  return {
    show(info, { dismissible }) {
      return new Promise<void>((resolve) => {
        let closed = false;
        const request: UpdateDialogRequest = {
          info,
          dismissible,
          close: () => {
            if (closed) return;
            closed = true;
            if (store.get(appUpdateDialogRequestProvider) === request)
              store.set(appUpdateDialogRequestProvider, null);
            resolve();
          },
        };
        store.set(appUpdateDialogRequestProvider, request);
      });
    },
  };
}
