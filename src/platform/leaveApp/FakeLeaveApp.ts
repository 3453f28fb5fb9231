/*
 * Counts the requests to leave, so a test can check them.
 */
import type { LeaveApp } from './types';

export class FakeLeaveApp implements LeaveApp {
  left = 0;

  leave(): void {
    this.left++;
  }
}
