import { main } from './main';

/** Runs start-up at once: Android shows the native splash screen meanwhile. */
export function startApp(): void {
  void main();
}
