/*
 * Gives the page a `LocalDatabase` whose SQL runs in a worker. Each operation becomes a numbered
 * message through `call`, and the reply with the same number settles its promise. The worker, the
 * counter and the pending map are module-wide, so all openers share them.
 */
import {
  type LocalDatabase,
  type LocalDatabaseOpener,
  type OpenOptions,
  openVersioned,
  type Row,
  sqlTransaction,
  type SqlValue,
} from './local_database';

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

/**
 * The first call creates the worker; later ones reuse it.
 */
function call<T>(message: Record<string, unknown>): Promise<T> {
  if (!worker) {
    worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ id: number; result?: unknown; error?: string }>) => {
      const entry = pending.get(event.data.id);
      if (!entry) return;
      pending.delete(event.data.id);
      // A statement without rows answers null, so failure is recognised by the presence of
      // `error`, not by a missing result.
      if (event.data.error !== undefined) entry.reject(new Error(event.data.error));
      else entry.resolve(event.data.result);
    };
  }
  const id = nextId++;
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
    // `id` comes after the spread so that no field of the message can replace it.
    worker!.postMessage({ ...message, id });
  });
}

/** SQLite compiled to WebAssembly, persisted in the origin-private file system. */
export class WasmLocalDatabaseOpener implements LocalDatabaseOpener {
  async open(name: string, options: OpenOptions): Promise<LocalDatabase> {
    const { handle } = await call<{ handle: number }>({ op: 'open', name });
    const execute = (sql: string, params?: readonly SqlValue[]) =>
      call<void>({ op: 'exec', handle, sql, params });
    const db: LocalDatabase = {
      execute,
      select: (sql, params) => call<Row[]>({ op: 'select', handle, sql, params }),
      transaction: sqlTransaction((sql) => execute(sql)),
      close: () => call<void>({ op: 'close', handle }),
    };
    // The handshake's reads and upgrade steps travel as messages too, and the caller gets the
    // database only once they have finished.
    return openVersioned(db, options);
  }
}
