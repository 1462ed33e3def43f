import { setupIonicReact } from '@ionic/react';

/**
 * Binds the UI toolkit: Ionic in Material mode. Messages of alerts, toasts and the like are
 * shown as text, never parsed as HTML (Ionic's default, said here so it stays so).
 */
export function bindToolkit(): void {
  setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
}
