/*
 * Checks bound parameters and the schema-version handshake on real SQLite held in memory. One
 * opener keeps a database per name, so a second `open` with the same name sees the data and
 * `user_version` left by the first. The cases therefore open `notes.db` repeatedly with different
 * options and judge the result by rows, step counters and the recorded SQL.
 */
import { describe, expect, it } from 'vitest';

import { FakeLocalDatabaseOpener } from './fake_local_database';
import type { LocalDatabase, OpenOptions } from './local_database';

const createNotes = async (db: LocalDatabase) =>
  db.execute('CREATE TABLE notes (id TEXT PRIMARY KEY, body TEXT)');

describe('local database', () => {
  it.each([`it's "quoted"; DROP TABLE notes; --`, `'); DELETE FROM notes WHERE ('1' = '1`, ''])(
    'keeps %j as data through a bound parameter',
    async (body) => {
      const opener = new FakeLocalDatabaseOpener();
      const db = await opener.open('notes.db', { version: 1, onCreate: createNotes });
      // A bystander row: it would disappear or change if the next value ran as SQL.
      await db.execute('INSERT INTO notes (id, body) VALUES (?, ?)', ['keep', 'untouched']);
      await db.execute('INSERT INTO notes (id, body) VALUES (?, ?)', ['n1', body]);

      expect(await db.select('SELECT body FROM notes WHERE body = ?', [body])).toEqual([{ body }]);
      expect(await db.select('SELECT id FROM notes ORDER BY id')).toEqual([
        { id: 'keep' },
        { id: 'n1' },
      ]);
      // Recorded statements hold SQL text without bound values, so either word could appear here
      // only if the body had been written into the text.
      expect(opener.statements.some((sql) => sql.includes('DROP') || sql.includes('DELETE'))).toBe(
        false,
      );
    },
  );

  it('runs the upgrade from version 1 to 2 once, and nothing on a reopen', async () => {
    const opener = new FakeLocalDatabaseOpener();
    const v1 = await opener.open('notes.db', { version: 1, onCreate: createNotes });
    await v1.execute('INSERT INTO notes (id, body) VALUES (?, ?)', ['n1', 'kept']);

    let upgrades = 0;
    let creations = 0;
    const v2Options: OpenOptions = {
      version: 2,
      onCreate: async () => {
        creations++;
      },
      upgrades: {
        2: async (db) => {
          upgrades++;
          await db.execute('ALTER TABLE notes ADD COLUMN pinned INTEGER DEFAULT 0');
        },
      },
    };
    // The stored version is 1 and the target 2, so the upgrade loop collects step 2 alone;
    // `onCreate` is reserved for version 0.
    const v2 = await opener.open('notes.db', v2Options);
    expect([upgrades, creations]).toEqual([1, 0]);
    expect(await v2.select('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // The row written under version 1 survives and takes the new column's default.
    expect(await v2.select('SELECT id, body, pinned FROM notes')).toEqual([
      { id: 'n1', body: 'kept', pinned: 0 },
    ]);

    // Reading `user_version` is a query and is not recorded, so an equal count means not even a
    // BEGIN was run.
    const before = opener.statements.length;
    await opener.open('notes.db', v2Options);
    expect(opener.statements.length).toBe(before);
    expect(upgrades).toBe(1);
  });

  it('runs the steps in order, and leaves the file as it was when one fails', async () => {
    const opener = new FakeLocalDatabaseOpener();
    await opener.open('notes.db', { version: 1, onCreate: createNotes });
    const ran: number[] = [];
    const failing: OpenOptions = {
      version: 3,
      onCreate: createNotes,
      upgrades: {
        // Step 2 makes a real change before step 3 throws, which gives the rollback something to
        // undo.
        2: async (db) => {
          ran.push(2);
          await db.execute('CREATE TABLE tags (id TEXT PRIMARY KEY)');
        },
        3: async () => {
          ran.push(3);
          throw new Error('step 3 failed');
        },
      },
    };
    await expect(opener.open('notes.db', failing)).rejects.toThrow('step 3 failed');
    expect(ran).toEqual([2, 3]);

    // Opening with version 1 runs no step whether the file is at 1 or higher, so the checks below
    // see exactly what the failed upgrade left.
    const db = await opener.open('notes.db', { version: 1, onCreate: createNotes });
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await db.select("SELECT name FROM sqlite_master WHERE name = 'tags'")).toEqual([]);

    // Steps are collected from version 2 upwards before the transaction begins, so having step 3
    // does not help: the gap at 2 is reported first.
    await expect(
      opener.open('notes.db', {
        version: 3,
        onCreate: createNotes,
        upgrades: { 3: async () => {} },
      }),
    ).rejects.toThrow('No upgrade step to schema version 2');
  });
});
