import type { Row, SqlValue } from './local_database';

/** The part of sqlite-wasm's `oo1.DB` the app uses. */
export interface WasmDb {
  exec(opts: {
    sql: string;
    bind?: SqlValue[];
    rowMode?: 'object';
    returnValue?: 'resultRows';
  }): unknown;
  close(): void;
}

// sqlite-wasm refuses a bind list for a statement without placeholders, so none is passed.
function bindOf(params: readonly SqlValue[] | undefined): SqlValue[] | undefined {
  return params && params.length > 0 ? [...params] : undefined;
}

export function runStatement(db: WasmDb, sql: string, params?: readonly SqlValue[]): void {
  db.exec({ sql, bind: bindOf(params) });
}

export function selectRows(db: WasmDb, sql: string, params?: readonly SqlValue[]): Row[] {
  return db.exec({
    sql,
    bind: bindOf(params),
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as Row[];
}
