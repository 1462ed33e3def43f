import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  openVersioned,
  type LocalDatabase,
  type LocalDatabaseOpener,
  type OpenOptions,
  type Row,
} from './local_database';

type Db = { exec(opts: { sql: string; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown };

/**
 * Real SQLite in memory for tests. A name keeps its database for the life of the opener, so a
 * second open behaves like reopening the same file; `statements` records what each open ran.
 */
export class FakeLocalDatabaseOpener implements LocalDatabaseOpener {
  private readonly _files = new Map<string, Db>();
  readonly statements: string[] = [];

  async open(name: string, options: OpenOptions): Promise<LocalDatabase> {
    let file = this._files.get(name);
    if (!file) {
      const sqlite3 = await sqlite3InitModule();
      file = new sqlite3.oo1.DB(':memory:') as unknown as Db;
      this._files.set(name, file);
    }
    const db = file;
    const handle: LocalDatabase = {
      execute: async (sql) => {
        this.statements.push(sql);
        db.exec({ sql });
      },
      select: async (sql) =>
        db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' }) as Row[],
      close: async () => {},
    };
    return openVersioned(handle, options);
  }
}
