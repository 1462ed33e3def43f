/** A text in another language, and the language it was written in. */
export interface Translation {
  readonly text: string;
  /** The detected language of the original, a code such as "es". */
  readonly sourceLanguage: string;
}

/** Machine translation by an outside service. */
export interface Translator {
  /** Throws when the service cannot be reached or answers something unreadable. */
  translate(text: string, targetLanguage: string): Promise<Translation>;
}
