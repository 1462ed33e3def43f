import { jsonText } from '@/utils/json_reader';
import { redactText } from '@/utils/log_redaction';

/** The REST client's error; its text form is "ApiException: " and the message. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }
  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

/** A general failure of a service, shown as "Exception: " and its message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The text form of any error, as log lines and snack bars show it. Secrets are masked: an error
 * can carry a whole answer body ("API Error: 500 - " and a page that echoes the request).
 */
export function errorText(error: unknown): string {
  return redactText(plainErrorText(error));
}

function plainErrorText(error: unknown): string {
  if (error instanceof ApiException || error instanceof AppException) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return jsonText(error);
}

/** The text a screen shows for an error: without the client's "ApiException: " prefix. */
export function userFacingErrorText(error: unknown): string {
  return errorText(error).replace(/^ApiException: /, '');
}
