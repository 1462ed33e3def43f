import { jsonText } from '@/utils/json_reader';

import { AppException, errorText } from './api_exception';
import { decodeBody, type HttpAnswer } from './http_body';

export type JsonMap = Record<string, unknown>;

// Result kinds of the endpoint methods

/** "data": the answer's data when success is true, else the server's message or the fixed text. */
export function unwrapData(
  answer: JsonMap,
  failText: string,
  options: { requireObject?: boolean } = {},
): unknown {
  if (answer.success === true && answer.data !== undefined && answer.data !== null) {
    if (!options.requireObject || isJsonMap(answer.data)) return answer.data;
  }
  throw new AppException(messageOf(answer) ?? failText);
}

/** "data" for methods that need an object. */
export function unwrapDataMap(answer: JsonMap, failText: string): JsonMap {
  return unwrapData(answer, failText, { requireObject: true }) as JsonMap;
}

/** "list": the answer's data as a list of objects when success is true. */
export function unwrapList(answer: JsonMap, failText: string): JsonMap[] {
  if (answer.success === true && Array.isArray(answer.data)) return answer.data.filter(isJsonMap);
  throw new AppException(messageOf(answer) ?? failText);
}

/** "bool", "text or null", "fallback map": the call never throws; a failure gives the fallback. */
export async function orFallback<T>(
  call: () => Promise<T>,
  fallback: T,
  logLine?: string,
  log: (line: string) => void = (line) => console.log(line),
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (logLine !== undefined) log(`${logLine}${errorText(error)}`);
    return fallback;
  }
}

/**
 * "raw", for answers read without the answer check: a body that is a JSON object as it is,
 * anything else a map built from the status with the method's two fixed messages.
 */
export function rawAnswer(answer: HttpAnswer, successText: string, failureText: string): JsonMap {
  const text = decodeBody(answer);
  if (text !== '') {
    try {
      const json: unknown = JSON.parse(text);
      if (isJsonMap(json)) return json;
    } catch {
      // Not JSON (an HTML page, say): the status decides.
    }
  }
  const ok = answer.status >= 200 && answer.status <= 299;
  return { success: ok, message: ok ? successText : failureText };
}

/** The server's message when it is a non-empty text. */
export function messageOf(answer: JsonMap): string | null {
  const message = answer.message;
  if (message === undefined || message === null) return null;
  const text = jsonText(message);
  return text ? text : null;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
