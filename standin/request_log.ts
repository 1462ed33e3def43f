/** One request as the stand-in received it, for tests that check what the app sent. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** Multipart requests: their parts in the order they came, filled in by the route. */
  parts?: Array<{
    field: string;
    fileName?: string;
    contentType?: string;
    value?: string;
    size?: number;
    /** The pixel size of a PNG or JPEG file. */
    width?: number;
    height?: number;
  }>;
}

const logEntries = new WeakMap<object, LoggedRequest>();

/** Ties a request to its log entry, so routes can add what only they read. */
export function setLogEntry(request: object, entry: LoggedRequest): void {
  logEntries.set(request, entry);
}

/** The log entry of a request, for routes that record what a multipart body held. */
export function logEntryOf(request: object): LoggedRequest | undefined {
  return logEntries.get(request);
}
