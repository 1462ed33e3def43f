import { describe, expect, it } from 'vitest';

import { FakeLocalDatabaseOpener } from '@/platform/local_database/fake_local_database';
import { FakePreferences } from '@/platform/preferences/fake_preferences';

import { StorageService } from './storage_service';

describe('StorageService', () => {
  it('creates the six tables on the first start and runs nothing on the second', async () => {
    const database = new FakeLocalDatabaseOpener();
    const prefs = new FakePreferences({ app_locale: '"es"' });
    const { preferences: store, database: opened } = await StorageService.init(prefs, database);
    // `init` resolves without waiting for the database, so the statements are complete only after
    // this await.
    await opened;
    expect(store.getString('app_locale')).toBe('es');
    const created = database.statements.filter((s) => s.startsWith('CREATE TABLE'));
    expect(created.map((s) => /CREATE TABLE (\w+)/.exec(s)?.[1])).toEqual([
      'users',
      'videos',
      'comments',
      'chat_messages',
      'user_follows',
      'video_likes',
    ]);

    const before = database.statements.length;
    // The inner await ends `init`, the outer one yields the handle that the static getter must
    // also return.
    const reopened = await (await StorageService.init(prefs, database)).database;
    expect(database.statements.length).toBe(before);
    expect(await StorageService.database).toBe(reopened);

    const db = reopened;
    const columns = await db.select("SELECT name, type FROM pragma_table_info('comments')");
    expect(columns).toEqual([
      { name: 'id', type: 'TEXT' },
      { name: 'video_id', type: 'TEXT' },
      { name: 'user_id', type: 'TEXT' },
      { name: 'content', type: 'TEXT' },
      { name: 'parent_id', type: 'TEXT' },
      { name: 'like_count', type: 'INTEGER' },
      { name: 'created_at', type: 'TEXT' },
    ]);
    // `table` and `from` are SQL keywords, hence the quotes.
    const keys = await db.select(
      'SELECT "table" AS t, "from" AS c FROM pragma_foreign_key_list(\'comments\')',
    );
    // `arrayContaining` ignores row order, so only the presence of the three references counts.
    expect(keys).toEqual(
      expect.arrayContaining([
        { t: 'videos', c: 'video_id' },
        { t: 'users', c: 'user_id' },
        { t: 'comments', c: 'parent_id' },
      ]),
    );
  });
});
