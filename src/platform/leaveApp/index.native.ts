/*
 * Passes the request to React Native's BackHandler, which exits the Android app.
 */
import { BackHandler } from 'react-native';

import type { LeaveApp } from './types';

export const leaveApp = {
  leave() {
    BackHandler.exitApp();
  },
} satisfies LeaveApp;
