import { developerLog } from '../log';
import type { LeaveApp } from './types';

/** A page cannot close the tab it was not opened by; it says so and stays. */
export const leaveApp = {
  leave() {
    developerLog.log('Leaving the app is not possible in a browser; the page stays open');
  },
} satisfies LeaveApp;
