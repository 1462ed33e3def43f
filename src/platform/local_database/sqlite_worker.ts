/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import type { SqlValue } from './local_database';
import { runStatement, selectRows, type WasmDb } from './sqlite_wasm_statements';

// One worker owns the OPFS pool for the whole page: the pool allows a single owner.
type Request =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'exec' | 'select'; handle: number; sql: string; params?: SqlValue[] }
  | { id: number; op: 'close'; handle: number };

/**
 * Starts when the worker loads and is shared by all requests; those arriving early wait on this
 * same promise.
 */
const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zenlum-sahpool' });
    return {
      open: (name: string): WasmDb => new pool.OpfsSAHPoolDb(`/${name}`) as unknown as WasmDb,
      persistent: true,
    };
  } catch (error) {
    console.warn('⚠️ Persistent database storage unavailable, using memory:', error);
    return {
      // The name is ignored here: each open gets a new, empty database, so the handshake creates
      // the schema again.
      open: (): WasmDb => new sqlite3.oo1.DB(':memory:') as unknown as WasmDb,
      persistent: false,
    };
  }
})();

/**
 * Database objects cannot be posted to the page, so it holds a number and the worker looks the
 * object up.
 */
const handles = new Map<number, WasmDb>();
let nextHandle = 1;

// Nothing is awaited after `ready`, so requests run one at a time in arrival order; a
// transaction's BEGIN, statements and COMMIT depend on that order.
self.onmessage = async (event: MessageEvent<Request>) => {
  const msg = event.data;
  try {
    const env = await ready;
    let result: unknown = null;
    if (msg.op === 'open') {
      const handle = nextHandle++;
      handles.set(handle, env.open(msg.name));
      result = { handle, persistent: env.persistent };
    } else {
      const db = handles.get(msg.handle);
      // A closed handle has left the map, so later use, including a second close, ends here.
      if (!db) throw new Error('Database is closed');
      if (msg.op === 'exec') runStatement(db, msg.sql, msg.params);
      else if (msg.op === 'select') result = selectRows(db, msg.sql, msg.params);
      else {
        db.close();
        handles.delete(msg.handle);
      }
    }
    self.postMessage({ id: msg.id, result });
  } catch (error) {
    // Only the message text crosses to the page, which builds a new `Error` from it.
    self.postMessage({ id: msg.id, error: String(error instanceof Error ? error.message : error) });
  }
};
