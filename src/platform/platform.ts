import type { FirebasePlatform } from './firebase/firebase_platform';
import type { LocalDatabaseOpener } from './local_database/local_database';
import type { PreferencesBackend } from './preferences/preferences_backend';
import type { SecureStore } from './secure_store/secure_store';
import type { ShareSheet } from './share/share_sheet';

/** Every device interface the app uses, picked once at start-up. */
export interface Platform {
  readonly preferences: PreferencesBackend;
  readonly secureStore: SecureStore;
  readonly localDatabase: LocalDatabaseOpener;
  readonly shareSheet: ShareSheet;
  readonly firebase: FirebasePlatform;
}
