import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import {
  openVersioned,
  type LocalDatabase,
  type LocalDatabaseOpener,
  type OpenOptions,
  type Row,
} from './local_database';

/** The native SQLite of the Android app, files in the app's databases folder. */
export class CapacitorLocalDatabaseOpener implements LocalDatabaseOpener {
  private readonly _sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string, options: OpenOptions): Promise<LocalDatabase> {
    const base = name.replace(/\.db$/, '');
    const connection = await this._sqlite.createConnection(base, false, 'no-encryption', 1, false);
    await connection.open();
    const db: LocalDatabase = {
      execute: async (sql) => {
        await connection.execute(sql, false);
      },
      select: async (sql) => ((await connection.query(sql)).values ?? []) as Row[],
      close: async () => {
        await this._sqlite.closeConnection(base, false);
      },
    };
    return openVersioned(db, options);
  }
}
