export type Row = Record<string, unknown>;

/** A value bound to a `?` placeholder of a statement. */
export type SqlValue = string | number | null | Uint8Array;

/** An open SQLite database. */
export interface LocalDatabase {
  /**
   * Runs one statement. `params` bind to its `?` placeholders in order: values are never
   * written into the SQL text, so no value can change what the statement does.
   */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query with bound `params` and returns its rows as objects keyed by column. */
  select(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs `work` in one transaction: every statement of it lands, or none when it fails. */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** One schema step; `db` is the database being opened. */
export type SchemaStep = (db: LocalDatabase) => Promise<void>;

export interface OpenOptions {
  /** The schema version this build expects. */
  readonly version: number;
  /** Builds the current schema in a new file. */
  readonly onCreate: (db: LocalDatabase, version: number) => Promise<void>;
  /**
   * Upgrade steps by the version they bring the file to: a file stored at version 1 opened
   * with version 3 runs step 2, then step 3. Every version above 1 needs its step.
   */
  readonly upgrades?: Readonly<Record<number, SchemaStep>>;
}

/** Opens database files in the platform's databases folder. */
export interface LocalDatabaseOpener {
  open(name: string, options: OpenOptions): Promise<LocalDatabase>;
}

/** A transaction made of the engine's own BEGIN, COMMIT and ROLLBACK statements. */
export function sqlTransaction(
  execute: (sql: string) => Promise<void>,
): <T>(work: () => Promise<T>) => Promise<T> {
  return async (work) => {
    await execute('BEGIN');
    try {
      const result = await work();
      await execute('COMMIT');
      return result;
    } catch (error) {
      await execute('ROLLBACK');
      throw error;
    }
  };
}

function schemaVersion(value: number): number {
  if (!Number.isSafeInteger(value) || value < 1) throw new Error(`Bad schema version: ${value}`);
  return value;
}

/**
 * The schema-version handshake shared by every opener, kept in the file's user_version: 0 is a
 * new file and gets the creation step; a lower version runs the upgrade steps above it, in
 * order; the same or a higher version is opened as it is. Each of these runs in one
 * transaction with the version change, so a failed step leaves the file as it was.
 */
export async function openVersioned(
  db: LocalDatabase,
  options: OpenOptions,
): Promise<LocalDatabase> {
  const target = schemaVersion(options.version);
  const [row] = await db.select('PRAGMA user_version');
  const current = Number(row?.user_version ?? 0);
  if (current >= target) return db;
  const steps: SchemaStep[] = [];
  if (current > 0) {
    for (let version = current + 1; version <= target; version++) {
      const step = options.upgrades?.[version];
      if (!step) throw new Error(`No upgrade step to schema version ${version}`);
      steps.push(step);
    }
  }
  await db.transaction(async () => {
    if (current === 0) await options.onCreate(db, target);
    for (const step of steps) await step(db);
    // PRAGMA takes no bound parameter; the value is a checked integer of this build.
    await db.execute(`PRAGMA user_version = ${target}`);
  });
  return db;
}
