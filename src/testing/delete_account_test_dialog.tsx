/*
 * Runs the delete-account dialog in a React root of its own and reports which session-ending calls
 * the flow makes. Before mounting, it wraps one method on the call controller and one on the chat
 * service; both wrappers log a name and then run the real method. The returned promise resolves
 * once the dialog's flow has settled and the host element is gone.
 */
import { Provider, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';

import { localeProvider } from '@/core/providers/locale_provider';
import {
  chatCallControllerProvider,
  chatServiceProvider,
} from '@/core/services/chat/chat_providers';
import type { AppStore } from '@/core/state/app_store';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { showDeleteAccountDialog } from '@/widgets/auth/delete_account_dialog';
import { useDialogScreen } from '@/widgets/common/app_dialog';

/**
 * Objects already wrapped. Without this, a second opening would wrap the wrapper and log each call
 * twice. Being weak, the set doesn't keep a replaced controller or service alive.
 */
const recording = new WeakSet<object>();

/**
 * Opens the dialog from a screen of its own. The account's call controller records the flow's
 * abort and its chat transport the flow's disconnect, so that the tests see both being ended,
 * in `calls`.
 */
export function openDeleteAccountDialog(store: AppStore, calls: string[]): Promise<void> {
  const controller = store.get(chatCallControllerProvider.notifier);
  // A wrapper keeps the `calls` array of the opening that made it, so later openings must pass the
  // same array to see entries from the same object.
  if (!recording.has(controller)) {
    recording.add(controller);
    const abort = controller.abortForLogout.bind(controller);
    controller.abortForLogout = () => {
      // Logged before the real call, so `calls` holds the order in which calls began, even if one
      // fails.
      calls.push('abortForLogout');
      return abort();
    };
  }
  const chat = store.get(chatServiceProvider);
  if (!recording.has(chat)) {
    recording.add(chat);
    const disconnect = chat.disconnect.bind(chat);
    chat.disconnect = () => {
      calls.push('disconnect');
      return disconnect();
    };
  }
  return new Promise<void>((resolve) => {
    const host = document.createElement('div');
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    const done = () => {
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(
      <Provider store={store}>
        <CallingScreen onDone={done} />
      </Provider>,
    );
  });
}

function CallingScreen({ onDone }: { onDone: () => void }) {
  const store = useStore();
  const [screen, outlet] = useDialogScreen();
  // The effect runs again if one of its dependencies changes; this flag keeps that from opening a
  // second dialog.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const t = lookupAppLocalizations(store.get(localeProvider));
    // `finally` also runs on a rejection, so the host is removed and the opener's promise resolves
    // either way.
    void showDeleteAccountDialog(screen, store, t).finally(onDone);
  }, [screen, store, onDone]);
  return <>{outlet}</>;
}
