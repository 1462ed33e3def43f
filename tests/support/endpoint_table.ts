import { expect } from 'vitest';

import type { ApiService } from '@/core/services/api/api_service';

import { type ApiFixture, signIn } from './api_fixture.ts';

/** One catalogue row: the call, what must reach the server, and what a failure gives. */
export interface EndpointRow {
  readonly name: string;
  readonly call: (api: ApiService) => Promise<unknown>;
  readonly method: string;
  /** The path as sent, below the API base (values already encoded). */
  readonly path: string;
  /** The query as sent, in its order; none when absent. */
  readonly query?: Record<string, string | string[]>;
  /** The JSON body, compared with its key order; none when absent. */
  readonly body?: Record<string, unknown>;
  /** Multipart rows: the parts in the order sent. */
  readonly parts?: ReadonlyArray<Record<string, unknown>>;
  /** The signed-in user; alice (u1) unless given. */
  readonly as?: string;
  /**
   * The failure of the row's result kind. Map rows pass the server's message on; data rows turn
   * a refusal without a message into their fixed text and may log a line with it.
   */
  readonly fails?: { readonly text: string; readonly log?: string };
  /** Checks the result of the successful call beyond the default. */
  readonly check?: (result: unknown) => void;
}

export { signIn };

/** Runs a row against the stand-in: once to succeed, once against an injected failure. */
export async function runEndpointRow(f: ApiFixture, row: EndpointRow): Promise<void> {
  await signIn(f, row.as ?? 'u1');
  const fullPath = `/api/v1${row.path}`;

  const result = await row.call(f.api);
  if (row.check) row.check(result);
  else if (!row.fails) expect(result).toMatchObject({ success: true });

  const sent = f.requests(row.method, fullPath);
  expect(sent, `one ${row.method} ${fullPath}`).toHaveLength(1);
  const [request] = sent;
  expect(request.query).toEqual(row.query ?? {});
  expect(Object.keys(request.query)).toEqual(Object.keys(row.query ?? {}));
  if (row.body === undefined) {
    expect(request.body).toBeUndefined();
  } else {
    expect(request.body).toEqual(row.body);
    expect(Object.keys(request.body as object)).toEqual(Object.keys(row.body));
  }
  if (row.parts) expect(request.parts).toMatchObject(row.parts);

  if (row.fails) {
    await f.fault({ method: row.method, path: fullPath, status: 200, body: { success: false } });
    const error = await row.call(f.api).then(
      () => null,
      (e: unknown) => e,
    );
    expect(String(error)).toBe(`Exception: ${row.fails.text}`);
    if (row.fails.log) expect(f.logLines).toContain(`${row.fails.log}Exception: ${row.fails.text}`);
  } else {
    // A map row leaves the success test to its caller and passes the answer check's errors on.
    const refusal = { success: false, message: 'Not today' };
    await f.fault({ method: row.method, path: fullPath, status: 200, body: refusal, times: 1 });
    await expect(row.call(f.api)).resolves.toEqual(refusal);
    await f.fault({
      method: row.method,
      path: fullPath,
      status: 500,
      body: { success: false, message: 'Storage is down' },
    });
    const error = await row.call(f.api).then(
      () => null,
      (e: unknown) => e,
    );
    expect(String(error)).toBe('ApiException: Storage is down');
  }
}
