/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

// One worker owns the OPFS pool for the whole page: the pool allows a single owner.
type Request =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'exec' | 'select'; handle: number; sql: string }
  | { id: number; op: 'close'; handle: number };

type Db = {
  exec(opts: { sql: string; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  close(): void;
};

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zenlum-sahpool' });
    return {
      open: (name: string): Db => new pool.OpfsSAHPoolDb(`/${name}`) as unknown as Db,
      persistent: true,
    };
  } catch (error) {
    console.warn('⚠️ Persistent database storage unavailable, using memory:', error);
    return { open: (): Db => new sqlite3.oo1.DB(':memory:') as unknown as Db, persistent: false };
  }
})();

const handles = new Map<number, Db>();
let nextHandle = 1;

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
      if (!db) throw new Error('Database is closed');
      if (msg.op === 'exec') db.exec({ sql: msg.sql });
      else if (msg.op === 'select')
        result = db.exec({ sql: msg.sql, rowMode: 'object', returnValue: 'resultRows' });
      else {
        db.close();
        handles.delete(msg.handle);
      }
    }
    self.postMessage({ id: msg.id, result });
  } catch (error) {
    self.postMessage({ id: msg.id, error: String(error instanceof Error ? error.message : error) });
  }
};
