/** A whole HTTP answer as the client reads it. */
export interface HttpAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export async function readAnswer(response: Response): Promise<HttpAnswer> {
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: new Uint8Array(await response.arrayBuffer()),
  };
}

/**
 * Decodes an answer body: the charset its Content-Type names; UTF-8 for JSON without one;
 * ISO-8859-1 otherwise.
 */
export function decodeBody(answer: Pick<HttpAnswer, 'contentType' | 'body'>): string {
  const contentType = answer.contentType?.toLowerCase() ?? '';
  const charset = /charset\s*=\s*"?([^";\s]+)/.exec(contentType)?.[1];
  let encoding = charset ?? (contentType.startsWith('application/json') ? 'utf-8' : 'iso-8859-1');
  // The web's decoder treats "iso-8859-1" as windows-1252; a byte-per-code-point decode is exact.
  if (/^(iso-?8859-1|latin-?1|l1)$/.test(encoding)) return latin1(answer.body);
  try {
    return new TextDecoder(encoding).decode(answer.body);
  } catch {
    encoding = 'iso-8859-1';
    return latin1(answer.body);
  }
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

const reasonPhrases: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Content Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

const shortBodyLength = 200;

/**
 * What an error message says of a refused answer's body: the text itself when it is short plain
 * text or JSON, cut when it is long; for a page of markup (a proxy's or server's HTML page), the
 * status line's reason instead, since the page's source is no message for a person.
 */
export function errorBodyText(answer: Pick<HttpAnswer, 'status' | 'contentType'>, text: string) {
  const contentType = answer.contentType?.toLowerCase() ?? '';
  const markup =
    /^\s*<[!?a-z]/i.test(text) || /^(text\/html|application\/xhtml\+xml)\b/.test(contentType);
  if (markup)
    return reasonPhrases[answer.status] ?? (answer.status >= 500 ? 'Server Error' : 'Error');
  return text.length > shortBodyLength ? `${text.slice(0, shortBodyLength)}…` : text;
}
