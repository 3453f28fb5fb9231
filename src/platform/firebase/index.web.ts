import type { FirebaseStarter } from './types';

/** The web build carries no Firebase options, so the default app cannot start. */
export const firebase = {
  async initializeDefaultApp() {
    throw new Error('FirebaseOptions cannot be null when creating the default app.');
  },
} satisfies FirebaseStarter;
