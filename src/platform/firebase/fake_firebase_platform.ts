/*
 * Keeps the options of each successful initialization in memory; while `failWith` is set,
 * initialization rejects before recording, so `hasDefaultApp` does not change.
 */
import type { FirebaseOptions, FirebasePlatform } from './firebase_platform';

export class FakeFirebasePlatform implements FirebasePlatform {
  readonly initializedWith: FirebaseOptions[] = [];
  failWith: Error | null = null;

  hasDefaultApp(): boolean {
    return this.initializedWith.length > 0;
  }
  async initializeDefaultApp(options: FirebaseOptions): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.initializedWith.push(options);
  }
}
