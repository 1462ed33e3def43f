/*
 * Plays the receiver in memory: the launch share is a plain field that a test sets and a reset
 * clears and counts, while later shares go straight to the current listeners.
 */
import type { SharedContent, SharedLinkReceiver } from './shared_link_receiver';

export class FakeSharedLinkReceiver implements SharedLinkReceiver {
  initial: SharedContent | null = null;
  resetCount = 0;
  private readonly _listeners = new Set<(content: SharedContent) => void>();

  async getInitialShare(): Promise<SharedContent | null> {
    return this.initial;
  }
  async resetInitialShare(): Promise<void> {
    this.resetCount++;
    this.initial = null;
  }
  listen(onShare: (content: SharedContent) => void): () => void {
    this._listeners.add(onShare);
    return () => this._listeners.delete(onShare);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Delivers a share as if another app had sent it now. */
  share(...texts: string[]): void {
    // The copy fixes who is called in this round; with no listener registered the share is
    // dropped, not queued.
    for (const listener of [...this._listeners]) listener({ texts });
  }
}
