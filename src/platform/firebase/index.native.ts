import type { FirebaseStarter } from './types';

/**
 * The default app comes from google-services.json (through the Firebase config plugin); without it the
 * lookup fails and start-up goes on without analytics. Loaded on first use, so the entry does not wait.
 */
export const firebase = {
  async initializeDefaultApp() {
    const { getApp } = await import('@react-native-firebase/app');
    const { getAnalytics } = await import('@react-native-firebase/analytics');
    const app = getApp();
    getAnalytics(app);
    return { appName: app.name };
  },
} satisfies FirebaseStarter;
