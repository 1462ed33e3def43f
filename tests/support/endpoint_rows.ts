import { expect, it } from 'vitest';

import { isJsonMap } from '@/core/services/api/api_results';
import type { ApiService } from '@/core/services/api/api_service';

import type { Fault, LoggedRequest } from '../../standin/server.ts';
import type { ApiFixture } from './api_fixture.ts';

/** One endpoint method: the request it must send and what it gives when the backend fails. */
export interface EndpointRow {
  readonly name: string;
  readonly call: (api: ApiService) => Promise<unknown>;
  readonly method: string;
  /** The path after the API base, as the backend receives it. */
  readonly path: string;
  readonly query?: Record<string, string>;
  /** The JSON body, compared with its key order; rows without one send no body. */
  readonly body?: Record<string, unknown>;
  /** Multipart parts in order (file parts by name and type). */
  readonly parts?: ReadonlyArray<Record<string, unknown>>;
  /** State the call needs to succeed against the stand-in. */
  readonly arrange?: (f: ApiFixture) => void | Promise<void>;
  /** The injected failure; a 500 with the message "Injected fault 500" unless given. */
  readonly fault?: Partial<Fault>;
  /** `throws`: the error's text form ("ApiException: ...", "Exception: ..."). */
  readonly onFailure: { readonly throws: string } | { readonly returns: unknown };
}

/** The text form of the answer check's error for the default injected failure. */
export const injected = 'ApiException: Injected fault 500';

/** Checks the request a call sends and its result kind when the backend fails. */
export function endpointTable(
  rows: readonly EndpointRow[],
  setup: () => Promise<ApiFixture>,
): void {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    let f = await setup();
    await row.arrange?.(f);
    const answer: unknown = await row.call(f.api);
    if (isJsonMap(answer) && 'success' in answer) expect(answer.success).toBe(true);

    const sent = f.requests(row.method, `/api/v1${row.path}`);
    expect(sent).toHaveLength(1);
    expectRequest(sent[0], row);

    // A fresh start for the failure: the first call may have changed what the second needs.
    f = await setup();
    await row.arrange?.(f);
    await f.fault({ method: row.method, path: `/api/v1${row.path}`, status: 500, ...row.fault });
    const outcome = await row.call(f.api).then(
      (value: unknown) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if ('throws' in row.onFailure) {
      expect(outcome).toHaveProperty('error');
      const error = (outcome as { error: unknown }).error;
      expect(error).toBeInstanceOf(Error);
      expect(String(error)).toBe(row.onFailure.throws);
    } else {
      expect(outcome).toEqual({ value: row.onFailure.returns });
    }
  });
}

function expectRequest(sent: LoggedRequest, row: EndpointRow): void {
  const query = row.query ?? {};
  expect(sent.query).toEqual(query);
  expect(Object.keys(sent.query)).toEqual(Object.keys(query));
  if (row.body) {
    expect(sent.body).toEqual(row.body);
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(row.body));
  } else if (!row.parts) {
    expect(sent.body).toBeUndefined();
  }
  if (row.parts) {
    expect(sent.parts?.map(({ size: _size, ...part }) => part)).toEqual(row.parts);
  }
}

/** A small file as a picker gives it. */
export function pickedFile(path: string, text = 'bytes'): { data: Blob; path: string } {
  return { data: new Blob([text]), path };
}
