export type Row = Record<string, unknown>;

/** An open SQLite database. */
export interface LocalDatabase {
  execute(sql: string): Promise<void>;
  select(sql: string): Promise<Row[]>;
  close(): Promise<void>;
}

export interface OpenOptions {
  readonly version: number;
  /** Runs once, when the file is new, inside the opening transaction. */
  readonly onCreate: (db: LocalDatabase, version: number) => Promise<void>;
}

/** Opens database files in the platform's databases folder. */
export interface LocalDatabaseOpener {
  open(name: string, options: OpenOptions): Promise<LocalDatabase>;
}

/**
 * The schema-version handshake shared by every opener: a file whose user_version is 0 is new
 * and gets its creation step; any other file is opened as it is.
 */
export async function openVersioned(
  db: LocalDatabase,
  options: OpenOptions,
): Promise<LocalDatabase> {
  const [row] = await db.select('PRAGMA user_version');
  const current = Number(row?.user_version ?? 0);
  if (current === 0 && options.version > 0) {
    await db.execute('BEGIN');
    try {
      await options.onCreate(db, options.version);
      await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      await db.execute('COMMIT');
    } catch (error) {
      await db.execute('ROLLBACK');
      throw error;
    }
  }
  return db;
}
