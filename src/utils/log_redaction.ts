import { jsonText } from './json_text';

const masked = '***';

/**
 * Masks secrets in text bound for a log line. One set of key rules serves JSON bodies, texts that
 * are not JSON (an HTML error page that echoes the request, a cut-off JSON answer), URLs and whole
 * log lines: the value of any key that names a token, password, secret, signature or credential
 * is replaced by "***", as is a bearer value and anything shaped like a signed web token. A
 * signed address (one whose query carries a signature or a signing policy) has every value of
 * its query masked: its other parameters (expiry, permissions, key ids) belong to the signature.
 */

const secretWord = 'token|password|passwd|secret|authorization|signature|credential|cookie';
/** Keys that hold a secret only under exactly this name: "sig" and "Policy" of signed addresses. */
const exactSecretWord = 'sig|policy';

/** A key (JSON member, query or form parameter, header) that holds a secret. */
const secretKey = new RegExp(`${secretWord}|^(?:${exactSecretWord})$`, 'i');

// A key starts where a word starts and is of bounded length, so a long run of letters (a base64
// blob, say) is scanned once rather than from each of its characters.
const keyChars = '[A-Za-z0-9_.\\-]{0,40}';
const notKeyChar = '[A-Za-z0-9_.\\-]';
const key = `(?<!${notKeyChar})(${keyChars}(?:${secretWord})${keyChars}|(?:${exactSecretWord})(?!${notKeyChar}))`;

/**
 * The query of an address, up to a blank, a quote, an angle bracket or "#"; a backslash only as
 * a JSON escape ("\u0026" for "&", "\/").
 */
const addressQuery = /\?((?:[^\s"'<>\\#`]|\\u0026|\\\/)+)/g;
/** A parameter that signs an address (S3, Google Cloud Storage, CloudFront, Azure SAS, ours). */
const signingParameter =
  /(?:^|&|;|\\u0026)(?:sig|signature|x-amz-signature|x-goog-signature|policy|key-pair-id|x-amz-credential|x-goog-credential|x-amz-security-token)=/i;
/** Separators of query parameters: "&", its HTML and JSON escapes, ";". */
const querySeparator = /(&amp;|\\u0026|&|;)/;

function maskSignedQuery(whole: string, query: string): string {
  if (!signingParameter.test(query)) return whole;
  const parts = query.split(querySeparator).map((part, i) => {
    if (i % 2 === 1) return part;
    const equals = part.indexOf('=');
    return equals < 0 ? part : `${part.slice(0, equals + 1)}${masked}`;
  });
  return `?${parts.join('')}`;
}

/**
 * A quoted value after a secret key: `"password":"a b"`, `\"token\":\"x\"` inside escaped JSON,
 * `token='x'`; the value runs to its closing quote, or to the end when the text was cut off.
 */
const quotedValue = new RegExp(
  `${key}(\\\\*["']?\\s*[:=]\\s*)(\\\\*)(["'])((?:(?!\\3\\4)(?:\\\\.|[\\s\\S]))*)`,
  'gi',
);

/**
 * A bare value after a secret key: a query or form value (`token=abc&`) or a JSON member that is
 * not text (`"pin": 1234`). A colon after an unquoted word is prose ("Invalid password: too
 * short") and is left alone.
 */
const bareValue = new RegExp(
  `${key}(\\\\*["']?\\s*=\\s*|\\\\*["']\\s*:\\s*)([^\\s"'&<>,;}\\]\\\\)]+)`,
  'gi',
);

const bearer = /\b(bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi;

/** Three base64url parts, the first a JSON header: a signed web token wherever it appears. */
const webToken = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** Any text with signed addresses, the values of secret keys, bearer values and web tokens masked. */
export function redactText(text: string): string {
  return text
    .replace(addressQuery, maskSignedQuery)
    .replace(
      quotedValue,
      (_m, k: string, sep: string, esc: string, quote: string) =>
        `${k}${sep}${esc}${quote}${masked}`,
    )
    .replace(bareValue, (_m, k: string, sep: string) => `${k}${sep}${masked}`)
    .replace(bearer, `$1${masked}`)
    .replace(webToken, masked);
}

/** A JSON value as log text: members under secret keys masked, every text in it masked too. */
export function redactJson(value: unknown): string {
  try {
    const text = JSON.stringify(value, (k, v: unknown) => {
      if (k && secretKey.test(k) && v !== null && v !== undefined) return masked;
      return typeof v === 'string' ? redactText(v) : v;
    });
    return text ?? jsonText(value);
  } catch {
    return redactText(jsonText(value));
  }
}

const bodyLimit = 2000;

/** An answer body as log text: parsed and masked when it is JSON, else masked as text and cut. */
export function redactForLog(text: string): string {
  try {
    return redactJson(JSON.parse(text));
  } catch {
    const safe = redactText(text);
    return safe.length > bodyLimit ? `${safe.slice(0, bodyLimit)}…` : safe;
  }
}
