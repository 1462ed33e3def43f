import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';

import {
  type LocalDatabase,
  type LocalDatabaseOpener,
  type OpenOptions,
  openVersioned,
  type Row,
} from './local_database';

/** The native SQLite of the Android app, files in the app's databases folder. */
export class CapacitorLocalDatabaseOpener implements LocalDatabaseOpener {
  private readonly _sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string, options: OpenOptions): Promise<LocalDatabase> {
    const base = name.replace(/\.db$/, '');
    const existed = (await this._sqlite.isDatabase(base)).result === true;
    const connection = await this._sqlite.createConnection(base, false, 'no-encryption', 1, false);
    await connection.open();
    // The plugin stamps version 1 on every file it creates; ours must still look new.
    if (!existed) await connection.execute('PRAGMA user_version = 0', false);
    const db: LocalDatabase = {
      // `false`: statements join our own transactions. `run` binds the values natively.
      execute: async (sql, params = []) => {
        if (params.length === 0) await connection.execute(sql, false);
        else await connection.run(sql, [...params], false);
      },
      select: async (sql, params = []) =>
        ((await connection.query(sql, [...params])).values ?? []) as Row[],
      transaction: async (work) => {
        await connection.beginTransaction();
        try {
          const result = await work();
          await connection.commitTransaction();
          return result;
        } catch (error) {
          await connection.rollbackTransaction();
          throw error;
        }
      },
      close: async () => {
        await this._sqlite.closeConnection(base, false);
      },
    };
    return openVersioned(db, options);
  }
}
