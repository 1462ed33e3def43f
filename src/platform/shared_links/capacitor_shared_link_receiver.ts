import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorShareTarget, type ShareReceivedEvent } from '@capgo/capacitor-share-target';

import type { SharedContent, SharedLinkReceiver } from './shared_link_receiver';

/**
 * Android share intents. The plugin keeps the launch intent until a listener registers, so the
 * listener is registered as soon as the platform is created: whatever arrives before
 * `getInitialShare` is the share the app was launched with.
 */
export class CapacitorSharedLinkReceiver implements SharedLinkReceiver {
  private readonly _registered: Promise<PluginListenerHandle>;
  private _initialTaken = false;
  private _initial: SharedContent | null = null;
  private readonly _waiting: SharedContent[] = [];
  private readonly _listeners = new Set<(content: SharedContent) => void>();

  constructor() {
    this._registered = CapacitorShareTarget.addListener('shareReceived', (event) =>
      this._receive(contentOf(event)),
    );
  }

  async getInitialShare(): Promise<SharedContent | null> {
    await this._registered;
    this._initialTaken = true;
    return this._initial;
  }

  async resetInitialShare(): Promise<void> {
    this._initial = null;
  }

  listen(onShare: (content: SharedContent) => void): () => void {
    this._listeners.add(onShare);
    for (const content of this._waiting.splice(0)) onShare(content);
    return () => this._listeners.delete(onShare);
  }

  private _receive(content: SharedContent): void {
    if (!this._initialTaken) {
      this._initial ??= content;
      return;
    }
    if (this._listeners.size === 0) {
      this._waiting.push(content);
      return;
    }
    for (const listener of [...this._listeners]) listener(content);
  }
}

function contentOf(event: ShareReceivedEvent): SharedContent {
  const texts = [...(event.texts ?? [])];
  if (event.title) texts.push(event.title);
  return { texts };
}
