import type { FirebaseAnalyticsHandle, FirebaseStarter } from './types';

/** Starts, or fails with `failure` when one is set. */
export class FakeFirebase implements FirebaseStarter {
  failure: Error | null = null;
  starts = 0;

  async initializeDefaultApp(): Promise<FirebaseAnalyticsHandle> {
    this.starts++;
    if (this.failure) throw this.failure;
    return { appName: '[DEFAULT]' };
  }
}
