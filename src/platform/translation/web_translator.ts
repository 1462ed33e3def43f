import type { Translation, Translator } from './translator';

const endpoint = 'https://translate.googleapis.com/translate_a/single';
const timeoutMs = 10_000;

/**
 * Google Translate's public web endpoint, reached directly. Its answer is a nested list: the
 * translated segments first (each a list whose first item is the segment's translation), and
 * the detected source language third.
 */
export class WebTranslator implements Translator {
  constructor(private readonly _fetch: typeof fetch = (...args) => fetch(...args)) {}

  async translate(text: string, targetLanguage: string): Promise<Translation> {
    const query = new URLSearchParams({ client: 'gtx', sl: 'auto', tl: targetLanguage, dt: 't' });
    query.set('q', text);
    const response = await this._fetch(`${endpoint}?${query}`, {
      signal: AbortSignal.timeout(timeoutMs),
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    if (!response.ok) throw new Error(`Translation failed with status ${response.status}`);
    return parseWebTranslation(await response.json());
  }
}

export function parseWebTranslation(answer: unknown): Translation {
  if (!Array.isArray(answer) || !Array.isArray(answer[0]))
    throw new Error('Unreadable translation answer');
  const parts: string[] = [];
  for (const segment of answer[0] as unknown[])
    if (Array.isArray(segment) && typeof segment[0] === 'string') parts.push(segment[0]);
  const sourceLanguage = answer[2];
  if (parts.length === 0 || typeof sourceLanguage !== 'string' || sourceLanguage === '')
    throw new Error('Unreadable translation answer');
  return { text: parts.join(''), sourceLanguage };
}
