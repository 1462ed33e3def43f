import type { Platform } from './platform';
import { FakePreferences } from './preferences/fake_preferences';
import { FakeSecureStore } from './secure_store/fake_secure_store';
import { FakeLocalDatabaseOpener } from './local_database/fake_local_database';
import { FakeShareSheet } from './share/fake_share_sheet';
import { FakeFirebasePlatform } from './firebase/fake_firebase_platform';

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly secureStore: FakeSecureStore;
  readonly localDatabase: FakeLocalDatabaseOpener;
  readonly shareSheet: FakeShareSheet;
  readonly firebase: FakeFirebasePlatform;
}

export function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    localDatabase: new FakeLocalDatabaseOpener(),
    shareSheet: new FakeShareSheet(),
    firebase: new FakeFirebasePlatform(),
  };
}
