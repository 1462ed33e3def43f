/** A REST path whose interpolated values have each been encoded as one path segment. */
export type ApiPath = string & { readonly __apiPath: true };

/** A value the path template inserts as it is (only for text the app itself built). */
export class RawSegment {
  constructor(readonly text: string) {}
}

/**
 * The one way to build an endpoint path: `apiPath\`/videos/${id}/like\``. Every value is
 * percent-encoded as a single segment, so outside text ("a/b#c") cannot change which endpoint
 * the request reaches. "." and ".." are refused: URLs read them as dot segments however they
 * are written ("%2E%2E" too), and they would climb the path.
 */
export function apiPath(
  strings: TemplateStringsArray,
  ...values: Array<string | number | RawSegment>
): ApiPath {
  let out = strings[0];
  values.forEach((value, i) => {
    if (value === '.' || value === '..')
      throw new RangeError(`"${value}" cannot be a segment of an endpoint path`);
    out += value instanceof RawSegment ? value.text : encodeURIComponent(String(value));
    out += strings[i + 1];
  });
  return out as ApiPath;
}

export type QueryValue =
  string | number | boolean | null | undefined | ReadonlyArray<string | number>;
export type Query = Readonly<Record<string, QueryValue>>;

/** Appends a query map to a URL; null and undefined values are left out. */
export function withQuery(url: string, query?: Query): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) for (const v of value) params.append(key, String(v));
    else params.append(key, String(value));
  }
  const text = params.toString();
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}
