import type { DeveloperLog } from './types';

/** Writes to the engine's console (logcat on Android, the devtools console on the web). */
export class ConsoleDeveloperLog implements DeveloperLog {
  log(message: string): void {
    // The one place where diagnostic text reaches the console on purpose.
    console.info(`[dev] ${message}`);
  }
}
