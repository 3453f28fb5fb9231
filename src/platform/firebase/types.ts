/** The Firebase Analytics handle, opaque to the app (it logs no event of its own to it). */
export interface FirebaseAnalyticsHandle {
  readonly appName: string;
}

/** Starts the default Firebase app with the options from the platform's resources. */
export interface FirebaseStarter {
  initializeDefaultApp(): Promise<FirebaseAnalyticsHandle>;
}
