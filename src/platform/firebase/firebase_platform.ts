/** Project options of the push and sign-in platform (build settings). */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly authDomain: string;
}

/** The hosted push-messaging and sign-in platform, as far as start-up needs it. */
export interface FirebasePlatform {
  hasDefaultApp(): boolean;
  initializeDefaultApp(options: FirebaseOptions): Promise<void>;
}
