/** How long after the last keystroke the composer reports that the user stopped typing. */
export const typingStopDelayMs = 2000;

/**
 * Tells the room when the user types: a start at the first keystroke of a burst, a stop two
 * seconds after the last one, at once when the user empties the field, after a send and when
 * the screen closes.
 */
export class ComposerTypingReport {
  private _isTyping = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _closed = false;

  constructor(private readonly _send: (isTyping: boolean) => void) {}

  get isTyping(): boolean {
    return this._isTyping;
  }

  /** A user edit of the composer's text. */
  onTextChanged(text: string): void {
    if (this._closed) return;
    if (text !== '' && !this._isTyping) {
      this._isTyping = true;
      this._send(true);
    }
    if (text === '' && this._isTyping) {
      this._cancelTimer();
      this._isTyping = false;
      this._send(false);
      return;
    }
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._closed || !this._isTyping) return;
      this._isTyping = false;
      this._send(false);
    }, typingStopDelayMs);
  }

  /** After a send: a stop goes out; the timer is left to run out and then finds nothing to do. */
  afterSend(): void {
    if (this._closed) return;
    this._send(false);
    this._isTyping = false;
  }

  /** The screen closes: no timer is left behind. The screen sends its own stop. */
  close(): void {
    this._closed = true;
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
