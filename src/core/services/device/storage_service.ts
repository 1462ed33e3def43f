import type {
  LocalDatabase,
  LocalDatabaseOpener,
  SchemaStep,
} from '@/platform/local_database/local_database';
import type { PreferencesBackend } from '@/platform/preferences/preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';

export const localDatabaseName = 'tidewell_app.db';
export const localDatabaseVersion = 1;

const createStatements: readonly string[] = [
  `CREATE TABLE users (
    id TEXT PRIMARY KEY, email TEXT, username TEXT, phone_number TEXT, avatar_url TEXT, bio TEXT,
    is_verified INTEGER, is_vip INTEGER, vip_level INTEGER, coin_balance INTEGER, follower_count INTEGER,
    following_count INTEGER, video_count INTEGER, like_count INTEGER, created_at TEXT, updated_at TEXT
  )`,
  `CREATE TABLE videos (
    id TEXT PRIMARY KEY, user_id TEXT, title TEXT, description TEXT, video_url TEXT, thumbnail_url TEXT,
    duration INTEGER, view_count INTEGER, like_count INTEGER, comment_count INTEGER, share_count INTEGER,
    is_public INTEGER, is_featured INTEGER, created_at TEXT, updated_at TEXT,
    FOREIGN KEY (user_id) REFERENCES users (id)
  )`,
  `CREATE TABLE comments (
    id TEXT PRIMARY KEY, video_id TEXT, user_id TEXT, content TEXT, parent_id TEXT, like_count INTEGER,
    created_at TEXT,
    FOREIGN KEY (video_id) REFERENCES videos (id),
    FOREIGN KEY (user_id) REFERENCES users (id),
    FOREIGN KEY (parent_id) REFERENCES comments (id)
  )`,
  `CREATE TABLE chat_messages (
    id TEXT PRIMARY KEY, chat_id TEXT, sender_id TEXT, content TEXT, message_type TEXT, is_read INTEGER,
    created_at TEXT,
    FOREIGN KEY (sender_id) REFERENCES users (id)
  )`,
  `CREATE TABLE user_follows (
    id TEXT PRIMARY KEY, follower_id TEXT, following_id TEXT, created_at TEXT,
    FOREIGN KEY (follower_id) REFERENCES users (id),
    FOREIGN KEY (following_id) REFERENCES users (id)
  )`,
  `CREATE TABLE video_likes (
    id TEXT PRIMARY KEY, user_id TEXT, video_id TEXT, created_at TEXT,
    FOREIGN KEY (user_id) REFERENCES users (id),
    FOREIGN KEY (video_id) REFERENCES videos (id)
  )`,
];

// Steps by the schema version they bring the file to; a new version adds its step here.
const schemaUpgrades: Readonly<Record<number, SchemaStep>> = {};

/** Prepares local storage once at start-up: the preferences and the local database file. */
export class StorageService {
  private static _database: Promise<LocalDatabase> | null = null;

  /**
   * Loads the preferences store and opens (on the first run, creating) the database file when
   * `schedule` says, so the first screen does not wait for the database engine: `database`
   * settles with the open handle, which `StorageService.database` keeps for later readers.
   */
  static async init(
    preferences: PreferencesBackend,
    database: LocalDatabaseOpener,
    schedule: (open: () => Promise<void>) => Promise<void> = (open) => open(),
  ): Promise<{ preferences: PreferencesStore; database: Promise<LocalDatabase> }> {
    let handle: LocalDatabase | null = null;
    const opening = schedule(async () => {
      handle = await StorageService._initDatabase(database);
    }).then(() => {
      if (!handle) throw new Error('The local database was not opened');
      return handle;
    });
    StorageService._database = opening;
    const store = await PreferencesStore.open(preferences);
    return { preferences: store, database: opening };
  }

  /** The local database of this run; settles once start-up has opened it. */
  static get database(): Promise<LocalDatabase> {
    return StorageService._database ?? Promise.reject(new Error('StorageService.init has not run'));
  }

  static async _initDatabase(opener: LocalDatabaseOpener): Promise<LocalDatabase> {
    let created = false;
    const db = await opener.open(localDatabaseName, {
      version: localDatabaseVersion,
      onCreate: async (db) => {
        created = true;
        await StorageService._createTables(db);
      },
      upgrades: schemaUpgrades,
    });
    console.log(`💾 Local database ${created ? 'created' : 'opened'}: ${localDatabaseName}`);
    return db;
  }

  static async _createTables(db: LocalDatabase): Promise<void> {
    for (const statement of createStatements) await db.execute(statement);
  }
}
