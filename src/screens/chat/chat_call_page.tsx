import { Provider } from 'jotai';
import { createRoot } from 'react-dom/client';

import type { AppStore } from '@/core/state/app_store';

import { ChatCallScreen } from './chat_call_screen';
import type { ChatCallScreenArgs } from './open_chat_call_screen';

/**
 * The call screen in a root of its own: it belongs to no screen, so it stays up whatever
 * happens to the page that opened it until the call is over; its page goes into `ion-app`
 * above every other (see `OverlaySurface`).
 */
export function showChatCallPage(store: AppStore, args: ChatCallScreenArgs): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'zl-call-host';
    document.body.append(host);
    const root = createRoot(host);
    const closed = () => {
      // Not from inside the render that reported it.
      setTimeout(() => {
        root.unmount();
        host.remove();
        resolve();
      });
    };
    root.render(
      <Provider store={store}>
        <ChatCallScreen {...args} onClosed={closed} />
      </Provider>,
    );
  });
}
