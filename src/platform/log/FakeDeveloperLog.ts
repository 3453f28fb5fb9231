/*
 * Keeps messages in order of arrival instead of printing them.
 */
import type { DeveloperLog } from './types';

export class FakeDeveloperLog implements DeveloperLog {
  readonly entries: string[] = [];

  log(message: string): void {
    this.entries.push(message);
  }
}
