import type { Translation, Translator } from './translator';

/**
 * The translator of tests: each rule maps a text prefix to a translation; a text no rule
 * matches comes back as itself in the target language. `failing` makes every call throw.
 */
export class ScriptableTranslator implements Translator {
  readonly rules = new Map<string, Translation>();
  readonly requests: Array<{ text: string; targetLanguage: string }> = [];
  failing = false;

  async translate(text: string, targetLanguage: string): Promise<Translation> {
    this.requests.push({ text, targetLanguage });
    await Promise.resolve();
    if (this.failing) throw new Error('Translation service unavailable');
    for (const [prefix, translation] of this.rules) if (text.startsWith(prefix)) return translation;
    return { text, sourceLanguage: targetLanguage };
  }
}
