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
