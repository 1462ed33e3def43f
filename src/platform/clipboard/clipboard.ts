/** The system clipboard; writing fails when the device offers none. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}
