import type { AppStore } from '@/core/state/app_store';

declare global {
  interface Window {
    __zenlumOpenDeleteAccountDialog?: () => Promise<void>;
    __zenlumChatSessionCalls?: string[];
  }
}

/**
 * No screen opens the delete-account dialog yet, so the browser tests open it as its callers
 * will, from a screen of its own. The dialog and the chat pieces it ends load when a test first
 * opens it, so the sign-in screen's first load stays what a release build has.
 */
export function exposeDeleteAccountDialogForTests(store: AppStore): void {
  const calls: string[] = [];
  window.__zenlumChatSessionCalls = calls;
  window.__zenlumOpenDeleteAccountDialog = async () => {
    const { openDeleteAccountDialog } = await import('./delete_account_test_dialog');
    await openDeleteAccountDialog(store, calls);
  };
}
