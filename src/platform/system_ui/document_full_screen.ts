/**
 * The Fullscreen API on the whole page: the browser's bars hide, and the web view's on the
 * phone. Browsers grant it only in a user's tap.
 */
export class DocumentFullScreen {
  constructor(private readonly _document: Document = document) {}

  async set(on: boolean): Promise<void> {
    const doc = this._document;
    try {
      if (on) {
        if (!doc.fullscreenElement && doc.fullscreenEnabled)
          await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
      } else if (doc.fullscreenElement) {
        await doc.exitFullscreen();
      }
    } catch {
      // Refused (no user gesture, or not allowed here): the page keeps its bars.
    }
  }

  onExit(listener: () => void): () => void {
    const doc = this._document;
    const onChange = () => {
      if (!doc.fullscreenElement) listener();
    };
    doc.addEventListener('fullscreenchange', onChange);
    return () => doc.removeEventListener('fullscreenchange', onChange);
  }
}
