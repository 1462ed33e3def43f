import type { DeepLinks, Unsubscribe } from './deep_links';

export class FakeDeepLinks implements DeepLinks {
  initialLink: string | null = null;
  private readonly _listeners = new Set<(link: string) => void>();

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }
  onLink(listener: (link: string) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  open(link: string): void {
    for (const listener of [...this._listeners]) listener(link);
  }
}
