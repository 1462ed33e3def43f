import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import {
  type LocalDatabase,
  type LocalDatabaseOpener,
  type OpenOptions,
  openVersioned,
  sqlTransaction,
} from './local_database';
import { runStatement, selectRows, type WasmDb } from './sqlite_wasm_statements';

/**
 * Real SQLite in memory for tests. A name keeps its database for the life of the opener, so a
 * second open behaves like reopening the same file; `statements` records the SQL text of every
 * statement run (queries excepted), bound values apart.
 */
export class FakeLocalDatabaseOpener implements LocalDatabaseOpener {
  private readonly _files = new Map<string, WasmDb>();
  readonly statements: string[] = [];

  async open(name: string, options: OpenOptions): Promise<LocalDatabase> {
    let file = this._files.get(name);
    if (!file) {
      const sqlite3 = await sqlite3InitModule();
      file = new sqlite3.oo1.DB(':memory:') as unknown as WasmDb;
      this._files.set(name, file);
    }
    const db = file;
    const execute = async (sql: string, params?: Parameters<LocalDatabase['execute']>[1]) => {
      this.statements.push(sql);
      runStatement(db, sql, params);
    };
    const handle: LocalDatabase = {
      execute,
      select: async (sql, params) => selectRows(db, sql, params),
      transaction: sqlTransaction((sql) => execute(sql)),
      close: async () => {},
    };
    return openVersioned(handle, options);
  }
}
